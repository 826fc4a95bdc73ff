// @ts-check
// The rule React Native's New Architecture applies to a legacy native module when it wraps it as
// a TurboModule (TurboModuleInteropUtils.kt): an asynchronous @ReactMethod must return void, a
// synchronous one must return a value, and every parameter must be one of the bridgeable types.
// A module that breaks it throws when JavaScript first touches it.
import { splitTopLevel } from './kotlinJava.mjs';

const PARAMS_KOTLIN = new Set([
  'Boolean',
  'Int',
  'Double',
  'Float',
  'String',
  'Callback',
  'Promise',
  'ReadableMap',
  'ReadableArray',
  'Dynamic',
]);
const PARAMS_JAVA = new Set([...PARAMS_KOTLIN, 'boolean', 'int', 'double', 'float', 'Integer']);

/**
 * @typedef {{ name: string, line: number, sync: boolean, returns: string, params: string[] }} ReactMethod
 */

/** Comments out of the way, so a commented-out method is not read. @param {string} source */
function withoutComments(source) {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, (block) => block.replace(/[^\n]/g, ' '))
    .replace(/\/\/[^\n]*/g, '');
}

const KOTLIN_METHOD =
  /@ReactMethod(\([^)]*\))?\s*(?:@[\w.]+(?:\([^)]*\))?\s*)*(?:(?:override|public|internal|open|final)\s+)*fun\s+(\w+)\s*\(([^)]*)\)\s*(?::\s*([\w.<>?, ]+?))?\s*(=\s*[^\n{]*|\{)/g;
const JAVA_METHOD =
  /@ReactMethod(\([^)]*\))?\s*(?:@[\w.]+(?:\([^)]*\))?\s*)*(?:(?:public|protected|private|static|final|synchronized)\s+)*([\w.<>?\[\]]+)\s+(\w+)\s*\(([^)]*)\)/g;

/**
 * The @ReactMethod methods of one Java or Kotlin source file.
 * @param {string} source
 * @param {'kotlin' | 'java'} language
 * @returns {ReactMethod[]}
 */
export function reactMethods(source, language) {
  const text = withoutComments(source);
  const lineOf = (/** @type {number} */ at) => text.slice(0, at).split('\n').length;
  const methods = [];
  if (language === 'kotlin') {
    for (const match of text.matchAll(KOTLIN_METHOD)) {
      const [, annotation = '', name, params, declared, body] = match;
      let returns = declared?.trim().replace(/\?$/, '') ?? '';
      if (!returns) {
        // An expression body returns what the expression does: a coroutine builder returns its
        // Job or Deferred; anything else here is taken as Unit.
        returns = /^=\s*(?:[\w.]+\.)?(launch|async)\b/.test(body) ? 'Job' : 'Unit';
      }
      methods.push({
        name,
        line: lineOf(match.index),
        sync: /isBlockingSynchronousMethod\s*=\s*true/.test(annotation),
        returns: returns === 'Unit' ? 'void' : returns,
        params: splitTopLevel(params).map((param) =>
          (param.split(':')[1] ?? '?').trim().replace(/\?$/, ''),
        ),
      });
    }
  } else {
    for (const match of text.matchAll(JAVA_METHOD)) {
      const [, annotation = '', returns, name, params] = match;
      methods.push({
        name,
        line: lineOf(match.index),
        sync: /isBlockingSynchronousMethod\s*=\s*true/.test(annotation),
        returns,
        params: splitTopLevel(params).map(
          (param) =>
            param
              .replace(/@[\w.]+(?:\([^)]*\))?\s+/g, '')
              .replace(/\bfinal\s+/, '')
              .split(/\s+/)[0],
        ),
      });
    }
  }
  return methods;
}

/**
 * Why the interop layer would refuse this method; empty when it accepts it.
 * @param {ReactMethod} method
 * @param {'kotlin' | 'java'} language
 */
export function interopViolations(method, language) {
  const allowed = language === 'kotlin' ? PARAMS_KOTLIN : PARAMS_JAVA;
  const problems = method.params
    .filter((param) => !allowed.has(param))
    .map((param) => `parameter of type ${param}`);
  if (!method.sync && method.returns !== 'void') {
    problems.push(`asynchronous method returns ${method.returns}, not void`);
  }
  if (method.sync && method.returns === 'void') {
    problems.push('synchronous method returns void');
  }
  return problems;
}

// The removed bridge's host: under bridgeless mode these throw or return nothing.
const BRIDGE_HOST =
  /\b(?:getReactNativeHost\s*\(\s*\)|reactNativeHost)\s*\.\s*(?:getReactInstanceManager\s*\(\s*\)|reactInstanceManager)/g;

/**
 * Lines of one source file that reach the React instance through the removed bridge host.
 * @param {string} source
 */
export function bridgeHostCalls(source) {
  const text = withoutComments(source);
  return [...text.matchAll(BRIDGE_HOST)].map((match) => ({
    line: text.slice(0, match.index).split('\n').length,
    code: match[0].replace(/\s+/g, ''),
  }));
}

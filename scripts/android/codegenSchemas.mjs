// @ts-check
// The codegen schemas a library's New-Architecture modules are generated from: a
// `Native*.{js,ts}` file under the library's `codegenConfig.jsSrcsDir` whose TurboModule
// interface lists what JavaScript may call, registered with
// `TurboModuleRegistry.getEnforcing('Name')` (or `get`). Codegen names the generated Java base
// class after the file (NativeFoo.js gives NativeFoo plus its suffix).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { closingIndex } from './kotlinJava.mjs';

/**
 * @typedef {'promise' | 'void' | 'sync' | 'emitter' | 'property'} MemberKind
 * @typedef {{ name: string, kind: MemberKind }} Member
 * @typedef {{ moduleName: string, enforcing: boolean, file: string, members: Member[] }} CodegenSchema
 */

/** Strips comments, leaving strings alone enough for schema files. @param {string} source */
function withoutJsComments(source) {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, (block) => block.replace(/[^\n]/g, ' '))
    .replace(/(^|[^:'"`])\/\/[^\n]*/g, '$1');
}

/**
 * The return kind of a member's type text, from its return type.
 * @param {string} text `name(args): T` or `+name: (args) => T`
 * @returns {MemberKind}
 */
function kindOf(text) {
  let rest = text.replace(/^\s*(?:\+|readonly\s+)?\w+\??\s*/, '');
  if (rest.startsWith(':')) {
    rest = rest.slice(1).trimStart();
    // A property whose type is a function: `+name: (args) => T`.
    if (rest.startsWith('(')) {
      rest = rest
        .slice(closingIndex(rest, 0))
        .trimStart()
        .replace(/^=>\s*/, '');
    } else if (/^(?:CodegenTypes\.)?EventEmitter\s*</.test(rest)) {
      // Codegen's event emitters: a function that takes a listener, returns a subscription.
      return 'emitter';
    } else return 'property';
  } else if (rest.startsWith('(')) {
    rest = rest.slice(closingIndex(rest, 0)).trimStart().replace(/^:\s*/, '');
  }
  if (/^Promise\s*</.test(rest)) return 'promise';
  if (/^void\b/.test(rest)) return 'void';
  return 'sync';
}

/**
 * One schema file's module: its registered name and the members of its TurboModule interface.
 * @param {string} source
 * @param {string} file
 * @returns {CodegenSchema | null}
 */
export function readCodegenSchema(source, file) {
  const text = withoutJsComments(source);
  const registered =
    /TurboModuleRegistry\.(getEnforcing|get)\s*(?:<[^>]*>)?\s*\(\s*['"]([\w$]+)['"]/.exec(text);
  if (!registered) return null;
  const declared = /(?:export\s+)?interface\s+Spec\s+extends\s+TurboModule\s*\{/.exec(text);
  /** @type {Member[]} */
  const members = [];
  if (declared) {
    const open = /** @type {number} */ (declared.index) + declared[0].length - 1;
    const body = text.slice(open + 1, closingIndex(text, open) - 1);
    let depth = 0;
    let current = '';
    const flush = () => {
      const member = current.trim();
      current = '';
      const name = /^(?:\+|readonly\s+)?(\w+)\??\s*[:(]/.exec(member);
      if (name) members.push({ name: name[1], kind: kindOf(member) });
    };
    for (let i = 0; i < body.length; i += 1) {
      const char = body[i];
      if ('({['.includes(char)) depth += 1;
      else if (')}]'.includes(char)) depth -= 1;
      if (depth === 0 && (char === ';' || char === ',' || char === '\n')) {
        // A member's type may go on over several lines: it ends where its brackets close.
        if (char === '\n' && /[=:|&(<,]\s*$|=>\s*$/.test(current)) {
          current += ' ';
          continue;
        }
        flush();
      } else current += char;
    }
    flush();
  }
  return { moduleName: registered[2], enforcing: registered[1] === 'getEnforcing', file, members };
}

/**
 * Every codegen schema of a package, by the base name of its file (`NativeFoo`).
 * @param {string} packageRoot
 * @returns {Map<string, CodegenSchema>}
 */
export function codegenSchemas(packageRoot) {
  const manifest = JSON.parse(readFileSync(join(packageRoot, 'package.json'), 'utf8'));
  const config = manifest.codegenConfig;
  const dirs = (config?.libraries ?? [config])
    .map((/** @type {{ jsSrcsDir?: string } | undefined} */ library) => library?.jsSrcsDir)
    .filter((/** @type {string | undefined} */ dir) => typeof dir === 'string');
  /** @type {Map<string, CodegenSchema>} */
  const schemas = new Map();
  for (const dir of dirs) {
    const folder = join(packageRoot, dir);
    if (!existsSync(folder)) continue;
    for (const file of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
      if (!/(^|\/)Native\w+\.(js|ts|tsx)$/.test(file) || /(^|\/)__tests__\//.test(file)) continue;
      const path = join(folder, file);
      const schema = readCodegenSchema(readFileSync(path, 'utf8'), path);
      if (schema) schemas.set(basename(file).replace(/\.(js|ts|tsx)$/, ''), schema);
    }
  }
  return schemas;
}

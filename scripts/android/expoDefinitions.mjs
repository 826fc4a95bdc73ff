// @ts-check
// An Expo module's `definition()` as its Kotlin writes it (expo-modules-core's
// ModuleDefinitionBuilder): `Name("…")`, the functions and properties JavaScript reaches on the
// module, and each `Class(…) { … }` with its own. `Class(Foo::class)` is named after the Kotlin
// class (ModuleDefinitionBuilder.kt:197-212: `sharedObjectClass.java.simpleName`).
import { closingIndex, stringConstants, withoutComments } from './kotlinJava.mjs';

/**
 * @typedef {import('./codegenSchemas.mjs').Member} Member
 * @typedef {{ name: string, members: Member[], classes: Map<string, Member[]> }} ExpoDefinition
 */

const MEMBER = /\b(AsyncFunction|Function|Property|Constant)\s*(?:<[^>]*>)?\s*\(\s*"(\w+)"/g;

/** @param {string} text */
function membersOf(text) {
  return [...text.matchAll(MEMBER)].map((match) => ({
    name: match[2],
    kind: /** @type {import('./codegenSchemas.mjs').MemberKind} */ (
      match[1] === 'AsyncFunction' ? 'promise' : match[1] === 'Function' ? 'sync' : 'property'
    ),
  }));
}

/**
 * The blocks `Word(…) { … }` of a text: where each starts and ends, and what its call says.
 * @param {string} text
 * @param {string} word
 */
function blocks(text, word) {
  const found = [];
  for (const match of text.matchAll(new RegExp(`\\b${word}\\s*(?:<[^>]*>)?\\s*\\(`, 'g'))) {
    const open = /** @type {number} */ (match.index) + match[0].length - 1;
    const afterCall = closingIndex(text, open);
    const args = text.slice(open + 1, afterCall - 1);
    const brace = /^\s*\{/.exec(text.slice(afterCall));
    const end = brace ? closingIndex(text, afterCall + brace[0].length - 1) : afterCall;
    found.push({
      start: /** @type {number} */ (match.index),
      end,
      args,
      body: text.slice(afterCall, end),
    });
  }
  return found;
}

/**
 * The module a Kotlin file defines, or null when it defines none.
 * @param {string} source
 * @returns {ExpoDefinition | null}
 */
export function readExpoDefinition(source) {
  const text = withoutComments(source);
  const start = /definition\(\)\s*=\s*ModuleDefinition\s*\{/.exec(text);
  if (!start) return null;
  const open = /** @type {number} */ (start.index) + start[0].length - 1;
  const definition = text.slice(open, closingIndex(text, open));
  const named = /\bName\(\s*("(\w+)"|(\w+))\s*\)/.exec(definition);
  if (!named) return null;
  const name =
    named[2] ??
    stringConstants(source)
      .get(named[3] ?? '')
      ?.replace(/^"|"$/g, '');
  if (!name) return null;

  /** @type {Map<string, Member[]>} */
  const classes = new Map();
  let outside = definition;
  for (const block of [...blocks(definition, 'Class'), ...blocks(definition, 'View')].sort(
    (a, b) => b.start - a.start,
  )) {
    outside = outside.slice(0, block.start) + outside.slice(block.end);
  }
  for (const block of blocks(definition, 'Class')) {
    const literal = /^\s*"(\w+)"/.exec(block.args);
    const kotlinClass = /(\w+)::class/.exec(block.args);
    const className = literal?.[1] ?? kotlinClass?.[1];
    if (className) classes.set(className, membersOf(block.body));
  }
  return { name, members: membersOf(outside), classes };
}

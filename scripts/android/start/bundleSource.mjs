// @ts-check
// Reading the bundle where a stack points: whether a member read there is called, and which
// source file and line of the app (or of a library) a bundle frame comes from, through the
// export's source map.
import { SourceMap } from 'node:module';

import { BUNDLE_FILE } from './bridgelessRuntime.mjs';

const FRAME = new RegExp(
  `(?:at (?:(.+?) \\()?)${BUNDLE_FILE.replace('.', '\\.')}:(\\d+):(\\d+)\\)?`,
);

/**
 * The bundle frames of a stack, innermost first.
 * @param {string} stack
 * @returns {{ name: string, line: number, column: number }[]}
 */
export function bundleFrames(stack) {
  return stack.split('\n').flatMap((text) => {
    const match = FRAME.exec(text);
    return match
      ? [{ name: match[1] ?? '', line: Number(match[2]), column: Number(match[3]) }]
      : [];
  });
}

/**
 * @param {string} bundle
 */
export function createBundleReader(bundle) {
  const lines = bundle.split('\n');
  return {
    /**
     * Whether the member read at this place of the bundle is called: `obj.member(` is, while
     * `obj.member?.(`, `typeof obj.member` and a plain read are not. V8 places a property
     * read at the member's name.
     * @param {{ line: number, column: number }} at
     * @param {string} member
     */
    isCall(at, member) {
      const text = lines[at.line - 1]?.slice(at.column - 1) ?? '';
      let rest;
      if (text.startsWith(member)) rest = text.slice(member.length);
      else if (text.startsWith('[')) rest = text.slice(text.indexOf(']') + 1);
      else return false;
      return /^\s*\(/.test(rest);
    },
  };
}

/**
 * @param {object | null} sourceMap the export's `.map` (an index map, one section per module)
 */
export function createSourceMapper(sourceMap) {
  const map = sourceMap
    ? new SourceMap(/** @type {import('node:module').SourceMapPayload} */ (sourceMap))
    : null;
  return {
    /**
     * A stack's bundle frames as source places, `fn path:line`, the runtime's own left out.
     * @param {string} stack
     */
    places(stack) {
      return bundleFrames(stack).map(({ name, line, column }) => {
        const entry = map?.findEntry(line - 1, column - 1);
        const file =
          entry && 'originalSource' in entry ? entry.originalSource.replace(/^\/+/, '') : null;
        const place = file
          ? `${file}:${/** @type {{ originalLine: number }} */ (entry).originalLine + 1}`
          : `${BUNDLE_FILE}:${line}`;
        return `${name || '(anonymous)'} ${place}`;
      });
    },
  };
}

// @ts-check
// What the check reads of a library's Kotlin and Java: its class declarations (name and
// supertypes), string constants, the names a class constructs, and where a native module's name
// comes from. Plain text reading, enough for the shapes the linked libraries use.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * @typedef {{
 *   name: string,
 *   library: string,
 *   file: string,
 *   line: number,
 *   language: 'kotlin' | 'java',
 *   supertypes: string[],
 *   head: string,
 *   body: string,
 * }} ClassInfo
 */

/**
 * Comments out of the way, keeping the line count; strings and character literals are read as
 * such, so that `"*\/*"` or `"http://…"` stay what they are.
 * @param {string} source
 */
export function withoutComments(source) {
  let out = '';
  let i = 0;
  const blank = (/** @type {string} */ text) => text.replace(/[^\n]/g, ' ');
  while (i < source.length) {
    const two = source.slice(i, i + 2);
    if (two === '/*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end === -1 ? source.length : end + 2;
      out += blank(source.slice(i, stop));
      i = stop;
    } else if (two === '//') {
      const end = source.indexOf('\n', i);
      const stop = end === -1 ? source.length : end;
      out += blank(source.slice(i, stop));
      i = stop;
    } else if (source.startsWith('"""', i)) {
      const end = source.indexOf('"""', i + 3);
      const stop = end === -1 ? source.length : end + 3;
      out += source.slice(i, stop);
      i = stop;
    } else if (source[i] === '"' || source[i] === "'") {
      const quote = source[i];
      let j = i + 1;
      while (j < source.length && source[j] !== quote && source[j] !== '\n') {
        j += source[j] === '\\' ? 2 : 1;
      }
      out += source.slice(i, j + 1);
      i = j + 1;
    } else {
      out += source[i];
      i += 1;
    }
  }
  return out;
}

/**
 * The index just after the bracket that closes the one at `start`.
 * @param {string} text
 * @param {number} start index of an opening bracket
 */
export function closingIndex(text, start) {
  const open = text[start];
  const close = { '(': ')', '{': '}', '<': '>', '[': ']' }[open];
  let depth = 0;
  for (let i = start; i < text.length; i += 1) {
    const char = text[i];
    if (char === '"') {
      i = endOfString(text, i);
      continue;
    }
    if (char === open) depth += 1;
    else if (char === close) {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/** @param {string} text @param {number} start index of the opening quote */
function endOfString(text, start) {
  for (let i = start + 1; i < text.length; i += 1) {
    if (text[i] === '\\') i += 1;
    else if (text[i] === '"') return i;
  }
  return text.length;
}

/** @param {string} list */
export function splitTopLevel(list) {
  const parts = [];
  let depth = 0;
  let current = '';
  for (const char of list) {
    if ('<(['.includes(char)) depth += 1;
    if ('>)]'.includes(char)) depth -= 1;
    if (char === ',' && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else current += char;
  }
  if (current.trim()) parts.push(current.trim());
  return parts;
}

/** `pkg.Outer.Name<T>(args)` → `Name`. @param {string} type */
function simpleTypeName(type) {
  const bare = type.replace(/\(.*$/s, '').replace(/<.*$/s, '').trim();
  return bare.split('.').pop() ?? bare;
}

const KOTLIN_CLASS =
  /\b(?:(?:public|internal|private|protected|open|abstract|final|sealed|data|inner|enum|annotation)\s+)*(class|object|interface)\s+(\w+)/g;
const JAVA_CLASS =
  /\b(?:(?:public|protected|private|static|final|abstract)\s+)*(class|interface|enum)\s+(\w+)/g;

/**
 * The classes declared in one source file, each with its supertypes and its body.
 * @param {string} source
 * @param {'kotlin' | 'java'} language
 * @returns {{ name: string, line: number, supertypes: string[], head: string, body: string }[]}
 */
export function classDeclarations(source, language) {
  const text = withoutComments(source);
  const lineOf = (/** @type {number} */ at) => text.slice(0, at).split('\n').length;
  const found = [];
  const pattern = language === 'kotlin' ? KOTLIN_CLASS : JAVA_CLASS;
  for (const match of text.matchAll(pattern)) {
    const name = match[2];
    let at = /** @type {number} */ (match.index) + match[0].length;
    const skipSpace = () => {
      while (at < text.length && /\s/.test(text[at])) at += 1;
    };
    skipSpace();
    if (text[at] === '<') at = closingIndex(text, at);
    skipSpace();
    /** @type {string[]} */
    let supertypes = [];
    if (language === 'kotlin') {
      // A primary constructor, perhaps annotated: `@JvmOverloads constructor(...)`.
      const constructor =
        /^(?:@\w+(?:\([^)]*\))?\s*)*(?:(?:private|internal|protected|public)\s+)?(?:constructor\s*)?(?=\()/.exec(
          text.slice(at),
        );
      if (constructor) {
        at += constructor[0].length;
        at = closingIndex(text, at);
      }
      skipSpace();
      if (text[at] === ':') {
        const start = at + 1;
        let end = start;
        let depth = 0;
        for (; end < text.length; end += 1) {
          const char = text[end];
          if ('(<['.includes(char)) depth += 1;
          else if (')>]'.includes(char)) depth -= 1;
          else if (depth === 0 && char === '{') break;
          else if (depth === 0 && char === '\n') {
            // A supertype list goes on past a line break only after a comma or before one.
            const sofar = text.slice(start, end).trim();
            if (sofar && !sofar.endsWith(',') && !/^\s*[,{]/.test(text.slice(end + 1))) break;
          }
        }
        supertypes = splitTopLevel(text.slice(start, end)).map(simpleTypeName);
      }
    } else {
      const header = /^(?:extends\s+([\w.<>, ?]+?))?\s*(?:implements\s+([\w.<>, ?]+?))?\s*\{/.exec(
        text.slice(at),
      );
      if (header) {
        supertypes = [header[1], header[2]]
          .filter((part) => part !== undefined)
          .flatMap((part) => splitTopLevel(part))
          .map(simpleTypeName);
      }
    }
    const open = text.indexOf('{', at);
    const nextDeclaration = text.slice(at).search(/\b(class|object|interface)\s+\w+/);
    const hasBody = open !== -1 && (nextDeclaration === -1 || open < at + nextDeclaration);
    const body = hasBody ? text.slice(open, closingIndex(text, open)) : '';
    // The annotations and modifiers written before the declaration, back to the previous one.
    const declaredAt = /** @type {number} */ (match.index);
    const headStart = Math.max(
      text.lastIndexOf('}', declaredAt),
      text.lastIndexOf(';', declaredAt),
    );
    const head = text.slice(headStart + 1, declaredAt);
    found.push({ name, line: lineOf(declaredAt), supertypes, head, body });
  }
  return found;
}

/**
 * String constants of a file: `const val NAME = "X"`, `static final String NAME = "X"`, and
 * those that name another constant (`val NAME = OtherImpl.NAME`), left as the expression.
 * @param {string} source
 * @returns {Map<string, string>} name → a string literal (quoted) or another expression
 */
export function stringConstants(source) {
  const text = withoutComments(source);
  const constants = new Map();
  const pattern =
    /(?:(?:const\s+)?val|(?:(?:public|private|protected|static|final)\s+)+String)\s+(\w+)\s*(?::\s*String\s*)?=\s*("(?:[^"\\]|\\.)*"|[\w.]+)\s*[;\n]/g;
  for (const match of text.matchAll(pattern)) {
    if (!constants.has(match[1])) constants.set(match[1], match[2]);
  }
  return constants;
}

/**
 * The class names a source constructs or names as a class: `new X(`, `X(` (Kotlin), `X::class`,
 * `X.class`.
 * @param {string} source
 */
export function namedClasses(source) {
  const text = withoutComments(source);
  const names = new Set();
  for (const match of text.matchAll(/\bnew\s+([A-Z]\w*)\s*[(<]/g)) names.add(match[1]);
  for (const match of text.matchAll(/(?<![\w.])([A-Z]\w*)\s*\(/g)) names.add(match[1]);
  for (const match of text.matchAll(/\b([A-Z]\w*)(?:::class|\.class)\b/g)) names.add(match[1]);
  return names;
}

/**
 * How a module class names itself: the expression in `@ReactModule(name = …)`, else the one
 * `getName()` returns.
 * @param {{ head: string, body: string }} declared
 */
export function moduleNameExpression({ head, body }) {
  const annotation = /@ReactModule\(\s*name\s*=\s*([\w."$]+)/.exec(head);
  if (annotation) return annotation[1];
  const getName =
    /(?:fun\s+getName\(\)\s*(?::\s*String\s*)?(?:=\s*|\{\s*return\s+)|String\s+getName\(\)\s*\{\s*return\s+)([\w."$]+)/.exec(
      body,
    );
  return getName ? getName[1] : null;
}

/** Folders Gradle leaves out of a New-Architecture release build. */
const NOT_BUILT = new Set(['test', 'androidTest', 'oldarch', 'paper', 'debug']);

/**
 * The Kotlin and Java sources a library's Android build compiles: every source set under
 * `src/` but those of tests, of the old architecture and of debug builds.
 * @param {string} androidDir the library's `android/` folder (autolinking's sourceDir)
 * @returns {string[]}
 */
export function compiledSources(androidDir) {
  /** @type {string[]} */
  let sets;
  try {
    sets = readdirSync(join(androidDir, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !NOT_BUILT.has(entry.name))
      .map((entry) => join(androidDir, 'src', entry.name));
  } catch {
    return [];
  }
  return sets.flatMap((set) =>
    readdirSync(set, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(kt|java)$/.test(file) && !/(^|\/)(oldarch|paper)\//.test(file))
      .map((file) => join(set, file)),
  );
}

/**
 * Every class of the given libraries by simple name.
 * @param {{ name: string, files: string[] }[]} libraries
 * @returns {Map<string, ClassInfo[]>}
 */
export function indexClasses(libraries) {
  /** @type {Map<string, ClassInfo[]>} */
  const index = new Map();
  for (const library of libraries) {
    for (const file of library.files) {
      /** @type {'kotlin' | 'java'} */
      const language = file.endsWith('.kt') ? 'kotlin' : 'java';
      const source = readFileSync(file, 'utf8');
      for (const declared of classDeclarations(source, language)) {
        const info = { ...declared, library: library.name, file, language };
        const list = index.get(declared.name) ?? [];
        list.push(info);
        index.set(declared.name, list);
      }
    }
  }
  return index;
}

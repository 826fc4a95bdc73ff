// @ts-check
// The native modules the generated Android project links, each with what its Android code offers
// JavaScript, read from the sources the build compiles:
// - React Native's own: the modules CoreReactPackage (added by ReactInstance.kt) and
//   MainReactPackage (first in the generated PackageList, GeneratePackageListTask.kt) construct,
//   and the C++ modules DefaultTurboModules.cpp answers under the feature flags' defaults;
// - each autolinked library: the modules its ReactPackage constructs, directly or through the
//   classes it delegates to;
// - each Expo module its expo-module.config.json lists, and the two AppContext.kt registers
//   itself.
// A module that extends a codegen base class offers its schema's members; a legacy one
// goes through the interop layer, which offers the @ReactMethods its class declares and
// getConstants (TurboModuleInteropUtils.kt: getMethodsFromModule, declaredMethods only); an Expo
// module offers its definition's functions and properties.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

import { codegenSchemas } from './codegenSchemas.mjs';
import { readExpoDefinition } from './expoDefinitions.mjs';
import { featureFlagDefaults } from './featureFlags.mjs';
import { reactMethods } from './interop.mjs';
import {
  compiledSources,
  indexClasses,
  moduleNameExpression,
  namedClasses,
  stringConstants,
  withoutComments,
} from './kotlinJava.mjs';

/**
 * @typedef {import('./codegenSchemas.mjs').MemberKind} MemberKind
 * @typedef {import('./codegenSchemas.mjs').CodegenSchema} CodegenSchema
 * @typedef {import('./kotlinJava.mjs').ClassInfo} ClassInfo
 * @typedef {{
 *   name: string,
 *   library: string,
 *   kind: 'turbo' | 'interop' | 'expo' | 'cxx',
 *   source: string,
 *   members: Map<string, MemberKind>,
 *   classes: Map<string, Map<string, MemberKind>>,
 * }} LinkedModule
 * @typedef {{ name: string, root: string, androidDir: string, packageClass: string | null }} Library
 */

const MODULE_BASES = new Set([
  'ReactContextBaseJavaModule',
  'BaseJavaModule',
  'NativeModule',
  'TurboModule',
]);
const CODEGEN_BASE = /^Native(\w+)Spec$/;
const VIEW_MANAGER = /(ViewManager|ViewGroupManager)$/;

/**
 * @param {string} appRoot
 * @param {string[]} args
 */
function autolinking(appRoot, args) {
  const require = createRequire(join(appRoot, 'package.json'));
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  return JSON.parse(
    execFileSync(process.execPath, [bin, ...args, '--platform', 'android', '--json'], {
      cwd: appRoot,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    }),
  );
}

/**
 * The libraries the build links: React Native itself, the autolinked React Native libraries
 * (with the package class PackageList constructs) and the Expo modules' projects.
 * @param {string} appRoot
 */
function linkedLibraries(appRoot) {
  const reactNative = join(appRoot, 'node_modules', 'react-native');
  /** @type {Library[]} */
  const libraries = [
    {
      name: 'react-native',
      root: reactNative,
      androidDir: join(reactNative, 'ReactAndroid'),
      packageClass: null,
    },
  ];
  /** @type {{ dependencies: Record<string, { root: string, platforms: { android?: { sourceDir: string, packageImportPath: string } | null } }> }} */
  const native = autolinking(appRoot, ['react-native-config']);
  for (const [name, dependency] of Object.entries(native.dependencies)) {
    const android = dependency.platforms.android;
    if (!android) continue;
    const imported = /import\s+([\w.]+)\s*;/.exec(android.packageImportPath)?.[1] ?? '';
    libraries.push({
      name,
      root: dependency.root,
      androidDir: android.sourceDir,
      packageClass: imported.split('.').pop() ?? null,
    });
  }
  /** @type {{ modules: { packageName: string, projects?: { sourceDir: string }[] }[] }} */
  const expo = autolinking(appRoot, ['resolve']);
  /** @type {{ library: string, className: string }[]} */
  const expoModules = [];
  for (const module of expo.modules) {
    const root = join(appRoot, 'node_modules', module.packageName);
    for (const project of module.projects ?? []) {
      if (
        !libraries.some((l) => l.name === module.packageName && l.androidDir === project.sourceDir)
      )
        libraries.push({
          name: module.packageName,
          root,
          androidDir: project.sourceDir,
          packageClass: null,
        });
    }
    const config = join(root, 'expo-module.config.json');
    const listed = existsSync(config)
      ? (JSON.parse(readFileSync(config, 'utf8')).android?.modules ?? [])
      : [];
    for (const className of listed) {
      expoModules.push({
        library: module.packageName,
        className: String(className).split('.').pop() ?? '',
      });
    }
  }
  return { libraries, expoModules };
}

/**
 * What the interop layer offers of a legacy module: the @ReactMethods its own class declares,
 * and getConstants when it declares one (TurboModuleInteropUtils.kt getMethodsFromModule takes
 * the class's `declaredMethods`). A method with a Promise parameter answers a promise.
 * @param {{ body: string, language: 'kotlin' | 'java' }} declared
 * @returns {Map<string, MemberKind>}
 */
export function interopMembers({ body, language }) {
  /** @type {Map<string, MemberKind>} */
  const members = new Map();
  for (const method of reactMethods(body, language)) {
    const promise = method.params.includes('Promise');
    members.set(method.name, method.sync ? 'sync' : promise ? 'promise' : 'void');
  }
  if (/\b(?:fun\s+getConstants|getConstants)\s*\(\s*\)/.test(withoutComments(body))) {
    members.set('getConstants', 'sync');
  }
  return members;
}

/**
 * The C++ modules React Native answers itself: DefaultTurboModules.cpp's `name ==
 * X::kModuleName` branches, each under the feature flags its `if` asks for. X's name is the one
 * its generated C++ base carries, that of the schema the base is named after.
 * @param {string} reactNative
 * @param {Map<string, boolean | number | string>} flags
 * @param {Map<string, CodegenSchema>} schemas React Native's own
 * @returns {{ name: string, schema: CodegenSchema, source: string }[]}
 */
export function cxxDefaultModules(reactNative, flags, schemas) {
  const file = join(reactNative, 'ReactCommon/react/nativemodule/defaults/DefaultTurboModules.cpp');
  // A release build for Android: no debugger-only modules, no branches for other platforms.
  const source = readFileSync(file, 'utf8')
    .replace(/#ifdef REACT_NATIVE_DEBUGGER_ENABLED_DEVONLY[\s\S]*?#endif/g, '')
    .replace(/#ifndef __ANDROID__[\s\S]*?#endif/g, '');
  /** @type {Map<string, string>} C++ class → its schema file's base name */
  const schemaOfClass = new Map();
  for (const include of source.matchAll(/#include <(react\/[\w/]+\.h)>/g)) {
    const header = join(reactNative, 'ReactCommon', include[1]);
    if (!existsSync(header)) continue;
    for (const declared of readFileSync(header, 'utf8').matchAll(
      /class\s+(\w+)\s*(?:final\s*)?:\s*public\s+(\w+)CxxSpec\s*</g,
    )) {
      schemaOfClass.set(declared[1], declared[2]);
    }
  }
  const found = [];
  /** @type {string[][]} flags each open `if` asks for */
  const open = [];
  let depth = 0;
  /** @type {number[]} */
  const openAt = [];
  const lines = source.split('\n');
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i];
    const asked = [...line.matchAll(/ReactNativeFeatureFlags::(\w+)\(\)/g)].map((m) => m[1]);
    const branch = /(\w+)::kModuleName/.exec(line);
    const conditionFlags = [...open.flat(), ...(branch ? asked : [])];
    if (branch) {
      const schema = schemas.get(schemaOfClass.get(branch[1]) ?? '');
      const enabled = conditionFlags.every((flag) => flags.get(flag) === true);
      if (schema && enabled)
        found.push({
          name: schema.moduleName,
          schema,
          source: `${relative(reactNative, file)}:${i + 1}`,
        });
    }
    for (const char of line) {
      if (char === '{') {
        depth += 1;
        if (/^\s*if\s*\(/.test(line) && !branch) {
          open.push(asked);
          openAt.push(depth);
        }
      } else if (char === '}') {
        if (openAt.at(-1) === depth) {
          open.pop();
          openAt.pop();
        }
        depth -= 1;
      }
    }
  }
  return found;
}

/**
 * @param {string} appRoot the app (its node_modules holds every library)
 * @returns {{
 *   modules: Map<string, LinkedModule>,
 *   viewManagers: Map<string, { library: string, source: string, props: string[] }>,
 *   flags: Map<string, boolean | number | string>,
 * }}
 */
export function linkedModules(appRoot) {
  const reactNative = join(appRoot, 'node_modules', 'react-native');
  const flags = featureFlagDefaults(reactNative);
  const { libraries, expoModules } = linkedLibraries(appRoot);
  const index = indexClasses(
    libraries.map((library) => ({
      name: library.name,
      files: compiledSources(library.androidDir),
    })),
  );
  /** @type {Map<string, Map<string, CodegenSchema>>} */
  const schemasOf = new Map();
  const schemas = (/** @type {Library} */ library) => {
    if (!schemasOf.has(library.root)) schemasOf.set(library.root, codegenSchemas(library.root));
    return /** @type {Map<string, CodegenSchema>} */ (schemasOf.get(library.root));
  };
  const libraryOf = (/** @type {string} */ name) =>
    /** @type {Library} */ (libraries.find((l) => l.name === name));
  const where = (/** @type {ClassInfo} */ info) =>
    `${relative(join(appRoot, 'node_modules'), info.file)}:${info.line}`;

  /** @param {string} name @param {string} library */
  const classNamed = (name, library) => {
    const all = index.get(name) ?? [];
    const own = all.filter((info) => info.library === library);
    return own.length > 0 ? own : all;
  };

  /** @param {ClassInfo} info @param {Set<string>} [seen] @returns {'module' | 'view' | 'other'} */
  function classKind(info, seen = new Set()) {
    if (seen.has(info.name)) return 'other';
    seen.add(info.name);
    for (const type of info.supertypes) {
      if (VIEW_MANAGER.test(type)) return 'view';
      if (MODULE_BASES.has(type) || CODEGEN_BASE.test(type)) return 'module';
      for (const parent of classNamed(type, info.library)) {
        const kind = classKind(parent, seen);
        if (kind !== 'other') return kind;
      }
    }
    return 'other';
  }

  /**
   * The codegen base a module class extends, itself or through its parents.
   * @param {ClassInfo} info
   * @returns {string | null}
   */
  function codegenBase(info) {
    for (const type of info.supertypes) {
      if (CODEGEN_BASE.test(type)) return type;
      for (const parent of classNamed(type, info.library)) {
        if (parent.name === info.name) continue;
        const base = codegenBase(parent);
        if (base) return base;
      }
    }
    return null;
  }

  /** @param {string} base the generated base class @param {string} library */
  const schemaOf = (base, library) => {
    const file = /** @type {RegExpExecArray} */ (CODEGEN_BASE.exec(base))[1];
    return (
      schemas(libraryOf(library)).get(`Native${file}`) ??
      schemas(libraryOf('react-native')).get(`Native${file}`) ??
      null
    );
  };

  /**
   * A constant's string value: a literal, another constant of the same file, or `Class.NAME`.
   * @param {string} expression
   * @param {ClassInfo} info where the expression is written
   * @param {number} [depth]
   * @returns {string | null}
   */
  function resolveName(expression, info, depth = 0) {
    if (depth > 5) return null;
    const literal = /^"([\w$]+)"$/.exec(expression);
    if (literal) return literal[1];
    const parts = expression.split('.');
    const constant = /** @type {string} */ (parts.pop());
    const owner = parts.filter((part) => part !== 'Companion').pop();
    if (owner && CODEGEN_BASE.test(owner) && constant === 'NAME') {
      const generated = classNamed(owner, info.library)[0];
      if (generated)
        return resolveName(
          stringConstants(readFileSync(generated.file, 'utf8')).get('NAME') ?? '',
          generated,
          depth + 1,
        );
      return schemaOf(owner, info.library)?.moduleName ?? null;
    }
    const holders = owner ? classNamed(owner, info.library) : [info];
    for (const holder of holders) {
      const value = stringConstants(readFileSync(holder.file, 'utf8')).get(constant);
      if (value) return resolveName(value, holder, depth + 1);
    }
    return null;
  }

  /** @type {Map<string, LinkedModule>} */
  const modules = new Map();
  /** @type {Map<string, { library: string, source: string, props: string[] }>} */
  const viewManagers = new Map();

  /**
   * A view manager's name and the props its @ReactProp setters take, its parents' included
   * (ViewManagerPropertyUpdater walks the class's hierarchy).
   * @param {ClassInfo} info
   */
  function addViewManager(info) {
    const expression = moduleNameExpression(info);
    const name = expression ? resolveName(expression, info) : null;
    if (!name || viewManagers.has(name)) return;
    /** @type {Set<string>} */
    const props = new Set();
    /** @param {ClassInfo} klass @param {number} depth */
    const collect = (klass, depth) => {
      if (depth > 8) return;
      for (const match of klass.body.matchAll(/@ReactProp\(\s*name\s*=\s*([\w."$]+)/g)) {
        const prop = resolveName(match[1], klass);
        if (prop) props.add(prop);
      }
      for (const type of klass.supertypes)
        for (const parent of classNamed(type, klass.library)) collect(parent, depth + 1);
    };
    collect(info, 0);
    viewManagers.set(name, { library: info.library, source: where(info), props: [...props] });
  }
  /** @param {LinkedModule} module */
  const add = (module) => {
    if (!modules.has(module.name)) modules.set(module.name, module);
  };

  /** @param {ClassInfo} info */
  function addModuleClass(info) {
    const base = codegenBase(info);
    const schema = base ? schemaOf(base, info.library) : null;
    const expression = moduleNameExpression(info);
    const name = (expression ? resolveName(expression, info) : null) ?? schema?.moduleName ?? null;
    if (!name) throw new Error(`${where(info)}: the module's name could not be read`);
    /** @type {Map<string, MemberKind>} */
    const members = new Map();
    if (schema) {
      for (const member of schema.members) members.set(member.name, member.kind);
    } else {
      for (const [member, kind] of interopMembers(info)) members.set(member, kind);
    }
    add({
      name,
      library: info.library,
      kind: schema ? 'turbo' : 'interop',
      source: where(info),
      members,
      classes: new Map(),
    });
  }

  // From each package, through the classes it constructs, to the module classes.
  /** @type {Set<ClassInfo>} */
  const visited = new Set();
  /** @param {string} name @param {string} library */
  function walk(name, library) {
    for (const info of classNamed(name, library)) {
      if (visited.has(info)) continue;
      visited.add(info);
      const kind = classKind(info);
      if (kind === 'module') addModuleClass(info);
      else if (kind === 'view') addViewManager(info);
      else if (kind === 'other')
        for (const named of namedClasses(info.body)) walk(named, info.library);
    }
  }
  walk('CoreReactPackage', 'react-native');
  walk('MainReactPackage', 'react-native');
  for (const library of libraries)
    if (library.packageClass) walk(library.packageClass, library.name);

  for (const { name, schema, source } of cxxDefaultModules(
    reactNative,
    flags,
    schemas(libraryOf('react-native')),
  )) {
    add({
      name,
      library: 'react-native',
      kind: 'cxx',
      source,
      members: new Map(schema.members.map((member) => [member.name, member.kind])),
      classes: new Map(),
    });
  }

  // AppContext.kt registers these two before the listed ones.
  const expoCore = readFileSync(
    join(
      appRoot,
      'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt',
    ),
    'utf8',
  );
  const defaults = [...expoCore.matchAll(/registry\.register\((\w+)\(\),\s*null\)/g)].map((m) => ({
    library: 'expo-modules-core',
    className: m[1],
  }));
  for (const { library, className } of [...defaults, ...expoModules]) {
    for (const info of classNamed(className, library)) {
      const definition = readExpoDefinition(readFileSync(info.file, 'utf8'));
      if (!definition) continue;
      add({
        name: definition.name,
        library: info.library,
        kind: 'expo',
        source: where(info),
        members: new Map(definition.members.map((member) => [member.name, member.kind])),
        classes: new Map(
          [...definition.classes].map(([className, members]) => [
            className,
            new Map(members.map((member) => [member.name, member.kind])),
          ]),
        ),
      });
    }
  }
  return { modules, viewManagers, flags };
}

/**
 * The members globalThis.expo offers: expo-modules-core's CoreModule definition, which
 * MainRuntimeInstaller.cpp installs as that object (installMainObject's decorators).
 * @param {string} appRoot
 */
export function expoCoreMembers(appRoot) {
  const file = join(
    appRoot,
    'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/defaultmodules/CoreModule.kt',
  );
  const text = readFileSync(file, 'utf8').replace(
    'definition() = ModuleDefinition {',
    'definition() = ModuleDefinition {\n    Name("CoreModule")',
  );
  const definition = readExpoDefinition(text);
  return new Map((definition?.members ?? []).map((member) => [member.name, member.kind]));
}

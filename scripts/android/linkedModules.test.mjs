// @ts-check
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { readCodegenSchema } from './codegenSchemas.mjs';
import { readExpoDefinition } from './expoDefinitions.mjs';
import {
  classDeclarations,
  compiledSources,
  moduleNameExpression,
  stringConstants,
} from './kotlinJava.mjs';
import { expoCoreMembers, interopMembers, linkedModules } from './linkedModules.mjs';

/**
 * Two levels up from scripts/android, the folder whose node_modules the second suite reads. Taking
 * it from this file's own URL makes the result independent of the directory the tests are started
 * in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// These cases feed the readers inline source strings or empty files in a temporary folder, so they
// need no installed libraries.
describe('reading Kotlin and Java', () => {
  it('finds each class with its supertypes, whatever its constructor and line breaks', () => {
    /** @type {[string, 'kotlin' | 'java', [string, string[]][]][]} */
    const cases = [
      [
        'open class App protected constructor(\n  context: Ctx?,\n) : NativeAppSpec(context),\n  LifecycleEventListener {\n}',
        'kotlin',
        [['App', ['NativeAppSpec', 'LifecycleEventListener']]],
      ],
      [
        'class Pkg :\n    BaseReactPackage(),\n    ReactPackage {\n}',
        'kotlin',
        [['Pkg', ['BaseReactPackage', 'ReactPackage']]],
      ],
      [
        'class Main @JvmOverloads constructor(private val c: Config? = null) : BaseReactPackage() {}',
        'kotlin',
        [['Main', ['BaseReactPackage']]],
      ],
      [
        'public final class Storage extends NativeStorageSpec implements Listener, Other {\n}',
        'java',
        [['Storage', ['NativeStorageSpec', 'Listener', 'Other']]],
      ],
      // A comment or a string that says "class" declares nothing; "*/*" is no comment.
      [
        '// class Old : Module()\nval type = "*/*"\nclass New : Module() {}',
        'kotlin',
        [['New', ['Module']]],
      ],
    ];
    for (const [source, language, expected] of cases) {
      // Only the name and supertypes are compared, in declaration order. Constructor arguments
      // must be gone by then: `NativeAppSpec(context)` has to come back as `NativeAppSpec`,
      // because linkedModules looks classes up by the bare name.
      const found = classDeclarations(source, language).map((c) => [c.name, c.supertypes]);
      // The source text is the assertion message, so a failure shows which case broke.
      assert.deepEqual(found, expected, source);
    }
  });

  it("reads a module's name from @ReactModule, else getName(), and the constants it names", () => {
    const kotlin = classDeclarations(
      '@ReactModule(name = Timer.NAME)\nclass Timer : ReactContextBaseJavaModule() {\n  companion object { const val NAME = "RNTimer" }\n}',
      'kotlin',
    )[0];
    // The expression comes back unresolved. linkedModules' resolveName later splits `Timer.NAME`
    // into owner and constant, finds `"RNTimer"` in the owner's file, and strips the quotes from
    // that literal.
    assert.equal(moduleNameExpression(kotlin), 'Timer.NAME');
    const java = classDeclarations(
      'public class Volume extends ReactContextBaseJavaModule {\n  public String getName() {\n    return "VolumeManager";\n  }\n}',
      'java',
    )[0];
    // The quotes must survive here, since they are what lets resolveName tell a finished literal
    // from a reference it still has to follow.
    assert.equal(moduleNameExpression(java), '"VolumeManager"');
    // A constant may point to another one, as `Impl.NAME` does. It is kept as written, and
    // resolveName follows such chains up to a fixed depth.
    assert.deepEqual(
      [
        ...stringConstants(
          'const val NAME = "RNTimer"\npublic static final String OTHER = Impl.NAME;\n',
        ),
      ],
      [
        ['NAME', '"RNTimer"'],
        ['OTHER', 'Impl.NAME'],
      ],
    );
  });

  it('reads the sources a New-Architecture release build compiles', () => {
    const android = mkdtempSync(join(tmpdir(), 'compiled-sources-'));
    try {
      const files = [
        'src/main/java/a/Module.kt',
        'src/newarch/a/Bindings.java',
        'src/oldarch/a/Bindings.java',
        'src/paper/java/a/View.kt',
        'src/main/java/a/paper/Legacy.kt',
        'src/test/java/a/ModuleTest.kt',
        'src/debug/java/a/Flipper.kt',
        'src/main/res/values/strings.xml',
      ];
      // The files are left empty because the path alone is expected to decide. `a/paper/Legacy.kt`
      // sits under src/main and is still left out, so a paper folder counts wherever it appears,
      // not just as a source set.
      for (const file of files) {
        mkdirSync(dirname(join(android, file)), { recursive: true });
        writeFileSync(join(android, file), '');
      }
      // Sorting both makes the comparison independent of the order in which the folders are read,
      // and relative paths remove the random temporary prefix.
      assert.deepEqual(
        compiledSources(android)
          .map((file) => relative(android, file))
          .sort(),
        ['src/main/java/a/Module.kt', 'src/newarch/a/Bindings.java'],
      );
    } finally {
      // Runs in `finally` so that a failed assertion leaves no folder behind.
      rmSync(android, { recursive: true, force: true });
    }
  });

  it('offers of a legacy module what its own class declares, as the interop layer does', () => {
    // Two classes share one source to show that each body ends at its own brace: `other` must not
    // show up among the timer's members. The language is added because interopMembers passes it on
    // to reactMethods along with the body.
    const [timer, other] = classDeclarations(
      [
        'class TimerModule : ReactContextBaseJavaModule() {',
        '  @ReactMethod fun start(delay: Double) {}',
        '  @ReactMethod fun fetch(promise: Promise) {}',
        '  @ReactMethod(isBlockingSynchronousMethod = true) fun now(): Double = 0.0',
        '  // @ReactMethod fun clear(id: Int) {}',
        '  override fun getConstants(): Map<String, Any> = mapOf()',
        '}',
        'class OtherModule : ReactContextBaseJavaModule() {',
        '  @ReactMethod fun other() {}',
        '}',
      ].join('\n'),
      'kotlin',
    ).map((declared) => ({ ...declared, language: /** @type {const} */ ('kotlin') }));
    // Order matters here: a Map spreads in insertion order, and interopMembers adds getConstants
    // after the annotated methods. The commented-out `clear` must not appear, while getConstants
    // does so without any annotation.
    assert.deepEqual(
      [...interopMembers(timer)],
      [
        ['start', 'void'],
        ['fetch', 'promise'],
        ['now', 'sync'],
        ['getConstants', 'sync'],
      ],
    );
    assert.deepEqual([...interopMembers(other)], [['other', 'void']]);
  });

  it("reads a codegen schema's registered name and what each member returns", () => {
    const ts = readCodegenSchema(
      "export interface Spec extends TurboModule {\n  getConstants(): { A: string };\n  fetch(url: string): Promise<Object>;\n  stop(): void;\n  level(): number;\n  readonly onChange: CodegenTypes.EventEmitter<{ x: number }>;\n}\nexport default TurboModuleRegistry.getEnforcing<Spec>('RNThing');",
      'NativeThing.ts',
    );
    // Comparing the whole object also pins the registered name, `RNThing`, which differs from the
    // file's name, and the emitter kind of a property that is no method.
    assert.deepEqual(ts, {
      moduleName: 'RNThing',
      enforcing: true,
      file: 'NativeThing.ts',
      members: [
        { name: 'getConstants', kind: 'sync' },
        { name: 'fetch', kind: 'promise' },
        { name: 'stop', kind: 'void' },
        { name: 'level', kind: 'sync' },
        { name: 'onChange', kind: 'emitter' },
      ],
    });
    const flow = readCodegenSchema(
      "interface Spec extends TurboModule {\n  +show: (\n    config: Options,\n    onError: (error: string) => void,\n  ) => void;\n  +size: () => Promise<number>;\n}\nexport default (TurboModuleRegistry.get<Spec>('Dialog'): ?Spec);",
      'NativeDialog.js',
    );
    // The callback parameter `onError` has an arrow of its own and stands on its own line, yet
    // must not be listed as a member.
    assert.deepEqual(
      flow?.members.map((m) => `${m.name}:${m.kind}`),
      ['show:void', 'size:promise'],
    );
    // `get` may return null where `getEnforcing` throws, hence false here and true in the
    // TypeScript case above.
    assert.equal(flow?.enforcing, false);
  });

  it("reads an Expo module's functions apart from those of its classes and views", () => {
    const definition = readExpoDefinition(`
      private const val MODULE = "ExpoThing"
      class ThingModule : Module() {
        override fun definition() = ModuleDefinition {
          Name(MODULE)
          AsyncFunction("loadAsync") { name: String -> }
          Function("isLoaded") { -> true }
          Property("version") { "1" }
          Class(Player::class) {
            Constructor { source: String? -> Player() }
            Function("play") { p: Player -> }
            AsyncFunction("seekTo") { p: Player, at: Double -> }
          }
          View(ThingView::class) {
            Prop("color") { v: ThingView, c: Int -> }
            Function("reload") { v: ThingView -> }
          }
        }
      }`);
    assert.equal(definition?.name, 'ExpoThing');
    // `play`, `seekTo`, `color` and `reload` are declared inside nested blocks, so finding any of
    // them here would mean the nesting was lost.
    assert.deepEqual(
      definition?.members.map((m) => `${m.name}:${m.kind}`),
      ['loadAsync:promise', 'isLoaded:sync', 'version:property'],
    );
    // The constructor is not listed as a member of the class.
    assert.deepEqual(
      definition?.classes.get('Player')?.map((m) => `${m.name}:${m.kind}`),
      ['play:sync', 'seekTo:promise'],
    );
  });
});

describe('the modules the generated project links', () => {
  // Runs once, while the suite is being set up, because it starts the autolinking command twice
  // and reads the installed libraries' sources. The tests share the result and must not change it.
  const { modules, viewManagers, flags } = linkedModules(root);
  /** @param {string} name */
  const module = (name) => {
    const found = modules.get(name);
    // Names the missing module, and narrows the type so that callers can use the result without a
    // null check.
    assert.ok(found, `${name} is not linked`);
    return found;
  };

  it("offers a legacy module's @ReactMethods only, through the interop layer", () => {
    const timer = module('RNBackgroundTimer');
    assert.equal(timer.kind, 'interop');
    // An exact list, so a method added or removed by the library fails the test too.
    assert.deepEqual([...timer.members.keys()].sort(), ['setTimeout', 'start', 'stop']);
    // The source is a path followed by a line number; matching the file name alone survives
    // shifted lines.
    assert.match(timer.source, /BackgroundTimerModule\.java/);
  });

  it("offers a codegen module's schema, React Native's own and the C++ ones included", () => {
    assert.equal(module('RNCNetInfo').kind, 'turbo');
    assert.equal(module('RNCNetInfo').members.get('getCurrentState'), 'promise');
    // CoreReactPackage's and MainReactPackage's.
    assert.equal(module('PlatformConstants').kind, 'turbo');
    assert.equal(module('Networking').kind, 'turbo');
    // Packages are walked before the C++ modules and the first module of a name is kept, so this
    // kind also shows that no Java or Kotlin class took the name.
    assert.equal(module('NativeMicrotasksCxx').kind, 'cxx');
    // DefaultTurboModules.cpp answers these only while their flags are on; they are off.
    assert.equal(flags.get('enableIntersectionObserverByDefault'), false);
    // Every flag a branch asks for must be true, so the one checked above is enough to keep this
    // module out.
    assert.equal(modules.has('NativeIntersectionObserverCxx'), false);
    assert.equal(module('NotifeeApiModule').members.get('createChannel'), 'promise');
  });

  it("offers an Expo module's definition and its shared object classes", () => {
    const audio = module('ExpoAudio');
    assert.equal(audio.kind, 'expo');
    const player = audio.classes.get('AudioPlayer');
    assert.ok(player);
    for (const member of ['play', 'pause', 'replace', 'remove', 'setActiveForLockScreen']) {
      assert.equal(player.has(member), true, member);
    }
    // What every shared object has comes from its base class, not from AudioModule.kt.
    assert.equal(player.has('release'), false);
    assert.equal(module('NativeModulesProxy').kind, 'expo');
    // These members belong to the globalThis.expo object and are read separately from the module
    // map.
    assert.equal(expoCoreMembers(root).get('uuidv4'), 'sync');
  });

  it('links nothing the app does not build: no bridge-only or Expo Go module', () => {
    for (const name of ['Timing', 'UIManager', 'ExpoGo', 'ExpoUpdates', 'RNEdgeToEdge']) {
      assert.equal(modules.has(name), false, name);
    }
    // MainReactPackage leaves it to C++ while this flag is on; it is off by default.
    assert.equal(flags.get('cxxNativeAnimatedEnabled'), false);
    assert.equal(modules.has('NativeAnimatedModule'), true);
    // The New Architecture's providers override the defaults.
    assert.equal(flags.get('useTurboModuleInterop'), true);
  });

  it('knows the view managers, each with its @ReactProp names', () => {
    // A manager that was not found yields undefined, which fails the assertion as well.
    assert.ok(viewManagers.get('RNCWebView')?.props.includes('allowFileAccess'));
    // addViewManager silently skips a manager whose name it cannot resolve, whereas a module in
    // that state throws, so a lost view manager only shows up through checks like this.
    assert.equal(viewManagers.has('RNCSafeAreaProvider'), true);
  });
});

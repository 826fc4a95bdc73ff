// @ts-check
// The phone's native module registry: it answers only the names the generated project links,
// each module offering only what its Android code offers (linkedModules.mjs). Every module is a
// recorder; a stand-in gives the answers a module's Kotlin or Java would, where the start needs
// them. A member the Android code does not offer reads as `undefined`, as the JSI host objects
// answer (TurboModule.h `get`, JavaInteropTurboModule.cpp `create`), and is reported.

/**
 * @typedef {import('../linkedModules.mjs').LinkedModule} LinkedModule
 * @typedef {import('../codegenSchemas.mjs').MemberKind} MemberKind
 * @typedef {{
 *   members?: Record<string, unknown>,
 *   constants?: Record<string, unknown>,
 *   classes?: Record<string, Function>,
 *   onLookup?: () => void,
 * }} StandIn
 *   `members`: implementations (or values) of offered members; `constants`: what getConstants()
 *   returns; `classes`: an Expo module's shared object classes; `onLookup`: what the module does
 *   when JavaScript first gets it (a JSI binding it installs, TurboModuleBinding.cpp).
 * @typedef {{
 *   call(module: string, member: string, args: unknown[]): void,
 *   asked(name: string, via: string, linked: boolean, stack: string): void,
 *   notOffered(module: string, member: string, stack: string): void,
 * }} Journal
 */

// What every Expo shared object and module has from its base classes (expoCore.mjs).
const EXPO_BASE = new Set([
  'addListener',
  'removeListener',
  'removeAllListeners',
  'emit',
  'listenerCount',
  'removeSubscription',
  'release',
  'toJSON',
  '__expo_shared_object_id__',
  'constructor',
  'startObserving',
  'stopObserving',
  '__expo_onStartListeningToEvent',
  '__expo_onStopListeningToEvent',
]);
// What any object answers without its module's help.
const OBJECT_BASE = new Set([
  'toString',
  'valueOf',
  'hasOwnProperty',
  'constructor',
  'then',
  'toJSON',
  '$$typeof',
  '__esModule',
]);

/** The calling code's stack: the frames above the check's own. */
export function callerStack() {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 40;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  return stack
    .split('\n')
    .slice(1)
    .filter((frame) => !frame.includes('/scripts/android/'))
    .join('\n');
}

/**
 * @param {{
 *   linked: Map<string, LinkedModule>,
 *   standIns: Map<string, StandIn>,
 *   journal: Journal,
 *   realm: { Promise: PromiseConstructor, toRealm: (value: unknown) => unknown },
 *   expoBase: () => { NativeModule: new () => object, SharedObject: new () => object },
 * }} options
 */
export function createNativeRegistry({ linked, standIns, journal, realm, expoBase }) {
  for (const [name, standIn] of standIns) {
    const module = linked.get(name);
    // A project without that library has no such module: its answers go unused.
    if (!module) continue;
    for (const member of Object.keys(standIn.members ?? {})) {
      if (!module.members.has(member))
        throw new Error(
          `the stand-in of ${name} offers ${member}, which ${module.source} does not`,
        );
    }
    for (const className of Object.keys(standIn.classes ?? {})) {
      if (!module.classes.has(className))
        throw new Error(
          `the stand-in of ${name} offers the class ${className}, which ${module.source} does not`,
        );
    }
  }

  /** @type {Map<string, object>} */
  const hosts = new Map();

  /**
   * What a member nobody stands in for answers: a call is recorded and returns what its kind
   * promises (a promise of null, nothing, or a subscription).
   * @param {string} moduleName
   * @param {string} member
   * @param {MemberKind} kind
   */
  function recorderMember(moduleName, member, kind) {
    if (kind === 'property') return undefined;
    return (/** @type {unknown[]} */ ...args) => {
      journal.call(moduleName, member, args);
      if (kind === 'promise') return realm.Promise.resolve(null);
      // Codegen's EventEmitter members answer a subscription (EventEmitter.h in ReactCommon).
      if (kind === 'emitter') return { remove() {} };
      if (member === 'getConstants') return realm.toRealm({});
      return undefined;
    };
  }

  /**
   * @param {string} moduleName
   * @param {string} member
   * @param {unknown} implementation
   */
  function recordedMember(moduleName, member, implementation) {
    if (typeof implementation !== 'function') return implementation;
    return function (/** @type {unknown[]} */ ...args) {
      journal.call(moduleName, member, args);
      // @ts-expect-error a native function is called with whatever `this` JavaScript gives
      return implementation.apply(this, args);
    };
  }

  /**
   * An Expo shared object class as JavaScript sees it: offered members resolve on the class;
   * anything else a bundle frame reads on an instance is reported.
   * @param {string} moduleName
   * @param {string} className
   * @param {Map<string, MemberKind>} offered
   * @param {Function | undefined} given the stand-in's class
   */
  function sharedObjectClass(moduleName, className, offered, given) {
    const { SharedObject } = expoBase();
    /** @type {Function} */
    let klass;
    if (given) {
      klass = given;
      // The stand-in's calls are recorded as any module's are.
      if (!recorded.has(given)) {
        recorded.add(given);
        for (const [member, kind] of offered) {
          const descriptor = Object.getOwnPropertyDescriptor(given.prototype, member);
          if (kind === 'property' || typeof descriptor?.value !== 'function') continue;
          Object.defineProperty(given.prototype, member, {
            ...descriptor,
            value: recordedMember(moduleName, `${className}.${member}`, descriptor.value),
          });
        }
      }
    } else {
      klass = class extends SharedObject {
        /** @param {unknown[]} args */
        constructor(...args) {
          super();
          journal.call(moduleName, `new ${className}`, args);
        }
      };
      Object.defineProperty(klass, 'name', { value: className });
      for (const [member, kind] of offered) {
        const value = recorderMember(moduleName, `${className}.${member}`, kind);
        if (value !== undefined)
          Object.defineProperty(klass.prototype, member, {
            value,
            writable: true,
            configurable: true,
          });
      }
    }
    guardClass(klass.prototype, offered, `${moduleName}.${className}`);
    return klass;
  }

  /**
   * A read that finds nothing on a shared object or its class reaches this guard, set between
   * the class and its base: a member that is neither there nor on the base classes is one the
   * Android code does not offer either.
   * @param {object} members what the class's instances inherit
   * @param {Map<string, MemberKind>} offered
   * @param {string} label
   */
  function guardClass(members, offered, label) {
    if (guarded.has(members)) return;
    guarded.add(members);
    const parent = Object.getPrototypeOf(members);
    Object.setPrototypeOf(
      members,
      new Proxy(parent, {
        get(target, key, receiver) {
          if (
            typeof key === 'string' &&
            !EXPO_BASE.has(key) &&
            !OBJECT_BASE.has(key) &&
            !offered.has(key) &&
            !(key in target)
          ) {
            journal.notOffered(label, key, callerStack());
          }
          return Reflect.get(target, key, receiver);
        },
        // `instanceof SharedObject` still holds: the chain goes on at the parent itself.
        getPrototypeOf: (target) => target,
      }),
    );
  }
  /** @type {WeakSet<object>} */
  const guarded = new WeakSet();
  /** @type {WeakSet<Function>} */
  const recorded = new WeakSet();

  /**
   * @param {LinkedModule} module
   * @param {StandIn | undefined} standIn
   */
  function hostObject(module, standIn) {
    const constants = standIn?.constants ?? {};
    /** @type {Map<string, unknown>} */
    const cache = new Map();
    const target = module.kind === 'expo' ? new (expoBase().NativeModule)() : {};
    const classes = new Map(
      [...module.classes].map(([className, offered]) => [
        className,
        () => sharedObjectClass(module.name, className, offered, standIn?.classes?.[className]),
      ]),
    );
    return new Proxy(target, {
      get(self, key) {
        if (typeof key !== 'string') return Reflect.get(self, key);
        if (cache.has(key)) return cache.get(key);
        /** @type {unknown} */
        let value;
        if (classes.has(key)) value = /** @type {() => unknown} */ (classes.get(key))();
        else if (module.members.has(key)) {
          const kind = /** @type {MemberKind} */ (module.members.get(key));
          const given = standIn?.members?.[key];
          if (given !== undefined) value = recordedMember(module.name, key, given);
          else if (key === 'getConstants')
            value = recordedMember(module.name, key, () => realm.toRealm(constants));
          else value = recorderMember(module.name, key, kind);
        } else if (key in constants) {
          // A constant read as a property of the module (JavaInteropTurboModule.cpp:124-131).
          value = realm.toRealm(/** @type {Record<string, unknown>} */ (constants)[key]);
        } else if (module.kind === 'expo' && (EXPO_BASE.has(key) || key in self)) {
          return Reflect.get(self, key, self);
        } else {
          if (!OBJECT_BASE.has(key)) journal.notOffered(module.name, key, callerStack());
          return undefined;
        }
        cache.set(key, value);
        return value;
      },
      has(self, key) {
        if (typeof key !== 'string') return false;
        return (
          module.members.has(key) ||
          classes.has(key) ||
          key in constants ||
          (module.kind === 'expo' && key in self)
        );
      },
      set(self, key, value) {
        // JavaScript may keep its own fields on an Expo module (its JS half).
        if (module.kind === 'expo') return Reflect.set(self, key, value);
        return false;
      },
    });
  }

  /**
   * The module of that name, or null when the project links none.
   * @param {string} name
   * @param {string} via how JavaScript asked
   */
  function lookup(name, via) {
    const module = linked.get(name);
    journal.asked(name, via, Boolean(module), module ? '' : callerStack());
    if (!module) return null;
    let host = hosts.get(name);
    if (!host) {
      const standIn = standIns.get(name);
      host = hostObject(module, standIn);
      hosts.set(name, host);
      standIn?.onLookup?.();
    }
    return host;
  }

  return { lookup };
}

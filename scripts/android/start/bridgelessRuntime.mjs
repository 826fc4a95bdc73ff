// @ts-check
// A Node `vm` context shaped as Hermes is under React Native's bridgeless mode on Android, with
// the globals the native side installs before the bundle runs (ReactInstance.cpp
// initializeRuntime, TimerManager.cpp attachGlobals, TurboModuleBinding.cpp install,
// UIManagerBinding, RuntimeSchedulerBinding, expo-modules-core's MainRuntimeInstaller.cpp).
// The bridgeless binding installs `nativeModuleProxy` only: `__turboModuleProxy` is left for
// the bridge (TurboModuleBinding.cpp:123-145).
//
// Work reaches JavaScript as the runtime scheduler runs it: an error thrown there goes to
// ErrorUtils.reportFatalError (RuntimeScheduler.cpp handleTaskErrorDefault, ErrorUtils.cpp).
import { createHash } from 'node:crypto';
import vm from 'node:vm';

import { createExpoCore } from './expoCore.mjs';
import { createFabricRecorder } from './fabricRecorder.mjs';
import { createDeviceClock } from '../native/deviceClock.js';
import { callerStack, createNativeRegistry } from './nativeRegistry.mjs';

export const BUNDLE_FILE = 'index.android.bundle';

/** An error of either realm, with its stack when it has one. @param {unknown} error */
export function describeError(error) {
  if (typeof error === 'object' && error !== null && 'stack' in error && error.stack)
    return String(error.stack);
  return String(error);
}

/**
 * A name-based UUID (RFC 4122 version 5), as CoreModule.kt's uuidv5 makes it.
 * @param {string} name
 * @param {string} namespace
 */
function uuidv5(name, namespace) {
  const bytes = createHash('sha1')
    .update(Buffer.from(namespace.replace(/-/g, ''), 'hex'))
    .update(name)
    .digest()
    .subarray(0, 16);
  bytes[6] = (bytes[6] & 0x0f) | 0x50;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * @typedef {import('./nativeRegistry.mjs').StandIn} StandIn
 * @typedef {import('../linkedModules.mjs').LinkedModule} LinkedModule
 * @typedef {import('./virtualClock.mjs').VirtualClock} VirtualClock
 * @typedef {{ where: string, detail: Record<string, unknown>, at: number }} Problem
 * @typedef {{ module: string, member: string, args: unknown[], at: number }} NativeCall
 * @typedef {{ module: string, member: string, stack: string, at: number }} MissingMember
 * @typedef {{ name: string, via: string, linked: boolean, stack: string }} Lookup
 * @typedef {{
 *   realm: { Promise: PromiseConstructor, toRealm: (value: unknown) => unknown, bytes: (value: Uint8Array) => Uint8Array },
 *   native: { postDelayed(run: () => void, ms: number): unknown, removeCallbacks(handle: unknown): void },
 *   runTask: (task: () => void) => void,
 *   schedule: (priority: number, task: (didTimeout: boolean) => unknown) => unknown,
 *   cancelScheduled: (task: unknown) => void,
 *   emitDeviceEvent: (name: string, payload: unknown) => void,
 *   installGlobal: (name: string, value: unknown) => void,
 *   deepRecorder: (name: string) => unknown,
 *   now: () => number,
 *   epoch: () => number,
 *   track: <T>(work: Promise<T>) => Promise<T>,
 *   report: (where: string, detail: Record<string, unknown>) => void,
 *   SharedObject: new () => { emit(event: string, ...args: unknown[]): void },
 * }} Device what the native stand-ins get to work with
 */

/**
 * @param {{
 *   linked: Map<string, LinkedModule>,
 *   viewManagers: Map<string, { props: string[] }>,
 *   flags: Map<string, boolean | number | string>,
 *   expoCoreMembers: Map<string, string>,
 *   expoModulesCoreVersion: string,
 *   clock: VirtualClock,
 *   standIns: (device: Device) => Map<string, StandIn>,
 * }} options
 */
export function createBridgelessRuntime({
  linked,
  viewManagers,
  flags,
  expoCoreMembers,
  expoModulesCoreVersion,
  clock,
  standIns,
}) {
  const startedAt = clock.now();
  const deviceClock = createDeviceClock(clock);
  /** @type {Problem[]} */
  const problems = [];
  /** @type {NativeCall[]} */
  const calls = [];
  /** @type {MissingMember[]} */
  const missing = [];
  /** @type {Lookup[]} */
  const lookups = [];
  /** @type {{ level: number, message: string, at: number }[]} */
  const logs = [];
  // A release build tracks no rejection (polyfillPromise.js enables the tracker in __DEV__
  // only): one nobody handles is kept as a note, not as a failure.
  /** @type {{ message: string, at: number }[]} */
  const rejections = [];
  const onRejection = (/** @type {unknown} */ reason) =>
    rejections.push({ message: describeError(reason), at: clock.now() - startedAt });
  process.on('unhandledRejection', onRejection);
  /** @type {Map<string, () => unknown>} */
  const callable = new Map();
  let inFlight = 0;
  let scheduled = 0;

  const sandbox = /** @type {Record<string, unknown>} */ ({});
  const context = vm.createContext(sandbox, { name: 'Hermes (stand-in)' });
  const intrinsics =
    /** @type {{ Promise: PromiseConstructor, JSON: JSON, Uint8Array: Uint8ArrayConstructor, Date: DateConstructor }} */ (
      vm.runInContext('({ Promise, JSON, Uint8Array, Date })', context)
    );
  const realm = {
    Promise: intrinsics.Promise,
    /** Plain data made in this process, as the bundle's own objects. @param {unknown} value */
    toRealm(value) {
      if (value === undefined || value === null || typeof value !== 'object') return value;
      return intrinsics.JSON.parse(JSON.stringify(value));
    },
    /** @param {Uint8Array} value */
    bytes: (value) => intrinsics.Uint8Array.from(value),
  };

  /** @param {string} where @param {Record<string, unknown>} detail */
  const report = (where, detail) => problems.push({ where, detail, at: clock.now() - startedAt });

  const errorUtils = () =>
    /** @type {{ reportFatalError?: (e: unknown) => void, reportError?: (e: unknown) => void } | undefined} */ (
      sandbox.ErrorUtils
    );
  /** A task on the JavaScript thread; what it throws is a fatal error (RuntimeScheduler.cpp). @param {() => void} task */
  function runTask(task) {
    try {
      task();
    } catch (error) {
      const utils = errorUtils();
      if (utils?.reportFatalError) {
        try {
          utils.reportFatalError(error);
          return;
        } catch (again) {
          report('the fatal-error handler threw', { message: String(again) });
        }
      }
      report('an error with no ErrorUtils to take it', { message: describeError(error) });
    }
  }

  // RuntimeSchedulerBinding.cpp: priorities 1 (immediate) to 5 (idle), each task a callback
  // that may hand back its continuation.
  /** @type {{ priority: number, order: number, callback: ((didTimeout: boolean) => unknown) | null }[]} */
  const queue = [];
  let order = 0;
  let draining = false;
  function drainScheduler() {
    if (draining) return;
    draining = true;
    setImmediate(() => {
      draining = false;
      queue.sort((a, b) => a.priority - b.priority || a.order - b.order);
      const task = queue.shift();
      if (task) {
        scheduled -= 1;
        const callback = task.callback;
        if (callback) {
          runTask(() => {
            const next = callback(false);
            if (typeof next === 'function') {
              task.callback = /** @type {(didTimeout: boolean) => unknown} */ (next);
              queue.push(task);
              scheduled += 1;
            }
          });
        }
      }
      if (queue.length > 0) drainScheduler();
    });
  }
  /** @param {number} priority @param {(didTimeout: boolean) => unknown} callback */
  function schedule(priority, callback) {
    const task = { priority, order: order++, callback };
    queue.push(task);
    scheduled += 1;
    drainScheduler();
    return task;
  }
  /** @param {unknown} task */
  function cancelScheduled(task) {
    const at = queue.indexOf(/** @type {typeof queue[number]} */ (task));
    if (at !== -1) {
      queue.splice(at, 1);
      scheduled -= 1;
    }
  }

  /** @template T @param {Promise<T>} work */
  function track(work) {
    inFlight += 1;
    return work.finally(() => {
      inFlight -= 1;
    });
  }

  /** RCTDeviceEventEmitter, as DeviceEventManagerModule's emitter calls it. @param {string} name @param {unknown} payload */
  function emitDeviceEvent(name, payload) {
    runTask(() => {
      const emitter = /** @type {{ emit(name: string, payload: unknown): void }} */ (
        callable.get('RCTDeviceEventEmitter')?.()
      );
      emitter.emit(name, realm.toRealm(payload));
    });
  }

  /**
   * A JSI object of the worklets and Reanimated libraries (their C++ module proxies), whose
   * state lives on the UI runtime the check does not have: every property and call gives
   * another recorder.
   * @param {string} name
   * @returns {unknown}
   */
  function deepRecorder(name) {
    const fn = function () {};
    return new Proxy(fn, {
      get(_, key) {
        // Its values live on the UI runtime, which the check has not: they read as 0 or ''.
        if (key === Symbol.toPrimitive)
          return (/** @type {string} */ hint) => (hint === 'string' ? '' : 0);
        if (key === 'then' || key === 'toJSON' || key === '$$typeof' || typeof key === 'symbol')
          return undefined;
        return deepRecorder(`${name}.${key}`);
      },
      apply(_, __, args) {
        calls.push({
          module: name.split('.')[0],
          member: name.split('.').slice(1).join('.'),
          args,
          at: clock.now() - startedAt,
        });
        return deepRecorder(`${name}()`);
      },
    });
  }

  /** @type {import('./expoCore.mjs').ExpoCore | null} */
  let expoCore = null;
  /** @type {Device} */
  const device = {
    realm,
    native: deviceClock.native,
    runTask,
    schedule,
    cancelScheduled,
    emitDeviceEvent,
    installGlobal: (name, value) => {
      sandbox[name] = value;
    },
    deepRecorder,
    now: () => clock.now() - startedAt,
    epoch: () => clock.now(),
    track,
    report,
    get SharedObject() {
      return /** @type {import('./expoCore.mjs').ExpoCore} */ (expoCore).SharedObject;
    },
  };

  const expoModules = new Proxy(
    {},
    {
      get: (_, key) =>
        typeof key === 'string'
          ? (registry.lookup(key, 'globalThis.expo.modules') ?? undefined)
          : undefined,
      has: (_, key) => typeof key === 'string' && linked.get(key)?.kind === 'expo',
    },
  );
  expoCore = createExpoCore({
    reportError: (error) => {
      const utils = errorUtils();
      if (utils?.reportError) runTask(() => utils.reportError?.(error));
      else report('an error with no ErrorUtils to take it', { message: String(error) });
    },
    modules: expoModules,
    core: {
      // CoreModule.kt: the library's version, split.
      expoModulesCoreVersion: realm.toRealm({
        version: expoModulesCoreVersion,
        ...Object.fromEntries(
          ['major', 'minor', 'patch'].map((part, i) => [
            part,
            Number(expoModulesCoreVersion.split('-')[0].split('.')[i]),
          ]),
        ),
      }),
      cacheDir: 'file:///data/user/0/br.com.orvelfm.radio/cache/',
      documentsDir: 'file:///data/user/0/br.com.orvelfm.radio/files/',
      isRunningOnQuest: false,
      uuidv4: () => crypto.randomUUID(),
      uuidv5: uuidv5,
      getViewConfig: () => null,
      reloadAppAsync: () => realm.Promise.resolve(null),
      installOnUIRuntime: () => undefined,
    },
  });
  for (const member of Object.keys(expoCore.expo)) {
    if (
      !['EventEmitter', 'SharedObject', 'SharedRef', 'NativeModule', 'modules'].includes(member) &&
      !expoCoreMembers.has(member)
    )
      throw new Error(`globalThis.expo.${member} is not in CoreModule.kt`);
  }

  const registry = createNativeRegistry({
    linked,
    standIns: standIns(device),
    journal: {
      call: (module, member, args) =>
        calls.push({ module, member, args, at: clock.now() - startedAt }),
      asked: (name, via, isLinked, stack) => lookups.push({ name, via, linked: isLinked, stack }),
      notOffered: (module, member, stack) =>
        missing.push({ module, member, stack, at: clock.now() - startedAt }),
    },
    realm,
    expoBase: () => /** @type {import('./expoCore.mjs').ExpoCore} */ (expoCore),
  });

  const fabric = createFabricRecorder({ runTask });

  // TimerManager.cpp attachGlobals: the timers are the host's; requestAnimationFrame is a
  // setTimeout(0) whose callback gets performance.now() (TimerManager.cpp:321-366).
  const js = deviceClock.js;
  /** @param {unknown} callback @param {unknown[]} args */
  const timerTask = (callback, args) => () =>
    runTask(() => /** @type {Function} */ (callback)(...args));
  Object.assign(sandbox, {
    setTimeout: (
      /** @type {unknown} */ callback,
      /** @type {number} */ delay = 0,
      /** @type {unknown[]} */ ...args
    ) => (typeof callback === 'function' ? js.setTimeout(timerTask(callback, args), delay) : 0),
    clearTimeout: (/** @type {unknown} */ handle) =>
      typeof handle === 'number' && js.clearTimeout(handle),
    setInterval: (
      /** @type {unknown} */ callback,
      /** @type {number} */ delay = 0,
      /** @type {unknown[]} */ ...args
    ) => (typeof callback === 'function' ? js.setInterval(timerTask(callback, args), delay) : 0),
    clearInterval: (/** @type {unknown} */ handle) =>
      typeof handle === 'number' && js.clearInterval(handle),
    requestAnimationFrame: (/** @type {(now: number) => void} */ callback) =>
      js.setTimeout(() => runTask(() => callback(device.now())), 0),
    cancelAnimationFrame: (/** @type {unknown} */ handle) =>
      typeof handle === 'number' && js.clearTimeout(handle),

    // ReactInstance.cpp initializeRuntime.
    nativePerformanceNow: () => device.now(),
    RN$Bridgeless: true,
    RN$useAlwaysAvailableJSErrorHandling: flags.get('useAlwaysAvailableJSErrorHandling') === true,
    RN$isRuntimeReady: () => true,
    RN$hasHandledFatalException: () =>
      problems.some((p) => p.where.startsWith('RN$handleException')),
    RN$notifyOfFatalException: () => undefined,
    RN$inExceptionHandler: () => false,
    // JsErrorHandler.cpp: with the runtime ready and the flag off, the JS pipeline handles it.
    RN$handleException: () => false,
    RN$registerExceptionListener: () => undefined,
    RN$registerCallableModule: (
      /** @type {string} */ name,
      /** @type {() => unknown} */ factory,
    ) => {
      callable.set(name, factory);
    },
    // JSLogging (bindNativeLogger): what console.* becomes once the console polyfill runs.
    nativeLoggingHook: (/** @type {string} */ message, /** @type {number} */ level) =>
      logs.push({ level, message: String(message), at: device.now() }),
    // Hermes' own (the engine React Native 0.74 and later ship has atob, btoa and TextEncoder;
    // the rest of the web's globals come from the bundle's polyfills).
    atob: (/** @type {string} */ text) => atob(text),
    btoa: (/** @type {string} */ text) => btoa(text),
    TextEncoder: class TextEncoder {
      get encoding() {
        return 'utf-8';
      }
      /** @param {string} [text] */
      encode(text = '') {
        return intrinsics.Uint8Array.from(new globalThis.TextEncoder().encode(text));
      }
    },
    HermesInternal: {
      hasPromise: () => true,
      getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.88' }),
      enablePromiseRejectionTracker: () => undefined,
    },

    // TurboModuleBinding.cpp BridgelessNativeModuleProxy: turbo modules, then legacy ones.
    nativeModuleProxy: new Proxy(
      {},
      {
        get: (_, key) => {
          if (typeof key !== 'string') return undefined;
          if (key === '__esModule') return false;
          return registry.lookup(key, 'nativeModuleProxy');
        },
        set: () => {
          throw new Error("Tried to insert a NativeModule into the bridge's NativeModule proxy.");
        },
      },
    ),
    nativeFabricUIManager: fabric.uiManager,
    nativeRuntimeScheduler: {
      unstable_ImmediatePriority: 1,
      unstable_UserBlockingPriority: 2,
      unstable_NormalPriority: 3,
      unstable_LowPriority: 4,
      unstable_IdlePriority: 5,
      unstable_scheduleCallback: schedule,
      unstable_cancelCallback: (/** @type {{ callback: unknown }} */ task) => {
        if (task) task.callback = null;
      },
      unstable_shouldYield: () => false,
      unstable_requestPaint: () => undefined,
      unstable_now: () => device.now(),
      unstable_getCurrentPriorityLevel: () => 3,
    },
    // UIConstantsProviderBinding (installed as useNativeViewConfigsInBridgelessMode is on,
    // ReactInstance.kt) and NativeComponentRegistryBinding: a component without a static view
    // config gets the linked view manager's, its @ReactProp names as NativeProps
    // (UIManagerModuleConstantsHelper.kt); events are not modelled.
    RN$LegacyInterop_UIManager_getConstants: () => realm.toRealm({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: (/** @type {string} */ name) => {
      const manager = viewManagers.get(name);
      if (!manager) return null;
      return realm.toRealm({
        NativeProps: Object.fromEntries(manager.props.map((prop) => [prop, 'String'])),
        bubblingEventTypes: {},
        directEventTypes: {},
        Commands: {},
        Constants: {},
      });
    },
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () =>
      realm.toRealm({ bubblingEventTypes: {}, directEventTypes: {} }),
    __nativeComponentRegistry__hasComponent: (/** @type {string} */ name) => viewManagers.has(name),
  });
  // Metro's error-guard polyfill sets ErrorUtils first thing; every handler installed on it is
  // watched, so that an error reaching the global handler is seen whoever handles it.
  /** @type {WeakSet<object>} */
  const seenErrors = new WeakSet();
  /** @type {unknown} */
  let errorUtilsValue;
  Object.defineProperty(sandbox, 'ErrorUtils', {
    configurable: true,
    enumerable: true,
    get: () => errorUtilsValue,
    set(value) {
      errorUtilsValue = value;
      const utils = /** @type {{ setGlobalHandler: (handler: Function) => void }} */ (value);
      const install = utils.setGlobalHandler.bind(utils);
      utils.setGlobalHandler = (handler) =>
        install((/** @type {unknown} */ error, /** @type {boolean} */ isFatal) => {
          const first = typeof error !== 'object' || error === null || !seenErrors.has(error);
          if (typeof error === 'object' && error !== null) seenErrors.add(error);
          if (first) {
            report(`the global error handler${isFatal ? ' (fatal)' : ''}`, {
              message: describeError(error),
            });
          }
          return handler(error, isFatal);
        });
    },
  });
  // MainRuntimeInstaller.cpp: `expo` is a read-only, non-enumerable global. A read of what
  // CoreModule.kt does not define is reported as a module's would be.
  const expoObject = expoCore.expo;
  Object.defineProperty(sandbox, 'expo', {
    value: new Proxy(expoObject, {
      get(target, key) {
        if (typeof key === 'string' && !(key in target)) {
          missing.push({
            module: 'globalThis.expo',
            member: key,
            stack: callerStack(),
            at: device.now(),
          });
        }
        return Reflect.get(target, key);
      },
    }),
    enumerable: false,
    writable: false,
  });
  // The phone's clock: Date follows the virtual time.
  vm.runInContext(
    `(() => { const now = globalThis.__epoch; delete globalThis.__epoch;
      const RealDate = Date;
      class PhoneDate extends RealDate { constructor(...args) { if (args.length === 0) super(now()); else super(...args); } static now() { return now(); } }
      globalThis.Date = PhoneDate; })()`,
    Object.assign(context, { __epoch: () => clock.now() }),
  );

  /**
   * Waits until what is under way has settled: scheduled tasks, microtasks, native answers and
   * requests to the demo network.
   */
  async function settle() {
    for (let quiet = 0; quiet < 3;) {
      await new Promise((resolve) => setImmediate(resolve));
      if (inFlight > 0 || scheduled > 0 || draining) {
        quiet = 0;
        if (inFlight > 0) await new Promise((resolve) => setTimeout(resolve, 2));
      } else quiet += 1;
    }
  }

  /**
   * The phone's time goes on by `ms`, each timer firing at its time once the work before it has
   * settled.
   * @param {number} ms
   */
  async function runFor(ms) {
    const until = clock.now() + ms;
    await settle();
    while (clock.step(until)) await settle();
    clock.moveTo(until);
    await settle();
  }

  return {
    context,
    sandbox,
    realm,
    device,
    deviceClock,
    fabric,
    problems,
    calls,
    missing,
    lookups,
    logs,
    rejections,
    callable,
    settle,
    dispose: () => process.removeListener('unhandledRejection', onRejection),
    runFor,
    /** @param {string} code */
    evaluate(code) {
      runTask(() => vm.runInContext(code, context, { filename: BUNDLE_FILE }));
    },
    /** @param {string} name */
    callableModule(name) {
      return /** @type {Record<string, Function> | undefined} */ (callable.get(name)?.());
    },
    stack: callerStack,
  };
}

/** @typedef {ReturnType<typeof createBridgelessRuntime>} BridgelessRuntime */

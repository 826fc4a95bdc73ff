// @ts-check
// `globalThis.expo` as expo-modules-core's MainRuntimeInstaller.cpp installs it: the CoreModule's
// members on the object itself, the classes EventEmitter, SharedObject, SharedRef and
// NativeModule, and `modules` (the linked Expo modules). The classes behave as
// common/cpp/EventEmitter.cpp and SharedObject.cpp have them.

/**
 * @param {{
 *   reportError: (error: unknown) => void,
 *   modules: object,
 *   core: Record<string, unknown>,
 * }} host `reportError` takes a listener's error as handleJSError(…, false) does
 *   (EventEmitter.cpp:84-89); `core` holds CoreModule's members.
 */
export function createExpoCore(host) {
  /** @type {WeakMap<object, Map<string, Function[]>>} EventEmitter.cpp's NativeState */
  const listenersOf = new WeakMap();
  /** @param {object} emitter @param {string} name */
  const callObserving = (emitter, name, /** @type {string} */ eventName) => {
    const fn = /** @type {Record<string, unknown>} */ (emitter)[name];
    if (typeof fn === 'function') fn.call(emitter, eventName);
  };

  class EventEmitter {
    /** @param {string} eventName @param {Function} listener */
    addListener(eventName, listener) {
      const map = listenersOf.get(this) ?? new Map();
      listenersOf.set(this, map);
      const list = map.get(eventName) ?? [];
      list.push(listener);
      map.set(eventName, list);
      if (list.length === 1) {
        callObserving(this, '__expo_onStartListeningToEvent', eventName);
        callObserving(this, 'startObserving', eventName);
      }
      let active = true;
      return {
        remove: () => {
          if (!active) return;
          active = false;
          this.removeListener(eventName, listener);
        },
      };
    }
    /** @param {string} eventName @param {Function} listener */
    removeListener(eventName, listener) {
      const list = listenersOf.get(this)?.get(eventName);
      if (!list || list.length === 0) return;
      const at = list.indexOf(listener);
      if (at !== -1) list.splice(at, 1);
      if (list.length === 0) {
        callObserving(this, '__expo_onStopListeningToEvent', eventName);
        callObserving(this, 'stopObserving', eventName);
      }
    }
    /** @param {string} eventName */
    removeAllListeners(eventName) {
      const list = listenersOf.get(this)?.get(eventName);
      if (!list || list.length === 0) return;
      list.length = 0;
      callObserving(this, '__expo_onStopListeningToEvent', eventName);
      callObserving(this, 'stopObserving', eventName);
    }
    /** @param {string} eventName @param {...unknown} args */
    emit(eventName, ...args) {
      // A copy: listeners added meanwhile wait for the next event (EventEmitter.cpp:77-79).
      for (const listener of [...(listenersOf.get(this)?.get(eventName) ?? [])]) {
        try {
          listener.apply(this, args);
        } catch (error) {
          host.reportError(error);
        }
      }
    }
    /** @param {string} eventName */
    listenerCount(eventName) {
      return listenersOf.get(this)?.get(eventName)?.length ?? 0;
    }
    /** @param {{ remove(): void }} subscription */
    removeSubscription(subscription) {
      subscription.remove();
    }
  }

  let nextObjectId = 1;
  /** @type {WeakMap<object, number>} */
  const objectIds = new WeakMap();
  class SharedObject extends EventEmitter {
    constructor() {
      super();
      objectIds.set(this, nextObjectId++);
    }
    // SharedObject.cpp:31-48: the native object goes; what a subclass frees is its own.
    release() {
      objectIds.delete(this);
    }
    toJSON() {
      /** @type {Record<string, unknown>} */
      const json = {};
      for (const key of Object.keys(this)) {
        const value = /** @type {Record<string, unknown>} */ (this)[key];
        if (typeof value !== 'function') json[key] = value;
      }
      return json;
    }
    get __expo_shared_object_id__() {
      return objectIds.get(this) ?? 0;
    }
    get [Symbol.toStringTag]() {
      return this.constructor.name || 'SharedObject';
    }
  }
  class SharedRef extends SharedObject {}
  class NativeModule extends EventEmitter {}

  const expo = {
    ...host.core,
    EventEmitter,
    SharedObject,
    SharedRef,
    NativeModule,
    modules: host.modules,
  };
  return { expo, EventEmitter, SharedObject, SharedRef, NativeModule };
}

/** @typedef {ReturnType<typeof createExpoCore>} ExpoCore */

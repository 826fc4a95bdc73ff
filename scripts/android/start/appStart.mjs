// @ts-check
// The release bundle started as the phone starts it: the runtime stand-in with its native
// modules (the start's answers, expo-audio's and the background timer's Android sides, expo/fetch
// over the demo network), the bundle evaluated, then the activity's surface started with
// `AppRegistry.runApplication('RadioOrvelFM')`, as ReactSurfaceImpl does.
import { createBridgelessRuntime } from './bridgelessRuntime.mjs';
import { createDemoFetch } from './demoFetch.mjs';
import { deviceAnswers } from './deviceAnswers.mjs';
import { createBackgroundTimerNative } from '../native/backgroundTimer.js';
import { createExpoAudioNative } from '../native/expoAudio.js';
import { createVirtualClock } from './virtualClock.mjs';

export const APP_NAME = 'RadioOrvelFM';
const ROOT_TAG = 11;

/**
 * @typedef {import('../linkedModules.mjs').LinkedModule} LinkedModule
 * @typedef {import('./nativeRegistry.mjs').StandIn} StandIn
 */

/**
 * @param {{
 *   appRoot: string,
 *   bundle: string,
 *   linked: Map<string, LinkedModule>,
 *   viewManagers: Map<string, { props: string[] }>,
 *   flags: Map<string, boolean | number | string>,
 *   expoCoreMembers: Map<string, string>,
 *   expoModulesCoreVersion: string,
 *   demoOrigin: string,
 *   changeAnswers?: (standIns: Map<string, StandIn>) => void,
 * }} options `changeAnswers` lets a test make the phone answer otherwise
 */
export function createPhone(options) {
  const clock = createVirtualClock();
  /** @type {ReturnType<typeof createExpoAudioNative> | null} */
  let audio = null;
  /** @type {ReturnType<typeof createBackgroundTimerNative> | null} */
  let timer = null;
  /** @type {ReturnType<typeof createDemoFetch> | null} */
  let network = null;

  const runtime = createBridgelessRuntime({
    linked: options.linked,
    viewManagers: options.viewManagers,
    flags: options.flags,
    expoCoreMembers: options.expoCoreMembers,
    expoModulesCoreVersion: options.expoModulesCoreVersion,
    clock,
    standIns: (device) => {
      const answers = deviceAnswers({ ...device, appRoot: options.appRoot, flags: options.flags });
      // Native events reach JavaScript on a later turn of its thread.
      const post = (/** @type {() => void} */ task) =>
        device.native.postDelayed(() => device.runTask(task), 0);
      audio = createExpoAudioNative({ SharedObject: device.SharedObject, post });
      const { AudioPlayer, AudioPlaylist, AudioRecorder, AudioStream, ...functions } = audio.module;
      answers.set('ExpoAudio', {
        members: functions,
        classes: { AudioPlayer, AudioPlaylist, AudioRecorder, AudioStream },
      });
      timer = createBackgroundTimerNative({
        postDelayed: device.native.postDelayed,
        removeCallbacks: device.native.removeCallbacks,
        emit: device.emitDeviceEvent,
      });
      answers.set('RNBackgroundTimer', { members: { ...timer.module } });
      network = createDemoFetch({
        origin: options.demoOrigin,
        SharedObject: device.SharedObject,
        now: device.now,
        stack: () => new Error().stack ?? '',
        toRealm: device.realm.toRealm,
        realmBytes: device.realm.bytes,
        track: device.track,
      });
      answers.set('ExpoFetchModule', { classes: network.classes });
      options.changeAnswers?.(answers);
      return answers;
    },
  });

  const insetsSent = new Set();
  // SafeAreaProviderManager.kt: a provider sends its insets once laid out (topInsetsChange).
  async function layOut() {
    for (const node of runtime.fabric.committed()) {
      if (node.viewName !== 'RNCSafeAreaProvider' || insetsSent.has(node.tag)) continue;
      insetsSent.add(node.tag);
      runtime.fabric.dispatch(
        node,
        'topInsetsChange',
        runtime.realm.toRealm({
          insets: { top: 24, right: 0, bottom: 48, left: 0 },
          frame: { x: 0, y: 0, width: 411, height: 914 },
        }),
      );
    }
  }

  return {
    runtime,
    clock,
    get audio() {
      return /** @type {ReturnType<typeof createExpoAudioNative>} */ (audio);
    },
    get timer() {
      return /** @type {ReturnType<typeof createBackgroundTimerNative>} */ (timer);
    },
    get network() {
      return /** @type {ReturnType<typeof createDemoFetch>} */ (network);
    },
    /** The phone is put away: nothing of it is left listening. */
    dispose: () => runtime.dispose(),
    /** Evaluates the bundle; the registered apps' names. */
    load() {
      runtime.evaluate(options.bundle);
      const registry = runtime.callableModule('AppRegistry');
      return /** @type {string[]} */ (registry?.getAppKeys?.() ?? []);
    },
    /** The activity's surface starts the app (ReactSurfaceImpl.start → runApplication). */
    async launch() {
      const registry = /** @type {Record<string, Function>} */ (
        runtime.callableModule('AppRegistry')
      );
      runtime.device.runTask(() =>
        registry.runApplication(
          APP_NAME,
          runtime.realm.toRealm({ rootTag: ROOT_TAG, initialProps: {}, fabric: true }),
        ),
      );
      await runtime.settle();
      await layOut();
    },
    /**
     * The phone lives on for `ms` of its time; views laid out as they are committed.
     * @param {number} ms
     */
    async live(ms) {
      const step = 50;
      for (let done = 0; done < ms; done += step) {
        await runtime.runFor(Math.min(step, ms - done));
        await layOut();
      }
    },
    /**
     * The activity goes to the background (the screen locks, another app comes in front): the
     * JavaScript timers stop (deviceClock.js) and AppState tells the app (AppStateModule.kt:46-49).
     */
    background() {
      runtime.deviceClock.pauseHost();
      runtime.device.emitDeviceEvent('appStateDidChange', { app_state: 'background' });
    },
    /** The activity is in front again (AppStateModule.kt:41-44). */
    foreground() {
      runtime.deviceClock.resumeHost();
      runtime.device.emitDeviceEvent('appStateDidChange', { app_state: 'active' });
    },
  };
}

/** @typedef {ReturnType<typeof createPhone>} Phone */

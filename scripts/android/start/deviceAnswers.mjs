// @ts-check
// What the phone's native modules answer where the app's first seconds need an answer, each as
// the module's Kotlin or Java gives it (paths under node_modules/). The device is a Pixel on
// Android 15 (API 35), portrait, on Wi-Fi, first start (nothing stored). Everything else a
// module offers is a recorder (nativeRegistry.mjs).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WINDOW } from './fabricRecorder.mjs';

/**
 * @typedef {import('./nativeRegistry.mjs').StandIn} StandIn
 * @typedef {import('./bridgelessRuntime.mjs').Device & {
 *   appRoot: string,
 *   flags: Map<string, boolean | number | string>,
 * }} Device
 */

const API_LEVEL = 35;
const DENSITY = 2.625;

/**
 * A native callback or promise answer reaches JavaScript on a later turn of its thread.
 * @param {Device} device
 * @param {() => void} task
 */
const later = (device, task) => device.native.postDelayed(() => device.runTask(task), 0);

/**
 * @param {Device} device
 * @param {unknown} value
 */
const answer = (device, value) =>
  new device.realm.Promise((resolve) => later(device, () => resolve(device.realm.toRealm(value))));

/**
 * @param {Device} device
 * @returns {Map<string, StandIn>}
 */
export function deviceAnswers(device) {
  const reactNative = join(device.appRoot, 'node_modules', 'react-native');
  // ReactNativeVersion.kt: the version PlatformConstants reports.
  const versionSource = readFileSync(
    join(
      reactNative,
      'ReactAndroid/src/main/java/com/facebook/react/modules/systeminfo/ReactNativeVersion.kt',
    ),
    'utf8',
  );
  const part = (/** @type {string} */ key) =>
    Number(new RegExp(`"${key}" to (\\d+)`).exec(versionSource)?.[1]);
  const appJson = JSON.parse(readFileSync(join(device.appRoot, 'app.json'), 'utf8'));
  const physical = {
    width: Math.round(WINDOW.width * DENSITY),
    height: Math.round(WINDOW.height * DENSITY),
    scale: DENSITY,
    fontScale: 1,
    densityDpi: 420,
  };
  const insets = { top: 24, right: 0, bottom: 48, left: 0 };
  const frame = { x: 0, y: 0, ...WINDOW };

  /** @type {Map<string, string>} RNCAsyncStorage's table (a first start: empty) */
  const storage = new Map();
  /** @type {Set<string>} FontLoaderModule.kt keeps the families it loaded */
  const fonts = new Set();

  // NetInfo: NetworkCallbackConnectivityReceiver.java registers at the module's initialize; the
  // system's first onCapabilitiesChanged (Wi-Fi, validated) is taken to have arrived before
  // JavaScript's first question. An event goes out only once JavaScript listens
  // (ConnectivityReceiver.java:111-131, NetInfoModuleImpl.java:71).
  const network = { type: 'wifi', isConnected: true, isInternetReachable: true };
  const connectivityMap = () => ({
    isWifiEnabled: true,
    ...network,
    details: { isConnectionExpensive: false },
  });

  const legacyProxyConstants = {
    modulesConstants: {},
    exportedMethods: {},
    viewManagersMetadata: {},
  };

  /** @type {[string, StandIn][]} */
  const standIns = [
    [
      'PlatformConstants',
      {
        // AndroidInfoModule.kt:45-66 (a release build: no ServerHost).
        constants: {
          Version: API_LEVEL,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'google/husky/husky:15/AP4A.250205.002/12821496:user/release-keys',
          Model: 'Pixel 8 Pro',
          Manufacturer: 'Google',
          Brand: 'google',
          isTesting: false,
          reactNativeVersion: {
            major: part('major'),
            minor: part('minor'),
            patch: part('patch'),
            prerelease: null,
          },
          uiMode: 'normal',
        },
      },
    ],
    [
      'DeviceInfo',
      // DeviceInfoModule.kt:105-114 with DisplayMetricsHolder.kt:83-103.
      {
        constants: {
          Dimensions: { windowPhysicalPixels: physical, screenPhysicalPixels: physical },
          isEdgeToEdge: true,
        },
      },
    ],
    [
      'I18nManager',
      { constants: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'pt_BR' } },
    ],
    ['StatusBarManager', { constants: { HEIGHT: insets.top } }],
    [
      'AppState',
      {
        constants: { initialAppState: 'active' },
        members: {
          // AppStateModule.kt:37-39.
          getCurrentAppState: (/** @type {(state: unknown) => void} */ success) =>
            later(device, () => success(device.realm.toRealm({ app_state: 'active' }))),
        },
      },
    ],
    ['Appearance', { members: { getColorScheme: () => 'light' } }],
    ['SourceCode', { constants: { scriptURL: 'assets://index.android.bundle' } }],
    [
      'BlobModule',
      { constants: { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: 'br.com.orvelfm.radio.blobs' } },
    ],
    [
      'DialogManagerAndroid',
      {
        // DialogModule.kt:CONSTANTS.
        constants: {
          buttonClicked: 'buttonClicked',
          dismissed: 'dismissed',
          buttonPositive: -1,
          buttonNegative: -2,
          buttonNeutral: -3,
        },
        members: {
          showAlert: (/** @type {Record<string, unknown>} */ config) =>
            device.report('an alert shown to the listener (DialogManagerAndroid.showAlert)', {
              title: config?.title,
              message: config?.message,
            }),
        },
      },
    ],
    [
      'ExceptionsManager',
      {
        members: {
          reportException: (/** @type {Record<string, unknown>} */ data) =>
            device.report(`ExceptionsManager.reportException${data?.isFatal ? ' (fatal)' : ''}`, {
              message: data?.message,
              stack: data?.stack,
            }),
          reportFatalException: (/** @type {string} */ message, /** @type {unknown} */ stack) =>
            device.report('ExceptionsManager.reportFatalException', { message, stack }),
          reportSoftException: (/** @type {string} */ message, /** @type {unknown} */ stack) =>
            device.report('ExceptionsManager.reportSoftException', { message, stack }),
        },
      },
    ],
    [
      'NativeReactNativeFeatureFlagsCxx',
      // NativeReactNativeFeatureFlags.cpp: each member answers its flag.
      {
        members: Object.fromEntries(
          [...device.flags].map(([flag, value]) => [flag, /** @returns {unknown} */ () => value]),
        ),
      },
    ],
    [
      'NativeMicrotasksCxx',
      // NativeMicrotasks.cpp: queued on the runtime's own microtask queue.
      {
        members: {
          queueMicrotask: (/** @type {() => void} */ callback) =>
            queueMicrotask(() => device.runTask(callback)),
        },
      },
    ],
    [
      'NativeIdleCallbacksCxx',
      {
        // NativeIdleCallbacks.cpp: an idle-priority task of the runtime scheduler.
        members: {
          requestIdleCallback: (/** @type {(deadline: unknown) => void} */ callback) =>
            device.schedule(5, (didTimeout) =>
              callback(device.realm.toRealm({ didTimeout, timeRemaining: () => 50 })),
            ),
          cancelIdleCallback: (/** @type {unknown} */ handle) => device.cancelScheduled(handle),
        },
      },
    ],
    [
      'NativePerformanceCxx',
      // NativePerformance.cpp: the steady clock since the runtime started, and when that was.
      { members: { now: () => device.now(), timeOrigin: () => device.epoch() - device.now() } },
    ],
    [
      'RNCSafeAreaContext',
      // SafeAreaContextModule.kt:15-41.
      {
        constants: {
          initialWindowMetrics: {
            insets,
            verticalCornerAdaptedInsets: insets,
            horizontalCornerAdaptedInsets: insets,
            frame,
          },
        },
      },
    ],
    [
      'RNCAsyncStorage',
      {
        // AsyncStorageModule.java: each call runs on the module's executor, then calls back.
        members: {
          multiGet: (/** @type {string[]} */ keys, /** @type {Function} */ callback) =>
            later(device, () =>
              callback(
                null,
                device.realm.toRealm(keys.map((key) => [key, storage.get(key) ?? null])),
              ),
            ),
          multiSet: (/** @type {[string, string][]} */ pairs, /** @type {Function} */ callback) => {
            for (const [key, value] of pairs) storage.set(key, value);
            later(device, () => callback(null));
          },
          multiRemove: (/** @type {string[]} */ keys, /** @type {Function} */ callback) => {
            for (const key of keys) storage.delete(key);
            later(device, () => callback(null));
          },
          getAllKeys: (/** @type {Function} */ callback) =>
            later(device, () => callback(null, device.realm.toRealm([...storage.keys()]))),
        },
      },
    ],
    [
      'RNCNetInfo',
      {
        members: {
          getCurrentState: () => answer(device, connectivityMap()),
        },
      },
    ],
    [
      'NotifeeApiModule',
      {
        constants: { ANDROID_API_LEVEL: API_LEVEL },
        members: { getDisplayedNotifications: () => answer(device, []) },
      },
    ],
    [
      'ExpoFontLoader',
      {
        members: {
          getLoadedFonts: () => device.realm.toRealm([...fonts]),
          loadAsync: (/** @type {string} */ family) => {
            fonts.add(family);
            return answer(device, null);
          },
        },
      },
    ],
    [
      'ExpoAsset',
      // AssetModule.kt: a remote asset is downloaded into the cache, a bundled one is copied there.
      {
        members: {
          downloadAsync: (
            /** @type {string} */ _uri,
            /** @type {string} */ hash,
            /** @type {string} */ type,
          ) =>
            answer(
              device,
              `file:///data/user/0/br.com.orvelfm.radio/cache/ExponentAsset-${hash}.${type}`,
            ),
        },
      },
    ],
    [
      'ExponentConstants',
      // ConstantsService.kt:33-42; `manifest` is the app config the build embeds.
      {
        constants: {
          sessionId: '00000000-0000-4000-8000-000000000001',
          executionEnvironment: 'bare',
          statusBarHeight: insets.top,
          deviceName: 'Pixel 8 Pro',
          systemFonts: ['normal', 'sans-serif', 'Roboto', 'monospace'],
          systemVersion: '15',
          manifest: JSON.stringify(appJson.expo),
          platform: { android: {} },
        },
      },
    ],
    [
      'OrientationDirector',
      {
        // Orientation.enum.ts: 1 is portrait.
        members: {
          getInterfaceOrientation: () => answer(device, 1),
          getDeviceOrientation: () => answer(device, 1),
          isLocked: /** @returns {boolean} */ () => false,
          isAutoRotationEnabled: /** @returns {boolean} */ () => true,
        },
      },
    ],
    // NativeModulesProxy.java:74-95, which NativeModulesProxyModule.kt:17-24 hands on: no
    // legacy Expo module and no Expo view of the app's.
    ['NativeUnimoduleProxy', { constants: legacyProxyConstants }],
    ['NativeModulesProxy', { constants: legacyProxyConstants }],
    [
      'NativeRNFBTurboApp',
      // NativeRNFBTurboApp.kt:77-90, a build without google-services.json: no Firebase app.
      { constants: { NATIVE_FIREBASE_APPS: [], FIREBASE_RAW_JSON: '{}' } },
    ],
    [
      'WorkletsModule',
      {
        // WorkletsModule.kt:76-80: installs the JSI proxy RNRuntimeWorkletDecorator.cpp names.
        members: {
          installTurboModule: () => {
            device.installGlobal(
              '__workletsModuleProxy',
              device.deepRecorder('__workletsModuleProxy'),
            );
            return true;
          },
        },
      },
    ],
    [
      'RNGestureHandlerModule',
      {
        // RNGestureHandlerModule.cpp getBindingsInstallerCxx → RNGHRuntimeDecorator.cpp:16-90,
        // installed when the module is first got; the UI runtime is there, as worklets runs.
        onLookup: () => {
          device.installGlobal('_isViewFlatteningDisabled', () => false);
          device.installGlobal(
            '_setGestureStateAsync',
            device.deepRecorder('_setGestureStateAsync'),
          );
          device.installGlobal('_RNGH_MODULE_ID', 1);
        },
        members: { installUIRuntimeBindings: () => true },
      },
    ],
    [
      'ReanimatedModule',
      {
        // ReanimatedModule.kt:42-49 and RNRuntimeDecorator.cpp:35.
        members: {
          installTurboModule: () => {
            device.installGlobal(
              '__reanimatedModuleProxy',
              device.deepRecorder('__reanimatedModuleProxy'),
            );
            return true;
          },
        },
      },
    ],
  ];
  return new Map(standIns);
}

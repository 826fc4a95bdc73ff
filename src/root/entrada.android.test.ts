/**
 * The Android entry point loads with every real adapter and library, natives mocked: it
 * registers the root under the name the generated activity starts, and the fatal-error handler is
 * in place before any other module of the app loads.
 */
import { Alert, AppRegistry, NativeModules } from 'react-native';

import appJson from '../../app.json';

jest.mock('expo-audio/build/AudioModule', () => ({
  __esModule: true,
  default: {
    AudioPlayer: class {},
    AudioRecorder: class {},
    AudioPlaylist: class {},
    setAudioModeAsync: async () => undefined,
  },
}));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The root module fails while it loads, as a broken import would.
jest.mock('./App', () => {
  (global as unknown as { ErrorUtils: typeof ErrorUtils }).ErrorUtils.getGlobalHandler()(
    new TypeError('falha ao carregar'),
    true,
  );
  return { App: () => null };
});

const silentModule = { addListener: () => undefined, removeListeners: () => undefined };
Object.assign(NativeModules as Record<string, unknown>, {
  NotifeeApiModule: { ...silentModule, ANDROID_API_LEVEL: 34 },
  OrientationDirector: {
    onDeviceOrientationChanged: () => ({ remove() {} }),
    onInterfaceOrientationChanged: () => ({ remove() {} }),
    onLockChanged: () => ({ remove() {} }),
  },
  RNBackgroundTimer: { ...silentModule, start() {}, stop() {}, setTimeout() {}, clearTimeout() {} },
  VolumeManager: silentModule,
  VolumeManagerSilentListener: silentModule,
});

test('an error while the app loads reaches the alert; the root is registered as the activity expects', () => {
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const registerComponent = jest.spyOn(AppRegistry, 'registerComponent');

  require('../../index');

  expect(alerts.mock.calls.map(([title, message]) => [title, message?.split('\n')[0]])).toEqual([
    ['Ocorreu um erro inesperado', 'Erro: Fatal:  TypeError falha ao carregar'],
  ]);
  // scripts/check-android.mjs checks that the generated MainActivity starts this same name.
  expect(appJson.expo.name).toBe('RadioOrvelFM');
  // Outside a release build Expo also registers a placeholder "main" of its own.
  expect(registerComponent.mock.calls.map(([name]) => name)).toContain(appJson.expo.name);
});

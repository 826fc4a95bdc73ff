// First, so that an error while any other module loads reaches the fatal-error alert.
import './src/root/tratamentoDeErros';
// Expo's runtime set-up, among it the loader of the web build's split chunks (lazy screens, hls.js).
import 'expo';
// Android's gesture recognition sets itself up before any screen is drawn.
import './src/platform/gestureRoot';

import appJson from './app.json';
import { App } from './src/root/App';
import { servicoReproducao } from './src/player/servicoReproducao';
import { appRoot } from './src/platform/appRoot';
import { audio } from './src/platform/audio';
import { registerBackgroundMessages } from './src/platform/pushTopics/background';
import { splash } from './src/platform/splash';
import { comecarACarregarFontes } from './src/theme/fonts';

// Before the root: a push message may start the app headless, with no screen at all.
registerBackgroundMessages();
splash.preventAutoHide();
comecarACarregarFontes();
appRoot.registerRoot(appJson.expo.name, App);
audio.registerPlaybackService(() => servicoReproducao);

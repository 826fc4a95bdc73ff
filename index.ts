// Expo's runtime set-up, among it the loader of the web build's split chunks (lazy screens, hls.js).
import 'expo';
import 'react-native-gesture-handler';

import appJson from './app.json';
import { App } from './src/app/App';
import { errorHandler } from './src/app/errorHandler';
import { servicoReproducao } from './src/player/servicoReproducao';
import { appRoot } from './src/platform/appRoot';
import { audio } from './src/platform/audio';
import { errorHandler as fatalErrors } from './src/platform/errorHandler';
import { splash } from './src/platform/splash';
import { comecarACarregarFontes } from './src/theme/fonts';

// Before anything is drawn.
fatalErrors.ignoreLogs(['EventEmitter.removeListener']);
fatalErrors.install(errorHandler);
splash.preventAutoHide();

comecarACarregarFontes();
appRoot.registerRoot(appJson.name, App);
audio.registerPlaybackService(() => servicoReproducao);

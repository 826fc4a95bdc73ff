import { browserEnvironment } from './browserEnvironment';
import { LIVE_STREAM_POLICY } from './reconnectPolicy';
import type { AudioPlayer } from './types';
import { createWebAudioPlayer } from './webPlayer';

/**
 * The browser's player over one hidden audio element and the Media Session. The browser has no
 * audio focus: no 'interruption' event is ever reported; a pause by the system (another tab's
 * media, the headset, another window of the app starting its stream) shows as 'paused'. The
 * notification's icon and colour have no browser counterpart and are not used. Android runs one
 * app in one process with one player: there is no other window to give way to.
 */
export const audio = createWebAudioPlayer(
  browserEnvironment(LIVE_STREAM_POLICY),
) satisfies AudioPlayer;

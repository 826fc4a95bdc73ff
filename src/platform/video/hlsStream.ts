import type HlsJs from 'hls.js';
import type { ErrorData } from 'hls.js';

import { fetchedOnce } from '../common/fetchedOnce';
import { log } from '../log';

type HlsClass = typeof HlsJs;

const RESTART_DELAY_MS = 2000;
const MAX_RETRY_DELAY_MS = 10000;
/** A second media error this soon after a recovery means the recovery did not hold. */
const MEDIA_RECOVERY_WINDOW_MS = 5000;

/** hls.js in its own chunk, fetched the first time a stream needs it. */
const loadHls: () => Promise<HlsClass> = fetchedOnce(() =>
  import('hls.js').then((module) => module.default),
);

/**
 * Plays a live HLS stream in `video` through hls.js and keeps it playing the way live players do:
 * a fatal network error loads again (backing off), a fatal media error is recovered once and
 * otherwise the player starts over, a stall jumps to the live edge. `onAttached` runs each time
 * the element gets its new source, which resets its playing state. Returns the detach function.
 */
export function attachHls(
  video: HTMLVideoElement,
  uri: string,
  onAttached: () => void,
): () => void {
  let stopped = false;
  let hls: HlsJs | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let networkFailures = 0;
  let lastMediaRecovery = Number.NEGATIVE_INFINITY;

  const later = (action: () => void, ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (!stopped) action();
    }, ms);
  };

  const start = (HlsPlayer: HlsClass) => {
    if (stopped || !HlsPlayer.isSupported()) return;
    const instance = new HlsPlayer({ backBufferLength: 30 });
    hls = instance;
    const restart = () => {
      instance.destroy();
      hls = null;
      later(() => start(HlsPlayer), RESTART_DELAY_MS);
    };
    const onError = (_event: string, data: ErrorData) => {
      if (!data.fatal) {
        if (data.details === HlsPlayer.ErrorDetails.BUFFER_STALLED_ERROR) jumpToLiveEdge(instance);
        return;
      }
      // Spaced by the recoveries below (back-off, restart delay): a line each, never a flood.
      log.warn('the TV stream failed; the player recovers', data.error, {
        type: data.type,
        details: data.details,
      });
      if (data.type === HlsPlayer.ErrorTypes.NETWORK_ERROR && instance.levels.length > 0) {
        const delay = Math.min(1000 * 2 ** networkFailures, MAX_RETRY_DELAY_MS);
        networkFailures += 1;
        later(() => instance.startLoad(), delay);
      } else if (
        data.type === HlsPlayer.ErrorTypes.MEDIA_ERROR &&
        Date.now() - lastMediaRecovery > MEDIA_RECOVERY_WINDOW_MS
      ) {
        lastMediaRecovery = Date.now();
        instance.recoverMediaError();
      } else {
        // No manifest yet, a repeated media error or anything else: a fresh player.
        restart();
      }
    };
    instance.on(HlsPlayer.Events.ERROR, onError);
    instance.on(HlsPlayer.Events.FRAG_LOADED, () => {
      networkFailures = 0;
    });
    instance.on(HlsPlayer.Events.MEDIA_ATTACHED, onAttached);
    instance.loadSource(uri);
    instance.attachMedia(video);
  };

  const jumpToLiveEdge = (instance: HlsJs) => {
    const edge = instance.liveSyncPosition;
    if (edge !== null && Number.isFinite(edge) && edge > video.currentTime + 1) {
      video.currentTime = edge;
    }
  };

  loadHls().then(start, (error: unknown) => {
    // The chunk did not arrive (offline): the video stays empty until the next source.
    log.warn('the TV player could not be fetched', error);
  });

  return () => {
    stopped = true;
    clearTimeout(timer);
    hls?.destroy();
    hls = null;
  };
}

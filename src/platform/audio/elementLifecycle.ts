import type { PlayClaim } from './earlyStart';
import type { BufferedRanges } from './mediaStates';

/** The part of an HTMLAudioElement the player uses. */
export interface MediaElement {
  src: string;
  preload: '' | 'none' | 'metadata' | 'auto';
  volume: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly currentTime: number;
  readonly duration: number;
  readonly readyState: number;
  readonly buffered: BufferedRanges;
  readonly error: MediaError | null;
  load(): void;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
}

/** The element's events the player follows. */
export type MediaEventType =
  | 'loadedmetadata'
  | 'canplay'
  | 'playing'
  | 'waiting'
  | 'stalled'
  | 'timeupdate'
  | 'pause'
  | 'ended'
  | 'error';

export type MediaEventHandlers = Record<MediaEventType, (element: MediaElement) => void>;

/**
 * The address of a reconnection. Chrome's media cache answers a repeated load of an address whose
 * whole answer it already holds (an empty body) from memory, with no request at all; a fragment of
 * its own, which is never sent, makes each reconnection a real one.
 */
export function reconnectionAddress(url: string, count: number): string {
  const hash = url.indexOf('#');
  return `${hash === -1 ? url : url.slice(0, hash)}#reconnect-${count}`;
}

/** An element the page started on a stream before the player existed. */
export interface StartedElement {
  element: MediaElement;
  /** The address it was started on. */
  url: string;
  /** When it was started, as the app's windows tell each other. */
  claim?: PlayClaim;
  /** Another window began to play after it: it was paused. */
  yielded?: boolean;
}

const HAVE_METADATA = 1;
/** The element's readyState from which it can play on. */
export const HAVE_FUTURE_DATA = 3;

/** Whether a started element's connection can still be taken over. */
const isGoing = (media: MediaElement) => media.error === null && !media.ended && media.src !== '';

export interface ElementLifecycleOptions {
  /** Called once, when the player first needs its element. */
  createElement(): MediaElement;
  /** The element the page started early, if any; asked once, at the first connection. */
  takeStarted?(): StartedElement | null;
  /** Whether the element's events still mean something: false once its source was taken away. */
  isListening(): boolean;
  handlers: MediaEventHandlers;
}

/**
 * One media element for the page's life: made when first needed, with the volume set before, its
 * events handed on while they mean something, and each connection opened and closed on it.
 */
export function createElementLifecycle(options: ElementLifecycleOptions) {
  let element: MediaElement | null = null;
  let volume = 1;
  let reconnections = 0;

  function make(created: MediaElement = options.createElement()): MediaElement {
    created.volume = volume;
    for (const type of Object.keys(options.handlers) as MediaEventType[]) {
      // as: keys() loses the key type
      const handler = options.handlers[type];
      created.addEventListener(type, () => {
        // Events of a source that was taken away (reset, give-up) mean nothing any more.
        if (options.isListening()) handler(created);
      });
    }
    element = created;
    return created;
  }

  /**
   * Takes over an element already connected to `url`: no second connection. What it reported
   * before the player listened is told again, as the events would have told it.
   */
  function adopt(started: StartedElement, url: string, reconnection: boolean): boolean {
    const media = make(started.element);
    if (reconnection || started.url !== url || !isGoing(media)) return false;
    queueMicrotask(() => {
      if (element !== media || !options.isListening()) return;
      if (media.readyState >= HAVE_METADATA) options.handlers.loadedmetadata(media);
      if (media.readyState >= HAVE_FUTURE_DATA) options.handlers.canplay(media);
      if (!media.paused && media.readyState >= HAVE_FUTURE_DATA) options.handlers.playing(media);
    });
    return true;
  }

  /** Without a source the element closes its connection. */
  function disconnect(): void {
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }

  return {
    /** The element, made now if it does not exist yet. */
    element: (): MediaElement => element ?? make(),
    /** The element if it was made; null before. */
    existing: (): MediaElement | null => element,
    /**
     * Opens a connection to `url`; a reconnection gets an address of its own, so that it is a
     * real one. The first connection takes over the page's early start of the same address, and
     * answers it.
     */
    connect(url: string, reconnection: boolean): StartedElement | null {
      if (!element) {
        const started = options.takeStarted?.() ?? null;
        // Otherwise the element is still the player's: the new source replaces the early one.
        if (started && adopt(started, url, reconnection)) return started;
      }
      const media = element ?? make();
      // The element idles with preload "none"; a loaded track is fetched so it can report ready.
      media.preload = 'auto';
      if (reconnection) reconnections += 1;
      media.src = reconnection ? reconnectionAddress(url, reconnections) : url;
      media.load();
      return null;
    },
    /** Starts the element; the answer is the browser's (a refusal, a newer load's abort). */
    start(): Promise<void> {
      const media = element ?? make();
      try {
        return Promise.resolve(media.play());
      } catch (error) {
        return Promise.reject(error);
      }
    },
    pause(): void {
      element?.pause();
    },
    disconnect,
    /** Closes the connection and fetches nothing until the next one. */
    idle(): void {
      if (!element) return;
      disconnect();
      element.preload = 'none';
    },
    get volume(): number {
      return volume;
    },
    set volume(level: number) {
      volume = level;
      if (element) element.volume = level;
    },
  };
}

export type ElementLifecycle = ReturnType<typeof createElementLifecycle>;

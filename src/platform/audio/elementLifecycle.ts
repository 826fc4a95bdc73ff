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

export interface ElementLifecycleOptions {
  /** Called once, when the player first needs its element. */
  createElement(): MediaElement;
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

  function make(): MediaElement {
    const created = options.createElement();
    created.volume = volume;
    for (const type of Object.keys(options.handlers) as MediaEventType[]) {
      const handler = options.handlers[type];
      created.addEventListener(type, () => {
        // Events of a source that was taken away (reset, give-up) mean nothing any more.
        if (options.isListening()) handler(created);
      });
    }
    element = created;
    return created;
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
     * real one.
     */
    connect(url: string, reconnection: boolean): void {
      const media = element ?? make();
      // The element idles with preload "none"; a loaded track is fetched so it can report ready.
      media.preload = 'auto';
      if (reconnection) reconnections += 1;
      media.src = reconnection ? reconnectionAddress(url, reconnections) : url;
      media.load();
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

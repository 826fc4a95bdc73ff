/*
 * The page's start-up script. The export inlines it in index.html, where it runs before any of
 * the app's code. When the stored copy names the own station, the app will open it and play it as
 * soon as its code has loaded, so its stream is started now, on the audio element the web player
 * adopts when it loads that station. Then it loads the app's scripts: at once, or once that stream
 * plays (at most a second later), because running them holds the page's one thread for a good
 * while and the element needs that thread to begin playing. The first screen's fonts are asked
 * for at the same moment, just before the scripts, so that on a slow network they do not share
 * it with the stream's first bytes. Until the player takes the stream over, it also keeps to the
 * app's one stream across windows (see `shareWithOtherWindows`).
 * On a first start, with nothing stored, it asks for the configuration itself and starts the own
 * station's stream as soon as that document names it; the app reads the same answer.
 *
 * Nothing of the app is loaded yet: this file imports nothing and keeps to what every browser the
 * app runs in has. Whatever it cannot read, it leaves alone; whatever goes wrong, the app's
 * scripts are still loaded.
 */

/** Where the started element waits for the web player. */
export const EARLY_START_GLOBAL = '__orvelEarlyStart';
/**
 * The stored copy's keys and the own station's key, as the app's store and config name them,
 * and the key of the media volume the app keeps on the web (its system volume).
 */
export const EARLY_START_KEYS = {
  root: 'root',
  configuration: 'root.configuracao',
  stations: 'radiosReducer',
  ownStation: 'vavazuzid',
  volume: 'mediaVolume',
} as const;
/** The app's scripts wait at most this long for the stream to begin. */
export const EARLY_START_HEAD_START_MS = 1000;
/** Still unclaimed this long after the app's scripts ran, the stream is stopped. */
export const EARLY_START_DEADLINE_MS = 5000;

/** Where the first start's configuration request waits for the app's document loader. */
export const EARLY_CONFIGURATION_GLOBAL = '__orvelEarlyConfiguration';
/** A first start's app waits at most this long for the configuration before it loads anyway. */
export const EARLY_CONFIGURATION_WAIT_MS = 3000;

/** The configuration as the start-up script asked for it: its address and the answer's text. */
export interface EarlyConfiguration {
  url: string;
  /** When it was asked for (ms since the epoch): the app's time-out counts from then. */
  askedAt: number;
  /** The body of a 2xx answer; rejected for any other answer or a failed request. */
  text: Promise<string>;
}

/** The channel on which the app's windows tell each other that one of them began to play. */
export const PLAYING_CHANNEL = 'orvel-playing';

/** A window's start of playback: when it was asked for, and which window asked. */
export interface PlayClaim {
  at: number;
  by: string;
}

/** The part of a BroadcastChannel the windows talk on. */
export interface WindowChannel {
  postMessage(claim: PlayClaim): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close(): void;
}

/** What the start-up script leaves for the web player. */
export interface EarlyStart {
  element: HTMLAudioElement;
  /** The station's link exactly as stored: the player adopts the element for this track only. */
  url: string;
  /** Set by the player when it takes the element over. */
  claimed: boolean;
  claim: PlayClaim;
  /** Another window began to play after it, before the player took it: it is paused. */
  yielded: boolean;
}

type Read = (key: string) => string | null;

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    // Text that is no JSON holds nothing the script can use.
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The slices a stored key holds: in the app's present format, which names itself (`formato`,
 * from 2 on), the record under `fatias`; in the earlier builds' copies, which name no format,
 * the key's record itself. Null for a format no build wrote.
 */
function storedSlices(copy: Record<string, unknown>): Record<string, unknown> | null {
  if (!Object.prototype.hasOwnProperty.call(copy, 'formato')) return copy;
  const { formato, fatias } = copy;
  if (typeof formato !== 'number' || !Number.isInteger(formato) || formato < 2) return null;
  return isRecord(fatias) ? fatias : null;
}

/**
 * The stations slice held under `key`: a record, stored as a record or as JSON text. `unnamed`:
 * only a copy that names no format counts (the first builds' single "root").
 */
function storedStations(
  read: Read,
  key: string,
  unnamed = false,
): { found: boolean; radios: unknown } {
  const copy = parsed(read(key));
  const slices = isRecord(copy) ? storedSlices(copy) : null;
  if (!slices || slices[EARLY_START_KEYS.stations] === undefined) {
    return { found: false, radios: undefined };
  }
  if (unnamed && slices !== copy) return { found: false, radios: undefined };
  const slice = parsed(slices[EARLY_START_KEYS.stations]);
  return { found: isRecord(slice), radios: isRecord(slice) ? slice.radios : undefined };
}

/** Whether the browser's player can connect to `url` (http, https, blob or data). */
export function isStreamAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    return /^(https?|blob|data):$/.test(new URL(url, 'http://localhost/').protocol);
  } catch {
    // No address at all: nothing to connect to.
    return false;
  }
}

/**
 * The own station's stream as the app will read it back from the stored copy, in any of its
 * formats: the stations of "root.configuracao", else of "root" (the first builds' single key);
 * the first station whose key, lower-cased, is the own one. Null when there is none, or nothing playable, or the copy
 * cannot be read.
 */
export function ownStreamInStoredCopy(read: Read): string | null {
  let stations: { found: boolean; radios: unknown };
  try {
    stations = storedStations(read, EARLY_START_KEYS.configuration);
    if (!stations.found) stations = storedStations(read, EARLY_START_KEYS.root, true);
  } catch {
    // Storage the page may not read: the app finds its station itself.
    return null;
  }
  return ownStreamAmong(stations.radios);
}

/** The own station's stream in a list of stations: the first whose key, lower-cased, is its. */
function ownStreamAmong(radios: unknown): string | null {
  if (!Array.isArray(radios)) return null;
  for (const radio of radios) {
    if (!isRecord(radio) || typeof radio.identificacao !== 'string') continue;
    if (radio.identificacao.toLowerCase() !== EARLY_START_KEYS.ownStation) continue;
    return typeof radio.link === 'string' && isStreamAddress(radio.link) ? radio.link : null;
  }
  return null;
}

/** The own station's stream as the configuration document names it; null for anything else. */
export function ownStreamInConfiguration(text: string): string | null {
  const document = parsed(text);
  return isRecord(document) ? ownStreamAmong(document.radios) : null;
}

/** Whether nothing of the app is stored: a first start, or one after the storage was cleared. */
export function nothingStored(read: Read): boolean {
  try {
    return read(EARLY_START_KEYS.root) === null && read(EARLY_START_KEYS.configuration) === null;
  } catch {
    // Storage the page may not read is no first start: the app's own load decides.
    return false;
  }
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The configuration's address as the app asks for it: on `server`, or on the page's origin when
 * the build names none; outside the loopback only over HTTPS. Null when it may not be asked.
 */
export function configurationAddress(server: string | null, origin: string): string | null {
  let url: URL;
  try {
    const base = server ?? origin;
    url = new URL(CONFIGURATION_PATH, base.endsWith('/') ? base : `${base}/`);
  } catch {
    // A server setting that is no address: nothing may be asked.
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  return url.protocol === 'http:' && LOOPBACK.test(url.hostname) ? url.href : null;
}

/** The configuration document's path on its server. */
export const CONFIGURATION_PATH = '/conf/configuracoes_aplicativos.json';

/**
 * The media volume the app will play at, as its system volume reads it back: the kept number,
 * within 0..1; full volume when none is kept or it cannot be read.
 */
export function keptVolume(read: Read): number {
  let text: string | null;
  try {
    text = read(EARLY_START_KEYS.volume);
  } catch {
    // Storage the page may not read: the volume the app starts at too.
    return 1;
  }
  if (text === null || text.trim() === '') return 1;
  const level = Number(text);
  return Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 1;
}

/** A name of the window's own, which only orders two starts of the same millisecond. */
export function newWindowId(): string {
  return Math.random().toString(36).slice(2, 12);
}

/** Another window's claim as it came over the channel; null for anything of another shape. */
export function readPlayClaim(data: unknown): PlayClaim | null {
  if (!isRecord(data)) return null;
  const { at, by } = data;
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  return typeof by === 'string' && by !== '' && by.length <= 64 ? { at, by } : null;
}

/** The channel of the app's windows (every window of its origin); null where there is none. */
export function openWindowChannel(): WindowChannel | null {
  try {
    return typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(PLAYING_CHANNEL);
  } catch {
    // A document of no origin of its own may not open one.
    return null;
  }
}

/** One stream for the app: of two windows, the one that started later plays on. */
export function startedLater(other: PlayClaim, own: PlayClaim): boolean {
  return other.at > own.at || (other.at === own.at && other.by > own.by);
}

/** The part of the page the start-up script uses. */
export interface StartUpPage {
  read: Read;
  now(): number;
  /** The app's windows' channel; null where the browser has none. */
  channel(): WindowChannel | null;
  online(): boolean;
  /** The app starts only as the top page, never inside another page's frame. */
  topLevel(): boolean;
  createAudio(): HTMLAudioElement;
  /** Loads the scripts in order, once the page is parsed; `done(true)` when all have run. */
  loadScripts(sources: readonly string[], done: (ok: boolean) => void): void;
  /** Asks for the font files ahead of the app's use of them, once the page is parsed. */
  preloadFonts(files: readonly string[]): void;
  /** Asks for the app's scripts without running them. */
  preloadScripts(sources: readonly string[]): void;
  setTimeout(callback: () => void, ms: number): void;
  hand(start: EarlyStart): void;
  /** The configuration's address, or null where the page may not ask for it. */
  configurationUrl(): string | null;
  /** The body of a 2xx answer to `url`; rejects for anything else. */
  fetchText(url: string): Promise<string>;
  handConfiguration(configuration: EarlyConfiguration): void;
}

function stop(element: HTMLAudioElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
}

/**
 * Until the player takes it over, the stream is the window's own business: the other windows
 * hear when it plays, and it gives way, paused as by the system, to one that started after it.
 */
function shareWithOtherWindows(channel: WindowChannel | null, start: EarlyStart): void {
  if (!channel) return;
  start.element.addEventListener('playing', () => {
    if (!start.claimed) channel.postMessage(start.claim);
  });
  channel.addEventListener('message', (event) => {
    if (start.claimed) {
      // The player answers for the stream now.
      channel.close();
      return;
    }
    const other = readPlayClaim(event.data);
    if (!other || !startedLater(other, start.claim)) return;
    start.yielded = true;
    start.element.pause();
  });
}

/**
 * Starts the own station's stream when the app is about to play it; `settled` is called once it
 * plays, fails or is refused.
 */
export function startEarly(
  page: StartUpPage,
  settled: () => void,
  url: string | null = ownStreamInStoredCopy(page.read),
  answered: () => void = () => undefined,
): EarlyStart | null {
  if (!page.topLevel() || !page.online()) return null;
  if (url === null) return null;
  const element = page.createAudio();
  element.preload = 'auto';
  // At the listener's level from its first moment, not at full volume until the app claims it.
  element.volume = keptVolume(page.read);
  element.hidden = true;
  element.setAttribute('aria-hidden', 'true');
  element.src = url;
  const claim = { at: page.now(), by: newWindowId() };
  const start: EarlyStart = { element, url, claimed: false, claim, yielded: false };
  element.addEventListener('playing', settled);
  element.addEventListener('error', settled);
  // The stream's request has its answer: the rest of the page may have the network now.
  for (const type of ['loadedmetadata', 'progress', 'playing', 'error']) {
    element.addEventListener(type, answered, { once: true });
  }
  page.hand(start);
  // A refusal (no autoplay without a gesture) leaves the element paused and loaded: the player
  // asks again when it adopts it, and shows Play when refused.
  element.play().catch(settled);
  // Only once the play is asked for: the stream's start waits for nothing else.
  shareWithOtherWindows(page.channel(), start);
  return start;
}

/** The whole start-up: the early stream, then the first screen's fonts and the app's scripts. */
export function startUp(
  page: StartUpPage,
  scripts: readonly string[],
  fonts: readonly string[],
): void {
  let start: EarlyStart | null = null;
  let loading = false;
  let preloaded = false;
  // The page names the app's scripts only here, so that they never race the stream's request.
  const preload = () => {
    if (preloaded || loading) return;
    preloaded = true;
    page.preloadScripts(scripts);
  };
  const load = () => {
    if (loading) return;
    loading = true;
    // A framed page shows only a notice in the system's font.
    if (fonts.length > 0 && page.topLevel()) page.preloadFonts(fonts);
    page.loadScripts(scripts, (ok) => {
      const early = start;
      if (!early) return;
      // An app that did not start, or started without taking the stream, does not leave it on.
      if (!ok) {
        if (!early.claimed) stop(early.element);
        return;
      }
      page.setTimeout(() => {
        if (!early.claimed) stop(early.element);
      }, EARLY_START_DEADLINE_MS);
    });
  };
  try {
    start = startEarly(page, load, undefined, preload);
  } catch {
    // A start the page refused: the app starts the stream itself.
    start = null;
  }
  if (start) {
    page.setTimeout(load, EARLY_START_HEAD_START_MS);
    return;
  }
  let text: Promise<string> | null = null;
  try {
    text = firstStartConfiguration(page);
  } catch {
    // A request the page refused: the app asks for the document itself.
    text = null;
  }
  if (!text) {
    load();
    return;
  }
  // The app's scripts would hold the page's thread while the document comes and the stream
  // begins; a slow server does not hold the app back for long.
  page.setTimeout(load, EARLY_CONFIGURATION_WAIT_MS);
  text.then((body) => {
    // Too late: the app is loading, and plays the station itself when it has the document.
    if (loading) return;
    try {
      start = startEarly(page, load, ownStreamInConfiguration(body), preload);
    } catch {
      // A start the page refused: the app starts the stream itself.
      start = null;
    }
    if (start) page.setTimeout(load, EARLY_START_HEAD_START_MS);
    else load();
  }, load);
}

/** On a first start, the configuration asked for now and handed to the app; null otherwise. */
function firstStartConfiguration(page: StartUpPage): Promise<string> | null {
  if (!page.topLevel() || !page.online() || !nothingStored(page.read)) return null;
  const url = page.configurationUrl();
  if (url === null) return null;
  const askedAt = page.now();
  const text = page.fetchText(url);
  // The app reads the answer, or its failure, when it asks for the document.
  text.catch(() => undefined);
  page.handConfiguration({ url, askedAt, text });
  return text;
}

/** The running page, for the inlined script. */
export function browserPage(configurationServer: string | null): StartUpPage {
  const whenParsed = (run: () => void) => {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', run, { once: true });
    } else run();
  };
  /** Asks for `files` without using them yet, once the page is parsed. */
  const preload = (files: readonly string[], kind: (link: HTMLLinkElement) => void) =>
    whenParsed(() => {
      for (const file of files) {
        const link = document.createElement('link');
        link.rel = 'preload';
        kind(link);
        link.href = file;
        document.head.appendChild(link);
      }
    });
  return {
    read: (key) => window.localStorage.getItem(key),
    now: () => Date.now(),
    channel: openWindowChannel,
    online: () => navigator.onLine !== false,
    topLevel: () => window.top === window.self,
    // In the document from the start: its events reach the page's listeners as the player's do.
    createAudio: () => document.documentElement.appendChild(document.createElement('audio')),
    loadScripts: (sources, done) =>
      whenParsed(() => {
        let left = sources.length;
        let failed = false;
        if (left === 0) done(true);
        for (const source of sources) {
          const script = document.createElement('script');
          script.src = source;
          // In the order given, as the page's deferred scripts would run.
          script.async = false;
          script.onload = () => {
            left -= 1;
            if (left === 0 && !failed) done(true);
          };
          script.onerror = () => {
            if (!failed) done(false);
            failed = true;
          };
          document.head.appendChild(script);
        }
      }),
    preloadScripts: (sources) => preload(sources, (link) => (link.as = 'script')),
    preloadFonts: (files) =>
      preload(files, (link) => {
        link.as = 'font';
        link.type = 'font/woff2';
        // Fonts are fetched without credentials: a preload made otherwise would go unused.
        link.crossOrigin = 'anonymous';
      }),
    setTimeout: (callback, ms) => void window.setTimeout(callback, ms),
    hand: (start) => Object.assign(window, { [EARLY_START_GLOBAL]: start }),
    configurationUrl: () => configurationAddress(configurationServer, window.location.origin),
    fetchText: (url) =>
      fetch(url).then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.text();
      }),
    handConfiguration: (configuration) =>
      Object.assign(window, { [EARLY_CONFIGURATION_GLOBAL]: configuration }),
  };
}

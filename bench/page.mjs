// @ts-check
/** What the bench records inside a page, and how it waits on it. */

/**
 * @typedef {object} Marks what the page recorded, on its own clock (milliseconds from navigation)
 * @property {number[]} srcSet when a media element was given a source
 * @property {number[]} playing when a media element began to play
 * @property {number} lcp the largest contentful paint
 */
/**
 * The page's globals with what the bench's own scripts leave there.
 * @typedef {Window & typeof globalThis & { __bench: Marks, __keystrokes: number[] }} BenchWindow
 */
/** @typedef {import('@playwright/test').Page} Page */

/**
 * In the page, before any of its own scripts: when each media element got its source and when
 * one began to play. A source can come from the `src` property, `setAttribute('src')` or
 * `new Audio(url)`; an element outside the document is listened to itself, since its events
 * never reach the document.
 */
export function instrument() {
  /** @type {Marks} */
  const marks = { srcSet: [], playing: [], lcp: 0 };
  Object.assign(window, { __bench: marks });
  /** @type {WeakSet<Event>} */
  const counted = new WeakSet();
  /** @param {Event} event */
  const played = (event) => {
    if (counted.has(event)) return;
    counted.add(event);
    marks.playing.push(performance.now());
  };
  /** @type {WeakSet<HTMLMediaElement>} */
  const watched = new WeakSet();
  /** @param {HTMLMediaElement} element */
  const sourceSet = (element) => {
    marks.srcSet.push(performance.now());
    if (watched.has(element)) return;
    watched.add(element);
    element.addEventListener('playing', played);
  };

  const media = HTMLMediaElement.prototype;
  const descriptor = Object.getOwnPropertyDescriptor(media, 'src');
  if (descriptor?.set) {
    const set = descriptor.set;
    Object.defineProperty(media, 'src', {
      ...descriptor,
      set(value) {
        if (value) sourceSet(this);
        set.call(this, value);
      },
    });
  }
  // Shadows Element's own only on media elements, so the rest of the page pays nothing.
  const setAttribute = Element.prototype.setAttribute;
  Object.defineProperty(media, 'setAttribute', {
    configurable: true,
    writable: true,
    /** @this {HTMLMediaElement} @param {string} name @param {string} value */
    value(name, value) {
      if (name.toLowerCase() === 'src' && value) sourceSet(this);
      setAttribute.call(this, name, value);
    },
  });
  const NativeAudio = window.Audio;
  window.Audio = /** @type {typeof Audio} */ (
    /** @type {unknown} */ (
      /** @param {string} [src] */
      function Audio(src) {
        const element = new NativeAudio();
        if (src) element.src = src;
        return element;
      }
    )
  );
  window.Audio.prototype = NativeAudio.prototype;

  document.addEventListener('playing', played, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** @param {Page} page */
export const marks = (page) => page.evaluate(() => /** @type {BenchWindow} */ (window).__bench);

/** How long a start may take before the bench calls it broken. */
export const PLAY_TIMEOUT_MS = 20_000;

/**
 * Waits until `count` media elements have begun to play; a start that never plays is a broken
 * measurement, not a slow figure.
 * @param {Page} page
 * @param {string} what the start, for the error
 * @param {number} [count]
 */
export async function waitPlaying(page, what, count = 1) {
  try {
    await page.waitForFunction(
      (n) => /** @type {BenchWindow} */ (window).__bench.playing.length >= n,
      count,
      { timeout: PLAY_TIMEOUT_MS },
    );
  } catch (error) {
    const detail = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(
      `${what}: the audio did not play (${count === 1 ? 'first' : `play #${count}`}) ` +
        `within ${PLAY_TIMEOUT_MS / 1000} s at ${page.url()} (${detail})`,
    );
  }
  return marks(page);
}

/**
 * The time from the first source handed to a media element to its first play.
 * @param {Marks} recorded
 * @param {string} what
 */
export function audioPath(recorded, what) {
  const [set] = recorded.srcSet;
  if (set === undefined) {
    throw new Error(`${what}: the audio played but no media source was seen being set`);
  }
  return recorded.playing[0] - set;
}

/**
 * The largest contentful paint of the now-playing screen: read once its control shows Pausar and
 * every image of the page has loaded, two frames later, when the last of them has been painted.
 * Read at the first audio it would often be the splash's text, drawn before the app.
 * @param {Page} page
 * @param {string} what
 * @param {number} timeoutMs
 */
export async function nowPlayingPaint(page, what, timeoutMs) {
  try {
    await page.locator('[aria-label="Pausar"]').first().waitFor({ timeout: timeoutMs });
    await page.waitForFunction(() => [...document.images].every((image) => image.complete), null, {
      timeout: timeoutMs,
    });
  } catch (error) {
    const detail = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`${what}: the now-playing screen was not drawn (${detail})`);
  }
  const lcp = await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(/** @type {BenchWindow} */ (window).__bench.lcp)),
        ),
      ),
  );
  if (typeof lcp !== 'number' || lcp <= 0) {
    throw new Error(`${what}: the page reported no largest contentful paint`);
  }
  return lcp;
}

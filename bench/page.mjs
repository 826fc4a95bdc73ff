// @ts-check
/** What the bench records inside a page, and how it waits on it. */

/**
 * @typedef {object} Marks what the page recorded, on its own clock (milliseconds from navigation)
 * @property {number[]} srcSet when a media element was given a source
 * @property {number[]} playing when a media element began to play
 * @property {number} lcp the largest contentful paint
 */
/**
 * What the page recorded of the taps on its play control.
 * @typedef {object} ControlTaps
 * @property {{ at: number, label: string | null }[]} taps each touch that reached the page, with
 *   what the control showed then
 * @property {number | null} answer when the control first answered one of them
 */
/**
 * The page's globals with what the bench's own scripts leave there.
 * @typedef {Window & typeof globalThis &
 *   { __bench: Marks, __keystrokes: number[], __controlTaps: ControlTaps }} BenchWindow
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

/** How long a start may take on loopback before the bench calls it broken. */
export const PLAY_TIMEOUT_MS = 20_000;

/**
 * Waits until `count` media elements have begun to play; a start that never plays is a broken
 * measurement, not a slow figure.
 * @param {Page} page
 * @param {string} what the start, for the error
 * @param {number} [count]
 * @param {number} [timeoutMs]
 */
export async function waitPlaying(page, what, count = 1, timeoutMs = PLAY_TIMEOUT_MS) {
  try {
    await page.waitForFunction(
      (n) => /** @type {BenchWindow} */ (window).__bench.playing.length >= n,
      count,
      { timeout: timeoutMs },
    );
  } catch (error) {
    const detail = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(
      `${what}: the audio did not play (${count === 1 ? 'first' : `play #${count}`}) ` +
        `within ${timeoutMs / 1000} s at ${page.url()} (${detail})`,
    );
  }
  return marks(page);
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

/**
 * In the page, before any of its own scripts: every touch that reaches it, and the first answer
 * of the play control to one. A touch on Pausar is answered when the control shows Play; one on
 * Play when it shows the busy indicator or Pausar. What the control shows is read as the app
 * changes it (a mutation observer runs right after the change), not polled.
 */
export function watchPlayControl() {
  /** @type {ControlTaps} */
  const record = { taps: [], answer: null };
  Object.assign(window, { __controlTaps: record });
  const shown = () =>
    document
      .querySelector('[aria-label="Pausar"], [aria-label="Play"], [aria-label="Carregando"]')
      ?.getAttribute('aria-label') ?? null;
  let last = /** @type {string | null} */ (null);
  /** @param {string | null} before @param {string | null} now */
  const answers = (before, now) =>
    (before === 'Pausar' && now === 'Play') ||
    (before === 'Play' && (now === 'Carregando' || now === 'Pausar'));
  const observer = new MutationObserver(() => {
    const now = shown();
    if (now === last) return;
    const tap = record.taps.at(-1);
    if (tap && answers(tap.label, now)) {
      record.answer = performance.now();
      observer.disconnect();
    }
    last = now;
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
  document.addEventListener(
    'touchstart',
    () => record.taps.push({ at: performance.now(), label: shown() }),
    { capture: true, passive: true },
  );
}

/** How often the bench looks for the play control before it is there. */
const TAP_POLL_MS = 50;
/** How long a tap's answer is awaited before the control is tapped again. */
const TAP_ANSWER_MS = 200;

/**
 * From navigation to the play control's answer to the first tap it answers. Once the control is
 * in the page (Pausar or Play) the bench taps its centre through the browser's touch input, so
 * whatever covers it takes the tap, and taps again each time no answer came within
 * TAP_ANSWER_MS. The page must have `watchPlayControl` among its init scripts and have started
 * its navigation.
 * @param {Page} page
 * @param {string} what
 * @param {number} timeoutMs
 */
export async function firstTapAnswered(page, what, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const centre = await page.evaluate(() => {
      const control = document.querySelector('[aria-label="Pausar"], [aria-label="Play"]');
      const box = control?.getBoundingClientRect();
      return box && box.width > 0 && box.height > 0
        ? { x: box.x + box.width / 2, y: box.y + box.height / 2 }
        : null;
    });
    if (!centre) {
      await new Promise((resolve) => setTimeout(resolve, TAP_POLL_MS));
      continue;
    }
    await page.touchscreen.tap(centre.x, centre.y);
    const answered = await page
      .waitForFunction(
        () => /** @type {BenchWindow} */ (window).__controlTaps.answer !== null,
        null,
        { timeout: TAP_ANSWER_MS },
      )
      .then(
        () => true,
        () => false,
      );
    if (answered) {
      return page.evaluate(
        () => /** @type {number} */ (/** @type {BenchWindow} */ (window).__controlTaps.answer),
      );
    }
  }
  const { taps } = await page.evaluate(() => /** @type {BenchWindow} */ (window).__controlTaps);
  throw new Error(
    `${what}: the play control answered none of ${taps.length} taps within ${timeoutMs / 1000} s ` +
      `(it showed ${[...new Set(taps.map((tap) => tap.label))].join(', ') || 'nothing'} to them)`,
  );
}

/**
 * The font files the page has loaded, each once, with their sizes as they came over the network.
 * @param {Page} page
 */
export const loadedFonts = (page) =>
  page.evaluate(() => {
    /** @type {Map<string, number>} */
    const fonts = new Map();
    for (const entry of performance.getEntriesByType('resource')) {
      const timing = /** @type {PerformanceResourceTiming} */ (entry);
      if (/\.(ttf|otf|woff2?)$/i.test(new URL(timing.name).pathname)) {
        fonts.set(timing.name, Math.max(fonts.get(timing.name) ?? 0, timing.encodedBodySize));
      }
    }
    return [...fonts].map(([url, bytes]) => ({ url, bytes }));
  });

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

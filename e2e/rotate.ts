import type { CDPSession, Page } from '@playwright/test';

const SCREENS = {
  portrait: { type: 'portrait-primary', protocolType: 'portraitPrimary', angle: 0 },
  landscape: { type: 'landscape-primary', protocolType: 'landscapePrimary', angle: 90 },
} as const;

// An override set through the DevTools protocol ends with its session: one kept per page.
const sessions = new WeakMap<Page, CDPSession>();

async function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * Turns the emulated phone. In a mobile context (`isMobile`, as the phone context has) swapping
 * the viewport's sides is the whole turn: Playwright then reports the screen turned as well, and
 * the page gets `screen.orientation`'s 'change' event. A desktop context always reports a
 * landscape screen at 0°, so there the screen is also turned through the DevTools protocol.
 */
export async function rotate(page: Page, to: 'portrait' | 'landscape'): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error('rotate needs a page with a fixed viewport');
  const long = Math.max(size.width, size.height);
  const short = Math.min(size.width, size.height);
  const viewport =
    to === 'portrait' ? { width: short, height: long } : { width: long, height: short };
  const target = SCREENS[to];

  await page.setViewportSize(viewport);
  const shown = await page.evaluate(() => ({
    type: screen.orientation.type,
    angle: screen.orientation.angle,
  }));
  if (shown.type !== target.type || shown.angle !== target.angle) {
    const session = await sessionOf(page);
    await session.send('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor: await page.evaluate(() => window.devicePixelRatio),
      mobile: false,
      screenOrientation: { type: target.protocolType, angle: target.angle },
    });
  }
  await page.waitForFunction((type) => screen.orientation.type === type, target.type);
}

/**
 * Lays the phone on a table, face up (or down). Headless Chromium has no motion sensor, so the
 * reading arrives as a `deviceorientation` event like the one a real sensor sends.
 */
export async function layFlat(page: Page, face: 'up' | 'down' = 'up'): Promise<void> {
  const beta = face === 'up' ? 0 : 180;
  await page.evaluate((tilt) => {
    window.dispatchEvent(
      new DeviceOrientationEvent('deviceorientation', { alpha: 0, beta: tilt, gamma: 0 }),
    );
  }, beta);
}

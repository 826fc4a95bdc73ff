// @ts-check
/**
 * The networks and the phone a listener has, emulated through Chrome DevTools Protocol: latency
 * and bandwidth on the page and on every worker it starts (a service worker's own fetches are
 * not slowed by the page's emulation), and the page's CPU slowed down.
 */

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').CDPSession} CDPSession */

/**
 * @typedef {object} NetworkProfile
 * @property {string} name
 * @property {number} latencyMs added from a request sent to its response's headers
 * @property {number} downMbps
 * @property {number} upMbps
 * @property {number} cpuSlowdown how many times slower the page's main thread runs
 */

/** @type {readonly NetworkProfile[]} */
export const NETWORK_PROFILES = [
  { name: '4G', latencyMs: 40, downMbps: 9, upMbps: 9, cpuSlowdown: 4 },
  { name: '3G', latencyMs: 150, downMbps: 1.6, upMbps: 0.75, cpuSlowdown: 4 },
];

/** @param {NetworkProfile} profile */
export const describeProfile = (profile) =>
  `${profile.name}: ${profile.latencyMs} ms, ${profile.downMbps} Mbit/s down, ` +
  `${profile.upMbps} up, CPU ${profile.cpuSlowdown}× slower`;

/**
 * DevTools' parameters for the profile's network (throughputs in bytes a second).
 * @param {NetworkProfile} profile
 */
export const networkConditions = (profile) => ({
  offline: false,
  latency: profile.latencyMs,
  downloadThroughput: (profile.downMbps * 1_000_000) / 8,
  uploadThroughput: (profile.upMbps * 1_000_000) / 8,
});

/**
 * What was emulated on the targets the page started (service workers, workers, frames of
 * their own process).
 * @typedef {object} Emulation
 * @property {() => string[]} serviceWorkers the script of each service worker given the profile
 * @property {() => void} check throws when a target could not be given the profile
 */

/**
 * Gives `page`, before its first navigation, the profile's network and CPU; every worker or frame
 * it starts later gets the same network as DevTools reports it, a few milliseconds after its start
 * (asked to wait for it, it does not: Playwright's own session lets it run at once). The page's
 * own navigation, even one a service worker answers, is slowed by the page's emulation. Chromium
 * throttles the CPU of pages only, so a worker's scripts run at full speed.
 * @param {Page} page
 * @param {NetworkProfile} profile
 * @returns {Promise<Emulation>}
 */
export async function emulateProfile(page, profile) {
  const session = await page.context().newCDPSession(page);
  const conditions = networkConditions(profile);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', conditions);
  await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });

  /** @type {string[]} */
  const serviceWorkers = [];
  /** @type {string[]} */
  const failures = [];
  const targets = new TargetMessages(session);
  session.on('Target.attachedToTarget', ({ sessionId, targetInfo, waitingForDebugger }) => {
    const what = `${targetInfo.type} ${targetInfo.url}`;
    void (async () => {
      try {
        await targets.send(sessionId, 'Network.enable');
        await targets.send(sessionId, 'Network.emulateNetworkConditions', conditions);
        if (targetInfo.type === 'service_worker') serviceWorkers.push(targetInfo.url);
      } catch (error) {
        failures.push(`${what}: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        // Let go even when the emulation failed, in case nothing else does.
        if (waitingForDebugger) {
          await targets.send(sessionId, 'Runtime.runIfWaitingForDebugger').catch(() => undefined);
        }
      }
    })();
  });
  // Playwright's own sessions are flat, and a flat session cannot be driven through its API; a
  // second, non-flat one is reached through the page's session with Target.sendMessageToTarget.
  await session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return {
    serviceWorkers: () => [...serviceWorkers],
    check: () => {
      if (failures.length > 0) {
        throw new Error(
          `the ${profile.name} network could not be given to ${failures.join('; ')}: ` +
            'their requests would run outside the profile',
        );
      }
    },
  };
}

/** Commands to targets attached to a session in non-flat mode, and their answers. */
class TargetMessages {
  /** @param {CDPSession} session */
  constructor(session) {
    this.session = session;
    this.lastId = 0;
    /** @type {Map<number, { resolve: (value: unknown) => void, reject: (error: Error) => void }>} */
    this.waiting = new Map();
    session.on('Target.receivedMessageFromTarget', ({ message }) => {
      const answer = JSON.parse(message);
      const waiter = this.waiting.get(answer.id);
      if (!waiter) return;
      this.waiting.delete(answer.id);
      if (answer.error) waiter.reject(new Error(`${answer.error.message} (${answer.error.code})`));
      else waiter.resolve(answer.result);
    });
  }

  /**
   * @param {string} sessionId
   * @param {string} method
   * @param {object} [params]
   */
  send(sessionId, method, params = {}) {
    this.lastId += 1;
    const id = this.lastId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.session
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch((error) => {
          this.waiting.delete(id);
          reject(error);
        });
    });
  }
}

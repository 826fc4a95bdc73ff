// @ts-check
// The start-up check fails on what would stop the app on a phone. One release bundle (kept
// between runs, see releaseBundle.mjs) and one demo network serve every case.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { createNativeRegistry } from './nativeRegistry.mjs';
import { openSession } from './startSession.mjs';
import { startFailures } from './startFailures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const START_MS = 3000;

/** @type {import('./startSession.mjs').Session} */
let session;
before(async () => {
  session = await openSession(root);
});
after(() => session?.close());

/**
 * The app's first seconds on a phone changed as the case says; what stopped it.
 * @param {Parameters<import('./startSession.mjs').Session['phone']>[0]} [changes]
 * @param {(phone: import('./appStart.mjs').Phone) => void} [meanwhile] what happens once it runs
 */
async function start(changes, meanwhile) {
  const { phone, registered, failures } = session.phone(changes);
  try {
    await phone.launch();
    await phone.live(START_MS);
    meanwhile?.(phone);
    await phone.live(100);
    return { registered, failures: failures() };
  } finally {
    phone.dispose();
  }
}

describe('the app started from its release bundle', () => {
  it('registers RadioOrvelFM and starts with nothing stopping it', async () => {
    const { registered, failures } = await start();
    assert.ok(registered.includes('RadioOrvelFM'), `registered: ${registered}`);
    assert.deepEqual(failures, []);
  });

  /** @type {[string, Parameters<typeof start>[0], ((phone: import('./appStart.mjs').Phone) => void) | undefined, RegExp][]} */
  const faults = [
    [
      'a project without expo-audio: the player cannot load',
      { changeLinked: (modules) => modules.delete('ExpoAudio') },
      undefined,
      /global error handler \(fatal\)[\s\S]*Cannot find native module 'ExpoAudio'/,
    ],
    [
      'a project without NetInfo: the library finds no NativeModules.RNCNetInfo',
      { changeLinked: (modules) => modules.delete('RNCNetInfo') },
      undefined,
      /global error handler \(fatal\)[\s\S]*NativeModule\.RNCNetInfo is null/,
    ],
    [
      "a project without the orientation library: getEnforcing('OrientationDirector') finds nothing",
      { changeLinked: (modules) => modules.delete('OrientationDirector') },
      undefined,
      /getEnforcing\('OrientationDirector'\): the generated Android project links no module of that name/,
    ],
    [
      'a legacy module without a method the app calls',
      {
        changeLinked: (modules) => modules.get('NotifeeApiModule')?.members.delete('createChannel'),
      },
      undefined,
      /NotifeeApiModule\.createChannel\(\) is called at .*, but .*NotifeeApiModule\.java:\d+ offers no createChannel/,
    ],
    [
      'a library that logs an error, which React Native reports to ExceptionsManager',
      undefined,
      (phone) =>
        phone.runtime.device.runTask(() =>
          vm.runInContext("console.error(new Error('decoder gave up'))", phone.runtime.context),
        ),
      /ExceptionsManager\.reportException at \d+ ms:\n\s+message: Error: decoder gave up/,
    ],
  ];
  for (const [name, changes, meanwhile, expected] of faults) {
    it(`fails for ${name}`, async () => {
      const { failures } = await start(changes, meanwhile);
      assert.ok(
        failures.some((failure) => expected.test(failure)),
        `expected ${expected} among:\n${failures.join('\n') || '(no failure)'}`,
      );
    });
  }

  it('fails when the component the activity starts is not registered', () => {
    const quiet = { runtime: { lookups: [], problems: [], missing: [] } };
    const failures = startFailures({
      phone: /** @type {never} */ (quiet),
      registered: ['LogBox'],
      reader: { isCall: () => false },
      mapper: { places: () => [] },
      sourceOf: () => undefined,
    });
    assert.deepEqual(failures, [
      'RadioOrvelFM is not registered with AppRegistry (registered: LogBox); the activity starts that name',
    ]);
  });
});

describe('the native registry', () => {
  it("refuses a stand-in that offers what the module's Android code does not", () => {
    const timer = /** @type {import('../linkedModules.mjs').LinkedModule} */ (
      session.linked.modules.get('RNBackgroundTimer')
    );
    const make = () =>
      createNativeRegistry({
        linked: new Map([['RNBackgroundTimer', timer]]),
        standIns: new Map([['RNBackgroundTimer', { members: { clearTimeout: () => undefined } }]]),
        journal: { call() {}, asked() {}, notOffered() {} },
        realm: { Promise, toRealm: (value) => value },
        expoBase: () => {
          throw new Error('no Expo module here');
        },
      });
    assert.throws(make, /offers clearTimeout, which .*BackgroundTimerModule\.java:\d+ does not/);
  });
});

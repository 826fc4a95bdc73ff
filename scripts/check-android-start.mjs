// @ts-check
// `npm run check:android-start`: the Android release bundle, exported as plain JavaScript,
// started in Node in a stand-in of React Native's bridgeless runtime whose native registry
// answers only the modules the generated project links, with the documents from the demo
// network, expo-audio's and the background timer's Android sides modelled from their Kotlin and
// Java, and the phone's two kinds of timers. Each row of the scenario table starts the app
// afresh; a row fails on what the native side saw, and every row fails on what would stop the
// app (scripts/android/startFailures.mjs).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { KNOWN_TO_FAIL, SCENARIOS } from './android/start/scenarios.mjs';
import { openSession } from './android/start/startSession.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const WATCHDOG_MS = 5 * 60_000;

/** @param {string} message @returns {never} */
function fail(message) {
  console.error(`check:android-start: ${message}`);
  process.exit(1);
}

async function main() {
  const started = Date.now();
  const watchdog = setTimeout(
    () => fail(`no result after ${WATCHDOG_MS / 60_000} minutes`),
    WATCHDOG_MS,
  );
  watchdog.unref();
  process.on('SIGINT', () => process.exit(130));
  process.on('SIGTERM', () => process.exit(143));

  console.log('The Android release bundle, started without a device:');
  const session = await openSession(root, { log: (line) => console.log(`  ${line}`) });
  let failed = 0;
  let waiting = 0;
  /** @type {string[]} */
  const notes = [];
  try {
    for (const scenario of SCENARIOS) {
      const { phone, failures } = session.phone();
      /** @type {string | null} */
      let result;
      try {
        result = await scenario.play(phone, session.network);
      } catch (error) {
        result = `the row itself failed: ${error instanceof Error ? error.stack : String(error)}`;
      }
      const stopped = failures();
      const known = KNOWN_TO_FAIL.get(scenario.id);
      let verdict = 'ok     ';
      let why = '';
      if (stopped.length > 0) {
        verdict = 'FAILED ';
        why = `${result ? `${result}\n` : ''}${stopped.join('\n')}`;
      } else if (result && known) {
        verdict = 'WAITING';
        why = `${result}\n(known to fail until ${known})`;
      } else if (result) {
        verdict = 'FAILED ';
        why = result;
      } else if (known) {
        verdict = 'FAILED ';
        why = `passes now: take "${scenario.id}" off KNOWN_TO_FAIL in scripts/android/start/scenarios.mjs`;
      }
      if (verdict === 'FAILED ') failed += 1;
      if (verdict === 'WAITING') waiting += 1;
      console.log(
        `  ${verdict} ${scenario.title}${why ? `\n           ${why.split('\n').join('\n           ')}` : ''}`,
      );
      // Which code asked for each document, when the count is not what a start makes.
      if (scenario.id === 'requests' && verdict !== 'ok     ') {
        notes.push('the documents a start asks for, each with the app code that asked:');
        for (const request of phone.network.requests) {
          const app = session.mapper.places(request.stack).filter((place) => / src\//.test(place));
          notes.push(
            `  ${request.method} ${new URL(request.url).pathname} at ${request.at} ms ← ${app.join(' ← ')}`,
          );
        }
      }
      for (const rejection of phone.runtime.rejections) {
        notes.push(
          `${scenario.id}: a promise rejection nobody handled (a release build drops it): ${rejection.message.split('\n')[0]}`,
        );
      }
      phone.dispose();
    }
  } finally {
    await session.close();
  }
  for (const note of notes) console.log(`  ${note}`);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const total = SCENARIOS.length;
  if (failed > 0) fail(`${failed} of ${total} rows failed (${seconds} s)`);
  console.log(
    `check:android-start: ${total - waiting} of ${total} rows passed${waiting ? `, ${waiting} known to fail until their fix lands` : ''} (${seconds} s)`,
  );
}

main().catch((error) =>
  fail(error instanceof Error ? (error.stack ?? error.message) : String(error)),
);

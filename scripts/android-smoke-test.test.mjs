// @ts-check
// The emulator smoke test's verdicts, with adb replaced by a stand-in that answers from files: a
// device whose app plays and reacts to the media controls, and the signs of a broken app.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import test from 'node:test';
import { fileURLToPath } from 'node:url';

const script = join(dirname(fileURLToPath(import.meta.url)), 'android-smoke-test.sh');

// Answers the few adb commands the script sends, as a device would print them.
const STAND_IN_ADB = `#!/usr/bin/env bash
device=$(dirname "$0")
case "$*" in
  "shell dumpsys media_session")
    printf '  package=br.com.orvelfm.radio\\r\\n    state=PlaybackState {state=%s, position=0}\\r\\n' "$(cat "$device/state")" ;;
  "shell cmd media_session dispatch pause") echo 2 > "$device/state" ;;
  "shell cmd media_session dispatch play") echo 3 > "$device/state" ;;
  "shell uiautomator dump /sdcard/window.xml") echo "UI hierchary dumped to: /sdcard/window.xml" ;;
  "shell cat /sdcard/window.xml") cat "$device/window.xml" ;;
  "shell pidof br.com.orvelfm.radio") [ -s "$device/pid" ] && cat "$device/pid" ;;
  "logcat -d -v threadtime") cat "$device/logcat" ;;
  *) : ;;
esac
`;

const SCREEN = (/** @type {string} */ title) =>
  `<?xml version='1.0' encoding='UTF-8' standalone='yes' ?><hierarchy rotation="0">` +
  `<node index="0" text="${title}" resource-id="android:id/alertTitle" class="android.widget.TextView" />` +
  `</hierarchy>`;
const LOG_LINE = (
  /** @type {string} */ level,
  /** @type {string} */ tag,
  /** @type {string} */ text,
) => `05-14 10:00:01.234  4242  4260 ${level} ${tag}: ${text}`;

/**
 * @param {{ window?: string, pid?: string, logcat?: string[] }} device
 */
function run({ window = SCREEN('Rádio Orvel FM'), pid = '4242', logcat = [] }) {
  const dir = mkdtempSync(join(tmpdir(), 'smoke-'));
  try {
    writeFileSync(join(dir, 'adb'), STAND_IN_ADB);
    chmodSync(join(dir, 'adb'), 0o755);
    writeFileSync(join(dir, 'state'), '3\n');
    writeFileSync(join(dir, 'window.xml'), window);
    writeFileSync(join(dir, 'pid'), pid);
    writeFileSync(join(dir, 'logcat'), logcat.map((line) => `${line}\n`).join(''));
    const result = spawnSync('bash', [script, 'app-release.apk'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, PATH: `${dir}:${process.env.PATH}` },
      timeout: 60_000,
    });
    return { ...result, savedLog: readFileSync(join(dir, 'logcat.txt'), 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('a healthy app passes; its warnings and other apps’ errors do not fail it', () => {
  const result = run({
    logcat: [
      LOG_LINE('W', 'ReactNativeJS', 'Warning: Each child in a list should have a unique "key"'),
      LOG_LINE('E', 'ReactNativeJSX', 'another tag'),
      LOG_LINE('I', 'ReactNativeJS', 'Running "RadioOrvelFM"'),
    ],
  });
  assert.equal(result.status, 0, result.stderr);
  assert.match(result.stdout, /playing again from the media controls\nsmoke test passed\n$/);
  assert.match(result.savedLog, /Running "RadioOrvelFM"/);
});

test('each sign of a broken app fails the smoke test and is named', () => {
  /** @type {[string, Parameters<typeof run>[0], RegExp][]} */
  const cases = [
    [
      'the fatal-error alert on screen',
      { window: SCREEN('Ocorreu um erro inesperado') },
      /the fatal-error alert is on screen/,
    ],
    ["the app's process gone", { pid: '' }, /the app's process is not running/],
    [
      'a JavaScript error in logcat',
      { logcat: [LOG_LINE('E', 'ReactNativeJS', '[TypeError: undefined is not a function]')] },
      /E ReactNativeJS: \[TypeError[\s\S]*logcat has the error lines above/,
    ],
    [
      'a crash in logcat',
      {
        logcat: [
          LOG_LINE('E', 'AndroidRuntime', 'FATAL EXCEPTION: main'),
          LOG_LINE('E', 'AndroidRuntime', 'Process: br.com.orvelfm.radio, PID: 4242'),
        ],
      },
      /FATAL EXCEPTION: main/,
    ],
  ];
  for (const [name, device, message] of cases) {
    const result = run(device);
    assert.equal(result.status, 1, `${name}: ${result.stdout}`);
    assert.match(result.stderr, message, name);
    assert.match(result.stderr, /the app is broken once playing/, name);
  }
});

#!/usr/bin/env bash
# On a running emulator: install the APK, start the app, and check that the radio plays, that the
# media notification's pause and play work, and that nothing crashed. Run by
# .github/workflows/android.yml; needs adb and the demo network on the host's port 8080.
set -euo pipefail
apk=$1
package=br.com.orvelfm.radio

adb wait-for-device
adb reverse tcp:8080 tcp:8080
adb logcat -c
adb install -r "$apk"
adb shell pm grant "$package" android.permission.POST_NOTIFICATIONS || true
adb shell am start -W -n "$package/.MainActivity"

# The media session's state: 3 is playing, 2 paused (PlaybackState).
session_state() {
  adb shell dumpsys media_session | tr -d '\r' | awk -v p="$package" '
    $0 ~ "package=" p { found = 1 }
    found && /state=PlaybackState/ { match($0, /state=[0-9]+/); print substr($0, RSTART + 6, RLENGTH - 6); exit }'
}

wait_for_state() {
  for _ in $(seq 1 60); do
    if [ "$(session_state)" = "$1" ]; then return 0; fi
    sleep 1
  done
  echo "the media session never reached state $1 (last: $(session_state))" >&2
  return 1
}

wait_for_state 3
echo "playing"
adb shell cmd media_session dispatch pause
wait_for_state 2
echo "paused from the media controls"
adb shell cmd media_session dispatch play
wait_for_state 3
echo "playing again from the media controls"

adb logcat -d > logcat.txt
if grep -E 'FATAL EXCEPTION|AndroidRuntime: FATAL|ReactNativeJS: .*(Error|Exception)' logcat.txt; then
  echo "the app logged a fatal error" >&2
  exit 1
fi
echo "smoke test passed"

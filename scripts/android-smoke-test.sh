#!/usr/bin/env bash
# On a running emulator: install the APK, start the app, and check that the radio plays, that the
# media notification's pause and play work, and that nothing went wrong on the way: the app's
# process still runs, its fatal-error alert is not on screen, and logcat has no crash and no
# JavaScript error. Run by .github/workflows/android.yml; needs adb and the demo network on the
# host's port 8080. Leaves logcat.txt in the current folder.
set -euo pipefail
apk=$1
package=br.com.orvelfm.radio
here=$(cd "$(dirname "$0")" && pwd)

# The fatal-error alert's title, read from the app itself so that the two cannot drift apart.
alert_title=$(sed -n "s/^export const TITULO_ERRO_FATAL = '\(.*\)';\$/\1/p" "$here/../src/root/errorAlert.ts")
if [ -z "$alert_title" ]; then
  echo "the fatal-error alert's title was not found in src/root/errorAlert.ts" >&2
  exit 1
fi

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

# The screen's view tree. uiautomator needs the screen idle for a moment, so it is asked again.
screen_xml() {
  for _ in $(seq 1 10); do
    if adb shell uiautomator dump /sdcard/window.xml >/dev/null 2>&1; then
      adb shell cat /sdcard/window.xml
      return 0
    fi
    sleep 1
  done
  return 1
}

# Says every sign of a broken app it finds and fails if there is one. A JavaScript error shows as
# the app's alert and reaches logcat as an error line of ReactNativeJS; a crash as AndroidRuntime.
healthy() {
  local found=0 xml
  if [ -z "$(adb shell pidof "$package" | tr -d '\r')" ]; then
    echo "the app's process is not running" >&2
    found=1
  fi
  if ! xml=$(screen_xml); then
    echo "the screen could not be read (uiautomator dump), so no alert can be ruled out" >&2
    found=1
  elif printf '%s' "$xml" | grep -qF "text=\"$alert_title\""; then
    echo "the fatal-error alert is on screen: \"$alert_title\"" >&2
    found=1
  fi
  adb logcat -d -v threadtime > logcat.txt
  if grep -E ' [EF] (ReactNativeJS|AndroidRuntime) *: |FATAL EXCEPTION' logcat.txt >&2; then
    echo "logcat has the error lines above" >&2
    found=1
  fi
  return "$found"
}

failed() {
  echo "$1" >&2
  healthy || true
  exit 1
}

must_be_healthy() {
  healthy || { echo "the app is broken $1" >&2; exit 1; }
}

wait_for_state 3 || failed "the radio did not start playing"
echo "playing"
must_be_healthy "once playing"
adb shell cmd media_session dispatch pause
wait_for_state 2 || failed "pause from the media controls did not pause"
echo "paused from the media controls"
adb shell cmd media_session dispatch play
wait_for_state 3 || failed "play from the media controls did not play"
echo "playing again from the media controls"

must_be_healthy "at the end"
echo "smoke test passed"

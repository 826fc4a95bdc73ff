// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// notifee's core AAR declares what its scheduled and foreground-service notifications need. The
// app only creates its channel, reads and clears the tray, shows a message while open and asks
// for the notification permission; none of those reaches these components (read in the AAR's
// classes). Its ReceiverService and NotificationReceiverActivity stay: every notification it
// shows opens the app and reports its dismissal through them.
const UNUSED = [
  // Started only for a notification shown with asForegroundService.
  { kind: 'service', name: 'app.notifee.core.ForegroundService' },
  // Re-arm trigger notifications after a reboot.
  { kind: 'receiver', name: 'app.notifee.core.RebootBroadcastReceiver' },
  { kind: 'receiver', name: 'app.notifee.core.NotificationAlarmReceiver' },
  // Re-arms trigger notifications when the exact-alarm permission changes.
  { kind: 'receiver', name: 'app.notifee.core.AlarmPermissionBroadcastReceiver' },
  // Wakes the app to report a blocked channel to notifee's event handlers; the app sets none.
  { kind: 'receiver', name: 'app.notifee.core.BlockStateBroadcastReceiver' },
];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutUnusedNotifeeComponents = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Services and receivers alike: lists of elements keyed by android:name.
    const lists = /** @type {Record<string, { $: Record<string, string> }[] | undefined>} */ (
      /** @type {unknown} */ (application)
    );
    for (const { kind, name } of UNUSED) {
      const others = (lists[kind] ?? []).filter((item) => item.$['android:name'] !== name);
      lists[kind] = [...others, { $: { 'android:name': name, 'tools:node': 'remove' } }];
    }
    mod.modResults = manifest;
    return mod;
  });

module.exports = withoutUnusedNotifeeComponents;
module.exports.UNUSED = UNUSED;

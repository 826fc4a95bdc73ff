// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Push messages that arrive while the app is in the background are shown by the system on the
// app's own channel (the one the app creates at start), never on a default one.
const CHANNEL_KEY = 'com.google.firebase.messaging.default_notification_channel_id';
const CHANNEL_ID = 'notificacoes-orvel';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNotificationChannel = (config) => {
  config = AndroidConfig.Permissions.withPermissions(config, [
    'android.permission.POST_NOTIFICATIONS',
  ]);
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const others = (application['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== CHANNEL_KEY,
    );
    application['meta-data'] = [
      ...others,
      {
        // A library may declare the same key with its own default: the app's value wins.
        $: {
          'android:name': CHANNEL_KEY,
          'android:value': CHANNEL_ID,
          // @ts-expect-error the manifest type does not list tools attributes
          'tools:replace': 'android:value',
        },
      },
    ];
    return mod;
  });
};

module.exports = withNotificationChannel;

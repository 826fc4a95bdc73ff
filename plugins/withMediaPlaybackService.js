// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Mirrors react-native-track-player's own manifest, so the generated project is complete before
// Gradle merges library manifests; POST_NOTIFICATIONS lets Android 13+ show the player notification.
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.WAKE_LOCK',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.POST_NOTIFICATIONS',
];

const SERVICE_NAME = 'com.doublesymmetry.trackplayer.service.MusicService';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withMediaPlaybackService = (config) => {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const others = (application.service ?? []).filter((s) => s.$['android:name'] !== SERVICE_NAME);
    application.service = [
      ...others,
      {
        $: {
          'android:name': SERVICE_NAME,
          'android:enabled': 'true',
          'android:exported': 'true',
          'android:foregroundServiceType': 'mediaPlayback',
        },
        'intent-filter': [
          { action: [{ $: { 'android:name': 'android.intent.action.MEDIA_BUTTON' } }] },
        ],
      },
    ];
    return mod;
  });
};

module.exports = withMediaPlaybackService;

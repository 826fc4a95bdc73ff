// @ts-check
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { copyFileSync, existsSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');

// The status bar draws a notification's small icon from its alpha alone: the launcher icon shows
// there as a blank square. The network's monogram, white on transparent, is the small icon of the
// messages the app shows and of those the push service shows itself.
const SMALL_ICON = 'ic_stat_rede_tavra';
// Android's status-bar icon, 24 dp, in pixels per density; rendered by scripts/render-icons.mjs.
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const RENDERED = 'src/assets/img/android';
const ICON_KEY = 'com.google.firebase.messaging.default_notification_icon';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNotificationIcon = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of Object.keys(DENSITIES)) {
        const file = `drawable-${density}/${SMALL_ICON}.png`;
        const from = join(mod.modRequest.projectRoot, RENDERED, file);
        if (!existsSync(from)) {
          throw new Error(`withNotificationIcon: ${from} is missing; run scripts/render-icons.mjs`);
        }
        mkdirSync(join(res, `drawable-${density}`), { recursive: true });
        copyFileSync(from, join(res, file));
      }
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const others = (application['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== ICON_KEY,
    );
    application['meta-data'] = [
      ...others,
      { $: { 'android:name': ICON_KEY, 'android:resource': `@drawable/${SMALL_ICON}` } },
    ];
    return mod;
  });
};

module.exports = withNotificationIcon;
module.exports.SMALL_ICON = SMALL_ICON;
module.exports.DENSITIES = DENSITIES;

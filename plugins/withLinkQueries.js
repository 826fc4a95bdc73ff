// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

// Android 11+ answers Linking.canOpenURL with false for apps it was not told about.
const SCHEMES = ['fb', 'whatsapp'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLinkQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries ?? [];
    const entry = queries[0] ?? {};
    const intents = entry.intent ?? [];
    const declared = new Set(
      intents.flatMap((intent) => (intent.data ?? []).map((d) => d.$['android:scheme'])),
    );
    for (const scheme of SCHEMES.filter((s) => !declared.has(s))) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    entry.intent = intents;
    queries[0] = entry;
    manifest.queries = queries;
    return mod;
  });

module.exports = withLinkQueries;

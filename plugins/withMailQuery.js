// From Android 11 an app sees only the apps its manifest says it looks for: without this entry
// the question "can the support mail link be opened?" is answered no on every phone, mail app or
// not. The template declares the https one only.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

const isMailQuery = (intent) =>
  (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
  (intent.data ?? []).some((data) => data.$['android:scheme'] === 'mailto');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withMailQuery = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const [first = {}, ...others] = manifest.queries ?? [];
    if (![first, ...others].some((query) => (query.intent ?? []).some(isMailQuery))) {
      const intent = {
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': 'mailto' } }],
      };
      manifest.queries = [{ ...first, intent: [...(first.intent ?? []), intent] }, ...others];
    }
    return mod;
  });

module.exports = withMailQuery;

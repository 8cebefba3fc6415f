// Android 11+ answers "can this link be opened?" only for schemes the app
// declares: the update dialog opens the store's own "market:" links.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withStoreQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const entry = queries[0];
    entry.intent ??= [];
    const has = entry.intent.some((i) => i.data?.some((d) => d.$?.['android:scheme'] === 'market'));
    if (!has) {
      entry.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'market' } }],
      });
    }
    return cfg;
  });
};

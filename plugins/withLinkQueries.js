// Android 11+ answers "can this link open?" only for intents the manifest declares in <queries>.
// The app opens the dialler ("tel:", which React Native resolves as a view intent), web pages,
// the store's "market:" links and the maps app ("geo:", for a booking's pickup and drop).
const { withAndroidManifest } = require('expo/config-plugins');

const QUERIES = [
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  {
    action: 'android.intent.action.VIEW',
    scheme: 'https',
    category: 'android.intent.category.BROWSABLE',
  },
  { action: 'android.intent.action.VIEW', scheme: 'market' },
  { action: 'android.intent.action.VIEW', scheme: 'geo' },
];

const attr = (node, name) => (node && node.$ ? node.$[name] : undefined);

function sameIntent(intent, want) {
  const actions = (intent.action || []).map((a) => attr(a, 'android:name'));
  const schemes = (intent.data || []).map((d) => attr(d, 'android:scheme'));
  return actions.includes(want.action) && schemes.includes(want.scheme);
}

function withQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries && root.queries.length > 0 ? root.queries : [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent || [];
  for (const want of QUERIES) {
    // The Expo template already declares the https one; never write an intent twice.
    const all = root.queries.flatMap((q) => q.intent || []);
    if (all.some((intent) => sameIntent(intent, want))) continue;
    const intent = {
      action: [{ $: { 'android:name': want.action } }],
      data: [{ $: { 'android:scheme': want.scheme } }],
    };
    if (want.category) intent.category = [{ $: { 'android:name': want.category } }];
    queries.intent.push(intent);
  }
  return manifest;
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = withQueries(mod.modResults);
    return mod;
  });
};
module.exports.withQueries = withQueries;

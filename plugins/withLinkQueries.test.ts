/**
 * @jest-environment node
 */
const { withQueries } = require('./withLinkQueries');

/**
 * The shape of parsed manifest XML: an element's attributes sit under "$", and child elements are
 * arrays.
 */
type Node = { $: Record<string, string> };
type Intent = { action?: Node[]; data?: Node[]; category?: Node[] };
type Manifest = { manifest: { queries?: { intent?: Intent[] }[] } };

/**
 * Flattens the intents of all <queries> elements to "action scheme" texts, such as
 * "android.intent.action.DIAL tel", from the first action and first data of each.
 */
const pairs = (m: Manifest) =>
  (m.manifest.queries ?? [])
    .flatMap((q) => q.intent ?? [])
    .map((i) => `${i.action?.[0].$['android:name']} ${i.data?.[0].$['android:scheme']}`);

const WANTED = [
  'android.intent.action.DIAL tel',
  'android.intent.action.VIEW tel',
  'android.intent.action.VIEW https',
  'android.intent.action.VIEW market',
  'android.intent.action.VIEW geo',
];

/**
 * A function, because withQueries changes the manifest it is given and each test needs a fresh
 * one.
 */
const templateHttps = (): Manifest => ({
  manifest: {
    queries: [
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
        ],
      },
    ],
  },
});

describe('withLinkQueries', () => {
  it.each([
    ['a manifest without <queries>', (): Manifest => ({ manifest: {} })],
    ["the template's https query", templateHttps],
  ])('declares the five intents once each, from %s', (_, make) => {
    // The second pass must find all five intents and add none, as when prebuild runs over an
    // existing manifest. Sorting below leaves their order free.
    const out = withQueries(withQueries(make()));
    expect([...pairs(out)].sort()).toEqual([...WANTED].sort());
  });

  it('keeps intents it did not write', () => {
    const m = templateHttps();
    m.manifest.queries![0].intent!.push({
      action: [{ $: { 'android:name': 'android.intent.action.SEND' } }],
      data: [{ $: { 'android:scheme': 'mailto' } }],
    });
    expect(pairs(withQueries(m))).toContain('android.intent.action.SEND mailto');
  });
});

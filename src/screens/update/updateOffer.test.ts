/*
 * Checks the rules that decide whether an update offer is shown, whether it is forced and which
 * links it opens. Raw answers pass through the parsers first and then through the offer functions,
 * so these cases pin down how the two layers fit together. The snooze cases take their clock as an
 * argument and need no timers. The later groups cover the forced offer raised by a 426, the order
 * of the store links and the addresses that are refused.
 */
import { parseUpdateRequired, parseVersionCheck, storeAddress } from '../../api/parse/version';
import { parseSnooze } from '../../state/updateSnooze';
import {
  forcedOfferFrom426,
  isSnoozed,
  offerFromVersionData,
  storeLinks,
  type UpdateOffer,
} from './updateOffer';

const HOUR = 3_600_000;
/**
 * A fixed moment handed to isSnoozed as its clock, so the ages in the table are exact and do not
 * depend on when the tests run.
 */
const NOW = 1_750_000_000_000;

/**
 * An offer that is not forced. Only `latest` varies, because isSnoozed looks at nothing else in
 * the offer besides `force`.
 */
const optional = (latest: number): UpdateOffer => ({
  message: 'New build',
  storeUrl: null,
  pkg: null,
  latest,
  force: false,
});

describe('offerFromVersionData', () => {
  it('reads the answer into an offer', () => {
    expect(
      offerFromVersionData(
        parseVersionCheck({
          update_required: false,
          update_available: true,
          message: 'Faster bidding',
          store_url: 'https://play.google.com/store/apps/details?id=com.zorvan.driver',
          package: 'com.zorvan.driver',
          latest_version: '58',
        }),
      ),
    ).toEqual({
      message: 'Faster bidding',
      storeUrl: 'https://play.google.com/store/apps/details?id=com.zorvan.driver',
      pkg: 'com.zorvan.driver',
      latest: 58,
      force: false,
    });
  });

  // A null in the last column means no offer at all; otherwise only the fields listed there are
  // compared. With both flags true the offer is forced, because `force` is copied from
  // `check.required` whatever `available` says.
  it.each<[string, Record<string, unknown>, Partial<UpdateOffer> | null]>([
    ['nothing to offer', { update_required: false, update_available: false }, null],
    ['required wins', { update_required: true, update_available: true }, { force: true }],
    ['latest_version absent gives 0', { update_available: true }, { latest: 0, force: false }],
    [
      'latest_version no number gives 0',
      { update_available: true, latest_version: 'new' },
      { latest: 0 },
    ],
    ['"false" as text is not a flag', { update_required: 'false', update_available: 0 }, null],
  ])('%s', (_name, data, expected) => {
    const offer = offerFromVersionData(parseVersionCheck(data));
    // toMatchObject needs an object to compare with, so the rows without an offer take their own
    // branch.
    if (expected === null) expect(offer).toBeNull();
    else expect(offer).toMatchObject(expected);
  });
});

describe('snooze', () => {
  // A snooze hides an offer only when both carry the same `latest` and its age is from 0 up to,
  // but not including, SNOOZE_MS. 23 hours is 82,800,000 ms, under the limit of 86,400,000. 24
  // hours equals the limit and fails `age < SNOOZE_MS`. A snooze at NOW + HOUR has an age of
  // -3,600,000 and fails `age >= 0`.
  it.each<[string, UpdateOffer, { latest: number; at: number } | null, boolean]>([
    ['57 snoozed 23 hours ago hides 57', optional(57), { latest: 57, at: NOW - 23 * HOUR }, true],
    ['57 snoozed 23 hours ago shows 58', optional(58), { latest: 57, at: NOW - 23 * HOUR }, false],
    [
      'a snooze 25 hours old no longer hides',
      optional(57),
      { latest: 57, at: NOW - 25 * HOUR },
      false,
    ],
    [
      'exactly one day old no longer hides',
      optional(57),
      { latest: 57, at: NOW - 24 * HOUR },
      false,
    ],
    [
      'a snooze of 0 applies to an offer without latest',
      optional(0),
      { latest: 0, at: NOW - HOUR },
      true,
    ],
    [
      'update_required is forced even when snoozed a minute ago',
      { ...optional(57), force: true },
      { latest: 57, at: NOW - 60_000 },
      false,
    ],
    ['no snooze', optional(57), null, false],
    [
      'a snooze dated ahead of the clock does not count',
      optional(57),
      { latest: 57, at: NOW + HOUR },
      false,
    ],
  ])('%s', (_name, offer, snooze, hidden) => {
    expect(isSnoozed(offer, snooze, NOW)).toBe(hidden);
  });

  // Numbers stored as text have to come back as numbers: isSnoozed compares `latest` with ===, so
  // "57" would never match 57 and the snooze would be lost.
  it.each<[string, string | null, unknown]>([
    ['none stored', null, null],
    ['the stored record', '{"latest":57,"at":1000}', { latest: 57, at: 1000 }],
    ['numbers as text', '{"latest":"57","at":"1000"}', { latest: 57, at: 1000 }],
    ['a record without at', '{"latest":57}', null],
    ['JSON null', 'null', null],
  ])('parseSnooze: %s', (_name, raw, expected) => {
    expect(parseSnooze(raw)).toEqual(expected);
  });

  // The text 'null' is valid JSON and gives null, while broken text throws, so a caller has to be
  // ready for both.
  it('text that is not JSON throws, so the check fails without a change', () => {
    expect(() => parseSnooze('{latest')).toThrow();
  });
});

describe('the 426 event', () => {
  // `force` is false here, so a true in the results can only have been set by forcedOfferFrom426
  // and not copied from the held offer.
  const held: UpdateOffer = {
    message: 'Held message',
    storeUrl: 'https://play.google.com/store/apps/details?id=x',
    pkg: 'com.zorvan.driver',
    latest: 58,
    force: false,
  };

  // The columns are the 426 body, the offer held before it and the forced offer expected. The
  // fallbacks use ??, which would keep an empty string, so the row with message '' passes only if
  // parseUpdateRequired turns it into null or undefined. With nothing held, the link and package
  // end as '' and `latest` as 0.
  it.each<[string, Record<string, unknown>, UpdateOffer | null, UpdateOffer]>([
    [
      'the answer message, nothing held',
      { message: 'Update to 2.0' },
      null,
      { message: 'Update to 2.0', storeUrl: '', pkg: '', latest: 0, force: true },
    ],
    [
      'no message, nothing held',
      {},
      null,
      {
        message: 'Please update the app to continue.',
        storeUrl: '',
        pkg: '',
        latest: 0,
        force: true,
      },
    ],
    [
      'an empty message falls back to the held one; the held package id is kept',
      { message: '', store_url: 'https://example.com/app' },
      held,
      {
        message: 'Held message',
        storeUrl: 'https://example.com/app',
        pkg: 'com.zorvan.driver',
        latest: 58,
        force: true,
      },
    ],
    [
      'an answer without store_url keeps the held link',
      { message: 'Blocked build' },
      held,
      { ...held, message: 'Blocked build', force: true },
    ],
  ])('%s', (_name, body, before, expected) => {
    expect(forcedOfferFrom426(parseUpdateRequired(body), before)).toEqual(expected);
  });
});

describe('storeLinks', () => {
  it.each<[string, string | null, string | null, string[]]>([
    [
      'a Play store link with a package: the store app first',
      'https://play.google.com/store/apps/details?id=com.zorvan.driver',
      'com.zorvan.driver',
      [
        'market://details?id=com.zorvan.driver',
        'https://play.google.com/store/apps/details?id=com.zorvan.driver',
      ],
    ],
    [
      'a Play store link without a package',
      'https://play.google.com/x',
      '',
      ['https://play.google.com/x'],
    ],
    [
      'another store',
      'https://apps.example.com/zorvan',
      'com.zorvan.driver',
      ['https://apps.example.com/zorvan'],
    ],
    [
      'a Play store host in capitals, with a port',
      'https://PLAY.google.com:443/store/apps/details?id=com.zorvan.driver',
      'com.zorvan.driver',
      [
        'market://details?id=com.zorvan.driver',
        'https://PLAY.google.com:443/store/apps/details?id=com.zorvan.driver',
      ],
    ],
    ...[
      'https://play.google.com.example.com/zorvan',
      'https://apps.example.com/play.google.com/zorvan',
      'https://play.google.com@apps.example.com/zorvan',
      'https://apps.example.com/?next=play.google.com',
    ].map((url): [string, string, string, string[]] => [
      `another host that only mentions the store, ${url}: its page alone`,
      url,
      'com.zorvan.driver',
      [url],
    ]),
    ['no link opens nothing', null, 'com.zorvan.driver', []],
    [
      'a script address that mentions the store opens nothing, not even the store app',
      'javascript:alert(1)//play.google.com',
      'com.zorvan.driver',
      [],
    ],
  ])('%s', (_name, url, pkg, expected) => {
    // The order counts as well as the content, since the links are tried from first to last.
    expect(storeLinks(url, pkg)).toEqual(expected);
  });
});

describe('storeAddress', () => {
  // The accepted rows use the https or market scheme, in capitals or not. The surrounding spaces
  // are trimmed and the spelling is otherwise kept. Everything refused gives null, including a
  // value that is not text, such as 42.
  it.each<[string, unknown, string | null]>([
    [
      'a Play page',
      'https://play.google.com/store/apps/details?id=x',
      'https://play.google.com/store/apps/details?id=x',
    ],
    [
      'the store app',
      'market://details?id=com.zorvan.driver',
      'market://details?id=com.zorvan.driver',
    ],
    [
      'a scheme in capitals, with spaces around',
      '  HTTPS://apps.example.com/z ',
      'HTTPS://apps.example.com/z',
    ],
    ['a script', 'javascript:alert(document.cookie)', null],
    ['a script in mixed case', 'JavaScript:alert(1)', null],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['inline data', 'data:text/html,<script>alert(1)</script>', null],
    ['plain http', 'http://play.google.com/store', null],
    ['a file', 'file:///data/data/x', null],
    ['https without a host', 'https:///path', null],
    ['a line break inside', 'https://a.test/\njavascript:x', null],
    ['a relative path', '/store', null],
    ['no text', 42, null],
  ])('%s', (_n, value, expected) => {
    expect(storeAddress(value)).toBe(expected);
  });

  // Each row holds a function, so the parsing runs inside its own test and not while the table is
  // being built.
  it.each([
    [
      'the version check',
      () =>
        offerFromVersionData(
          parseVersionCheck({ update_required: true, store_url: 'javascript:alert(1)' }),
        )?.storeUrl,
    ],
    [
      'a 426 body, nothing held',
      () =>
        forcedOfferFrom426(parseUpdateRequired({ store_url: 'intent://x#Intent;end' }), null)
          .storeUrl,
    ],
  ])('a refused address from %s is as if none were sent', (_n, read) => {
    // With nothing held, forcedOfferFrom426 ends its fallbacks in '', while an offer from the
    // version check can carry null. `|| null` brings both forms of "no link" to one value.
    expect(read() || null).toBeNull();
  });

  // The refused address must reach forcedOfferFrom426 as null or undefined: an empty string would
  // stop the ?? chain and the held link would be lost.
  it('a refused address in a 426 body keeps the held link', () => {
    const held: UpdateOffer = {
      message: 'm',
      storeUrl: 'https://play.google.com/x',
      pkg: 'p',
      latest: 1,
      force: false,
    };
    expect(
      forcedOfferFrom426(parseUpdateRequired({ store_url: 'data:text/html,x' }), held).storeUrl,
    ).toBe('https://play.google.com/x');
  });
});

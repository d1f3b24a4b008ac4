/*
 * Checks the rules behind the Settings tab in two groups. The first reads a driver record through
 * parseDriver and compares the profile texts and link values. The second follows the service area
 * through its life: loaded from a parsed profile, edited with togglePoint, compared with the saved
 * one, checked before sending, and explained when a save is refused. Records are written in the
 * service's loose form, so ids and figures may be text.
 */
import type { Driver, DriverProfile } from '../../api/types';
import { DAY, stamp } from '../../test-utils/serverTime';
import { parseProfile, parseDriver } from '../../api/parse';
import { togglePoint } from '../onboarding/serviceArea';
import {
  areaChanged,
  areaFromProfile,
  checkArea,
  profileInitial,
  profileName,
  ratingLine,
  ratingsLinkValue,
  sameSet,
  saveFailedText,
  subscriptionLinkValue,
} from './settings';

/** A record written as the service sends it, read as the screens get it. */
const read = (driver: object | null | undefined) => (driver ? parseDriver(driver) : null);

describe('profile texts', () => {
  // Name and initial both trim first, so '  Suman ' gives "S" and not a blank. The initial is
  // capitalised while the name keeps its own case.
  it.each<[Driver | null, string, string]>([
    [{ full_name: 'raju Mondal' }, 'R', 'raju Mondal'],
    [{ full_name: '  Suman ' }, 'S', 'Suman'],
    [{ full_name: '' }, 'D', 'Driver'],
    [{}, 'D', 'Driver'],
    [null, 'D', 'Driver'],
  ])('%p', (driver, initial, name) => {
    expect(profileInitial(read(driver))).toBe(initial);
    expect(profileName(read(driver))).toBe(name);
  });

  // A count of 0 or none switches both texts to their wording for new drivers, even when an
  // average was sent. With ratings, the link shows the bare count and the profile line adds the
  // word.
  it.each<[Driver, string, string]>([
    [{ rating_avg: 4.5, rating_count: 12 }, '4.5 · 12 ratings', '4.5 · 12'],
    [{ rating_avg: '4.44', rating_count: '1' }, '4.4 · 1 rating', '4.4 · 1'],
    [{ rating_avg: 4.9, rating_count: 0 }, 'New driver', 'None yet'],
    [{ rating_avg: 4.9 }, 'New driver', 'None yet'],
    [{}, 'New driver', 'None yet'],
  ])('ratings %p', (driver, line, link) => {
    expect(ratingLine(read(driver))).toBe(line);
    expect(ratingsLinkValue(read(driver))).toBe(link);
  });
});

describe('subscription link value', () => {
  // Both stamps are worked out once, when the describe body runs. Whole days of distance from now
  // keep the cases from flipping while the tests run.
  const ahead = stamp(Date.now() + 20 * DAY);
  const behind = stamp(Date.now() - DAY);
  // Only a literal false for subscription_required makes it free, and then the expiry does not
  // matter. A 0 falls through to the expiry, as does a missing rule, and an expiry that is absent
  // or no date reads as "Renew".
  it.each<[string, Driver | null, string]>([
    [
      'free with an expiry ahead',
      { subscription_required: false, subscription_expires_at: ahead },
      'Free',
    ],
    [
      'free with a lapsed expiry',
      { subscription_required: false, subscription_expires_at: behind },
      'Free',
    ],
    ['free without one', { subscription_required: false }, 'Free'],
    [
      'required, expiry ahead',
      { subscription_required: true, subscription_expires_at: ahead },
      'Active',
    ],
    [
      'required as 0 is not free',
      { subscription_required: 0, subscription_expires_at: ahead },
      'Active',
    ],
    ['required, lapsed', { subscription_required: true, subscription_expires_at: behind }, 'Renew'],
    ['required, no expiry', { subscription_required: true }, 'Renew'],
    ['rule missing, no expiry', {}, 'Renew'],
    ['an expiry that is no date', { subscription_expires_at: 'soon' }, 'Renew'],
    ['no record', null, 'Renew'],
  ])('%s', (_, driver, value) => {
    expect(subscriptionLinkValue(read(driver))).toBe(value);
  });
});

describe('saved area from the profile', () => {
  // Ids are mixed numbers and text on purpose: '2' in city '1' must match city 1 after parsing.
  // Point 6 lies in city 2, so it drops out whenever city 1 is chosen.
  const points = [
    { id: 1, city_id: 1, name: 'Howrah' },
    { id: '2', city_id: '1', name: 'Sealdah' },
    { id: 6, city_id: 2, name: 'NJP' },
  ];
  // Without a usable city the points are dropped too, since a selection has meaning only within
  // its city. The casts to never let malformed lists past the type checker. areaFromProfile
  // removes no repeats itself, so the doubled point 1 has to be reduced to one by parseProfile.
  it.each<[string, DriverProfile, number | null, number[]]>([
    ['city and its points', { city_id: 1, pickup_points: points }, 1, [1, 2]],
    ['city as text', { city_id: '2', pickup_points: points }, 2, [6]],
    ['city 0', { city_id: 0, pickup_points: points }, null, []],
    ['city empty', { city_id: '', pickup_points: points }, null, []],
    ['city missing', { pickup_points: points }, null, []],
    ['city not a number', { city_id: 'Kolkata', pickup_points: points }, null, []],
    ['points missing', { city_id: 1 }, 1, []],
    ['points not a list', { city_id: 1, pickup_points: 'x' as never }, 1, []],
    [
      'odd entries and repeats',
      {
        city_id: 1,
        pickup_points: [
          null,
          { id: 'x', city_id: 1 },
          { id: 1, city_id: 1 },
          { id: 1, city_id: 1 },
        ] as never,
      },
      1,
      [1],
    ],
  ])('%s', (_, profile, cityId, selectedPoints) => {
    expect(areaFromProfile(parseProfile(profile))).toEqual({ cityId, selectedPoints });
  });

  it('no profile is no area', () => {
    expect(areaFromProfile(null)).toEqual({ cityId: null, selectedPoints: [] });
  });
});

describe('sameSet', () => {
  // Repeats are why sizes are compared after building the sets: [1, 1] and [1, 2] have equal
  // lengths but sizes 1 and 2. For [1, 4] and [1, 2] the sizes agree, and the member check finds
  // the difference.
  it.each<[number[], number[], boolean]>([
    [[1, 2, 3], [3, 1, 2], true],
    [[], [], true],
    [[1, 2], [1, 2, 3], false],
    [[1, 2, 3], [1, 2], false],
    [[1, 4], [1, 2], false],
    [[1, 1], [1, 2], false],
    [[1, 1, 2], [2, 1], true],
  ])('%p and %p: %p', (a, b, same) => {
    expect(sameSet(a, b)).toBe(same);
    // Run both ways round, because the function loops over its first list only and relies on the
    // size check for the other direction.
    expect(sameSet(b, a)).toBe(same);
  });
});

describe('editing the area', () => {
  const saved = { cityId: 1, selectedPoints: [1, 2] };

  it('the saved points chosen again in another order count as unchanged', () => {
    let picked = saved.selectedPoints;
    // Toggling goes [1, 2] → [2] → [] → [2] → [2, 1]: a point added again lands at the end, so
    // comparing by position would report a change that is none.
    for (const id of [1, 2, 2, 1]) picked = togglePoint(picked, id);
    const again = { cityId: 1, selectedPoints: picked };
    expect(picked).toEqual([2, 1]);
    expect(areaChanged(again, saved)).toBe(false);
  });

  it.each<[{ cityId: number | null; selectedPoints: number[] }, boolean]>([
    [{ cityId: 1, selectedPoints: [2, 1] }, false],
    [{ cityId: 1, selectedPoints: [1] }, true],
    [{ cityId: 2, selectedPoints: [1, 2] }, true],
    [{ cityId: null, selectedPoints: [1, 2] }, true],
  ])('%p changed: %p', (chosen, changed) => {
    expect(areaChanged(chosen, saved)).toBe(changed);
  });

  // The city is checked first and ends the check, so at most one error comes back. Whether point 3
  // belongs to city 1 is not examined.
  it.each<[{ cityId: number | null; selectedPoints: number[] }, object | null]>([
    [{ cityId: null, selectedPoints: [1] }, { city: 'Select the city you serve.' }],
    [{ cityId: 1, selectedPoints: [] }, { points: 'Select at least one pickup point.' }],
    [{ cityId: 1, selectedPoints: [3] }, null],
  ])('checking %p', (area, errors) => {
    expect(checkArea(area)).toEqual(errors);
  });

  it.each<[unknown, string]>([
    ['Pickup point 9 is not in this city.', 'Pickup point 9 is not in this city.'],
    ['', 'Could not save. Please try again.'],
    [undefined, 'Could not save. Please try again.'],
  ])('a refused save with %p shows %p', (message, shown) => {
    // The fallback to '' matters: String(undefined) would be the word "undefined", which is not
    // blank and would be shown as the message.
    expect(saveFailedText(String(message ?? ''))).toBe(shown);
  });
});

/*
 * Checks the settings screen from the outside: the driver's record, the links, the service area
 * editor, signing out and the choice of language. Answers come from mocked endpoints that a helper
 * fills with a working set, and individual tests then replace single answers before or after
 * mounting. The order matters: what is set before mounting shapes the first load, and what is set
 * after it shapes the save, the retry or the reload on focus. Further helpers find buttons, tap
 * points in the picker and locate the field that was scrolled into view.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ApiResult } from '../../api/client';
import { UNREADABLE_ANSWER } from '../../api/read';
import { readToken } from '../../api/tokenStore';
import { revealField } from '../../platform/revealField';
import type { City, Driver, DriverProfile, PickupPoint } from '../../api/types';
import { quietService } from '../../test-utils/fakeEndpoints';
import { headingOutline } from '../../test-utils/headings';
import { accountNav, api, renderAccount, shownRoute } from '../../test-utils/renderAccount';
import { answer, approvedDriver, deferred, fail, ok } from '../../test-utils/renderHome';
import { DAY, stamp } from '../../test-utils/serverTime';

jest.mock('../../api/endpoints');
// Replaced by a bare mock, so nothing scrolls and the tests can read which view the screen asked
// for.
jest.mock('../../platform/revealField', () => ({ revealField: jest.fn() }));

/**
 * Ids come both as numbers and as text. Airport has the city_id '1' while Kolkata's id is 1, so
 * the tests that tap Airport pass only when the two are matched across types.
 */
const CITIES: City[] = [
  { id: 1, name: 'Kolkata' },
  { id: '2', name: 'Siliguri' },
];
const POINTS: PickupPoint[] = [
  { id: 1, city_id: 1, name: 'Howrah Station' },
  { id: 2, city_id: 1, name: 'Sealdah Station' },
  { id: 3, city_id: '1', name: 'Airport' },
  { id: 6, city_id: 2, name: 'NJP' },
];
/**
 * The saved area the edits are compared with: Kolkata with points 1 and 2, in that order.
 */
const PROFILE: DriverProfile = {
  city_id: 1,
  pickup_points: [
    { id: 1, city_id: 1, name: 'Howrah Station' },
    { id: 2, city_id: 1, name: 'Sealdah Station' },
  ],
};

/**
 * An average of 4.56 is shown as 4.6, and an expiry 20 days ahead makes the subscription active.
 * There is no licence, which one of the tests relies on.
 */
const RAJU = approvedDriver({
  full_name: 'raju Mondal',
  mobile: '9000000004',
  rating_avg: 4.56,
  rating_count: 12,
  vehicle_number: 'WB74A1234',
  vehicle_type_name: 'Sedan',
  vehicle_model: 'Dzire',
  subscription_required: true,
  subscription_expires_at: stamp(Date.now() + 20 * DAY),
});

/**
 * Sets a working answer for each request the tests here set off by loading or following a link.
 * Mocked answers outlive clearAllMocks, which clears calls made and not what was set, so this also
 * puts right what an earlier test replaced.
 */
function answerArea(profile: ApiResult = ok(PROFILE)) {
  api.getCities.mockResolvedValue(ok(CITIES));
  api.getPickupPoints.mockResolvedValue(ok(POINTS));
  api.getProfile.mockResolvedValue(profile as ApiResult<DriverProfile>);
  // The screens the links lead to.
  api.getMyRatings.mockResolvedValue(ok({ ratings: [] }));
  api.getSubscription.mockResolvedValue(ok({ required: false }));
}

/**
 * Returns once the service area's text is there, so a test can use the pickers straight away.
 * Answers given to the API after this call affect only later requests.
 */
async function showSettings(driver: Driver = RAJU, profile: ApiResult = ok(PROFILE)) {
  answerArea(profile);
  await renderAccount('Settings', driver);
  await screen.findByText('You only receive ride requests from the pickup points selected here.');
}

/**
 * Throws when no button or more than one matches, so calling it is already a check.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** The one field the screen brought the driver to. */
function revealedField() {
  // Exactly one call: a refusal that moved the driver twice, or not at all, fails here.
  expect(revealField).toHaveBeenCalledTimes(1);
  const target = jest.mocked(revealField).mock.calls[0][0];
  // The mock was handed a component instance, which cannot be searched for text. This finds the
  // tree node that owns that same instance, so within() can look inside it.
  const [field] = screen.UNSAFE_root.findAll(
    (node: { instance: unknown }) => node.instance === target,
  );
  expect(field).toBeDefined();
  return field;
}
/**
 * A query and not a get, so a missing button gives null and the tests can check that it is absent.
 */
const saveButton = () => screen.queryByRole('button', { name: 'Save changes' });

/** Opens the points list, taps the given points and closes it (the picker's words in English). */
function tapPoints(...names: string[]) {
  tapPointsIn({ field: /^Pickup points: /, done: 'Done' }, ...names);
}

/**
 * A tap toggles: an unselected point is added at the end, a selected one is removed. The field is
 * found by a pattern because its name also carries the current choice, and the words are passed in
 * so that other languages can use the same steps.
 */
function tapPointsIn(words: { field: RegExp; done: string }, ...names: string[]) {
  fireEvent.press(button(words.field));
  for (const name of names) fireEvent.press(screen.getByRole('checkbox', { name }));
  fireEvent.press(button(words.done));
}

beforeEach(() => {
  // The tests that expect exactly one reveal, or no save at all, depend on starting without
  // recorded calls.
  jest.clearAllMocks();
});

describe('profile, vehicle and links', () => {
  it('show the driver record', async () => {
    await showSettings();
    // The initial is in capitals although the name begins with a small letter.
    expect(screen.getByText('R')).toBeTruthy();
    expect(screen.getByText('raju Mondal')).toBeTruthy();
    expect(screen.getByText('9000000004')).toBeTruthy();
    expect(screen.getByText('4.6 · 12 ratings')).toBeTruthy();
    expect(screen.getByText('APPROVED')).toBeTruthy();
    expect(screen.getByText('WB74A1234')).toBeTruthy();
    expect(screen.getByText('Dzire')).toBeTruthy();
    // No licence in the record.
    expect(screen.getAllByText('—')).toHaveLength(1);
    expect(button('My ratings, 4.6 · 12')).toBeTruthy();
    expect(button('Monthly subscription, Active')).toBeTruthy();
  });

  it('a driver without name or ratings is "Driver", "D", "New driver" and "None yet"', async () => {
    await showSettings(approvedDriver({ full_name: '', rating_avg: 4.9, rating_count: 0 }));
    expect(screen.getByText('Driver')).toBeTruthy();
    expect(screen.getByText('D')).toBeTruthy();
    expect(screen.getByText('New driver')).toBeTruthy();
    expect(button('My ratings, None yet')).toBeTruthy();
  });

  it.each<[string, Partial<Driver>, string]>([
    [
      'free whatever the expiry',
      { subscription_required: false, subscription_expires_at: stamp(Date.now() - DAY) },
      'Free',
    ],
    [
      'renew without an expiry',
      { subscription_required: true, subscription_expires_at: null },
      'Renew',
    ],
    ['renew once lapsed', { subscription_expires_at: stamp(Date.now() - DAY) }, 'Renew'],
  ])('the subscription link: %s', async (_, over, value) => {
    // Starts from the full record and overrides only what the case names, so the lapsed case still
    // has subscription_required set to true.
    await showSettings({ ...RAJU, ...over });
    expect(button(`Monthly subscription, ${value}`)).toBeTruthy();
  });

  it('a blocked driver has no "Approved" pill', async () => {
    // Both signs of approval are withdrawn here, the status and the verified flag.
    await showSettings({ ...RAJU, status: 'blocked', is_verified: 0 });
    expect(screen.queryByText('APPROVED')).toBeNull();
  });

  it.each<[string, string]>([
    ['Booking history', 'History'],
    ['My ratings, 4.6 · 12', 'Ratings'],
    ['Monthly subscription, Active', 'Subscription'],
  ])('"%s" opens %s', async (name, route) => {
    await showSettings();
    fireEvent.press(button(name));
    await waitFor(() => expect(shownRoute()).toBe(route));
  });
});

describe('service area', () => {
  it('shows the saved city and points, without "Save changes"', async () => {
    await showSettings();
    expect(button('City: Kolkata')).toBeTruthy();
    expect(button('Pickup points: 2 points selected')).toBeTruthy();
    expect(saveButton()).toBeNull();
  });

  // The profile still lists two points in each case. Without a city they must not count, and 0, an
  // empty string and a missing field all mean no city.
  it.each<[string, DriverProfile]>([
    ['city_id 0', { city_id: 0, pickup_points: PROFILE.pickup_points }],
    ['city_id empty', { city_id: '', pickup_points: PROFILE.pickup_points }],
    ['city_id missing', { pickup_points: PROFILE.pickup_points }],
  ])('a profile with %s has no city and no points', async (_, profile) => {
    await showSettings(RAJU, ok(profile));
    expect(button('City: Select city')).toBeTruthy();
    expect(button('Pickup points: Select a city first')).toBeTruthy();
  });

  it("leaves out the profile's points of another city", async () => {
    // Three points arrive and two are kept, since the third has city_id 2 and the profile's city
    // is 1.
    const profile = {
      city_id: 1,
      pickup_points: [...PROFILE.pickup_points!, { id: 6, city_id: 2, name: 'NJP' }],
    };
    await showSettings(RAJU, ok(profile));
    expect(button('Pickup points: 2 points selected')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'NJP' })).toBeNull();
  });

  it('the saved points chosen again in another order count as unchanged', async () => {
    await showSettings();
    // Both points are already selected, so these taps remove them and the area differs from the
    // saved one.
    tapPoints('Howrah Station', 'Sealdah Station');
    expect(button('Pickup points: Select pickup points')).toBeTruthy();
    expect(saveButton()).not.toBeNull();
    // Now the choice is [2, 1] against the saved [1, 2]. The button goes away, so order does not
    // count as a change.
    tapPoints('Sealdah Station', 'Howrah Station');
    expect(saveButton()).toBeNull();
  });

  it('saves a changed area in the order chosen and says so', async () => {
    await showSettings();
    // From the saved [1, 2], tapping Airport gives [1, 2, 3] and tapping Howrah Station then
    // removes 1, which leaves the [2, 3] expected below.
    tapPoints('Airport', 'Howrah Station');
    // Holds the save open, so the button can be examined while the request is still on its way.
    const pending = deferred<ApiResult>();
    api.setServiceArea.mockReturnValue(pending.promise);
    fireEvent.press(saveButton()!);
    await waitFor(() => expect(api.setServiceArea).toHaveBeenCalledWith(1, [2, 3]));
    expect(
      screen.getByRole('button', { name: 'Save changes' }).props.accessibilityState,
    ).toMatchObject({ busy: true });
    // The answer is released inside act so that the state updates it causes are applied before the
    // checks.
    await act(async () => pending.resolve(ok()));
    expect(await screen.findByLabelText('Pickup points updated.')).toBeTruthy();
    expect(saveButton()).toBeNull();
  });

  // An empty message falls back to the screen's own words, so a refusal is never shown as a blank.
  it.each<[string, ApiResult, string]>([
    ['its message', fail('Pickup point 3 is closed.'), 'Pickup point 3 is closed.'],
    ['no message', fail(''), 'Could not save. Please try again.'],
  ])('a refused save with %s shows it under the points', async (_, refusal, shown) => {
    await showSettings();
    tapPoints('Airport');
    api.setServiceArea.mockResolvedValue(refusal);
    fireEvent.press(saveButton()!);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(saveButton()).not.toBeNull();
    // An edit clears it.
    tapPoints('Airport');
    // The second tap takes Airport out again. It is the edit that clears the message, with no new
    // request needed.
    expect(screen.queryByText(shown)).toBeNull();
  });

  // Errors are keyed by the names of the request's fields. When one of those has its own words,
  // they replace the general message, and the label of the other field is used to prove that the
  // right one was picked.
  it.each<[string, ApiResult, string, string, string]>([
    [
      'the city',
      fail('The given data was invalid.', { errors: { city_id: ['Select the city you serve.'] } }),
      'CITY *',
      'Select the city you serve.',
      'PICKUP POINTS *',
    ],
    [
      'the points',
      fail('The given data was invalid.', { errors: { pickup_point_ids: ['Airport is closed.'] } }),
      'PICKUP POINTS *',
      'Airport is closed.',
      'CITY *',
    ],
  ])(
    'a refusal naming %s shows its words on that field and brings the driver to it',
    async (_, refusal, label, words, otherLabel) => {
      await showSettings();
      tapPoints('Airport');
      api.setServiceArea.mockResolvedValue(refusal);
      fireEvent.press(saveButton()!);
      const shown = await screen.findByText(words);
      expect(screen.queryByText('The given data was invalid.')).toBeNull();
      // The view brought into view holds that field with its words, and not the other field.
      const revealed = within(revealedField());
      expect(revealed.getByText(label)).toBeTruthy();
      // Compares nodes, not just text: the words inside the revealed view must be the very ones
      // found on the screen.
      expect(revealed.getByText(words)).toBe(shown);
      expect(revealed.queryByText(otherLabel)).toBeNull();
    },
  );

  it('a refusal naming no field keeps its words under the points', async () => {
    await showSettings();
    tapPoints('Airport');
    // The key x belongs to neither field, so the general message is kept and the points field is
    // the one revealed.
    api.setServiceArea.mockResolvedValue(fail('Pickup point 3 is closed.', { errors: { x: 'y' } }));
    fireEvent.press(saveButton()!);
    const shown = await screen.findByText('Pickup point 3 is closed.');
    const revealed = within(revealedField());
    expect(revealed.getByText('Pickup point 3 is closed.')).toBe(shown);
    expect(revealed.getByText('PICKUP POINTS *')).toBeTruthy();
  });

  // The profile as it reads once a save of points 1, 2 and 3 has gone through.
  const withAirport: DriverProfile = {
    ...PROFILE,
    pickup_points: [...(PROFILE.pickup_points ?? []), { id: 3, city_id: 1, name: 'Airport' }],
  };
  // Status 0 stands for a request that got no HTTP answer, as opposed to a refusal by the service.
  const lost = fail('Network error. Check your connection.', 0);
  // A 200 whose body was cut off: answered, not read, perhaps carried out.
  const cutOff = { httpStatus: 200 } as ApiResult;
  // With no readable answer, the outcome is judged by the profile read afterwards. The driver has
  // chosen three points: a profile with all three means the save went through, and one with two
  // means it did not.
  it.each<[string, ApiResult, DriverProfile, boolean]>([
    ['went through: said so, nothing left to save', lost, withAirport, true],
    ['did not: the failure in words, the edit kept to save again', lost, PROFILE, false],
    ['was answered with a cut-off body and went through', cutOff, withAirport, true],
  ])('a save whose answer never came, that %s', async (_, answer, now, saved) => {
    await showSettings();
    tapPoints('Airport');
    api.setServiceArea.mockResolvedValue(answer as never);
    // Set only after the first load, so the screen started from the two saved points and meets
    // this profile when it reads again.
    api.getProfile.mockResolvedValue(ok(now));
    fireEvent.press(saveButton()!);
    // An empty act lets the pending promises finish. Without it, the checks for missing elements
    // could pass simply because nothing had happened yet.
    await act(async () => {});
    // Comparing presence with the flag lets the same lines check that the toast appears in one
    // case and stays away in the other.
    expect(screen.queryByLabelText('Pickup points updated.') !== null).toBe(saved);
    expect(screen.queryByText('Network error. Check your connection.') !== null).toBe(!saved);
    expect(saveButton() === null).toBe(saved);
    // Holds in both outcomes: the choice is either saved or kept for another try, and is not
    // rolled back to two points.
    expect(button('Pickup points: 3 points selected')).toBeTruthy();
  });

  it('a save that goes through after a refused one takes the error away', async () => {
    await showSettings();
    tapPoints('Airport');
    // Each Once answer serves a single save, so the refusal is used up by the first press and the
    // success meets the second.
    api.setServiceArea.mockResolvedValueOnce(fail('Pickup point 3 is closed.'));
    fireEvent.press(saveButton()!);
    expect(await screen.findByText('Pickup point 3 is closed.')).toBeTruthy();
    api.setServiceArea.mockResolvedValueOnce(ok());
    fireEvent.press(saveButton()!);
    expect(await screen.findByLabelText('Pickup points updated.')).toBeTruthy();
    expect(screen.queryByText('Pickup point 3 is closed.')).toBeNull();
  });

  // Each case carries a function and not a value, because the broken answer has to be set inside
  // the test, after the working ones. A bare 502 without a message is put into words from its
  // status.
  it.each<[string, () => void, string]>([
    [
      'the profile',
      () => api.getProfile.mockResolvedValue({ httpStatus: 502 } as never),
      'Request failed (HTTP 502).',
    ],
    [
      'the cities',
      () => api.getCities.mockResolvedValue(fail('Server down', 500) as never),
      'Server down',
    ],
    [
      'a profile that is no record',
      () => api.getProfile.mockResolvedValue(ok('none') as never),
      UNREADABLE_ANSWER,
    ],
  ])(
    'a failed first load of %s: "Couldn\'t load your service area", then "Try again" brings the picker',
    async (_n, breakIt, words) => {
      answerArea();
      // Must follow answerArea, which would otherwise overwrite the broken answer with a working
      // one.
      breakIt();
      await renderAccount('Settings', RAJU);
      expect(await screen.findByText("Couldn't load your service area")).toBeTruthy();
      expect(screen.getByText(words)).toBeTruthy();
      // The failure's title stands under the card's own heading, not beside it.
      expect(headingOutline()).toEqual([
        '1 Settings',
        '2 VEHICLE',
        '2 WHERE YOU WORK',
        "3 Couldn't load your service area",
        '2 LANGUAGE',
      ]);
      // The picker is held back altogether while the area is unknown, so a driver cannot edit an
      // area that was never loaded.
      expect(screen.queryByRole('button', { name: /^City/ })).toBeNull();
      // Repairs all the answers before the retry, so the second load can succeed.
      answerArea();
      // An async act lets the reload's requests settle before the picker is looked for.
      await act(async () => {
        fireEvent.press(button('Try again'));
      });
      expect(await screen.findByRole('button', { name: 'City: Kolkata' })).toBeTruthy();
      expect(screen.queryByText("Couldn't load your service area")).toBeNull();
    },
  );

  it('no points chosen is refused before sending', async () => {
    await showSettings();
    // Removes both saved points, which leaves an empty choice that still counts as a change and so
    // can be submitted.
    tapPoints('Howrah Station', 'Sealdah Station');
    fireEvent.press(saveButton()!);
    const shown = await screen.findByText('Select at least one pickup point.');
    expect(within(revealedField()).getByText('Select at least one pickup point.')).toBe(shown);
    // The refusal comes from the screen itself, so no request may have been made.
    expect(api.setServiceArea).not.toHaveBeenCalled();
  });

  it('another city empties the points; the same city keeps them', async () => {
    await showSettings();
    fireEvent.press(button('City: Kolkata'));
    // Picking the city that is already chosen must change nothing; the two points stay.
    fireEvent.press(screen.getByRole('radio', { name: 'Kolkata' }));
    expect(button('Pickup points: 2 points selected')).toBeTruthy();
    fireEvent.press(button('City: Kolkata'));
    // Points belong to a city, so those of Kolkata cannot be carried over to Siliguri. The changed
    // city is enough to offer a save.
    fireEvent.press(screen.getByRole('radio', { name: 'Siliguri' }));
    expect(button('Pickup points: Select pickup points')).toBeTruthy();
    expect(saveButton()).not.toBeNull();
  });

  it('loads again at every focus, dropping unsaved edits; a failed profile keeps the choices', async () => {
    await showSettings();
    tapPoints('Airport');
    // A single point, unlike both the saved pair and the edited three, so the text checked below
    // can come only from this new answer.
    api.getProfile.mockResolvedValue(
      ok({ city_id: 1, pickup_points: [{ id: 3, city_id: 1, name: 'Airport' }] }),
    );
    // Going to another screen and back gives Settings the focus again, and that is what triggers
    // the reload.
    act(() => accountNav.navigate('History'));
    act(() => accountNav.goBack());
    await waitFor(() => expect(button('Pickup points: Airport')).toBeTruthy());
    expect(saveButton()).toBeNull();

    // Adds to the reloaded choice: Airport and Howrah Station make the two points expected after
    // the failure.
    tapPoints('Howrah Station');
    api.getProfile.mockResolvedValue(fail('Server down') as ApiResult<DriverProfile>);
    act(() => accountNav.navigate('History'));
    act(() => accountNav.goBack());
    // Three requests: the first load and one for each return. Waiting for the third makes sure the
    // failing reload has really been asked for.
    await waitFor(() => expect(api.getProfile).toHaveBeenCalledTimes(3));
    await act(async () => {});
    // The failed reload leaves the edit in place, and because it is still unsaved the save button
    // stays too.
    expect(button('Pickup points: 2 points selected')).toBeTruthy();
    expect(saveButton()).not.toBeNull();
  });

  it('drops answers that arrive after focus was lost, and keeps loading', async () => {
    // Kept open so that the test decides when the answer arrives: after the driver has left the
    // screen.
    const profile = deferred<ApiResult<DriverProfile>>();
    api.getCities.mockResolvedValue(ok(CITIES));
    api.getPickupPoints.mockResolvedValue(ok(POINTS));
    // The first request gets the held answer and later ones never finish. If the picker appeared
    // after the return, it could only have come from the late answer.
    api.getProfile.mockReturnValueOnce(profile.promise).mockReturnValue(new Promise(() => {}));
    await renderAccount('Settings', RAJU);
    // Waits for one of the links, which is shown while the service area is still loading.
    await screen.findByText('Booking history');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => accountNav.navigate('History'));
    // Delivered while History is in front, when Settings no longer has the focus that asked for
    // it.
    await act(async () => profile.resolve(ok(PROFILE)));
    act(() => accountNav.goBack());
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'City: Kolkata' })).toBeNull();
  });
});

describe('sign-out', () => {
  // On the fake clock: each wait below counts the app's own time, not the wall clock of a loaded
  // machine, and `answer` moves that clock past the dialog's fade (on real timers it moved
  // nothing, and the checks after it raced the answer).
  beforeEach(() => {
    jest.useFakeTimers();
    // Each test starts from its own calls.
    quietService();
  });
  // Puts the real clock back so that the tests of the next group do not run on the fake one.
  afterEach(() => jest.useRealTimers());

  const CONFIRMATION = "You won't receive ride requests until you sign back in.";

  // Ends with the confirmation open and unanswered, so each test supplies its own answer.
  async function askToSignOut() {
    await showSettings();
    fireEvent.press(button('Sign out'));
    await screen.findByText(CONFIRMATION);
  }

  it('cancelling the confirmation keeps the driver signed in', async () => {
    await askToSignOut();
    await answer('Cancel');
    // The dialog has gone, so its answer is given and whatever it started has run.
    expect(screen.queryByText(CONFIRMATION)).toBeNull();
    // Cancelling must have no effect on the service either: the driver is not taken offline and
    // the stored token remains.
    expect(api.toggleOnline).not.toHaveBeenCalled();
    expect(await readToken()).toBe('token-1');
    expect(screen.getByText('raju Mondal')).toBeTruthy();
  });

  it('confirming takes the driver offline and signs out', async () => {
    await askToSignOut();
    // The confirmation's own "Sign out" comes after the screen's.
    const dialogButtons = screen.getAllByRole('button', { name: 'Sign out' });
    fireEvent.press(dialogButtons[dialogButtons.length - 1]);
    // The profile leaving the screen marks the end of the sign-out, so the request and the token
    // are checked after it.
    await waitFor(() => expect(screen.queryByText('raju Mondal')).toBeNull());
    expect(api.toggleOnline).toHaveBeenCalledWith(false);
    expect(await readToken()).toBeNull();
  });
});

describe('language', () => {
  // Reads the map behind the mocked storage directly, so the check shows what was written and not
  // merely what is on the screen.
  const stored = () =>
    (require('expo-sqlite/kv-store').default.__store as Map<string, string>).get(
      '@driver_language',
    );

  it('choosing বাংলা redraws Settings in Bengali at once and keeps the choice', async () => {
    await showSettings();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

    // The checks after this press do not wait, so the new language must be drawn in the same
    // update. Only the stored value is waited for, as it may be written later.
    fireEvent.press(screen.getByRole('radio', { name: 'বাংলা' }));

    expect(screen.getByRole('radio', { name: 'বাংলা' })).toBeChecked();
    expect(screen.getByRole('header', { name: 'সেটিংস' })).toBeTruthy();
    expect(
      screen.getByText('এখানে বেছে নেওয়া পিকআপ পয়েন্ট থেকেই শুধু রাইড রিকোয়েস্ট পাবেন।'),
    ).toBeTruthy();
    // The words change but the figures keep their digits: 4.6 and 12 read the same in both
    // languages.
    expect(button('আমার রেটিং, 4.6 · 12')).toBeTruthy();
    expect(screen.getByText('4.6 · 12টি রেটিং')).toBeTruthy();
    expect(button('সাইন আউট')).toBeTruthy();
    expect(screen.queryByText('Sign out')).toBeNull();
    // The service's own records stay as they are.
    expect(screen.getByText('raju Mondal')).toBeTruthy();
    await waitFor(() => expect(stored()).toBe('bn'));

    // The way back has to work as directly as the way there, and must replace the stored choice
    // and not just the words.
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    expect(button('Sign out')).toBeTruthy();
    await waitFor(() => expect(stored()).toBe('en'));
  });

  it('in हिन्दी the save and its toast speak Hindi', async () => {
    await showSettings();
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(screen.getByRole('header', { name: 'सेटिंग्स' })).toBeTruthy();
    // tapPoints looks for English words, so the Hindi names of the field and the closing button
    // are given here. Airport keeps its name because it comes from the service's data.
    tapPointsIn({ field: /^पिकअप पॉइंट: /, done: 'हो गया' }, 'Airport');
    // Success without any data is enough: the toast's words come from the app and not from the
    // answer.
    api.setServiceArea.mockResolvedValue(ok(null));
    fireEvent.press(button('बदलाव सेव करें'));
    expect(await screen.findByText('पिकअप पॉइंट अपडेट हो गए।')).toBeTruthy();
  });
});

/*
 * Runs the whole registration form against mocked endpoints and a mocked key-value store: keeping
 * and restoring the draft, editing, validation, the two-step save and the errors the service sends
 * back. open draws the screen with the usual answers, or a test's own, and waits until the lists
 * are in. Tests seed the store before calling open, since the draft is read while the form opens.
 * Typed changes reach the store 400 ms later, so tests move the faked clock with advance before
 * they read storedDraft.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { launchCamera } from 'react-native-image-picker';

import type { ApiResult } from '../../api/client';
import type { Driver } from '../../api/types';
import { Input } from '../../ui/Input';
import * as revealModule from '../../platform/revealField';
import { api, deferred, fail, ok } from '../../test-utils/fakeEndpoints';
import { headingOutline } from '../../test-utils/headings';
import { speak, wordsOf } from '../../test-utils/language';
import { auth, renderScreen } from '../../test-utils/renderScreen';
import { DRAFT_KEY } from './registrationDraft';
import { RegistrationScreen } from './RegistrationScreen';
import { ServiceAreaPicker } from './ServiceAreaPicker';

jest.mock('../../api/endpoints');
/**
 * The cast names the parts of the mocked store the tests use: __store is the map behind it, for
 * seeding and reading a draft without going through the mocked calls.
 */
const kv = require('expo-sqlite/kv-store').default as {
  __store: Map<string, string>;
  getItem: jest.Mock;
  setItem: jest.Mock;
};

/**
 * registration_complete 0 is what keeps this driver on the form; a record with 1 makes
 * needsProfile false.
 */
const NEW_DRIVER: Driver = { id: 21, mobile: '9123456780', registration_complete: 0 };

const JPEG = { uri: 'file:///s.jpg', type: 'image/jpeg', base64: '/9j/AA' };
/**
 * A draft that passes the form's checks, so "Finish setup" goes straight to saving. driverId is a
 * string although the record's id is the number 21; a draft whose id differs is not restored. The
 * two points stand as 2, 1 so that a test can see their order kept.
 */
const FULL_DRAFT = {
  driverId: '21',
  form: {
    full_name: 'Raju Mondal',
    address: '12 Park Street, Kolkata',
    license_number: 'WB7420110012345',
    vehicle_number: 'WB74A1234',
    vehicle_model: 'Bajaj RE',
  },
  vehicleTypeId: 1,
  cityId: 1,
  selectedPoints: [2, 1],
  selfie: { ...JPEG, name: 'me.jpg' },
  licensePhoto: { ...JPEG, uri: 'file:///l.jpg' },
  rcPhoto: { ...JPEG, uri: 'file:///r.png', type: 'image/png', base64: 'iVBO' },
};

// The lists the form loads, and saves that succeed.
const ANSWERS = {
  getAllVehicleTypes: ok([
    { id: 1, name: 'Auto Rickshaw' },
    { id: 2, name: 'E-Rickshaw' },
  ]),
  getCities: ok([
    { id: 1, name: 'Kolkata' },
    { id: '2', name: 'Siliguri' },
  ]),
  getPickupPoints: ok([
    { id: 1, city_id: 1, name: 'Howrah Railway Station' },
    { id: 2, city_id: 1, name: 'Sealdah Railway Station' },
    { id: 6, city_id: 2, name: 'NJP Railway Station' },
  ]),
  setServiceArea: ok(),
  updateProfile: ok(),
};

/**
 * A test's answers are laid over ANSWERS, so it names just the endpoint it changes. The title
 * shows that the form is drawn, and advance(0) lets the answers that are already there land.
 */
async function open(driver: Driver = NEW_DRIVER, answers: typeof ANSWERS | object = {}) {
  const view = await renderScreen(RegistrationScreen, {
    driver,
    name: 'Registration',
    answers: { ...ANSWERS, ...answers },
  });
  await screen.findByText('Complete your profile');
  await advance(0);
  return view;
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const storedDraft = () => JSON.parse(kv.__store.get(DRAFT_KEY) ?? 'null');
const field = (label: string) => screen.getByLabelText(label);
const finish = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Finish setup' }));
  // Past the dialog's fade-in, so it counts as shown.
  await advance(300);
};
/** The shown dialog's title and text. */
function dialogText(title: string): string {
  // Throws unless the title is on screen exactly once, so it also proves that the dialog is open.
  const titleText = screen.getByText(title);
  const card = titleText.parent?.parent;
  const texts = within(card!)
    .queryAllByText(/./)
    .map((t) => t.props.children);
  // The title and "OK" are dropped, and so are children that are not plain strings. With one
  // message left the result is that message; a second text would show up after a "|".
  return texts.filter((t) => typeof t === 'string' && t !== title && t !== 'OK').join('|');
}

/** Every error the form shows, by the field that shows it. */
function shownErrors(): Record<string, string> {
  // Input errors are keyed by the label, star included, and the area picker's by "city" and
  // "points". Fields with no error are left out, so a toEqual on the result also proves that no
  // other of these fields is marked.
  const out: Record<string, string> = {};
  for (const input of screen.UNSAFE_getAllByType(Input)) {
    if (input.props.error) out[input.props.label] = input.props.error;
  }
  const picker = screen.UNSAFE_getByType(ServiceAreaPicker).props;
  if (picker.cityError) out.city = picker.cityError;
  if (picker.pointsError) out.points = picker.pointsError;
  return out;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the draft', () => {
  it('is back with its photos after a restart', async () => {
    kv.__store.set(DRAFT_KEY, JSON.stringify(FULL_DRAFT));
    const first = await open();
    expect(field('Full name *')).toHaveProp('value', 'Raju Mondal');
    // The picture is drawn from the stored base64, not from the file path: the type image/jpeg and
    // the draft's data are put together as a data URI.
    expect(screen.getByLabelText('Your photo')).toHaveProp('source', {
      uri: 'data:image/jpeg;base64,/9j/AA',
    });
    expect(screen.getByLabelText('Vehicle RC photo preview')).toHaveProp('source', {
      uri: 'data:image/png;base64,iVBO',
    });
    expect(screen.getByRole('button', { name: 'City: Kolkata' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Pickup points: 2 points selected' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Auto Rickshaw' })).toBeChecked();

    // The store outlives the unmounted screen, so the second open stands for a restart of the app.
    first.unmount();
    await open();
    expect(field('Vehicle number *')).toHaveProp('value', 'WB74A1234');
    expect(screen.getByLabelText('Driving license photo preview')).toBeOnTheScreen();
  });

  it('a change before the restore has ended is not saved by itself; the restore lays over it', async () => {
    let release!: (v: string | null) => void;
    // The first read of the store stays open until release is called, which holds the form in its
    // restoring state.
    kv.getItem.mockImplementationOnce(() => new Promise((r) => (release = r)));
    await open();
    fireEvent.changeText(field('Vehicle model *'), 'Tata Ace');
    fireEvent.changeText(field('Full name *'), 'Typed Early');
    // Well past the 400 ms delay, so a save that ignored the unfinished restore would have shown.
    await advance(2000);
    expect(kv.setItem).not.toHaveBeenCalled();

    // The draft holds full_name and no vehicle_model: the first is overwritten by the restore, the
    // second keeps what was typed.
    await act(async () =>
      release(JSON.stringify({ driverId: '21', form: { full_name: 'From Draft' } })),
    );
    expect(field('Full name *')).toHaveProp('value', 'From Draft');
    expect(field('Vehicle model *')).toHaveProp('value', 'Tata Ace');
    // The delay counts from the restore, not from the typing: nothing at 399 ms, one write at 400.
    await advance(399);
    expect(kv.setItem).not.toHaveBeenCalled();
    await advance(1);
    expect(kv.setItem).toHaveBeenCalledTimes(1);
    expect(storedDraft().form).toMatchObject({
      full_name: 'From Draft',
      vehicle_model: 'Tata Ace',
    });
  });

  it('saves 400 ms after the last change, with the driver who wrote it', async () => {
    await open();
    await advance(400);
    // Forgets any write made while the form opened, so the count below covers the typing alone.
    kv.setItem.mockClear();
    fireEvent.changeText(field('Address *'), '12 Park');
    await advance(300);
    fireEvent.changeText(field('Address *'), '12 Park Street');
    await advance(300);
    // 600 ms after the first change but 300 after the second: a change restarts the delay, so the
    // write comes at 700.
    expect(kv.setItem).not.toHaveBeenCalled();
    await advance(100);
    expect(kv.setItem).toHaveBeenCalledTimes(1);
    expect(storedDraft()).toMatchObject({ driverId: '21', form: { address: '12 Park Street' } });
  });

  it("another driver starts from an empty form; the other's draft is replaced only once this one edits", async () => {
    // Same content but under driver 13, while driver 21 is signed in: its photos and name must not
    // appear in this form.
    const other = { ...FULL_DRAFT, driverId: '13' };
    kv.__store.set(DRAFT_KEY, JSON.stringify(other));
    await open();
    expect(field('Full name *')).toHaveProp('value', '');
    expect(screen.queryByLabelText('Your photo')).toBeNull();
    expect(screen.getByRole('button', { name: 'City: Select city' })).toBeOnTheScreen();
    await advance(2000);
    // Opening alone writes nothing, or the other driver's draft would be lost before this one has
    // typed a letter.
    expect(storedDraft()).toEqual(other);
    fireEvent.changeText(field('Full name *'), 'Ravi Das');
    await advance(400);
    // selfie null shows that the new draft is built from this driver's form, with nothing taken
    // over from the replaced one.
    expect(storedDraft()).toMatchObject({
      driverId: '21',
      selfie: null,
      form: { full_name: 'Ravi Das' },
    });
  });

  it('a refused write keeps the last draft and says so once; the next change is written again', async () => {
    kv.__store.set(DRAFT_KEY, JSON.stringify(FULL_DRAFT));
    await open();
    // Two refusals are queued, for the first two saves; the third one goes through.
    kv.setItem
      .mockRejectedValueOnce(new Error('disk full'))
      .mockRejectedValueOnce(new Error('disk full'));
    fireEvent.changeText(field('Vehicle model *'), 'Tata Ace');
    await advance(400);
    expect(storedDraft()).toEqual(FULL_DRAFT);
    expect(field('Vehicle model *')).toHaveProp('value', 'Tata Ace');
    expect(screen.getByLabelText("Couldn't save your progress on this phone.")).toBeTruthy();
    // Long enough for the first message to leave the screen; otherwise the check for its absence
    // below would find the old one.
    await advance(3000);

    // Refused again: not said a second time.
    fireEvent.changeText(field('Vehicle model *'), 'Tata Ace 2');
    await advance(400);
    expect(screen.queryByLabelText("Couldn't save your progress on this phone.")).toBeNull();

    fireEvent.changeText(field('Vehicle model *'), 'Tata Ace Gold');
    await advance(400);
    expect(storedDraft().form.vehicle_model).toBe('Tata Ace Gold');

    // Once writes go through again, a new refusal is said again.
    kv.setItem.mockRejectedValueOnce(new Error('disk full'));
    fireEvent.changeText(field('Vehicle model *'), 'Tata Ace Gold 2');
    await advance(400);
    expect(screen.getByLabelText("Couldn't save your progress on this phone.")).toBeTruthy();
  });

  it('a photo taken is saved with the draft', async () => {
    jest.mocked(launchCamera).mockResolvedValueOnce({ assets: [{ ...JPEG, fileName: 'me.jpg' }] });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Open camera' }));
    // The first step lets the camera's answer arrive and start the delay, the second runs the
    // delay out.
    await advance(400);
    await advance(400);
    expect(launchCamera).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Your photo')).toBeOnTheScreen();
    expect(storedDraft().selfie).toEqual({ ...JPEG, name: 'me.jpg' });
  });
});

describe('editing', () => {
  it('puts both codes in capitals as typed', async () => {
    await open();
    fireEvent.changeText(field('Driving license no. *'), 'wb74 2011');
    fireEvent.changeText(field('Vehicle number *'), 'wb74a');
    expect(field('Driving license no. *')).toHaveProp('value', 'WB74 2011');
    expect(field('Vehicle number *')).toHaveProp('value', 'WB74A');
    expect(field('Driving license no. *')).toHaveProp('maxLength', 20);
    expect(field('Vehicle number *')).toHaveProp('maxLength', 13);
  });

  it('an edit clears its own error; another city keeps the points error until a point is tapped', async () => {
    // "R2" fails the name check by its digit and its length, and no point is selected, so both
    // errors appear.
    kv.__store.set(
      DRAFT_KEY,
      JSON.stringify({
        ...FULL_DRAFT,
        selectedPoints: [],
        form: { ...FULL_DRAFT.form, full_name: 'R2' },
      }),
    );
    await open();
    await finish();
    expect(screen.getByText('Enter your full name (letters only, at least 3).')).toBeOnTheScreen();
    expect(screen.getByText('Select at least one pickup point.')).toBeOnTheScreen();

    fireEvent.changeText(field('Full name *'), 'Raju');
    expect(screen.queryByText('Enter your full name (letters only, at least 3).')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'City: Kolkata' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Siliguri' }));
    expect(screen.getByText('Select at least one pickup point.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pickup points: Select pickup points' }));
    // This city's id is the text "2" while the point's city_id is the number 2; the point is
    // listed all the same, so the two have to match across types.
    fireEvent.press(screen.getByRole('checkbox', { name: 'NJP Railway Station' }));
    expect(screen.queryByText('Select at least one pickup point.')).toBeNull();
  });
});

describe('Finish setup', () => {
  it('with nothing filled lists the missing fields and sends nothing', async () => {
    await open();
    await finish();
    // With no city chosen, the list asks for the city and does not mention pickup points.
    expect(dialogText('Please complete your profile')).toBe(
      [
        '• Full name',
        '• Your photo',
        '• Address',
        '• Driving license number',
        '• Driving license photo',
        '• Vehicle type',
        '• Vehicle number',
        '• Vehicle model',
        '• Vehicle RC photo',
        '• City',
      ].join('\n'),
    );
    expect(api.setServiceArea).not.toHaveBeenCalled();
    expect(api.updateProfile).not.toHaveBeenCalled();
  });

  it('saves the area, then the profile, removes the draft and leaves for the next screen', async () => {
    kv.__store.set(DRAFT_KEY, JSON.stringify(FULL_DRAFT));
    await open();
    // Set after open, so the form starts with an incomplete record and the refresh after the save
    // finds a complete one.
    api.getMe.mockResolvedValue(ok({ user: { ...NEW_DRIVER, registration_complete: 1 } }));
    // A change just before the press: its pending save must not bring the draft back.
    fireEvent.changeText(field('Vehicle model *'), 'Bajaj RE Compact');
    await finish();
    // More than the 400 ms the pending save would need, so a timer left running would have written
    // the draft again by now.
    await advance(1000);

    expect(api.setServiceArea).toHaveBeenCalledWith(1, [2, 1]);
    // The profile takes ids as strings and photos as data URIs built from type and base64, so the
    // draft's number 1 is sent as "1". The area save above takes the ids as numbers.
    expect(api.updateProfile).toHaveBeenCalledWith(
      expect.objectContaining({
        vehicle_model: 'Bajaj RE Compact',
        city_id: '1',
        vehicle_type_id: '1',
        profile_photo: 'data:image/jpeg;base64,/9j/AA',
        vehicle_rc: 'data:image/png;base64,iVBO',
      }),
    );
    // invocationCallOrder is one count shared by all mocks, which makes the calls of two different
    // endpoints comparable.
    expect(api.setServiceArea.mock.invocationCallOrder[0]).toBeLessThan(
      api.updateProfile.mock.invocationCallOrder[0],
    );
    expect(kv.__store.has(DRAFT_KEY)).toBe(false);
    // The record now says the profile is complete: the navigator leaves for the next set.
    expect(auth().needsProfile).toBe(false);
  });

  // Both answers leave it open whether the save went through. The record fetched afterwards says
  // the profile is complete, and that settles it as a success.
  it.each<[string, ApiResult]>([
    ['no answer', fail('Network error. Check your connection.', 0)],
    ['a body cut off on a 200', { httpStatus: 200 }],
  ])(
    'a profile save with %s that went through leaves for the next screen, with no alert',
    async (_n, answer) => {
      kv.__store.set(DRAFT_KEY, JSON.stringify(FULL_DRAFT));
      await open();
      api.updateProfile.mockResolvedValue(answer);
      api.getMe.mockResolvedValue(ok({ user: { ...NEW_DRIVER, registration_complete: 1 } }));
      await finish();
      await advance(1000);
      expect(screen.queryByText('Could not save profile')).toBeNull();
      expect(kv.__store.has(DRAFT_KEY)).toBe(false);
      expect(auth().needsProfile).toBe(false);
    },
  );

  it('a saved profile whose refresh fails stays on screen; the next change writes a new draft', async () => {
    kv.__store.set(DRAFT_KEY, JSON.stringify(FULL_DRAFT));
    await open();
    // The save itself succeeds; what fails is the fetch of the record after it, so the app cannot
    // see that the profile is complete and the form stays.
    api.getMe.mockResolvedValue(fail('Network error.', 0));
    await finish();
    await advance(1000);
    expect(api.updateProfile).toHaveBeenCalledTimes(1);
    expect(kv.__store.has(DRAFT_KEY)).toBe(false);
    expect(field('Full name *')).toHaveProp('value', 'Raju Mondal');
    expect(screen.getByRole('button', { name: 'Finish setup' })).not.toBeBusy();

    fireEvent.changeText(field('Vehicle model *'), 'Bajaj Maxima');
    await advance(400);
    expect(storedDraft()).toMatchObject({
      driverId: '21',
      form: { vehicle_model: 'Bajaj Maxima' },
    });
  });

  it('spins and refuses a second press while saving', async () => {
    kv.__store.set(DRAFT_KEY, JSON.stringify(FULL_DRAFT));
    await open();
    // Holds the first of the two saves open, so the busy button can be seen and pressed again.
    const saving = deferred<ApiResult>();
    api.setServiceArea.mockReturnValueOnce(saving.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Finish setup' }));
    await advance(0);
    expect(screen.getByRole('button', { name: 'Finish setup' })).toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: 'Finish setup' }));
    expect(api.setServiceArea).toHaveBeenCalledTimes(1);
    await act(async () => saving.resolve(fail('Busy', 500)));
    expect(screen.getByRole('button', { name: 'Finish setup' })).not.toBeBusy();
    expect(api.updateProfile).not.toHaveBeenCalled();
  });

  it('a failed area save shows its message, sends no profile and keeps the draft', async () => {
    kv.__store.set(DRAFT_KEY, JSON.stringify(FULL_DRAFT));
    await open();
    api.setServiceArea.mockResolvedValue(fail('Unknown city'));
    await finish();
    expect(dialogText('Could not save pickup points')).toBe('Unknown city');
    expect(api.updateProfile).not.toHaveBeenCalled();
    expect(kv.__store.has(DRAFT_KEY)).toBe(true);
    expect(screen.getByRole('button', { name: 'Finish setup' })).toBeEnabled();
  });

  // The service names city_id and pickup_point_ids; the form shows them under city and points. The
  // last two columns are the label expected inside the revealed part and the one that must not be
  // there.
  it.each<[string, Record<string, string[]>, Record<string, string>, string, string]>([
    [
      'the city',
      { city_id: ['Unknown city.'] },
      { city: 'Unknown city.' },
      'CITY *',
      'PICKUP POINTS *',
    ],
    [
      'a point',
      { pickup_point_ids: ['Airport is not in the chosen city.'] },
      { points: 'Airport is not in the chosen city.' },
      'PICKUP POINTS *',
      'CITY *',
    ],
  ])(
    'an area save refusing %s marks that field and brings the driver to it',
    async (_, errors, onFields, label, otherLabel) => {
      // A spy that still calls the real function, so the test sees which part of the form it is
      // given.
      const reveal = jest.spyOn(revealModule, 'revealField');
      kv.__store.set(DRAFT_KEY, JSON.stringify(FULL_DRAFT));
      await open();
      api.setServiceArea.mockResolvedValue(fail('The given data was invalid.', { errors }));
      await finish();
      expect(dialogText('Could not save pickup points')).toBe('The given data was invalid.');
      expect(shownErrors()).toEqual(onFields);
      expect(reveal).toHaveBeenCalledTimes(1);
      // The argument is a component instance, so the tree is searched for the node that has it.
      // Finding one label in it and not the other shows that the single field was revealed, not
      // the whole picker.
      const target = reveal.mock.calls[0][0];
      const [place] = screen.UNSAFE_root.findAll(
        (n: { instance: unknown }) => n.instance === target,
      );
      expect(within(place).getByText(label)).toBeTruthy();
      expect(within(place).queryByText(otherLabel)).toBeNull();
      expect(api.updateProfile).not.toHaveBeenCalled();
      reveal.mockRestore();
    },
  );

  // Neither answer carries a message, so the words come from the HTTP status: 502 is named by its
  // number, while a 200 without a readable body gets the sentence about the answer. No complete
  // record is set up here, so the cut-off 200 counts as a failure, unlike in the test of saves
  // that went through.
  it.each<[string, ApiResult, string]>([
    ['an HTML error page', { httpStatus: 502 }, 'Request failed (HTTP 502).'],
    [
      'a cut-off answer',
      { httpStatus: 200 },
      "The service's answer could not be read. Please try again.",
    ],
  ])('%s gives "Could not save profile" with the failure in words', async (_, answer, words) => {
    kv.__store.set(DRAFT_KEY, JSON.stringify(FULL_DRAFT));
    await open();
    api.updateProfile.mockResolvedValue(answer);
    await finish();
    expect(dialogText('Could not save profile')).toBe(words);
    expect(kv.__store.has(DRAFT_KEY)).toBe(true);
  });

  it('a refusal without errors shows "Could not save profile" with its message', async () => {
    kv.__store.set(DRAFT_KEY, JSON.stringify(FULL_DRAFT));
    await open();
    api.updateProfile.mockResolvedValue(fail('Try later', 500));
    await finish();
    expect(dialogText('Could not save profile')).toBe('Try later');
    expect(kv.__store.has(DRAFT_KEY)).toBe(true);
  });

  // The third column lists the marks expected on fields, the last one the alert's text. mobile has
  // no field on this form, so its text goes into the alert, and it comes as a bare string where
  // the others are lists. When each error has a field, the alert falls back to a fixed sentence.
  it.each<[string, Record<string, unknown>, Record<string, string>, string]>([
    [
      'city_id under the city field, mobile into the alert',
      { city_id: ['The city is not served.'], mobile: 'This number is taken.' },
      { city: 'The city is not served.' },
      'This number is taken.',
    ],
    [
      'a list of two texts joined by one space; only field errors: the fixed text',
      { full_name: ['Too short.', 'Letters only.'] },
      { 'Full name *': 'Too short. Letters only.' },
      'Fix the fields marked in red and try again.',
    ],
  ])('service errors: %s', async (_, errors, onFields, alertText) => {
    kv.__store.set(DRAFT_KEY, JSON.stringify(FULL_DRAFT));
    await open();
    api.updateProfile.mockResolvedValue(fail('Invalid', { errors: errors as ApiResult['errors'] }));
    await finish();
    expect(dialogText('Please check your details')).toBe(alertText);
    expect(shownErrors()).toEqual(onFields);
  });
});

describe('a field the service refused', () => {
  // The text inputs share this one mocked focus through the prototype, so the calls of different
  // fields end up in one place.
  const nativeFocus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;

  // In the first row the service lists vehicle_model before full_name, yet the name field takes
  // the focus: the form's order decides, and mobile is passed over because it has no field.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'the first text field in the form order takes the focus',
      { vehicle_model: ['Too short.'], full_name: ['Letters only.'], mobile: 'Taken.' },
      'Full name *',
    ],
    [
      'a later one, when it is the only one',
      { vehicle_number: ['Already registered.'] },
      'Vehicle number *',
    ],
    // A photo or the area has no text field: the screen reader's focus goes there instead.
    ['no text field', { vehicle_rc: ['Unreadable.'] }, null],
  ])('%s', async (_, errors, focused) => {
    kv.__store.set(DRAFT_KEY, JSON.stringify(FULL_DRAFT));
    await open();
    nativeFocus.mockClear();
    api.updateProfile.mockResolvedValue(fail('Invalid', { errors: errors as ApiResult['errors'] }));
    await finish();
    expect(screen.getByText('Please check your details')).toBeTruthy();
    // contexts keeps the "this" value of each call, here the input itself, and its label tells
    // which one was focused. Comparing the whole list also catches a second focus.
    const labels = nativeFocus.mock.contexts.map(
      (c) => (c as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
    );
    expect(labels).toEqual(focused ? [focused] : []);
  });
});

describe('without a draft', () => {
  // What the driver's record holds; vehicle_model and the pickup points come from the getProfile
  // answer in the test.
  const KNOWN: Driver = {
    ...NEW_DRIVER,
    full_name: 'Suman Halder',
    address: '22 Gariahat Road, Kolkata',
    vehicle_type_id: 2,
    city_id: 1,
  };

  it('starts from what the service knows of the driver', async () => {
    await open(KNOWN, {
      getProfile: ok({
        ...KNOWN,
        vehicle_model: 'Bajaj RE',
        pickup_points: [{ id: 2, city_id: 1 }],
      }),
    });
    expect(field('Full name *')).toHaveProp('value', 'Suman Halder');
    expect(field('Address *')).toHaveProp('value', '22 Gariahat Road, Kolkata');
    expect(field('Vehicle model *')).toHaveProp('value', 'Bajaj RE');
    expect(field('Vehicle number *')).toHaveProp('value', '');
    const picker = screen.UNSAFE_getByType(ServiceAreaPicker).props;
    // The service's point objects are reduced to their ids, the form in which the picker takes its
    // selection.
    expect([picker.cityId, picker.selected]).toEqual([1, [2]]);
    expect(screen.getByRole('radio', { name: 'E-Rickshaw' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Auto Rickshaw' })).not.toBeChecked();
    // Nothing is written until the driver edits; then the whole form, what the service knew included.
    await advance(400);
    expect(storedDraft()).toBeNull();
    fireEvent.changeText(field('Vehicle number *'), 'WB74A1234');
    await advance(400);
    expect(storedDraft()).toMatchObject({ driverId: '21', form: { full_name: 'Suman Halder' } });
  });

  it('a failed profile answer leaves the record alone to start from', async () => {
    await open(KNOWN, { getProfile: fail('Network error.', 0) });
    expect(field('Full name *')).toHaveProp('value', 'Suman Halder');
    // The chosen points come with the profile answer, so none are selected without it.
    expect(screen.UNSAFE_getByType(ServiceAreaPicker).props.selected).toEqual([]);
  });

  it('a draft of this driver wins over the service', async () => {
    kv.__store.set(DRAFT_KEY, JSON.stringify(FULL_DRAFT));
    await open(KNOWN);
    expect(field('Full name *')).toHaveProp('value', 'Raju Mondal');
    expect(api.getProfile).not.toHaveBeenCalled();
  });
});

describe('Sign out', () => {
  const SIGN_OUT_TEXT = "You won't receive ride requests until you sign back in.";
  const pressSignOut = async (which: 'top' | 'dialog') => {
    const buttons = screen.getAllByRole('button', { name: 'Sign out' });
    // The form's button comes first in the tree and the dialog's last, so the same name serves for
    // both.
    fireEvent.press(which === 'top' ? buttons[0] : buttons[buttons.length - 1]);
    await advance(300);
  };

  it('asks as Settings does; cancelling stays on the form with what was typed', async () => {
    await open();
    fireEvent.changeText(field('Full name *'), 'Suman Halder');
    await pressSignOut('top');
    expect(screen.getByText(SIGN_OUT_TEXT)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Sign out' })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await advance(300);
    expect(auth().token).toBe('token-1');
    expect(field('Full name *')).toHaveProp('value', 'Suman Halder');
  });

  it('confirming signs out and removes the draft: a face and a licence do not outlast the session', async () => {
    await open();
    fireEvent.changeText(field('Full name *'), 'Suman Halder');
    await advance(400);
    // Proves that a draft was there, so the null at the end comes from its removal.
    expect(storedDraft()).not.toBeNull();
    await pressSignOut('top');
    await pressSignOut('dialog');
    await advance(300);
    expect(auth().token).toBeNull();
    expect(storedDraft()).toBeNull();
  });
});

const OUTLINE = [
  '1 Complete your profile',
  '2 ABOUT YOU',
  '2 VEHICLE TYPE *',
  '2 WHERE YOU WORK *',
];

describe('headings', () => {
  it("the screen's title is the first heading, each card's stands under it", async () => {
    await open();
    expect(headingOutline()).toEqual(OUTLINE);
  });
});

describe('lists that could not be loaded', () => {
  // Cities and pickup points share one card and one title, whichever of the two fails. The third
  // row is a success whose body is a text where a list is expected, and it is treated as an
  // unreadable answer.
  it.each<[string, object, string, string, string]>([
    [
      'vehicle types',
      { getAllVehicleTypes: { httpStatus: 502 } },
      "Couldn't load the vehicle types",
      'Request failed (HTTP 502).',
      'VEHICLE TYPE *',
    ],
    [
      'cities',
      { getCities: fail('Server busy', 500) },
      "Couldn't load the cities and pickup points",
      'Server busy',
      'WHERE YOU WORK *',
    ],
    [
      'pickup points of the wrong kind',
      { getPickupPoints: ok('none') },
      "Couldn't load the cities and pickup points",
      "The service's answer could not be read. Please try again.",
      'WHERE YOU WORK *',
    ],
  ])(
    '%s: said so in their card, and "Try again" brings them',
    async (_n, broken, title, words, card) => {
      await open(undefined, broken);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(words)).toBeTruthy();
      // The failure's title stands under its card's heading, not beside it.
      expect(headingOutline()).toEqual(
        OUTLINE.flatMap((h) => (h === `2 ${card}` ? [h, `3 ${title}`] : [h])),
      );
      // The endpoints recover before the press; all three are set because the failing one differs
      // from row to row.
      api.getAllVehicleTypes.mockResolvedValue(ANSWERS.getAllVehicleTypes as never);
      api.getCities.mockResolvedValue(ANSWERS.getCities as never);
      api.getPickupPoints.mockResolvedValue(ANSWERS.getPickupPoints as never);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      });
      await advance(0);
      expect(screen.queryByText(title)).toBeNull();
      expect(screen.getByRole('radio', { name: 'Auto Rickshaw' })).toBeTruthy();
    },
  );
});

describe('in Bengali', () => {
  // The brand, fixed codes, the examples' names and plates, and the lists as the service sent them.
  const KEPT = new Set(
    'Zorvan OTP RC PIN Raju Mondal Bajaj RE Maruti Dzire WB74A1234 WB7420110012345 Auto Rickshaw E'.split(
      ' ',
    ),
  );

  it('draws, announces and validates the whole form without an English word', async () => {
    await open();
    // Switched after open, which waits for the English title; the form already on screen then has
    // to redraw in Bengali.
    speak('bn');
    fireEvent.press(screen.getByRole('button', { name: 'সেটআপ শেষ করুন' }));
    await advance(300);

    // The screen's title and the alert's.
    expect(screen.getAllByText('আপনার প্রোফাইল পূরণ করুন')).toHaveLength(2);
    expect(screen.getByText(/^• পুরো নাম\s+• আপনার ছবি\s+•/)).toBeTruthy();
    expect(screen.getAllByText('আপনার পুরো নাম দিতে হবে।').length).toBeGreaterThan(0);
    // Collects the drawn words, takes the Latin runs out of them and drops the kept ones. A hyphen
    // ends a run, so "E-Rickshaw" gives E and Rickshaw, both of which are kept; whatever is left
    // is an untranslated text.
    const latin = wordsOf(screen.toJSON())
      .flatMap((w) => w.match(/[A-Za-z][A-Za-z0-9]*/g) ?? [])
      .filter((w) => !KEPT.has(w));
    expect(latin).toEqual([]);
  });
});

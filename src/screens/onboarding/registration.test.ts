// The texts come from the catalogue, in English here.
import '../../i18n/i18n';
import { EMPTY_FORM, type RegistrationValues } from '../../state/registrationDraft';
import {
  addressError,
  code,
  licenceError,
  missingFieldsText,
  nameError,
  profileBody,
  validate,
  vehicleModelError,
  vehicleNumberError,
} from './registration';

const LETTERS_ONLY = 'Enter your full name (letters only, at least 3).';
const BAD_LICENCE = 'Enter a valid license number, e.g. WB7420110012345.';
const BAD_PLATE = 'Enter a valid vehicle number, e.g. WB74A1234.';

// The rule trims first, so '  Ab  ' counts as two characters and is too short. The minimum is on
// `length`, which counts punctuation as well: 'A.B' just makes three. The pattern has the `u` flag
// and so reads whole code points, which lets letters outside the basic plane match as letters.
// Digits of any script are neither letters nor marks, so the Bengali two is refused like the Latin
// one.
describe('name rule', () => {
  it.each([
    ['', 'Your full name is required.'],
    ['   ', 'Your full name is required.'],
    ['Ab', LETTERS_ONLY],
    ['  Ab  ', LETTERS_ONLY],
    ['Raju 2', LETTERS_ONLY],
    ['Raju 😀', LETTERS_ONLY],
    ['A.B', null],
    ["Mary-Ann D'Souza", null],
    ['  Raju Mondal  ', null],
    ['José', null],
    // Combining marks belong to names: a decomposed accent, Devanagari and Bengali vowel signs.
    ['Jose\u0301', null],
    ['रमन', null],
    ['राजू कुमार', null],
    ['রাজু মন্ডল', null],
    ['ராஜு', null],
    ['রাজু ২', LETTERS_ONLY],
    // A mark is no digit or symbol: these stay refused.
    ['রাজু!', LETTERS_ONLY],
    // Two letters outside the basic plane are four UTF-16 code units: long enough.
    ['𝒜𝒞', null],
  ])('%p → %p', (name, message) => {
    expect(nameError(name)).toBe(message);
  });
});

// The limit sits between two rows: '  12 Park S  ' trims to 9 characters and fails, '12 Park St'
// has exactly 10 and passes. Line breaks inside the address are allowed.
describe('address rule', () => {
  it.each([
    ['', 'Your address is required.'],
    [' \n ', 'Your address is required.'],
    ['  12 Park S  ', 'Enter your full address (at least 10 characters).'],
    ['12 Park St', null],
    ['12 Park St\nKolkata 700016', null],
  ])('%p → %p', (address, message) => {
    expect(addressError(address)).toBe(message);
  });
});

// Since code runs first, ' - . ' shrinks to nothing and is reported as missing, not as badly
// formed. The pattern takes two letters, two digits and 8 to 14 more letters or digits, hence 12
// to 18 characters in all. An underscore is not among the characters code drops, so it stays in
// and fails the pattern.
describe('licence rule (after code)', () => {
  it.each([
    ['', 'Driving license number is required.'],
    [' - . ', 'Driving license number is required.'],
    ['WB7420110012345', null],
    ['wb 74-2011.0012345', null],
    ['WB742011001', BAD_LICENCE], // 11 characters
    ['WB7420110012', null], // 12
    ['W17420110012', BAD_LICENCE], // 12, but not two letters first
    ['WBA420110012', BAD_LICENCE], // 12, but not two digits after them
    ['WB74ABCDEF12GH3456', null], // 18
    ['WB74ABCDEF12GH34567', BAD_LICENCE], // 19
    ['WB74_20110012345', BAD_LICENCE],
  ])('%p → %p', (licence, message) => {
    expect(licenceError(licence)).toBe(message);
  });
});

// Two shapes pass. The first is two letters, one or two digits, up to three letters and four
// digits, so 'WB741234' is good with no series letters at all. The second starts with two digits
// and BH, then needs four digits and one or two closing letters: '22BH1234' has none and 'ABC' is
// one too many.
describe('vehicle number rule (after code)', () => {
  it.each([
    ['', 'Vehicle number is required.'],
    ['WB74A1234', null],
    ['wb 74 a-1234', null],
    ['WB7A1234', null],
    ['WB741234', null],
    ['WB74ABC1234', null],
    ['WB74ABCD1234', BAD_PLATE],
    ['WB74A123', BAD_PLATE], // three digits after the series letters
    ['22BH1234AB', null],
    ['22 bh 1234 a', null],
    ['22BH1234', BAD_PLATE],
    ['22BH1234ABC', BAD_PLATE],
  ])('%p → %p', (plate, message) => {
    expect(vehicleNumberError(plate)).toBe(message);
  });
});

// Missing and too short share one text: ' B ' trims to a single character, below the minimum of
// two.
describe('vehicle model rule', () => {
  it.each([
    ['', 'Vehicle model is required (e.g. Bajaj RE).'],
    [' B ', 'Vehicle model is required (e.g. Bajaj RE).'],
    ['RE', null],
  ])('%p → %p', (model, message) => {
    expect(vehicleModelError(model)).toBe(message);
  });
});

// The mixed run ' .. ' between 74 and the letter goes as a whole, as do the tab and the outer
// spaces.
it('code puts capitals first, then drops runs of white space, hyphens and full stops', () => {
  expect(code(' wb-74 .. a\t1234 ')).toBe('WB74A1234');
});

const PHOTO = { uri: 'file:///a.jpg', type: 'image/jpeg', base64: '/9j/' };
/**
 * Passes every check, though its texts carry outer spaces and its codes are not normalised, so the
 * body tests can show which of them get changed. The licence photo is a PNG, to show that each
 * data URL takes its own photo's type.
 */
const FILLED: RegistrationValues = {
  form: {
    full_name: ' Raju Mondal ',
    address: '12 Park Street\nKolkata',
    license_number: 'wb74 2011 0012345',
    vehicle_number: 'wb-74-a-1234',
    vehicle_model: ' Bajaj RE ',
  },
  vehicleTypeId: 3,
  cityId: 1,
  selectedPoints: [2, 1],
  selfie: { ...PHOTO, name: 'me.jpg' },
  licensePhoto: { ...PHOTO, type: 'image/png', base64: 'iVBO' },
  rcPhoto: PHOTO,
};
const EMPTY: RegistrationValues = {
  form: EMPTY_FORM,
  vehicleTypeId: null,
  cityId: null,
  selectedPoints: [],
  selfie: null,
  licensePhoto: null,
  rcPhoto: null,
};

describe('validate', () => {
  // areaCheck answers with either the city or the points, not both. Points hang on the city, so
  // asking for them before one is set would make no sense to the driver.
  it('an empty form lists every field in order, without the points while no city is set', () => {
    const { keys, errors } = validate(EMPTY);
    expect(missingFieldsText(keys)).toBe(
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
    expect(errors.city).toBe('Select the city you serve.');
    expect(errors.points).toBeUndefined();
  });

  // Each change is spread over FILLED one level deep, so a row that alters the form has to spread
  // FILLED.form again. Zero is treated differently by the two ids: no city, but a valid vehicle
  // type. In the last row the keys follow the order of the checks, not that of the change.
  it.each<[string, Partial<RegistrationValues>, string[]]>([
    ['a filled form', {}, []],
    ['city 0 counts as none', { cityId: 0, selectedPoints: [] }, ['city']],
    ['a city without points', { selectedPoints: [] }, ['points']],
    // A point of another city still counts: the service decides on it.
    ['only a hidden point chosen', { selectedPoints: [6] }, []],
    [
      'a face photo without Base64 data',
      { selfie: { uri: 'file:///a.jpg', type: 'image/jpeg' } },
      [],
    ],
    ['vehicle type 0 still chosen', { vehicleTypeId: 0 }, []],
    [
      'no RC photo and a short model',
      { rcPhoto: null, form: { ...FILLED.form, vehicle_model: 'R' } },
      ['vehicle_model', 'vehicle_rc'],
    ],
  ])('%s → %p', (_, change, keys) => {
    expect(validate({ ...FILLED, ...change }).keys).toEqual(keys);
  });
});

describe('profileBody', () => {
  // Trimming happens just inside the checks, so the outer spaces of the name and model are sent.
  // The chosen points have no key in this body.
  it('sends texts as entered, codes normalised, ids as text and photos as data URLs', () => {
    expect(profileBody(FILLED)).toEqual({
      full_name: ' Raju Mondal ',
      address: '12 Park Street\nKolkata',
      license_number: 'WB7420110012345',
      vehicle_number: 'WB74A1234',
      vehicle_model: ' Bajaj RE ',
      vehicle_type_id: '3',
      city_id: '1',
      profile_photo: 'data:image/jpeg;base64,/9j/',
      driving_license: 'data:image/png;base64,iVBO',
      vehicle_rc: 'data:image/jpeg;base64,/9j/',
    });
  });

  it('leaves out a photo without Base64 data', () => {
    const body = profileBody({
      ...FILLED,
      vehicleTypeId: '4',
      selfie: { uri: 'file:///a.jpg', type: 'image/jpeg' },
    });
    // Looks for the key itself: toEqual would also accept a key holding undefined, which
    // profileBody's last loop is there to drop.
    expect(body).not.toHaveProperty('profile_photo');
    expect(body.vehicle_type_id).toBe('4');
  });
});

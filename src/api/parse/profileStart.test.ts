/*
 * Checks which start values the profile form gets from the service's data when there is no draft.
 * Raw records go through the real driver parsers before they reach `startFromRecord`, so the tests
 * cover the two steps together. The profile answer is passed in raw, as the function expects it.
 */
import { parseDriver, parseMe, parseVerifyOtp } from './driver';
import { startFromRecord } from './profileStart';

const RECORD = {
  id: 1,
  full_name: 'Suman Halder',
  address: '22 Gariahat Road, Kolkata',
  license_number: 'WB0120190045671',
  vehicle_number: 'WB02AB1234',
  vehicle_model: 'Maruti Suzuki Dzire',
  vehicle_type_id: 4,
  city_id: 1,
  registration_complete: 0,
};
/**
 * The five text fields alone; the vehicle type and city are expected beside `form`, not in it.
 */
const RECORD_FORM = {
  full_name: 'Suman Halder',
  address: '22 Gariahat Road, Kolkata',
  license_number: 'WB0120190045671',
  vehicle_number: 'WB02AB1234',
  vehicle_model: 'Maruti Suzuki Dzire',
};

describe('the form without a draft starts from the service', () => {
  it('takes the texts, the vehicle type, the city and that city’s points', () => {
    const profile = {
      ...RECORD,
      pickup_points: [
        { id: 2, city_id: 1, name: 'Sealdah' },
        { id: '1', city_id: '1', name: 'Howrah' },
        { id: 6, city_id: 2, name: 'NJP' },
        { id: 2, city_id: 1, name: 'Sealdah again' },
      ],
    };
    // Points 2 and 1 keep the service's order, with "1" read as a number. Point 6 belongs to city
    // 2, and the second entry with id 2 is a repeat, so both are left out.
    expect(startFromRecord(parseDriver(RECORD), profile)).toEqual({
      form: RECORD_FORM,
      vehicleTypeId: 4,
      cityId: 1,
      selectedPoints: [2, 1],
    });
  });

  // The last column is the whole expected start, or null when nothing is usable. An id and a
  // mobile number are no form fields, so the new driver gets null.
  it.each<[string, unknown, unknown, object | null]>([
    ['a new number: nothing known', { id: 5, mobile: '9123456780' }, null, null],
    [
      'no profile answer: the record alone',
      { full_name: 'Suman', city_id: '1' },
      null,
      {
        form: { full_name: 'Suman' },
        cityId: 1,
      },
    ],
    [
      'the profile wins over the record',
      { full_name: 'Old' },
      { full_name: 'New' },
      {
        form: { full_name: 'New' },
      },
    ],
    [
      'blank texts and odd ids are left out',
      {
        full_name: '  ',
        address: ['22 Gariahat Road'],
        vehicle_type_id: 0,
        city_id: 'abc',
        pickup_points: [{ id: 1, city_id: 1 }],
      },
      'not a record',
      null,
    ],
    [
      'a city without points of its own',
      { city_id: 3 },
      { pickup_points: [{ id: 1, city_id: 1 }, null, 'x'] },
      {
        cityId: 3,
      },
    ],
  ])('%s', (_, record, profile, start) => {
    expect(startFromRecord(parseDriver(record), profile)).toEqual(start);
  });

  // The form opens on the record the sign-in brought, before "/auth/me" is asked again.
  it('the record signed in with holds what the form starts from, as the fetched one does', () => {
    const signedIn = parseVerifyOtp({ token: 't', user: RECORD, needs_profile: true }).user;
    const fetched = parseMe({ user: RECORD });
    // No points are expected: they come from the profile answer, which is null here.
    expect(startFromRecord(signedIn, null)).toEqual({
      form: RECORD_FORM,
      vehicleTypeId: 4,
      cityId: 1,
    });
    expect(startFromRecord(fetched, null)).toEqual(startFromRecord(signedIn, null));
  });
});

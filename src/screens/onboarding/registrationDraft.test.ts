/*
 * Checks that a half-filled registration survives in the phone's store and goes back only to the
 * driver who wrote it. parseDraft is first fed raw text directly; the later tests go through
 * writeDraft, readDraft and removeDraftOf. All drafts share one key, so the driver id inside the
 * text, not the key, decides who may read or remove one. Each storage test therefore writes its
 * own draft before acting on it. Storage failures are staged by making the mocked expo-sqlite
 * store reject a single call.
 */
import { randomBytes } from 'node:crypto';

import { getItem, setItem } from '../../platform/kvStore';
import { held } from '../../test-utils/fakeEndpoints';
import { EMPTY_FORM, parseDraft, type RegistrationValues } from '../../state/registrationDraft';
import { DRAFT_KEY, draftOwner, readDraft, removeDraftOf, writeDraft } from './registrationDraft';

/**
 * The vehicle type id is text and the city id a number, and both must come back as they are. The
 * licence slot stays null to cover a photo not yet taken.
 */
const VALUES: RegistrationValues = {
  form: { ...EMPTY_FORM, full_name: 'Raju', address: 'Park St' },
  vehicleTypeId: '3',
  cityId: 2,
  selectedPoints: [6, 7],
  selfie: { uri: 'file:///s.jpg', type: 'image/jpeg', base64: 'QUJD', name: 'driver-1.jpg' },
  licensePhoto: null,
  rcPhoto: { uri: 'file:///r.png', type: 'image/png', base64: 'iVBO' },
};

/**
 * `draft` is spread last, so a row can replace driver 12 with another id.
 */
const stored = (draft: object) => JSON.stringify({ driverId: '12', ...draft });

describe('parseDraft', () => {
  it.each<[string, string | null, string | null]>([
    ['nothing stored', null, '12'],
    ['text that is no JSON', '{"form":', '12'],
    ['JSON that is no object', '[1,2]', '12'],
    ['a draft of another driver', stored({ driverId: '13', form: { full_name: 'X' } }), '12'],
    ['a draft that names no driver', JSON.stringify({ form: { full_name: 'X' } }), '12'],
    ['no signed-in driver to match', stored({ form: { full_name: 'X' } }), null],
  ])('%s gives nothing back', (_, raw, owner) => {
    expect(parseDraft(raw, owner)).toBeNull();
  });

  // Members are dropped one by one, without losing the rest: 42 is no text, 'x' is no point id,
  // and the licence photo has no uri. Numeric text turns into numbers for the city and the points,
  // and a photo without a type becomes 'image/jpeg'. A draft with nothing usable gives {}, not
  // null, because its driver still matches.
  it('keeps only usable members: ids neither 0 nor empty, a list of points, photos with a uri', () => {
    const raw = stored({
      form: { full_name: 'Raju', address: 42, vehicle_model: 'RE', extra: 'x' },
      vehicleTypeId: 0,
      cityId: '2',
      selectedPoints: ['6', 7, 'x'],
      selfie: { uri: 'file:///s.jpg', base64: 'QUJD' },
      licensePhoto: { base64: 'QUJD' },
      rcPhoto: null,
    });
    expect(parseDraft(raw, '12')).toEqual({
      form: { full_name: 'Raju', vehicle_model: 'RE' },
      cityId: 2,
      selectedPoints: [6, 7],
      selfie: { uri: 'file:///s.jpg', type: 'image/jpeg', base64: 'QUJD' },
    });
    expect(
      parseDraft(stored({ vehicleTypeId: '', cityId: 0, selectedPoints: 'all' }), '12'),
    ).toEqual({});
  });

  it('names a driver by the record id, or the mobile number without one', () => {
    expect(draftOwner(held({ id: 12, mobile: '9000000000' }))).toBe('12');
    expect(draftOwner(held({ mobile: '9000000000' }))).toBe('9000000000');
    // For null to come back, the id 'x' has to reach draftOwner as null; the empty mobile number
    // then leaves nothing to name the driver by.
    expect(draftOwner(held({ id: 'x', mobile: '' }))).toBeNull();
    expect(draftOwner(null)).toBeNull();
  });
});

describe('the stored draft', () => {
  it('comes back whole for the driver who wrote it, and for no one else', async () => {
    await writeDraft(VALUES, '12');
    expect(JSON.parse((await getItem(DRAFT_KEY)) ?? '')).toMatchObject({ driverId: '12' });
    // An empty photo slot is simply not restored.
    expect(await readDraft('12')).toEqual({ ...VALUES, licensePhoto: undefined });
    expect(await readDraft('13')).toBeNull();
  });

  // That is about 486,000 bytes for the face and 1,176,000 for each document, some 3.8 million
  // Base64 characters in one stored text.
  it('three photos at the largest size round-trip byte for byte', async () => {
    // Larger than a 1400 by 1400 JPEG at quality 0.6 gets, in every Base64 character.
    const photos = [900 * 900, 1400 * 1400, 1400 * 1400].map((pixels) =>
      randomBytes(Math.ceil(pixels * 0.6)).toString('base64'),
    );
    const values: RegistrationValues = {
      ...VALUES,
      selfie: { uri: 'file:///s.jpg', type: 'image/jpeg', base64: photos[0], name: 's.jpg' },
      licensePhoto: { uri: 'file:///l.jpg', type: 'image/jpeg', base64: photos[1] },
      rcPhoto: { uri: 'file:///r.jpg', type: 'image/jpeg', base64: photos[2] },
    };
    await writeDraft(values, '12');
    const back = await readDraft('12');
    expect(back?.selfie?.base64).toBe(photos[0]);
    expect(back?.licensePhoto?.base64).toBe(photos[1]);
    expect(back?.rcPhoto?.base64).toBe(photos[2]);
    expect(
      Buffer.from(back?.rcPhoto?.base64 ?? '', 'base64').equals(Buffer.from(photos[2], 'base64')),
    ).toBe(true);
  });

  // The first write has to land before the store is told to refuse, and the refusal covers one
  // call. City 2 instead of 1 afterwards proves that the earlier draft was not touched.
  it('a refused write says so and keeps the last draft', async () => {
    await expect(writeDraft(VALUES, '12')).resolves.toBe(true);
    const store = require('expo-sqlite/kv-store').default;
    store.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(writeDraft({ ...VALUES, cityId: 1 }, '12')).resolves.toBe(false);
    expect((await readDraft('12'))?.cityId).toBe(2);
  });

  it("removeDraftOf takes away the driver's own draft and leaves another's", async () => {
    await writeDraft(VALUES, '12');
    await removeDraftOf('13');
    expect(await readDraft('12')).not.toBeNull();
    await removeDraftOf('12');
    // Asks the store itself, since null from readDraft could also mean a draft of another driver.
    expect(await getItem(DRAFT_KEY)).toBeNull();
  });

  it('an unreadable store counts as no draft', async () => {
    // This draft would be readable for driver 12, so null can only come from the rejected read,
    // which readDraft catches.
    await setItem(DRAFT_KEY, stored({ cityId: 2 }));
    require('expo-sqlite/kv-store').default.getItem.mockRejectedValueOnce(new Error('locked'));
    expect(await readDraft('12')).toBeNull();
  });
});

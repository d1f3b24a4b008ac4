// The texts come from the catalogue, in English here.
import '../../i18n/i18n';
import type { PickResult, PickedImage } from '../../platform/imagePicker';
import { documentOutcome, previewUri, selfieOutcome, type PhotoOutcome } from './photoFields';

/**
 * A fixed time handed to selfieOutcome, so the name it makes up for a nameless photo can be
 * written out in full.
 */
const NOW = 1766500000000;
/**
 * The base that rows spread and change by a member or two. Its Base64 text is just a short
 * beginning: the outcomes ask whether data is there or empty and do not decode it.
 */
const JPEG = {
  uri: 'file:///cache/a.jpg',
  type: 'image/jpeg',
  fileName: 'a.jpg',
  base64: '/9j/4AAQ',
};
/**
 * Called without arguments it gives a picked answer with an empty list, so `images[0]` is
 * undefined and the outcome has to cope with no image at all.
 */
const picked = (...images: PickedImage[]): PickResult => ({ kind: 'picked', images });
/**
 * The cast lets a row state its value as a plain object, including one with an undefined member.
 */
const photo = (value: object): PhotoOutcome => ({ kind: 'photo', value }) as PhotoOutcome;
const error = (message: string): PhotoOutcome => ({ kind: 'error', message });
const UNREADABLE = "This file isn't a photo we can read. Choose another.";
// What the browser picker answers for a 0-byte file or a text renamed .jpg.
const UNREADABLE_FILE: PickResult = { kind: 'error', code: 'unreadable', message: UNREADABLE };

// Missing and empty data are told apart: undefined reads as no photo selected, while '' beside a
// uri reads as an unreadable file. As '' is falsy too, documentOutcome has to test for it before
// its general check for missing data. The type is judged last and handed on as reported, so
// 'IMAGE/PNG' keeps its capitals; only a missing type becomes 'image/jpeg'. An error's empty
// message falls back to the default text just like a missing one.
describe('the document photo takes the picker answer', () => {
  it.each<[string, PickResult, PhotoOutcome]>([
    ['cancelled', { kind: 'cancelled' }, { kind: 'unchanged' }],
    [
      'an error code with its message',
      { kind: 'error', code: 'camera_unavailable', message: 'No camera here' },
      error('No camera here'),
    ],
    [
      'an error code without message',
      { kind: 'error', code: 'others' },
      error('Could not get the photo. Please try again.'),
    ],
    [
      'an error code with an empty message',
      { kind: 'error', code: 'others', message: '' },
      error('Could not get the photo. Please try again.'),
    ],
    ['no image', picked(), error('No photo was selected. Please try again.')],
    [
      'an image without uri',
      picked({ ...JPEG, uri: undefined }),
      error('No photo was selected. Please try again.'),
    ],
    [
      'an image without Base64 data',
      picked({ ...JPEG, base64: undefined }),
      error('No photo was selected. Please try again.'),
    ],
    [
      'WEBP',
      picked({ ...JPEG, type: 'image/webp' }),
      photo({ uri: JPEG.uri, type: 'image/webp', base64: JPEG.base64 }),
    ],
    [
      'PNG in capitals',
      picked({ ...JPEG, type: 'IMAGE/PNG' }),
      photo({ uri: JPEG.uri, type: 'IMAGE/PNG', base64: JPEG.base64 }),
    ],
    [
      '"image/jpg"',
      picked({ ...JPEG, type: 'image/jpg' }),
      photo({ uri: JPEG.uri, type: 'image/jpg', base64: JPEG.base64 }),
    ],
    ['a file that is no picture', UNREADABLE_FILE, error(UNREADABLE)],
    ['an image with empty data', picked({ ...JPEG, base64: '' }), error(UNREADABLE)],
    ['HEIC', picked({ ...JPEG, type: 'image/heic' }), error('Use a JPG or PNG photo.')],
    ['GIF', picked({ ...JPEG, type: 'image/gif' }), error('Use a JPG or PNG photo.')],
    [
      'a type that only starts like JPEG',
      picked({ ...JPEG, type: 'image/jpeg2000' }),
      error('Use a JPG or PNG photo.'),
    ],
    [
      'no type reported',
      picked({ ...JPEG, type: undefined }),
      photo({ uri: JPEG.uri, type: 'image/jpeg', base64: JPEG.base64 }),
    ],
    [
      'two images: the first counts',
      picked(JPEG, { ...JPEG, type: 'image/gif' }),
      photo({ uri: JPEG.uri, type: 'image/jpeg', base64: JPEG.base64 }),
    ],
  ])('%s', (_, result, expected) => {
    expect(documentOutcome(result)).toEqual(expected);
  });
});

// This field is looser than the document one: a uri is enough and undefined data passes through,
// yet '' is still refused, because it means a file without a picture. An empty uri counts as no
// photo. The texts differ from the document's, so the two functions can't share their messages.
describe('the face photo takes the picker answer', () => {
  it.each<[string, PickResult, PhotoOutcome]>([
    ['cancelled', { kind: 'cancelled' }, { kind: 'unchanged' }],
    [
      'an error code with its message',
      { kind: 'error', code: 'permission', message: 'Denied' },
      error('Denied'),
    ],
    [
      'an error code without message',
      { kind: 'error', code: 'others' },
      error('Could not open the camera.'),
    ],
    ['no image', picked(), error('No photo was captured. Please try again.')],
    // Not "Could not open the camera.": the camera opened, the file was the trouble.
    ['a file that is no picture', UNREADABLE_FILE, error(UNREADABLE)],
    ['an image with empty data', picked({ ...JPEG, base64: '' }), error(UNREADABLE)],
    [
      'an image without uri',
      picked({ ...JPEG, uri: '' }),
      error('No photo was captured. Please try again.'),
    ],
    [
      'an image without Base64 data is still handed on',
      picked({ ...JPEG, base64: undefined }),
      photo({ uri: JPEG.uri, type: 'image/jpeg', name: 'a.jpg', base64: undefined }),
    ],
    [
      'no type and no name',
      picked({ uri: JPEG.uri, base64: 'QUJD' }),
      photo({ uri: JPEG.uri, type: 'image/jpeg', name: `driver-${NOW}.jpg`, base64: 'QUJD' }),
    ],
    // The face photo has no type check: the front camera only ever makes photos.
    [
      'a HEIC from the camera',
      picked({ ...JPEG, type: 'image/heic' }),
      photo({ uri: JPEG.uri, type: 'image/heic', name: 'a.jpg', base64: JPEG.base64 }),
    ],
  ])('%s', (_, result, expected) => {
    // NOW shows up in just the row without a fileName; elsewhere the picker's own name wins.
    // toEqual treats an undefined member and an absent one as equal, so the row without Base64
    // data does not tell those two apart.
    expect(selfieOutcome(result, NOW)).toEqual(expected);
  });
});

// Data wins over the uri whenever there is some, and the photo's own type goes into the data URL.
// Without data the uri is returned unchanged.
describe('previewUri', () => {
  it.each([
    [{ uri: 'file:///a.jpg', type: 'image/png', base64: 'iVBO' }, 'data:image/png;base64,iVBO'],
    [{ uri: 'file:///a.jpg', type: 'image/jpeg' }, 'file:///a.jpg'],
  ])('%p previews as %p', (value, uri) => {
    expect(previewUri(value)).toBe(uri);
  });
});

// What the two photo fields make of the picker's answer, and the options they open it with.
import { t } from '@lingui/core/macro';

import {
  PHOTO_TYPE_MESSAGE,
  UNREADABLE_PHOTO_MESSAGE,
  isAcceptedPhotoType,
  type PickOptions,
  type PickResult,
} from '../../platform/imagePicker';
import type { PhotoValue } from '../../state/registrationDraft';

export type PhotoOutcome =
  { kind: 'unchanged' } | { kind: 'error'; message: string } | { kind: 'photo'; value: PhotoValue };

export const SELFIE_OPTIONS: PickOptions = {
  source: 'camera',
  cameraSide: 'front',
  quality: 0.7,
  maxSize: 900,
};
export const DOCUMENT_CAMERA_OPTIONS: PickOptions = {
  source: 'camera',
  cameraSide: 'back',
  quality: 0.6,
  maxSize: 1400,
};
export const DOCUMENT_LIBRARY_OPTIONS: PickOptions = {
  source: 'library',
  quality: 0.6,
  maxSize: 1400,
};

export const selfieRationale = () => t`Zorvan needs your camera to take your driver photo.`;
export const selfieRefused = () => t`Camera permission is required to take your photo.`;
export const documentRationale = () => t`Zorvan needs your camera to photograph your documents.`;
export const documentRefused = () => t`Camera permission is required to take the photo.`;

// The picker's own two texts, in the driver's language; any other picker text is shown as it came.
function pickerText(message: string | undefined): string | undefined {
  if (message === PHOTO_TYPE_MESSAGE) return photoTypeText();
  if (message === UNREADABLE_PHOTO_MESSAGE) return unreadableText();
  return message;
}
const photoTypeText = () => t`Use a JPG or PNG photo.`;
const unreadableText = () => t`This file isn't a photo we can read. Choose another.`;

const DEFAULT_TYPE = 'image/jpeg';

/** The face photo: a uri is enough, the Base64 data is not required. */
export function selfieOutcome(result: PickResult, nowMs: number): PhotoOutcome {
  if (result.kind === 'cancelled') return { kind: 'unchanged' };
  if (result.kind === 'error') {
    return { kind: 'error', message: pickerText(result.message) || t`Could not open the camera.` };
  }
  const image = result.images[0];
  if (!image?.uri) return { kind: 'error', message: t`No photo was captured. Please try again.` };
  // Data that is there but empty: the file holds no picture.
  if (image.base64 === '') return { kind: 'error', message: unreadableText() };
  return {
    kind: 'photo',
    value: {
      uri: image.uri,
      type: image.type || DEFAULT_TYPE,
      name: image.fileName || `driver-${nowMs}.jpg`,
      base64: image.base64,
    },
  };
}

/** A document photo: needs its Base64 data and one of the accepted types. */
export function documentOutcome(result: PickResult): PhotoOutcome {
  if (result.kind === 'cancelled') return { kind: 'unchanged' };
  if (result.kind === 'error') {
    return {
      kind: 'error',
      message: pickerText(result.message) || t`Could not get the photo. Please try again.`,
    };
  }
  const image = result.images[0];
  if (image?.uri && image.base64 === '') return { kind: 'error', message: unreadableText() };
  if (!image?.uri || !image.base64) {
    return { kind: 'error', message: t`No photo was selected. Please try again.` };
  }
  if (image.type && !isAcceptedPhotoType(image.type)) {
    return { kind: 'error', message: photoTypeText() };
  }
  return {
    kind: 'photo',
    value: { uri: image.uri, type: image.type || DEFAULT_TYPE, base64: image.base64 },
  };
}

/** What a preview shows: the photo's own data when it has some, so a restored draft still
 * shows its photos after the picker's file or the page's object URL is gone. */
export function previewUri(value: PhotoValue): string {
  return value.base64 ? `data:${value.type};base64,${value.base64}` : value.uri;
}

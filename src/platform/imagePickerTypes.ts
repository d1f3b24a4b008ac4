// What the photo fields ask of the phone's camera and photo library, on every platform.

export interface PickOptions {
  source: 'camera' | 'library';
  /** Camera only. */
  cameraSide?: 'front' | 'back';
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** Largest width and height; bigger photos are scaled down to fit. */
  maxSize: number;
}

/** One picked image; any member may be missing. */
export interface PickedImage {
  uri?: string;
  type?: string;
  fileName?: string;
  base64?: string;
}

export type PickResult =
  | { kind: 'cancelled' }
  | { kind: 'error'; code: string; message?: string }
  | { kind: 'picked'; images: PickedImage[] };

/** The explanation the system shows with the camera permission request. */
export const CAMERA_RATIONALE = {
  title: 'Camera access',
  allow: 'Allow',
  deny: 'Not now',
} as const;

/** The photo types the marketplace takes, as a whole MIME type and ignoring case. */
export function isAcceptedPhotoType(type: string): boolean {
  return /^image\/(jpeg|jpg|png|webp)$/i.test(type);
}

export const PHOTO_TYPE_MESSAGE = 'Use a JPG or PNG photo.';

/** A picked file that holds no image we can decode: empty, cut off, or another file renamed. */
export const UNREADABLE_PHOTO_MESSAGE = "This file isn't a photo we can read. Choose another.";

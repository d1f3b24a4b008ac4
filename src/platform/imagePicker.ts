// The phone's camera and photo library through react-native-image-picker.
import { PermissionsAndroid, Platform } from 'react-native';
import {
  launchCamera,
  launchImageLibrary,
  type ImagePickerResponse,
  type PhotoQuality,
} from 'react-native-image-picker';

import { CAMERA_RATIONALE, type PickOptions, type PickResult } from './imagePickerTypes';

export * from './imagePickerTypes';

/** Android asks at run time, with our explanation; the other phone platform asks by itself. */
export async function ensureCameraPermission(message: string): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title: CAMERA_RATIONALE.title,
      message,
      buttonPositive: CAMERA_RATIONALE.allow,
      buttonNegative: CAMERA_RATIONALE.deny,
    });
    // Android can also answer "never ask again"; like a plain denial, that counts as false.
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

/**
 * The order matters: a missing or cancelled response ends first, then an error, so assets are read
 * only when neither applies.
 */
export function toPickResult(response: ImagePickerResponse | null | undefined): PickResult {
  if (!response || response.didCancel) return { kind: 'cancelled' };
  if (response.errorCode) {
    return { kind: 'error', code: response.errorCode, message: response.errorMessage };
  }
  // A response without an assets array still gives 'picked', with an empty list, and a null asset
  // becomes an image with every member undefined. Callers have to check for both before using the
  // first image.
  const images = (Array.isArray(response.assets) ? response.assets : []).map((a) => ({
    uri: a?.uri,
    type: a?.type,
    fileName: a?.fileName,
    base64: a?.base64,
  }));
  return { kind: 'picked', images };
}

/**
 * Both sources share one set of size and quality limits and end in toPickResult, so callers handle
 * camera and library alike. The library is limited to one photo.
 */
export async function pickImage(options: PickOptions): Promise<PickResult> {
  const common = {
    mediaType: 'photo' as const,
    quality: options.quality as PhotoQuality,
    maxWidth: options.maxSize,
    maxHeight: options.maxSize,
    includeBase64: true,
  };
  try {
    const response =
      options.source === 'camera'
        ? await launchCamera({
            ...common,
            cameraType: options.cameraSide ?? 'back',
            saveToPhotos: false,
          })
        : await launchImageLibrary({ ...common, selectionLimit: 1 });
    return toPickResult(response);
  } catch {
    // A launch that throws becomes an error result without a message, so callers need a text of
    // their own for it.
    return { kind: 'error', code: 'others' };
  }
}

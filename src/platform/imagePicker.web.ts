// The browser's file picker as our camera and photo library. Not the picker library's own web
// code: that loads a stylesheet from a CDN and returns no Base64 data. A phone browser opens
// its camera for the `capture` hint; the photo is scaled and compressed on a canvas to the
// same size and quality as on the phone, so a photo of several MB never reaches the draft.
import {
  PHOTO_TYPE_MESSAGE,
  UNREADABLE_PHOTO_MESSAGE,
  isAcceptedPhotoType,
  type PickOptions,
  type PickResult,
} from './imagePickerTypes';

export * from './imagePickerTypes';

/** The browser asks for the camera itself when the page opens it. */
export async function ensureCameraPermission(_message: string): Promise<boolean> {
  return true;
}

/** The largest size within `max` by `max` that keeps the aspect; never scaled up. */
export function fitWithin(width: number, height: number, max: number) {
  const scale = Math.min(1, max / width, max / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function chooseFile(options: PickOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') {
      input.setAttribute('capture', options.cameraSide === 'front' ? 'user' : 'environment');
    }
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function loadImage(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = url;
  await img.decode();
  return img;
}

export async function pickImage(options: PickOptions): Promise<PickResult> {
  const file = await chooseFile(options);
  if (!file) return { kind: 'cancelled' };
  if (file.type && !isAcceptedPhotoType(file.type)) {
    return { kind: 'error', code: 'others', message: PHOTO_TYPE_MESSAGE };
  }
  const unreadable: PickResult = {
    kind: 'error',
    code: 'unreadable',
    message: UNREADABLE_PHOTO_MESSAGE,
  };
  if (file.size === 0) return unreadable;
  const uri = URL.createObjectURL(file);
  let img: HTMLImageElement;
  try {
    img = await loadImage(uri);
  } catch {
    // Not an image the browser can decode (a text renamed .jpg, a cut-off download).
    URL.revokeObjectURL(uri);
    return unreadable;
  }
  try {
    const size = fitWithin(img.naturalWidth, img.naturalHeight, options.maxSize);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return { kind: 'error', code: 'others' };
    // JPEG has no transparency: a see-through PNG would turn black without a white ground.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(img, 0, 0, size.width, size.height);
    const dataUrl = canvas.toDataURL('image/jpeg', options.quality);
    const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
    return {
      kind: 'picked',
      images: [{ uri, type: 'image/jpeg', fileName: file.name || undefined, base64 }],
    };
  } catch {
    URL.revokeObjectURL(uri);
    return { kind: 'error', code: 'others' };
  }
}

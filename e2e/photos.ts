// Photos for the photo fields: made in the page, and handed to the browser's file picker.
import type { Page } from 'playwright-core';

import { button, STEP_MS } from './harness';

export interface Fixture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A photo made in the page: a gradient with noise, so it compresses like a real one. */
export async function makePhoto(
  page: Page,
  name: string,
  width: number,
  height: number,
  mimeType: 'image/png' | 'image/jpeg',
): Promise<Fixture> {
  const dataUrl = await page.evaluate(
    ({ width, height, mimeType }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, width, height);
      g.addColorStop(0, '#F5A524');
      g.addColorStop(1, '#1B2724');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, width, height);
      const img = ctx.getImageData(0, 0, width, height);
      let seed = 7;
      for (let i = 0; i < img.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const n = (seed % 48) - 24;
        img.data[i] += n;
        img.data[i + 1] += n;
        img.data[i + 2] += n;
      }
      ctx.putImageData(img, 0, 0);
      return canvas.toDataURL(mimeType, 0.92);
    },
    { width, height, mimeType },
  );
  return { name, mimeType, buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

/** Presses a photo control and answers the browser's file picker it opens. */
export async function choosePhoto(page: Page, control: string, file: Fixture): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: STEP_MS }),
    button(page, control).click(),
  ]);
  await chooser.setFiles(file);
}

/** A photo control and the photo made for it: its file name, size and type. */
export type PhotoChoice = [
  control: string,
  name: string,
  width: number,
  height: number,
  mimeType: 'image/png' | 'image/jpeg',
];

/** Makes each photo in the page and chooses it through its control, in order. */
export async function choosePhotos(page: Page, choices: PhotoChoice[]): Promise<void> {
  for (const [control, name, width, height, mimeType] of choices) {
    await choosePhoto(page, control, await makePhoto(page, name, width, height, mimeType));
  }
}

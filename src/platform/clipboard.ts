import * as Clipboard from 'expo-clipboard';

/** Puts text on the clipboard; true when that succeeded, false when the clipboard refused it. */
export async function copyToClipboard(value: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(value)) !== false;
  } catch {
    return false;
  }
}

import { Clipboard } from '@capacitor/clipboard';

/** Puts the text on the phone's clipboard; false when the platform refused (no permission, no focus). */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return false;
  }
}

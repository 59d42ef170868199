import { Capacitor } from '@capacitor/core';

/** How an export ended: handed to the share sheet or downloaded, or the user closed the sheet. */
export type ExportOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The file's bytes as base64, so the plugin writes them exactly (the byte-order mark included). */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Hands a text file to the user: on phones it is written to the app's cache and offered in the
 * share sheet; in a browser it is downloaded. `name` must be a plain file name. Throws when the
 * file could not be written or shared.
 */
export async function exportTextFile(name: string, text: string, mimeType: string): Promise<ExportOutcome> {
  const bytes = new TextEncoder().encode(text);
  if (!Capacitor.isNativePlatform()) {
    const url = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has run.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return 'downloaded';
  }
  // The plugins load with the first export, not with the screens.
  const [{ Directory, Filesystem }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: base64Of(bytes),
    directory: Directory.Cache,
  });
  try {
    await Share.share({ title: name, files: [uri] });
    return 'shared';
  } catch (error) {
    // Closing the sheet rejects with this message on both platforms.
    if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return 'cancelled';
    throw error;
  }
}

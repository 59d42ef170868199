/**
 * What the sandbox prints when it serves HTTPS on the network: where to open it on this computer and
 * on a phone, a QR code of the first network address, and the authority a phone must trust.
 */
import qrcode from 'qrcode-terminal';

/** The lines of the notice, for `port`, the computer's network addresses and the authority's file. */
export function lanNotice(port: number, addresses: readonly string[], caPath: string): string[] {
  const lines = [`On this computer: https://localhost:${port}/`];
  if (addresses.length === 0) lines.push('No network address found: a phone cannot reach this computer.');
  else
    lines.push(
      'On a phone on the same network:',
      ...addresses.map((address) => `  https://${address}:${port}/`),
    );
  lines.push(
    `Certificate authority to install on the phone: ${caPath}`,
    '(Chrome blocks the service worker and Web Bluetooth behind a certificate warning.)',
  );
  return lines;
}

/** The QR code of `url` as terminal text (two rows of modules per line). */
export function qrText(url: string): Promise<string> {
  return new Promise((resolve) => qrcode.generate(url, { small: true }, resolve));
}

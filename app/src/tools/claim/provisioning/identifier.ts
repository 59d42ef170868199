import { textOf, utf8 } from './messages';
import type { ProvisioningSession } from './session';
import { observeStep } from './steps';
import { ProvisioningError } from './transport';

/**
 * Our own endpoint on the device. Request: the UTF-8 bytes "identifier". Answer: the device's
 * identifier as UTF-8 hexadecimal text (signature r, s, v, then the 40-digit address, then the hash
 * code). Both pass through the session's encryption like every endpoint after the handshake.
 */
export const IDENTIFIER_ENDPOINT = 'ov-identifier';
export const IDENTIFIER_REQUEST = 'identifier';

/** The device's identifier text; a non-hexadecimal answer is a fault of the device. */
export async function fetchIdentifier(
  session: ProvisioningSession,
  endpoint: string = IDENTIFIER_ENDPOINT,
): Promise<string> {
  return observeStep(session.observe, 'identifier', async () => {
    const text = textOf(await session.request(endpoint, utf8(IDENTIFIER_REQUEST))).trim();
    if (!/^[0-9a-fA-F]+$/.test(text))
      throw new ProvisioningError(
        `the device's "${endpoint}" answer is not hexadecimal text (${text.length} characters)`,
      );
    return text;
  });
}

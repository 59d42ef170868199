/** The claim endpoint: reads the request and hands it to the claim (logic.ts). */
import type { Area } from '../core/context.js';
import { EnvelopeError, ok } from '../core/envelope.js';
import { bodyOf, requiredText } from '../core/input.js';
import { requireUser } from '../accounts/auth.js';
import { isAddress } from '../devices/logic.js';
import { claimDevice } from './logic.js';

/** A coordinate sent as text: a finite number within its range. */
function coordinate(body: Record<string, unknown>, name: string, limit: number): number {
  const text = requiredText(body, name);
  // Number turns blank text into 0, so "  " would pass as a coordinate without the trim test
  // below; requiredText refuses only empty or non-text values. The limit itself is allowed: with
  // 90, "90" passes and "91" is refused.
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value) || Math.abs(value) > limit)
    throw new EnvelopeError(`"${name}" is not a valid coordinate`, 400);
  return value;
}

export const claim: Area = {
  area: 'claim',
  migrations: [],
  register(app, ctx) {
    app.post('/orvella/api/v1/customers/claim', async (req) => {
      // Comes before the body is read, so a caller without a session gets 401 whatever was sent.
      requireUser(ctx, req);
      const body = bodyOf(req);
      const customerAddress = body.customerAddress;
      if (!isAddress(customerAddress)) throw new EnvelopeError('"customerAddress" must be a 0x address', 400);
      const macAddress = requiredText(body, 'macAddress');
      const deviceAddress = requiredText(body, 'deviceAddress');
      const kyCode = requiredText(body, 'KYCode');
      const signature = requiredText(body, 'customerSignature');
      const longitude = coordinate(body, 'longitude', 180);
      const latitude = coordinate(body, 'latitude', 90);

      // claimDevice relies on the customer address having been checked here; the device address
      // and identifier are only known to be non-empty text, and it checks them itself.
      const claimed = claimDevice(ctx, {
        customerAddress,
        macAddress,
        deviceAddress,
        kyCode,
        signature,
        longitude,
        latitude,
      });
      return ok({ deviceAddress: claimed });
    });
  },
};

// Loaded into the sandbox process (node --import) when screens are captured: the sandbox's clock stands
// still at SCREENS_CLOCK and its random source is seeded, so two runs serve the same devices, addresses
// and figures. Each request size draws from its own stream, so requests that arrive in a different
// order (tokens, salts) do not shift the values that are shown (device addresses, MACs, keys).
import crypto from 'node:crypto';
import { syncBuiltinESMExports } from 'node:module';

const fixed = Number(process.env.SCREENS_CLOCK);
if (!Number.isFinite(fixed)) throw new Error('SCREENS_CLOCK must be milliseconds since the epoch');

const RealDate = Date;
class StillDate extends RealDate {
  constructor(...args) {
    if (args.length === 0) super(fixed);
    else super(...args);
  }
  static now() {
    return fixed;
  }
}
globalThis.Date = StillDate;

const drawn = new Map();
/** The next `length` bytes of the stream for this kind and length. */
function seeded(kind, length) {
  const key = `${kind}:${length}`;
  const count = drawn.get(key) ?? 0;
  drawn.set(key, count + 1);
  const out = Buffer.alloc(length);
  for (let block = 0; block * 32 < length; block++) {
    crypto
      .createHash('sha256')
      .update(`${key}:${count}:${block}`)
      .digest()
      .copy(out, block * 32);
  }
  return out;
}

function fill(view, kind) {
  const bytes = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
  bytes.set(seeded(kind, bytes.length));
  return view;
}

crypto.randomBytes = (size, callback) => {
  const bytes = seeded('bytes', size);
  if (!callback) return bytes;
  queueMicrotask(() => callback(null, bytes));
};
crypto.randomFillSync = (view) => fill(view, 'fill');
crypto.randomInt = (min, max, callback) => {
  if (typeof max !== 'number') [min, max, callback] = [0, min, max];
  const value = min + (seeded('int', 6).readUIntBE(0, 6) % (max - min));
  if (!callback) return value;
  queueMicrotask(() => callback(null, value));
};
const getRandomValues = (view) => fill(view, 'values');
Object.defineProperty(crypto.webcrypto, 'getRandomValues', { value: getRandomValues });
syncBuiltinESMExports();

// Encodes a premultiplied RGBA pixmap as an indexed (≤ 256 colour) PNG. Flat art with soft gradients
// keeps its look in 256 colours and shrinks to a fraction of the true-colour file.
import { crc32, deflateSync } from 'node:zlib';

const MAX_COLOURS = 256;

/** Straight (not premultiplied) RGBA of pixel i. */
function straight(px, i) {
  const a = px[i + 3];
  // Fully transparent pixels all become one colour, and the division by alpha below never meets
  // zero.
  if (a === 0) return [0, 0, 0, 0];
  // Undoes the premultiplication: a stored 64 at alpha 128 gives 64 × 255 / 128 = 127.5, rounded
  // to 128.
  const k = 255 / a;
  return [
    Math.min(255, Math.round(px[i] * k)),
    Math.min(255, Math.round(px[i + 1] * k)),
    Math.min(255, Math.round(px[i + 2] * k)),
    a,
  ];
}

/** Groups pixels into buckets of 7 bits per colour channel and 5 bits of alpha, keeping each bucket's population and sums. */
function histogram(px) {
  const index = new Map();
  const buckets = [];
  const keys = new Uint32Array(px.length / 4);
  for (let p = 0; p < keys.length; p++) {
    const c = straight(px, p * 4);
    // Red starts at bit 19, green at 12, blue at 5 and alpha at 0, so a key has 26 bits and fits
    // the Uint32Array; opaque white gives 2^26 - 1.
    const key = (c[0] >> 1) * 2 ** 19 + ((c[1] >> 1) << 12) + ((c[2] >> 1) << 5) + (c[3] >> 3);
    keys[p] = key;
    let b = index.get(key);
    if (b === undefined) {
      b = { n: 0, sum: [0, 0, 0, 0], slot: 0 };
      index.set(key, b);
      buckets.push(b);
    }
    b.n++;
    // Sums take the unreduced values, so the bits dropped from the key don't shift the averages.
    for (let k = 0; k < 4; k++) b.sum[k] += c[k];
  }
  for (const b of buckets) b.mean = b.sum.map((s) => s / b.n);
  return { index, buckets, keys };
}

/**
 * Finds the channel in which the bucket means lie furthest apart, ignoring population; a tie keeps
 * the earlier channel.
 */
function spread(box) {
  let best = { channel: 0, range: -1 };
  for (let k = 0; k < 4; k++) {
    let lo = Infinity;
    let hi = -Infinity;
    for (const b of box.items) {
      lo = Math.min(lo, b.mean[k]);
      hi = Math.max(hi, b.mean[k]);
    }
    if (hi - lo > best.range) best = { channel: k, range: hi - lo };
  }
  return best;
}

/** Median cut over the buckets, weighted by population. */
function medianCut(buckets) {
  const boxes = [{ items: buckets, n: buckets.reduce((s, b) => s + b.n, 0) }];
  while (boxes.length < MAX_COLOURS) {
    let pick = -1;
    let score = 0;
    boxes.forEach((box, i) => {
      if (box.items.length < 2) return;
      // Cached on the box, whose items never change: a cut replaces it with two new boxes.
      box.split ??= spread(box);
      const s = box.split.range * Math.sqrt(box.n);
      if (s > score) [pick, score] = [i, s];
    });
    // No box has two differing buckets left, so the palette stays below 256 entries.
    if (pick < 0) break;
    const box = boxes[pick];
    const k = box.split.channel;
    const items = [...box.items].sort((a, b) => a.mean[k] - b.mean[k]);
    let acc = 0;
    let cut = 1;
    // Stopping at length - 1 keeps both halves non-empty: populations 1, 1, 10 cut after the
    // second bucket, and 10, 1, 1 after the first.
    for (; cut < items.length - 1; cut++) {
      acc += items[cut - 1].n;
      if (acc >= box.n / 2) break;
    }
    const left = items.slice(0, cut);
    const right = items.slice(cut);
    const count = (list) => list.reduce((s, b) => s + b.n, 0);
    boxes.splice(pick, 1, { items: left, n: count(left) }, { items: right, n: count(right) });
  }
  return boxes.map((box, slot) => {
    const sum = [0, 0, 0, 0];
    for (const b of box.items) {
      // Buckets are shared with the histogram's index, so this is how encodeIndexedPng gets from a
      // pixel's key to its palette entry without a nearest-colour search.
      b.slot = slot;
      for (let k = 0; k < 4; k++) sum[k] += b.sum[k];
    }
    return sum.map((s) => Math.round(s / box.n));
  });
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length field.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** PNG bytes of a width × height premultiplied RGBA pixmap. */
export function encodeIndexedPng(pixels, width, height) {
  const { index, buckets, keys } = histogram(pixels);
  // Must run before the pixel loop, because slots are 0 until it assigns them.
  const palette = medianCut(buckets);
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row opens with its filter type, 0 for none, hence the width + 1 stride.
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = index.get(keys[y * width + x]).slot;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 3 (indexed), then default compression and filtering, without
  // interlacing.
  ihdr.set([8, 3, 0, 0, 0], 8);
  const plte = Buffer.from(palette.flatMap((c) => c.slice(0, 3)));
  const alpha = palette.map((c) => c[3]);
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
  ];
  // PNG requires tRNS after PLTE and before IDAT; an opaque palette can omit it.
  if (alpha.some((a) => a < 255)) parts.push(chunk('tRNS', Buffer.from(alpha)));
  parts.push(chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

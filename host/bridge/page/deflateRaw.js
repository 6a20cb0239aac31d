// Raw deflate of bytes for the bridge script's large requests: one block of the fixed Huffman codes,
// with greedy matches found through a hash of the next four bytes, as fast compressors do. A
// workspace's JSON packs about eight times smaller this way, a little less than the browser's own
// compression stream reaches, in a fifth of its time; the bytes the host's inflate takes are the
// same standard format either way. Joined in front of bridge.js inside the same function.
/* exported deflateRaw */

function reversedBits(code, length) {
  let result = 0;
  for (let bit = 0; bit < length; bit += 1) {
    result = (result << 1) | (code & 1);
    code >>>= 1;
  }
  return result;
}

const END_OF_BLOCK = 256;
const LENGTH_BASES = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LENGTH_EXTRA_BITS = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DISTANCE_BASES = [1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577];
const DISTANCE_EXTRA_BITS = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];

/**
 * The code tables, built at the first large request rather than as the script starts: the script
 * runs in every frame before the page's own scripts, and most frames never pack anything.
 */
function codeTables() {
  // Each code as it is written from the low bit up: the bit-reversed code, with its length above bit 16.
  const literals = new Int32Array(288);
  for (let symbol = 0; symbol < 288; symbol += 1) {
    let code;
    let length;
    if (symbol < 144) [code, length] = [0x30 + symbol, 8];
    else if (symbol < 256) [code, length] = [0x190 + symbol - 144, 9];
    else if (symbol < 280) [code, length] = [symbol - 256, 7];
    else [code, length] = [0xc0 + symbol - 280, 8];
    literals[symbol] = reversedBits(code, length) | (length << 16);
  }
  // Match lengths 3..258: the code of each, and its extra bits (value, with their count above bit 16).
  const lengths = new Int32Array(259);
  const lengthExtras = new Int32Array(259);
  for (let index = 0; index < LENGTH_BASES.length; index += 1) {
    const last = index === LENGTH_BASES.length - 1 ? 258 : LENGTH_BASES[index + 1] - 1;
    for (let length = LENGTH_BASES[index]; length <= last; length += 1) {
      lengths[length] = literals[257 + index];
      lengthExtras[length] = (length - LENGTH_BASES[index]) | (LENGTH_EXTRA_BITS[index] << 16);
    }
  }
  // Distances 1..32768: a code is found by distance - 1 below 256 and by (distance - 1) >> 7 above,
  // so the index table stays small; above 256 every code's range starts on a multiple of 128.
  const distances = new Int32Array(DISTANCE_BASES.map((_, code) => reversedBits(code, 5)));
  const distanceIndex = new Uint8Array(512);
  for (let code = 0; code < DISTANCE_BASES.length; code += 1) {
    const first = DISTANCE_BASES[code];
    const last = code === DISTANCE_BASES.length - 1 ? 32768 : DISTANCE_BASES[code + 1] - 1;
    if (last <= 256) distanceIndex.fill(code, first - 1, last);
    else distanceIndex.fill(code, 256 + ((first - 1) >>> 7), 256 + ((last - 1) >>> 7) + 1);
  }
  return { literals, lengths, lengthExtras, distances, distanceIndex };
}

let tables = null;

const WINDOW = 32768;
const MIN_MATCH = 4;
const MAX_MATCH = 258;
const HASH_BITS = 15;

/** The bytes deflated (raw, without a zlib or gzip wrapper). */
function deflateRaw(input) {
  if (!tables) tables = codeTables();
  const { literals, lengths, lengthExtras, distances, distanceIndex } = tables;
  const size = input.length;
  // At most nine bits a byte (every byte a literal), plus the block's header and end.
  const out = new Uint8Array(((size * 9) >>> 3) + 16);
  let written = 0;
  // Bits not yet written, from the low bit up; never more than 7 between codes. Written inline
  // rather than through a helper, so the loop is quick from its first run on.
  let bits = 0b011; // the last block, of the fixed codes
  let bitCount = 3;
  // The latest position of each hashed four bytes, or -1.
  const latest = new Int32Array(1 << HASH_BITS).fill(-1);
  let at = 0;
  while (at < size) {
    let length = 0;
    let distance = 0;
    if (at + MIN_MATCH <= size) {
      const hash = Math.imul(input[at] | (input[at + 1] << 8) | (input[at + 2] << 16) | (input[at + 3] << 24), 0x9e3779b1) >>> (32 - HASH_BITS);
      const candidate = latest[hash];
      latest[hash] = at;
      if (
        candidate >= 0 &&
        at - candidate <= WINDOW &&
        input[candidate] === input[at] &&
        input[candidate + 1] === input[at + 1] &&
        input[candidate + 2] === input[at + 2] &&
        input[candidate + 3] === input[at + 3]
      ) {
        const most = Math.min(MAX_MATCH, size - at);
        length = MIN_MATCH;
        while (length < most && input[candidate + length] === input[at + length]) length += 1;
        distance = at - candidate;
      }
    }
    if (length === 0) {
      const code = literals[input[at]];
      bits |= (code & 0xffff) << bitCount;
      bitCount += code >>> 16;
      at += 1;
    } else {
      // Length code (7 or 8 bits) and its extra bits (up to 5): at most 20 bits with those pending.
      const code = lengths[length];
      bits |= (code & 0xffff) << bitCount;
      bitCount += code >>> 16;
      const lengthExtra = lengthExtras[length];
      bits |= (lengthExtra & 0xffff) << bitCount;
      bitCount += lengthExtra >>> 16;
      while (bitCount >= 8) {
        out[written++] = bits & 255;
        bits >>>= 8;
        bitCount -= 8;
      }
      // Distance code (5 bits) and its extra bits (up to 13): at most 25 bits with those pending.
      const distanceCode = distanceIndex[distance <= 256 ? distance - 1 : 256 + ((distance - 1) >>> 7)];
      bits |= distances[distanceCode] << bitCount;
      bitCount += 5;
      bits |= (distance - DISTANCE_BASES[distanceCode]) << bitCount;
      bitCount += DISTANCE_EXTRA_BITS[distanceCode];
      at += length;
    }
    while (bitCount >= 8) {
      out[written++] = bits & 255;
      bits >>>= 8;
      bitCount -= 8;
    }
  }
  const end = literals[END_OF_BLOCK];
  bits |= (end & 0xffff) << bitCount;
  bitCount += end >>> 16;
  while (bitCount > 0) {
    out[written++] = bits & 255;
    bits >>>= 8;
    bitCount -= 8;
  }
  return out.subarray(0, written);
}

// The record every export generator produces, one per file of the exported project.
import type { ExportPlatform } from './exportTargets';

export interface GeneratedFile {
  /** Relative to the export root, folders separated by "/". */
  path: string;
  content: string;
  platform: ExportPlatform;
  filename: string;
  checksum: string;
  status: 'generated';
  /** UTF-16 code units, as the UI counts characters; the host reports bytes when it writes. */
  size: number;
}

const ENCODER = new TextEncoder();
// Characters encoded per step: small enough that a non-ASCII character only slows its own block.
const BLOCK_LENGTH = 4096;
// Eight ASCII bytes are read as two 32-bit words, whose first byte is the lowest on a
// little-endian machine (every one the studio runs on); elsewhere the bytes are read singly.
const WORDS_LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * The multiplier-31 string hash in hexadecimal: a short fingerprint for showing and comparing
 * contents, not a security check.
 */
export function contentChecksum(text: string): string {
  // Reading a string character by character costs the engine about twice what reading bytes
  // costs, and generated sources are mostly ASCII, whose UTF-8 bytes are their UTF-16 code
  // units. So each block is encoded, its bytes hashed up to the first non-ASCII one, and the
  // rest of the block read by character.
  const bytes = new Uint8Array(Math.ceil(Math.min(text.length, BLOCK_LENGTH) / 8) * 8);
  const words = new Uint32Array(bytes.buffer);
  let hash = 0;
  for (let start = 0; start < text.length; start += BLOCK_LENGTH) {
    const end = Math.min(start + BLOCK_LENGTH, text.length);
    const { written } = ENCODER.encodeInto(text.slice(start, end), bytes);
    let index = 0;
    // Eight bytes at a time with the powers of 31 multiplied out (31^2 to 31^8, in 32-bit
    // arithmetic as the hash itself), so each step waits on one multiplication of the running
    // hash instead of eight, and one test finds a non-ASCII byte.
    if (WORDS_LITTLE_ENDIAN) {
      for (; index + 8 <= written; index += 8) {
        const low = words[index >> 2];
        const high = words[(index >> 2) + 1];
        if (((low | high) & 0x80808080) !== 0) break;
        const eight =
          (Math.imul(1742810335, low & 0xff) +
            Math.imul(887503681, (low >>> 8) & 0xff) +
            Math.imul(28629151, (low >>> 16) & 0xff) +
            Math.imul(923521, low >>> 24) +
            Math.imul(29791, high & 0xff) +
            Math.imul(961, (high >>> 8) & 0xff) +
            Math.imul(31, (high >>> 16) & 0xff) +
            (high >>> 24)) |
          0;
        hash = (Math.imul(-1807454463, hash) + eight) | 0;
      }
    }
    for (; index + 4 <= written; index += 4) {
      const a = bytes[index];
      const b = bytes[index + 1];
      const c = bytes[index + 2];
      const d = bytes[index + 3];
      if ((a | b | c | d) >= 0x80) break;
      hash = (Math.imul(923521, hash) + ((Math.imul(29791, a) + Math.imul(961, b) + Math.imul(31, c) + d) | 0)) | 0;
    }
    for (; index < written && bytes[index] < 0x80; index += 1) {
      hash = (Math.imul(31, hash) + bytes[index]) | 0;
    }
    for (let position = start + index; position < end; position += 1) {
      hash = (Math.imul(31, hash) + text.charCodeAt(position)) | 0;
    }
  }
  // Math.abs of the smallest 32-bit value is 2^31, which is still exactly representable.
  return Math.abs(hash).toString(16).slice(0, 8);
}

export function createGeneratedFile(path: string, content: string, platform: ExportPlatform): GeneratedFile {
  const segments = path.split('/');
  return {
    path,
    content,
    platform,
    filename: segments[segments.length - 1],
    checksum: contentChecksum(content),
    status: 'generated',
    size: content.length,
  };
}

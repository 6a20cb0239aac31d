// Large texts cross the bridge deflated. The browser's pipe moves a megabyte of workspace in tens of
// milliseconds whatever it holds, while JSON shrinks about ten times at the fastest level, so packing
// a large reply or request costs less than carrying it. Small texts, nearly every call, cross as they are.
import { deflateRawSync, inflateRawSync } from 'node:zlib';
import { BRIDGE_REPLY_LIMIT } from '../bridge/bridgeReply';

/** Texts of at least this many characters cross deflated. */
export const PACK_FROM = 64 * 1024;
/** Leads a packed request's arguments; JSON never starts with a control character. */
export const PACKED_MARK = '\u0001';

/** The text as it crosses: deflated and in base64 when it is large. */
export function packText(text: string): { text: string; packed: boolean } {
  if (text.length < PACK_FROM) return { text, packed: false };
  return { text: deflateRawSync(text, { level: 1 }).toString('base64'), packed: true };
}

/**
 * A request's arguments as the bridge script sent them: the text itself, or a packed text unpacked.
 * Unpacking stops at the bridge's limit, so a small packed request cannot swell into an unbounded one.
 */
export function unpackArguments(body: string): string {
  if (!body.startsWith(PACKED_MARK)) return body;
  try {
    return inflateRawSync(Buffer.from(body.slice(PACKED_MARK.length), 'base64'), { maxOutputLength: BRIDGE_REPLY_LIMIT }).toString('utf8');
  } catch (error) {
    if (error instanceof RangeError) throw new Error(`The request is larger than ${BRIDGE_REPLY_LIMIT / (1024 * 1024)} MB, the most the bridge carries.`, { cause: error });
    throw new Error('The request could not be unpacked.', { cause: error });
  }
}

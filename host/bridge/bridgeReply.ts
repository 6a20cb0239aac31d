// A reply as it crosses to the page: one JSON text in an envelope. The browser's control pipe closes
// on a message of about 100 MB, which would take the window and the host with it, so a reply that
// cannot be serialised or is too large becomes the channel's failure form instead, and error texts
// are cut to a length a person can read.
import { errorMessage, isRecord } from '../files/jsonFiles';

export type BridgeEnvelope = { value: unknown } | { error: string };

/** The most one reply may take on the wire, well under what the browser's pipe carries. */
export const BRIDGE_REPLY_LIMIT = 64 * 1024 * 1024;
export const ERROR_TEXT_LIMIT = 1000;
/** Longer than any path a file system takes. */
export const PATH_TEXT_LIMIT = 4096;

export function clipText(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

export function clippedErrorMessage(error: unknown): string {
  return clipText(errorMessage(error), ERROR_TEXT_LIMIT);
}

/**
 * The deepest a reply may nest arrays and objects. Far more than any record the host answers; a
 * value nested deeper (a hostile file read back, say) would overflow the recursive code that handles
 * it in the page. JSON.stringify no longer stops such a value on the newer Node.js lines, so the
 * depth is counted.
 */
export const REPLY_NESTING_LIMIT = 1000;

/** Where the JSON string opened at `open` closes: its next quote that no backslash escapes. */
function stringEnd(text: string, open: number): number {
  for (let at = text.indexOf('"', open + 1); at !== -1; at = text.indexOf('"', at + 1)) {
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === 92) backslashes += 1;
    if (backslashes % 2 === 0) return at;
  }
  return text.length;
}

/** Whether the JSON text nests arrays and objects deeper than `limit`. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  // Each level takes two characters at least, so a short text cannot nest too deeply.
  if (text.length <= 2 * limit) return false;
  let depth = 0;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code === 34) at = stringEnd(text, at);
    else if (code === 91 || code === 123) {
      depth += 1;
      if (depth > limit) return true;
    } else if (code === 93 || code === 125) depth -= 1;
  }
  return false;
}

/** How often `mark` occurs in `text`. */
function occurrences(text: string, mark: string): number {
  let count = 0;
  for (let at = text.indexOf(mark); at !== -1; at = text.indexOf(mark, at + 1)) count += 1;
  return count;
}

/**
 * Whether the envelope's text fits the wire, where it travels as a JSON string inside the driver's
 * own JSON message. The text is JSON, so quoting it adds two quotes and a backslash before each quote
 * and backslash, never anything else: it is counted, not quoted. Counting is needed only when the
 * text doubled would not fit.
 */
function fitsOnWire(text: string): boolean {
  const bytes = Buffer.byteLength(text);
  if (2 * bytes + 2 <= BRIDGE_REPLY_LIMIT) return true;
  return bytes + 2 + occurrences(text, '"') + occurrences(text, '\\') <= BRIDGE_REPLY_LIMIT;
}

// A reply checked before it is answered (a workspace read, which joins the recent list only once it
// is known to cross) keeps the envelope text of the check, so a large reply is serialised once, not
// twice. The handler hands the checked reply on unchanged.
const checkedTexts = new WeakMap<object, string>();

function takeCheckedText(envelope: BridgeEnvelope): string | undefined {
  if (!('value' in envelope) || typeof envelope.value !== 'object' || envelope.value === null) return undefined;
  const kept = checkedTexts.get(envelope.value);
  checkedTexts.delete(envelope.value);
  return kept;
}

function serialise(envelope: BridgeEnvelope): { text: string } | { problem: string } {
  const kept = takeCheckedText(envelope);
  if (kept !== undefined) return { text: kept };
  const tooDeep = 'The reply is nested too deeply to cross the bridge.';
  let text: string;
  try {
    text = JSON.stringify(envelope);
  } catch (error) {
    return { problem: error instanceof RangeError ? tooDeep : `The reply cannot cross the bridge: ${clippedErrorMessage(error)}` };
  }
  if (nestsDeeperThan(text, REPLY_NESTING_LIMIT)) return { problem: tooDeep };
  if (!fitsOnWire(text)) return { problem: `The reply is larger than ${BRIDGE_REPLY_LIMIT / (1024 * 1024)} MB, the most the bridge carries.` };
  return { text };
}

/** Why a reply value cannot cross the bridge, or null when it can; a reply that can keeps its text for the answer. */
export function replyProblem(value: unknown): string | null {
  const result = serialise({ value });
  if ('problem' in result) return result.problem;
  if (typeof value === 'object' && value !== null) checkedTexts.set(value, result.text);
  return null;
}

/**
 * The failure form of an operation reply (`ok`, and `canceled`, `filePath`, `folderPath`, `exists`
 * or `events` when the reply had them); any other reply becomes a rejected request.
 */
function failedEnvelope(envelope: BridgeEnvelope, error: string): BridgeEnvelope {
  if (!('value' in envelope) || !isRecord(envelope.value) || typeof envelope.value.ok !== 'boolean') return { error };
  const reply = envelope.value;
  const failure: Record<string, unknown> = { ok: false };
  if ('canceled' in reply) failure.canceled = false;
  for (const key of ['exists', 'filePath', 'folderPath']) {
    const field = reply[key];
    if (key in reply) failure[key] = typeof field === 'string' && field.length > PATH_TEXT_LIMIT ? null : field;
  }
  if ('events' in reply) failure.events = [];
  failure.error = error;
  return { value: failure };
}

function clipErrors(envelope: BridgeEnvelope): BridgeEnvelope {
  if ('error' in envelope) return { error: clipText(envelope.error, ERROR_TEXT_LIMIT) };
  const reply = envelope.value;
  if (isRecord(reply) && typeof reply.error === 'string' && reply.error.length > ERROR_TEXT_LIMIT) return { value: { ...reply, error: clipText(reply.error, ERROR_TEXT_LIMIT) } };
  return envelope;
}

/** The envelope's text, or the failure form when the reply cannot cross. */
export function envelopeText(envelope: BridgeEnvelope): string {
  const clipped = clipErrors(envelope);
  const result = serialise(clipped);
  if ('text' in result) return result.text;
  return JSON.stringify(failedEnvelope(clipped, result.problem));
}

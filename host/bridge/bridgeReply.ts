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

/** Bytes on the wire: the envelope travels as a JSON string inside the driver's own JSON message. */
function wireBytes(text: string): number {
  return Buffer.byteLength(JSON.stringify(text));
}

function serialise(envelope: BridgeEnvelope): { text: string } | { problem: string } {
  let text: string;
  try {
    text = JSON.stringify(envelope);
  } catch (error) {
    return { problem: error instanceof RangeError ? 'The reply is nested too deeply to cross the bridge.' : `The reply cannot cross the bridge: ${clippedErrorMessage(error)}` };
  }
  if (wireBytes(text) > BRIDGE_REPLY_LIMIT) return { problem: `The reply is larger than ${BRIDGE_REPLY_LIMIT / (1024 * 1024)} MB, the most the bridge carries.` };
  return { text };
}

/** Why a reply value cannot cross the bridge, or null when it can. */
export function replyProblem(value: unknown): string | null {
  const result = serialise({ value });
  return 'problem' in result ? result.problem : null;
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

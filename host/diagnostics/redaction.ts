// Redaction of every journal payload before it is stored: credential-like keys, depth, long texts
// and long lists are cut so a single event stays small and holds no secret. Texts are also scanned
// for credentials written into them (a logged header, a query string, a pasted key), since console
// lines, page errors and stacks carry them as free text under harmless keys.
import type { JsonValue } from '../../common/bridge/json';
import { isCredentialKey, redactText } from '../../common/records/credentialKey';

export { redactText };

export const REDACTION_LIMITS = { depth: 6, text: 1200, list: 80, entries: 120 } as const;


function redactString(value: string): string {
  // Scanned before the cut, with a margin, so a key is never left half-visible at the end.
  const scanned = redactText(value.length > REDACTION_LIMITS.text + 256 ? value.slice(0, REDACTION_LIMITS.text + 256) : value);
  return scanned.length > REDACTION_LIMITS.text ? `${scanned.slice(0, REDACTION_LIMITS.text)}…` : scanned;
}

export function redactDiagnosticValue(value: unknown, key = '', depth = 0): JsonValue {
  if (depth > REDACTION_LIMITS.depth) return '[MaxDepth]';
  if (key && isCredentialKey(key)) return '[REDACTED]';
  if (typeof value === 'string') return redactString(value);
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.slice(0, REDACTION_LIMITS.list).map((item) => redactDiagnosticValue(item, key, depth + 1));
  if (typeof value === 'object') {
    const record: { [name: string]: JsonValue } = {};
    for (const [name, entry] of Object.entries(value).slice(0, REDACTION_LIMITS.entries)) record[name] = redactDiagnosticValue(entry, name, depth + 1);
    return record;
  }
  return String(value);
}

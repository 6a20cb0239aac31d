// Redaction of every journal payload before it is stored: credential-like keys, depth, long texts
// and long lists are cut so a single event stays small and holds no secret.
import type { JsonValue } from '../../common/bridge/json';

export const REDACTION_LIMITS = { depth: 6, text: 1200, list: 80, entries: 120 } as const;

const CREDENTIAL_KEY = /api.?key|secret|token|password|authorization|credential/i;

export function redactDiagnosticValue(value: unknown, key = '', depth = 0): JsonValue {
  if (depth > REDACTION_LIMITS.depth) return '[MaxDepth]';
  if (key && CREDENTIAL_KEY.test(key)) return '[REDACTED]';
  if (typeof value === 'string') return value.length > REDACTION_LIMITS.text ? `${value.slice(0, REDACTION_LIMITS.text)}…` : value;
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

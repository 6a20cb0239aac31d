// The UI's redaction of everything it sends to the host's diagnostics: credential keys, credentials
// written into texts, long texts, long lists and records, and depth. The host redacts once more
// with wider limits of its own.
import { isCredentialKey, redactText } from '../../../common/records/credentialKey';

export const SNAPSHOT_REDACTION_LIMITS = { depth: 5, text: 1000, list: 80, entries: 120 } as const;

export function redactDiagnosticPayload(value: unknown, key = '', depth = 0): unknown {
  if (depth > SNAPSHOT_REDACTION_LIMITS.depth) return '[MaxDepth]';
  if (key && isCredentialKey(key)) return '[REDACTED]';
  if (typeof value === 'string') {
    // Scanned before the cut, with a margin, so a credential is never left half-visible at the end.
    const scanned = redactText(value.length > SNAPSHOT_REDACTION_LIMITS.text + 256 ? value.slice(0, SNAPSHOT_REDACTION_LIMITS.text + 256) : value);
    return scanned.length > SNAPSHOT_REDACTION_LIMITS.text ? `${scanned.slice(0, SNAPSHOT_REDACTION_LIMITS.text)}...` : scanned;
  }
  if (value === null || value === undefined || typeof value === 'number' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.slice(0, SNAPSHOT_REDACTION_LIMITS.list).map((item) => redactDiagnosticPayload(item, key, depth + 1));
  if (typeof value === 'object') {
    const record: Record<string, unknown> = {};
    for (const [name, entry] of Object.entries(value).slice(0, SNAPSHOT_REDACTION_LIMITS.entries)) record[name] = redactDiagnosticPayload(entry, name, depth + 1);
    return record;
  }
  return String(value);
}

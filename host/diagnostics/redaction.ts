// Redaction of every journal payload before it is stored: credential-like keys, depth, long texts
// and long lists are cut so a single event stays small and holds no secret. Texts are also scanned
// for credentials written into them (a logged header, a query string, a pasted key), since console
// lines, page errors and stacks carry them as free text under harmless keys.
import type { JsonValue } from '../../common/bridge/json';
import { isCredentialKey } from '../../common/records/credentialKey';

export const REDACTION_LIMITS = { depth: 6, text: 1200, list: 80, entries: 120 } as const;

const REDACTED = '[REDACTED]';

/** Credentials as they appear in free text; each match keeps its label and loses its value. */
const CREDENTIAL_TEXT: Array<[RegExp, string]> = [
  // An authorization scheme and its credentials: "Bearer eyJ…", "Basic dXNlcjpwYXNz".
  [/\b(Bearer|Basic|Token)(\s+)[A-Za-z0-9._~+/=-]{6,}/gi, `$1$2${REDACTED}`],
  // A credential-like name with a value: token=…, "api_key": "…", password: …, client-secret=…. A
  // colon counts only before a blank or after a quote, so names such as "secrets:store" stay.
  [
    /\b([\w-]*(?:api[_-]?key|secret|token|passw(?:or)?d|pwd|authorization|credential|session[_-]?id)[\w-]*)(["']?\s*=\s*["']?|["']?\s*:\s+["']?|["']\s*:\s*["']?)(?!\[REDACTED\]|(?:Bearer|Basic|Token)\s)[^\s"'&,;)}\]]+/gi,
    `$1$2${REDACTED}`,
  ],
  // The user and password part of an address: https://user:pass@host.
  [/(\b[a-z][a-z0-9+.-]*:\/\/)[^\s/@:]+:[^\s/@]+@/gi, `$1${REDACTED}@`],
  // Keys with a recognisable shape: OpenAI and Anthropic, GitHub, Slack, AWS, Google, and JSON web tokens.
  [/\bsk-[A-Za-z0-9_-]{8,}/g, REDACTED],
  [/\b(?:ghp|gho|ghu|ghs|ghr)_[A-Za-z0-9]{20,}|\bgithub_pat_[A-Za-z0-9_]{20,}/g, REDACTED],
  [/\bxox[abprs]-[A-Za-z0-9-]{10,}/g, REDACTED],
  [/\bAKIA[0-9A-Z]{16}\b/g, REDACTED],
  [/\bAIza[0-9A-Za-z_-]{30,}/g, REDACTED],
  [/\beyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/g, REDACTED],
];

/** The text with every credential it spells out replaced. */
export function redactText(text: string): string {
  let result = text;
  for (const [pattern, replacement] of CREDENTIAL_TEXT) result = result.replace(pattern, replacement);
  return result;
}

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

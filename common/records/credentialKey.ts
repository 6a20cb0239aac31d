// What counts as a credential wherever the studio redacts: in the host's journal, in the UI's
// diagnostic snapshot, and when a view masks a value.

/**
 * Names under which a value is a credential: API, access and private keys, secrets, tokens,
 * passwords and passphrases, authorisations, cookies and request headers (which carry them).
 */
const CREDENTIAL_KEY = /api.?key|access.?key|private.?key|secret|token|passw(?:or)?d|passphrase|pwd|auth|credential|cookie|headers/i;

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEY.test(key);
}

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

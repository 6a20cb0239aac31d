// What counts as a credential wherever the studio redacts or leaves something out: in the host's
// journal, in the UI's diagnostic snapshot, in the project digest that goes with assistant
// requests, and when a view masks a value. One list, so the three never drift apart.
//
// Texts are masked by value, not by word: a credential's name keeps, what is assigned to it goes,
// and words, type names, identifiers and references such as `process.env.API_KEY` stay readable.

const REDACTED = '[REDACTED]';

/** Parts of a name that make it a credential's name wherever they stand: `apiTokenCount`, `client_secret`. */
const CREDENTIAL_NAME_PART = /api.?key|access.?key|private.?key|secret|token|passw(?:or)?d|passphrase|passcode|authori[sz]ation|credential|cookie|session.?id/i;

/** Whole words of a name that say its value is a password or PIN: `DB_PASS`, `DB_PW`, `"pin"`. */
const PASSWORD_WORDS: ReadonlySet<string> = new Set(['pass', 'pwd', 'pw', 'pin']);

/**
 * Whole words of a name that make it a credential's name: `STRIPE_KEY`, `const key`, `authHeader`,
 * `private`. As words only, so `keyboard`, `monkey` and `author` stay what they are.
 */
const CREDENTIAL_NAME_WORDS: ReadonlySet<string> = new Set([...PASSWORD_WORDS, 'key', 'auth', 'private', 'headers']);

/** The words of a name, split at separators and at the change from lower to upper case. */
function nameWords(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((word) => word.toLowerCase());
}

/**
 * Whether a name says that its value is a credential: API, access and private keys, secrets,
 * tokens, passwords, passphrases and PINs, authorisations, cookies, session ids and request headers
 * (which carry them), in any case and with any separator. Record keys are judged by this alone, so
 * a whole value under such a key is withheld.
 */
export function isCredentialKey(name: string): boolean {
  return CREDENTIAL_NAME_PART.test(name) || nameWords(name).some((word) => CREDENTIAL_NAME_WORDS.has(word));
}

/**
 * Words that make a credential-like name describe something else: `secretCount`, `maxTokens`,
 * `tokenType`, `passwordMinLength`, `keyEnv`, `tokenUrl`. Assignments in texts to such names keep.
 */
const DESCRIPTOR_WORDS: ReadonlySet<string> = new Set(
  'count counts length len size max min limit limits total num type types kind mode format label labels field fields name names env var url uri endpoint path file dir prefix suffix pattern regex rule rules policy ttl expiry expires timeout enabled required visible hidden index usage used strength hint placeholder input storage store error errors message version'.split(' '),
);

type NameStrength = 'none' | 'weak' | 'strong';

/**
 * How surely an assigned name says that its value is a credential. Weak names (`key`, `auth`,
 * `private`, `headers`, and keys in code such as `cacheKey`) stand for a credential only when the
 * value has a key's shape; strong ones always do. A key name in the upper case of an environment
 * variable (`STRIPE_KEY`) is strong.
 */
function nameStrength(name: string): NameStrength {
  if (!isCredentialKey(name)) return 'none';
  const words = nameWords(name);
  if (words.some((word) => DESCRIPTOR_WORDS.has(word))) return 'none';
  if (CREDENTIAL_NAME_PART.test(name) || words.some((word) => PASSWORD_WORDS.has(word))) return 'strong';
  if (words.at(-1) === 'key' && words.length > 1 && !/[a-z]/.test(name)) return 'strong';
  return 'weak';
}

/** A value with a key's shape: long, unbroken, and holding a digit, mixed case or Base64 signs. */
function hasKeyShape(value: string, minLength: number): boolean {
  return value.length >= minLength && !/\s/.test(value) && (/\d/.test(value) || /[a-z][A-Z]/.test(value) || /[+/=]/.test(value));
}

/** Values that are never a credential, so `"private": true` stays readable. */
const PLAIN_VALUE = /^(?:true|false|null|nil|none|undefined|nan)$/i;
/** Type names: `token: string`, `password: str`. */
const TYPE_NAME = /^(?:string|number|boolean|bigint|symbol|any|unknown|never|void|object|int|integer|float|double|decimal|bool|str|char|long|short|byte|bytes|uint|String|Number|Boolean|Object|Date|Buffer|Uint8Array|ArrayBuffer)$/;
/** Words that begin an expression rather than a value: `new Tokenizer()`, `await getToken()`. */
const CODE_WORD = /^(?:new|await|typeof|this|self|super|function|async|require|import|yield|lambda|fn|func|return|match|if|not|and|or)$/;
/** A scheme word that begins an authorization's credentials, masked by the scheme rule. */
const SCHEME_WORD = /^(?:Bearer|Basic|Token|Digest|Bot)$/i;

/**
 * Whether a bare value is code that reads a credential rather than the credential itself: a type,
 * a property path (`process.env.API_KEY`), a call, a variable reference (`$DB_PASS`, `%TOKEN%`),
 * an identifier in a declaration or statement, or one in camel or Pascal case that ends an entry.
 */
function isCodeValue(value: string, before: string, after: string, separator: string): boolean {
  if (TYPE_NAME.test(value) || CODE_WORD.test(value) || SCHEME_WORD.test(value)) return true;
  if (/^[$%]|^\{\{/.test(value)) return true;
  if (/^[(.[?!]/.test(after) || /[([]/.test(value)) return true;
  if (/^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)+$/.test(value)) return true;
  if (/^[A-Za-z_][\w]*$/.test(value)) {
    if (/(?:^|[\s(])(?:const|let|var|val|final|my|local|auto|readonly|private|public|protected)\s+$/.test(before) || separator.includes(':=')) return true;
    if (/^\s*;/.test(after)) return true;
    // An identifier in camel or Pascal case that ends an entry of an object or a call: `{ token: accessToken }`.
    if (/^[a-z]+[A-Z][A-Za-z]*$|^[A-Z][a-z]+(?:[A-Z][a-z]*)*$/.test(value) && /^\s*(?:[,})\]]|$)/.test(after) && /\s/.test(separator)) return true;
    // A colon and words after it: "Invalid password: too short".
    if (/^[a-z]+$/.test(value) && separator.trim() === ':' && /^ +[A-Za-z]/.test(after)) return true;
  }
  return false;
}

/** A quoted value that stands in for a credential rather than holding one. */
function isPlaceholderValue(value: string): boolean {
  return value === '' || value === REDACTED || PLAIN_VALUE.test(value) || /^\$\{?[\w.]+\}?$|^\$\{\{.*\}\}$|\$\{[^}]*\}|^%\w+%$|^\{\{.*\}\}$|^<[^<>]*>$|^\*+$|^x{3,}$/i.test(value);
}

/**
 * A name, the separator of an assignment and its value: `NAME=value`, `name: value`,
 * `"name": "value"`, `const name = 'value'`, `name := "value"`, `'name' => 'value'`, and at the
 * start of a line `db.password:value`. A colon counts only before a blank, after a quote or at the
 * start of a line whose value fills the rest of it, so texts such as "secrets:store" stay; `==`
 * and a bare `=>` are no assignments. A value that opens a structure (`{`, `[`, `(`, `<`) or a YAML
 * block (`|`, `>`) is left to the rules that scan inside it.
 */
const ASSIGNMENT =
  /(?<![\w$])([A-Za-z_$][\w$-]*)(["']?)([ \t]*(?::=|=(?![=>~])|=>(?=\s*["'])|:(?=[ \t])|:(?<=["']:)|:(?<=^[ \t]*[\w.-]*:)(?=[^\s:]+$))[ \t]*)(?:(["'`])((?:\\.|(?!\4)[^\\\n]){0,1024})\4|(?![{[(<|>])([^\s"'`&,;)}\]]{1,512}))/gm;

/** The masked form of one assignment, or null when the value stays. */
function maskedAssignment(match: RegExpExecArray, text: string): string | null {
  const [whole, name, quote, separator, valueQuote, quoted, bare] = match;
  const strength = nameStrength(name);
  if (strength === 'none') return null;
  const value = quoted ?? bare ?? '';
  if (valueQuote !== undefined) {
    if (isPlaceholderValue(value)) return null;
  } else {
    const before = text.slice(Math.max(0, match.index - 24), match.index);
    const after = text.slice(match.index + whole.length, match.index + whole.length + 24);
    if (value === '' || value === REDACTED || PLAIN_VALUE.test(value) || isCodeValue(value, before, after, separator)) return null;
  }
  if (strength === 'weak' && !hasKeyShape(value, 16)) return null;
  return valueQuote !== undefined ? `${name}${quote}${separator}${valueQuote}${REDACTED}${valueQuote}` : `${name}${quote}${separator}${REDACTED}`;
}

/**
 * Masks every credential assignment. A name that is no credential's, or whose value stays, gives
 * up only itself, so an assignment inside its value is still found: `failed: token=…`.
 */
function maskAssignments(text: string): string {
  const pattern = new RegExp(ASSIGNMENT.source, ASSIGNMENT.flags);
  let result = '';
  let copied = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const masked = maskedAssignment(match, text);
    if (masked === null) {
      pattern.lastIndex = match.index + match[1].length;
      continue;
    }
    result += text.slice(copied, match.index) + masked;
    copied = match.index + match[0].length;
  }
  return result + text.slice(copied);
}

/** A credential's name in a quoted text: `"DB_PASSWORD"`, `'ApiKey'`. */
const namesCredential = (name: string) => nameStrength(name) !== 'none';

type TextRule = [RegExp, (match: string, ...groups: string[]) => string];

/** Credentials as they appear in free text, in the order they are applied. */
const CREDENTIAL_TEXT: readonly TextRule[] = [
  // A whole PEM block, private key or certificate, also one that the text cuts off before its end.
  [/-----BEGIN ([A-Z0-9 ]+)-----[\s\S]*?(?:-----END \1-----|$)/g, () => REDACTED],
  // A YAML block value under a credential's name: `password: |` and the lines indented below it.
  [
    /^([ \t]*)(-[ \t]+)?([\w.-]+)(["']?[ \t]*:[ \t]*[|>][-+0-9]*[ \t]*)\n((?:\1[ \t]+\S.*(?:\n|$)|[ \t]*(?:\n|$))+)/gm,
    (match, indent: string, dash: string | undefined, name: string, marker: string, block: string) => {
      if (!namesCredential(name)) return match;
      const inner = /^[ \t]+/.exec(block.split('\n').find((line) => line.trim()) ?? '')?.[0] ?? `${indent}  `;
      return `${indent}${dash ?? ''}${name}${marker}\n${inner}${REDACTED}${block.endsWith('\n') ? '\n' : ''}`;
    },
  ],
  // An XML element named for a credential: `<password>…</password>`.
  [/<([A-Za-z][\w.:-]*)(\s[^<>]*)?>([^<]+)<\/\1>/g, (match, tag: string, attributes: string | undefined, value: string) => (namesCredential(tag.split(':').pop() ?? tag) && value.trim() ? `<${tag}${attributes ?? ''}>${REDACTED}</${tag}>` : match)],
  // A name and a value given as two fields: `<add key="ApiKey" value="…"/>`, `name: DB_PASSWORD`
  // followed by `value: …`, `{"name": "TOKEN", "value": "…"}`.
  [
    /(\b(?:key|name)["']?[ \t]*[:=][ \t]*(["']?))([A-Za-z_][\w.-]*)(\2[^\n<>]{0,80}?(?:\n[ \t]*(?:-[ \t]+)?)?["']?\bvalue["']?[ \t]*[:=][ \t]*)(["']?)([^"'\s<>,;}]+|(?<=["'])[^"'\n]*)(?=\5)/g,
    (match, head: string, _quote: string, name: string, middle: string, valueQuote: string, value: string) =>
      namesCredential(name) && !isPlaceholderValue(value) ? `${head}${name}${middle}${valueQuote}${REDACTED}` : match,
  ],
  // A credential's name and its value passed to a call: `define('DB_PASSWORD', '…')`,
  // `os.environ.setdefault("SECRET_KEY", "…")`.
  [
    /(\(\s*(["'])([A-Za-z_][\w.-]*)\2\s*,\s*)(["'])((?:\\.|(?!\4)[^\\\n]){0,1024})\4/g,
    (match, head: string, _quote: string, name: string, valueQuote: string, value: string) =>
      namesCredential(name) && !isPlaceholderValue(value) ? `${head}${valueQuote}${REDACTED}${valueQuote}` : match,
  ],
  // An authorization scheme and its credentials: "Bearer eyJ…", "Basic dXNlcjpwYXNz". After a
  // header's name any credentials go; elsewhere only what has a key's shape, so "basic routing",
  // "bearer bonds" and "each token counts" stay.
  [
    /\b(Bearer|Basic|Token|Digest)(\s+)([A-Za-z0-9._~+/=-]+)/gi,
    (match, scheme: string, space: string, value: string, offset: unknown, text: unknown) => {
      const before = typeof text === 'string' && typeof offset === 'number' ? text.slice(Math.max(0, offset - 40), offset) : '';
      const header = /authori[sz]ation["']?\s*[:=,]\s*["']?$/i.test(before);
      return value !== REDACTED && (header || hasKeyShape(value.replace(/[.]+$/, ''), 8)) ? `${scheme}${space}${REDACTED}` : match;
    },
  ],
  // A credential's name with a value; the name keeps, the value goes.
  [/[\s\S]+/, (text) => maskAssignments(text)],
  // The user and password part of an address, to the last @ before the host: https://user:p@ss@host.
  [/(\b[a-z][a-z0-9+.-]{0,30}:\/\/)[^\s/@:]{1,256}:[^\s/]{0,256}@(?=[^\s/@])/gi, (_match, scheme: string) => `${scheme}${REDACTED}@`],
  // Keys with a recognisable shape: OpenAI and Anthropic, Stripe (keys and webhook secrets),
  // SendGrid, GitHub, GitLab, npm, PyPI, Hugging Face, Slack, AWS, Google, and JSON web tokens.
  [/\bsk-[A-Za-z0-9_-]{8,}/g, () => REDACTED],
  [/\b(?:sk|rk|pk)_(?:live|test)_[A-Za-z0-9]{8,}|\bwhsec_[A-Za-z0-9]{16,}/g, () => REDACTED],
  [/\bSG\.[A-Za-z0-9_-]{16,}\.[A-Za-z0-9_-]{16,}/g, () => REDACTED],
  [/\b(?:ghp|gho|ghu|ghs|ghr)_[A-Za-z0-9]{20,}|\bgithub_pat_[A-Za-z0-9_]{20,}/g, () => REDACTED],
  [/\bglpat-[A-Za-z0-9_-]{20,}|\bnpm_[A-Za-z0-9]{36}\b|\bpypi-[A-Za-z0-9_-]{32,}|\bhf_[A-Za-z0-9]{30,}/g, () => REDACTED],
  [/\bxox[abeoprs]-[A-Za-z0-9-]{10,}/g, () => REDACTED],
  [/\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/g, () => REDACTED],
  [/\bAIza[0-9A-Za-z_-]{30,}/g, () => REDACTED],
  [/\beyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/g, () => REDACTED],
];

/** The text with every credential it spells out replaced. */
export function redactText(text: string): string {
  let result = text;
  for (const [pattern, replace] of CREDENTIAL_TEXT) result = result.replace(pattern, replace);
  return result;
}

// Files that hold credentials by what they are: dotenv files (`.env`, `prod.env`, `.env.local`,
// `.envrc`), package-registry and login files, Terraform variables and state, cluster
// configurations, Docker and Git credential files, key stores, certificates and private keys,
// service accounts and cloud credentials, and files whose names say they hold secrets, keys or tokens.
const SECRET_FILE_NAME =
  /^\.env(?:\..*)?$|\.env$|^\.envrc$|^\.(?:npmrc|yarnrc\.yml|netrc|_netrc|pypirc|pgpass|git-credentials|dockercfg|dockerconfigjson|s3cfg|boto|terraformrc)$|^terraform\.rc$|\.tfvars(?:\.json)?$|\.tfstate(?:\.backup)?$|^auth\.json$|^(?:.*[-_.])?kubeconfig(?:\.ya?ml)?$|^settings-security\.xml$|secret|credential|passw(?:or)?d|service[-_. ]?account|adminsdk|^google-services\.json$|^googleservice-info\.plist$|(?:^|[^a-z])(?:tokens?|(?:private|api|access|signing)?[-_.]?keys?|cert(?:ificate)?s?)(?:[^a-z]|$)|keystore|^id_(?:rsa|dsa|ecdsa|ed25519)/i;
const SECRET_FILE_EXTENSION = /\.(?:pem|key|p8|p12|pfx|crt|cer|der|jks|bks|keystore|ppk|kdbx|gpg|asc)$/i;
/** Folders that hold credentials whatever their files are named. */
const SECRET_FOLDER = /^\.(?:ssh|gnupg|aws|azure|docker|kube|gcloud)$/i;

/** Whether a project file holds credentials by its path; either separator counts. */
export function isSecretFilePath(path: string): boolean {
  const parts = path.split(/[\\/]+/).filter(Boolean);
  const name = parts.pop() ?? '';
  return SECRET_FILE_NAME.test(name) || SECRET_FILE_EXTENSION.test(name) || parts.some((folder) => SECRET_FOLDER.test(folder));
}

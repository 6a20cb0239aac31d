// Which dependency of the published status file each feature, provider, preview action and export
// target needs.
import type { ActionSpec } from '../model/actionTypes';

/**
 * Several keys share one id, so one published entry answers for all of them: `electron` and
 * `electronDesktop` both give `electron-runtime`, and `node`, `web` and `pwa` all give
 * `node-runtime`. The values must match the ids in the status file letter for letter, because
 * entries are found by exact comparison.
 */
export const DEPENDENCY_IDS = Object.freeze({
  ai: 'openai',
  apiEndpoint: 'api-endpoint',
  database: 'database-provider',
  auth: 'auth-provider',
  email: 'smtp',
  localFunctions: 'local-functions',
  push: 'fcm',
  updateServer: 'update-server',
  signingCertificate: 'code-signing-certificate',
  gitWrite: 'git-integrations',
  gitCli: 'git-cli',
  debugAdapter: 'debug-adapter',
  node: 'node-runtime',
  npm: 'npm-runtime',
  docker: 'docker-runtime',
  electron: 'electron-runtime',
  ciCd: 'ci-cd',
  android: 'android-sdk',
  ios: 'ios-xcode',
  windows: 'windows-signing',
  macos: 'macos-signing',
  electronDesktop: 'electron-runtime',
  web: 'node-runtime',
  pwa: 'node-runtime',
  unity: 'unity-editor',
  unreal: 'unreal-editor',
} as const);

/**
 * Keys are in lower case because the provider word is lowered before the lookup; a key with a
 * capital would not be found. Aliases share a value, so `google`, `google-ai` and `gemini` all
 * check `google-ai`.
 */
export const AI_PROVIDER_DEPENDENCY_IDS: Readonly<Record<string, string>> = Object.freeze({
  openai: 'openai',
  anthropic: 'anthropic',
  google: 'google-ai',
  'google-ai': 'google-ai',
  gemini: 'google-ai',
  ollama: 'ollama',
  huggingface: 'hugging-face',
  'hugging-face': 'hugging-face',
});

export const EMAIL_PROVIDER_DEPENDENCY_IDS: Readonly<Record<string, string>> = Object.freeze({
  smtp: 'smtp',
  resend: 'resend',
  sendgrid: 'sendgrid',
  postmark: 'postmark',
  mailgun: 'mailgun',
});

const PROVIDER_KIND_IDS: Readonly<Record<string, string>> = Object.freeze({
  apiEndpoint: DEPENDENCY_IDS.apiEndpoint,
  localFunctions: DEPENDENCY_IDS.localFunctions,
  push: DEPENDENCY_IDS.push,
  gitWrite: DEPENDENCY_IDS.gitWrite,
  debugAdapter: DEPENDENCY_IDS.debugAdapter,
});

/**
 * `submitForm` is left out because its dependency hangs on the action's destination, which a table
 * keyed by type cannot express.
 */
const ACTION_TYPE_IDS: Readonly<Record<string, string>> = Object.freeze({
  apiCall: DEPENDENCY_IDS.apiEndpoint,
  databaseRead: DEPENDENCY_IDS.database,
  databaseWrite: DEPENDENCY_IDS.database,
  runFunction: DEPENDENCY_IDS.localFunctions,
  authCheck: DEPENDENCY_IDS.auth,
  authSignIn: DEPENDENCY_IDS.auth,
  authSignOut: DEPENDENCY_IDS.auth,
  sendEmail: DEPENDENCY_IDS.email,
});

/**
 * Package formats stand beside platform names, so `apk` and `aab` need the same `android-sdk` as
 * `android`. Keys must be in lower case, as the target word is lowered first.
 */
const TARGET_WORD_IDS: Readonly<Record<string, string>> = Object.freeze({
  android: DEPENDENCY_IDS.android,
  apk: DEPENDENCY_IDS.android,
  aab: DEPENDENCY_IDS.android,
  ios: DEPENDENCY_IDS.ios,
  ipa: DEPENDENCY_IDS.ios,
  windows: DEPENDENCY_IDS.windows,
  exe: DEPENDENCY_IDS.windows,
  msi: DEPENDENCY_IDS.windows,
  macos: DEPENDENCY_IDS.macos,
  dmg: DEPENDENCY_IDS.macos,
  pkg: DEPENDENCY_IDS.macos,
  electron: DEPENDENCY_IDS.electronDesktop,
  desktop: DEPENDENCY_IDS.electronDesktop,
  unity: DEPENDENCY_IDS.unity,
  unreal: DEPENDENCY_IDS.unreal,
  docker: DEPENDENCY_IDS.docker,
  ci: DEPENDENCY_IDS.ciCd,
  cicd: DEPENDENCY_IDS.ciCd,
  'ci-cd': DEPENDENCY_IDS.ciCd,
  pwa: DEPENDENCY_IDS.pwa,
});

/**
 * Tests for an own key, since the word may come from a document: a plain `table[word]` with
 * "constructor" would return an inherited function instead of undefined, and the callers' `??`
 * fallbacks would not apply.
 */
function lookup(table: Readonly<Record<string, string>>, word: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, word) ? table[word] : undefined;
}

/**
 * The fallback replaces a provider that is absent, null or empty. One made of blanks trims to the
 * empty text, misses the table, and gets the caller's default there. "Gemini " becomes "gemini".
 */
function providerWord(config: unknown, fallback: string): string {
  const provider = config && typeof config === 'object' ? (config as { provider?: unknown }).provider : undefined;
  const word = provider === undefined || provider === null || provider === '' ? fallback : String(provider);
  return word.trim().toLowerCase();
}

/** An unknown kind names its own dependency id, so new provider kinds need no table entry. */
export function dependencyIdForProvider(kind: string, config: unknown = {}): string {
  // Two defaults work here: a config without a provider looks up "openai", and a provider outside
  // the table, such as "mistral", ends on the same id through `??`.
  if (kind === 'ai') return lookup(AI_PROVIDER_DEPENDENCY_IDS, providerWord(config, 'openai')) ?? AI_PROVIDER_DEPENDENCY_IDS.openai;
  if (kind === 'email') return lookup(EMAIL_PROVIDER_DEPENDENCY_IDS, providerWord(config, 'smtp')) ?? EMAIL_PROVIDER_DEPENDENCY_IDS.smtp;
  return lookup(PROVIDER_KIND_IDS, kind) ?? kind;
}

/** Null for actions the preview runs on its own. */
export function dependencyIdForAction(action: ActionSpec | string | null | undefined): string | null {
  const type = typeof action === 'string' ? action : action?.type;
  if (typeof type !== 'string') return null;
  if (type === 'submitForm') {
    // A bare string "submitForm" carries no destination and gives null, like an object without
    // one. Of the destinations that are set, "api" needs the endpoint and every other value the
    // database, "local" included.
    const destination = typeof action === 'object' && action ? action.destination : undefined;
    if (destination === undefined || destination === null || destination === '') return null;
    return destination === 'api' ? DEPENDENCY_IDS.apiEndpoint : DEPENDENCY_IDS.database;
  }
  return lookup(ACTION_TYPE_IDS, type) ?? null;
}

/** Targets without a toolchain of their own (web, linux, flutter) build with the node runtime. */
export function dependencyIdForTarget(target: unknown): string {
  const word = String(target ?? '').trim().toLowerCase();
  return lookup(TARGET_WORD_IDS, word) ?? DEPENDENCY_IDS.node;
}

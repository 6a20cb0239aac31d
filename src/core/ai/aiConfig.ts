// The AI assistant's configuration: which provider and model, the answer length and temperature, and
// the API keys. The settings live in local storage; each provider's key only in memory and in the
// host's secret store under that provider's own name, fetched back in the background when the page
// loads. The configured provider picks the key: a key is never handed to another provider.
import { deepFreeze } from '../../../common/records/deepFreeze';
import { isRecord } from '../../../common/records/isRecord';
import { desktopBridgeMembers } from '../bridge/desktopBridge';
import { readStorageItem, writeStorageItem } from '../storage/storageItems';

export type AIProviderId = 'anthropic' | 'openai' | 'ollama';

export interface AIProvider {
  id: AIProviderId;
  label: string;
  /** Fixed: requests are built from it, never from a configured address. */
  baseUrl: string;
  models: readonly string[];
  default: string;
  /** Name of an environment variable for the provider's key; nothing reads it. */
  keyEnv: string | null;
}

export const AI_PROVIDERS: Readonly<Record<AIProviderId, AIProvider>> = deepFreeze({
  anthropic: {
    id: 'anthropic',
    label: 'Anthropic Claude',
    baseUrl: 'https://api.anthropic.com/v1',
    models: ['claude-opus-4-8', 'claude-sonnet-4-6', 'claude-haiku-4-5-20251001'],
    default: 'claude-sonnet-4-6',
    keyEnv: 'ANTHROPIC_API_KEY',
  },
  openai: {
    id: 'openai',
    label: 'OpenAI',
    baseUrl: 'https://api.openai.com/v1',
    models: ['gpt-4o', 'gpt-4o-mini', 'gpt-3.5-turbo'],
    default: 'gpt-4o-mini',
    keyEnv: 'OPENAI_API_KEY',
  },
  ollama: {
    id: 'ollama',
    label: 'Ollama (local)',
    baseUrl: 'http://127.0.0.1:11434/api',
    models: ['llama3.2', 'codellama', 'mistral'],
    default: 'llama3.2',
    keyEnv: null,
  },
});

/** A provider as the studio compares it: trimmed, in lower case ("OpenAI" is openai). */
export function providerWord(provider: unknown): string {
  return String(provider ?? '').trim().toLowerCase();
}

export function findAIProvider(id: unknown): AIProvider | undefined {
  const word = providerWord(id);
  return Object.hasOwn(AI_PROVIDERS, word) ? AI_PROVIDERS[word as AIProviderId] : undefined;
}

/**
 * What every screen that shows the AI status says of a provider the assistant cannot call, and
 * which providers there are; empty for a known provider.
 */
export function unknownProviderNotice(provider: unknown): string {
  if (findAIProvider(provider)) return '';
  const word = String(provider ?? '').trim();
  const known = `Known providers: ${Object.keys(AI_PROVIDERS).join(', ')}.`;
  return word ? `"${word}" is not a known AI provider, so the assistant is not configured. ${known}` : `No AI provider is chosen, so the assistant is not configured. ${known}`;
}

/**
 * The model a provider takes when the configuration switches to it: the current model when it is
 * one of that provider's, else the provider's default. A provider the table lacks keeps the model,
 * having none to offer.
 */
export function modelAfterSwitch(provider: unknown, model: unknown): string {
  const entry = findAIProvider(provider);
  const current = typeof model === 'string' ? model : '';
  if (!entry) return current;
  return entry.models.includes(current) ? current : entry.default;
}

/** The one provider that runs locally and needs no key. */
export const KEYLESS_PROVIDER = 'ollama';
/** A key counts as usable when it is longer than this. */
export const MIN_KEY_LENGTH = 10;

export interface AIConfig {
  provider: string;
  model: string;
  apiKey: string;
  maxTokens: number;
  temperature: number;
  /** Written by the provider setup and stored; requests never use it. */
  baseUrl?: string;
  [field: string]: unknown;
}

export const AI_CONFIG_STORAGE_KEY = 'norvale_ai_config';
/**
 * The single name under which earlier versions kept the one key, whatever its provider. Such a key
 * moves once to its provider's own name, when the stored record says which provider it was
 * entered for; otherwise it stays where it is and serves no provider.
 */
export const AI_KEY_SECRET = 'norvale.ai.apiKey';
/** Member of the stored record naming the provider the single-name key was entered for. */
export const KEY_PROVIDER_FIELD = 'apiKeyProvider';

/** The secret store's name of one provider's key, or null for a provider word it cannot name. */
export function aiKeySecretName(provider: unknown): string | null {
  const word = providerWord(provider);
  return /^[a-z][a-z0-9_-]{0,40}$/.test(word) ? `norvale.ai.${word}.apiKey` : null;
}

/**
 * The provider a single-name key belongs to: the one the stored record names, unless the key's
 * own shape says otherwise (Anthropic keys, and only they, begin "sk-ant-"). Empty when unknown.
 */
export function singleNameKeyOwner(recordedProvider: unknown, key: string): string {
  const word = providerWord(recordedProvider);
  if (!word || word === KEYLESS_PROVIDER || !aiKeySecretName(word)) return '';
  return (word === 'anthropic') === key.trim().startsWith('sk-ant-') ? word : '';
}

export const DEFAULT_AI_CONFIG: Readonly<AIConfig> = Object.freeze({
  provider: 'anthropic',
  model: AI_PROVIDERS.anthropic.default,
  apiKey: '',
  maxTokens: 2048,
  temperature: 0.7,
});

let settings: AIConfig = { ...DEFAULT_AI_CONFIG };
/** Provider word to its key, as entered or read back from the secret store. */
const keys = new Map<string, string>();
/** Provider words whose stored key has been asked for. */
const keyReads = new Map<string, Promise<void>>();
/** Key edits per provider, so that a read answering late never replaces a key saved meanwhile. */
const keyEdits = new Map<string, number>();
/** The stored record's provider of a single-name key that has not moved yet. */
let singleNameProvider = '';
/** A single-name key whose provider is not known: kept, and handed to no provider. */
let unclaimedKey = false;

let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** Calls the listener after every change of the configuration or of a key at hand. */
export function subscribeAIConfig(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Counts the changes; a reader redraws when it moves. */
export function aiConfigVersion(): number {
  return version;
}

function withoutKeyFields(record: Record<string, unknown>): Record<string, unknown> {
  const rest = { ...record };
  delete rest.apiKey;
  delete rest[KEY_PROVIDER_FIELD];
  return rest;
}

const editsOf = (word: string) => keyEdits.get(word) ?? 0;

/** The key saved for this provider, for the form field that edits it; empty when none. */
export function getAIKeyFor(provider: unknown): string {
  return keys.get(providerWord(provider)) ?? '';
}

/** The configuration with the key of its own provider, and no other. */
export function getAIConfig(): AIConfig {
  return { ...settings, apiKey: getAIKeyFor(settings.provider) };
}

/** Whether a usable key was saved for this provider. */
export function hasAIKeyFor(provider: unknown): boolean {
  return getAIKeyFor(provider).length > MIN_KEY_LENGTH;
}

/** What the assistant would run with: every screen that shows an AI status reads this. */
export interface AIStatus {
  /** The configured provider, trimmed and in lower case. */
  provider: string;
  /** Its label in the provider table, else the provider itself. */
  label: string;
  model: string;
  /** The provider is one the assistant can call. */
  known: boolean;
  /** For a provider the assistant cannot call, why it is not configured and which providers there are. */
  notice: string;
  needsKey: boolean;
  /** A usable key was saved for this provider. */
  hasKey: boolean;
  /** The assistant would call the provider: a known one that needs no key, or has its own. */
  configured: boolean;
  /** A key kept by an earlier version whose provider is not known; it serves none. */
  unclaimedKey: boolean;
}

export function getAIStatus(): AIStatus {
  const provider = providerWord(settings.provider);
  const entry = findAIProvider(provider);
  const needsKey = provider !== KEYLESS_PROVIDER;
  const hasKey = hasAIKeyFor(provider);
  return {
    provider,
    label: entry?.label ?? provider,
    model: typeof settings.model === 'string' ? settings.model : '',
    known: entry !== undefined,
    notice: unknownProviderNotice(settings.provider),
    needsKey,
    hasKey,
    configured: entry !== undefined && (!needsKey || hasKey),
    unclaimedKey,
  };
}

export function isAIConfigured(): boolean {
  return getAIStatus().configured;
}

export function loadStoredAIConfig(): Record<string, unknown> | null {
  const text = readStorageItem(AI_CONFIG_STORAGE_KEY);
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Writes the configuration without any key; a single-name key's provider goes along until it moved. */
export function saveStoredAIConfig(config: AIConfig): void {
  const record = withoutKeyFields(config);
  if (singleNameProvider) record[KEY_PROVIDER_FIELD] = singleNameProvider;
  writeStorageItem(AI_CONFIG_STORAGE_KEY, JSON.stringify(record));
}

async function storeSecretValue(name: string | null, value: string): Promise<boolean> {
  const bridge = desktopBridgeMembers();
  if (!name || typeof bridge.storeSecret !== 'function') return false;
  try {
    const reply = await bridge.storeSecret(name, value);
    return isRecord(reply) && reply.ok === true;
  } catch {
    return false;
  }
}

async function readSecretValue(name: string): Promise<string | null> {
  const bridge = desktopBridgeMembers();
  if (typeof bridge.retrieveSecret !== 'function') return null;
  try {
    const reply = await bridge.retrieveSecret(name);
    return isRecord(reply) && reply.ok === true && typeof reply.value === 'string' ? reply.value : null;
  } catch {
    return null;
  }
}

/** Removes a secret, or empties it where the store cannot delete; answers whether it is gone. */
async function removeSecretValue(name: string | null): Promise<boolean> {
  const bridge = desktopBridgeMembers();
  if (!name) return false;
  try {
    const reply = typeof bridge.deleteSecret === 'function' ? await bridge.deleteSecret(name) : await bridge.storeSecret?.(name, '');
    return isRecord(reply) && reply.ok === true;
  } catch {
    return false;
  }
}

/**
 * Removes a key kept by an earlier version under the single name whose provider is not known. The
 * AI settings offer it, and it happens once the user saves or clears a key for any provider, since
 * the warning asks them to enter that key again for its provider.
 */
export async function removeUnclaimedKey(): Promise<boolean> {
  if (!(await removeSecretValue(AI_KEY_SECRET))) return false;
  if (unclaimedKey) {
    unclaimedKey = false;
    changed();
  }
  return true;
}

/** Asks the secret store once for a provider's key; a failed read changes nothing. */
function readKey(word: string): Promise<void> {
  const asked = keyReads.get(word);
  if (asked) return asked;
  const name = aiKeySecretName(word);
  const read = (async () => {
    if (!name || word === KEYLESS_PROVIDER) return;
    const edits = editsOf(word);
    const value = await readSecretValue(name);
    if (editsOf(word) !== edits || !value) return;
    keys.set(word, value);
    changed();
  })();
  keyReads.set(word, read);
  return read;
}

/**
 * Merges the patch at once, then stores a key the patch carries in the secret store, under the
 * name of the provider the merged configuration names (an empty key removes that provider's
 * entry), and the rest in local storage. A patch that switches the provider without naming a model
 * takes the model that provider allows (`modelAfterSwitch`), so a request never names another
 * provider's model. Never rejects; answers whether the patch's key reached the secret store (true
 * when the patch carries no key). Without the bridge, or when the store refuses it, the key lives
 * in memory until the page closes.
 */
export async function updateAIConfig(patch: Partial<AIConfig>): Promise<boolean> {
  const fields = isRecord(patch) ? patch : {};
  const previous = providerWord(settings.provider);
  settings = { ...settings, ...withoutKeyFields(fields) } as AIConfig;
  const word = providerWord(settings.provider);
  if (word !== previous && !Object.hasOwn(fields, 'model')) settings.model = modelAfterSwitch(word, settings.model);
  let stored = true;
  if (Object.hasOwn(fields, 'apiKey')) {
    const value = typeof fields.apiKey === 'string' ? fields.apiKey : '';
    if (value) keys.set(word, value);
    else keys.delete(word);
    keyEdits.set(word, editsOf(word) + 1);
    changed();
    stored = value ? await storeSecretValue(aiKeySecretName(word), value) : await removeSecretValue(aiKeySecretName(word));
    if (unclaimedKey) await removeUnclaimedKey();
  } else {
    changed();
    // A provider not read at start (one typed into the provider setup) finds its key now.
    void readKey(word);
  }
  saveStoredAIConfig(settings);
  return stored;
}

/**
 * Earlier versions also kept a key typed into the provider setup under the setup's own name, which
 * nothing reads; that copy goes, so a key the user clears or replaces leaves none behind.
 */
export const PROVIDER_SETUP_KEY_COPY = 'norvale.provider.ai.apiKey';

async function removeProviderSetupCopy(): Promise<void> {
  const bridge = desktopBridgeMembers();
  if (typeof bridge.deleteSecret !== 'function' || !(await readSecretValue(PROVIDER_SETUP_KEY_COPY))) return;
  try {
    await bridge.deleteSecret(PROVIDER_SETUP_KEY_COPY);
  } catch {
    // Tried again at the next start.
  }
}

/**
 * Moves a key kept under the single name of earlier versions to its provider's own name, once.
 * A provider that already holds a key of its own keeps it; the single name is emptied either way.
 */
async function moveSingleNameKey(): Promise<void> {
  const value = await readSecretValue(AI_KEY_SECRET);
  if (value === null) return;
  const owner = value ? singleNameKeyOwner(singleNameProvider, value) : '';
  if (!owner) {
    unclaimedKey = value !== '';
    if (singleNameProvider) {
      singleNameProvider = '';
      saveStoredAIConfig(settings);
    }
    if (unclaimedKey) changed();
    return;
  }
  if (!keys.has(owner)) {
    const edits = editsOf(owner);
    if (!(await storeSecretValue(aiKeySecretName(owner), value))) return;
    if (editsOf(owner) === edits && !keys.has(owner)) keys.set(owner, value);
  }
  if (!(await removeSecretValue(AI_KEY_SECRET))) return;
  singleNameProvider = '';
  saveStoredAIConfig(settings);
  changed();
}

/**
 * Sets the configuration up as the page loads: the defaults overlaid by the stored record, then,
 * in the background, the keys of the providers that take one and of the configured provider, and
 * the move of a single-name key. Answers the background work, for callers that want to wait.
 */
export function startAIConfig(): Promise<void> {
  const stored = loadStoredAIConfig() ?? {};
  settings = { ...DEFAULT_AI_CONFIG, ...withoutKeyFields(stored) } as AIConfig;
  singleNameProvider = typeof stored[KEY_PROVIDER_FIELD] === 'string' ? providerWord(stored[KEY_PROVIDER_FIELD]) : '';
  unclaimedKey = false;
  keys.clear();
  keyReads.clear();
  changed();
  const words = new Set([...Object.keys(AI_PROVIDERS), providerWord(settings.provider)]);
  return Promise.all([...words].map(readKey)).then(() => Promise.all([moveSingleNameKey(), removeProviderSetupCopy()])).then(() => undefined);
}

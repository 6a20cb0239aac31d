// The AI assistant's configuration: which provider and model, the answer length and temperature, and
// the API key. The settings live in local storage; the key only in memory and in the host's secret
// store, fetched back in the background when the page loads.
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

export function findAIProvider(id: unknown): AIProvider | undefined {
  return typeof id === 'string' && Object.hasOwn(AI_PROVIDERS, id) ? AI_PROVIDERS[id as AIProviderId] : undefined;
}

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
export const AI_KEY_SECRET = 'norvale.ai.apiKey';
/** Member of the stored record naming the provider the stored key was entered for. */
export const KEY_PROVIDER_FIELD = 'apiKeyProvider';

export const DEFAULT_AI_CONFIG: Readonly<AIConfig> = Object.freeze({
  provider: 'anthropic',
  model: AI_PROVIDERS.anthropic.default,
  apiKey: '',
  maxTokens: 2048,
  temperature: 0.7,
});

// The key is held apart from the other settings, with the provider it was entered for: after a
// switch of provider it counts as absent, so a key never reaches another provider's server.
let settings: AIConfig = { ...DEFAULT_AI_CONFIG };
let key = '';
let keyProvider = '';
/** Counts key edits, so that the start-up read never replaces a key saved before it answered. */
let keyEdits = 0;

function withoutKeyFields(record: Record<string, unknown>): Record<string, unknown> {
  const rest = { ...record };
  delete rest.apiKey;
  delete rest[KEY_PROVIDER_FIELD];
  return rest;
}

function keyServesProvider(): boolean {
  return key !== '' && keyProvider === settings.provider;
}

export function getAIConfig(): AIConfig {
  return { ...settings, apiKey: keyServesProvider() ? key : '' };
}

export function isAIConfigured(): boolean {
  return settings.provider === 'ollama' || (keyServesProvider() && key.length > 10);
}

/** Whether the configuration holds a key entered for this AI provider id. */
export function hasAIKeyFor(provider: unknown): boolean {
  return key !== '' && keyProvider === String(provider ?? '').trim().toLowerCase();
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

/** Writes the configuration without its key; the provider the key serves goes along. */
export function saveStoredAIConfig(config: AIConfig): void {
  const record = { ...withoutKeyFields(config), [KEY_PROVIDER_FIELD]: keyProvider };
  writeStorageItem(AI_CONFIG_STORAGE_KEY, JSON.stringify(record));
}

/**
 * Merges the patch at once, then stores a key the patch carries in the secret store and the rest in
 * local storage. Never rejects; answers whether the patch's key reached the secret store (true when
 * the patch carries no key). Without the bridge, or when the store refuses it, the key lives in
 * memory until the page closes.
 */
export async function updateAIConfig(patch: Partial<AIConfig>): Promise<boolean> {
  const fields = isRecord(patch) ? patch : {};
  settings = { ...settings, ...withoutKeyFields(fields) } as AIConfig;
  const carriesKey = Object.hasOwn(fields, 'apiKey');
  let stored = true;
  if (carriesKey) {
    key = typeof fields.apiKey === 'string' ? fields.apiKey : '';
    keyProvider = settings.provider;
    keyEdits += 1;
    stored = await storeKey(key);
  }
  saveStoredAIConfig(settings);
  return stored;
}

async function storeKey(value: string): Promise<boolean> {
  const bridge = desktopBridgeMembers();
  if (typeof bridge.storeSecret !== 'function') return false;
  try {
    const reply = await bridge.storeSecret(AI_KEY_SECRET, value);
    return isRecord(reply) && reply.ok === true;
  } catch {
    return false;
  }
}

/**
 * Sets the configuration up as the page loads: the defaults overlaid by the stored record, then the
 * key read from the secret store in the background. Answers the background read, for callers that
 * want to wait for it.
 */
export function startAIConfig(): Promise<void> {
  const stored = loadStoredAIConfig() ?? {};
  settings = { ...DEFAULT_AI_CONFIG, ...withoutKeyFields(stored) } as AIConfig;
  // A record from before keys were tied to a provider: the key was entered for the provider then set.
  keyProvider = typeof stored[KEY_PROVIDER_FIELD] === 'string' ? stored[KEY_PROVIDER_FIELD] : settings.provider;
  key = '';
  return readStoredKey(keyEdits);
}

async function readStoredKey(editsAtStart: number): Promise<void> {
  const bridge = desktopBridgeMembers();
  if (typeof bridge.retrieveSecret !== 'function') return;
  try {
    const reply = await bridge.retrieveSecret(AI_KEY_SECRET);
    if (keyEdits !== editsAtStart) return;
    if (isRecord(reply) && reply.ok === true && typeof reply.value === 'string' && reply.value !== '') key = reply.value;
  } catch {
    // A failed read changes nothing: the key stays empty until one is entered.
  }
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../storage/memoryStorage';
import type * as ConfigModule from './aiConfig';

type Scope = { norvaAPI?: unknown; localStorage?: Storage };
const scope = globalThis as Scope;

let storage: MemoryStorage;
/** What reached the secret store and local storage, in order. */
let writes: string[];

function recordingStorage(): MemoryStorage {
  const memory = new MemoryStorage();
  const setItem = memory.setItem.bind(memory);
  memory.setItem = (name, value) => {
    writes.push(`storage:${value}`);
    setItem(name, value);
  };
  return memory;
}

interface BridgeOptions {
  stored?: string;
  refuse?: boolean;
  /** Holds the start-up read until the test releases it. */
  holdRead?: Promise<void>;
}

function secretBridge(options: BridgeOptions = {}) {
  const secrets = new Map<string, string>(options.stored !== undefined ? [['norvale.ai.apiKey', options.stored]] : []);
  return {
    secrets,
    storeSecret: vi.fn(async (name: string, value?: string) => {
      writes.push(`secret:${value}`);
      if (options.refuse) return { ok: false, error: 'Encryption is not available' };
      secrets.set(name, value ?? '');
      return { ok: true };
    }),
    retrieveSecret: vi.fn(async (name: string) => {
      await options.holdRead;
      return { ok: true, value: secrets.get(name) ?? '' };
    }),
  };
}

/** The module as a fresh page loads it, with the given stored record and bridge. */
async function freshConfig(stored?: unknown, bridge?: object): Promise<typeof ConfigModule> {
  vi.resetModules();
  if (stored !== undefined) storage.setItem('norvale_ai_config', typeof stored === 'string' ? stored : JSON.stringify(stored));
  writes = [];
  if (bridge) scope.norvaAPI = bridge;
  const module = await import('./aiConfig');
  await module.startAIConfig();
  return module;
}

function storedRecord(): Record<string, unknown> {
  return JSON.parse(storage.getItem('norvale_ai_config') ?? 'null') as Record<string, unknown>;
}

beforeEach(() => {
  writes = [];
  storage = recordingStorage();
  scope.localStorage = storage;
});
afterEach(() => {
  delete scope.norvaAPI;
  delete scope.localStorage;
});

describe('loading the configuration', () => {
  it('starts from the defaults when nothing is stored', async () => {
    const { getAIConfig, isAIConfigured } = await freshConfig();
    expect(getAIConfig()).toEqual({ provider: 'anthropic', model: 'claude-sonnet-4-6', apiKey: '', maxTokens: 2048, temperature: 0.7 });
    expect(isAIConfigured()).toBe(false);
  });

  it.each([
    ['a stored record wins field by field and keeps added fields', { provider: 'openai', model: 'gpt-4o', baseUrl: 'https://proxy.test', extra: 1 }, { provider: 'openai', model: 'gpt-4o', maxTokens: 2048, baseUrl: 'https://proxy.test', extra: 1 }],
    ['a key written into the record by hand is not taken', { apiKey: 'sk-from-storage-123' }, { apiKey: '' }],
    ['unreadable JSON counts as nothing stored', '{not json', { provider: 'anthropic' }],
    ['a stored list counts as nothing stored', '[1,2]', { provider: 'anthropic' }],
  ])('%s', async (_case, stored, expected) => {
    const { getAIConfig } = await freshConfig(stored);
    expect(getAIConfig()).toMatchObject(expected);
  });

  it('fills the key from the secret store in the background', async () => {
    const { getAIConfig, isAIConfigured } = await freshConfig({ provider: 'openai', apiKeyProvider: 'openai' }, secretBridge({ stored: 'sk-stored-key-1' }));
    expect(getAIConfig().apiKey).toBe('sk-stored-key-1');
    expect(isAIConfigured()).toBe(true);
  });

  it.each([
    ['a refused read', { retrieveSecret: async () => ({ ok: false, value: '', error: 'no' }) }],
    ['a rejected read', { retrieveSecret: async () => Promise.reject(new Error('bridge gone')) }],
    ['an empty value', { retrieveSecret: async () => ({ ok: true, value: '' }) }],
  ])('%s leaves the key empty', async (_case, bridge) => {
    const { getAIConfig } = await freshConfig(undefined, bridge);
    expect(getAIConfig().apiKey).toBe('');
  });

  it('never lets the start-up read replace a key saved before it answered', async () => {
    let release = () => {};
    const holdRead = new Promise<void>((resolve) => (release = resolve));
    vi.resetModules();
    scope.norvaAPI = secretBridge({ stored: 'sk-old-stored-key', holdRead });
    const { startAIConfig, updateAIConfig, getAIConfig } = await import('./aiConfig');
    const read = startAIConfig();
    await updateAIConfig({ apiKey: 'sk-typed-meanwhile' });
    release();
    await read;
    expect(getAIConfig().apiKey).toBe('sk-typed-meanwhile');
  });
});

describe('what counts as configured', () => {
  it.each([
    ['anthropic', '', false],
    ['anthropic', '0123456789', false],
    ['anthropic', '0123456789a', true],
    ['openai', '0123456789a', true],
    ['ollama', '', true],
  ])('%s with a key of %j: %s', async (provider, apiKey, configured) => {
    const { updateAIConfig, isAIConfigured } = await freshConfig();
    await updateAIConfig({ provider, apiKey });
    expect(isAIConfigured()).toBe(configured);
  });

  it('hands out copies', async () => {
    const { getAIConfig } = await freshConfig();
    getAIConfig().model = 'changed';
    expect(getAIConfig().model).toBe('claude-sonnet-4-6');
  });
});

describe('updating the configuration', () => {
  it('merges at once, before anything is stored', async () => {
    const { updateAIConfig, getAIConfig } = await freshConfig(undefined, secretBridge());
    const pending = updateAIConfig({ temperature: 0.2, apiKey: 'sk-abcdefghijk' });
    expect(getAIConfig()).toMatchObject({ temperature: 0.2, apiKey: 'sk-abcdefghijk' });
    await pending;
  });

  it('stores the key in the secret store first and never in local storage', async () => {
    const bridge = secretBridge();
    const { updateAIConfig } = await freshConfig(undefined, bridge);
    await expect(updateAIConfig({ apiKey: 'sk-abcdefghijk', model: 'claude-opus-4-8' })).resolves.toBe(true);
    expect(writes[0]).toBe('secret:sk-abcdefghijk');
    expect(writes[1]).toMatch(/^storage:/);
    expect(JSON.stringify(storedRecord())).not.toContain('sk-abcdefghijk');
    expect(storedRecord()).toMatchObject({ model: 'claude-opus-4-8', apiKeyProvider: 'anthropic' });
    expect(storedRecord()).not.toHaveProperty('apiKey');
  });

  it('leaves the secret store alone for a patch without a key', async () => {
    const bridge = secretBridge({ stored: 'sk-kept-key-123' });
    const { updateAIConfig } = await freshConfig(undefined, bridge);
    await expect(updateAIConfig({ temperature: 0 })).resolves.toBe(true);
    expect(bridge.storeSecret).not.toHaveBeenCalled();
    expect(storedRecord()).toMatchObject({ temperature: 0 });
    expect(bridge.secrets.get('norvale.ai.apiKey')).toBe('sk-kept-key-123');
  });

  it('stores an empty key, so the next start finds none', async () => {
    const bridge = secretBridge({ stored: 'sk-old-key-1234' });
    const first = await freshConfig(undefined, bridge);
    await first.updateAIConfig({ apiKey: '' });
    const next = await freshConfig(undefined, bridge);
    expect(next.getAIConfig().apiKey).toBe('');
  });

  it.each([
    ['the store refuses it', () => secretBridge({ refuse: true })],
    ['the bridge call rejects', () => ({ storeSecret: async () => Promise.reject(new Error('channel closed')) })],
    ['there is no bridge', () => undefined],
  ])('answers false and keeps the key in memory when %s', async (_case, bridge) => {
    const { updateAIConfig, getAIConfig } = await freshConfig(undefined, bridge());
    await expect(updateAIConfig({ apiKey: 'sk-memory-only-1' })).resolves.toBe(false);
    expect(getAIConfig().apiKey).toBe('sk-memory-only-1');
    expect(storedRecord()).not.toHaveProperty('apiKey');
  });

  it('still stores the settings when local storage refuses them', async () => {
    const { updateAIConfig, getAIConfig } = await freshConfig();
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(updateAIConfig({ model: 'claude-haiku-4-5-20251001' })).resolves.toBe(true);
    expect(getAIConfig().model).toBe('claude-haiku-4-5-20251001');
  });
});

describe('a key serves the provider it was entered for', () => {
  it('counts as absent after a switch, and again after switching back', async () => {
    const { updateAIConfig, getAIConfig, isAIConfigured, hasAIKeyFor } = await freshConfig(undefined, secretBridge());
    await updateAIConfig({ provider: 'anthropic', apiKey: 'sk-ant-abcdefgh' });
    await updateAIConfig({ provider: 'openai', model: 'gpt-4o' });
    expect(getAIConfig().apiKey).toBe('');
    expect(isAIConfigured()).toBe(false);
    expect(hasAIKeyFor('openai')).toBe(false);
    await updateAIConfig({ provider: 'anthropic' });
    expect(getAIConfig().apiKey).toBe('sk-ant-abcdefgh');
  });

  it('remembers the provider across a restart', async () => {
    const bridge = secretBridge();
    const first = await freshConfig(undefined, bridge);
    await first.updateAIConfig({ provider: 'anthropic', apiKey: 'sk-ant-abcdefgh' });
    await first.updateAIConfig({ provider: 'openai' });
    const next = await freshConfig(undefined, bridge);
    expect(next.getAIConfig()).toMatchObject({ provider: 'openai', apiKey: '' });
  });

  it('takes a record without the provider mark as holding the key of its provider', async () => {
    const { getAIConfig } = await freshConfig({ provider: 'openai' }, secretBridge({ stored: 'sk-legacy-key-1' }));
    expect(getAIConfig()).toMatchObject({ provider: 'openai', apiKey: 'sk-legacy-key-1' });
  });
});

describe('the AI provider status', () => {
  it('counts the configuration key as at hand only for the provider it serves', async () => {
    vi.resetModules();
    scope.norvaAPI = secretBridge();
    const { getProviderStatus } = await import('../providers/providerStatus');
    await import('./aiConfigSetup');
    const { updateAIConfig } = await import('./aiConfig');
    await updateAIConfig({ provider: 'anthropic', apiKey: 'sk-ant-abcdefgh' });
    const settings = (provider: string) => ({ providerConfigs: { ai: { provider } } });
    expect(getProviderStatus(settings('anthropic'), 'ai').missing).toEqual([]);
    expect(getProviderStatus(settings('openai'), 'ai').missing).toEqual(['apiKey']);
    expect(JSON.stringify(getProviderStatus(settings('anthropic'), 'ai').config)).not.toContain('sk-ant');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../core/storage/memoryStorage';

type Scope = { norvaAPI?: unknown };

let storage: MemoryStorage;
let secrets: Map<string, string>;
let storeSecret: ReturnType<typeof vi.fn>;

/** A fresh page whose secret store holds a key; its read answers only when `answerRead` is called. */
async function load({ refuseWrites = false } = {}) {
  vi.resetModules();
  let answerRead: () => void = () => {};
  const read = new Promise<void>((done) => (answerRead = done));
  storeSecret = vi.fn(async (key: string, value: string) => {
    if (refuseWrites) return { ok: false, error: 'keyring locked' };
    secrets.set(key, value);
    return { ok: true };
  });
  (globalThis as Scope).norvaAPI = {
    storeSecret,
    retrieveSecret: async (key: string) => {
      await read;
      return { ok: true, value: secrets.get(key) ?? '' };
    },
  };
  const config = await import('../../core/ai/aiConfig');
  const started = config.startAIConfig();
  const settings = await import('./aiSettings');
  return { config, settings, answerRead: async () => (answerRead(), await started) };
}

beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
  secrets = new Map([['norvale.ai.apiKey', 'sk-ant-stored-key-123']]);
  storage.setItem('norvale_ai_config', JSON.stringify({ provider: 'anthropic', model: 'claude-sonnet-4-6', maxTokens: 2048, temperature: 0.7, apiKeyProvider: 'anthropic' }));
});

afterEach(() => {
  delete (globalThis as Scope).norvaAPI;
  vi.unstubAllGlobals();
});

describe('AI settings', () => {
  it.each([
    ['openai', 'gpt-4o-mini'],
    ['anthropic', 'claude-sonnet-4-6'],
    ['ollama', 'llama3.2'],
    ['my-llm', ''],
  ])('switch to %s with its default model and an empty key field', async (provider, model) => {
    const { config, settings } = await load();
    expect(settings.withProvider({ ...config.getAIConfig(), apiKey: 'typed' }, provider)).toMatchObject({ provider, model, apiKey: '' });
  });

  it('saves a temperature of 0 without sending a key while the stored one is still being read', async () => {
    const { config, settings, answerRead } = await load();
    const working = { ...config.getAIConfig(), temperature: 0 };
    const notify = vi.fn();
    await settings.saveAISettings(working, false, notify);
    expect(storeSecret).not.toHaveBeenCalled();
    expect(JSON.parse(storage.getItem('norvale_ai_config')!).temperature).toBe(0);
    expect(notify).toHaveBeenCalledWith('AI settings saved', 'success', 2000);
    await answerRead();
    expect(config.getAIConfig()).toMatchObject({ apiKey: 'sk-ant-stored-key-123', temperature: 0 });
  });

  it.each([
    ['10 characters', 'sk-1234567', false],
    ['11 characters', 'sk-12345678', true],
  ])('reads a saved key of %s as connected: %s', async (_case, key, connected) => {
    const { config, settings, answerRead } = await load();
    await answerRead();
    await settings.saveAISettings({ ...config.getAIConfig(), apiKey: key }, true, vi.fn());
    expect(secrets.get('norvale.ai.apiKey')).toBe(key);
    expect(config.isAIConfigured()).toBe(connected);
  });

  it('warns when the key could not be stored securely', async () => {
    const { config, settings } = await load({ refuseWrites: true });
    const notify = vi.fn();
    await settings.saveAISettings({ ...config.getAIConfig(), apiKey: 'sk-ant-new-key-456' }, true, notify);
    expect(notify).toHaveBeenCalledWith('AI settings saved, but the API key could not be stored securely', 'warning', 4000);
    expect(storage.getItem('norvale_ai_config')).not.toContain('sk-ant-new-key-456');
  });

  it('takes provider setup edits of the AI provider without erasing the key, and a key typed there', async () => {
    const { config, answerRead } = await load();
    const { saveProviderFields } = await import('../providers/providerSetup');
    let appSettings: Record<string, unknown> = {};
    const context = { getSettings: () => appSettings, updateAppSettings: (patch: Record<string, unknown>) => (appSettings = { ...appSettings, ...patch }), notify: vi.fn() };
    await saveProviderFields(context, 'ai', { provider: 'anthropic', model: 'claude-opus-4-8' });
    expect(storeSecret).not.toHaveBeenCalled();
    await answerRead();
    expect(config.getAIConfig()).toMatchObject({ model: 'claude-opus-4-8', apiKey: 'sk-ant-stored-key-123' });
    await saveProviderFields(context, 'ai', { apiKey: 'sk-ant-typed-key-789' });
    expect([...secrets].filter(([, value]) => value === 'sk-ant-typed-key-789').map(([key]) => key).sort()).toEqual(['norvale.ai.apiKey', 'norvale.provider.ai.apiKey']);
    expect(config.getAIConfig().apiKey).toBe('sk-ant-typed-key-789');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../core/storage/memoryStorage';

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
  const config = await import('../core/ai/aiConfig');
  const started = config.startAIConfig();
  const settings = await import('./aiSettings');
  const drafts = await import('../core/ai/aiConfigDraft');
  return { config, settings, drafts, answerRead: async () => (answerRead(), await started) };
}

beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
  secrets = new Map([['norvale.ai.anthropic.apiKey', 'sk-ant-stored-key-123']]);
  storage.setItem('norvale_ai_config', JSON.stringify({ provider: 'anthropic', model: 'claude-sonnet-4-6', maxTokens: 2048, temperature: 0.7 }));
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
  ])('switch to %s with its default model, keeping a typed key with the form', async (provider, model) => {
    const { drafts, settings } = await load();
    const draft = { ...drafts.startAIConfigDraft(), typedKey: 'typed' };
    expect(settings.withProvider(draft, provider)).toMatchObject({ config: { provider, model }, typedKey: 'typed' });
  });

  it('shows each provider\'s own key in the key field as the provider is switched, and back', async () => {
    const { drafts, settings, answerRead } = await load();
    await answerRead();
    const draft = drafts.startAIConfigDraft();
    expect(drafts.draftKey(draft)).toBe('sk-ant-stored-key-123');
    expect(drafts.draftKey(settings.withProvider(draft, 'openai'))).toBe('');
    expect(drafts.draftKey(settings.withProvider(settings.withProvider(draft, 'openai'), 'anthropic'))).toBe('sk-ant-stored-key-123');
  });

  it.each([
    ['typed, then the provider switched', (d: Draft, s: Settings) => ({ ...s.withProvider(d, 'openai'), typedKey: 'sk-proj-typed-first' })],
    ['the provider switched, then typed', (d: Draft, s: Settings) => s.withProvider({ ...d, typedKey: 'sk-proj-typed-first' }, 'openai')],
  ])('keeps a key for the provider the form names when saved: %s', async (_case, edit) => {
    const { config, drafts, settings, answerRead } = await load();
    await answerRead();
    await settings.saveAISettings(edit(drafts.startAIConfigDraft(), settings), vi.fn());
    expect(secrets.get('norvale.ai.openai.apiKey')).toBe('sk-proj-typed-first');
    expect(secrets.get('norvale.ai.anthropic.apiKey')).toBe('sk-ant-stored-key-123');
    expect(config.getAIConfig()).toMatchObject({ provider: 'openai', apiKey: 'sk-proj-typed-first' });
  });

  it('saves a temperature of 0 without sending a key while the stored one is still being read', async () => {
    const { config, drafts, settings, answerRead } = await load();
    const draft = drafts.startAIConfigDraft();
    const notify = vi.fn();
    await settings.saveAISettings({ ...draft, config: { ...draft.config, temperature: 0 } }, notify);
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
    const { config, drafts, settings, answerRead } = await load();
    await answerRead();
    await settings.saveAISettings({ ...drafts.startAIConfigDraft(), typedKey: key }, vi.fn());
    expect(secrets.get('norvale.ai.anthropic.apiKey')).toBe(key);
    expect(config.isAIConfigured()).toBe(connected);
  });

  it('warns when the key could not be stored securely', async () => {
    const { drafts, settings } = await load({ refuseWrites: true });
    const notify = vi.fn();
    await settings.saveAISettings({ ...drafts.startAIConfigDraft(), typedKey: 'sk-ant-new-key-456' }, notify);
    expect(notify).toHaveBeenCalledWith('AI settings saved, but the API key could not be stored securely', 'warning', 4000);
    expect(storage.getItem('norvale_ai_config')).not.toContain('sk-ant-new-key-456');
  });

  it('takes provider setup edits of the AI provider without erasing the key, and a key typed there for the provider it shows', async () => {
    const { config, answerRead } = await load();
    const { saveProviderFields } = await import('../assistant/providers/providerSetup');
    let appSettings: Record<string, unknown> = { providerConfigs: { ai: { provider: 'openai' } } };
    const context = { getSettings: () => appSettings, updateAppSettings: (patch: Record<string, unknown>) => (appSettings = { ...appSettings, ...patch }), notify: vi.fn() };
    // Only the edited field reaches the assistant: the older provider in the settings stays out.
    await saveProviderFields(context, 'ai', { model: 'claude-opus-4-8' });
    expect(storeSecret).not.toHaveBeenCalled();
    await answerRead();
    expect(config.getAIConfig()).toMatchObject({ provider: 'anthropic', model: 'claude-opus-4-8', apiKey: 'sk-ant-stored-key-123' });
    await saveProviderFields(context, 'ai', { apiKey: 'sk-ant-typed-key-789' });
    expect([...secrets].filter(([, value]) => value === 'sk-ant-typed-key-789').map(([key]) => key)).toEqual(['norvale.ai.anthropic.apiKey']);
    expect(config.getAIConfig().apiKey).toBe('sk-ant-typed-key-789');
    await saveProviderFields(context, 'ai', { provider: 'OpenAI' });
    expect(config.getAIStatus()).toMatchObject({ provider: 'openai', hasKey: false });
  });
});

type Draft = import('../core/ai/aiConfigDraft').AIConfigDraft;
type Settings = typeof import('./aiSettings');

// Which key reaches which provider: one stand-in server on 127.0.0.1 per provider shape, a secret
// store kept across restarts of the page's configuration, and the cases where a key could stray
// (provider switches, a lost or foreign stored record, capitals, the move of a single-name key).
// Whatever happens, no request ever carries a key that was saved for another provider.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAIProviderStandIn, type AIProviderStandIn } from '../support/aiProviderStandIn';
import { AI_CONFIG_STORAGE_KEY, getAIStatus, removeUnclaimedKey, startAIConfig, updateAIConfig } from '../../src/core/ai/aiConfig';
import { setAIRequestSeamForTests } from '../../src/assistant/service/aiProviderRequest';
import { sendAIChatMessage } from '../../src/assistant/service/aiService';

type Scope = { norvaAPI?: unknown; localStorage?: unknown };
type Provider = 'anthropic' | 'openai' | 'ollama';
const scope = globalThis as Scope;

const KEYS = { anthropic: 'sk-ant-canary-anthropic-1', openai: 'sk-proj-canary-openai-2' } as const;

const standIns = {} as Record<Provider, AIProviderStandIn>;
let secrets: Map<string, string>;
/** The page's local storage, as much of it as the configuration uses. */
let storage: { getItem(name: string): string | null; setItem(name: string, value: string): void; removeItem(name: string): void };

beforeAll(async () => {
  for (const provider of ['anthropic', 'openai', 'ollama'] as const) standIns[provider] = await startAIProviderStandIn(0);
});
afterAll(async () => {
  for (const standIn of Object.values(standIns)) await standIn.close();
});

/** A page loading afresh over the same secret store and local storage. */
const restart = () => startAIConfig();

beforeEach(async () => {
  secrets = new Map();
  const items = new Map<string, string>();
  storage = { getItem: (name) => items.get(name) ?? null, setItem: (name, value) => void items.set(name, String(value)), removeItem: (name) => void items.delete(name) };
  scope.localStorage = storage;
  scope.norvaAPI = {
    checkExternalDependency: async (id: string) => ({ ok: true, ready: true, dependencyId: id, name: id, status: 'Verified' }),
    storeSecret: async (name: string, value?: string) => (secrets.set(name, value ?? ''), { ok: true }),
    retrieveSecret: async (name: string) => ({ ok: true, value: secrets.get(name) ?? '' }),
    deleteSecret: async (name: string) => (secrets.delete(name), { ok: true }),
  };
  for (const standIn of Object.values(standIns)) standIn.requests.length = 0;
  setAIRequestSeamForTests({ baseUrls: { anthropic: standIns.anthropic.baseUrls.anthropic, openai: standIns.openai.baseUrls.openai, ollama: standIns.ollama.baseUrls.ollama } });
  vi.spyOn(Math, 'random').mockReturnValue(0);
  await restart();
});
afterEach(() => {
  setAIRequestSeamForTests(null);
  vi.restoreAllMocks();
  delete scope.norvaAPI;
  delete scope.localStorage;
});

/** The provider that one chat turn reached, or "offline" when nothing was sent. */
async function chat(): Promise<Provider | 'offline'> {
  const before = Object.fromEntries(Object.entries(standIns).map(([provider, standIn]) => [provider, standIn.requests.length]));
  await sendAIChatMessage([{ role: 'user', content: 'Hello' }]);
  const reached = (Object.keys(standIns) as Provider[]).filter((provider) => standIns[provider].requests.length > before[provider]);
  expect(reached.length).toBeLessThanOrEqual(1);
  return reached[0] ?? 'offline';
}

/** Every request any stand-in saw carries no key but its own provider's, in headers or body. */
function expectNoStrayKey(): void {
  for (const provider of Object.keys(standIns) as Provider[]) {
    for (const request of standIns[provider].requests) {
      const seen = JSON.stringify(request.headers) + request.body;
      for (const [owner, key] of Object.entries(KEYS)) if (owner !== provider) expect(seen, `${owner}'s key reached ${provider}`).not.toContain(key);
    }
  }
}

function keyHeaderOf(provider: Provider): string | undefined {
  const headers = standIns[provider].requests.at(-1)?.headers ?? {};
  return provider === 'openai' ? String(headers.authorization ?? '').replace(/^Bearer /, '') : (headers['x-api-key'] as string | undefined);
}

describe('keys reach their own provider only', () => {
  it.each<[string, () => Promise<unknown>, Array<[Provider | string, Provider | 'offline']>]>([
    [
      'switching between providers that each have a key',
      async () => {
        await updateAIConfig({ provider: 'openai', apiKey: KEYS.openai });
        await updateAIConfig({ provider: 'anthropic', apiKey: KEYS.anthropic });
      },
      [['openai', 'openai'], ['anthropic', 'anthropic'], ['ollama', 'ollama'], ['openai', 'openai']],
    ],
    [
      'switching to a provider without a key',
      () => updateAIConfig({ provider: 'openai', apiKey: KEYS.openai }),
      [['anthropic', 'offline'], ['openai', 'openai']],
    ],
    [
      'a lost stored record after a restart',
      async () => {
        await updateAIConfig({ provider: 'openai', apiKey: KEYS.openai });
        storage.removeItem(AI_CONFIG_STORAGE_KEY);
        await restart();
      },
      [['', 'offline'], ['openai', 'openai']],
    ],
    [
      'a foreign stored record naming the other provider for the key',
      async () => {
        await updateAIConfig({ provider: 'openai', apiKey: KEYS.openai });
        storage.setItem(AI_CONFIG_STORAGE_KEY, JSON.stringify({ provider: 'anthropic', apiKeyProvider: 'openai' }));
        await restart();
      },
      [['', 'offline'], ['openai', 'openai']],
    ],
    [
      'provider words in capitals',
      () => updateAIConfig({ provider: 'OpenAI', apiKey: KEYS.openai }),
      [['OPENAI', 'openai'], [' Anthropic ', 'offline'], ['openai', 'openai']],
    ],
    [
      'a single-name key recorded for openai, moved once',
      async () => {
        secrets.set('norvale.ai.apiKey', KEYS.openai);
        storage.setItem(AI_CONFIG_STORAGE_KEY, JSON.stringify({ provider: 'anthropic', apiKeyProvider: 'openai' }));
        await restart();
        await restart();
      },
      [['', 'offline'], ['openai', 'openai']],
    ],
    [
      'a single-name key whose provider is not known',
      async () => {
        secrets.set('norvale.ai.apiKey', KEYS.openai);
        storage.removeItem(AI_CONFIG_STORAGE_KEY);
        await restart();
      },
      [['', 'offline'], ['openai', 'offline'], ['anthropic', 'offline']],
    ],
    [
      'a single-name OpenAI key that an earlier version credited to Anthropic',
      async () => {
        secrets.set('norvale.ai.apiKey', KEYS.openai);
        storage.setItem(AI_CONFIG_STORAGE_KEY, JSON.stringify({ provider: 'anthropic', apiKeyProvider: 'anthropic' }));
        await restart();
      },
      [['', 'offline'], ['openai', 'offline']],
    ],
  ])('%s', async (_case, arrange, turns) => {
    await arrange();
    for (const [provider, reached] of turns) {
      if (provider) await updateAIConfig({ provider });
      expect(await chat(), `a chat with ${provider || 'the configured provider'}`).toBe(reached);
      if (reached === 'anthropic' || reached === 'openai') expect(keyHeaderOf(reached)).toBe(KEYS[reached]);
    }
    expectNoStrayKey();
  });

  it('moves a single-name key to its provider\'s name and empties the single name', async () => {
    secrets.set('norvale.ai.apiKey', KEYS.openai);
    storage.setItem(AI_CONFIG_STORAGE_KEY, JSON.stringify({ provider: 'openai', apiKeyProvider: 'openai' }));
    await restart();
    expect(Object.fromEntries(secrets)).toEqual({ 'norvale.ai.openai.apiKey': KEYS.openai });
  });
});

describe('models and providers', () => {
  const sentModel = (provider: Provider) => (JSON.parse(standIns[provider].requests.at(-1)?.body ?? '{}') as { model?: unknown }).model;

  it('never sends a provider another provider\'s model, and keeps a local model the table does not list', async () => {
    await updateAIConfig({ provider: 'openai', apiKey: KEYS.openai, model: 'claude-sonnet-4-6' });
    expect([await chat(), sentModel('openai')]).toEqual(['openai', 'gpt-4o-mini']);
    await updateAIConfig({ model: 'gpt-4o' });
    expect([await chat(), sentModel('openai')]).toEqual(['openai', 'gpt-4o']);
    // A switch that names no model takes the new provider's default.
    await updateAIConfig({ provider: 'anthropic', apiKey: KEYS.anthropic });
    expect([await chat(), sentModel('anthropic')]).toEqual(['anthropic', 'claude-sonnet-4-6']);
    await updateAIConfig({ provider: 'ollama', model: 'llama3.1:8b' });
    expect([await chat(), sentModel('ollama')]).toEqual(['ollama', 'llama3.1:8b']);
    expectNoStrayKey();
  });

  it('counts a provider it does not know as not configured whatever its key, names the known ones, and sends it nothing', async () => {
    await updateAIConfig({ provider: 'gemini', apiKey: 'AIza-gemini-canary-key-0123' });
    expect(getAIStatus()).toMatchObject({ provider: 'gemini', known: false, configured: false, notice: '"gemini" is not a known AI provider, so the assistant is not configured. Known providers: anthropic, openai, ollama.' });
    expect(await chat()).toBe('offline');
    await updateAIConfig({ provider: 'openai', apiKey: KEYS.openai });
    expect(getAIStatus()).toMatchObject({ known: true, configured: true, notice: '' });
  });
});

describe('a key left under the single name with no provider', () => {
  async function withUnclaimedKey(): Promise<void> {
    secrets.set('norvale.ai.apiKey', 'sk-unclaimed-canary-key-1');
    storage.removeItem(AI_CONFIG_STORAGE_KEY);
    await restart();
    expect(getAIStatus().unclaimedKey).toBe(true);
  }

  it.each([
    ['a key is saved for a provider', KEYS.openai, { 'norvale.ai.openai.apiKey': KEYS.openai }],
    ['a provider\'s key is cleared', '', {}],
  ])('is removed once %s, and a cleared key leaves no entry', async (_case, key, left) => {
    await withUnclaimedKey();
    await updateAIConfig({ provider: 'openai', apiKey: key });
    expect(getAIStatus().unclaimedKey).toBe(false);
    expect(Object.fromEntries(secrets)).toEqual(left);
    await restart();
    expect(getAIStatus().unclaimedKey).toBe(false);
  });

  it('is removed when the settings remove it, and stays when the store cannot', async () => {
    await withUnclaimedKey();
    const bridge = scope.norvaAPI as Record<string, unknown>;
    const deleteSecret = bridge.deleteSecret;
    bridge.deleteSecret = async () => ({ ok: false, error: 'locked' });
    expect(await removeUnclaimedKey()).toBe(false);
    expect([getAIStatus().unclaimedKey, secrets.has('norvale.ai.apiKey')]).toEqual([true, true]);
    bridge.deleteSecret = deleteSecret;
    expect(await removeUnclaimedKey()).toBe(true);
    expect([getAIStatus().unclaimedKey, Object.fromEntries(secrets)]).toEqual([false, {}]);
  });
});

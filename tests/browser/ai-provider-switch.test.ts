// Switching the AI provider in both forms that can (Settings ▸ AI and Settings ▸ Providers) in the
// built pages, with one stand-in server on 127.0.0.1 per provider: every request names a model of
// the provider it goes to and carries that provider's key only; an unknown provider reads not
// configured on every screen, naming the providers there are, and nothing is sent.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startAIProviderStandIn, type AIProviderStandIn, type RecordedRequest } from '../support/aiProviderStandIn';
import { openShell, serveBuiltPages, type ShellPages } from './shell-fixture';

type Provider = 'anthropic' | 'openai' | 'ollama';
const PROVIDER_ADDRESSES: Record<Provider, string> = { anthropic: 'https://api.anthropic.com/**', openai: 'https://api.openai.com/**', ollama: 'http://127.0.0.1:11434/**' };
const KEYS = { anthropic: 'sk-ant-switch-canary-0001', openai: 'sk-proj-switch-canary-0002' } as const;
const KNOWN = 'Known providers: anthropic, openai, ollama.';

let pages: ShellPages;
let page: Page;
const standIns = {} as Record<Provider, AIProviderStandIn>;

/** A desktop bridge with a secret store in the page and every AI provider verified. */
const BRIDGE = `(() => {
  const secrets = new Map();
  window.__secrets = secrets;
  const dependencies = ['anthropic', 'openai', 'ollama'].map((id) => ({ id, name: id, status: 'Verified' }));
  Object.defineProperty(window, 'norvaAPI', { value: Object.freeze({
    platform: 'linux',
    onMenuCommand(callback) { window.__pushMenuCommand = callback; return () => {}; },
    async retrieveSecret(key) { return { ok: true, value: secrets.get(key) ?? '' }; },
    async storeSecret(key, value) { secrets.set(key, value ?? ''); return { ok: true }; },
    async deleteSecret(key) { secrets.delete(key); return { ok: true }; },
    async getExternalDependencyStatus() { return { ok: true, dependencies }; },
    async checkExternalDependency(id) { return { ok: true, ready: true, dependencyId: id, name: id, status: 'Verified' }; },
  }) });
})();`;

beforeAll(async () => {
  pages = await serveBuiltPages();
  for (const provider of Object.keys(PROVIDER_ADDRESSES) as Provider[]) standIns[provider] = await startAIProviderStandIn();
  page = await openShell(pages, { initScript: { content: BRIDGE }, viewport: { width: 1440, height: 900 } });
  for (const [provider, address] of Object.entries(PROVIDER_ADDRESSES) as Array<[Provider, string]>) {
    await page.route(address, async (route) => {
      const { pathname } = new URL(route.request().url());
      await route.fulfill({ response: await route.fetch({ url: `${standIns[provider].url}${pathname}` }) });
    });
  }
}, 120_000);

afterAll(async () => {
  await page?.context().close();
  await pages?.close();
  for (const standIn of Object.values(standIns)) await standIn?.close();
});

const command = (name: string) => page.evaluate(`window.__pushMenuCommand(${JSON.stringify(name)})`);
const aiSettings = () => page.locator('[data-zorv-view="settings"] [data-ai-settings]');
const wizard = () => page.locator('[data-zorv-view="settings"] [data-provider-wizard="ai"]');

async function openSection(section: 'ai' | 'providers'): Promise<void> {
  await command('view:settings');
  await page.locator(`[data-zorv-view="settings"] [data-settings-view] button[data-section="${section}"]`).click();
}

async function openAISettings(): Promise<void> {
  await openSection('ai');
  await aiSettings().waitFor();
}

async function openProviderSetup(): Promise<void> {
  await openSection('providers');
  await wizard().waitFor();
}

/** Chooses a provider in Settings ▸ AI, types a key when given, and saves. */
async function saveInAISettings(provider: Provider, key?: string, model?: string): Promise<void> {
  await openAISettings();
  await aiSettings().locator('select[aria-label="Provider"]').selectOption(provider);
  if (model) await aiSettings().locator('select[aria-label="Model"]').selectOption(model);
  if (key) await aiSettings().locator('input[aria-label="API Key"]').fill(key);
  await aiSettings().getByRole('button', { name: 'Save AI Settings' }).click();
}

/** Types a provider into Settings ▸ Providers, as a user does in its free-text field. */
async function typeInProviderSetup(provider: string): Promise<void> {
  await openProviderSetup();
  await wizard().locator('[data-field="provider"]').fill(provider);
}

interface Sent {
  provider: Provider | 'none';
  model?: unknown;
  key?: unknown;
}

/** Sends one chat turn from the AI view and tells where it went, with the model and key it named. */
async function chat(text: string): Promise<Sent> {
  const before = Object.fromEntries(Object.entries(standIns).map(([provider, standIn]) => [provider, standIn.requests.length]));
  await command('view:ai');
  const panel = page.locator('[data-zorv-view="ai"] [data-ai-panel]');
  await panel.locator('[data-ai-badge]:not([data-ai-badge="Checking"])').waitFor();
  const turns = await panel.locator('[data-turn="assistant"]').count();
  await panel.locator('textarea').fill(text);
  await panel.getByRole('button', { name: 'Send' }).click();
  await expect.poll(() => panel.locator('[data-turn="assistant"]').count(), { timeout: 10_000 }).toBe(turns + 1);
  const reached = (Object.keys(standIns) as Provider[]).filter((provider) => standIns[provider].requests.length > before[provider]);
  expect(reached.length).toBeLessThanOrEqual(1);
  if (reached.length === 0) return { provider: 'none' };
  const provider = reached[0];
  const request = standIns[provider].requests.at(-1) as RecordedRequest;
  const key = provider === 'openai' ? String(request.headers.authorization ?? '').replace(/^Bearer /, '') : provider === 'anthropic' ? request.headers['x-api-key'] : (request.headers.authorization ?? request.headers['x-api-key']);
  return { provider, model: (JSON.parse(request.body) as { model?: unknown }).model, key };
}

describe('switching the AI provider', () => {
  it('in Settings ▸ AI sends each provider its own model and key', async () => {
    await saveInAISettings('openai', KEYS.openai);
    expect(await chat('one')).toEqual({ provider: 'openai', model: 'gpt-4o-mini', key: KEYS.openai });
    await saveInAISettings('openai', undefined, 'gpt-4o');
    expect(await chat('two')).toEqual({ provider: 'openai', model: 'gpt-4o', key: KEYS.openai });
    await saveInAISettings('anthropic', KEYS.anthropic);
    expect(await chat('three')).toEqual({ provider: 'anthropic', model: 'claude-sonnet-4-6', key: KEYS.anthropic });
    await saveInAISettings('ollama');
    expect(await chat('four')).toEqual({ provider: 'ollama', model: 'llama3.2', key: undefined });
  });

  it('in Settings ▸ Providers takes the new provider\'s model, shown in its Model field, and its key', async () => {
    await saveInAISettings('anthropic');
    for (const [provider, model] of [['openai', 'gpt-4o-mini'], ['ollama', 'llama3.2'], ['anthropic', 'claude-sonnet-4-6'], ['OpenAI', 'gpt-4o-mini']] as const) {
      await typeInProviderSetup(provider);
      await expect.poll(() => wizard().locator('[data-field="model"]').inputValue()).toBe(model);
      const word = provider.toLowerCase() as Provider;
      expect(await chat(`to ${provider}`)).toEqual({ provider: word, model, key: word === 'ollama' ? undefined : KEYS[word] });
    }
  });

  it('reads an unknown provider as not configured on every screen, names the known ones, and sends nothing', async () => {
    await typeInProviderSetup('gemini');
    await expect.poll(() => wizard().locator('[data-provider-status]').innerText()).toContain('Missing: provider');
    expect(await wizard().locator('[data-provider-status]').innerText()).toContain(KNOWN);
    expect(await page.locator('[data-provider="ai"] .nv-settings-badge').innerText()).toBe('Blocked');

    await openAISettings();
    expect(await aiSettings().locator('[data-ai-status]').innerText()).toBe('Offline mode');
    expect(await aiSettings().innerText()).toContain(`"gemini" is not a known AI provider, so the assistant is not configured. ${KNOWN}`);

    await command('view:ai');
    const panel = page.locator('[data-zorv-view="ai"] [data-ai-panel]');
    await expect.poll(() => panel.locator('[data-ai-badge]').innerText()).toBe('Offline');
    expect(await panel.locator('[data-ai-banner="offline"]').innerText()).toContain(KNOWN);

    await command('view:studio');
    const area = page.locator('[data-area-row="ai-agentic-platform"]');
    await area.waitFor();
    expect(await area.innerText()).toContain('AI provider mode: offline deterministic mode.');
    expect(await area.innerText()).toContain(KNOWN);
    expect(await page.locator('[data-readiness-category="ai"] .nv-studio-clamp-2').innerText()).not.toBe('No launch blocker in this category.');

    expect(await chat('anyone there?')).toEqual({ provider: 'none' });
    const everyRequest = Object.entries(standIns).flatMap(([provider, standIn]) => standIn.requests.map((request) => ({ provider, seen: JSON.stringify(request.headers) + request.body })));
    for (const { provider, seen } of everyRequest) {
      for (const [owner, key] of Object.entries(KEYS)) if (owner !== provider) expect(seen, `${owner}'s key reached ${provider}`).not.toContain(key);
    }
  });
});

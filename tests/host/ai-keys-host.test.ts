// The assistant's keys in the real host, with a canary key: every screen that shows the AI status
// agrees; after a restart the key still goes to its own provider and to no other; and the canary is
// nowhere on disk in the clear, not in the user-data folder, the Chromium profile, the journal or a
// diagnostic bundle. The provider requests are answered in the page, so nothing leaves the machine.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostPage } from '../browser/host-page-fixture';
import { builtStudioPages, removeFolder, startHost, temporaryFolder, type HostProcess } from './hostProcess';

const CANARY = `sk-proj-canary${Math.random().toString(16).slice(2, 14)}x`;
const CANARY_ANTHROPIC = `sk-ant-canary${Math.random().toString(16).slice(2, 14)}y`;

let work: string;
let userData: string;
let studio: HostProcess;
const bundleFile = () => join(work, 'bundle.json');

/** The studio as a user starts it on this user-data folder, with the welcome screen seen. */
async function start(): Promise<void> {
  studio = await startHost({ userData, env: { NORVALE_DIST: builtStudioPages(), NORVALE_DIALOG_SCRIPT: join(work, 'dialogs.json') } });
  await studio.whenInPage(`document.querySelector('[data-app-shell]')`, 20_000);
  await studio.evaluate(`(() => {
    // Provider requests are answered here, as the providers' shapes give them, and recorded.
    window.__aiRequests = [];
    const realFetch = window.fetch.bind(window);
    window.fetch = async (input, init = {}) => {
      const url = String(typeof input === 'string' ? input : input.url);
      const provider = /^https:\\/\\/api\\.(openai|anthropic)\\.com\\//.exec(url)?.[1];
      if (!provider) return realFetch(input, init);
      window.__aiRequests.push({ provider, headers: init.headers ?? {}, body: String(init.body ?? '') });
      const reply = provider === 'openai' ? { choices: [{ message: { role: 'assistant', content: 'OpenAI stand-in reply' } }] } : { content: [{ type: 'text', text: 'Anthropic stand-in reply' }] };
      return new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json' } });
    };
  })()`);
}

const { inPage, shown } = hostPage(() => studio, 20_000);

async function openSettings(section: 'AI' | 'Providers'): Promise<void> {
  await studio.request('menu', { command: 'view:settings' });
  await shown(`document.querySelector('[data-zorv-view="settings"] [data-settings-view]')`);
  await inPage(`click('[data-zorv-view="settings"] [data-settings-view] nav', ${JSON.stringify(section)})`);
  await shown(section === 'AI' ? `document.querySelector('[data-zorv-view="settings"] [data-ai-settings]')` : `document.querySelector('[data-zorv-view="settings"] [data-provider-wizard="ai"]')`);
}

async function openAIView(): Promise<void> {
  await studio.request('menu', { command: 'view:ai' });
  await shown(`document.querySelector('[data-zorv-view="ai"] [data-ai-panel] [data-ai-badge]:not([data-ai-badge="Checking"])')`);
}

interface Screens {
  aiSettings: string;
  providerField: string;
  providerMissing: boolean;
  assistant: string;
  strategic: boolean;
  readinessAI: string;
}

/** What each screen says about the AI provider, read as a user would see it. */
async function screens(): Promise<Screens> {
  await openSettings('AI');
  const aiSettings = await inPage<string>(`return $('[data-zorv-view="settings"] [data-ai-status]').textContent.trim()`);
  await openSettings('Providers');
  const providerField = await inPage<string>(`return $('[data-provider-wizard="ai"] [data-field="provider"]').value`);
  const providerMissing = await inPage<boolean>(`return $('[data-provider-wizard="ai"] [data-provider-status]').textContent.includes('Missing:')`);
  await openAIView();
  const assistant = await inPage<string>(`return $('[data-ai-badge]').textContent`);
  await studio.request('menu', { command: 'view:studio' });
  await shown(`document.querySelector('[data-area-row="ai-agentic-platform"]') && document.querySelector('[data-readiness-category="ai"]')`);
  const strategic = await inPage<boolean>(`return $('[data-area-row="ai-agentic-platform"]').textContent.includes('AI provider mode: connected/local.')`);
  const readinessAI = await inPage<string>(`return $('[data-readiness-category="ai"] .nv-studio-clamp-2').textContent`);
  return { aiSettings, providerField, providerMissing, assistant, strategic, readinessAI };
}

const configuredScreens = (provider: string): Screens => ({
  aiSettings: 'Connected',
  providerField: provider,
  providerMissing: false,
  assistant: 'Live',
  strategic: true,
  readinessAI: 'No launch blocker in this category.',
});

/** Sends one chat turn from the AI view and answers the providers that the page asked. */
async function chat(text: string): Promise<Array<{ provider: string; headers: Record<string, string>; body: string }>> {
  await openAIView();
  const before = await inPage<number>(`return document.querySelectorAll('[data-ai-panel] [data-turn="assistant"]').length`);
  await inPage(`window.__aiRequests = []; type('[data-ai-panel] textarea', ${JSON.stringify(text)}); $('[data-ai-panel] button[aria-label="Send"]').click()`);
  await shown(`document.querySelectorAll('[data-ai-panel] [data-turn="assistant"]').length > ${before}`);
  return inPage(`return window.__aiRequests`);
}

async function chooseInAssistantForm(provider: string): Promise<void> {
  await openAIView();
  await inPage(`$('[data-ai-panel] button[title="Configure AI provider"]').click()`);
  await shown(`document.querySelector('form[aria-label="AI Provider"]')`);
  await inPage(`type('form[aria-label="AI Provider"] select', ${JSON.stringify(provider)}); click('form[aria-label="AI Provider"]', 'Save Configuration')`);
  await shown(`document.querySelector('[data-ai-panel] button[title="Configure AI provider"]').getAttribute('aria-expanded') === 'false'`);
}

/** Every file under the folder, with its bytes. */
function filesUnder(folder: string): Array<[string, Buffer]> {
  const found: Array<[string, Buffer]> = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    const info = statSync(path, { throwIfNoEntry: false });
    if (!info) continue;
    if (info.isDirectory()) found.push(...filesUnder(path));
    else if (info.isFile()) found.push([path, readFileSync(path)]);
  }
  return found;
}


beforeAll(async () => {
  work = temporaryFolder('norvale-ai-keys-');
  userData = temporaryFolder('norvale-ai-keys-data-');
  writeFileSync(join(work, 'dialogs.json'), JSON.stringify([bundleFile()]));
  const documents = join(userData, 'Documents', 'NorvaleExternalDependencyStatus');
  mkdirSync(documents, { recursive: true });
  writeFileSync(join(documents, 'norvale-dependency-status.json'), JSON.stringify({ dependencies: [{ id: 'openai', name: 'OpenAI', status: 'Verified' }, { id: 'anthropic', name: 'Anthropic', status: 'Verified' }] }));
  await start();
  await studio.evaluate(`localStorage.setItem('norvale_welcomed', '1')`);
  await studio.stop();
  await start();
}, 180_000);

afterAll(async () => {
  await studio?.stop();
  removeFolder(userData);
  removeFolder(work);
});

describe('AI keys through the real host', () => {
  it('shows one status on every screen once a key is saved for OpenAI', async () => {
    expect(await screens()).toMatchObject({ aiSettings: 'Offline mode', providerField: 'anthropic', providerMissing: true, assistant: 'Offline', strategic: false });
    await openSettings('AI');
    await inPage(`type('[data-ai-settings] select[aria-label="Provider"]', 'openai')`);
    await inPage(`type('[data-ai-settings] input[aria-label="API Key"]', ${JSON.stringify(CANARY)}); click('[data-ai-settings]', 'Save AI Settings')`);
    await shown(`document.querySelector('[data-ai-settings] [data-ai-status="connected"]')`);
    expect(await screens()).toEqual(configuredScreens('openai'));
    const requests = await chat('Hello from the canary test');
    expect(requests.map((request) => [request.provider, request.headers.Authorization])).toEqual([['openai', `Bearer ${CANARY}`]]);
  });

  it('after a restart serves the key to OpenAI only, and finds it again after a switch away and back', async () => {
    await studio.stop();
    await start();
    expect(await screens()).toEqual(configuredScreens('openai'));
    expect((await chat('After the restart')).map((request) => request.provider)).toEqual(['openai']);

    await chooseInAssistantForm('anthropic');
    expect(await screens()).toMatchObject({ aiSettings: 'Offline mode', providerField: 'anthropic', providerMissing: true, assistant: 'Offline', strategic: false });
    const offline = await chat('Nothing may go out');
    expect(offline).toEqual([]);

    // A key entered in the provider setup serves Anthropic; clearing it there takes it away again.
    await openSettings('Providers');
    await inPage(`type('[data-provider-wizard="ai"] [data-field="apiKey"]', ${JSON.stringify(CANARY_ANTHROPIC)})`);
    expect(await screens()).toEqual(configuredScreens('anthropic'));
    const toAnthropic = await chat('To Anthropic');
    expect(toAnthropic.map((request) => [request.provider, request.headers['x-api-key']])).toEqual([['anthropic', CANARY_ANTHROPIC]]);
    await openSettings('Providers');
    await inPage(`type('[data-provider-wizard="ai"] [data-field="apiKey"]', '')`);
    expect(await screens()).toMatchObject({ aiSettings: 'Offline mode', providerMissing: true, assistant: 'Offline', strategic: false });

    await chooseInAssistantForm('openai');
    const again = await chat('Back to OpenAI');
    expect(again.map((request) => [request.provider, request.headers.Authorization])).toEqual([['openai', `Bearer ${CANARY}`]]);
    const secrets = JSON.parse(readFileSync(join(userData, 'secrets.json'), 'utf8')) as Record<string, string>;
    expect(Object.keys(secrets)).toContain('norvale.ai.openai.apiKey');
    expect(Object.keys(secrets)).not.toContain('norvale.ai.apiKey');
    // The key entered in the provider setup went under Anthropic's name only, and its clearing left no copy.
    expect(Object.keys(secrets)).not.toContain('norvale.provider.ai.apiKey');
  });

  it('reads a provider it does not know as not configured on every screen, naming the known ones, and sends it nothing', async () => {
    await openSettings('Providers');
    await inPage(`type('[data-provider-wizard="ai"] [data-field="provider"]', 'gemini')`);
    expect(await screens()).toMatchObject({ aiSettings: 'Offline mode', providerField: 'gemini', providerMissing: true, assistant: 'Offline', strategic: false });
    await openSettings('AI');
    expect(await inPage<string>(`return $('[data-ai-settings] [data-ai-unknown-provider]').textContent`)).toContain('Known providers: anthropic, openai, ollama.');
    expect(await chat('To nobody')).toEqual([]);
    await openSettings('Providers');
    await inPage(`type('[data-provider-wizard="ai"] [data-field="provider"]', 'openai')`);
    expect(await screens()).toEqual(configuredScreens('openai'));
  });

  it('removes a key left under the old single name once a key is saved for a provider', async () => {
    await studio.evaluate(`window.norvaAPI.storeSecret('norvale.ai.apiKey', 'sk-left-by-an-earlier-version-1')`);
    await studio.stop();
    await start();
    await openSettings('AI');
    await shown(`document.querySelector('[data-ai-settings] [data-ai-unclaimed-key]')`);
    // Entered again, as the warning asks: the field shows the saved key, so it is emptied first.
    await inPage(`type('[data-ai-settings] input[aria-label="API Key"]', ''); type('[data-ai-settings] input[aria-label="API Key"]', ${JSON.stringify(CANARY)}); click('[data-ai-settings]', 'Save AI Settings')`);
    await shown(`!document.querySelector('[data-ai-settings] [data-ai-unclaimed-key]')`);
    const secrets = JSON.parse(readFileSync(join(userData, 'secrets.json'), 'utf8')) as Record<string, string>;
    expect(Object.keys(secrets)).not.toContain('norvale.ai.apiKey');
    expect((await chat('Still OpenAI')).map((request) => [request.provider, request.headers.Authorization])).toEqual([['openai', `Bearer ${CANARY}`]]);
  });

  it('leaves the canaries nowhere in the user-data folder, the Chromium profile, the journal or a diagnostic bundle', async () => {
    await studio.request('menu', { command: 'view:diagnostics' });
    await shown(`document.querySelector('[data-quality-view]')`);
    await inPage(`[...document.querySelectorAll('button')].find((button) => button.innerText.includes('Export Bundle')).click()`);
    await shown(`document.querySelector('[data-last-export]')`);
    await studio.stop();
    expect(existsSync(bundleFile())).toBe(true);
    expect(existsSync(join(userData, 'browser-profile'))).toBe(true);
    expect(studio.journal().length).toBeGreaterThan(0);
    // The scan reads what the page stored: the configuration's record is found in the profile.
    const holds = (bytes: Buffer, text: string) => bytes.includes(Buffer.from(text, 'utf8')) || bytes.includes(Buffer.from(text, 'utf16le'));
    expect(filesUnder(join(userData, 'browser-profile')).some(([, bytes]) => holds(bytes, 'norvale_ai_config'))).toBe(true);
    const holding = [...filesUnder(userData), [bundleFile(), readFileSync(bundleFile())] as [string, Buffer]].filter(([, bytes]) => holds(bytes, CANARY) || holds(bytes, CANARY_ANTHROPIC)).map(([path]) => path);
    expect(holding).toEqual([]);
  });
});

// The AI service against a stand-in provider server on 127.0.0.1: request shapes, error mapping,
// time-out, and the offline and blocked answers that send nothing.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAIProviderStandIn, STAND_IN_REPLIES, type AIProviderStandIn } from '../support/aiProviderStandIn';
import { startAIConfig, updateAIConfig, type AIConfig } from '../../src/core/ai/aiConfig';
import { AI_ACTION_PROMPTS, AI_SYSTEM_PROMPT } from '../../src/assistant/service/aiPrompts';
import { EMPTY_REPLY_MESSAGE, NO_KEY_MESSAGE, setAIRequestSeamForTests, TIMEOUT_MESSAGE } from '../../src/assistant/service/aiProviderRequest';
import { buildOfflineActionReport, buildOfflineAgentReport, callAIProvider, runAIAction, sendAIChatMessage } from '../../src/assistant/service/aiService';

type Scope = { norvaAPI?: unknown };
const KEY = 'sk-test-key-0123456789';

let standIn: AIProviderStandIn;
/** Answers of the host's dependency check, in turn; the last one repeats. */
let checks: boolean[];
let checked: string[];

beforeAll(async () => {
  standIn = await startAIProviderStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  checks = [true];
  checked = [];
  (globalThis as Scope).norvaAPI = {
    checkExternalDependency: async (id: string) => {
      checked.push(id);
      const ready = checks.length > 1 ? checks.shift() : checks[0];
      return ready
        ? { ok: true, ready: true, dependencyId: id, name: id, status: 'Verified' }
        : { ok: false, ready: false, dependencyId: id, name: id, status: 'Blocked', reason: `${id} is not verified yet.`, nextAction: 'Verify it in the control center.' };
    },
    storeSecret: async () => ({ ok: true }),
  };
  await startAIConfig();
  standIn.requests.length = 0;
  standIn.behaviour = { kind: 'reply' };
  setAIRequestSeamForTests({ baseUrls: standIn.baseUrls });
});
afterEach(() => {
  setAIRequestSeamForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete (globalThis as Scope).norvaAPI;
});

const configure = (config: Partial<AIConfig>) => updateAIConfig({ apiKey: KEY, ...config });
const lastBody = () => JSON.parse(standIn.requests.at(-1)?.body ?? 'null') as Record<string, unknown>;
const user = (content: string) => ({ role: 'user', content });

describe('provider requests', () => {
  it.each([
    ['anthropic', '/v1/messages', { 'x-api-key': KEY, 'anthropic-version': '2023-06-01', 'anthropic-dangerous-direct-browser-calls': 'true' }, ['model', 'max_tokens', 'system', 'messages']],
    ['openai', '/v1/chat/completions', { authorization: `Bearer ${KEY}` }, ['model', 'max_tokens', 'temperature', 'messages']],
    ['ollama', '/api/chat', {}, ['model', 'stream', 'messages']],
  ])('%s: path, headers, body order and reply text', async (provider, path, headers, fields) => {
    await configure({ provider, model: 'chosen-model' });
    const reply = await callAIProvider([user('Hello')]);
    const request = standIn.requests.at(-1);
    expect(reply).toBe(STAND_IN_REPLIES[path].text);
    expect(request).toMatchObject({ method: 'POST', path, headers: { 'content-type': 'application/json', ...headers } });
    expect(Object.keys(lastBody())).toEqual(fields);
    expect(lastBody().model).toBe('chosen-model');
  });

  it('carries the system prompt where each provider takes it', async () => {
    await configure({ provider: 'anthropic' });
    await callAIProvider([user('Hello')], 'Be brief.');
    expect(lastBody()).toMatchObject({ system: 'Be brief.', messages: [user('Hello')] });
    for (const provider of ['openai', 'ollama']) {
      await configure({ provider });
      await callAIProvider([user('Hello')]);
      expect(lastBody().messages).toEqual([{ role: 'system', content: AI_SYSTEM_PROMPT }, user('Hello')]);
    }
  });

  it('sends no key header, token limit or temperature to the local server, and stream false', async () => {
    await updateAIConfig({ provider: 'ollama', apiKey: '', model: 'llama3.2' });
    await callAIProvider([user('Hello')]);
    const request = standIn.requests.at(-1);
    expect(request?.headers).not.toHaveProperty('authorization');
    expect(request?.headers).not.toHaveProperty('x-api-key');
    expect(lastBody()).toEqual({ model: 'llama3.2', stream: false, messages: expect.any(Array) });
  });

  it.each([
    ['an empty model is the provider default', { model: '' }, { model: 'gpt-4o-mini' }],
    ['maxTokens 0 is sent as 2048', { maxTokens: 0 }, { max_tokens: 2048 }],
    ['a set maxTokens is sent as it is', { maxTokens: 512 }, { max_tokens: 512 }],
    ['temperature 0 is sent as 0', { temperature: 0 }, { temperature: 0 }],
    ['a temperature that is no number is sent as 0.7', { temperature: 'warm' as unknown as number }, { temperature: 0.7 }],
  ])('openai defaults: %s', async (_case, config, expected) => {
    await configure({ provider: 'openai', model: 'gpt-4o', ...config });
    await callAIProvider([user('Hello')]);
    expect(lastBody()).toMatchObject(expected);
  });

  it('never calls a configured base address', async () => {
    const other = await startAIProviderStandIn();
    try {
      await configure({ provider: 'openai', baseUrl: `${other.url}/v1` });
      await callAIProvider([user('Hello')]);
      expect(other.requests).toEqual([]);
      expect(standIn.requests).toHaveLength(1);
    } finally {
      await other.close();
    }
  });
});

describe('failures', () => {
  it.each([
    ['anthropic', { kind: 'status', status: 401, body: '{"error":{"type":"authentication_error","message":"invalid x-api-key"}}' }, 'invalid x-api-key'],
    ['anthropic', { kind: 'status', status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, 'HTTP 502'],
    ['openai', { kind: 'status', status: 429, body: '{"error":{"message":"Rate limit reached"}}' }, 'Rate limit reached'],
    ['openai', { kind: 'status', status: 500, body: '{"error":{}}' }, 'HTTP 500'],
    ['ollama', { kind: 'status', status: 404, body: '{"error":"model not found"}' }, 'Ollama error HTTP 404'],
    ['anthropic', { kind: 'empty' }, EMPTY_REPLY_MESSAGE],
    ['openai', { kind: 'empty', body: '{"choices":[]}' }, EMPTY_REPLY_MESSAGE],
    ['ollama', { kind: 'empty', body: '{"message":{"content":""}}' }, EMPTY_REPLY_MESSAGE],
    ['anthropic', { kind: 'empty', body: 'not json' }, EMPTY_REPLY_MESSAGE],
    ['openai', { kind: 'close' }, 'fetch failed'],
  ] as const)('%s answering %j fails with %j', async (provider, behaviour, message) => {
    await configure({ provider });
    standIn.behaviour = behaviour;
    await expect(callAIProvider([user('Hello')])).rejects.toThrow(message);
  });

  it('times out a request that gets no answer', async () => {
    setAIRequestSeamForTests({ baseUrls: standIn.baseUrls, timeoutMs: 150 });
    await configure({ provider: 'anthropic' });
    standIn.behaviour = { kind: 'hang' };
    await expect(callAIProvider([user('Hello')])).rejects.toThrow(TIMEOUT_MESSAGE);
  });

  it('waits for a slow answer within the time-out', async () => {
    setAIRequestSeamForTests({ baseUrls: standIn.baseUrls, timeoutMs: 2000 });
    await configure({ provider: 'openai' });
    standIn.behaviour = { kind: 'reply', delayMs: 300 };
    await expect(callAIProvider([user('Hello')])).resolves.toBe('OpenAI stand-in reply');
  });

  it.each([
    ['an unknown provider', { provider: 'mistral-cloud' }, 'Unknown AI provider: mistral-cloud'],
    ['a key shorter than 10 characters', { provider: 'openai', apiKey: 'sk-short' }, NO_KEY_MESSAGE],
  ])('refuses %s without a request', async (_case, config, message) => {
    await updateAIConfig(config);
    await expect(callAIProvider([user('Hello')])).rejects.toThrow(message);
    expect(standIn.requests).toEqual([]);
  });

  it('fails when the dependency is no longer verified at the request', async () => {
    await configure({ provider: 'anthropic' });
    checks = [true, false];
    await expect(runAIAction('scan', 'ctx')).rejects.toThrow('AI provider is not verified. anthropic is not verified yet. Next step: Verify it in the control center.');
    expect(checked).toEqual(['anthropic', 'anthropic']);
    expect(standIn.requests).toEqual([]);
  });

  it('never sends a key to a provider it was not entered for', async () => {
    await configure({ provider: 'anthropic' });
    await updateAIConfig({ provider: 'openai', model: 'gpt-4o' });
    await expect(callAIProvider([user('Hello')])).rejects.toThrow(NO_KEY_MESSAGE);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const reply = sendAIChatMessage([user('Hello')]);
    await vi.runAllTimersAsync();
    expect(await reply).toMatch(/^Live AI provider is not configured/);
    expect(standIn.requests).toEqual([]);
  });
});

describe('actions and chat turns', () => {
  const context = `Strategic focus overall: 70/100 Action required\n${'x'.repeat(4990)}`;

  it('sends an action as one user turn: the prompt and the first 3000 context characters', async () => {
    await configure({ provider: 'anthropic' });
    await expect(runAIAction('scan', context)).resolves.toBe('Anthropic stand-in reply');
    expect(lastBody().messages).toEqual([user(`${AI_ACTION_PROMPTS.scan}\n\nProject context:\n${context.slice(0, 3000)}`)]);
    await runAIAction('bugs');
    expect(lastBody().messages).toEqual([user(AI_ACTION_PROMPTS.bugs)]);
  });

  it('puts the cut context before a chat, and nothing for an empty context', async () => {
    await configure({ provider: 'openai' });
    const turns = [{ role: 'assistant', content: 'Error: earlier failure' }, user('Why?')];
    await sendAIChatMessage(turns, context);
    expect(lastBody().messages).toEqual([{ role: 'system', content: AI_SYSTEM_PROMPT }, user(`Project context:\n${context.slice(0, 3000)}`), ...turns]);
    await sendAIChatMessage(turns, '');
    expect(lastBody().messages).toEqual([{ role: 'system', content: AI_SYSTEM_PROMPT }, ...turns]);
  });

  it('fails an unknown action before any check or wait', async () => {
    await configure({ provider: 'anthropic' });
    await expect(runAIAction('deploy-everything')).rejects.toThrow('Unknown action: deploy-everything');
    expect(checked).toEqual([]);
  });

  describe('without a live provider', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));

    /** Runs the call, telling whether it answered before the low bound and by the high bound. */
    async function timed(call: () => Promise<string>, low: number, high: number, random: number): Promise<{ early: boolean; text: string }> {
      vi.spyOn(Math, 'random').mockReturnValue(random);
      let done = false;
      const pending = call().then((text) => {
        done = true;
        return text;
      });
      await vi.advanceTimersByTimeAsync(low - 1);
      const early = done;
      await vi.advanceTimersByTimeAsync(high - low + 1);
      expect(done).toBe(true);
      return { early, text: await pending };
    }

    it.each([
      ['an action', () => runAIAction('scan', 'Builder pages:'), 900, 1700],
      ['an agent', () => runAIAction('agent-qa', ''), 900, 1700],
      ['a chat turn', () => sendAIChatMessage([user('Hi')]), 600, 1500],
    ])('answers %s offline within its wait, sending nothing', async (_case, call, low, high) => {
      await updateAIConfig({ provider: 'openai', apiKey: '0123456789' });
      for (const random of [0, 0.9999]) {
        const { early } = await timed(call, random === 0 ? low : high - 1, high, random);
        expect(early).toBe(false);
      }
      expect(checked).toEqual([]);
      expect(standIn.requests).toEqual([]);
    });

    it('answers the offline chat text with the last turn in bold quotes', async () => {
      const { text } = await timed(() => sendAIChatMessage([user('first'), user('Plan my release')]), 600, 1500, 0.5);
      expect(text).toBe(
        'Live AI provider is not configured. No live AI analysis was performed for: **"Plan my release"**\n\nUse deterministic local checks instead:\n\n- Run Strategic Focus Audit in Studio Hub\n- Run Quality checks and Test App Lab\n- Connect OpenAI, Anthropic, or local Ollama in Settings -> AI for live project reasoning',
      );
    });

    it('answers blocked texts, without a request, while the dependency is not verified', async () => {
      await configure({ provider: 'anthropic' });
      checks = [false];
      const action = await timed(() => runAIAction('agent-qa', 'ctx'), 900, 1700, 0.5);
      expect(action.text).toBe(
        '## AI Provider Blocked\n\nanthropic is not verified yet. Next step: Verify it in the control center.\n\nNo live AI request was sent. Contact your administrator to verify the provider, then run this action again.',
      );
      const chat = await timed(() => sendAIChatMessage([user('Hi')]), 600, 1500, 0.5);
      expect(chat.text).toBe('AI provider is not verified. anthropic is not verified yet. Next step: Verify it in the control center.\n\nNo live AI request was sent for: **"Hi"**');
      expect(standIn.requests).toEqual([]);
    });

    it('explains a missing bridge as unavailable dependency status', async () => {
      await configure({ provider: 'anthropic' });
      delete (globalThis as Scope).norvaAPI;
      const { text } = await timed(() => sendAIChatMessage([user('Hi')]), 600, 1500, 0.5);
      expect(text).toMatch(/^AI provider is not verified\. Dependency status is unavailable\. Next step: Contact your administrator to configure this integration\./);
    });
  });
});

describe('offline reports', () => {
  const context = [
    'Strategic focus overall: 62/100 Action required',
    'Current Builder device: mobile',
    'Builder pages:',
    'Home /: 2 elements - Title:Heading@0,0 300x40; Go:Button@0,60 120x40',
    'the main entry',
    'nothing relevant here',
    'Project files:',
  ].join('\n');

  it('writes the agent report line for line, with the signal lines that name its words', () => {
    expect(buildOfflineAgentReport('agent-qa', context).split('\n')).toEqual([
      '## AI QA Agent Report',
      '',
      '**Mode:** deterministic offline agent. Connect an AI provider or local Ollama for live project reasoning.',
      '',
      '### What I can see',
      '- Strategic focus overall: 62/100 Action required',
      '- Current Builder device: mobile',
      '- Builder pages:',
      '- Home /: 2 elements - Title:Heading@0,0 300x40; Go:Button@0,60 120x40',
      '- the main entry',
      '- Project files:',
      '',
      '### Highest-priority actions',
      '1. Convert the largest visible promise in this area into a verified end-to-end workflow.',
      '2. Add explicit validation, failure states, logs, and recovery before marking the capability launch-ready.',
      '3. Connect the result to Builder, Quality, Deploy, Marketplace, or Studio so the agent output changes user workflow.',
      '',
      '### Required verification',
      '- Run `npm run build`.',
      '- Run `npm run verify`.',
      '- Test the affected desktop flow in the packaged Chromium app when the feature touches startup, Builder, export, marketplace, teams, or settings.',
      '',
      '### Launch rule',
      'Do not mark this area complete until it creates or improves a real project artifact, app state, validation result, generated file, or recoverable workspace action.',
    ]);
  });

  it('writes the action report line for line, headed by the prompt up to its first full stop', () => {
    expect(buildOfflineActionReport('docs', context).split('\n')).toEqual([
      '## Generate complete JSDoc documentation and a detailed ARCHITECTURE',
      '',
      'Live AI provider is not configured. No live AI analysis was performed.',
      '',
      '### Local project signals',
      '- Strategic focus overall: 62/100 Action required',
      '- Builder pages:',
      '- Home /: 2 elements - Title:Heading@0,0 300x40; Go:Button@0,60 120x40',
      '- Project files:',
      '',
      '### Desktop-first next steps',
      '1. Connect OpenAI, Anthropic, or local Ollama in Settings -> AI for live agent reasoning.',
      '2. Run Strategic Focus Audit in Studio Hub to review real blockers across AI, Builder, Deploy, Marketplace, and Enterprise.',
      '3. Run Test App Lab and Quality checks before marking this capability complete.',
      '',
      '### Completion rule',
      'This action is not complete until it produces a verified project artifact, workspace change, diagnostic result, test, documentation file, or recoverable desktop workflow.',
    ]);
  });

  it.each([
    ['agent', (text: string) => buildOfflineAgentReport('agent-project', text), 8, 160, '- Project context was limited. Open Builder, run Test App Lab, or load a project to enrich analysis.'],
    ['action', (text: string) => buildOfflineActionReport('scan', text), 10, 180, '- No project context was available for deterministic local guidance.'],
  ])('the %s report keeps %s signal lines of at most %s characters, scanning the whole context', (_kind, build, count, width, none) => {
    const long = Array.from({ length: 14 }, (_, index) => `pages ${index} ${'y'.repeat(300)}`);
    const signals = build([...Array.from({ length: 40 }, () => 'z'.repeat(120)), ...long].join('\n'))
      .split('\n')
      .filter((line) => line.startsWith('- pages'));
    expect(signals).toHaveLength(count);
    expect(signals.every((line) => line.length === width + 2)).toBe(true);
    expect(build('')).toContain(none);
  });
});

// One request to the configured AI provider: the Anthropic messages API, the OpenAI chat
// completions API or a local Ollama server. Addresses come only from the fixed provider table.
import { isRecord } from '../../../common/records/isRecord';
import { errorMessage } from '../../../common/records/errorMessage';
import { AI_PROVIDERS, findAIProvider, getAIConfig, type AIConfig, type AIProvider, type AIProviderId } from '../../core/ai/aiConfig';
import { checkProviderDependency, describeDependencyResult } from '../../core/dependencies/dependencyStatusClient';
import { AI_SYSTEM_PROMPT } from './aiPrompts';

export interface ChatMessage {
  role: string;
  content: string;
}

export const AI_REQUEST_TIMEOUT_MS = 120_000;
export const NO_KEY_MESSAGE = 'No API key is configured for this provider. Open Settings -> AI and add a key, or switch to Ollama for local inference.';
export const EMPTY_REPLY_MESSAGE = 'The AI provider returned an empty reply.';
export const TIMEOUT_MESSAGE = 'AI request timed out after 120 s.';

interface RequestSeam {
  baseUrls: Partial<Record<AIProviderId, string>>;
  timeoutMs: number;
}

// Tests point the providers at a stand-in server here; nothing else can change the addresses.
const seam: RequestSeam = { baseUrls: {}, timeoutMs: AI_REQUEST_TIMEOUT_MS };

/** For tests only: the base addresses of a stand-in server, and a shorter time-out. */
export function setAIRequestSeamForTests(next: Partial<RequestSeam> | null): void {
  seam.baseUrls = next?.baseUrls ?? {};
  seam.timeoutMs = next?.timeoutMs ?? AI_REQUEST_TIMEOUT_MS;
}

function baseUrlOf(provider: AIProvider): string {
  return seam.baseUrls[provider.id] ?? AI_PROVIDERS[provider.id].baseUrl;
}

export function maxTokensOf(config: AIConfig): number {
  const value = config.maxTokens;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 2048;
}

/** 0 is a real temperature; only a missing or non-numeric one falls back. */
export function temperatureOf(config: AIConfig): number {
  const value = config.temperature;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0.7;
}

interface ProviderRequest {
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
  text: (reply: unknown) => unknown;
  httpError: (status: number, body: string) => string;
}

const systemTurn = (system: string) => ({ role: 'system', content: system });

function hostedError(status: number, body: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
    const message = isRecord(parsed) && isRecord(parsed.error) ? parsed.error.message : undefined;
    if (typeof message === 'string' && message !== '') return message;
  } catch {
    // Not JSON: the status code says what there is to say.
  }
  return `HTTP ${status}`;
}

const first = (list: unknown): unknown => (Array.isArray(list) ? list[0] : undefined);
const member = (record: unknown, name: string): unknown => (isRecord(record) ? record[name] : undefined);

function providerRequest(provider: AIProviderId, config: AIConfig, model: string, messages: ChatMessage[], system: string): ProviderRequest {
  switch (provider) {
    case 'anthropic':
      return {
        path: '/messages',
        headers: { 'Content-Type': 'application/json', 'x-api-key': config.apiKey, 'anthropic-version': '2023-06-01', 'anthropic-dangerous-direct-browser-calls': 'true' },
        body: { model, max_tokens: maxTokensOf(config), system, messages },
        text: (reply) => member(first(member(reply, 'content')), 'text'),
        httpError: hostedError,
      };
    case 'openai':
      return {
        path: '/chat/completions',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${config.apiKey}` },
        body: { model, max_tokens: maxTokensOf(config), temperature: temperatureOf(config), messages: [systemTurn(system), ...messages] },
        text: (reply) => member(member(first(member(reply, 'choices')), 'message'), 'content'),
        httpError: hostedError,
      };
    case 'ollama':
      return {
        path: '/chat',
        headers: { 'Content-Type': 'application/json' },
        body: { model, stream: false, messages: [systemTurn(system), ...messages] },
        text: (reply) => member(member(reply, 'message'), 'content'),
        httpError: (status) => `Ollama error HTTP ${status}`,
      };
  }
}

async function post(url: string, request: ProviderRequest): Promise<{ status: number; ok: boolean; body: string }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, seam.timeoutMs);
  try {
    const response = await fetch(url, { method: 'POST', headers: request.headers, body: JSON.stringify(request.body), signal: controller.signal });
    const body = await response.text();
    return { status: response.status, ok: response.ok, body };
  } catch (error) {
    throw new Error(timedOut ? TIMEOUT_MESSAGE : errorMessage(error), { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The model a request names: the configured one, else the provider's default. A model of another
 * provider in the table (left by an earlier version, or an edit of one field elsewhere) is never
 * sent: the provider's default goes instead. Other names stay, since a local server runs models
 * the table does not list.
 */
export function requestModel(provider: AIProvider, model: unknown): string {
  if (typeof model !== 'string' || model === '') return provider.default;
  const foreign = Object.values(AI_PROVIDERS).some((other) => other.id !== provider.id && other.models.includes(model));
  return foreign ? provider.default : model;
}

/** Sends the conversation to the configured provider and answers its reply text. */
export async function callAIProvider(messages: ChatMessage[], system: string = AI_SYSTEM_PROMPT): Promise<string> {
  const config = getAIConfig();
  const provider = findAIProvider(config.provider);
  if (!provider) throw new Error(`Unknown AI provider: ${config.provider}`);
  const check = await checkProviderDependency('ai', config);
  if (!check.ready) throw new Error(`AI provider is not verified. ${describeDependencyResult(check)}`);
  if (provider.id !== 'ollama' && (!config.apiKey || config.apiKey.length < 10)) throw new Error(NO_KEY_MESSAGE);

  const request = providerRequest(provider.id, config, requestModel(provider, config.model), messages, system);
  const reply = await post(baseUrlOf(provider) + request.path, request);
  if (!reply.ok) throw new Error(request.httpError(reply.status, reply.body));
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply.body);
  } catch {
    throw new Error(EMPTY_REPLY_MESSAGE);
  }
  const text = request.text(parsed);
  if (typeof text !== 'string' || text === '') throw new Error(EMPTY_REPLY_MESSAGE);
  return text;
}

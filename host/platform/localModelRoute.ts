// Requests of the studio's pages to the local model server (Ollama), held by the window's request
// interception. The window's Chromium refuses a
// page of the application's origin any request to a loopback address, and the server itself refuses
// pages from origins it does not know; so the host makes these requests itself, for the studio's own
// page only, without the page's origin, and hands the reply back. The page addresses the server at
// its default place; the host sends to wherever the server listens (see localModelAddress).
// Only what the assistant asks is forwarded (a chat turn, the list of models), a few calls at a time
// (see localModelGate), each ending at a time-out or when the page gives it up; a reply larger than
// any chat turn, and a reply that is no HTTP answer at all, are answered at once with why.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { localModelServer, type LocalModelServer } from './localModelAddress';
import { LocalModelGate } from './localModelGate';
import type { PausedRequest } from './pausedRequest';

/** Where the page addresses the server: its default place, on loopback. */
export const LOCAL_MODEL_ORIGINS: ReadonlySet<string> = new Set(['http://127.0.0.1:11434', 'http://localhost:11434']);

/** What the assistant sends: a chat turn, and the question which models the server holds. */
export const LOCAL_MODEL_CALLS: ReadonlySet<string> = new Set(['POST /api/chat', 'GET /api/tags']);

/** As long as the assistant itself waits for a reply. */
export const LOCAL_MODEL_TIMEOUT_MS = 120_000;
/** A chat turn's reply is a few kilobytes of JSON; anything past this is no reply of the assistant's. */
export const LOCAL_MODEL_REPLY_LIMIT_BYTES = 16 * 1024 * 1024;
/** The conversation with the project digest the assistant sends along. */
export const LOCAL_MODEL_REQUEST_LIMIT_BYTES = 16 * 1024 * 1024;
/**
 * An interim reply (100 Continue and the like, which the studio never asks for) must be followed by
 * the real one at once; a server that sends one and then nothing is not left to the time-out.
 */
export const LOCAL_MODEL_INTERIM_GRACE_MS = 2_000;

/** The request headers passed on; cookies, credentials and the page's own headers stay behind. */
const FORWARDED_REQUEST_HEADERS = ['content-type', 'accept'];

export interface LocalModelCall {
  method: string;
  /** The server's address, one of `LOCAL_MODEL_ORIGINS`. */
  url: URL;
  headers: Record<string, string>;
  body: Buffer | null;
}

export interface LocalModelLimits {
  timeoutMs: number;
  replyLimitBytes: number;
  interimGraceMs?: number;
}

export type LocalModelReply =
  | { kind: 'reply'; status: number; contentType: string | undefined; body: Buffer }
  /** `odd`: an answer that is no final HTTP reply (101 Switching Protocols, an interim reply and then nothing, a status outside 200 to 599). */
  | { kind: 'timeout' | 'too-large' | 'failed' | 'aborted' | 'odd'; message: string };

const DEFAULT_LIMITS: LocalModelLimits = { timeoutMs: LOCAL_MODEL_TIMEOUT_MS, replyLimitBytes: LOCAL_MODEL_REPLY_LIMIT_BYTES };

function describeBytes(bytes: number): string {
  return `${Math.round(bytes / (1024 * 1024))} MiB`;
}

/**
 * One call of the local model server, on a connection of its own that is closed when the call
 * ends, whichever way: the reply, the time-out, a reply past the limit, or the page giving up.
 */
export function callLocalModel(call: LocalModelCall, signal: AbortSignal, limits: LocalModelLimits = DEFAULT_LIMITS): Promise<LocalModelReply> {
  return new Promise((resolve) => {
    let settled = false;
    const chunks: Buffer[] = [];
    let size = 0;
    const outgoing = httpRequest(call.url, { method: call.method, headers: call.headers, agent: false });
    let interimTimer: NodeJS.Timeout | undefined;
    const finish = (reply: LocalModelReply) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      clearTimeout(interimTimer);
      signal.removeEventListener('abort', onAbort);
      // Whatever ended the call, its connection goes with it.
      outgoing.destroy();
      resolve(reply);
    };
    const timer = setTimeout(
      () => finish({ kind: 'timeout', message: `The local model server did not answer within ${limits.timeoutMs / 1000} s.` }),
      limits.timeoutMs,
    );
    const onAbort = () => finish({ kind: 'aborted', message: 'The page gave up the request.' });
    signal.addEventListener('abort', onAbort);
    outgoing.on('error', (error) => finish({ kind: 'failed', message: `The local model server could not be reached: ${error.message}` }));
    // The studio asks for no protocol switch: a 101 is no answer to the assistant's request.
    outgoing.on('upgrade', (_incoming, socket) => {
      socket.destroy();
      finish({ kind: 'odd', message: 'The local model server answered 101 Switching Protocols, which is no reply to the request; the studio ended it.' });
    });
    outgoing.on('information', (interim) => {
      if (interimTimer) return;
      const grace = limits.interimGraceMs ?? LOCAL_MODEL_INTERIM_GRACE_MS;
      interimTimer = setTimeout(
        () => finish({ kind: 'odd', message: `The local model server answered ${interim.statusCode} ${interim.statusMessage} and then no reply within ${grace / 1000} s; the studio ended the request.` }),
        grace,
      );
    });
    outgoing.on('response', (incoming) => {
      clearTimeout(interimTimer);
      const status = incoming.statusCode ?? 0;
      if (status < 200 || status > 599) {
        finish({ kind: 'odd', message: `The local model server answered with status ${status}, which is no HTTP reply; the studio ended the request.` });
        return;
      }
      const declared = Number(incoming.headers['content-length']);
      const tooLarge = () =>
        finish({ kind: 'too-large', message: `The local model server's reply is larger than ${describeBytes(limits.replyLimitBytes)}; the studio refused it.` });
      if (Number.isFinite(declared) && declared > limits.replyLimitBytes) {
        tooLarge();
        return;
      }
      incoming.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > limits.replyLimitBytes) tooLarge();
        else chunks.push(chunk);
      });
      incoming.on('error', (error) => finish({ kind: 'failed', message: `The local model server's reply broke off: ${error.message}` }));
      incoming.on('aborted', () => finish({ kind: 'failed', message: "The local model server's reply broke off." }));
      incoming.on('end', () => finish({ kind: 'reply', status, contentType: contentTypeOf(incoming.headers), body: Buffer.concat(chunks) }));
    });
    if (signal.aborted) onAbort();
    else outgoing.end(call.body ?? undefined);
  });
}

function contentTypeOf(headers: IncomingHttpHeaders): string | undefined {
  const value = headers['content-type'];
  return typeof value === 'string' ? value : undefined;
}

/** Why a request of the page is not forwarded, or null when it is one the assistant sends. */
export function localModelRefusal(request: Pick<PausedRequest, 'method' | 'url'>, body: Buffer | null): string | null {
  let url: URL;
  try {
    url = new URL(request.url());
  } catch {
    return 'The address does not parse.';
  }
  if (!LOCAL_MODEL_ORIGINS.has(url.origin)) return 'The address is not the local model server.';
  if (!LOCAL_MODEL_CALLS.has(`${request.method()} ${url.pathname}`) || url.search !== '') {
    return `${request.method()} ${url.pathname}${url.search} is not a request of the assistant.`;
  }
  if (body && body.length > LOCAL_MODEL_REQUEST_LIMIT_BYTES) return `The request is larger than ${describeBytes(LOCAL_MODEL_REQUEST_LIMIT_BYTES)}.`;
  return null;
}

export interface LocalModelRefused {
  method: string;
  url: string;
  reason: string;
}

const plain = (status: number, text: string) => ({ status, contentType: 'text/plain; charset=utf-8', body: text });

/** Where the forwarder sends, how many calls it runs, and how long and how much each may take. */
export interface LocalModelForwarding {
  server: LocalModelServer;
  gate: LocalModelGate;
  limits: LocalModelLimits;
}

let hostForwarding: LocalModelForwarding | null = null;

/** The host's forwarder: the server the environment names at the first request, one gate for every window. */
export function localModelForwarding(): LocalModelForwarding {
  hostForwarding ??= { server: localModelServer(), gate: new LocalModelGate(), limits: DEFAULT_LIMITS };
  return hostForwarding;
}

/** Hands the answer to the page; an answer the browser will not take (it has gone) still ends the request. */
async function answer(request: PausedRequest, reply: Exclude<LocalModelReply, { kind: 'aborted' }>): Promise<void> {
  if (reply.kind === 'failed') {
    // A server that is down or closed the connection: the page sees a failed request, as it would.
    await request.abort('connectionrefused').catch(() => undefined);
    return;
  }
  const fulfilled =
    reply.kind === 'reply'
      ? { status: reply.status, contentType: reply.contentType, body: reply.body }
      : plain(reply.kind === 'timeout' ? 504 : 502, reply.message);
  await request.fulfill(fulfilled).catch(() => request.fulfill(plain(502, 'The local model server\'s reply could not be handed to the page.')).catch(() => undefined));
}

/**
 * Forwards one request of the page. A refused request, a request past the forwarder's bounds, a
 * time-out and a reply past the limit or of no HTTP form are answered as HTTP failures with a line
 * saying why, so the assistant shows what happened.
 */
export async function forwardLocalModelRequest(
  request: PausedRequest,
  signal: AbortSignal,
  onRefused: (refused: LocalModelRefused) => void,
  forwarding: LocalModelForwarding = localModelForwarding(),
): Promise<void> {
  const body = request.postDataBuffer();
  const refuse = async (status: number, reason: string, prefix = '') => {
    onRefused({ method: request.method(), url: request.url(), reason });
    await request.fulfill(plain(status, `${prefix}${reason}`)).catch(() => undefined);
  };
  const refusal = localModelRefusal(request, body);
  if (refusal) return refuse(403, refusal, 'Refused by Norvale Studio: ');
  const { server, gate, limits } = forwarding;
  if (!server.ok) return refuse(502, server.error);
  const arrived = Date.now();
  const admission = await gate.enter(body?.length ?? 0, signal, limits.timeoutMs);
  if (admission.kind === 'aborted') {
    // The page has already given the request up: there is nobody to answer.
    await request.abort('aborted').catch(() => undefined);
    return;
  }
  if (admission.kind !== 'started') return refuse(admission.kind === 'busy' ? 503 : 504, admission.message);
  const { turn } = admission;
  try {
    const pageHeaders = request.headers();
    const headers: Record<string, string> = {};
    for (const name of FORWARDED_REQUEST_HEADERS) if (pageHeaders[name] !== undefined) headers[name] = pageHeaders[name];
    const url = new URL(new URL(request.url()).pathname, server.origin);
    // The time spent waiting for a turn counts: the page is answered within the one time-out.
    const timeoutMs = Math.max(1, limits.timeoutMs - (Date.now() - arrived));
    const reply = await callLocalModel({ method: request.method(), url, headers, body }, signal, { ...limits, timeoutMs });
    if (reply.kind === 'aborted') await request.abort('aborted').catch(() => undefined);
    else await answer(request, reply);
  } finally {
    // Released once the page has the reply, so the calls at once also bound the replies being handed over.
    turn.release();
  }
}

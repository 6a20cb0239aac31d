// The local model forwarder's calls against real sockets: stand-in servers that answer, never
// answer, answer too much or hang up, each call on a connection that is closed when it ends.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callLocalModel, LOCAL_MODEL_REQUEST_LIMIT_BYTES, localModelRefusal, type LocalModelCall } from './localModelRoute';

type Behaviour = (response: ServerResponse, socket: Socket) => void;

let server: Server;
let base = '';
const sockets = new Set<Socket>();
let behaviour: Behaviour = (response) => response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"message":{"content":"hi"}}');
const received: Array<{ method: string; path: string; headers: Record<string, unknown>; body: string }> = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      received.push({ method: request.method ?? '', path: request.url ?? '', headers: request.headers, body });
      behaviour(response, request.socket);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await new Promise((done) => server.close(done));
});

const call = (body = '{"model":"llama3.2"}'): LocalModelCall => ({ method: 'POST', url: new URL(`${base}/api/chat`), headers: { 'content-type': 'application/json' }, body: Buffer.from(body) });
const limits = { timeoutMs: 400, replyLimitBytes: 1024 * 1024, interimGraceMs: 100 };
const noAbort = () => new AbortController().signal;
/** The server's open connections, once the closing ones have gone. */
const openConnections = async () => {
  await new Promise((done) => setTimeout(done, 100));
  return sockets.size;
};

describe('a call of the local model server', () => {
  it('answers the reply with its status, type and body, and keeps no connection', async () => {
    received.length = 0;
    const reply = await callLocalModel(call(), noAbort(), limits);
    expect(reply).toEqual({ kind: 'reply', status: 200, contentType: 'application/json', body: Buffer.from('{"message":{"content":"hi"}}') });
    expect(received).toEqual([expect.objectContaining({ method: 'POST', path: '/api/chat', body: '{"model":"llama3.2"}' })]);
    expect(await openConnections()).toBe(0);
  });

  it.each<[string, Behaviour, string, RegExp]>([
    ['a server that never answers', () => undefined, 'timeout', /did not answer within 0.4 s/],
    ['a streamed reply past the limit', (response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = Buffer.alloc(256 * 1024, 120);
      const more = () => {
        while (response.write(chunk)) if (response.destroyed) return;
        response.once('drain', more);
      };
      more();
    }, 'too-large', /larger than 1 MiB; the studio refused it/],
    ['a declared reply past the limit', (response) => response.writeHead(200, { 'Content-Length': String(100 * 1024 * 1024) }).write('x'), 'too-large', /larger than 1 MiB/],
    ['a server that hangs up', (_response, socket) => socket.destroy(), 'failed', /could not be reached|broke off/],
    ['101 Switching Protocols', (_response, socket) => socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: x\r\nConnection: Upgrade\r\n\r\n'), 'odd', /answered 101 Switching Protocols, which is no reply/],
    ['100 Continue and then nothing', (response) => response.writeContinue(), 'odd', /answered 100 Continue and then no reply within 0.1 s/],
    ['a status past 599', (_response, socket) => socket.write('HTTP/1.1 999 Odd\r\nContent-Length: 0\r\n\r\n'), 'odd', /answered with status 999, which is no HTTP reply/],
  ])('ends at %s, answering why, with the connection closed', async (_case, next, kind, message) => {
    behaviour = next;
    const started = Date.now();
    const reply = await callLocalModel(call(), noAbort(), limits);
    expect(reply).toMatchObject({ kind, message: expect.stringMatching(message) });
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(await openConnections()).toBe(0);
  });

  it('takes an interim reply followed by the real one', async () => {
    behaviour = (response) => {
      response.writeContinue();
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"done":true}');
    };
    expect(await callLocalModel(call(), noAbort(), limits)).toMatchObject({ kind: 'reply', status: 200, body: Buffer.from('{"done":true}') });
  });

  it('ends when the page gives the call up, closing every connection', async () => {
    behaviour = () => undefined;
    const calls = Array.from({ length: 20 }, () => {
      const controller = new AbortController();
      return { controller, reply: callLocalModel(call(), controller.signal, { ...limits, timeoutMs: 60_000 }) };
    });
    await new Promise((done) => setTimeout(done, 200));
    expect(sockets.size).toBe(20);
    for (const { controller } of calls) controller.abort();
    for (const { reply } of calls) expect(await reply).toMatchObject({ kind: 'aborted' });
    expect(await openConnections()).toBe(0);
  });
});

describe('what the forwarder takes from the page', () => {
  const request = (method: string, url: string) => ({ method: () => method, url: () => url });
  it.each([
    ['POST', 'http://127.0.0.1:11434/api/chat', null],
    ['GET', 'http://localhost:11434/api/tags', null],
    ['GET', 'http://127.0.0.1:11434/api/chat', 'GET /api/chat is not a request of the assistant.'],
    ['POST', 'http://127.0.0.1:11434/api/pull', 'POST /api/pull is not a request of the assistant.'],
    ['DELETE', 'http://127.0.0.1:11434/api/delete', 'DELETE /api/delete is not a request of the assistant.'],
    ['POST', 'http://127.0.0.1:11434/api/chat?x=1', 'POST /api/chat?x=1 is not a request of the assistant.'],
    ['POST', 'http://127.0.0.1:11434/api/chat/../create', 'POST /api/create is not a request of the assistant.'],
    ['POST', 'http://127.0.0.1:8080/api/chat', 'The address is not the local model server.'],
  ])('%s %s: %j', (method, url, refusal) => {
    expect(localModelRefusal(request(method, url), null)).toBe(refusal);
  });

  it('refuses a request body past its limit', () => {
    expect(localModelRefusal(request('POST', 'http://127.0.0.1:11434/api/chat'), Buffer.alloc(LOCAL_MODEL_REQUEST_LIMIT_BYTES + 1))).toBe('The request is larger than 16 MiB.');
  });
});

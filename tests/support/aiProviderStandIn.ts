// A stand-in for the AI providers on 127.0.0.1: it speaks the Anthropic messages, OpenAI chat
// completions and Ollama chat shapes, records every request, and can answer slowly, with an HTTP
// error, with an empty success, not at all, with a reply that is no HTTP answer, or by closing the
// connection.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text, so the order of its fields can be checked. */
  body: string;
}

export type StandInBehaviour =
  | { kind: 'reply'; delayMs?: number }
  | { kind: 'status'; status: number; body: string; contentType?: string }
  | { kind: 'empty'; body?: string }
  | { kind: 'hang' }
  | { kind: 'close' }
  /** A 200 reply of this many bytes, written as fast as the reader takes it. */
  | { kind: 'huge'; bytes: number }
  /** 101 Switching Protocols, then the connection held open. */
  | { kind: 'upgrade' }
  /** 100 Continue, unasked, then nothing more. */
  | { kind: 'interim' };

export const STAND_IN_REPLIES: Record<string, { text: string; body: unknown }> = {
  '/v1/messages': { text: 'Anthropic stand-in reply', body: { content: [{ type: 'text', text: 'Anthropic stand-in reply' }] } },
  '/v1/chat/completions': { text: 'OpenAI stand-in reply', body: { choices: [{ message: { role: 'assistant', content: 'OpenAI stand-in reply' } }] } },
  '/api/chat': { text: 'Ollama stand-in reply', body: { message: { role: 'assistant', content: 'Ollama stand-in reply' }, done: true } },
};

export interface AIProviderStandIn {
  url: string;
  requests: RecordedRequest[];
  behaviour: StandInBehaviour;
  /** The base addresses of the three providers on this server. */
  baseUrls: { anthropic: string; openai: string; ollama: string };
  /** How many connections to the server are open right now. */
  openConnections(): number;
  close(): Promise<void>;
}

function corsHeaders(response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Headers', '*');
  response.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
}

export async function startAIProviderStandIn(port = 0): Promise<AIProviderStandIn> {
  const sockets = new Set<Socket>();
  const standIn: AIProviderStandIn = {
    url: '',
    requests: [],
    behaviour: { kind: 'reply' },
    baseUrls: { anthropic: '', openai: '', ollama: '' },
    openConnections: () => sockets.size,
    close: async () => {},
  };

  const answer = (request: IncomingMessage, response: ServerResponse, body: string) => {
    corsHeaders(response);
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    standIn.requests.push({ method: request.method ?? '', path: request.url ?? '', headers: request.headers, body });
    const behaviour = standIn.behaviour;
    if (behaviour.kind === 'hang') return;
    if (behaviour.kind === 'upgrade') {
      request.socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: stand-in\r\nConnection: Upgrade\r\n\r\n');
      return;
    }
    if (behaviour.kind === 'interim') {
      response.writeContinue();
      return;
    }
    if (behaviour.kind === 'close') {
      request.socket.destroy();
      return;
    }
    if (behaviour.kind === 'huge') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = Buffer.alloc(1024 * 1024, 32);
      let left = behaviour.bytes;
      const more = () => {
        while (left > 0 && !response.destroyed) {
          left -= chunk.length;
          if (!response.write(left >= 0 ? chunk : chunk.subarray(0, chunk.length + left))) return void response.once('drain', more);
        }
        response.end();
      };
      more();
      return;
    }
    if (behaviour.kind === 'status') {
      response.writeHead(behaviour.status, { 'Content-Type': behaviour.contentType ?? 'application/json' }).end(behaviour.body);
      return;
    }
    if (behaviour.kind === 'empty') {
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(behaviour.body ?? '{}');
      return;
    }
    const reply = STAND_IN_REPLIES[request.url ?? ''];
    const send = () =>
      reply
        ? response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply.body))
        : response.writeHead(404, { 'Content-Type': 'text/plain' }).end('no such endpoint');
    if (behaviour.delayMs) setTimeout(send, behaviour.delayMs);
    else send();
  };

  const server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => answer(request, response, body));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  standIn.url = url;
  standIn.baseUrls = { anthropic: `${url}/v1`, openai: `${url}/v1`, ollama: `${url}/api` };
  standIn.close = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
  return standIn;
}

// The local model server's fixed loopback address from the studio's page in the real host: Chromium
// refuses such requests from the application's origin, so the host makes them and hands back the reply.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAIProviderStandIn, type AIProviderStandIn } from '../support/aiProviderStandIn';
import { sharedHost } from './hostProcess';

const LOCAL_MODEL_PORT = 11434;
let localModel: AIProviderStandIn;
let otherPort: AIProviderStandIn;

/** The port is fixed; another run holding it for a moment gets a few tries. */
async function standInOnLocalModelPort(): Promise<AIProviderStandIn> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await startAIProviderStandIn(LOCAL_MODEL_PORT);
    } catch (error) {
      if (attempt >= 20 || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

beforeAll(async () => {
  localModel = await standInOnLocalModelPort();
  otherPort = await startAIProviderStandIn();
});
afterAll(async () => {
  await localModel?.close();
  await otherPort?.close();
});

const host = sharedHost();

const post = (url: string) =>
  host().evaluate<string>(
    `fetch(${JSON.stringify(url)}, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ model: 'llama3.2', stream: false }) })` +
      `.then((response) => response.status + ' ' + response.statusText + ' ' + response.headers.get('content-type')).then((head) => head, (error) => 'failed: ' + error.message)`,
  );

describe('the local model server', () => {
  it.each(['http://127.0.0.1:11434/api/chat', 'http://localhost:11434/api/chat'])('answers the page at %s, without the page origin', async (url) => {
    localModel.requests.length = 0;
    expect(await post(url)).toMatch(/^200 .*application\/json/);
    expect(localModel.requests).toHaveLength(1);
    expect(localModel.requests[0]).toMatchObject({ method: 'POST', path: '/api/chat', body: '{"model":"llama3.2","stream":false}' });
    expect(localModel.requests[0].headers).not.toHaveProperty('origin');
  });

  it('hands a closed connection back as a failed request', async () => {
    localModel.behaviour = { kind: 'close' };
    try {
      expect(await post('http://127.0.0.1:11434/api/chat')).toMatch(/^failed: /);
    } finally {
      localModel.behaviour = { kind: 'reply' };
    }
  });

  it('opens no other loopback port to the page', async () => {
    expect(await post(`${otherPort.url}/api/chat`)).toMatch(/^failed: /);
    expect(otherPort.requests).toEqual([]);
  });
});

// The assistant in the real host. The local model server: Chromium refuses the page's requests to
// its loopback address from the application's origin, so the host makes them and hands back the
// reply, a few at a time and within bounds, sent to the loopback address OLLAMA_HOST names (here a
// free port, while another process holds the default one). Then the panel on the built pages: the
// key kept in the secret store, the host's dependency check, and a chat with the local model server.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtPagesDir } from '../support/chromium';
import { startAIProviderStandIn, type AIProviderStandIn } from '../support/aiProviderStandIn';
import { removeFolder, sharedHost, startHost, withHost, type HostProcess } from './hostProcess';

let localModel: AIProviderStandIn;
let otherPort: AIProviderStandIn;
/** The default port, held as another local model server would hold it; null when one already does. */
let defaultPortHolder: Server | null = null;
let defaultPortConnections = 0;

/** Holds 127.0.0.1:11434 for the file's tests, or leaves it to the process that already holds it. */
async function holdDefaultPort(): Promise<Server | null> {
  const server = createServer((socket) => {
    defaultPortConnections += 1;
    socket.destroy();
  });
  return new Promise((done, fail) => {
    server.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? done(null) : fail(error)));
    server.listen(11434, '127.0.0.1', () => done(server));
  });
}

/** OLLAMA_HOST in the form the model server reads: host and port. */
const ollamaHost = (standIn: AIProviderStandIn) => standIn.url.replace(/^http:\/\//, '');

beforeAll(async () => {
  defaultPortHolder = await holdDefaultPort();
  localModel = await startAIProviderStandIn();
  otherPort = await startAIProviderStandIn();
});
afterAll(async () => {
  await localModel?.close();
  await otherPort?.close();
  await new Promise((done) => (defaultPortHolder ? defaultPortHolder.close(done) : done(undefined)));
});

describe('the local model server', () => {
const host = sharedHost(() => ({ env: { OLLAMA_HOST: ollamaHost(localModel) } }));

const post = (url: string) =>
  host().evaluate<string>(
    `fetch(${JSON.stringify(url)}, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ model: 'llama3.2', stream: false }) })` +
      `.then((response) => response.status + ' ' + response.statusText + ' ' + response.headers.get('content-type')).then((head) => head, (error) => 'failed: ' + error.message)`,
  );

  it.each(['http://127.0.0.1:11434/api/chat', 'http://localhost:11434/api/chat'])('answers the page at %s, without the page origin', async (url) => {
    localModel.requests.length = 0;
    expect(await post(url)).toMatch(/^200 .*application\/json/);
    expect(localModel.requests).toHaveLength(1);
    expect(localModel.requests[0]).toMatchObject({ method: 'POST', path: '/api/chat', body: '{"model":"llama3.2","stream":false}' });
    expect(localModel.requests[0].headers).not.toHaveProperty('origin');
    // The page's address is the default one; the server OLLAMA_HOST names gets the request, not the process on the default port.
    expect(defaultPortConnections).toBe(0);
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

  /** The page's fetch, answered as its status and body text, or how it failed. */
  const fetchText = (url: string, init: Record<string, unknown>) =>
    host().evaluate<string>(`fetch(${JSON.stringify(url)}, ${JSON.stringify(init)}).then(async (response) => response.status + ' ' + await response.text(), (error) => 'failed: ' + error.message)`);

  it.each([
    ['GET', '/api/chat'],
    ['POST', '/api/pull'],
    ['DELETE', '/api/delete'],
    ['POST', '/api/chat?raw=1'],
  ])('refuses %s %s, which the assistant never sends, journals it and passes nothing on', async (method, path) => {
    localModel.requests.length = 0;
    const init = method === 'GET' ? { method } : { method, headers: { 'Content-Type': 'application/json' }, body: '{"name":"llama3.2"}' };
    expect(await fetchText(`http://127.0.0.1:11434${path}`, init)).toMatch(/^403 Refused by Norvale Studio: .+ is not a request of the assistant\.$/);
    expect(localModel.requests).toEqual([]);
    const refused = host().journal().filter((event) => event.type === 'localModel.request.refused' && event.payload.url === `http://127.0.0.1:11434${path}`);
    expect(refused).toEqual([expect.objectContaining({ severity: 'warning', payload: expect.objectContaining({ method, reason: expect.stringContaining('is not a request of the assistant') }) })]);
  });

  it("passes on the assistant's own requests with only their content type, not the page's other headers", async () => {
    localModel.requests.length = 0;
    const headers = { 'Content-Type': 'application/json', 'X-Planted': 'yes', Authorization: 'Bearer planted' };
    expect(await fetchText('http://127.0.0.1:11434/api/chat', { method: 'POST', headers, body: '{}' })).toMatch(/^200 /);
    expect(await fetchText('http://127.0.0.1:11434/api/tags', { method: 'GET' })).toMatch(/^404 /);
    expect(localModel.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['POST /api/chat', 'GET /api/tags']);
    expect(localModel.requests[0].headers).not.toHaveProperty('x-planted');
    expect(localModel.requests[0].headers).not.toHaveProperty('authorization');
  });

  it('releases the connection of every request the page gives up', async () => {
    localModel.behaviour = { kind: 'hang' };
    try {
      const failed = await host().evaluate<number>(`(async () => {
        const calls = Array.from({ length: 50 }, () => {
          const controller = new AbortController();
          const reply = fetch('http://127.0.0.1:11434/api/chat', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}', signal: controller.signal });
          return { controller, reply: reply.then(() => 'answered', () => 'aborted') };
        });
        await new Promise((done) => setTimeout(done, 1500));
        for (const call of calls) call.controller.abort();
        return (await Promise.all(calls.map((call) => call.reply))).filter((reply) => reply === 'aborted').length;
      })()`);
      expect(failed).toBe(50);
      await expect.poll(() => localModel.openConnections(), { timeout: 3_000 }).toBe(0);
    } finally {
      localModel.behaviour = { kind: 'reply' };
    }
  }, 30_000);

  it.each<[string, AIProviderStandIn['behaviour'], string]>([
    ['101 Switching Protocols', { kind: 'upgrade' }, '502 The local model server answered 101 Switching Protocols, which is no reply to the request; the studio ended it.'],
    ['100 Continue and then nothing', { kind: 'interim' }, '502 The local model server answered 100 Continue and then no reply within 2 s; the studio ended the request.'],
  ])('answers a server that replies %s at once, with why', async (_case, behaviour, answer) => {
    localModel.behaviour = behaviour;
    try {
      const started = Date.now();
      expect(await fetchText('http://127.0.0.1:11434/api/chat', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).toBe(answer);
      expect(Date.now() - started).toBeLessThan(10_000);
    } finally {
      localModel.behaviour = { kind: 'reply' };
    }
    await expect.poll(() => localModel.openConnections(), { timeout: 3_000 }).toBe(0);
    expect(await post('http://127.0.0.1:11434/api/chat')).toMatch(/^200 /);
  });

  it('refuses a reply of 100 MiB with a clear failure, and the host stays up', async () => {
    localModel.behaviour = { kind: 'huge', bytes: 100 * 1024 * 1024 };
    try {
      expect(await fetchText('http://127.0.0.1:11434/api/chat', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).toBe(
        "502 The local model server's reply is larger than 16 MiB; the studio refused it.",
      );
    } finally {
      localModel.behaviour = { kind: 'reply' };
    }
    expect(host().child.exitCode).toBeNull();
    expect(await post('http://127.0.0.1:11434/api/chat')).toMatch(/^200 /);
    await expect.poll(() => localModel.openConnections(), { timeout: 3_000 }).toBe(0);
  }, 30_000);
});

/** The host process's resident memory now and at its peak, in MiB, as the system counts it. */
function hostMemory(host: HostProcess): { now: number; peak: number } {
  const status = readFileSync(`/proc/${host.child.pid}/status`, 'utf8');
  const field = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0) / 1024;
  return { now: field('VmRSS'), peak: field('VmHWM') };
}

describe('the local model server under load from the page', () => {
  /**
   * Far below what an unbounded forwarder reached (over 5 GB). The bounded one peaks near 1.3 GB, most
   * of it the browser driver's own handling of each request body as it arrives, before any bound here applies.
   */
  const PEAK_LIMIT_MIB = 2_048;
  const STOP_AT_MIB = 3_072;
  const MIB15 = 15 * 1024 * 1024;

  /** Runs the page's requests while watching the host; a host past the limit is stopped, not let to exhaust the machine. */
  async function underWatch<T>(host: HostProcess, body: () => Promise<T>): Promise<T> {
    let over = 0;
    const watch = setInterval(() => {
      const { now } = hostMemory(host);
      if (now > STOP_AT_MIB) {
        over = now;
        host.child.kill('SIGKILL');
      }
    }, 100);
    try {
      return await body();
    } finally {
      clearInterval(watch);
      expect(over, `the host grew to ${Math.round(over)} MiB and was stopped`).toBe(0);
    }
  }

  it('answers 60 parallel replies of 15 MiB and 30 parallel bodies of 15 MiB, within bounded memory, and still answers after', async () => {
    await withHost({ env: { OLLAMA_HOST: ollamaHost(localModel) } }, async (host) => {
      localModel.behaviour = { kind: 'huge', bytes: MIB15 };
      try {
        const replies = await underWatch(host, () =>
          host.evaluate<string[]>(
            `Promise.all(Array.from({ length: 60 }, () => fetch('http://127.0.0.1:11434/api/tags').then(async (response) => response.status + ' ' + (await response.arrayBuffer()).byteLength, (error) => 'failed: ' + error.message)))`,
            200_000,
          ),
        );
        // A few calls at a time, the others waiting their turn: every one is answered whole.
        expect(replies).toEqual(Array.from({ length: 60 }, () => `200 ${MIB15}`));
      } finally {
        localModel.behaviour = { kind: 'reply' };
      }

      localModel.requests.length = 0;
      const sent = await underWatch(host, () =>
        host.evaluate<string[]>(
          `(() => {
            const body = JSON.stringify({ model: 'llama3.2', messages: [{ role: 'user', content: 'x'.repeat(${MIB15 - 100}) }] });
            return Promise.all(Array.from({ length: 30 }, () => fetch('http://127.0.0.1:11434/api/chat', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })
              .then(async (response) => response.status + ' ' + (await response.text()), (error) => 'failed: ' + error.message)));
          })()`,
          200_000,
        ),
      );
      // The bodies the forwarder holds are bounded: the first go through, the rest are answered at once with why.
      const through = sent.filter((reply) => reply.startsWith('200 '));
      const refused = sent.filter((reply) => !reply.startsWith('200 '));
      expect(through.length).toBeGreaterThanOrEqual(1);
      expect(localModel.requests).toHaveLength(through.length);
      for (const reply of refused) expect(reply).toMatch(/^503 The studio already holds \d+ MiB of requests for the local model server; this one of 15 MiB was not sent\./);

      expect(hostMemory(host).peak).toBeLessThan(PEAK_LIMIT_MIB);
      expect(host.child.exitCode).toBeNull();
      expect(await host.evaluate<string>(`fetch('http://127.0.0.1:11434/api/chat', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }).then((response) => String(response.status))`)).toBe('200');
      expect(await host.evaluate<string>('document.title')).not.toBe('');
    });
  }, 450_000);

  it('refuses to reach a server that OLLAMA_HOST places off this machine, with why', async () => {
    await withHost({ env: { OLLAMA_HOST: '192.0.2.10:11434' } }, async (host) => {
      const reply = await host.evaluate<string>(
        `fetch('http://127.0.0.1:11434/api/chat', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }).then(async (response) => response.status + ' ' + await response.text(), (error) => 'failed: ' + error.message)`,
      );
      expect(reply).toBe(
        '502 OLLAMA_HOST is "192.0.2.10:11434", which is not an address of this machine; the studio reaches a local model server only on a loopback address of this machine (127.0.0.1, ::1 or localhost), by default 127.0.0.1:11434.',
      );
      expect(defaultPortConnections).toBe(0);
      await expect.poll(() => host.journal().filter((event) => event.type === 'localModel.request.refused')).toEqual([
        expect.objectContaining({ severity: 'warning', payload: expect.objectContaining({ reason: expect.stringContaining('OLLAMA_HOST is "192.0.2.10:11434"') }) }),
      ]);
    });
  });
});

describe('the assistant panel', () => {
  const KEY = 'sk-ant-host-test-key-123';
  let studio: HostProcess;
  const documents = () => join(studio.userData, 'Documents', 'NorvaleExternalDependencyStatus');
  const evaluate = <T = unknown>(expression: string) => studio.evaluate<T>(expression);
  const FORM = `document.querySelector('form[aria-label="AI Provider"]')`;
  const badge = () => evaluate<string | null>(`document.querySelector('[data-ai-badge]')?.textContent ?? null`);

  /** Sets a form control as typing would, so the page's own handlers see the change. */
  const setControl = (selector: string, value: string) =>
    evaluate(`(() => {
      const control = ${FORM}.querySelector(${JSON.stringify(selector)});
      const prototype = control instanceof HTMLSelectElement ? HTMLSelectElement.prototype : HTMLInputElement.prototype;
      Object.getOwnPropertyDescriptor(prototype, 'value').set.call(control, ${JSON.stringify(value)});
      control.dispatchEvent(new Event(control instanceof HTMLSelectElement ? 'change' : 'input', { bubbles: true }));
    })()`);

  /** Reloads the page; the reply of the reloading call is lost with its page. */
  const reload = () => evaluate('window.__reloading = true; setTimeout(() => location.reload(), 0)');

  /** Waits for the shell of a page that may still be loading. */
  async function shellShown(): Promise<void> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        await studio.whenInPage(`!window.__reloading && document.readyState === 'complete' && document.querySelector('[data-app-shell]')`, 20_000);
        return;
      } catch (error) {
        if (attempt >= 40 || !/context was destroyed|navigat/i.test(String(error))) throw error;
        await new Promise((done) => setTimeout(done, 250));
      }
    }
  }

  async function openAIView(): Promise<void> {
    await shellShown();
    await evaluate(`[...document.querySelectorAll('button')].find((button) => button.textContent.trim() === 'AI').click()`);
    await studio.whenInPage(`document.querySelector('[data-zorv-view="ai"] [data-ai-panel]')`, 20_000);
  }

  const openForm = async () => {
    await evaluate(`document.querySelector('button[title="Configure AI provider"]').click()`);
    await studio.whenInPage(`${FORM}`);
  };
  const saveForm = () => evaluate(`[...${FORM}.querySelectorAll('button')].find((button) => button.textContent === 'Save Configuration').click()`);

  beforeAll(async () => {
    const pages = resolve(builtPagesDir());
    // Standalone runs build the pages first (npm test has built them already).
    if (!existsSync(join(pages, 'index.html'))) execFileSync('npx', ['vite', 'build'], { env: { ...process.env, NODE_ENV: 'production', NORVALE_DIST: pages }, stdio: 'ignore' });
    studio = await startHost({ env: { NORVALE_DIST: pages, OLLAMA_HOST: ollamaHost(localModel) } });
    await shellShown();
    await evaluate(`localStorage.setItem('norvale_welcomed', '1')`);
    await reload();
    await openAIView();
  }, 180_000);
  afterAll(async () => {
    await studio?.stop();
    if (studio) removeFolder(studio.userData);
  });

  it('keeps a key saved in the form in the secret store, back after a reload, and reads "Blocked" with the host check as it stands', async () => {
    expect(await badge()).toBe('Offline');
    await openForm();
    await setControl('input[type="password"]', KEY);
    await saveForm();
    await studio.whenInPage(`document.querySelector('[data-ai-badge="Blocked"]')`);
    expect(await studio.bridge('retrieveSecret', 'norvale.ai.anthropic.apiKey')).toEqual({ ok: true, value: KEY });
    expect(await evaluate<string>(`localStorage.getItem('norvale_ai_config')`)).not.toContain(KEY);
    expect(await evaluate<string>(`document.querySelector('[data-ai-banner="blocked"]').textContent`)).toContain('but anthropic has not been verified.');

    await reload();
    await openAIView();
    await studio.whenInPage(`document.querySelector('[data-ai-badge="Blocked"]')`);
    await openForm();
    expect(await evaluate<string>(`${FORM}.querySelector('input[type="password"]').value`)).toBe(KEY);
    await evaluate(`document.querySelector('button[title="Configure AI provider"]').click()`);
  });

  it('chats with the local model server once its dependency is verified', async () => {
    mkdirSync(documents(), { recursive: true });
    writeFileSync(join(documents(), 'norvale-dependency-status.json'), JSON.stringify({ dependencies: [{ id: 'ollama', name: 'Ollama', status: 'Verified' }] }));
    await openForm();
    await setControl('select', 'ollama');
    await saveForm();
    await studio.whenInPage(`document.querySelector('[data-ai-badge="Local"]')`);
    localModel.requests.length = 0;
    await evaluate(`(() => {
      const field = document.querySelector('[data-ai-panel] textarea');
      Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set.call(field, 'Hello local model');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    })()`);
    await evaluate(`document.querySelector('[data-ai-panel] button[aria-label="Send"]').click()`);
    await studio.whenInPage(`[...document.querySelectorAll('[data-turn="assistant"]')].some((turn) => turn.textContent.includes('Ollama stand-in reply'))`);
    expect(localModel.requests).toHaveLength(1);
    const body = JSON.parse(localModel.requests[0].body) as { model: string; stream: boolean; messages: Array<{ role: string; content: string }> };
    expect(body).toMatchObject({ model: 'llama3.2', stream: false });
    expect(body.messages.at(-1)).toEqual({ role: 'user', content: 'Hello local model' });
  });
});

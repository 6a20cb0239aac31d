// The page-side bridge against the channel map, in the system Chromium: the two scripts the host
// builds run as the window runs them (the bridge script in its own world with the binding, the
// page's `norvaAPI` in the page's world), and a stand-in for the host records every request the
// binding carries and answers it with what it received. Each member of the page's object must reach
// its channel with its arguments as given, and every channel of the map must be reachable from the
// page: a member for each request channel, `send` for each window command.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRIDGE_CHANNELS, WINDOW_COMMAND_CHANNELS, type BridgeChannel, type ChannelArgs } from '../../common/bridge/channels';
import { NORVA_API_INVOKE_CHANNELS, NORVA_API_MEMBERS } from '../../common/bridge/norvaApi';
import { BRIDGE_BINDING, BRIDGE_REPLY, BRIDGE_WORLD, buildBridgeScripts } from '../../host/bridge/bridgeScript';
import { launchChromium } from '../support/chromium';

const ORIGIN = 'https://app.norvale.invalid';

/** Members that speak to no channel of the map (the bridge's own values, links and subscriptions), or only through `send`. */
const OWN_MEMBERS = ['version', 'platform', 'isDev', 'openExternal', 'send', 'on', 'onMenuCommand'];

// One argument list per channel, in the map's own argument types: a channel whose arguments change
// shape in the map no longer compiles here until its sample is changed with it.
const SAMPLE_ARGS: { [C in BridgeChannel]: ChannelArgs<C> } = {
  'app:minimize': [],
  'app:maximize': [],
  'app:close': [],
  'app:reload': [],
  'desktop:context': [],
  'dialog:open': [],
  'dialog:save': [{ title: 'Save the export', defaultPath: 'export.zip', filters: [{ name: 'Archives', extensions: ['zip'] }] }],
  'file:write-text': [{ content: 'hello', defaultPath: 'notes.txt' }, { filePath: '/tmp/notes.txt' }],
  'export:write-files': [{ files: [{ path: 'src/main.ts', content: 'export {};' }], defaultFolderName: 'web', platform: 'web' }, { folderPath: '/tmp/out' }],
  'workspace:list-recent': [],
  'workspace:choose-directory': [],
  'workspace:save': [{ format: 'norvale-workspace', version: 2, projectName: 'Shop' }, { filePath: '/tmp/shop.norvale', saveAs: false }],
  'workspace:open': [],
  'workspace:load-file': ['/tmp/shop.norvale'],
  'workspace:write-recovery': [{ format: 'norvale-workspace', reason: 'autosave' }],
  'workspace:read-recovery': [],
  'diagnostics:record': [{ type: 'ui.test', severity: 'info', source: 'renderer', payload: { step: 1 } }],
  'diagnostics:list-events': [25],
  'diagnostics:export-bundle': [{ view: 'builder' }, { filePath: '/tmp/bundle.json' }],
  'secrets:store': ['provider.key', 'value'],
  'secrets:retrieve': ['provider.key'],
  'secrets:delete': ['provider.key'],
  'terminal:run': ['git --version'],
  'sdk:detect': ['flutter'],
  'sdk:detect-all': [],
  'external-dependencies:status': [],
  'external-dependencies:check': ['node'],
  'external-dependencies:discover': [{ exportDir: '/tmp/out' }],
  'git:status': [],
  'git:log': [],
  'git:commit': [{ message: 'First page', files: ['pages/home.json'] }],
  'git:branch': [{ name: 'feature' }],
  'git:checkout': [{ ref: 'feature' }],
  'git:merge': [{ ref: 'main' }],
  'git:pull': [],
  'git:push': [],
  'debug:inspect-adapter': [{ adapterCommand: 'node' }],
  'debug:launch': [{ adapterCommand: 'node', port: 9229 }],
  'debug:attach': [{ pid: 4242 }],
  'debug:set-breakpoint': [{ filePath: 'src/main.ts', line: 3 }],
  'debug:clear-breakpoints': [],
  'debug:list-messages': [],
};

/** The page's object as the test calls it, member by name (the host's tests compile without the DOM's types). */
interface PageGlobals {
  norvaAPI: Record<string, (...values: unknown[]) => unknown>;
}

interface Request {
  channel: string;
  args: unknown;
}

let browser: Browser;
let page: Page;
const requests: Request[] = [];

/** Starts a page with both bridge scripts in place and a host stand-in that echoes each request. */
async function bridgedPage(): Promise<Page> {
  const scripts = buildBridgeScripts({ version: '3.1.4', platform: process.platform, isDev: false, allowedOrigins: [ORIGIN] });
  const opened = await browser.newPage();
  await opened.route(`${ORIGIN}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Bridge</title>' }));
  const cdp: CDPSession = await opened.context().newCDPSession(opened);
  cdp.on('Runtime.bindingCalled', (event: { name: string; payload: string; executionContextId: number }) => {
    if (event.name !== BRIDGE_BINDING) return;
    const first = event.payload.indexOf('\n');
    const second = event.payload.indexOf('\n', first + 1);
    const request = { channel: event.payload.slice(first + 1, second), args: JSON.parse(event.payload.slice(second + 1)) as unknown };
    requests.push(request);
    void cdp
      .send('Runtime.callFunctionOn', {
        executionContextId: event.executionContextId,
        functionDeclaration: 'function (name, id, text) { globalThis[name](id, text, false); }',
        arguments: [{ value: BRIDGE_REPLY }, { value: Number(event.payload.slice(0, first)) }, { value: JSON.stringify({ value: request }) }],
      })
      .catch(() => undefined);
  });
  await Promise.all([
    cdp.send('Page.enable'),
    cdp.send('Runtime.enable'),
    cdp.send('Runtime.addBinding', { name: BRIDGE_BINDING, executionContextName: BRIDGE_WORLD }),
    cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: scripts.bridge, worldName: BRIDGE_WORLD }),
    cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: scripts.page }),
  ]);
  await opened.goto(`${ORIGIN}/index.html`);
  return opened;
}

beforeAll(async () => {
  browser = await launchChromium();
  page = await bridgedPage();
});
afterAll(async () => {
  await browser?.close();
});

describe("the page's norvaAPI against the channel map", () => {
  it('holds the contract members only, and every request member answers from the channel it names, with its arguments as given', async () => {
    const members = await page.evaluate(() => Object.entries((globalThis as unknown as PageGlobals).norvaAPI).map(([name, value]) => [name, typeof value]));
    expect(members.map(([name]) => name)).toEqual([...NORVA_API_MEMBERS]);
    const requestMembers = members.filter(([name, type]) => type === 'function' && !OWN_MEMBERS.includes(name)).map(([name]) => name);
    expect(requestMembers).toEqual(Object.keys(NORVA_API_INVOKE_CHANNELS));

    const answers = await page.evaluate(
      (calls) =>
        Promise.all(
          calls.map(([member, args]) => (globalThis as unknown as PageGlobals).norvaAPI[member](...args)),
        ),
      Object.entries(NORVA_API_INVOKE_CHANNELS).map(([member, channel]) => [member, SAMPLE_ARGS[channel]] as [string, unknown[]]),
    );
    expect(answers).toEqual(Object.values(NORVA_API_INVOKE_CHANNELS).map((channel) => ({ channel, args: SAMPLE_ARGS[channel] })));
  });

  it('reaches every channel of the map from the page, each by exactly one member or by send', async () => {
    requests.length = 0;
    const routes = BRIDGE_CHANNELS.map((channel) => {
      const members = Object.entries(NORVA_API_INVOKE_CHANNELS).filter(([, target]) => target === channel).map(([member]) => member);
      const command = (WINDOW_COMMAND_CHANNELS as readonly string[]).includes(channel);
      return { channel, members, command };
    });
    expect(routes.filter((route) => route.members.length + (route.command ? 1 : 0) !== 1)).toEqual([]);

    await page.evaluate(
      (list) =>
        Promise.all(
          list.map(({ channel, member, args }) => {
            const api = (globalThis as unknown as PageGlobals).norvaAPI;
            return member ? api[member](...args) : api.send(channel);
          }),
        ),
      routes.map(({ channel, members }) => ({ channel, member: members[0] ?? null, args: SAMPLE_ARGS[channel] as unknown[] })),
    );
    // Window commands are never answered, so their arrival is waited for here.
    await expect.poll(() => requests.length).toBe(BRIDGE_CHANNELS.length);
    expect([...requests].sort((a, b) => a.channel.localeCompare(b.channel))).toEqual(
      [...BRIDGE_CHANNELS].sort((a, b) => a.localeCompare(b)).map((channel) => ({ channel, args: SAMPLE_ARGS[channel] })),
    );
  });

  it('carries a window command with its data, and nothing from send on a channel outside the window commands', async () => {
    requests.length = 0;
    await page.evaluate(() => {
      const api = (globalThis as unknown as PageGlobals).norvaAPI;
      api.send('workspace:save', { projectName: 'Shop' });
      api.send('git:push');
      api.send('app:minimize', { animate: false });
    });
    await expect.poll(() => requests.length).toBe(1);
    await new Promise((done) => setTimeout(done, 200));
    expect(requests).toEqual([{ channel: 'app:minimize', args: [{ animate: false }] }]);
  });
});

// The window's DevTools session as the bridge uses it, against the system Chromium: beneath the
// driver's public session object where the driver offers it (the studio's pinned driver does), the
// public object otherwise, with the same commands and events either way, and said once on the
// console when the public object is used.
import type { Browser, CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { directDevToolsSession } from '../../host/platform/devToolsSession';
import { launchChromium } from '../support/chromium';

let browser: Browser;
const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** The public session with the driver's in-process link out of sight, as a driver without one would give it. */
function withoutLink(cdp: CDPSession): CDPSession {
  return new Proxy(cdp, { get: (target, key) => (key === '_connection' ? undefined : Reflect.get(target, key, target)) });
}

describe('the DevTools session of the window', () => {
  it.each([
    ['beneath the public session', (cdp: CDPSession) => cdp, true],
    ['through the public session when the driver offers nothing beneath', withoutLink, false],
  ])('%s: commands are answered and binding calls arrive in the order they were made', async (_name, expose, direct) => {
    const page = await browser.newPage();
    try {
      const found = directDevToolsSession(expose(await page.context().newCDPSession(page)));
      expect(found.direct).toBe(direct);
      const calls: string[] = [];
      found.session.on('Runtime.bindingCalled', (event: { name: string; payload: string }) => {
        if (event.name === 'probeBinding') calls.push(event.payload);
      });
      await found.session.send('Runtime.enable');
      await found.session.send('Runtime.addBinding', { name: 'probeBinding' });
      const reply = (await found.session.send('Runtime.evaluate', { expression: 'for (let i = 0; i < 20; i += 1) probeBinding(String(i)); 6 * 7', returnByValue: true })) as {
        result: { value: unknown };
      };
      expect(reply.result.value).toBe(42);
      await expect.poll(() => calls.length).toBe(20);
      expect(calls).toEqual(Array.from({ length: 20 }, (_, i) => String(i)));
    } finally {
      await page.close();
    }
  });
});

describe('the fallback to the public session', () => {
  it('is said once on the console, with the driver version and why, however many windows take it', async () => {
    const page = await browser.newPage();
    try {
      const cdp = await page.context().newCDPSession(page);
      expect(directDevToolsSession(cdp).direct).toBe(true);
      for (let round = 0; round < 3; round += 1) expect(directDevToolsSession(withoutLink(cdp)).direct).toBe(false);
      const said = warnings.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('public one'));
      expect(said).toHaveLength(1);
      expect(said[0]).toMatch(/^\[Norvale\] The browser driver \(playwright-core \d+\.\d+\.\d+\) offers no DevTools session beneath its public one \(no in-process link to its server\)/);
    } finally {
      await page.close();
    }
  });
});

// The Quality view on the real host: the full audit sets the health score and the issues and is
// journalled from the renderer; a rule's run leaves the score; the bundle carries the quality
// report without a planted token; a cancelled export shows nothing.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtPagesDir } from '../support/chromium';
import { removeFolder, startHost, temporaryFolder, type HostProcess } from './hostProcess';

let work: string;
let host: HostProcess;
const bundleFile = () => join(work, 'bundle.json');
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.canarypayload123.canarysignature9';
/** A workspace saved under a name holding a token: its toast then carries the token. */
const plantedSave = () => join(work, `Bearer ${TOKEN}.norvale`);

beforeAll(async () => {
  work = temporaryFolder('norvale-quality-');
  const script = join(work, 'dialogs.json');
  writeFileSync(script, JSON.stringify([plantedSave(), bundleFile(), null]));
  host = await startHost({ env: { NORVALE_DIST: resolve(builtPagesDir()), NORVALE_DIALOG_SCRIPT: script } });
}, 120_000);

afterAll(async () => {
  await host?.stop();
  if (host) removeFolder(host.userData);
  removeFolder(work);
});

const inPage = <T = unknown>(expression: string) => host.evaluate<T>(expression);
const toasts = () => inPage<string[]>(`[...document.querySelectorAll('[data-toast-type]')].map((toast) => toast.innerText)`);
const click = (selector: string) => inPage(`document.querySelector(${JSON.stringify(selector)}).click()`);
const ringScore = () => inPage<string>(`document.querySelector('[data-health-ring]').getAttribute('data-health-ring')`);

describe('the Quality view on the real host', () => {
  it('runs the full audit and a single rule, and journals both from the renderer', async () => {
    await expect.poll(() => inPage(`!!document.querySelector('[data-app-shell]')`), { timeout: 20_000 }).toBe(true);
    await host.request('menu', { command: 'workspace:quality' });
    await expect.poll(() => inPage(`!!document.querySelector('[data-quality-view]')`), { timeout: 10_000 }).toBe(true);
    expect(await ringScore()).toBe('87');
    expect(await inPage(`document.querySelector('[data-diagnostic-tile="bridge"]').innerText`)).toContain('Connected');
    const expected = await inPage<number>(`(() => {
      const rules = [...document.querySelectorAll('[data-rule-score]')].map((node) => Number(node.innerText));
      return Math.floor(rules.reduce((a, b) => a + b, 0) / rules.length + 0.5);
    })()`);

    await inPage(`[...document.querySelectorAll('button')].find((button) => button.innerText.trim() === 'Run Full Audit').click()`);
    expect(await inPage(`[...document.querySelectorAll('button')].some((button) => button.innerText.trim() === 'Running…')`)).toBe(true);
    await expect.poll(ringScore, { timeout: 5_000 }).toBe(String(expected));
    await expect.poll(toasts).toContain(`Diagnostics complete — health score ${expected}`);
    await expect.poll(() => host.journal().filter((event) => event.type === 'quality.fullAudit.completed').map((event) => event.source)).toEqual(['renderer']);

    await expect.poll(() => inPage(`!document.querySelector('[aria-label="Run Security audit"]').disabled`)).toBe(true);
    await click('[aria-label="Run Security audit"]');
    await expect.poll(toasts, { timeout: 5_000 }).toContain('Security audit complete — score 96/100');
    expect(await ringScore()).toBe(String(expected));
    await expect.poll(() => host.journal().some((event) => event.type === 'quality.audit.completed')).toBe(true);
  });

  it('exports a bundle with the quality report and no planted token, and a cancel shows nothing', async () => {
    // Save As names the file in its toast, so the toast carries the token.
    await host.request('press', { keys: 'Control+Shift+s' });
    await expect.poll(async () => (await toasts()).some((text) => text.includes('canarypayload123')), { timeout: 10_000 }).toBe(true);
    await host.request('menu', { command: 'view:diagnostics' });
    await expect.poll(() => inPage(`!!document.querySelector('[data-quality-view]')`), { timeout: 10_000 }).toBe(true);
    await inPage(`[...document.querySelectorAll('button')].find((button) => button.innerText.includes('Export Bundle')).click()`);
    await expect.poll(() => existsSync(bundleFile()) && readFileSync(bundleFile(), 'utf8').length > 0, { timeout: 10_000 }).toBe(true);
    await expect.poll(toasts, { timeout: 5_000 }).toContain(`Diagnostic bundle exported: ${bundleFile()}`);
    const bundle = JSON.parse(readFileSync(bundleFile(), 'utf8')) as { renderer: { extra: { qualityReport: { aggregate: number; audits: unknown[] } } } };
    expect(bundle.renderer.extra.qualityReport.audits).toHaveLength(8);
    expect(typeof bundle.renderer.extra.qualityReport.aggregate).toBe('number');
    // The studio's part of the bundle carries the toast, with the token taken out.
    const renderer = JSON.stringify(bundle.renderer);
    expect(renderer).toContain('Bearer [REDACTED]');
    expect(renderer).not.toContain('canarypayload123');
    await expect.poll(() => inPage(`!!document.querySelector('[data-last-export]')`)).toBe(true);

    const before = (await toasts()).filter((text) => text.startsWith('Diagnostic')).length;
    await inPage(`[...document.querySelectorAll('button')].find((button) => button.innerText.includes('Export Bundle')).click()`);
    await new Promise((done) => setTimeout(done, 1500));
    expect((await toasts()).filter((text) => text.startsWith('Diagnostic export failed')).length).toBe(0);
    expect((await toasts()).filter((text) => text.startsWith('Diagnostic')).length).toBeLessThanOrEqual(before);
  });
});

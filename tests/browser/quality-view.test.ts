// The Quality view in headless Chromium against the built pages without the desktop bridge.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openShell, serveBuiltPages, type ShellPages } from './shell-fixture';

let pages: ShellPages;

beforeAll(async () => {
  pages = await serveBuiltPages();
});

afterAll(async () => {
  await pages?.close();
});

describe('the Quality view without the bridge', () => {
  it('shows the diagnostics unavailable, and a full audit replaces the issues and the score', async () => {
    const page = await openShell(pages, { viewport: { width: 1440, height: 900 } });
    await page.keyboard.press('Control+6');
    await page.locator('[data-quality-view]').waitFor();
    expect(await page.locator('[data-diagnostic-tile="bridge"]').innerText()).toContain('Unavailable');
    expect(await page.locator('[data-diagnostic-tile="events"]').innerText()).toContain('0');
    expect(await page.locator('[data-diagnostic-tile="size"]').innerText()).toContain('0 KB');
    expect(await page.getByRole('button', { name: 'Export Bundle' }).isDisabled()).toBe(true);
    expect(await page.locator('[data-health-ring]').getAttribute('data-health-ring')).toBe('87');
    await page.getByRole('button', { name: 'Run Full Audit' }).click();
    await expect.poll(() => page.locator('[data-toast-type]').allInnerTexts(), { timeout: 5000 }).toContainEqual(expect.stringMatching(/^Diagnostics complete — health score \d+$/));
    const aggregate = (await page.locator('[data-toast-type]').allInnerTexts()).find((text) => text.startsWith('Diagnostics complete'))!.split(' ').pop();
    expect(await page.locator('[data-health-ring]').getAttribute('data-health-ring')).toBe(aggregate);
    const issues = await page.locator('[data-issue]').count();
    expect(await page.getByText(`Issues (${issues})`).count()).toBe(1);
    await page.context().close();
  });
});

// The Studio view in the built pages, opened from the top bar: the Test App Lab's runs and loads,
// centre audits and their history, the centre filters, experience modes and restore points.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inPage, openShell, serveBuiltPages, type ShellOpening, type ShellPages } from './shell-fixture';

let pages: ShellPages;

beforeAll(async () => {
  pages = await serveBuiltPages();
}, 120_000);
afterAll(async () => {
  await pages?.close();
});

/**
 * The order matters: the run-all log is compared with this list entry by entry.
 */
const SCENARIOS = ['simple-mobile-app', 'dashboard-app', 'e-commerce-app', 'admin-panel', 'ai-app', 'database-driven-app', 'desktop-app', 'form-based-app'];

/**
 * `opening` is spread after the viewport, so a caller's own viewport wins. Waiting for the view
 * here lets the tests read its tiles straight away.
 */
async function openStudio(opening: ShellOpening = {}): Promise<Page> {
  const page = await openShell(pages, { viewport: { width: 1440, height: 900 }, ...opening });
  await page.locator('[data-nav-view="studio"]').click();
  await page.locator('[data-studio-view]').waitFor({ timeout: 15_000 });
  return page;
}

/** A history list as persisted in the app settings. */
const stored = <T = unknown>(page: Page, key: string) =>
  inPage<T>(page, `JSON.parse(localStorage.getItem('norvale-app-shell') ?? '{}')?.state?.appSettings?.${key} ?? null`);
/**
 * Reads what is on screen at that moment without waiting. Callers check that a text is among the
 * toasts, since others may be showing too.
 */
const toasts = (page: Page) => page.locator('[data-toast-type]').allInnerTexts();
const centerTitles = (page: Page) => page.locator('[data-center-list] [data-center-title]').allInnerTexts();
const tile = (page: Page, name: string) => page.locator(`[data-metric-tile="${name}"] .nv-studio-score`).innerText();
const love = (page: Page, name: string) => page.locator(`[data-love-tile="${name}"] [data-love-value]`).innerText();

describe('the Test App Lab', () => {
  it('runs all scenarios with the buttons disabled, logs eight run-all entries and toasts their summary; one run then moves to the head', async () => {
    const page = await openStudio();
    expect(await page.locator('[data-testid="scenario-ai-app"] [data-scenario-status]').innerText()).toBe('not run');
    await page.getByTestId('run-all-scenarios').click();
    // These reads come right after the click and need the run to be still going. Running is locked
    // for single scenarios as well, while loading one into the Builder stays possible.
    expect(await page.getByTestId('run-all-scenarios').innerText()).toContain('Running Scenarios');
    expect(await page.getByTestId('run-all-scenarios').isDisabled()).toBe(true);
    expect(await page.getByTestId('run-scenario-form-based-app').isDisabled()).toBe(true);
    expect(await page.getByTestId('load-scenario-form-based-app').isDisabled()).toBe(false);
    // The button's normal label coming back marks the end of the run, so the log is read after
    // this point.
    await expect.poll(() => page.getByTestId('run-all-scenarios').innerText(), { timeout: 10_000 }).toContain('Run All Scenario Tests');
    const log = await stored<{ id: string; source: string; status: string; score: number }[]>(page, 'testAppAuditLog');
    expect(log.map((entry) => [entry.id, entry.source])).toEqual(SCENARIOS.map((id) => [id, 'run-all']));
    const passed = log.filter((entry) => entry.status === 'passed').length;
    // Works out the summary from the stored entries, so the test fixes no particular scores.
    // Adding 0.5 before the floor rounds halves up: a sum of 604 over 8 is 75.5 and becomes 76.
    const average = Math.floor(log.reduce((sum, entry) => sum + entry.score, 0) / 8 + 0.5);
    expect(await toasts(page)).toContainEqual(`Test App Lab complete: ${passed}/8 passed, average ${average}/100`);
    expect(await page.locator('[data-lab-summary]').innerText()).toContain('8 audits recorded');

    await page.getByTestId('run-scenario-form-based-app').click();
    expect(await page.getByTestId('run-scenario-form-based-app').innerText()).toContain('Running');
    // The head of the list is the newest entry. This scenario came last in the full run, so
    // finding it first with the new source shows that the single run moved it.
    await expect.poll(async () => (await stored<{ id: string }[]>(page, 'testAppAuditLog'))[0], { timeout: 5000 }).toMatchObject({ id: 'form-based-app', source: 'manual-audit' });
    // Still eight, not nine: a new run replaces the scenario's earlier entry.
    expect(await stored<unknown[]>(page, 'testAppAuditLog')).toHaveLength(8);
    // The verdict and score are left open, because this test is about the message's form and not
    // about how well the scenario does.
    expect(await toasts(page)).toContainEqual(expect.stringMatching(/^Form Based App scenario (passed|review|failed): \d+\/100$/));
    await page.context().close();
  });

  it('loads a scenario into the Builder, which shows its pages, and logs it', async () => {
    const page = await openStudio();
    await page.getByTestId('load-scenario-form-based-app').click();
    // The click waits until the tab exists.
    await page.locator('[data-left-tab="pages"]').click();
    await expect.poll(() => page.locator('[data-page-name]').allInnerTexts()).toContain('Application');
    const log = await stored<{ id: string; source: string }[]>(page, 'testAppAuditLog');
    // Exactly one entry, marked as loaded, so loading is logged without also counting as a run.
    expect(log.map((entry) => [entry.id, entry.source])).toEqual([['form-based-app', 'loaded-in-builder']]);
    await page.context().close();
  });

  it('stores a run that finishes after the view was left', async () => {
    const page = await openStudio();
    await page.getByTestId('run-scenario-ai-app').click();
    // Leaves at once, while the run is still going. The result is then polled from local storage,
    // which does not depend on the Studio view being drawn.
    await page.locator('[data-nav-view="quality"]').click();
    await expect.poll(() => stored<{ id: string }[]>(page, 'testAppAuditLog'), { timeout: 5000 }).toEqual([expect.objectContaining({ id: 'ai-app', source: 'manual-audit' })]);
    expect(await toasts(page)).toContainEqual(expect.stringMatching(/ scenario (passed|review|failed): \d+\/100$/));
    await page.context().close();
  });

  it('reads a stored log that is not a list as no runs, and replaces it at the next run', async () => {
    const page = await openStudio();
    // Both broken values could pass for a list in a loose check: the object has an index 0 and the
    // string has a length. The edit needs settings that the shell has already saved, because
    // `saved.state` would throw on null.
    await inPage(page, `(() => {
      const saved = JSON.parse(localStorage.getItem('norvale-app-shell'));
      saved.state.appSettings.testAppAuditLog = { 0: 'broken' };
      saved.state.appSettings.studioAuditLog = 'broken';
      localStorage.setItem('norvale-app-shell', JSON.stringify(saved));
    })()`);
    // The running page still holds the good settings in memory; the reload makes it read the
    // edited ones.
    await page.reload();
    await page.locator('[data-nav-view="studio"]').click();
    await page.locator('[data-studio-view]').waitFor({ timeout: 15_000 });
    for (const id of SCENARIOS) expect(await page.locator(`[data-testid="scenario-${id}"] [data-scenario-status]`).innerText()).toBe('not run');
    expect(await page.locator('[data-lab-summary]').innerText()).toContain('0 audits recorded');
    await page.getByRole('button', { name: 'Run Audit' }).click();
    // The broken string has length 6, so a length of 1 shows that a fresh list took its place.
    await expect.poll(() => stored<unknown[]>(page, 'studioAuditLog')).toHaveLength(1);
    await page.getByTestId('run-scenario-ai-app').click();
    await expect.poll(() => stored<{ id: string }[]>(page, 'testAppAuditLog'), { timeout: 5000 }).toEqual([expect.objectContaining({ id: 'ai-app' })]);
    await page.context().close();
  });
});

describe('centres and modes', () => {
  it('keeps the newest twenty audits; picking a centre writes none', async () => {
    const page = await openStudio();
    await page.locator('[data-center="git"]').click();
    expect(await page.locator('[data-center-card="git"]').count()).toBe(1);
    // Picking a centre shows its card, yet the history stays an empty list, so only running an
    // audit should write to it.
    expect(await stored(page, 'studioAuditLog')).toEqual([]);
    const run = page.getByRole('button', { name: 'Run Audit' });
    // Twenty-one runs go one past the limit, so an uncapped history would show 21 entries.
    for (let index = 0; index < 21; index += 1) await run.click();
    const log = await stored<{ centerId: string; score: number }[]>(page, 'studioAuditLog');
    expect(log).toHaveLength(20);
    // The set folds equal ids together, so a single 'git' means that all twenty audits belong to
    // the picked centre.
    expect(new Set(log.map((entry) => entry.centerId))).toEqual(new Set(['git']));
    // The newest audit is at the head, so its score is compared with the toast.
    expect(await toasts(page)).toContainEqual(`Git Studio audit complete: ${log[0].score}/100`);
    await page.context().close();
  });

  it('filters the centres by left tab and search, and keeps the chosen centre\'s card', async () => {
    const page = await openStudio();
    await page.locator('[data-studio-filter="security"]').click();
    expect(await centerTitles(page)).toEqual(['Security Studio', 'Reliability Center']);
    await page.locator('[data-studio-filter="development"]').click();
    // Kept for the end of the test, where clearing the search must give back this same list in the
    // same order.
    const development = await centerTitles(page);
    expect(development).toHaveLength(4);
    expect(development).not.toContain('Profiler Studio');
    // Taken before the search, to show later that searching does not touch the findings of the
    // chosen centre.
    const findings = await page.locator('[data-audit-findings]').innerText();
    await page.getByPlaceholder('Search studios, tools, workflows').fill('zzz no such tool');
    expect(await page.getByText('No matching studios').count()).toBe(1);
    // The list is empty now but the card remains, so the chosen centre does not depend on what the
    // list shows.
    expect(await page.locator('[data-center-card="development"]').count()).toBe(1);
    expect(await page.locator('[data-audit-findings]').innerText()).toBe(findings);
    await page.getByRole('button', { name: 'Clear Search' }).click();
    // Clearing the search leaves the tab filter in place: the same four titles return, not all
    // twenty.
    expect(await centerTitles(page)).toEqual(development);
    await page.locator('[data-studio-filter="overview"]').click();
    expect(await centerTitles(page)).toHaveLength(20);
    await page.context().close();
  });

  it('starts balanced; Power User Mode shows both toasts and the mode everywhere', async () => {
    const page = await openStudio();
    expect(await tile(page, 'Mode')).toBe('Balanced');
    // Balanced is what the tile shows while no mode button carries the active mark.
    expect(await page.locator('[data-mode][data-active]').count()).toBe(0);
    expect([await love(page, 'Beginner Success'), await love(page, 'Power Workflow')]).toEqual(['Available', 'Ready']);
    await page.locator('[data-mode="power"]').click();
    // The order of the two messages does not matter here, and further toasts are allowed.
    await expect.poll(() => toasts(page)).toEqual(expect.arrayContaining(['Power User Mode enabled', 'Power User Mode is now active']));
    // Once a mode is picked the tile shows its id in lower case, unlike the capitalised starting
    // text.
    expect(await tile(page, 'Mode')).toBe('power');
    // Reading the attribute also fails if two buttons are marked active, because the locator must
    // match a single element.
    expect(await page.locator('[data-mode][data-active]').getAttribute('data-mode')).toBe('power');
    expect(await love(page, 'Power Workflow')).toBe('Active');
    await page.context().close();
  });

  it('creates the first restore point from the centre\'s recommendations and the tiles follow', async () => {
    const page = await openStudio();
    expect(await tile(page, 'Restore Points')).toBe('0');
    expect(await love(page, 'Trust')).toBe('Needs restore point');
    await page.locator('[data-recommendations]').getByRole('button', { name: /Create First Restore Point/ }).click();
    expect(await tile(page, 'Restore Points')).toBe('1');
    expect(await love(page, 'Trust')).toBe('Protected');
    // The recommendation stays listed after the point is made; the tiles are what change.
    expect(await page.locator('[data-recommendations]').getByRole('button', { name: /Create First Restore Point/ }).count()).toBe(1);
    await page.context().close();
  });
});

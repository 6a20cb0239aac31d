// The SDK detection service in headless Chromium, on a page of its own: without the bridge, and with
// a stand-in bridge that counts its calls, on the page's own clock.
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { servePages, type ServedPages } from '../support/servePages';
import { buildTestPage } from '../support/testPageBuild';

export const SDK_FIXTURE_DIST = resolve('.tmp/dist-sdk-fixture');

const START = new Date('2026-12-01T10:00:00Z');
const ALL_IDS = ['flutter', 'dart', 'android', 'java', 'gradle', 'xcode', 'dotnet', 'unity', 'unreal'];

let pages: ServedPages;

beforeAll(async () => {
  await buildTestPage({ root: 'tests/browser/sdk-fixture', outDir: SDK_FIXTURE_DIST });
  pages = await servePages(SDK_FIXTURE_DIST);
}, 120_000);

afterAll(async () => {
  await pages?.close();
});

interface BridgeOptions {
  /** How the discovery answers: a report of these probes, or a rejection. */
  discovery?: 'reject' | Array<Record<string, unknown>>;
  /** What detectSDK answers for every id (a page-side expression). */
  detect?: string;
}

/** A stand-in bridge; `window.__calls` counts discoveries and SDK probes by id. */
function bridgeScript({ discovery = [], detect = "({ status: 'missing', version: null, path: id, note: id + ' probed by host' })" }: BridgeOptions): string {
  return `
    window.__calls = { discover: 0, detect: [] };
    window.norvaAPI = {
      discoverExternalDependencies: async () => {
        window.__calls.discover += 1;
        ${discovery === 'reject' ? "throw new Error('discovery failed');" : ''}
        return { ok: true, source: 'norvale-desktop-host', checkedAt: 'now', results: ${JSON.stringify(discovery)},
          summary: { total: 0, installed: 0, missing: 0 } };
      },
      detectSDK: async (id) => { window.__calls.detect.push(id); return ${detect}; },
    };
  `;
}

function probe(id: string, installed: boolean, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    label: id,
    status: installed ? 'installed' : 'missing',
    installed,
    version: installed ? '1.2.3' : null,
    path: installed ? `/usr/bin/${id}` : null,
    envVar: null,
    lastChecked: '2026-12-01T10:00:00.000Z',
    errorOutput: installed ? '' : `${id}: not found`,
    fixRecommendation: `Install ${id}.`,
    ...fields,
  };
}

interface Opened {
  context: BrowserContext;
  page: Page;
}

async function openService(options: { bridge?: BridgeOptions; stored?: { data: unknown; ageMs: number } } = {}): Promise<Opened> {
  const context = await pages.browser.newContext();
  if (options.bridge) await context.addInitScript({ content: bridgeScript(options.bridge) });
  if (options.stored) {
    const value = JSON.stringify({ data: options.stored.data, time: START.getTime() - options.stored.ageMs });
    await context.addInitScript({ content: `localStorage.setItem('norvale_sdk_status', ${JSON.stringify(value)});` });
  }
  const page = await context.newPage();
  await page.clock.install({ time: START });
  await page.goto(pages.url);
  await page.waitForFunction('window.__sdk !== undefined');
  return { context, page };
}

type Result = { status: string; version: string | null; note: string; path?: string | null; source?: string };

function detectAll(page: Page, force: boolean): Promise<Record<string, Result>> {
  return page.evaluate(`window.__sdk.sdkManager.detectAllSDKs(${force})`) as Promise<Record<string, Result>>;
}

function service<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async () => { const { sdkManager } = window.__sdk; ${body} })()`) as Promise<T>;
}

function calls(page: Page): Promise<{ discover: number; detect: string[] }> {
  return page.evaluate('window.__calls') as Promise<{ discover: number; detect: string[] }>;
}

const storedMap = Object.fromEntries(ALL_IDS.map((id) => [id, { status: 'installed', version: '9', note: 'stored' }]));

describe('SDK detection without the desktop bridge', () => {
  it('answers unknown with the two-sentence note, Xcode missing away from macOS, and stores all nine', async () => {
    const { context, page } = await openService();
    const results = await detectAll(page, true);
    expect(Object.keys(results)).toEqual(ALL_IDS);
    for (const id of ALL_IDS.filter((entry) => entry !== 'xcode')) {
      expect(results[id]).toMatchObject({ status: 'unknown', version: null });
      expect(results[id].note).toMatch(/^Automatic .*\. Use Norvale Studio or a verified manual override\.$/);
    }
    expect(results.xcode).toEqual({ status: 'missing', version: null, note: 'Requires macOS' });
    const stored = JSON.parse(((await page.evaluate("localStorage.getItem('norvale_sdk_status')")) as string | null) ?? 'null') as { data: object; time: unknown };
    expect(Object.keys(stored.data)).toHaveLength(9);
    expect(typeof stored.time).toBe('number');
    expect(Math.abs((stored.time as number) - START.getTime())).toBeLessThan(60_000);
    await context.close();
  });

  it('reads "Not yet detected" before the first fill, and answers build availability by the platform table', async () => {
    const { context, page } = await openService();
    const before = await service<unknown[]>(page, `return [sdkManager.getSDKStatus('java').note, sdkManager.isBuildAvailable('web')];`);
    expect(before).toEqual(['Not yet detected', false]);
    const after = await service<unknown[]>(page, `
      await sdkManager.detectAllSDKs(true);
      sdkManager.overrideSDK('android', true);
      const withAndroid = sdkManager.isBuildAvailable('android');
      sdkManager.overrideSDK('java', true);
      return [
        sdkManager.isBuildAvailable('web'), sdkManager.isBuildAvailable('constructor'), withAndroid,
        sdkManager.isBuildAvailable('android'),
        sdkManager.getSDKsForPlatform('android').map((entry) => entry.label + ':' + entry.status),
        sdkManager.getSDKsForPlatform('web').length,
        sdkManager.getSDKStatus('no-such-sdk').note,
      ];
    `);
    // Android needs adb and Java, never Gradle; the views still list Gradle beside them.
    expect(after).toEqual([true, true, false, true, ['Android SDK:override', 'Java JDK:override', 'Gradle:unknown'], 0, 'Not detected']);
    await context.close();
  });
});

describe('SDK detection through the desktop bridge', () => {
  it.each([
    { age: 299_000, asked: false },
    { age: 301_000, asked: true },
  ])('a stored cache $age ms old: host asked $asked', async ({ age, asked }) => {
    const { context, page } = await openService({ bridge: {}, stored: { data: storedMap, ageMs: age } });
    const results = await detectAll(page, false);
    const seen = await calls(page);
    expect(seen.discover > 0).toBe(asked);
    expect(results.java.note).toBe(asked ? 'java probed by host' : 'stored');
    await context.close();
  });

  it('runs one discovery per forced detection, shares it among the SDKs, and drops overrides', async () => {
    const discovery = [probe('adb', false, { errorOutput: '' }), probe('java', true), probe('gradle', false)];
    const { context, page } = await openService({ bridge: { discovery } });
    await detectAll(page, true);
    await service(page, `sdkManager.overrideSDK('flutter', true);`);
    const results = await detectAll(page, true);
    const seen = await calls(page);
    expect(seen.discover).toBe(2);
    // Probes the discovery lacks go to the host's own SDK probe, each once per run.
    expect(seen.detect).toEqual(['flutter', 'dart', 'xcode', 'dotnet', 'unity', 'unreal', 'flutter', 'dart', 'xcode', 'dotnet', 'unity', 'unreal']);
    expect(results.flutter.note).toBe('flutter probed by host');
    // The adb probe stands for Android; with no error output its fix is the note.
    expect(results.android).toMatchObject({ status: 'missing', note: 'Install adb.', source: 'norvale-desktop-host' });
    expect(results.java).toMatchObject({ status: 'installed', version: '1.2.3', path: '/usr/bin/java', note: 'Install java.' });
    expect(results.gradle).toMatchObject({ status: 'missing', note: 'gradle: not found' });
    await context.close();
  });

  it('falls through a rejected discovery to the host probe, and to the fallbacks when that answers nonsense', async () => {
    const rejected = await openService({ bridge: { discovery: 'reject' } });
    const results = await detectAll(rejected.page, true);
    expect((await calls(rejected.page)).detect).toEqual(ALL_IDS);
    expect(results.android.note).toBe('android probed by host');
    await rejected.context.close();

    const nonsense = await openService({ bridge: { discovery: 'reject', detect: "id === 'java' ? 'installed' : { status: 'maybe' }" } });
    const fallback = await detectAll(nonsense.page, true);
    expect(fallback.java.status).toBe('unknown');
    expect(fallback.xcode).toMatchObject({ status: 'missing', note: 'Requires macOS' });
    await nonsense.context.close();
  });

  it('keeps every detection when one SDK is overridden after the stored cache expired', async () => {
    const { context, page } = await openService({ bridge: { discovery: [probe('java', true)] } });
    await detectAll(page, true);
    await page.clock.fastForward(301_000);
    const kept = await service<Record<string, Result>>(page, `
      sdkManager.overrideSDK('java', true);
      return Object.fromEntries(${JSON.stringify(ALL_IDS)}.map((id) => [id, sdkManager.getSDKStatus(id)]));
    `);
    expect(kept.java).toEqual({ status: 'override', version: 'manual override', note: 'Manually marked as available' });
    expect(ALL_IDS.filter((id) => kept[id].note === 'Not detected')).toEqual([]);
    await context.close();
  });

  it('after a reload answers "Not yet detected" until an override brings the fresh stored entries back', async () => {
    const { context, page } = await openService({ bridge: {}, stored: { data: storedMap, ageMs: 10_000 } });
    const notes = await service<string[]>(page, `
      const first = sdkManager.getSDKStatus('dart').note;
      sdkManager.overrideSDK('java', false);
      return [first, sdkManager.getSDKStatus('dart').note, sdkManager.getSDKStatus('java').note];
    `);
    expect(notes).toEqual(['Not yet detected', 'stored', 'Manually marked as missing']);
    expect((await calls(page)).discover).toBe(0);
    await context.close();
  });

  it.each([
    { name: 'data not a record', stored: { data: 'nope', time: 0 } },
    { name: 'time not a number', stored: { data: storedMap, time: 'now' } },
    { name: 'not JSON', stored: '{broken' },
  ])('treats a stored cache with $name as absent', async ({ stored }) => {
    const context = await pages.browser.newContext();
    const value = typeof stored === 'string' ? stored : JSON.stringify(stored);
    await context.addInitScript({ content: bridgeScript({}) + `localStorage.setItem('norvale_sdk_status', ${JSON.stringify(value)});` });
    const page = await context.newPage();
    await page.goto(pages.url);
    await page.waitForFunction('window.__sdk !== undefined');
    const results = await detectAll(page, false);
    expect((await calls(page)).discover).toBe(1);
    expect(results.java.note).toBe('java probed by host');
    await context.close();
  });
});

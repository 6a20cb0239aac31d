/*
 * Checks the history lists, the centre list and the Test App Lab runs of the Studio hub. The
 * history tests call the pure list functions directly, while the run tests go through the real app
 * store, writing a log with updateAppSetting and reading back the log and the toasts. Fake timers
 * stand in for the wait before a run finishes, and a stub generator supplies the exported files.
 * The store is a module singleton that no hook resets, so the run tests first write the log they
 * depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../core/storage/memoryStorage';
import { useAppStore } from '../../core/store/appStore';
import { createGeneratedFile } from '../../code/generators/generatedFile';
import type { ExportPlatform } from '../../code/generators/exportTargets';
import { TEST_APP_SCENARIOS } from '../testLab/testAppScenarios';
import type { ScenarioAuditResult, ScenarioExportGenerator } from '../testLab/scenarioAudit';
import { STUDIO_CENTERS } from './studioCenters';
import { isStudioAuditLogEntry, isTestAppAuditLogEntry, prependHistory, prependScenarioEntry, readHistory } from './studioHistory';
import { filterStudioCenters, shownStudioCenter } from './studioNavigation';
import { getPendingRun, runAllScenarios, runScenario } from './testLabRuns';

type Scope = { localStorage?: unknown };
beforeEach(() => {
  (globalThis as Scope).localStorage = new MemoryStorage();
});
// Real timers come back here rather than at the end of a test, so a failed expectation can't leave
// fake ones running for the next test.
afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as Scope).localStorage;
});

/**
 * The date is fixed so that two calls with the same arguments compare equal under toEqual.
 */
const audit = (centerId: string, score = 80) => ({ centerId, score, auditedAt: '2026-01-01T00:00:00.000Z' });
/**
 * Holds what isTestAppAuditLogEntry checks, so a test can spoil one field and know that this field
 * is why the entry was dropped. There is no source, which the guard doesn't ask for.
 */
const scenarioResult = (id: string, score = 90): ScenarioAuditResult =>
  ({ id, name: id, type: 't', status: 'passed', score, auditedAt: 'x', findings: [], responsiveAdvisories: [] }) as unknown as ScenarioAuditResult;

describe('history lists read back from documents', () => {
  // The object row has a key 0 holding a sound entry, so it looks like a list by index;
  // Array.isArray still turns it away.
  it.each([
    ['null', null],
    ['an object', { 0: audit('a') }],
    ['a string', 'broken'],
    ['a number', 7],
  ])('reads %s as an empty list and writes a clean list at the next entry', (_, stored) => {
    expect(readHistory(stored, isStudioAuditLogEntry)).toEqual([]);
    expect(prependHistory('studioAuditLog', stored, isStudioAuditLogEntry, audit('git'))).toEqual([audit('git')]);
  });

  it('skips malformed entries and keeps the sound ones in order', () => {
    // Two of the six pass: null and 'x' are not records, the entry for b has no score, and c has a
    // string where the guard wants a finite number.
    const stored = [audit('a'), null, { centerId: 'b' }, 'x', { ...audit('c'), score: 'high' }, audit('d')];
    expect(readHistory(stored, isStudioAuditLogEntry).map((entry) => entry.centerId)).toEqual(['a', 'd']);
    // Each spoiled entry fails a different check: findings that are not a list, a status outside
    // passed, review and failed, and a finding whose label is a number.
    const scenarios = [scenarioResult('a'), { ...scenarioResult('b'), findings: 'none' }, { ...scenarioResult('c'), status: 'unknown' }, { ...scenarioResult('d'), findings: [{ label: 1 }] }];
    expect(readHistory(scenarios, isTestAppAuditLogEntry).map((entry) => entry.id)).toEqual(['a']);
  });

  it('keeps the newest twenty audits, newest first', () => {
    let log: unknown = [];
    // Each pass feeds the last result back in as the stored list. The 21st makes 21 entries, the
    // cap of 20 drops run-1, and so run-2 ends up last.
    for (let run = 1; run <= 21; run += 1) log = prependHistory('studioAuditLog', log, isStudioAuditLogEntry, audit(`run-${run}`));
    const ids = (log as { centerId: string }[]).map((entry) => entry.centerId);
    expect(ids).toHaveLength(20);
    expect([ids[0], ids[19]]).toEqual(['run-21', 'run-2']);
  });

  it('keeps one scenario entry per scenario, the new one at the head, at most 32', () => {
    // The stored b with score 90 goes and the new b with 40 takes the head, while a and c keep
    // their order.
    const log = prependScenarioEntry([scenarioResult('a'), scenarioResult('b'), scenarioResult('c')], scenarioResult('b', 40), 'manual-audit');
    expect(log.map((entry) => [entry.id, entry.score])).toEqual([['b', 40], ['a', 90], ['c', 90]]);
    expect(log[0].source).toBe('manual-audit');
    // The new entry plus 40 stored ones make 41, cut to 32; the ids are all different, so the cap
    // alone shortens the list.
    const many = Array.from({ length: 40 }, (_, index) => scenarioResult(`s${index}`));
    expect(prependScenarioEntry(many, scenarioResult('new'), 'run-all')).toHaveLength(32);
  });
});

describe('the centre list', () => {
  const titles = (search: string, tab: string) => filterStudioCenters(search, tab).map((center) => center.title);

  it.each([
    ['security', ['Security Studio', 'Reliability Center']],
    ['help', STUDIO_CENTERS.filter((center) => ['Experience', 'UX'].includes(center.category)).map((center) => center.title)],
    ['product', STUDIO_CENTERS.filter((center) => ['Product', 'Business', 'Release'].includes(center.category)).map((center) => center.title)],
  ])('lists the categories of the left tab %s', (tab, expected) => {
    expect(titles('', tab)).toEqual(expected);
    // Two of the expected lists are computed from the catalogue. If a category were renamed, both
    // sides could be empty and still match, which this line catches.
    expect(expected.length).toBeGreaterThan(0);
  });

  it('lists four development centres and not the Profiler Studio; any other tab lists all', () => {
    expect(titles('', 'development')).toHaveLength(4);
    expect(titles('', 'development')).not.toContain('Profiler Studio');
    expect(titles('', 'overview')).toHaveLength(20);
    expect(titles('', 'components')).toHaveLength(20);
  });

  it('matches the search against titles, categories, purposes and tool names in any case', () => {
    // The tool name is taken from the catalogue, so the test survives a change of names there.
    const tool = STUDIO_CENTERS[3].modules[0];
    expect(titles(tool.toUpperCase(), 'overview')).toContain(STUDIO_CENTERS[3].title);
    // Search and tab narrow the list together: the Security Studio has the word in its title, but
    // the development tab doesn't hold it.
    expect(titles('SECURITY', 'development')).toEqual([]);
    expect(titles('no such studio anywhere', 'overview')).toEqual([]);
  });

  it('keeps the selected centre shown when the list no longer holds it', () => {
    // Three steps of fallback: a known id is found even with an empty list, an unknown one gives
    // the first centre listed, and with nothing listed the catalogue's first centre is shown.
    expect(shownStudioCenter('revenue', []).id).toBe('revenue');
    expect(shownStudioCenter('gone', filterStudioCenters('', 'security')).title).toBe('Security Studio');
    expect(shownStudioCenter('gone', []).id).toBe(STUDIO_CENTERS[0].id);
  });
});

describe('Test App Lab runs', () => {
  const stub: ScenarioExportGenerator = (target) => ['a', 'b', 'c', 'd'].map((name) => createGeneratedFile(`${target}/${name}.txt`, name, target as ExportPlatform));
  // Reads the store at each call, so an expectation sees the log as it stands after the timers
  // have moved.
  const storedLog = () => useAppStore.getState().appSettings.testAppAuditLog as { id: string; source: string }[];
  const toasts = () => useAppStore.getState().notifications.map((toast) => [toast.msg, toast.type]);

  it('runs all scenarios after the wait, one at a time, and reports the real summary', () => {
    // Must come before the run starts, or its wait would be set on the real clock and
    // advanceTimersByTime would not reach it.
    vi.useFakeTimers();
    useAppStore.getState().updateAppSetting('testAppAuditLog', [scenarioResult('stale')]);
    expect(runAllScenarios(stub)).toBe(true);
    expect(getPendingRun()).toBe('all');
    // A second run is refused, not queued, while one is pending; false tells the caller so.
    expect(runScenario('ai-app', stub)).toBe(false);
    // 349 ms leaves the log untouched and one more finishes the run, which pins the wait at 350
    // ms.
    vi.advanceTimersByTime(349);
    expect(storedLog().map((entry) => entry.id)).toEqual(['stale']);
    vi.advanceTimersByTime(1);
    expect(getPendingRun()).toBeNull();
    // The stale entry is gone and the order is the catalogue's, so a full run replaces the log
    // instead of prepending to it.
    expect(storedLog().map((entry) => [entry.id, entry.source])).toEqual(TEST_APP_SCENARIOS.map((scenario) => [scenario.id, 'run-all']));
    expect(toasts()).toContainEqual(['Test App Lab complete: 8/8 passed, average 100/100', 'success']);
  });

  it('puts a single run at the head of the log as stored when it finishes', () => {
    vi.useFakeTimers();
    useAppStore.getState().updateAppSetting('testAppAuditLog', [scenarioResult('ai-app'), scenarioResult('form-based-app')]);
    runScenario('form-based-app', stub);
    // Written while the run waits, as "Load in Builder" would.
    useAppStore.getState().updateAppSetting('testAppAuditLog', [{ ...scenarioResult('desktop-app'), source: 'loaded-in-builder' }, scenarioResult('form-based-app')]);
    // The log is read when the run ends, not when it starts. Had it been captured at the start,
    // ai-app would come back and the desktop-app entry written during the wait would be lost.
    vi.advanceTimersByTime(250);
    expect(storedLog().map((entry) => [entry.id, entry.source])).toEqual([['form-based-app', 'manual-audit'], ['desktop-app', 'loaded-in-builder']]);
    expect(toasts().at(-1)?.[0]).toMatch(/ scenario passed: 100\/100$/);
  });

  it('writes a clean list when the stored log is not a list', () => {
    vi.useFakeTimers();
    // The cast lets the test store a shape the setting's type forbids, as a damaged document
    // could.
    useAppStore.getState().updateAppSetting('testAppAuditLog', { broken: true } as never);
    runScenario('ai-app', stub);
    vi.advanceTimersByTime(250);
    expect(storedLog().map((entry) => entry.id)).toEqual(['ai-app']);
  });
});

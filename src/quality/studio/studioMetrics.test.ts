/*
 * Checks the catalogue of centres and the judgements made from workspace metrics. Most cases
 * spread a few overrides over one hand-built snapshot and pass it to the scoring, observation and
 * recommendation functions, with no store involved. The last group fills the real stores instead
 * and goes through collectStudioMetrics, so it covers the reading as well as the judging. Store
 * state outlives a test, so those cases set the pages, files or settings they rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../core/storage/memoryStorage';
import { useAppStore } from '../../core/store/appStore';
import { useBuilderStore } from '../../builder/store/builderStore';
import { useProjectStore } from '../../core/project/projectStore';
import { STUDIO_CENTERS, findStudioCenter } from './studioCenters';
import { auditStudioCenter, buildCenterObservations, buildCenterRecommendations, collectStudioMetrics, getStudioNextActions, scoreStudioCenter, type StudioMetrics } from './studioMetrics';

type Scope = { localStorage?: unknown };
beforeEach(() => {
  (globalThis as Scope).localStorage = new MemoryStorage();
});
afterEach(() => {
  delete (globalThis as Scope).localStorage;
});

/**
 * A quiet workspace: health 87, one restore point and no errors, warnings, markers or secret
 * signals. A centre scores a plain 87 on it, so a case's expected score shows just the effect of
 * its overrides. Health is below 90, though, so the health review is still recommended unless a
 * case raises it.
 */
const base: StudioMetrics = {
  projectName: 'Shop', pageCount: 2, emptyPageCount: 0, elementCount: 10, componentTypes: 3, fileCount: 4, openFileCount: 1, dirty: false,
  problems: [], errors: 0, warnings: 0, healthScore: 87, installedPluginCount: 0, enabledCapabilities: 0, totalCapabilities: 15, sdkCount: 9,
  restorePointCount: 1, latestRestorePoint: null, todoCount: 0, secretSignalCount: 0, experienceMode: 'balanced', marketplaceFavorites: 0,
  marketplaceSubmissions: 0, testAppAuditRuns: 0, lastScenarioId: null,
};
const center = (id: string) => findStudioCenter(id);

describe('the centres catalogue', () => {
  it('holds twenty centres in order, with tool counts from 5 to 14 and the category counts', () => {
    // The order matters as well as the ids: the tool counts below are matched to centres by
    // position, and the first centre is the one unknown ids fall back to.
    expect(STUDIO_CENTERS.map((entry) => entry.id)).toEqual([
      'development', 'refactoring', 'debug', 'profiler', 'git', 'product', 'architecture', 'security', 'reliability', 'revenue',
      'cloud', 'app-store', 'ux-research', 'design', 'white-label', 'visual-logic', 'mobile', 'ecosystem', 'ai-product', 'help',
    ]);
    expect(STUDIO_CENTERS.map((entry) => entry.modules.length)).toEqual([8, 10, 10, 8, 10, 10, 9, 9, 9, 7, 11, 9, 8, 9, 5, 8, 13, 14, 12, 9]);
    const categories = STUDIO_CENTERS.reduce<Record<string, number>>((acc, entry) => ({ ...acc, [entry.category]: (acc[entry.category] ?? 0) + 1 }), {});
    // toMatchObject ignores categories not named here; these five cover 11 of the 20 centres.
    expect(categories).toMatchObject({ Development: 4, Business: 3, UX: 2, Quality: 1, Experience: 1 });
    expect(center('revenue').primaryAction).toBeUndefined();
    expect(center('design').primaryAction).toEqual(center('white-label').primaryAction);
    expect(center('nope').id).toBe('development');
    // A plain object used as a lookup table would answer 'constructor' with a function inherited
    // from Object.prototype; the id has to be treated as unknown.
    expect(center('constructor').id).toBe('development');
  });
});

describe('centre scores', () => {
  // The worked example is 87 - 12 for the error - 10 for two warnings - 4 for the empty page - 22
  // for secrets = 39. The last row is 87 - 8 - 16 = 63. The plugin and capability rows sit on
  // their limits, where four plugins are enough for the bonus but five capabilities are not.
  it.each([
    { name: "the worked example", id: 'security', metrics: { healthScore: 87, errors: 1, warnings: 2, emptyPageCount: 1, secretSignalCount: 3 }, score: 39 },
    { name: 'health 0 scores from 80', id: 'git', metrics: { healthScore: 0 }, score: 80 },
    { name: 'many problems stop at 28', id: 'git', metrics: { errors: 20 }, score: 28 },
    { name: 'bonuses stop at 99', id: 'development', metrics: { healthScore: 99, installedPluginCount: 4 }, score: 99 },
    { name: 'six markers cost refactoring 18', id: 'refactoring', metrics: { todoCount: 6 }, score: 69 },
    { name: 'markers cost git nothing', id: 'git', metrics: { todoCount: 6 }, score: 87 },
    { name: 'one secret costs as three', id: 'security', metrics: { secretSignalCount: 1 }, score: 65 },
    { name: 'exactly four plugins give the bonus', id: 'development', metrics: { installedPluginCount: 4 }, score: 91 },
    { name: 'five capabilities give no bonus', id: 'mobile', metrics: { enabledCapabilities: 5 }, score: 87 },
    { name: 'reliability, dirty and unprotected', id: 'reliability', metrics: { dirty: true, restorePointCount: 0 }, score: 63 },
  ])('$name: $score', ({ id, metrics, score }) => {
    expect(scoreStudioCenter(center(id), { ...base, ...metrics })).toBe(score);
  });

  it('is a whole number in 28..99 for every centre across a table of states', () => {
    // The states push at both ends: 3 errors and 9 warnings take 87 down to 6, which is lifted to
    // 28, and health 100 with a bonus gives 104, which is held at 99. Health 12.5 brings in a
    // fraction.
    const states: Array<Partial<StudioMetrics>> = [{}, { healthScore: 0 }, { errors: 3, warnings: 9 }, { healthScore: 100, installedPluginCount: 9, marketplaceFavorites: 2, enabledCapabilities: 9 }, { healthScore: 12.5 }];
    for (const state of states) {
      for (const entry of STUDIO_CENTERS) {
        const score = scoreStudioCenter(entry, { ...base, ...state });
        expect(Number.isInteger(score) && score >= 28 && score <= 99).toBe(true);
      }
    }
  });
});

describe('observations and recommendations', () => {
  it('gives every centre the two common lines and some centres their own', () => {
    // The cloud centre has no lines of its own, so toEqual proves that nothing is added. Health 0
    // is printed as 0 here, although scoring starts from 80 in that case.
    expect(buildCenterObservations(center('cloud'), { ...base, healthScore: 0 })).toEqual(['Shop: 2 pages, 10 canvas elements, 4 files.', '0 errors, 0 warnings, health score 0/100.']);
    // A centre's own lines follow the common ones, so the last line is the one to look at.
    expect(buildCenterObservations(center('help'), base).at(-1)).toBe('Current experience mode: balanced.');
    expect(buildCenterObservations(center('reliability'), { ...base, restorePointCount: 0 }).at(-1)).toBe('0 restore points available; latest: none.');
  });

  // 89 and 90 sit on either side of the health limit. At 90 with a restore point nothing is
  // urgent, and the primary action takes over; it carries no id, so its label serves as one. The
  // last row also fixes the order of the four.
  it.each([
    { name: 'no restore point and health 89', metrics: { restorePointCount: 0, healthScore: 89 }, ids: ['create-restore-point', 'open-quality'] },
    { name: 'health 90 and a restore point', metrics: { healthScore: 90 }, ids: ['Open Deploy Environment'] },
    { name: 'everything at once', metrics: { emptyPageCount: 1, restorePointCount: 0, secretSignalCount: 1, healthScore: 10 }, ids: ['open-builder', 'create-restore-point', 'open-security', 'open-quality'] },
  ])('recommends for $name', ({ metrics, ids }) => {
    expect(buildCenterRecommendations(center('development'), { ...base, ...metrics }).map((action) => action.id)).toEqual(ids);
  });

  it('falls back to the plain record for a centre without a primary action', () => {
    // toEqual on the whole record shows that spreading a missing primary action adds no target or
    // other field.
    expect(buildCenterRecommendations(center('revenue'), { ...base, healthScore: 95 })).toEqual([
      { id: 'primary-action', label: 'Open Related Workspace', detail: 'No urgent blockers found. Continue in the most relevant workspace.' },
    ]);
    // createRestorePoint can only have come from the centre's primary action, because the fallback
    // record doesn't set it.
    expect(buildCenterRecommendations(center('reliability'), { ...base, healthScore: 95 })[0]).toMatchObject({ label: 'Create Restore Point', createRestorePoint: true });
  });
});

describe('metrics from the stores', () => {
  it('counts whole-word markers and secret-like assignments without showing them', () => {
    useProjectStore.setState({
      files: {
        'a.ts': { content: 'todo: one\nTODOS not\nconst x = 1; // FIXME hack', language: 'typescript' },
        'b.env': { content: 'API-KEY: abc\nsessionToken=123\npassword = "p"', language: 'plaintext' },
      },
    } as never);
    useBuilderStore.setState({ pages: [{ id: 'p', name: 'P', route: '/', elements: [] }] } as never);
    const metrics = collectStudioMetrics();
    expect(metrics).toMatchObject({ todoCount: 3, secretSignalCount: 3, fileCount: 2, emptyPageCount: 1, sdkCount: 9, restorePointCount: 0 });
    // The audit carries its metrics along, so the whole result is searched for the value that was
    // assigned; counts alone may leave the collector.
    expect(JSON.stringify(auditStudioCenter('security'))).not.toContain('abc');
    expect(auditStudioCenter('missing').centerId).toBe('development');
  });

  // The settings and the empty page meet every condition, giving six candidates. The cut to five
  // drops Open Product Health, which is added last.
  it('lists the first five next actions', () => {
    useAppStore.getState().updateAppSetting('experienceMode', 'beginner');
    useAppStore.getState().updateAppSetting('testAppAuditLog', []);
    useBuilderStore.setState({ pages: [{ id: 'p', name: 'P', route: '/', elements: [] }] } as never);
    expect(getStudioNextActions().map((action) => action.label)).toEqual(['Continue Guided Building', 'Create Restore Point', 'Open Test App Lab', 'Add Starter Content', 'Run User Love Audit']);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useAppStore } from '../../core/store/appStore';
import { useBuilderStore } from '../../builder/store/builderStore';
import { MemoryStorage } from '../../core/storage/memoryStorage';
import { saveRestorePoint } from '../../workspace/restorePoints';
import { evaluateReadiness, readReadinessContext, runProductReadinessGate } from './readinessGate';
import { PRODUCT_READINESS_CATEGORIES } from './readinessMatrix';
import { hasDesktopBridge, hasDiagnosticsBridge, hasStoredAIConfig } from './readinessProbes';
import { AI_CONFIG_STORAGE_KEY, startAIConfig } from '../../core/ai/aiConfig';
import { readinessCategory, readinessItem, readinessScore, READINESS_STATUS as S, type ReadinessItem, type ReadinessStatus } from './readinessRecords';

type Scope = { norvaAPI?: unknown; localStorage?: unknown };
const scope = globalThis as Scope;
const fullBridge = () => ({ getDesktopContext: async () => ({}), exportDiagnosticsBundle: async () => ({}), listDiagnostics: async () => ({}), recordDiagnostic: async () => ({}) });
const initialApp = useAppStore.getState();
const initialPages = useBuilderStore.getState().pages;

/** The bridge with a secret store holding these keys, and the AI configuration started over it. */
function startWithSecrets(record: unknown, secrets: Record<string, string>, holdRead?: Promise<void>): Promise<void> {
  if (record !== null) (scope.localStorage as Storage).setItem(AI_CONFIG_STORAGE_KEY, typeof record === 'string' ? record : JSON.stringify(record));
  scope.norvaAPI = {
    ...fullBridge(),
    retrieveSecret: async (name: string) => {
      await holdRead;
      return { ok: true, value: secrets[name] ?? '' };
    },
  };
  return startAIConfig();
}

beforeEach(async () => {
  scope.localStorage = new MemoryStorage();
  scope.norvaAPI = fullBridge();
  await startAIConfig();
  useAppStore.setState({ appSettings: initialApp.appSettings, installedPlugins: initialApp.installedPlugins, problems: initialApp.problems, healthScore: 87 });
  useBuilderStore.setState({ pages: initialPages });
});

afterEach(() => {
  delete scope.norvaAPI;
  delete scope.localStorage;
});

const items = (...statuses: ReadinessStatus[]): ReadinessItem[] => statuses.map((status, index) => readinessItem(`i${index}`, `Item ${index}`, status, 'e', 'n'));
const repeat = (status: ReadinessStatus, n: number) => Array.from({ length: n }, () => status);
const find = (report: ReturnType<typeof runProductReadinessGate>, categoryId: string, itemId: string) =>
  report.categories.find((category) => category.id === categoryId)!.items.find((item) => item.id === itemId)!;
const setSettings = (patch: Record<string, unknown>) => useAppStore.setState({ appSettings: { ...initialApp.appSettings, ...patch } });
const setFlags = (patch: Record<string, boolean>) => setSettings({ featureFlags: { ...initialApp.appSettings.featureFlags, ...patch } });

describe('readiness records', () => {
  it.each([
    ['one blocked, six integration-required, one local', [S.BLOCKED, ...repeat(S.INTEGRATION_REQUIRED, 6), S.LOCAL], 25],
    ['two verified, four local, one integration-required', [...repeat(S.VERIFIED, 2), ...repeat(S.LOCAL, 4), S.INTEGRATION_REQUIRED], 61],
    ['all local', repeat(S.LOCAL, 5), 50],
    ['all verified', repeat(S.VERIFIED, 3), 100],
    ['all blocked', repeat(S.BLOCKED, 3), 0],
    ['a half rounds up (12 / 32)', [...repeat(S.LOCAL, 4), ...repeat(S.INTEGRATION_REQUIRED, 4)], 38],
  ])('%s scores %i', (_name, statuses, score) => {
    expect(readinessCategory('c', 'C', items(...statuses)).score).toBe(score);
  });

  it('counts only the statuses present and lists blockers in item order', () => {
    const category = readinessCategory('c', 'C', items(S.INTEGRATION_REQUIRED, S.LOCAL, S.BLOCKED, S.LOCAL));
    expect(category.counts).toEqual({ local: 2, 'integration-required': 1, blocked: 1 });
    expect(Object.keys(readinessCategory('c', 'C', items(S.LOCAL, S.INTEGRATION_REQUIRED)).counts)).toEqual(['local', 'integration-required']);
    expect(category.blockers.map((item) => item.id)).toEqual(['i0', 'i2']);
  });

  it('weighs the overall score by items, not by the mean of the categories', () => {
    expect(readinessScore([...items(...repeat(S.VERIFIED, 10)), ...items(...repeat(S.BLOCKED, 2))])).toBe(83);
  });

  it('reports blockers of the matrix as "Action required"', () => {
    const report = evaluateReadiness(readReadinessContext(), new Date(Date.UTC(2026, 0, 5, 9, 30)));
    expect([report.status, report.auditedAt]).toEqual(['Action required', '2026-01-05T09:30:00.000Z']);
    expect(report.blockers.every((item) => item.status === S.INTEGRATION_REQUIRED || item.status === S.BLOCKED)).toBe(true);
  });
});

describe('probes', () => {
  it.each([
    ['no bridge', undefined, false, false],
    ['a bridge without diagnostics members', { getDesktopContext: async () => ({}) }, true, false],
    ['a bridge with two of three diagnostics members', { getDesktopContext: async () => ({}), exportDiagnosticsBundle: async () => ({}), listDiagnostics: async () => ({}) }, true, false],
    ['a member that is not a function', { getDesktopContext: 'yes' }, false, false],
    ['the full bridge', fullBridge(), true, true],
  ])('%s', (_name, bridge, desktop, diagnostics) => {
    if (bridge === undefined) delete scope.norvaAPI;
    else scope.norvaAPI = bridge;
    expect([hasDesktopBridge(), hasDiagnosticsBridge()]).toEqual([desktop, diagnostics]);
  });

  it.each([
    ['nothing stored', null, {}, false],
    ['ollama without a key', { provider: 'ollama', model: 'llama3' }, {}, true],
    ['openai with its key in the secret store', { provider: 'OpenAI' }, { 'norvale.ai.openai.apiKey': 'sk-proj-0123456789' }, true],
    ['openai with a key saved only for anthropic', { provider: 'openai' }, { 'norvale.ai.anthropic.apiKey': 'sk-ant-0123456789' }, false],
    ['a key written into the stored record', { provider: 'openai', apiKey: 'sk-proj-0123456789' }, {}, false],
    ['unparsable text', '{nope', {}, false],
    ['a list', [1], {}, false],
  ])('AI configuration: %s', async (_name, stored, secrets, configured) => {
    await startWithSecrets(stored, secrets);
    expect(hasStoredAIConfig()).toBe(configured);
  });

  it('counts a key not yet read back from the secret store as not configured until it arrives', async () => {
    let release = () => {};
    const started = startWithSecrets({ provider: 'openai' }, { 'norvale.ai.openai.apiKey': 'sk-proj-0123456789' }, new Promise<void>((done) => (release = done)));
    expect(hasStoredAIConfig()).toBe(false);
    release();
    await started;
    expect(hasStoredAIConfig()).toBe(true);
  });

  it('never throws when storage access is refused', () => {
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => { throw new Error('denied'); } });
    expect(hasStoredAIConfig()).toBe(false);
    expect(runProductReadinessGate().totals.items).toBe(264);
    delete scope.localStorage;
  });
});

describe('the matrix', () => {
  it('holds 39 categories of 264 items with unique ids', () => {
    expect(PRODUCT_READINESS_CATEGORIES).toHaveLength(39);
    expect(new Set(PRODUCT_READINESS_CATEGORIES.map((category) => category.id)).size).toBe(39);
    for (const category of PRODUCT_READINESS_CATEGORIES) expect(new Set(category.items.map(([id]) => id)).size).toBe(category.items.length);
    const fixed = PRODUCT_READINESS_CATEGORIES.flatMap((category) => category.items.map(([, , status]) => status)).filter((status) => typeof status === 'string');
    expect(fixed).toHaveLength(226);
    expect(['I', 'L', 'V', 'B'].map((code) => fixed.filter((status) => status === code).length)).toEqual([143, 74, 7, 2]);
  });

  it('scores a fresh start with the desktop bridge', () => {
    const report = runProductReadinessGate();
    expect(report.totals).toEqual({ categories: 39, items: 264, verified: 8, local: 85, integrationRequired: 165, blocked: 6 });
    expect([report.score, report.blockers.length, report.status]).toEqual([35, 171, 'Action required']);
    const score = (id: string) => report.categories.find((category) => category.id === id)!.score;
    expect([score('observability'), score('data-layer'), score('ai')]).toEqual([38, 57, 25]);
    expect(report.auditedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(report.blockers[0]).toMatchObject({ id: 'signed-installer' });
    expect(report.verified.length + report.local.length + report.blockers.length).toBe(264);
  });

  it('scores a fresh start without the bridge', () => {
    delete scope.norvaAPI;
    const report = runProductReadinessGate();
    expect(report.totals).toMatchObject({ verified: 7, local: 79, integrationRequired: 172, blocked: 6 });
    expect(report.score).toBe(34);
    const score = (id: string) => report.categories.find((category) => category.id === id)!.score;
    expect([score('observability'), score('data-layer')]).toEqual([31, 50]);
    expect(find(report, 'desktop-excellence', 'workspace-restore-desktop').evidence).toBe('Desktop workspace bridge is unavailable.');
    expect(find(report, 'observability', 'crash-reporting').evidence).toBe('No crash-reporting endpoint is configured.');
  });

  it('raises the score to 36 and moves thirteen items when the AI provider is configured with its key in the secret store', async () => {
    const before = runProductReadinessGate();
    await startWithSecrets({ provider: 'anthropic' }, { 'norvale.ai.anthropic.apiKey': 'sk-ant-0123456789' });
    const after = runProductReadinessGate();
    expect(after.score).toBe(36);
    expect(after.totals.local - before.totals.local).toBe(13);
    expect(find(after, 'ai', 'project-agent').evidence).toBe('AI provider is configured.');
    expect(find(after, 'integrations', 'ai-provider-integrations').evidence).toBe('A live AI provider appears configured locally.');
  });

  it.each<[string, () => void, [string, string, ReadinessStatus, ReadinessStatus][]]>([
    ['telemetry on', () => setSettings({ telemetry: true }), [['observability', 'telemetry', S.BLOCKED, S.INTEGRATION_REQUIRED]]],
    ['an empty release channel', () => setSettings({ releaseChannel: '' }), [['distribution', 'release-channels', S.LOCAL, S.INTEGRATION_REQUIRED]]],
    ['a marketplace submission', () => setSettings({ marketplaceSubmissions: [{ id: 's' }] }), [['developer-platform', 'marketplace-publishing', S.INTEGRATION_REQUIRED, S.LOCAL]]],
    ['no installed extensions', () => useAppStore.setState({ installedPlugins: [] }), [['developer-platform', 'extension-system', S.LOCAL, S.INTEGRATION_REQUIRED], ['marketplace', 'plugins', S.LOCAL, S.INTEGRATION_REQUIRED]]],
    ['no pages', () => useBuilderStore.setState({ pages: [] }), [['builder-core', 'routing', S.LOCAL, S.INTEGRATION_REQUIRED]]],
    ['a restore point', () => void saveRestorePoint('Before'), [['testing', 'recovery-tests', S.INTEGRATION_REQUIRED, S.LOCAL]]],
    ['sso flag', () => setFlags({ ssoIntegrationPoints: true }), [['enterprise', 'sso', S.BLOCKED, S.INTEGRATION_REQUIRED]]],
    ['plugin sandbox flag', () => setFlags({ pluginSandbox: true }), [['developer-platform', 'plugin-sdk', S.BLOCKED, S.INTEGRATION_REQUIRED]]],
    ['plugin permissions flag', () => setFlags({ pluginPermissions: true }), [['developer-platform', 'plugin-api', S.BLOCKED, S.INTEGRATION_REQUIRED], ['collaboration', 'permissions', S.INTEGRATION_REQUIRED, S.LOCAL]]],
    ['audit log flag', () => setFlags({ enterpriseAuditLogs: true }), [['enterprise', 'audit-logs', S.INTEGRATION_REQUIRED, S.LOCAL], ['enterprise-governance', 'audit-engine', S.INTEGRATION_REQUIRED, S.LOCAL]]],
    [
      'team presence flag',
      () => setFlags({ teamPresence: true }),
      [
        ['enterprise', 'team-administration', S.INTEGRATION_REQUIRED, S.LOCAL],
        ['collaboration', 'roles', S.INTEGRATION_REQUIRED, S.LOCAL],
        ['collaboration', 'team-workspaces', S.INTEGRATION_REQUIRED, S.LOCAL],
        ['advanced-collaboration', 'presence-indicators', S.INTEGRATION_REQUIRED, S.LOCAL],
      ],
    ],
    [
      'diagnostics members missing',
      () => void (scope.norvaAPI = { getDesktopContext: async () => ({}) }),
      [
        ['observability', 'crash-reporting', S.LOCAL, S.INTEGRATION_REQUIRED],
        ['observability', 'user-diagnostics', S.LOCAL, S.INTEGRATION_REQUIRED],
        ['analytics-observability', 'logs-metrics-traces', S.LOCAL, S.INTEGRATION_REQUIRED],
        ['analytics-observability', 'error-analytics', S.LOCAL, S.INTEGRATION_REQUIRED],
        ['product-leadership-fundamentals', 'trust-no-crashes', S.LOCAL, S.INTEGRATION_REQUIRED],
        ['intelligence-growth-support', 'support-center', S.LOCAL, S.INTEGRATION_REQUIRED],
      ],
    ],
  ])('%s moves exactly its items', (_name, change, moves) => {
    const before = runProductReadinessGate();
    change();
    const after = runProductReadinessGate();
    const changed = after.categories.flatMap((category, c) =>
      category.items.flatMap((item, i) => (item.status === before.categories[c]!.items[i]!.status ? [] : [[category.id, item.id, before.categories[c]!.items[i]!.status, item.status]])),
    );
    expect(changed).toEqual(moves);
  });

  it('fills the live evidence from the state of the run', () => {
    useAppStore.setState({ problems: [{ id: 1, severity: 'error', message: 'x', file: 'f', line: 1 }, { id: 2, severity: 'error', message: 'y', file: 'f', line: 1 }] as never, installedPlugins: [] });
    useBuilderStore.setState({ pages: [] });
    const report = runProductReadinessGate();
    expect(find(report, 'observability', 'health-monitoring').evidence).toBe('Workspace health score is tracked locally: 87/100.');
    expect(find(report, 'observability', 'error-tracking').evidence).toBe('2 local problem(s) are tracked.');
    expect(find(report, 'testing', 'recovery-tests').evidence).toBe('0 restore point(s) exist locally.');
    expect(find(report, 'data-layer', 'snapshot-storage')).toMatchObject({ status: S.LOCAL, evidence: '0 restore point(s) are available.' });
    expect(find(report, 'developer-platform', 'extension-system').evidence).toBe('0 local extension package record(s) registered.');
    expect(find(report, 'developer-platform', 'marketplace-publishing').evidence).toBe('0 local submission(s) saved.');
    expect(find(report, 'builder-core', 'routing').evidence).toBe('0 page(s) are available.');
    expect(find(report, 'marketplace', 'plugins').evidence).toBe('0 local plugin record(s).');
  });

  it('falls back on malformed store fields', () => {
    useAppStore.setState({ appSettings: null as never, problems: undefined as never, installedPlugins: 'x' as never });
    useBuilderStore.setState({ pages: {} as never });
    const report = runProductReadinessGate();
    expect(report.totals.items).toBe(264);
    expect(find(report, 'distribution', 'release-channels').status).toBe(S.INTEGRATION_REQUIRED);
    expect(Number.isInteger(report.score) && report.score >= 0 && report.score <= 100).toBe(true);
  });

  it('gives each run its own record, untouched by later changes', () => {
    const first = runProductReadinessGate();
    const second = runProductReadinessGate();
    expect(second).not.toBe(first);
    expect(second.categories[0]).not.toBe(first.categories[0]);
    setSettings({ telemetry: true });
    useBuilderStore.setState({ pages: [] });
    expect(find(first, 'observability', 'telemetry').status).toBe(S.BLOCKED);
    expect(find(first, 'builder-core', 'routing').status).toBe(S.LOCAL);
    expect(find(runProductReadinessGate(), 'observability', 'telemetry').status).toBe(S.INTEGRATION_REQUIRED);
  });

  it('gives every item one evidence sentence and one next action', () => {
    for (const item of runProductReadinessGate().categories.flatMap((category) => category.items)) {
      expect(item.evidence).toMatch(/^\S.*\.$/);
      expect(item.nextAction).toMatch(/^[A-Z].*\.$/);
    }
  });
});

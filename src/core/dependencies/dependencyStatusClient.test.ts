/*
 * Checks the status client through its exports, with a fake desktop bridge placed on
 * `globalThis.norvaAPI` and the modules loaded anew for each client. The client keeps its cache
 * and subscribers in module variables, so a test must take its functions from the client it has
 * just loaded; two clients in one test share nothing but the global bridge. The cases run from
 * normalising and counting entries, through fetching and checking, to the id tables and discovery.
 * Most expectations are partial matches, so a field a case does not mention is not checked by it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Client from './dependencyStatusClient';

/**
 * The import above is for types alone and is erased, so it does not load the client; the module is
 * first evaluated by the dynamic import in `freshClient`.
 */
type ClientModule = typeof Client;

// Each test gets the client with an empty cache, as a fresh UI process would.
async function freshClient(bridge?: Record<string, unknown>): Promise<ClientModule> {
  // Empties the module registry so that the import below evaluates the client again. Without it
  // the status stored by one test would answer the next one for up to 30 seconds.
  vi.resetModules();
  // Leaving the argument out does not remove a bridge set earlier in the same test; the hooks
  // below do that between tests.
  if (bridge) (globalThis as { norvaAPI?: unknown }).norvaAPI = bridge;
  return import('./dependencyStatusClient');
}

/**
 * Ids follow the position, so two statuses give `dep-0` and `dep-1`. There is no name, and
 * normalising fills it from the id.
 */
function entries(statuses: string[]): { id: string; status: string }[] {
  return statuses.map((status, index) => ({ id: `dep-${index}`, status }));
}

beforeEach(() => {
  delete (globalThis as { norvaAPI?: unknown }).norvaAPI;
});
// Runs after a failed test as well, so fake timers and a fake bridge do not leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as { norvaAPI?: unknown }).norvaAPI;
});

describe('normalising published entries', () => {
  // Each row lists just the fields its rule decides. The row with a blank `status` shows that
  // blanks count as present: the alias `currentStatus` is not tried, and the trimmed text becomes
  // "Unknown".
  it.each([
    ['currentStatus stands in for status', { id: 'a', currentStatus: 'Verified' }, { status: 'Verified', ready: true }],
    ['only the exact word is ready', { id: 'a', status: 'verified' }, { status: 'verified', ready: false }],
    ['no status at all', { id: 'a' }, { status: 'Unknown', ready: false }],
    ['blanks around the word are not part of it', { id: 'a', status: ' Verified ' }, { status: 'Verified', ready: true }],
    ['blanks alone are no status', { id: 'a', status: '  ', currentStatus: 'Verified' }, { status: 'Unknown', ready: false }],
    ['name stands in for id', { name: 'Stripe' }, { id: 'Stripe', name: 'Stripe' }],
    ['nothing names it', {}, { id: '', name: 'Unknown dependency' }],
    ['failureReason becomes the blocker', { id: 'a', failureReason: 'no key' }, { blocker: 'no key', nextAction: '' }],
    ['test is the last next action', { id: 'a', test: 'run the probe' }, { nextAction: 'run the probe' }],
    ['an empty field gives way to the next alias', { id: 'a', blocker: '', reason: 'why', nextAction: '', suggestedFix: 'fix' }, { blocker: 'why', nextAction: 'fix' }],
  ])('%s', async (_case, entry, expected) => {
    const { normalizeDependency } = await freshClient();
    expect(normalizeDependency(entry)).toMatchObject(expected);
  });

  it('keeps the published fields it does not set', async () => {
    const { normalizeDependency } = await freshClient();
    expect(normalizeDependency({ id: 'a', category: 'payments', owner: 'ops' })).toMatchObject({ category: 'payments', owner: 'ops' });
  });

  it('counts a status in every bucket whose word it contains, ignoring case', async () => {
    const { countDependencyStatuses, normalizeDependency } = await freshClient();
    const list = ['Verified', 'verified', 'Config Required', 'Ready for Test', 'Blocked', 'SDK missing', 'Not started', 'Architecture Review'].map((status) =>
      normalizeDependency({ id: status, status }),
    );
    // Warnings are Config Required, Ready for Test and Architecture Review; blocked are Config
    // Required, Blocked, SDK missing and Not started. Config Required is in both, and lower-case
    // "verified" counts only towards the total, so the buckets need not add up to 8.
    expect(countDependencyStatuses(list)).toEqual({ total: 8, verified: 1, warnings: 3, blocked: 4 });
  });

  it('turns a reply that is not a record into the offline status, and fills a bare ok reply', async () => {
    const { normalizeDependencyStatus, OFFLINE_DEPENDENCY_STATUS } = await freshClient();
    // `toBe` asks for the very same object: the shared offline record is handed out, not a copy.
    for (const reply of [undefined, null, 'text']) expect(normalizeDependencyStatus(reply)).toBe(OFFLINE_DEPENDENCY_STATUS);
    const status = normalizeDependencyStatus({ ok: true, dependencies: entries(['Verified', 'Blocked']) });
    expect(status).toMatchObject({ ok: true, source: 'external-dependency-control-center', status: 'Unavailable', summary: { total: 2, verified: 1, blocked: 1 } });
    // A `dependencies` field that is not an array is replaced by an empty list, so readers can
    // iterate without a check.
    expect(normalizeDependencyStatus({ ok: true, dependencies: { a: 1 } }).dependencies).toEqual([]);
    // A published summary wins over counting: the list is empty here, yet the total stays 9.
    expect(normalizeDependencyStatus({ ok: true, dependencies: [], summary: { total: 9, verified: 9, blocked: 0, warnings: 0 } }).summary.total).toBe(9);
  });
});

describe('summing the status up', () => {
  // The score is the verified percentage less 2 points for each blocked entry. With 1 of 20
  // verified and 19 blocked, 5 - 38 is below zero and gives 0; 1 of 8 is 12.5 and rounds to 13; 5
  // blocked of a total of 2 count as 2, so 100 - 4 gives 96.
  it.each([
    ['offline', { ok: false, summary: { total: 0, verified: 0, blocked: 1, warnings: 0 } }, { total: 0, verified: 0, blocked: 1, score: 0, label: 'Dependency status offline', status: 'offline' }],
    ['7 of 10 verified, 2 blocked', { ok: true, summary: { total: 10, verified: 7, blocked: 2, warnings: 0 } }, { score: 66, label: '7/10 verified', status: 'blocked' }],
    ['all verified', { ok: true, summary: { total: 10, verified: 10, blocked: 0, warnings: 0 } }, { score: 100, label: '10/10 verified', status: 'ready' }],
    ['never below 0', { ok: true, summary: { total: 20, verified: 1, blocked: 19, warnings: 0 } }, { score: 0, status: 'blocked' }],
    ['halves round up', { ok: true, summary: { total: 8, verified: 1, blocked: 0, warnings: 0 } }, { score: 13 }],
    ['blocked beyond the total counts the total', { ok: true, summary: { total: 2, verified: 2, blocked: 5, warnings: 0 } }, { score: 96 }],
  ])('%s', async (_case, status, expected) => {
    // Normalising first lets the rows omit `dependencies` and the other fields of a full status.
    const { summarizeDependencyStatus, normalizeDependencyStatus } = await freshClient();
    expect(summarizeDependencyStatus(normalizeDependencyStatus(status))).toMatchObject(expected);
  });

  it('counts the entries when the status carries no summary', async () => {
    const { summarizeDependencyStatus } = await freshClient();
    // The cast lets a status without `summary` through, which the type forbids. The entries are
    // then counted: 1 of 2 verified is 50, less 2 for the one marked Missing, gives 48.
    const status = { ok: true, source: 's', status: 'x', generatedAt: null, dependencies: entries(['Verified', 'Missing']) } as unknown as Client.ExternalDependencyStatus;
    expect(summarizeDependencyStatus(status)).toMatchObject({ total: 2, verified: 1, blocked: 1, score: 48 });
  });

  it('answers the offline summary before any fetch and without the bridge', async () => {
    const client = await freshClient();
    expect(client.summarizeDependencyStatus()).toMatchObject({ label: 'Dependency status offline', status: 'offline', blocked: 1 });
    // Even a forced fetch resolves without the bridge; it stores and returns the offline record
    // instead of rejecting.
    expect(client.summarizeDependencyStatus(await client.fetchDependencyStatus(true)).label).toBe('Dependency status offline');
  });
});

describe('fetching through the bridge', () => {
  it('reuses a fetched status for 30 seconds unless forced, and tells subscribers of every read stored', async () => {
    // The client measures the cache's age with `Date.now()`, which the fake timers control, so the
    // test can step to either side of the limit without waiting.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    const getExternalDependencyStatus = vi.fn(async () => ({ ok: true, dependencies: entries(['Verified']) }));
    const client = await freshClient({ getExternalDependencyStatus });
    const told = vi.fn();
    const unsubscribe = client.subscribeDependencyStatus(told);
    const first = await client.fetchDependencyStatus();
    // One millisecond short of the limit, so the next call still returns the stored object itself.
    vi.advanceTimersByTime(29_999);
    expect(await client.fetchDependencyStatus()).toBe(first);
    expect(getExternalDependencyStatus).toHaveBeenCalledTimes(1);
    await client.fetchDependencyStatus(true);
    expect(getExternalDependencyStatus).toHaveBeenCalledTimes(2);
    // The forced read restarted the 30 seconds, so the age is now exactly 30,000 ms. Reuse needs
    // an age below the limit, hence a third call to the host.
    vi.advanceTimersByTime(30_000);
    await client.fetchDependencyStatus();
    expect(getExternalDependencyStatus).toHaveBeenCalledTimes(3);
    expect(client.getCachedDependencyStatus().ok).toBe(true);
    // Three reads were stored and one call was answered from the cache; a cache hit does not
    // notify, so the count is 3 and not 4.
    expect(told).toHaveBeenCalledTimes(3);
    unsubscribe();
    await client.fetchDependencyStatus(true);
    expect(told).toHaveBeenCalledTimes(3);
  });

  it('turns a failing status channel into an offline record that names the failure', async () => {
    // A rejected call is caught by the client. The error's message takes the place of the blocker,
    // while the next action stays that of the offline record.
    const client = await freshClient({ getExternalDependencyStatus: async () => Promise.reject(new Error('not available yet')) });
    const status = await client.fetchDependencyStatus();
    expect(status).toMatchObject({ ok: false, blocker: 'not available yet' });
    expect(status.nextAction).toBe(client.OFFLINE_DEPENDENCY_STATUS.nextAction);
    expect(client.summarizeDependencyStatus(status).label).toBe('Dependency status offline');
  });

  // Unlike the case above, the call resolves here, so no error is caught; the status is offline
  // because `ok` in the reply is not true.
  it('counts a channel that answers a refusal record as offline', async () => {
    const client = await freshClient({ getExternalDependencyStatus: async () => ({ ok: false, error: 'Channel not available yet' }) });
    expect(client.summarizeDependencyStatus(await client.fetchDependencyStatus())).toMatchObject({ status: 'offline', label: 'Dependency status offline' });
  });
});

describe('checking one dependency', () => {
  // The second entry has no id. Normalising copies its name into the id, which is why "smtp" can
  // be looked up, and its `test` text serves as the next action.
  const published = { ok: true, filePath: '/docs/status.json', dependencies: [{ id: 'api-endpoint', status: 'Verified', category: 'network' }, { name: 'smtp', status: 'Config Required', test: 'send a test mail' }] };

  it('answers an id of blanks ready without asking the bridge', async () => {
    const checkExternalDependency = vi.fn();
    const client = await freshClient({ checkExternalDependency });
    expect(await client.checkDependency('   ')).toMatchObject({ ok: true, ready: true, status: 'Verified', dependencyId: '', name: 'No external dependency required' });
    // The blank id has to be answered before the bridge is consulted, even though a check channel
    // exists.
    expect(checkExternalDependency).not.toHaveBeenCalled();
  });

  it('looks the id up in the fetched status when the bridge has no check channel', async () => {
    const client = await freshClient({ getExternalDependencyStatus: async () => published });
    // The id is trimmed before the search. The first check fetches the status, and the two after
    // it are answered from the cache.
    expect(await client.checkDependency(' api-endpoint ')).toMatchObject({ ok: true, ready: true, reason: 'Dependency verified.', nextAction: '', category: 'network' });
    expect(await client.checkDependency('smtp')).toMatchObject({ ok: false, reason: 'smtp is Config Required.', nextAction: 'send a test mail' });
    // An id missing from the published list is blocked, not ready, and the result still carries
    // the path of the file that was searched.
    expect(await client.checkDependency('fcm')).toMatchObject({ ok: false, status: 'Blocked', reason: 'fcm is not registered.', nextAction: 'Contact your administrator to configure this integration.', filePath: '/docs/status.json' });
  });

  it('blocks every id without the bridge, with the offline texts', async () => {
    const client = await freshClient();
    expect(await client.checkDependency('api-endpoint')).toMatchObject({ ok: false, ready: false, status: 'Blocked', reason: 'Dependency status is unavailable.' });
  });

  it('reshapes the host reply, and blocks with the error when the check channel fails', async () => {
    const reply = { ok: false, ready: false, status: 'Blocked', dependencyId: 'fcm', reason: 'fcm is not registered.', nextAction: 'ask', source: 'host' };
    let client = await freshClient({ checkExternalDependency: async () => reply });
    // This reply has neither an `id` nor a `name`, so the name falls to the placeholder while
    // `dependencyId` comes from the reply.
    expect(await client.checkDependency('fcm')).toMatchObject({ ok: false, dependencyId: 'fcm', name: 'Unknown dependency', reason: 'fcm is not registered.', nextAction: 'ask', source: 'host' });
    client = await freshClient({ checkExternalDependency: async () => Promise.reject(new Error('channel down')) });
    const failed = await client.checkDependency('fcm');
    // A rejected check yields a result built from the requested id, which therefore also serves as
    // the name.
    expect(failed).toMatchObject({ ok: false, status: 'Blocked', reason: 'channel down', name: 'fcm' });
    expect(failed.nextAction).toMatch(/bridge/);
  });

  it('maps providers, actions and targets to the ids they check', async () => {
    const checked: string[] = [];
    // The fake channel records each id before answering, so the list below shows what the bridge
    // was really asked, in order.
    const client = await freshClient({ checkExternalDependency: async (id: string) => (checked.push(id), { ok: true, dependencyId: id }) });
    await client.checkProviderDependency('ai', { provider: 'Gemini ' });
    await client.checkActionDependency({ type: 'apiCall' });
    await client.checkTargetDependency('MSI');
    expect(checked).toEqual(['google-ai', 'api-endpoint', 'windows-signing']);
    // Without a destination the form submission maps to no dependency, and the answer is ready
    // with an empty id.
    expect(await client.checkActionDependency({ type: 'submitForm' })).toMatchObject({ ready: true, name: 'Local action', dependencyId: '' });
  });

  it('describes results in one line', async () => {
    const { describeDependencyResult, blockedDependencyResult } = await freshClient();
    expect(describeDependencyResult(null)).toBe('Dependency status is unavailable.');
    expect(describeDependencyResult({ ok: true, ready: true, status: 'Verified', dependencyId: 'x', name: 'Stripe' })).toBe('Stripe is verified.');
    expect(describeDependencyResult(blockedDependencyResult('fcm', 'No server key.', 'Add the key.'))).toBe('No server key. Next step: Add the key.');
    // With name and status both empty, the sentence falls back to the dependency id and to the
    // word "blocked".
    expect(describeDependencyResult({ ok: false, ready: false, status: '', dependencyId: 'x', name: '' })).toBe('x is blocked.');
    expect(blockedDependencyResult('fcm')).toMatchObject({ reason: 'fcm is blocked.', nextAction: 'Contact your administrator to configure this integration.' });
  });
});

// The tables pin the defaults as well as the matches: an unknown AI provider gives `openai`, an
// unknown e-mail provider `smtp`, an unknown kind its own name, and an unknown target
// `node-runtime`.
describe('dependency ids', () => {
  it.each([
    ['ai', { provider: 'Gemini ' }, 'google-ai'],
    ['ai', { provider: 'mistral' }, 'openai'],
    ['ai', {}, 'openai'],
    ['ai', { provider: 'Hugging-Face' }, 'hugging-face'],
    ['email', { provider: 'SendGrid' }, 'sendgrid'],
    ['email', { provider: 'pigeon' }, 'smtp'],
    ['push', {}, 'fcm'],
    ['gitWrite', undefined, 'git-integrations'],
    ['database', {}, 'database'],
  ])('provider %s %j gives %s', async (kind, config, id) => {
    const { dependencyIdForProvider } = await freshClient();
    expect(dependencyIdForProvider(kind, config)).toBe(id);
  });

  it.each([
    [{ type: 'submitForm' }, null],
    [{ type: 'submitForm', destination: 'api' }, 'api-endpoint'],
    [{ type: 'submitForm', destination: 'local' }, 'database-provider'],
    [{ type: 'sendEmail' }, 'smtp'],
    ['authSignIn', 'auth-provider'],
    [{ type: 'navigate' }, null],
    [null, null],
  ])('action %j gives %s', async (action, id) => {
    const { dependencyIdForAction } = await freshClient();
    // The rows mix strings, partial actions and null, so the cast fits them to the parameter type;
    // nothing is converted at run time.
    expect(dependencyIdForAction(action as Parameters<ClientModule['dependencyIdForAction']>[0])).toBe(id);
  });

  it.each([
    ['Linux', 'node-runtime'],
    ['flutter', 'node-runtime'],
    ['', 'node-runtime'],
    [undefined, 'node-runtime'],
    ['MSI', 'windows-signing'],
    [' apk ', 'android-sdk'],
    ['dmg', 'macos-signing'],
    ['desktop', 'electron-runtime'],
    ['ci-cd', 'ci-cd'],
  ])('target %j gives %s', async (target, id) => {
    const { dependencyIdForTarget } = await freshClient();
    expect(dependencyIdForTarget(target)).toBe(id);
  });
});

describe('discovery', () => {
  it('answers the renderer fallback without the bridge and passes a rejection on', async () => {
    // A missing channel is answered with a failure report, but a rejection from an existing one
    // reaches the caller, so callers of discovery need their own error handling.
    let client = await freshClient();
    expect(await client.discoverDependencies()).toMatchObject({ ok: false, source: 'renderer', results: [], summary: { total: 0, installed: 0, missing: 0 } });
    client = await freshClient({ discoverExternalDependencies: async () => Promise.reject(new Error('probe crashed')) });
    await expect(client.discoverDependencies({ exportDir: '/tmp' })).rejects.toThrow('probe crashed');
  });
});

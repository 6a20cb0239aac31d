/*
 * Checks the redaction on plain values first, then through the snapshot and the bridge calls that
 * rely on it. The storage and the bridge live on the global scope: each test starts with an empty
 * storage, and both are removed afterwards, so the bridge is absent unless a test installs one.
 * The stores are not reset between tests, so a test sets the builder fields it asserts or looks
 * only for what it added itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../core/storage/memoryStorage';
import { useAppStore } from '../../core/store/appStore';
import { useBuilderStore } from '../../builder/store/builderStore';
import { redactDiagnosticPayload } from './diagnosticRedaction';
import { buildDiagnosticSnapshot, exportDiagnosticSnapshot, listRendererDiagnostics, recordRendererDiagnostic, DIAGNOSTICS_BRIDGE_UNAVAILABLE } from './diagnosticSnapshot';
import { countElementTypes } from './elementTypes';

/**
 * Both members are optional because TypeScript allows delete only on optional properties.
 */
type Scope = { norvaAPI?: unknown; localStorage?: unknown };


// A new storage per test keeps the restore points written by one test out of the snapshots of the
// next.
beforeEach(() => {
  (globalThis as Scope).localStorage = new MemoryStorage();
});
afterEach(() => {
  delete (globalThis as Scope).norvaAPI;
  delete (globalThis as Scope).localStorage;
});

describe('redaction', () => {
  // The values differ in type on purpose: the key is tested before the value, so the number 3 and
  // the record { user: 'a' } are replaced whole, just like a text. The rows also vary case and
  // separators, and apiTokenCount shows that a key can match with further words around the
  // credential word.
  it.each([
    ['apiKey', 'x'],
    ['api_key', 'x'],
    ['API-KEY', 'x'],
    ['apikey', 'x'],
    ['apiTokenCount', 3],
    ['Authorization', 'Bearer abc'],
    ['auth', { user: 'a' }],
    ['cookie', 'sid=1'],
    ['passphrase', 'p'],
    ['pwd', 'p'],
    ['privateKey', 'k'],
    ['accessKey', 'k'],
    ['headers', { 'X-Custom': '1' }],
  ])('redacts the value under %s', (key, value) => {
    expect(redactDiagnosticPayload({ [key]: value })).toEqual({ [key]: '[REDACTED]' });
  });

  it('removes credentials written into texts at any depth', () => {
    // The texts sit at depth 4 (a, b, c, then the list item), within the limit of 5, so their
    // secrets disappear through the text scan and not through the depth cut.
    const payload = { a: { b: { c: ['sent Bearer abcdef123456 and api_key=live_secret_value', 'key sk-abcdefghijkl', 'token=12345678 password=hunter2'] } } };
    const text = JSON.stringify(redactDiagnosticPayload(payload));
    for (const secret of ['abcdef123456', 'live_secret_value', 'sk-abcdefghijkl', '12345678', 'hunter2']) expect(text).not.toContain(secret);
    // The scheme word stays, so a reader of the journal can still tell what kind of credential was
    // there.
    expect(text).toContain('Bearer [REDACTED]');
  });

  it('cuts texts, lists, records and depth', () => {
    // One character over the limit gives 1000 characters plus three dots, 1003 in total; exactly
    // 1000 comes back untouched.
    expect(redactDiagnosticPayload('x'.repeat(1001))).toBe(`${'x'.repeat(1000)}...`);
    expect(redactDiagnosticPayload('x'.repeat(1000))).toBe('x'.repeat(1000));
    expect((redactDiagnosticPayload(Array.from({ length: 100 }, (_, i) => i)) as number[]).length).toBe(80);
    expect(Object.keys(redactDiagnosticPayload(Object.fromEntries(Array.from({ length: 150 }, (_, i) => [`k${i}`, i]))) as object)).toHaveLength(120);
    // The root is depth 0 and the record under e is depth 5, still walked. Its value 7 is depth 6
    // and is replaced although it is a plain number, because the depth test comes first.
    expect(redactDiagnosticPayload({ a: { b: { c: { d: { e: { f: 7 } } } } } })).toEqual({ a: { b: { c: { d: { e: { f: '[MaxDepth]' } } } } } });
    const loop: Record<string, unknown> = { name: 'loop' };
    // The depth limit is what ends a cycle. The result is an unrolled copy, which JSON.stringify
    // accepts, whereas it throws on the loop itself.
    loop.self = loop;
    expect(JSON.stringify(redactDiagnosticPayload(loop))).toContain('[MaxDepth]');
    // A date has no enumerable entries of its own and so becomes an empty record; a function
    // reaches the last fallback and becomes its source text.
    expect(redactDiagnosticPayload({ when: new Date(0), run: () => 1 })).toEqual({ when: {}, run: '() => 1' });
    // The redaction must copy: callers hand in live store records, which must not lose their
    // values.
    const original = { apiKey: 'k' };
    redactDiagnosticPayload(original);
    expect(original.apiKey).toBe('k');
  });
});

describe('the snapshot', () => {
  it('counts element types in first-seen order and reads the builder flags', () => {
    expect(countElementTypes([{ elements: [{ type: 'Text' }, { type: 'Button' }, { type: 'Text' }] }, {}, { elements: 'x' }])).toEqual({ Text: 2, Button: 1 });
    // The two flags get opposite values, so a snapshot that swapped them would fail.
    useBuilderStore.setState({ pages: [], showGrid: false, snapToGrid: true });
    const snapshot = buildDiagnosticSnapshot() as { builder: Record<string, unknown>; runtime: Record<string, unknown>; schemaVersion: number };
    expect(snapshot.schemaVersion).toBe(1);
    expect(snapshot.builder).toMatchObject({ pageCount: 0, elementTypes: {}, emptyPages: [], gridEnabled: false, snapEnabled: true });
    expect(snapshot.runtime.isDesktopApp).toBe(false);
  });

  it('keeps the newest 12 restore points with their kind as reason', () => {
    // Thirteen points, newest first, are one more than the snapshot keeps. Only the first has a
    // different kind, so its reason shows that kind is carried over from the right record.
    const points = Array.from({ length: 13 }, (_, i) => ({
      id: `vh-${13 - i}`,
      label: `p${13 - i}`,
      kind: i === 0 ? 'studio-action' : 'manual',
      createdAt: new Date(Date.UTC(2026, 0, 13 - i)).toISOString(),
      summary: {},
      payload: {},
    }));
    localStorage.setItem('norvale-version-history', JSON.stringify(points));
    const snapshot = buildDiagnosticSnapshot({ qualityReport: { aggregate: 90 } }) as { recovery: { restorePoints: Array<{ id: string; reason: string }> }; extra: unknown; productionReadiness: { blockers: unknown[] } };
    expect(snapshot.recovery.restorePoints).toHaveLength(12);
    expect(snapshot.recovery.restorePoints[0]).toMatchObject({ id: 'vh-13', reason: 'studio-action' });
    expect(snapshot.extra).toEqual({ qualityReport: { aggregate: 90 } });
    // Only an upper bound, since the number of blockers depends on what the readiness review
    // finds.
    expect(snapshot.productionReadiness.blockers.length).toBeLessThanOrEqual(20);
  });

  it('redacts a planted token in a toast', () => {
    // The token stands in the middle of a message, so the key test cannot catch it and the scan of
    // texts has to.
    useAppStore.getState().addNotification('Connected with Bearer eyJhbGciOiJIUzI1NiJ9.payload1234.signature99', 'info', 0);
    expect(JSON.stringify(buildDiagnosticSnapshot())).not.toContain('eyJhbGciOiJIUzI1NiJ9');
  });
});

describe('without the bridge', () => {
  it('answers the fallback records and builds no snapshot', async () => {
    expect(await recordRendererDiagnostic('x')).toEqual({ ok: false, error: DIAGNOSTICS_BRIDGE_UNAVAILABLE });
    expect(await listRendererDiagnostics()).toEqual({ ok: false, events: [], stats: null, error: DIAGNOSTICS_BRIDGE_UNAVAILABLE });
    expect(await exportDiagnosticSnapshot()).toMatchObject({ ok: false, canceled: false, error: DIAGNOSTICS_BRIDGE_UNAVAILABLE });
  });

  it('sends a redacted payload from the renderer when the bridge records', async () => {
    const seen: unknown[] = [];
    // The bridge is looked up on each call, so a stub installed after the import is still found.
    // It stores the request and then answers ok.
    (globalThis as Scope).norvaAPI = { recordDiagnostic: async (request: unknown) => (seen.push(request), { ok: true }) };
    await recordRendererDiagnostic('quality.audit.completed', { apiKey: 'k', nested: { Authorization: 'x' } }, 'warning');
    // The whole request is compared, which also pins the fixed source and shows that the nested
    // record is walked.
    expect(seen).toEqual([{ type: 'quality.audit.completed', severity: 'warning', source: 'renderer', payload: { apiKey: '[REDACTED]', nested: { Authorization: '[REDACTED]' } } }]);
  });
});

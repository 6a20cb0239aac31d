import { mkdtempSync, readFileSync, rmSync, writeFileSync, appendFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUserDataDir } from '../files/hostPaths';
import { recordFromPage, listDiagnostics } from './diagnosticChannels';
import { appendDiagnosticEvent, diagnosticEventsPath, diagnosticFileStats, readDiagnosticEvents } from './journal';

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'norvale-journal-'));
  setUserDataDir(folder);
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

function lines(): string[] {
  return readFileSync(diagnosticEventsPath(), 'utf8').split('\n').filter(Boolean);
}

describe('the diagnostics journal', () => {
  it('keeps events 2 to 501 after the 501st, in exactly 500 lines', () => {
    for (let i = 1; i <= 501; i += 1) appendDiagnosticEvent('test.event', { payload: { n: i } });
    const stored = lines().map((line) => JSON.parse(line) as { payload: { n: number } });
    expect(stored).toHaveLength(500);
    expect(stored[0].payload.n).toBe(2);
    expect(stored.at(-1)!.payload.n).toBe(501);
    expect(readFileSync(diagnosticEventsPath(), 'utf8').endsWith('\n')).toBe(true);
  });

  it('builds the event from its details: source, severity, a 120-character type, and the whole details as payload without one', () => {
    const withPayload = appendDiagnosticEvent('x'.repeat(200), { severity: 'error', payload: { token: 'abc', kept: 1 } });
    expect(withPayload).toMatchObject({ source: 'main', severity: 'error', payload: { token: '[REDACTED]', kept: 1 } });
    expect(withPayload.type).toHaveLength(120);
    expect(withPayload.id).toMatch(/^\d+-[0-9a-f]{6}$/);
    expect(appendDiagnosticEvent('y', { payload: 0, extra: 'e' }).payload).toEqual({ payload: 0, extra: 'e' });
  });

  it('reads the last events with the limit rules and skips broken lines', () => {
    for (let i = 1; i <= 3; i += 1) appendDiagnosticEvent('n', { payload: { i } });
    appendFileSync(diagnosticEventsPath(), '{broken\n');
    appendDiagnosticEvent('n', { payload: { i: 4 } });
    const ids = (limit: unknown) => readDiagnosticEvents(limit).map((event) => (event.payload as { i: number }).i);
    expect(ids(undefined)).toEqual([1, 2, 3, 4]);
    expect(ids(0)).toEqual([1, 2, 3, 4]);
    expect(ids('x')).toEqual([1, 2, 3, 4]);
    expect(ids(-3)).toEqual([4]);
    expect(ids(2.9)).toEqual([3, 4]);
    const stats = diagnosticFileStats();
    expect(stats).toMatchObject({ exists: true, events: 4 });
    expect(lines()).toHaveLength(5);
  });

  it('answers statistics without a journal file', () => {
    expect(diagnosticFileStats()).toEqual({ filePath: diagnosticEventsPath(), exists: false, size: 0, events: 0 });
    expect(listDiagnostics(10)).toMatchObject({ ok: true, events: [] });
  });
});

describe('recordings from the page', () => {
  it.each([
    [{ type: 'ui.clicked', payload: { a: 1 } }, 'ui.clicked', 'renderer', { a: 1 }],
    [{ type: 'ui.flag', severity: 'warning' }, 'ui.flag', 'renderer', { type: 'ui.flag', severity: 'warning', source: 'renderer' }],
    [{ payload: { b: 2 }, source: 'studio-hub' }, 'renderer-event', 'studio-hub', { b: 2 }],
    // The page may not record as the host.
    [{ type: 'spoof', source: 'main', payload: { c: 3 } }, 'spoof', 'renderer', { c: 3 }],
    [{ type: 'empty', source: '', payload: { d: 4 } }, 'empty', 'renderer', { d: 4 }],
  ])('stores %j with its type, source and payload', (request, type, source, payload) => {
    const reply = recordFromPage(request);
    expect(reply.ok).toBe(true);
    expect(reply.ok && reply.event).toMatchObject({ type, source, payload });
  });

  it('answers a failing journal write as ok false with the message', () => {
    writeFileSync(join(folder, 'diagnostics'), 'a file where the folder should be');
    const reply = recordFromPage({ type: 'x' });
    expect(reply.ok).toBe(false);
    expect(!reply.ok && reply.error).toMatch(/EEXIST|ENOTDIR/);
  });
});

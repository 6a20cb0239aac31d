/*
 * Runs restore points against real stores and an in-memory `localStorage`: reading whatever lies
 * under the key, making and deleting points, making room in a full storage, then applying and
 * comparing. Points are built from the live stores and kept under one key, so both stores and
 * storage start fresh for each test. Where the order of several points matters, the clock is set
 * by hand, because the list is sorted by creation time. Storage failures are played by replacing
 * `setItem` on that test's storage object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBuilderStore } from '../builder/store';
import { useProjectStore } from '../core/project/projectStore';
import { MemoryStorage } from '../core/storage/memoryStorage';
import { useAppStore } from '../core/store/appStore';
import { applyRestorePoint, compareRestorePoints, deleteRestorePoint, droppedRestorePointsNotice, listRestorePoints, saveRestorePoint, storeRestorePoint, VERSION_HISTORY_KEY } from './restorePoints';
import { resetWorkspaceStores } from './workspaceStoresForTests';

let storage: MemoryStorage;

beforeEach(() => {
  resetWorkspaceStores();
  storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
});
afterEach(() => {
  // Undoes the fake clock that some tests set. The `setItem` spies need no undoing, since each
  // sits on a storage object that the next test replaces.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const payload = { format: 'norvale.workspace', builder: { pages: [] } };

describe('listing restore points', () => {
  // The last row shows the sort: a `createdAt` of 5 is read as an empty text, which sorts below
  // any ISO time, so the order is 2026, 2020, then the entry without a usable time.
  it.each([
    ['no value', null, []],
    ['text that is no JSON', '{oops', []],
    ['a record', '{"id":"x"}', []],
    ['entries that are no records, or lack an id or a payload', JSON.stringify([null, 3, 'x', [1], { id: 'a' }, { payload }, { id: '', payload }]), []],
    ['times that are no text, which go last', JSON.stringify([{ id: 'n', createdAt: 5, payload }, { id: 'old', createdAt: '2020-01-01T00:00:00.000Z', payload }, { id: 'new', createdAt: '2026-01-01T00:00:00.000Z', payload }]), ['new', 'old', 'n']],
  ])('reads %s without throwing', (_name, stored, ids) => {
    // Null stands for a key that was never written; storing it would put the text "null" there
    // instead.
    if (stored !== null) storage.setItem(VERSION_HISTORY_KEY, stored);
    expect(listRestorePoints().map((point) => point.id)).toEqual(ids);
  });
});

describe('making restore points', () => {
  it('makes an id of the time and up to six base-36 characters, trims the label and summarises the workspace', () => {
    const point = saveRestorePoint('  Before checkout  ', 'studio-action');
    // Thirteen digits are the current time in milliseconds. The random part may be shorter than
    // six characters, because a base-36 fraction can end early.
    expect(point.id).toMatch(/^vh-\d{13}-[0-9a-z]{1,6}$/);
    // The page and element counts are those of the workspace that the reset leaves, so a change to
    // that starting content changes them.
    expect(point).toMatchObject({ label: 'Before checkout', kind: 'studio-action', summary: { pageCount: 3, elementCount: 6, projectName: 'My App' } });
    expect(point.payload.reason).toBe('studio-action');
    expect(listRestorePoints().map((entry) => entry.id)).toEqual([point.id]);
  });

  it('reports a refused write with its reason and keeps the stored list', () => {
    const first = saveRestorePoint('First');
    const stored = storage.getItem(VERSION_HISTORY_KEY);
    // Every write throws, even one of a single point, so dropping old points could not help and
    // the error must reach the caller.
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new Error('The quota has been exceeded.');
    });
    expect(() => saveRestorePoint('Second')).toThrow('Restore point could not be stored: The quota has been exceeded.');
    expect(storage.getItem(VERSION_HISTORY_KEY)).toBe(stored);
    expect(listRestorePoints().map((point) => point.id)).toEqual([first.id]);
  });

  it('removes the oldest points when storage is full until the new one fits, and says how many went', () => {
    vi.useFakeTimers({ now: Date.parse('2026-03-01T10:00:00.000Z') });
    const labels = ['One', 'Two', 'Three', 'Four'];
    for (const [index, label] of labels.entries()) {
      // One second apart, so no two points tie in the sort by time.
      vi.setSystemTime(Date.parse('2026-03-01T10:00:00.000Z') + index * 1000);
      saveRestorePoint(label);
    }
    const pointSize = storage.getItem(VERSION_HISTORY_KEY)!.length / labels.length;
    // Room for two and a half points under the key: of the five, the new one and the newest old one stay.
    const quota = Math.floor(pointSize * 2.5);
    // Bound before the spy takes its place, so that the spy can pass accepted writes on without
    // calling itself.
    const setItem = storage.setItem.bind(storage);
    vi.spyOn(storage, 'setItem').mockImplementation((key, value) => {
      // The error's name marks a full storage, the one refusal that makes the code drop old points
      // and try again.
      if (value.length > quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem(key, value);
    });
    vi.setSystemTime(Date.parse('2026-03-01T10:00:09.000Z'));
    const saved = storeRestorePoint('Five');
    // Lists of five, four and three points exceed the quota of 2.5 and are refused; two fit, so 5
    // - 2 = 3 were dropped.
    expect(saved.dropped).toBe(3);
    expect(listRestorePoints().map((point) => point.label)).toEqual(['Five', 'Four']);
    expect([1, 3, 0].map(droppedRestorePointsNotice)).toEqual([
      'Local storage was full: the oldest restore point was removed to make room.',
      'Local storage was full: the 3 oldest restore points were removed to make room.',
      null,
    ]);
  });

  it('deletes by id and keeps the list of an unknown id', () => {
    vi.useFakeTimers({ now: Date.parse('2026-03-01T10:00:00.000Z') });
    const older = saveRestorePoint('Older');
    vi.setSystemTime(Date.parse('2026-03-01T10:00:01.000Z'));
    const newer = saveRestorePoint('Newer');
    expect(deleteRestorePoint('vh-none').map((point) => point.id)).toEqual([newer.id, older.id]);
    expect(deleteRestorePoint(newer.id).map((point) => point.id)).toEqual([older.id]);
    // Reads the list back from storage, since the returned list alone would not prove that the
    // deletion was stored.
    expect(listRestorePoints().map((point) => point.id)).toEqual([older.id]);
  });
});

describe('applying and comparing', () => {
  it('names unknown points in its errors, and leaves every store alone for a payload that is no record', () => {
    expect(() => applyRestorePoint('vh-none')).toThrow('Version snapshot not found');
    expect(() => compareRestorePoints('vh-none')).toThrow('Base snapshot not found');
    // Listing only asks that a payload is present, so this text gets through and the refusal has
    // to come from applying it.
    storage.setItem(VERSION_HISTORY_KEY, JSON.stringify([{ id: 'bad', createdAt: '2026-01-01T00:00:00.000Z', payload: 'text' }]));
    const before = { project: useProjectStore.getState(), builder: useBuilderStore.getState(), app: useAppStore.getState() };
    expect(() => applyRestorePoint('bad')).toThrow('Invalid workspace payload');
    expect({ project: useProjectStore.getState(), builder: useBuilderStore.getState(), app: useAppStore.getState() }).toEqual(before);
  });

  it('compares with the current workspace when the target is not stored, without listing the snapshot time', () => {
    const point = saveRestorePoint();
    // The setting now differs from the one in the point's payload, yet the settings diff below
    // must stay empty.
    useAppStore.getState().updateAppSetting('lastSnapshotAt', point.createdAt);
    useBuilderStore.getState().addPage('Checkout');
    // The target id is not stored, so the live workspace is used: three pages at the snapshot plus
    // Checkout give four, a delta of 1.
    const comparison = compareRestorePoints(point.id, 'vh-elsewhere');
    expect(comparison.target).toMatchObject({ id: 'current', label: 'Current workspace', summary: { pageCount: 4 } });
    expect(comparison.diff).toMatchObject({ pages: { added: ['Checkout'] }, settings: [], totals: { pageDelta: 1 } });
    expect(compareRestorePoints(point.id, point.id).diff.totals).toEqual({ pageDelta: 0, elementDelta: 0, fileDelta: 0 });
  });
});

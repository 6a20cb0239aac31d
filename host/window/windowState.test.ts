/*
 * Checks how stored window data becomes a start-up state, first on plain values and then through a
 * real file. The parsing and placement cases feed tables of inputs to pure functions, while the
 * file cases save and load in a temporary folder made and removed around each test. Loading and
 * saving take no path, so that folder must be set as the user-data folder before either is called.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUserDataDir } from '../files/hostPaths';
import { loadWindowState, parseWindowState, placeOnScreen, saveWindowState } from './windowState';

describe('parseWindowState', () => {
  // Width and height fall back separately: a width of 0 becomes 1440 while the height of 700
  // beside it is kept. A position counts only as a pair, so x given as text drops the valid y of
  // 20 too.
  it.each([
    ['nothing stored', undefined, { width: 1440, height: 900, isMaximized: false }],
    ['not a record', [1, 2], { width: 1440, height: 900, isMaximized: false }],
    ['a width of 0', { bounds: { width: 0, height: 700, x: 5, y: 6 } }, { width: 1440, height: 700, x: 5, y: 6, isMaximized: false }],
    ['sizes as text', { bounds: { width: '1000', height: null } }, { width: 1440, height: 900, isMaximized: false }],
    ['x as text', { bounds: { width: 1200, height: 800, x: '10', y: 20 } }, { width: 1200, height: 800, isMaximized: false }],
    ['a maximised window', { bounds: { width: 1200, height: 800, x: 0, y: 0 }, isMaximized: true }, { width: 1200, height: 800, x: 0, y: 0, isMaximized: true }],
    ['a truthy non-boolean flag', { isMaximized: 'yes' }, { width: 1440, height: 900, isMaximized: false }],
  ])('%s', (_name, stored, expected) => {
    expect(parseWindowState(stored)).toEqual(expected);
  });
});

describe('placeOnScreen', () => {
  const screen = [{ width: 1920, height: 1080 }];
  // The left limit depends on the window's width: -1440 + 100 is -1340, so x = -1500 is dropped.
  // On the right, x must stay below 1920 - 100 = 1820.
  it.each([
    [{ x: 100, y: 100 }, true],
    [{ x: 5000, y: 100 }, false],
    [{ x: 100, y: -400 }, false],
    [{ x: -1500, y: 10 }, false],
  ])('keeps %j on a 1920 by 1080 screen: %s', (position, kept) => {
    const placed = placeOnScreen({ width: 1440, height: 900, isMaximized: false, ...position }, screen);
    expect(placed.x !== undefined).toBe(kept);
  });
});

describe('window-state.json', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'norvale-window-'));
    setUserDataDir(folder);
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('reads the defaults from an unparsable file and writes the state through a temporary file', () => {
    writeFileSync(join(folder, 'window-state.json'), '{not json');
    expect(loadWindowState()).toEqual({ width: 1440, height: 900, isMaximized: false });
    saveWindowState({ isDestroyed: () => false, bounds: () => ({ x: 1, y: 2, width: 1000, height: 700 }), isMaximized: () => true });
    const stored = JSON.parse(readFileSync(join(folder, 'window-state.json'), 'utf8')) as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(['bounds', 'isMaximized', 'updatedAt']);
    expect(stored).toMatchObject({ bounds: { x: 1, y: 2, width: 1000, height: 700 }, isMaximized: true });
    // Loading lifts the bounds to the top level and leaves updatedAt out.
    expect(loadWindowState()).toEqual({ width: 1000, height: 700, x: 1, y: 2, isMaximized: true });
  });

  it('writes nothing for a destroyed window', () => {
    saveWindowState({ isDestroyed: () => true, bounds: () => ({ x: 1, y: 2, width: 1000, height: 700 }), isMaximized: () => false });
    expect(() => readFileSync(join(folder, 'window-state.json'))).toThrow();
  });
});

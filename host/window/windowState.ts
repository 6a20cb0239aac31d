// The remembered window: window-state.json in the user-data folder.
import type { WindowState } from '../../common/bridge/desktopRecords';
import { isRecord, readJsonSafe, writeJsonSafe } from '../files/jsonFiles';
import { dataPath } from '../files/hostPaths';

export const WINDOW_STATE_FILE = 'window-state.json';
export const DEFAULT_WINDOW = { width: 1440, height: 900 } as const;
export const MIN_WINDOW = { width: 960, height: 600 } as const;

export interface StartupWindowState {
  width: number;
  height: number;
  x?: number;
  y?: number;
  isMaximized: boolean;
}

function size(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

function position(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The start-up form of a stored record; anything that is not a record counts as an empty one. */
export function parseWindowState(stored: unknown): StartupWindowState {
  const record = isRecord(stored) ? stored : {};
  const bounds = isRecord(record.bounds) ? record.bounds : record;
  const state: StartupWindowState = {
    width: size(bounds.width, DEFAULT_WINDOW.width),
    height: size(bounds.height, DEFAULT_WINDOW.height),
    isMaximized: record.isMaximized === true,
  };
  const x = position(bounds.x);
  const y = position(bounds.y);
  // A position needs both coordinates; one alone is left to the platform like a missing one.
  if (x !== undefined && y !== undefined) {
    state.x = x;
    state.y = y;
  }
  return state;
}

export interface ScreenArea {
  width: number;
  height: number;
}

/** Drops a stored position that would put the window's top-left corner off every screen. */
export function placeOnScreen(state: StartupWindowState, screens: readonly ScreenArea[]): StartupWindowState {
  if (state.x === undefined || state.y === undefined) return state;
  const { x, y } = state;
  const visible = screens.some((screen) => x >= -state.width + 100 && y >= 0 && x < screen.width - 100 && y < screen.height - 50);
  if (visible) return state;
  const { x: _x, y: _y, ...rest } = state;
  return rest;
}

export function loadWindowState(): StartupWindowState {
  return parseWindowState(readJsonSafe(dataPath(WINDOW_STATE_FILE), {}));
}

/** The file's content as stored, or null when it is missing or unreadable. */
export function readStoredWindowState(): WindowState | null {
  const stored = readJsonSafe(dataPath(WINDOW_STATE_FILE), null);
  return isRecord(stored) ? (stored as unknown as WindowState) : null;
}

export interface WindowStateSource {
  isDestroyed(): boolean;
  bounds(): { x: number; y: number; width: number; height: number } | null;
  isMaximized(): boolean;
}

/** Writes the state of a live window; does nothing for a missing or destroyed one. Throws on write errors. */
export function saveWindowState(win: WindowStateSource | null | undefined): void {
  if (!win || win.isDestroyed()) return;
  const bounds = win.bounds();
  if (!bounds) return;
  const state: WindowState = { bounds, isMaximized: win.isMaximized(), updatedAt: new Date().toISOString() };
  writeJsonSafe(dataPath(WINDOW_STATE_FILE), state);
}

// Restoring the persisted document part: migration of older stored versions and the
// repair of what storage hands back.
import { type BuilderWorkspaceState, BUILDER_WORKSPACE_KEYS, DEFAULT_ZOOM, SMALL_DEVICE_ZOOM_CAP } from './builderWorkspaceState';
import { mergeTheme } from './builderTheme';
import { repairStoredPages, resolveCurrentPageId } from './incomingPages';
import { isRecord } from '../../../common/records/isRecord';

const SCALAR_KEYS = new Set<keyof BuilderWorkspaceState>(['device', 'phoneModel', 'zoom', 'showGrid', 'showRulers', 'snapToGrid', 'gridSize']);

type StoredState = Partial<Record<keyof BuilderWorkspaceState, unknown>>;

/**
 * Versions before 3 had no phone models and kept a desktop-sized zoom for every device:
 * a phone or tablet zoom is capped so the taller frame fits.
 */
export function migrateBuilderState(stored: unknown, version: number): StoredState {
  if (!isRecord(stored)) return {};
  if (version >= 3) return stored as StoredState;
  const migrated: Record<string, unknown> = { ...stored };
  if (typeof migrated.phoneModel !== 'string' || !migrated.phoneModel) migrated.phoneModel = 'iphone15pro';
  const device = typeof stored.device === 'string' && stored.device ? stored.device : 'mobile';
  const zoom = typeof stored.zoom === 'number' && Number.isFinite(stored.zoom) ? stored.zoom : undefined;
  if (device === 'desktop') migrated.zoom = zoom ?? 1;
  else migrated.zoom = Math.min(zoom ?? DEFAULT_ZOOM, SMALL_DEVICE_ZOOM_CAP);
  return migrated as StoredState;
}

/**
 * Lays the stored members over the current state member by member. Only the ten document
 * members are taken, whatever else the stored record holds; the page list is repaired,
 * the current page must name a page and a partial theme is merged over the defaults.
 */
export function restoreStoredState<T extends BuilderWorkspaceState>(stored: unknown, current: T): T {
  if (!isRecord(stored)) return current;
  const next: T = { ...current };
  for (const key of BUILDER_WORKSPACE_KEYS) {
    const value = stored[key];
    if (value === undefined) continue;
    // A scalar of the wrong kind (a text zoom, a numeric flag) would break the canvas.
    if (SCALAR_KEYS.has(key) && typeof value !== typeof current[key]) continue;
    (next as Record<string, unknown>)[key] = value;
  }
  next.pages = repairStoredPages(next.pages);
  next.currentPageId = resolveCurrentPageId(next.pages, next.currentPageId);
  next.theme = mergeTheme(stored.theme, current.theme);
  return next;
}

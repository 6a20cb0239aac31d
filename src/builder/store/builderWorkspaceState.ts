// The document part of the builder store: what it persists and what a workspace
// document carries as its builder section.
import type { BuilderPage } from '../../core/model/builderRecords';
import type { BuilderTheme } from './builderTheme';

export interface BuilderWorkspaceState {
  pages: BuilderPage[];
  currentPageId: string | null;
  /** A `DEVICE_PRESETS` id; loaded documents may hold any text. */
  device: string;
  /** A `PHONE_MODELS` id, used while the device is mobile. */
  phoneModel: string;
  zoom: number;
  showGrid: boolean;
  showRulers: boolean;
  snapToGrid: boolean;
  gridSize: number;
  theme: BuilderTheme;
}

/** The persisted members, in their order; nothing else reaches local storage. */
export const BUILDER_WORKSPACE_KEYS = [
  'pages',
  'currentPageId',
  'device',
  'phoneModel',
  'zoom',
  'showGrid',
  'showRulers',
  'snapToGrid',
  'gridSize',
  'theme',
] as const satisfies readonly (keyof BuilderWorkspaceState)[];

export const BUILDER_STORAGE_KEY = 'norvale-builder-workspace';
export const BUILDER_STORAGE_VERSION = 3;

export const ZOOM_MIN = 0.25;
export const ZOOM_MAX = 3;
export const DEFAULT_ZOOM = 0.58;
/** Zoom cap on switching to a phone or tablet, so the taller frame fits. */
export const SMALL_DEVICE_ZOOM_CAP = 0.62;
export const DEFAULT_GRID_SIZE = 8;

export function pickWorkspaceState(state: BuilderWorkspaceState): BuilderWorkspaceState {
  return {
    pages: state.pages,
    currentPageId: state.currentPageId,
    device: state.device,
    phoneModel: state.phoneModel,
    zoom: state.zoom,
    showGrid: state.showGrid,
    showRulers: state.showRulers,
    snapToGrid: state.snapToGrid,
    gridSize: state.gridSize,
    theme: state.theme,
  };
}

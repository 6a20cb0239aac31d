// The ids of the studio's views and bottom-panel tabs, and the left tab each view opens on.

export const VIEW_ID = Object.freeze({
  BUILDER: 'builder',
  IDE: 'ide',
  LOGIC: 'logic',
  DATABASE: 'database',
  DEPLOY: 'deploy',
  QUALITY: 'quality',
  STUDIO: 'studio',
  AI: 'ai',
  PLUGINS: 'plugins',
  SETTINGS: 'settings',
} as const);

export type ViewId = (typeof VIEW_ID)[keyof typeof VIEW_ID];

export const VIEW_IDS: readonly ViewId[] = Object.freeze(Object.values(VIEW_ID));

export function isViewId(value: unknown): value is ViewId {
  return typeof value === 'string' && (VIEW_IDS as readonly string[]).includes(value);
}

export const DEFAULT_LEFT_TAB: Readonly<Record<ViewId, string>> = Object.freeze({
  builder: 'components',
  ide: 'files',
  logic: 'workflows',
  database: 'tables',
  quality: 'health',
  studio: 'overview',
  deploy: 'build',
  ai: 'chat',
  plugins: 'installed',
  settings: 'general',
});

/** The left tab a view opens on; "files" for an id outside the table (ids come from documents and menus unchecked). */
export function defaultLeftTabOf(view: string): string {
  return isViewId(view) ? DEFAULT_LEFT_TAB[view] : 'files';
}

export const BOTTOM_TAB = Object.freeze({
  TERMINAL: 'terminal',
  CONSOLE: 'console',
  PROBLEMS: 'problems',
  OUTPUT: 'output',
  BUILD: 'build',
  GIT: 'git',
} as const);

export type BottomTab = (typeof BOTTOM_TAB)[keyof typeof BOTTOM_TAB];

export const BOTTOM_TABS: readonly BottomTab[] = Object.freeze(Object.values(BOTTOM_TAB));

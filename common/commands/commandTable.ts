// The studio's commands, once: for each its id, its label, its keys per platform, where it applies
// and what it runs. The host's application menu, the command palette, the shell's and the top bar's
// shortcuts and the design canvas's keys are all made from this table; what a command does is
// carried out by the side that owns it (the page's command effects, the host's standard items).

/** Standard items of the platform, each carried out by the host or, for editing, by the page. */
export type StandardRole = 'undo' | 'redo' | 'cut' | 'copy' | 'paste' | 'selectAll' | 'quit' | 'close' | 'reload' | 'toggleDevTools' | 'toggleFullScreen' | 'minimize' | 'zoom' | 'front';

/** A modifier a chord leaves free: pressed or not, the chord matches. */
export type FreeModifier = 'mod' | 'shift' | 'alt';

/**
 * A key chord. `key` is lower case: letters and digits, "=", "-", ",", or a key's name ("delete",
 * "backspace", "escape", "f2", …). `mod` is Cmd on macOS and Ctrl elsewhere; the page takes either.
 */
export interface KeyChord {
  key: string;
  mod?: boolean;
  shift?: boolean;
  alt?: boolean;
  /** Only for keys the page alone reads (the canvas's): modifiers that do not change the chord. */
  free?: readonly FreeModifier[];
}

/**
 * Where a command's keys apply. `studio`: anywhere in the studio outside a text field (and from the
 * terminal's command line, see `passesToStudio`); `canvas`: on the design canvas; `selection`: on
 * the canvas with an element selected; `preview`: on the canvas in Preview mode.
 */
export type CommandContext = 'studio' | 'canvas' | 'selection' | 'preview';

export interface CommandSpec {
  id: string;
  label: string;
  /** The command carried out, when the entry is another name for one (a second menu item). */
  runs?: string;
  /** A standard item: carried out by the host or by the focused field, not by a command effect. */
  role?: StandardRole;
  /** The keys, the first one shown; `macKeys` stands in for them on macOS. */
  keys?: readonly KeyChord[];
  macKeys?: readonly KeyChord[];
  /** Where the keys apply; `studio` when not given. */
  when?: CommandContext;
}

const mod = (key: string, extra: Partial<KeyChord> = {}): KeyChord => ({ key, mod: true, ...extra });
const ANY: readonly FreeModifier[] = ['mod', 'shift', 'alt'];

export const COMMAND_TABLE: readonly CommandSpec[] = Object.freeze([
  // File
  { id: 'workspace:new', label: 'New Workspace', keys: [mod('n')] },
  { id: 'workspace:open', label: 'Open Workspace...', keys: [mod('o')] },
  { id: 'workspace:recent', label: 'Recent Workspaces' },
  { id: 'workspace:save', label: 'Save Workspace', keys: [mod('s')] },
  { id: 'workspace:saveAs', label: 'Save Workspace As...', keys: [mod('s', { shift: true })] },
  { id: 'workspace:saveAll', label: 'Save All', keys: [mod('s', { alt: true })] },
  { id: 'workspace:import', label: 'Import Project...' },
  { id: 'workspace:export', label: 'Export Project...' },
  { id: 'settings:general', label: 'Project Settings...' },
  { id: 'app:close', label: 'Close Window', role: 'close', keys: [mod('w')] },
  { id: 'app:quit', label: 'Exit Norvale', role: 'quit', keys: [mod('q')] },
  // Edit
  { id: 'edit:undo', label: 'Undo', role: 'undo', keys: [mod('z')] },
  // The menu shows the platform's usual chord; the page takes both.
  { id: 'edit:redo', label: 'Redo', role: 'redo', keys: [mod('y'), mod('z', { shift: true })], macKeys: [mod('z', { shift: true }), mod('y')] },
  { id: 'edit:cut', label: 'Cut', role: 'cut', keys: [mod('x')] },
  { id: 'edit:copy', label: 'Copy', role: 'copy', keys: [mod('c')] },
  { id: 'edit:paste', label: 'Paste', role: 'paste', keys: [mod('v')] },
  { id: 'edit:selectAll', label: 'Select All', role: 'selectAll', keys: [mod('a')] },
  { id: 'command:search', label: 'Find...', keys: [mod('f')] },
  { id: 'builder:duplicate', label: 'Duplicate Selection', keys: [mod('d')] },
  { id: 'builder:delete', label: 'Delete Selection', keys: [{ key: 'delete' }] },
  { id: 'builder:rename', label: 'Rename...', keys: [{ key: 'f2' }] },
  // View
  { id: 'command:search-everywhere', label: 'Search Everywhere...', runs: 'command:palette', keys: [mod('p')] },
  { id: 'command:palette', label: 'Command Palette...', keys: [mod('k')] },
  { id: 'view:builder', label: 'Builder', keys: [mod('1')] },
  { id: 'view:ide', label: 'Code Editor', keys: [mod('2')] },
  { id: 'view:logic', label: 'Logic Builder', keys: [mod('3')] },
  { id: 'view:database', label: 'Database Studio', keys: [mod('4')] },
  { id: 'view:deploy', label: 'Deploy Center', keys: [mod('5')] },
  { id: 'view:quality', label: 'Quality', keys: [mod('6')] },
  { id: 'view:studio', label: 'Studio Hub', keys: [mod('7')] },
  { id: 'view:ai', label: 'AI Assistant', keys: [mod('8')] },
  { id: 'view:marketplace', label: 'Marketplace', keys: [mod('9')] },
  { id: 'view:settings', label: 'Settings', keys: [mod(',')] },
  { id: 'panel:left', label: 'Toggle Left Panel' },
  { id: 'panel:right', label: 'Toggle Right Inspector' },
  { id: 'panel:bottom', label: 'Toggle Bottom Panel' },
  { id: 'workspace:layout-reset', label: 'Reset Workspace Layout' },
  { id: 'app:reload', label: 'Reload', role: 'reload', keys: [mod('r')] },
  { id: 'app:devtools', label: 'Toggle Developer Tools', role: 'toggleDevTools', keys: [mod('i', { shift: true })], macKeys: [mod('i', { alt: true })] },
  { id: 'app:fullscreen', label: 'Toggle Full Screen', role: 'toggleFullScreen', keys: [{ key: 'f11' }], macKeys: [mod('f', { alt: true })] },
  // Builder
  { id: 'builder:device:mobile', label: 'Phone Preview' },
  { id: 'builder:device:tablet', label: 'Tablet Preview' },
  { id: 'builder:device:desktop', label: 'Desktop Preview' },
  { id: 'builder:zoom-in', label: 'Zoom In', keys: [mod('=')] },
  { id: 'builder:zoom-out', label: 'Zoom Out', keys: [mod('-')] },
  { id: 'builder:zoom-reset', label: 'Reset Zoom', keys: [mod('0')] },
  { id: 'builder:grid', label: 'Toggle Grid' },
  { id: 'builder:snap', label: 'Toggle Snap Guides' },
  { id: 'builder:version-history', label: 'Version History', runs: 'workspace:versionHistory' },
  // Workspace
  { id: 'workspace:build', label: 'Run Build' },
  { id: 'workspace:quality', label: 'Run Quality Audit' },
  { id: 'workspace:recovery', label: 'Create Recovery Snapshot' },
  { id: 'workspace:restore-point', label: 'Create Restore Point' },
  { id: 'workspace:versionHistory', label: 'Open Version History' },
  // Tools
  { id: 'settings:capabilities', label: 'App Capabilities Manager' },
  { id: 'studio:userLove', label: 'User Love Dashboard' },
  { id: 'studio:development', label: 'Development Studio' },
  { id: 'tools:authentication', label: 'Authentication Center', runs: 'view:logic' },
  { id: 'tools:database', label: 'Database Studio', runs: 'view:database' },
  { id: 'tools:api', label: 'API Studio', runs: 'view:logic' },
  { id: 'tools:workflows', label: 'Workflow Builder', runs: 'view:logic' },
  { id: 'studio:trust', label: 'Security Studio' },
  { id: 'settings:appearance', label: 'Theme Manager' },
  { id: 'marketplace:plugins', label: 'Plugin Marketplace' },
  { id: 'marketplace:projects', label: 'Project Marketplace' },
  // Window
  { id: 'window:minimize', label: 'Minimize', role: 'minimize', macKeys: [mod('m')] },
  { id: 'window:zoom', label: 'Zoom', role: 'zoom' },
  { id: 'window:front', label: 'Bring All to Front', role: 'front' },
  // Help
  { id: 'settings:shortcuts', label: 'Keyboard Shortcuts' },
  { id: 'help:whatsNew', label: "What's New" },
  { id: 'help:changelog', label: 'Changelog Viewer' },
  { id: 'help:releaseNotes', label: 'Release Notes Viewer' },
  { id: 'help:feedback', label: 'Submit Feedback' },
  { id: 'view:diagnostics', label: 'Norvale Diagnostics' },
  { id: 'help:about', label: 'About Norvale' },
  // The design canvas's own keys, read by the canvas in this order; every matching row acts.
  { id: 'canvas:delete', label: 'Delete Selection', when: 'selection', keys: [{ key: 'delete', free: ANY }, { key: 'backspace', free: ANY }] },
  { id: 'canvas:clear', label: 'Clear Selection', when: 'canvas', keys: [{ key: 'escape', free: ANY }] },
  { id: 'canvas:selectAll', label: 'Select All', when: 'canvas', keys: [mod('a', { free: ['shift', 'alt'] })] },
  { id: 'canvas:duplicate', label: 'Duplicate Selection', when: 'selection', keys: [mod('d', { free: ['alt'] })] },
  { id: 'canvas:zoomIn', label: 'Zoom In', when: 'canvas', keys: [mod('=', { free: ['shift', 'alt'] })] },
  { id: 'canvas:zoomOut', label: 'Zoom Out', when: 'canvas', keys: [mod('-', { free: ['shift', 'alt'] })] },
  { id: 'canvas:resetZoom', label: 'Reset Zoom', when: 'canvas', keys: [mod('0', { free: ['shift', 'alt'] })] },
  { id: 'canvas:togglePreview', label: 'Toggle Preview', when: 'canvas', keys: [{ key: 'p', free: ['shift', 'alt'] }] },
  { id: 'canvas:exitPreview', label: 'Exit Preview', when: 'preview', keys: [{ key: 'escape', free: ANY }] },
]);

const BY_ID: ReadonlyMap<string, CommandSpec> = new Map(COMMAND_TABLE.map((spec) => [spec.id, spec]));

/** The entry with this id, or null. */
export function findCommand(id: string): CommandSpec | null {
  return BY_ID.get(id) ?? null;
}

/** The command an entry carries out. */
export function commandRun(spec: CommandSpec): string {
  return spec.runs ?? spec.id;
}

export function contextOf(spec: CommandSpec): CommandContext {
  return spec.when ?? 'studio';
}

/** The entry's keys on this platform (`process.platform` names), the one to show first. */
export function keysFor(spec: CommandSpec, platform: string): readonly KeyChord[] {
  return (platform === 'darwin' ? spec.macKeys ?? spec.keys : spec.keys) ?? [];
}

/** The chord as the menu shows it: Cmd on macOS, Ctrl elsewhere. */
export function acceleratorText(keys: KeyChord, platform: string): string {
  const mac = platform === 'darwin';
  const names: Record<string, string> = { delete: 'Delete', escape: 'Escape', f2: 'F2', f11: 'F11', '=': '=', '-': '-', ',': ',', pageup: 'PageUp' };
  const key = names[keys.key] ?? keys.key.toUpperCase();
  const parts = [keys.mod ? (mac ? 'Cmd' : 'Ctrl') : '', keys.alt ? (mac ? 'Option' : 'Alt') : '', keys.shift ? 'Shift' : '', key].filter(Boolean);
  return parts.join('+');
}

// The application menu: eight menus of command items, which push their command to the page, and the
// platform's standard items, which the host or the page carries out itself. Built once per process
// and drawn by the bridge script as a menu bar at the top of the window.

/** Standard items of the platform, each carried out by the host or, for editing, by the page. */
export type StandardRole = 'undo' | 'redo' | 'cut' | 'copy' | 'paste' | 'selectAll' | 'quit' | 'close' | 'reload' | 'toggleDevTools' | 'toggleFullScreen' | 'minimize' | 'zoom' | 'front';

/** A key chord: `key` as the bridge script names keys (lower-case letters and digits, "=", "-", ",", "delete", "f2", …). */
export interface KeyChord {
  key: string;
  mod?: boolean;
  shift?: boolean;
  alt?: boolean;
}

export type MenuItem =
  | { kind: 'separator' }
  | { kind: 'command'; id: string; label: string; command: string; keys?: KeyChord; accelerator?: string }
  | { kind: 'standard'; id: string; label: string; role: StandardRole; keys?: KeyChord; accelerator?: string };

export interface AppMenu {
  label: string;
  items: MenuItem[];
}

const MOD: KeyChord = { key: '', mod: true };
const chord = (key: string, extra: Partial<KeyChord> = {}): KeyChord => ({ ...MOD, key, ...extra });

/** The accelerator as the menu shows it: Cmd on macOS, Ctrl elsewhere. */
export function acceleratorText(keys: KeyChord, platform: string): string {
  const mac = platform === 'darwin';
  const names: Record<string, string> = { delete: 'Delete', f2: 'F2', f11: 'F11', '=': '=', '-': '-', ',': ',', 'pageup': 'PageUp' };
  const key = names[keys.key] ?? keys.key.toUpperCase();
  const parts = [keys.mod ? (mac ? 'Cmd' : 'Ctrl') : '', keys.alt ? (mac ? 'Option' : 'Alt') : '', keys.shift ? 'Shift' : '', key].filter(Boolean);
  return parts.join('+');
}

type Row = [label: string, command: string, keys?: KeyChord] | 'separator' | [label: string, role: StandardRole, keys: KeyChord | undefined, standard: true];

function menu(label: string, rows: Row[], platform: string): AppMenu {
  let index = 0;
  const items = rows.map((row): MenuItem => {
    if (row === 'separator') return { kind: 'separator' };
    index += 1;
    const id = `${label.toLowerCase()}.${index}`;
    const keys = row[2];
    const accelerator = keys ? acceleratorText(keys, platform) : undefined;
    if (row.length === 4) return { kind: 'standard', id, label: row[0], role: row[1], keys, accelerator };
    return { kind: 'command', id, label: row[0], command: row[1], keys, accelerator };
  });
  return { label, items };
}

const standard = (label: string, role: StandardRole, keys?: KeyChord): Row => [label, role, keys, true];

export function buildApplicationMenu(platform: string = process.platform): AppMenu[] {
  const mac = platform === 'darwin';
  return [
    menu(
      'File',
      [
        ['New Workspace', 'workspace:new', chord('n')],
        ['Open Workspace...', 'workspace:open', chord('o')],
        ['Recent Workspaces', 'workspace:recent'],
        'separator',
        ['Save Workspace', 'workspace:save', chord('s')],
        ['Save Workspace As...', 'workspace:saveAs', chord('s', { shift: true })],
        ['Save All', 'workspace:saveAll', chord('s', { alt: true })],
        'separator',
        ['Import Project...', 'workspace:import'],
        ['Export Project...', 'workspace:export'],
        ['Project Settings...', 'settings:general'],
        'separator',
        mac ? standard('Close Window', 'close', chord('w')) : standard('Exit Norvale', 'quit', chord('q')),
      ],
      platform,
    ),
    menu(
      'Edit',
      [
        standard('Undo', 'undo', chord('z')),
        standard('Redo', 'redo', mac ? chord('z', { shift: true }) : chord('y')),
        'separator',
        standard('Cut', 'cut', chord('x')),
        standard('Copy', 'copy', chord('c')),
        standard('Paste', 'paste', chord('v')),
        standard('Select All', 'selectAll', chord('a')),
        'separator',
        ['Find...', 'command:search', chord('f')],
        ['Duplicate Selection', 'builder:duplicate', chord('d')],
        ['Delete Selection', 'builder:delete', { key: 'delete' }],
        ['Rename...', 'builder:rename', { key: 'f2' }],
      ],
      platform,
    ),
    menu(
      'View',
      [
        ['Search Everywhere...', 'command:palette', chord('p')],
        ['Command Palette...', 'command:palette', chord('k')],
        'separator',
        ['Builder', 'view:builder', chord('1')],
        ['Code Editor', 'view:ide', chord('2')],
        ['Logic Builder', 'view:logic', chord('3')],
        ['Database Studio', 'view:database', chord('4')],
        ['Deploy Center', 'view:deploy', chord('5')],
        ['Quality', 'view:quality', chord('6')],
        ['Studio Hub', 'view:studio', chord('7')],
        ['AI Assistant', 'view:ai', chord('8')],
        ['Marketplace', 'view:marketplace', chord('9')],
        ['Settings', 'view:settings', chord(',')],
        'separator',
        ['Toggle Left Panel', 'panel:left'],
        ['Toggle Right Inspector', 'panel:right'],
        ['Toggle Bottom Panel', 'panel:bottom'],
        ['Reset Workspace Layout', 'workspace:layout-reset'],
        'separator',
        standard('Reload', 'reload', chord('r')),
        standard('Toggle Developer Tools', 'toggleDevTools', mac ? chord('i', { alt: true }) : chord('i', { shift: true })),
        standard('Toggle Full Screen', 'toggleFullScreen', mac ? chord('f', { alt: true }) : { key: 'f11' }),
      ],
      platform,
    ),
    menu(
      'Builder',
      [
        ['Phone Preview', 'builder:device:mobile'],
        ['Tablet Preview', 'builder:device:tablet'],
        ['Desktop Preview', 'builder:device:desktop'],
        'separator',
        ['Zoom In', 'builder:zoom-in', chord('=')],
        ['Zoom Out', 'builder:zoom-out', chord('-')],
        ['Reset Zoom', 'builder:zoom-reset', chord('0')],
        'separator',
        ['Toggle Grid', 'builder:grid'],
        ['Toggle Snap Guides', 'builder:snap'],
        ['Version History', 'workspace:versionHistory'],
      ],
      platform,
    ),
    menu(
      'Workspace',
      [
        ['Run Build', 'workspace:build'],
        ['Run Quality Audit', 'workspace:quality'],
        ['Create Recovery Snapshot', 'workspace:recovery'],
        ['Create Restore Point', 'workspace:restore-point'],
        ['Open Version History', 'workspace:versionHistory'],
      ],
      platform,
    ),
    menu(
      'Tools',
      [
        ['App Capabilities Manager', 'settings:capabilities'],
        ['User Love Dashboard', 'studio:userLove'],
        ['Development Studio', 'studio:development'],
        ['Authentication Center', 'view:logic'],
        ['Database Studio', 'view:database'],
        ['API Studio', 'view:logic'],
        ['Workflow Builder', 'view:logic'],
        ['Security Studio', 'studio:trust'],
        'separator',
        ['Theme Manager', 'settings:appearance'],
        ['Plugin Marketplace', 'marketplace:plugins'],
        ['Project Marketplace', 'marketplace:projects'],
      ],
      platform,
    ),
    menu('Window', [standard('Minimize', 'minimize', mac ? chord('m') : undefined), standard('Zoom', 'zoom'), standard('Bring All to Front', 'front')], platform),
    menu(
      'Help',
      [
        ['Keyboard Shortcuts', 'settings:shortcuts'],
        ["What's New", 'help:whatsNew'],
        ['Changelog Viewer', 'help:changelog'],
        ['Release Notes Viewer', 'help:releaseNotes'],
        ['Submit Feedback', 'help:feedback'],
        'separator',
        ['Norvale Diagnostics', 'view:diagnostics'],
        ['About Norvale', 'help:about'],
      ],
      platform,
    ),
  ];
}

/** The item with this id, looked up among the template's own items only. */
export function findMenuItem(menus: readonly AppMenu[], id: unknown): Exclude<MenuItem, { kind: 'separator' }> | null {
  if (typeof id !== 'string') return null;
  for (const entry of menus) {
    for (const item of entry.items) if (item.kind !== 'separator' && item.id === id) return item;
  }
  return null;
}

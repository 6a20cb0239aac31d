// The application menu: eight menus of command items, which push their command to the page, and the
// platform's standard items, which the host or the page carries out itself. Built once per process
// and drawn by the bridge script as a menu bar at the top of the window. The labels and keys are
// the command table's; this module lays its entries out in menus.

import { acceleratorText, commandRun, findCommand, keysFor, type KeyChord, type StandardRole } from '../../common/commands/commandTable';

export { acceleratorText };
export type { KeyChord, StandardRole };

export type MenuItem =
  | { kind: 'separator' }
  | { kind: 'command'; id: string; label: string; command: string; keys?: KeyChord; accelerator?: string }
  | { kind: 'standard'; id: string; label: string; role: StandardRole; keys?: KeyChord; accelerator?: string };

export interface AppMenu {
  label: string;
  items: MenuItem[];
}

/** A menu's rows: entries of the command table by id, and separators. */
type Row = string | '-';

function menu(label: string, rows: readonly Row[], platform: string): AppMenu {
  let index = 0;
  const items = rows.map((row): MenuItem => {
    if (row === '-') return { kind: 'separator' };
    const spec = findCommand(row);
    if (!spec) throw new Error(`The command table has no ${row}`);
    index += 1;
    const id = `${label.toLowerCase()}.${index}`;
    const keys = keysFor(spec, platform)[0];
    const accelerator = keys ? acceleratorText(keys, platform) : undefined;
    if (spec.role) return { kind: 'standard', id, label: spec.label, role: spec.role, keys, accelerator };
    return { kind: 'command', id, label: spec.label, command: commandRun(spec), keys, accelerator };
  });
  return { label, items };
}

export function buildApplicationMenu(platform: string = process.platform): AppMenu[] {
  const mac = platform === 'darwin';
  return [
    menu(
      'File',
      [
        'workspace:new', 'workspace:open', 'workspace:recent', '-',
        'workspace:save', 'workspace:saveAs', 'workspace:saveAll', '-',
        'workspace:import', 'workspace:export', 'settings:general', '-',
        mac ? 'app:close' : 'app:quit',
      ],
      platform,
    ),
    menu(
      'Edit',
      ['edit:undo', 'edit:redo', '-', 'edit:cut', 'edit:copy', 'edit:paste', 'edit:selectAll', '-', 'command:search', 'builder:duplicate', 'builder:delete', 'builder:rename'],
      platform,
    ),
    menu(
      'View',
      [
        'command:search-everywhere', 'command:palette', '-',
        'view:builder', 'view:ide', 'view:logic', 'view:database', 'view:deploy', 'view:quality', 'view:studio', 'view:ai', 'view:marketplace', 'view:settings', '-',
        'panel:left', 'panel:right', 'panel:bottom', 'workspace:layout-reset', '-',
        'app:reload', 'app:devtools', 'app:fullscreen',
      ],
      platform,
    ),
    menu(
      'Builder',
      ['builder:device:mobile', 'builder:device:tablet', 'builder:device:desktop', '-', 'builder:zoom-in', 'builder:zoom-out', 'builder:zoom-reset', '-', 'builder:grid', 'builder:snap', 'builder:version-history'],
      platform,
    ),
    menu('Workspace', ['workspace:build', 'workspace:quality', 'workspace:recovery', 'workspace:restore-point', 'workspace:versionHistory'], platform),
    menu(
      'Tools',
      [
        'settings:capabilities', 'studio:userLove', 'studio:development', 'tools:authentication', 'tools:database', 'tools:api', 'tools:workflows', 'studio:trust', '-',
        'settings:appearance', 'marketplace:plugins', 'marketplace:projects',
      ],
      platform,
    ),
    menu('Window', ['window:minimize', 'window:zoom', 'window:front'], platform),
    menu('Help', ['settings:shortcuts', 'help:whatsNew', 'help:changelog', 'help:releaseNotes', 'help:feedback', '-', 'view:diagnostics', 'help:about'], platform),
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

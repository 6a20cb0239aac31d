/*
 * Builds the application menu for a named platform and checks its labels, ids, commands and
 * accelerators. The platform is passed in, so the results do not depend on the machine running the
 * tests. Accelerator entries carry only ids, which findMenuItem turns back into items.
 */
import { describe, expect, it } from 'vitest';
import { MENU_COMMANDS } from '../../src/core/shell/menuCommands';
import { menuAccelerators } from './menuKeys';
import { acceleratorText, buildApplicationMenu, findMenuItem } from './menuTemplate';

describe('the application menu', () => {
  it('has the eight menus, and every command is one the shell carries out', () => {
    const menus = buildApplicationMenu('linux');
    expect(menus.map((menu) => menu.label)).toEqual(['File', 'Edit', 'View', 'Builder', 'Workspace', 'Tools', 'Window', 'Help']);
    const commands = menus.flatMap((menu) => menu.items.flatMap((item) => (item.kind === 'command' ? [item.command] : [])));
    // Comparing the leftovers with an empty list makes a failure print the unknown commands by
    // name.
    expect(commands.filter((command) => !Object.hasOwn(MENU_COMMANDS, command))).toEqual([]);
    // Six entries repeat a command that another entry already pushes; adding or removing such a
    // repeat changes this number.
    expect(new Set(commands).size).toBe(commands.length - 6);
  });

  it.each([
    ['linux', 'Exit Norvale', 'quit', 'Ctrl+Q'],
    ['win32', 'Exit Norvale', 'quit', 'Ctrl+Q'],
    ['darwin', 'Close Window', 'close', 'Cmd+W'],
  ])('on %s the File menu ends with %s', (platform, label, role, accelerator) => {
    const file = buildApplicationMenu(platform)[0].items;
    expect(file.at(-1)).toMatchObject({ kind: 'standard', label, role, accelerator });
  });

  it('writes accelerators for the platform and finds items by their own ids only', () => {
    expect(acceleratorText({ key: 's', mod: true, shift: true }, 'linux')).toBe('Ctrl+Shift+S');
    expect(acceleratorText({ key: ',', mod: true }, 'darwin')).toBe('Cmd+,');
    const menus = buildApplicationMenu('linux');
    // Separators take no number: New, Open and Recent are 1 to 3, so Save after the separator is
    // file.4.
    expect(findMenuItem(menus, 'file.4')).toMatchObject({ label: 'Save Workspace', command: 'workspace:save' });
    expect(findMenuItem(menus, 'constructor')).toBeNull();
    // As a property key this array would turn into "file.4"; only a real string may match.
    expect(findMenuItem(menus, ['file.4'])).toBeNull();
  });

  it('leaves the editing keys to the page and the developer tools to Chromium', () => {
    const menus = buildApplicationMenu('linux');
    const taken = menuAccelerators(menus).map(([id]) => findMenuItem(menus, id)?.label);
    expect(taken).toContain('Save Workspace');
    expect(taken).toContain('Exit Norvale');
    for (const label of ['Undo', 'Redo', 'Cut', 'Copy', 'Paste', 'Select All', 'Toggle Developer Tools']) expect(taken).not.toContain(label);
  });
});

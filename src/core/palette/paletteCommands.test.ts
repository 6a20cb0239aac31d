/*
 * Checks the palette's command list: the fixed commands first, then one per open file, then those
 * drawn from the shared command table. Recording services write every call into one array as text,
 * so a test can compare both what a command did and in which order. The last test ties the palette
 * to the menu, so that a studio command added to the table cannot be left out of the palette
 * unnoticed.
 */
import { describe, expect, it } from 'vitest';
import type { NavigationServices } from '../shell/navigation';
import { COMMAND_TABLE, commandRun, contextOf } from '../../../common/commands/commandTable';
import { MENU_COMMANDS } from '../shell/menuCommands';
import { buildPaletteCommands, FIXED_PALETTE_COMMANDS, tablePaletteCommands } from './paletteCommands';

/**
 * Returns the fake services together with the array they write to. Every fake pushes to that same
 * array, which is what makes the order between view switches, tabs and toasts visible.
 */
function recordingServices(): [NavigationServices, string[]] {
  const calls: string[] = [];
  return [
    {
      switchView: (view) => calls.push(`view ${view}`),
      notify: (msg, type, duration) => calls.push(`toast ${type} ${duration} ${msg}`),
      shell: {
        setBottomTab: (tab) => calls.push(`bottomTab ${tab}`),
        setLeftTab: (tab) => calls.push(`leftTab ${tab}`),
        updateAppSetting: (key, value) => calls.push(`${key}=${value}`),
      },
    },
    calls,
  ];
}

describe('palette commands', () => {
  it('runs each fixed command at once, the view switch before a named tab, every toast info for 4000 ms', () => {
    const [services, calls] = recordingServices();
    const commands = buildPaletteCommands(services, () => {}, {});
    // The number of fixed commands, as no files or table commands are passed. The file test below
    // slices at the same 24, so both change together when a fixed command is added.
    expect(commands).toHaveLength(24);
    const byId = new Map(commands.map((command) => [command.id, command]));
    // id → calls, in order
    const cases: [string, string[]][] = [
      ['action:build', ['view deploy', 'bottomTab build', 'toast info 4000 Deploy build workflow opened']],
      ['action:git', ['bottomTab git', 'toast info 4000 Git panel opened']],
      ['action:capabilities', ['settingsSection=capabilities', 'view settings', 'toast info 4000 Capabilities Manager opened']],
      ['action:user-love', ['view studio', 'leftTab overview', 'toast info 4000 User Love Dashboard opened']],
      ['action:security-studio', ['view studio', 'leftTab security']],
    ];
    for (const [id, expected] of cases) {
      // Emptied in place, since the services hold this very array; assigning a new one would leave
      // them writing to the old.
      calls.length = 0;
      byId.get(id)!.action();
      expect(calls, id).toEqual(expected);
    }
    calls.length = 0;
    for (const command of commands) command.action();
    // The filter comes first because some commands, such as `action:security-studio`, raise no
    // toast at all.
    expect(calls.filter((call) => call.startsWith('toast')).every((call) => call.startsWith('toast info 4000 '))).toBe(true);
  });

  it('adds one command per file in the map order, named by the last part of its path', () => {
    const opened: string[] = [];
    const [services, calls] = recordingServices();
    const files = { 'src/deep/nested/Card.jsx': { content: '', language: 'javascript' }, 'README.md': { content: '', language: 'markdown' } };
    const fileCommands = buildPaletteCommands(services, (path) => opened.push(path), files).slice(24);
    expect(fileCommands.map(({ id, label, description, category }) => [id, label, description, category])).toEqual([
      ['file:src/deep/nested/Card.jsx', 'Card.jsx', 'src/deep/nested/Card.jsx', 'Files'],
      ['file:README.md', 'README.md', 'README.md', 'Files'],
    ]);
    fileCommands[0].action();
    expect(opened).toEqual(['src/deep/nested/Card.jsx']);
    // Opening a file goes only through the callback given to `buildPaletteCommands`; it switches
    // no view and raises no toast by way of the services.
    expect(calls).toEqual([]);
  });

  it('lists every command of the table once, after the fixed ones and the files, each run as the menu runs it', () => {
    const run: string[] = [];
    // Records the command names instead of running them. `run` stays empty until the table's
    // actions are called further down, and the checks after that loop depend on it.
    const table = tablePaletteCommands((command) => run.push(command));
    const [services] = recordingServices();
    const commands = buildPaletteCommands(services, () => {}, { 'README.md': { content: '', language: 'markdown' } }, table);
    expect(commands.map((command) => command.id)).toEqual([...FIXED_PALETTE_COMMANDS.map((command) => command.id), 'file:README.md', ...table.map((command) => command.id)]);
    const ids = commands.map((command) => command.id);
    // Ids must be unique across all three sources, not just within one.
    expect(new Set(ids).size).toBe(ids.length);
    for (const command of table) command.action();
    // Whatever a table entry runs must be a key of `MENU_COMMANDS`; listing the strays rather than
    // counting them makes a failure name them.
    expect(run.filter((command) => !Object.hasOwn(MENU_COMMANDS, command))).toEqual([]);
    // A studio command counts as covered if a fixed command stands for it, if a table entry runs
    // it, or if it is one of the two exceptions named here.
    const inPalette = new Set([...FIXED_PALETTE_COMMANDS.map((command) => command.standsFor), ...run, 'command:palette', 'command:search']);
    const menuCommands = COMMAND_TABLE.filter((spec) => !spec.role && contextOf(spec) === 'studio').map(commandRun);
    // The reverse check: each studio command without a `role` has to be covered. A new one missing
    // from the palette shows up here by name.
    expect(menuCommands.filter((command) => !inPalette.has(command))).toEqual([]);
    // No two table entries may run the same command, even under different ids.
    expect(new Set(run).size).toBe(run.length);
    expect(table.find((command) => command.id === 'workspace:save')).toMatchObject({ label: 'Save Workspace', description: 'Ctrl+S', category: 'Commands' });
  });
});

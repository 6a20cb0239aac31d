/*
 * Checks the palette's path from query to drawn rows: filtering the commands, laying them out
 * under category headers, and cutting the list to the visible band. Expected positions are built
 * from the exported height constants, so a change of row height does not break them. The
 * twelve-command limit for a blank query is written out as a number and has to follow the
 * constant.
 */
import { describe, expect, it } from 'vitest';
import { COMMAND_HEIGHT, HEADER_HEIGHT, filterPaletteCommands, layoutPaletteRows, rowsInView } from './commandSearch';

const command = (label: string, category: string, description = '') => ({ label, category, description });

/**
 * "Build Project" carries "Open" only in its description, so the OPEN case proves that
 * descriptions are searched as well as labels.
 */
const COMMANDS = [
  command('Open Builder', 'Navigation', 'Visual builder'),
  command('Build Project', 'Actions', 'Open Deploy build workflow'),
  command('Home.jsx', 'Files', 'src/pages/Home.jsx'),
  command('Open Git Panel', 'Actions'),
];

describe('palette query', () => {
  // query → labels shown
  it.each<[string, string[]]>([
    ['', COMMANDS.map((entry) => entry.label)],
    ['  ', COMMANDS.map((entry) => entry.label)],
    ['OPEN', ['Open Builder', 'Build Project', 'Open Git Panel']],
    ['actions', ['Build Project', 'Open Git Panel']],
    ['pages/', ['Home.jsx']],
    [' builder', ['Open Builder']],
    ['open  builder', []],
  ])('%j shows %j', (query, labels) => {
    expect(filterPaletteCommands(COMMANDS, query).map((entry) => entry.label)).toEqual(labels);
  });

  it('shows only the first twelve commands for a blank query', () => {
    const many = Array.from({ length: 30 }, (_, index) => command(`C${index}`, 'Navigation'));
    expect(filterPaletteCommands(many, ' ')).toEqual(many.slice(0, 12));
  });
});

describe('palette rows', () => {
  it('groups by category in order of first appearance and counts the selection through the groups', () => {
    const shown = [command('a', 'One'), command('b', 'Two'), command('c', 'One')];
    const { rows, height } = layoutPaletteRows(shown);
    // With heights 28 and 46 the tops are 0, 28, 74, 120 and 148, and the total is 194. Command c
    // comes third in the input but gets index 1, because the index follows the drawn order.
    expect(rows.map((row) => (row.kind === 'header' ? `# ${row.category} @${row.top}` : `${row.index} ${row.command.label} @${row.top}`))).toEqual([
      `# One @0`,
      `0 a @${HEADER_HEIGHT}`,
      `1 c @${HEADER_HEIGHT + COMMAND_HEIGHT}`,
      `# Two @${HEADER_HEIGHT + 2 * COMMAND_HEIGHT}`,
      `2 b @${2 * HEADER_HEIGHT + 2 * COMMAND_HEIGHT}`,
    ]);
    expect(height).toBe(2 * HEADER_HEIGHT + 3 * COMMAND_HEIGHT);
  });

  it('draws every row that meets the visible band of a long list, and few others', () => {
    const shown = Array.from({ length: 2000 }, (_, index) => command(`f${index}`, index < 10 ? 'Navigation' : 'Files'));
    const { rows, height } = layoutPaletteRows(shown);
    // The bands start at the very top, one pixel into the first header, in the middle, and at the
    // last full screen of the list.
    for (const from of [0, 1, 5000, height - 380]) {
      const to = from + 380;
      const drawn = rowsInView(rows, from, to);
      // Headers are measured with the command height too, as `rowsInView` does, so both agree on
      // which rows meet the band.
      const meeting = rows.filter((row) => row.top < to && row.top + COMMAND_HEIGHT > from);
      expect(drawn, `band at ${from}`).toEqual(expect.arrayContaining(meeting));
      // The default overscan adds up to six rows on either side, twelve in all, which stays under
      // this bound.
      expect(drawn.length, `band at ${from}`).toBeLessThan(meeting.length + 14);
    }
    expect(rowsInView(rows, height - 380, height).at(-1)).toBe(rows.at(-1));
  });
});

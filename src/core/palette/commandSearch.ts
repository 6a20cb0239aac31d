// Which palette commands a query shows, and how they are grouped and laid out as rows.
import type { PaletteCommand } from './paletteCommands';

/** A blank query shows this many commands from the top of the list: the views and the two actions. */
export const BLANK_QUERY_COMMANDS = 12;

/**
 * Commands whose label, description or category contains the query, compared in lower case with
 * the query's spaces kept; a query of spaces only counts as blank.
 */
export function filterPaletteCommands<C extends Pick<PaletteCommand, 'label' | 'description' | 'category'>>(commands: readonly C[], query: string): C[] {
  if (query.trim() === '') return commands.slice(0, BLANK_QUERY_COMMANDS);
  const needle = query.toLowerCase();
  return commands.filter(
    (command) =>
      command.label.toLowerCase().includes(needle) ||
      (command.description ?? '').toLowerCase().includes(needle) ||
      command.category.toLowerCase().includes(needle),
  );
}

export type PaletteRow<C> = { kind: 'header'; category: string; top: number } | { kind: 'command'; command: C; index: number; top: number };

export const HEADER_HEIGHT = 28;
export const COMMAND_HEIGHT = 46;

export interface PaletteLayout<C> {
  rows: PaletteRow<C>[];
  height: number;
}

/**
 * The shown commands split by category, the groups in the order of their first command, each led
 * by a header row; `index` counts the commands through the groups and `top` places each row.
 */
export function layoutPaletteRows<C extends Pick<PaletteCommand, 'category'>>(shown: readonly C[]): PaletteLayout<C> {
  const groups = new Map<string, { command: C; index: number }[]>();
  shown.forEach((command, position) => {
    const group = groups.get(command.category);
    if (group) group.push({ command, index: position });
    else groups.set(command.category, [{ command, index: position }]);
  });
  const rows: PaletteRow<C>[] = [];
  let top = 0;
  let index = 0;
  for (const [category, members] of groups) {
    rows.push({ kind: 'header', category, top });
    top += HEADER_HEIGHT;
    for (const { command } of members) {
      rows.push({ kind: 'command', command, index, top });
      index += 1;
      top += COMMAND_HEIGHT;
    }
  }
  return { rows, height: top };
}

/** The rows that meet the band from `from` to `to` pixels, with a few more either side. */
export function rowsInView<C>(rows: readonly PaletteRow<C>[], from: number, to: number, overscan = 6): PaletteRow<C>[] {
  // Rows are sorted by their top: find the first one that ends after `from`.
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (rows[middle].top + COMMAND_HEIGHT <= from) low = middle + 1;
    else high = middle;
  }
  let end = low;
  while (end < rows.length && rows[end].top < to) end += 1;
  return rows.slice(Math.max(0, low - overscan), Math.min(rows.length, end + overscan));
}

// How the page reads a key press against the command table: which entries of a context it asks
// for, and whether a press in the terminal's command line goes on to the studio.
import { COMMAND_TABLE, contextOf, keysFor, type CommandContext, type CommandSpec, type KeyChord } from './commandTable';

/** A key press as the page sees it; the modifiers a caller does not know count as not pressed. */
export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
}

/** Whether the press is this chord. Ctrl and Cmd are taken alike, on every platform. */
export function chordMatches(chord: KeyChord, press: KeyPress): boolean {
  const key = press.key.toLowerCase();
  if (key !== chord.key) return false;
  // A press that does not say whether Shift was held tells it by a capital letter.
  const shift = press.shiftKey ?? (press.key.length === 1 && press.key !== key);
  const free = chord.free ?? [];
  const held = { mod: press.ctrlKey || press.metaKey, shift, alt: press.altKey ?? false };
  return (['mod', 'shift', 'alt'] as const).every((name) => free.includes(name) || held[name] === (chord[name] ?? false));
}

/** The entries of that context whose keys on this platform include the press, in the table's order. */
export function commandsForPress(press: KeyPress, context: CommandContext, platform: string): CommandSpec[] {
  return COMMAND_TABLE.filter((spec) => contextOf(spec) === context && keysFor(spec, platform).some((chord) => chordMatches(chord, press)));
}

/**
 * Whether a press in a field marked `data-studio-shortcuts` (the terminal's command line) goes to
 * the studio: every chord with Ctrl, Cmd or Alt, except the field's own editing keys. The bridge
 * script runs this same function (its source is written into the script), so the page and the
 * menu's accelerators follow one rule; it must therefore use nothing but its argument.
 */
export function passesToStudio(press: { key: string; ctrlKey: boolean; metaKey: boolean; altKey: boolean }): boolean {
  if (!press.ctrlKey && !press.metaKey && !press.altKey) return false;
  return !['a', 'c', 'v', 'x', 'z', 'y'].includes(String(press.key).toLowerCase());
}

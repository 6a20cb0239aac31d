/*
 * Checks the rules that the command table's data must keep and the key matching that works on it.
 * The first tests walk the whole table, so a new entry is covered without a new case here. The
 * tables of cases further down pin single presses, with and without modifiers. The tests share no
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { COMMAND_TABLE, commandRun, contextOf, findCommand, keysFor, type KeyChord } from './commandTable';
import { chordMatches, commandsForPress, passesToStudio } from './keyPresses';

/**
 * Writes the modifiers in a fixed order, so equal chords give equal text: Ctrl+Shift+S becomes
 * "mod+shift+s". Unset modifiers are filtered out.
 */
const chordText = (chord: KeyChord) => [chord.mod && 'mod', chord.shift && 'shift', chord.alt && 'alt', chord.key, ...(chord.free ?? []).map((name) => `free:${name}`)].filter(Boolean).join('+');

describe('the command table', () => {
  it('gives every entry its own id, and another name only for a command it holds', () => {
    const ids = COMMAND_TABLE.map((spec) => spec.id);
    // Keeps just the repeated ids, so a failure names them.
    expect(ids.filter((id, index) => ids.indexOf(id) !== index)).toEqual([]);
    for (const spec of COMMAND_TABLE.filter((entry) => entry.runs)) {
      const target = findCommand(commandRun(spec));
      // `commandRun` follows `runs` one step only, so an alias pointing at another alias would
      // never reach the real command.
      expect(target?.runs, spec.id).toBeUndefined();
      expect(target?.role, spec.id).toBeUndefined();
    }
  });

  it.each(['linux', 'win32', 'darwin'])('binds every key once per context on %s', (platform) => {
    const seen = new Map<string, string>();
    const repeated: string[] = [];
    for (const spec of COMMAND_TABLE) {
      for (const chord of keysFor(spec, platform)) {
        // The context is part of the binding: Escape has the same chord text for `canvas:clear`
        // and `canvas:exitPreview`, and only "canvas" and "preview" keep them apart.
        const binding = `${contextOf(spec)} ${chordText(chord)}`;
        if (seen.has(binding)) repeated.push(`${binding}: ${seen.get(binding)} and ${spec.id}`);
        seen.set(binding, spec.id);
      }
    }
    expect(repeated).toEqual([]);
  });

  it('finds each studio key press for its one entry, Ctrl and Cmd alike', () => {
    for (const spec of COMMAND_TABLE.filter((entry) => contextOf(entry) === 'studio')) {
      for (const chord of keysFor(spec, 'linux')) {
        // The single null gives chords without `mod`, such as F2, one round with neither modifier
        // held.
        for (const modifier of chord.mod ? (['ctrlKey', 'metaKey'] as const) : [null]) {
          const press = { key: chord.key, ctrlKey: modifier === 'ctrlKey', metaKey: modifier === 'metaKey', shiftKey: chord.shift ?? false, altKey: chord.alt ?? false };
          // Comparing the whole list also fails when a second entry answers the same press.
          expect(commandsForPress(press, 'studio', 'linux').map((entry) => entry.id), `${spec.id} ${chordText(chord)}`).toEqual([spec.id]);
        }
      }
    }
  });

  it.each([
    ['Ctrl+K', { key: 'k', ctrlKey: true }, { key: 'k', mod: true }, true],
    ['Ctrl+Shift+K is another chord', { key: 'K', ctrlKey: true, shiftKey: true }, { key: 'k', mod: true }, false],
    ['a capital letter tells Shift when the press does not', { key: 'D', ctrlKey: true }, { key: 'd', mod: true }, false],
    ['Alt held where the chord has none', { key: 'k', ctrlKey: true, altKey: true }, { key: 'k', mod: true }, false],
    ['a free modifier', { key: 'Delete', ctrlKey: true }, { key: 'delete', free: ['mod', 'shift', 'alt'] }, true],
    ['a named key in any case', { key: 'F2', ctrlKey: false }, { key: 'f2' }, true],
  ] as const)('%s', (_case, press, chord, matches) => {
    expect(chordMatches(chord, { metaKey: false, ...press })).toBe(matches);
  });

  it.each([
    ['Ctrl+N', { key: 'n', ctrlKey: true }, true],
    ['Cmd+1', { key: '1', metaKey: true }, true],
    ['Alt+S', { key: 's', altKey: true }, true],
    ['Ctrl+C, the field copies', { key: 'c', ctrlKey: true }, false],
    ['Ctrl+Shift+Z, the field redoes', { key: 'Z', ctrlKey: true }, false],
    ['Ctrl+A, the field selects', { key: 'a', ctrlKey: true }, false],
    ['a plain letter', { key: 'n' }, false],
  ])('from the terminal line, %s goes to the studio: %s', (_case, press, passes) => {
    // The Ctrl+Shift+Z row sets no `shiftKey`, so its capital Z is the only sign of Shift.
    expect(passesToStudio({ ctrlKey: false, metaKey: false, altKey: false, ...press })).toBe(passes);
  });
});

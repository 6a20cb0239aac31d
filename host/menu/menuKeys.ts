// Which key chords the bridge script takes from the page: the menu's accelerators, which it turns
// into menu items outside text fields, and the browser's own shortcuts, which it suppresses everywhere.
import type { KeyChord } from '../../common/commands/commandTable';
import type { AppMenu } from './menuTemplate';

/** Standard items whose keys stay the page's (editing) or Chromium's (developer tools). */
const KEYS_LEFT_ALONE = new Set(['undo', 'redo', 'cut', 'copy', 'paste', 'selectAll', 'toggleDevTools']);

/** [item id, chord] for every accelerator the bridge script carries out as a menu item. */
export function menuAccelerators(menus: readonly AppMenu[]): Array<[string, KeyChord]> {
  const list: Array<[string, KeyChord]> = [];
  for (const entry of menus) {
    for (const item of entry.items) {
      if (item.kind === 'separator' || !item.keys) continue;
      if (item.kind === 'standard' && KEYS_LEFT_ALONE.has(item.role)) continue;
      list.push([item.id, item.keys]);
    }
  }
  return list;
}

const mod = (key: string, extra: Partial<KeyChord> = {}): KeyChord => ({ key, mod: true, ...extra });

/**
 * Chromium's shortcuts that act on the browser rather than the page: save page, print, find, open a
 * file, new windows and tabs, bookmarks, history, downloads, page source, zoom and tab switching.
 */
export const BROWSER_SHORTCUTS: readonly KeyChord[] = [
  mod('s'), mod('s', { shift: true }), mod('p'), mod('p', { shift: true }), mod('f'), mod('g'), mod('g', { shift: true }), mod('o'),
  mod('n'), mod('n', { shift: true }), mod('t'), mod('t', { shift: true }), mod('d'), mod('d', { shift: true }), mod('b', { shift: true }), mod('o', { shift: true }),
  mod('h'), mod('j'), mod('u'), mod('='), mod('=', { shift: true }), mod('-'), mod('0'), mod('tab'), mod('tab', { shift: true }), mod('pageup'), mod('pagedown'),
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((digit) => mod(digit)),
  { key: 'f3' }, { key: 'f5' }, mod('f5'), mod('r', { shift: true }),
];

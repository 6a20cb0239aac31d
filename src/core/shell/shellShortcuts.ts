// The shell's own keys: Ctrl/Cmd+K or P opens the command palette, Ctrl/Cmd+1..9 switch views.
// Every other key belongs to the top bar or the design canvas.
import { VIEW_ID, type ViewId } from '../definitions/views';

export const VIEW_SHORTCUT_ORDER: readonly ViewId[] = Object.freeze([
  VIEW_ID.BUILDER,
  VIEW_ID.IDE,
  VIEW_ID.LOGIC,
  VIEW_ID.DATABASE,
  VIEW_ID.DEPLOY,
  VIEW_ID.QUALITY,
  VIEW_ID.STUDIO,
  VIEW_ID.AI,
  VIEW_ID.PLUGINS,
]);

export type ShellShortcut = { kind: 'palette' } | { kind: 'view'; view: ViewId };

export interface ShortcutKeys {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
}

/** Ctrl and Cmd are accepted alike on every platform; the application menu maps them per platform. */
export function shellShortcutFor(keys: ShortcutKeys): ShellShortcut | null {
  if (!keys.ctrlKey && !keys.metaKey) return null;
  // Lower case only: Shift+K reports "K" and is left to others.
  if (keys.key === 'k' || keys.key === 'p') return { kind: 'palette' };
  if (keys.shiftKey || keys.altKey) return null;
  if (!/^[1-9]$/.test(keys.key)) return null;
  return { kind: 'view', view: VIEW_SHORTCUT_ORDER[Number(keys.key) - 1] };
}

/** The editing keys a command line keeps for itself when it passes the studio's shortcuts on. */
const FIELD_EDITING_KEYS = new Set(['a', 'c', 'v', 'x', 'z', 'y']);

/**
 * Whether a press in a field marked `data-studio-shortcuts` (the terminal's command line) goes to the
 * studio: every chord with Ctrl, Cmd or Alt, except the field's own editing keys.
 */
export function passesToStudio(event: ShortcutKeys & { target: EventTarget | null }): boolean {
  const target = event.target as Partial<Element> | null;
  if (!target || typeof target.closest !== 'function' || !target.closest('[data-studio-shortcuts]')) return false;
  if (!event.ctrlKey && !event.metaKey && !event.altKey) return false;
  return !FIELD_EDITING_KEYS.has(event.key.toLowerCase());
}

/** Presses aimed at text entry (inputs, text areas, selection lists, editable content) are the field's own. */
export function isTextEntryTarget(target: EventTarget | null): boolean {
  if (!target || typeof (target as Partial<HTMLElement>).tagName !== 'string') return false;
  const element = target as HTMLElement;
  const tag = element.tagName.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || element.isContentEditable === true;
}

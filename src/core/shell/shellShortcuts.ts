// The shell's own keys, read from the command table: the command palette's (Ctrl/Cmd+K or P) and
// the views' (Ctrl/Cmd+1..9, and the Settings view's). Every other key belongs to the top bar, the
// design canvas or the application menu.
import { commandRun, type CommandContext } from '../../../common/commands/commandTable';
import { commandsForPress, passesToStudio as chordPassesToStudio, type KeyPress } from '../../../common/commands/keyPresses';
import { VIEW_ID, type ViewId } from '../definitions/views';
import { pageKeysPlatform } from './pagePlatform';

export type ShellShortcut = { kind: 'palette' } | { kind: 'view'; view: ViewId };

export interface ShortcutKeys {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
}

/** What the shell does for a command of the table, by the command it runs. */
const SHELL_COMMANDS: Readonly<Record<string, ShellShortcut>> = Object.freeze({
  'command:palette': { kind: 'palette' },
  'view:builder': { kind: 'view', view: VIEW_ID.BUILDER },
  'view:ide': { kind: 'view', view: VIEW_ID.IDE },
  'view:logic': { kind: 'view', view: VIEW_ID.LOGIC },
  'view:database': { kind: 'view', view: VIEW_ID.DATABASE },
  'view:deploy': { kind: 'view', view: VIEW_ID.DEPLOY },
  'view:quality': { kind: 'view', view: VIEW_ID.QUALITY },
  'view:studio': { kind: 'view', view: VIEW_ID.STUDIO },
  'view:ai': { kind: 'view', view: VIEW_ID.AI },
  'view:marketplace': { kind: 'view', view: VIEW_ID.PLUGINS },
  'view:settings': { kind: 'view', view: VIEW_ID.SETTINGS },
});

/** The commands of the table that a press asks for where it applies, by the command they run. */
export function pageCommandsFor(press: KeyPress, context: CommandContext = 'studio'): string[] {
  return commandsForPress(press, context, pageKeysPlatform()).map(commandRun);
}

/** Ctrl and Cmd are accepted alike on every platform; the application menu maps them per platform. */
export function shellShortcutFor(keys: ShortcutKeys): ShellShortcut | null {
  for (const command of pageCommandsFor(keys)) if (Object.hasOwn(SHELL_COMMANDS, command)) return SHELL_COMMANDS[command];
  return null;
}

/**
 * Whether a press in a field marked `data-studio-shortcuts` (the terminal's command line) goes to the
 * studio: every chord with Ctrl, Cmd or Alt, except the field's own editing keys.
 */
export function passesToStudio(event: ShortcutKeys & { target: EventTarget | null }): boolean {
  const target = event.target as Partial<Element> | null;
  if (!target || typeof target.closest !== 'function' || !target.closest('[data-studio-shortcuts]')) return false;
  return chordPassesToStudio(event);
}

/** Presses aimed at text entry (inputs, text areas, selection lists, editable content) are the field's own. */
export function isTextEntryTarget(target: EventTarget | null): boolean {
  if (!target || typeof (target as Partial<HTMLElement>).tagName !== 'string') return false;
  const element = target as HTMLElement;
  const tag = element.tagName.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || element.isContentEditable === true;
}

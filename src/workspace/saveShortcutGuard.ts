// One Ctrl/Cmd+S may reach the page twice: as the key press the top bar hears and as the
// application menu's accelerator, which the host sends back as a save command. The guard lets
// each press save once. While a menu can answer, a key save waits a moment; a menu save that
// arrives in that time stands for the press, and a menu save just before a press absorbs it.

import { desktopBridgeMembers } from '../core/bridge/desktopBridge';

export const SAVE_PAIRING_MS = 400;

/** Menu commands that a save key press can arrive as (plain, with Shift, with Alt). */
export const SAVE_MENU_COMMANDS: readonly string[] = Object.freeze(['workspace:save', 'workspace:saveAs', 'workspace:saveAll']);

export interface SaveShortcutGuard {
  /** A save key press: `save` runs now, after the pairing wait, or not at all. */
  keySave: (save: () => void) => void;
  /** A save command from the application menu, which saves by itself. */
  menuSave: () => void;
  /** Drops a waiting key save. */
  dispose: () => void;
}

export interface SaveShortcutGuardOptions {
  /** Whether the application menu can send commands at all (the desktop bridge is present). */
  menuPresent: () => boolean;
  pairingMs?: number;
  now?: () => number;
}

export function createSaveShortcutGuard(options: SaveShortcutGuardOptions): SaveShortcutGuard {
  const pairingMs = options.pairingMs ?? SAVE_PAIRING_MS;
  const now = options.now ?? Date.now;
  let waiting: ReturnType<typeof setTimeout> | null = null;
  let unpairedMenuAt = Number.NEGATIVE_INFINITY;

  const dropWaiting = () => {
    if (waiting !== null) clearTimeout(waiting);
    waiting = null;
  };

  return {
    keySave: (save) => {
      if (!options.menuPresent()) {
        save();
        return;
      }
      if (now() - unpairedMenuAt <= pairingMs) {
        unpairedMenuAt = Number.NEGATIVE_INFINITY;
        return;
      }
      // A second press while the first still waits saves for the first; each press pairs with one command.
      if (waiting !== null) {
        dropWaiting();
        save();
      }
      waiting = setTimeout(() => {
        waiting = null;
        save();
      }, pairingMs);
    },
    menuSave: () => {
      if (waiting !== null) {
        dropWaiting();
        return;
      }
      unpairedMenuAt = now();
    },
    dispose: dropWaiting,
  };
}

// The page has one top bar and one menu subscription; both reach the guard through here.
let pageGuard: SaveShortcutGuard | null = null;

export function pageSaveShortcutGuard(): SaveShortcutGuard {
  pageGuard ??= createSaveShortcutGuard({
    menuPresent: () => typeof desktopBridgeMembers().onMenuCommand === 'function',
  });
  return pageGuard;
}

/** For the shell's menu subscription: notes a save command so the key press of it saves no second time. */
export function noteMenuCommandForSave(command: string): void {
  if (SAVE_MENU_COMMANDS.includes(command)) pageSaveShortcutGuard().menuSave();
}

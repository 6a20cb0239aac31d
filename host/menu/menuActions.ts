// What the host does with a menu item the page reports: a command item pushes its command to the
// window that asked (else the first open one); a standard item is carried out through the window.
import type { HostServices } from '../app/hostServices';
import { ownerWindow } from '../app/hostServices';
import { sendMenuCommand } from '../bridge/pushMessage';
import type { StudioWindow } from '../platform/studioWindow';
import { findMenuItem, type AppMenu, type StandardRole } from './menuTemplate';

/** Pushes the command to that window, else the first open one; with none, nothing happens and nothing throws. */
export async function sendMenuCommandTo(services: HostServices, target: StudioWindow | null | undefined, command: string): Promise<boolean> {
  const win = ownerWindow(services, target);
  if (!win || win.isDestroyed()) return false;
  try {
    await sendMenuCommand(win, command);
    return true;
  } catch {
    return false;
  }
}

async function runStandard(role: StandardRole, win: StudioWindow, quitApp: () => void): Promise<void> {
  switch (role) {
    case 'quit':
    case 'close':
      // Through the page's leave-page prompt: unsaved work is never discarded without asking.
      await win.requestClose();
      if (win.isDestroyed()) quitApp();
      return;
    case 'reload':
      return win.reloadAsking();
    case 'toggleFullScreen':
      return win.toggleFullScreen();
    case 'minimize':
      return win.minimize();
    case 'zoom':
      return win.isMaximized() ? win.unmaximize() : win.maximize();
    case 'front':
      return win.focus();
    default:
      // Editing items act in the page; the developer tools are Chromium's own (their key is left to it).
      return;
  }
}

export function menuItemHandler(services: HostServices, menus: readonly AppMenu[], quitApp: () => void) {
  return async ([id]: unknown[], sender: StudioWindow): Promise<boolean> => {
    const item = findMenuItem(menus, id);
    if (!item) throw new Error('Unknown menu item');
    if (item.kind === 'command') return sendMenuCommandTo(services, sender, item.command);
    const win = ownerWindow(services, sender);
    if (win) await runStandard(item.role, win, quitApp);
    return true;
  };
}

// Pushes a message to the page by calling the bridge script's dispatcher, in the bridge's own
// world, with the values as arguments; no text is ever spliced into a script.
import type { SubscriptionChannel } from '../../common/bridge/desktopRecords';
import type { StudioWindow } from '../platform/studioWindow';

export { MODAL_CHANNEL } from './bridgeScript';

/** Asks the page to ask the user before the window closes over unsaved work. */
export const CLOSE_REQUESTED_CHANNEL = 'app:close-requested' satisfies SubscriptionChannel;
/** Tells the page the application is quitting: it writes its last recovery copy. */
export const QUITTING_CHANNEL = 'app:quitting' satisfies SubscriptionChannel;

export function pushToPage(win: StudioWindow, channel: string, values: unknown[]): Promise<void> {
  return win.pushToBridge(channel, values);
}

export function sendMenuCommand(win: StudioWindow, command: string): Promise<void> {
  return pushToPage(win, 'menu:command', [command]);
}

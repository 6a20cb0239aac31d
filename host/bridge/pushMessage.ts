// Pushes a message to the page by calling the bridge script's dispatcher, in the bridge's own
// world, with the values as arguments; no text is ever spliced into a script.
import type { StudioWindow } from '../platform/studioWindow';

export { MODAL_CHANNEL } from './bridgeScript';

export function pushToPage(win: StudioWindow, channel: string, values: unknown[]): Promise<void> {
  return win.pushToBridge(channel, values);
}

export function sendMenuCommand(win: StudioWindow, command: string): Promise<void> {
  return pushToPage(win, 'menu:command', [command]);
}

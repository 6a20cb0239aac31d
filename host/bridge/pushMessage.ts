// Pushes a message to the page by calling the bridge script's dispatcher with the values as
// arguments; no text is ever spliced into a script.
import type { StudioWindow } from '../platform/studioWindow';
import { BRIDGE_DISPATCH } from './bridgeScript';

export { MODAL_CHANNEL } from './bridgeScript';

export function pushToPage(win: StudioWindow, channel: string, values: unknown[]): Promise<void> {
  return win.evaluate(
    ([dispatchName, name, args]) => {
      const dispatch = (globalThis as unknown as Record<string, unknown>)[dispatchName];
      if (typeof dispatch === 'function') dispatch(name, args);
    },
    [BRIDGE_DISPATCH, channel, values] as [string, string, unknown[]],
  );
}

export function sendMenuCommand(win: StudioWindow, command: string): Promise<void> {
  return pushToPage(win, 'menu:command', [command]);
}

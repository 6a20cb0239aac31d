// Keys as the studio shows them: the platform's own modifier names, ⌘ ⇧ ⌥ on macOS and Ctrl, Shift
// and Alt elsewhere. Shortcuts are written once in the Windows/Linux form ("Ctrl+K") and shown
// through `keyLabel`, so a hint, a tooltip and the shortcuts list never disagree.
import { acceleratorText, findCommand, keysFor } from '../../../common/commands/commandTable';
import { isMacPlatform, pageKeysPlatform } from './pagePlatform';

const MAC_MODIFIERS: ReadonlyArray<readonly [RegExp, string]> = [
  [/Ctrl\+/g, '⌘'],
  [/Shift\+/g, '⇧'],
  [/Alt\+/g, '⌥'],
];

/** "Ctrl+K" as the platform writes it: "⌘K" on macOS, unchanged elsewhere. */
export function keyLabel(keys: string, mac = isMacPlatform()): string {
  if (!mac) return keys;
  return MAC_MODIFIERS.reduce((text, [pattern, symbol]) => text.replace(pattern, symbol), keys);
}

/** The first keys of the table's command as the platform shows them, or "" when it has none. */
export function commandKeyLabel(commandId: string, mac = isMacPlatform()): string {
  const spec = findCommand(commandId);
  const keys = spec ? keysFor(spec, pageKeysPlatform(mac))[0] : undefined;
  return keys ? keyLabel(acceleratorText(keys, 'linux'), mac) : '';
}

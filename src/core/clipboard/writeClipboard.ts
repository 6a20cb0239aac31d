// Writing text to the page's clipboard. The browser may refuse (no permission, the page not
// focused, no clipboard at all); callers learn of it so they never report a copy that did not happen.

export async function writeClipboard(text: string): Promise<boolean> {
  try {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) return false;
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export const CLIPBOARD_FAILED_MESSAGE = 'Copy to the clipboard failed';

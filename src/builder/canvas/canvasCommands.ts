// Commands the canvas takes from a key, the menu or a button alike; duplication counts the key
// press and the menu command it also raises as one.
import { useBuilderStore } from '../store/builderStore';

/**
 * Ctrl/Cmd+D reaches the studio twice in the desktop app: once as the canvas's key press and once,
 * a moment later, as the application menu's command for the same accelerator. Both go through here,
 * and the second of a key/menu pair within this window is the echo of the same press, not a new one.
 */
export const DUPLICATE_ECHO_MS = 500;

export type CommandOrigin = 'key' | 'menu' | 'button';

let lastDuplicate: { origin: CommandOrigin; at: number } | null = null;

/** Duplicates the primary selection; false when there was nothing to copy or the press was already served. */
export function duplicateSelectedElement(origin: CommandOrigin, now: number = performance.now()): boolean {
  const { selectedId } = useBuilderStore.getState();
  return selectedId ? duplicateElementOnce(selectedId, origin, now) : false;
}

/** Duplicates one element unless this call is the echo of a press already served from the other origin. */
export function duplicateElementOnce(id: string, origin: CommandOrigin, now: number = performance.now()): boolean {
  const echo =
    origin !== 'button' &&
    lastDuplicate !== null &&
    lastDuplicate.origin !== 'button' &&
    lastDuplicate.origin !== origin &&
    now - lastDuplicate.at < DUPLICATE_ECHO_MS;
  if (echo) {
    lastDuplicate = null;
    return false;
  }
  lastDuplicate = { origin, at: now };
  useBuilderStore.getState().duplicateElement(id);
  return true;
}

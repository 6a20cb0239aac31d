// The desktop bridge as the page sees it. It is absent when the pages run outside the desktop host,
// and a bridge of another build may lack members, so each member is tested before it is called. It
// is read afresh on every call, since the bridge script may define it after a module loaded.
import type { NorvaAPI } from '../../../common/bridge';

export type DesktopBridge = Partial<NorvaAPI>;

export function getDesktopBridge(): DesktopBridge | undefined {
  // Read through the global scope's `window` so this module also compiles where no page types exist.
  const scope = ((globalThis as { window?: unknown }).window ?? globalThis) as { norvaAPI?: unknown };
  const bridge: unknown = scope.norvaAPI;
  return bridge && typeof bridge === 'object' ? (bridge as DesktopBridge) : undefined;
}

/** The bridge's members, or none: for callers that treat an absent bridge and an absent member alike. */
export function desktopBridgeMembers(): DesktopBridge {
  return getDesktopBridge() ?? {};
}

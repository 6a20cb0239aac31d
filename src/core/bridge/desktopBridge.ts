// The desktop bridge as the page sees it. It is absent when the pages run outside the desktop host,
// and a bridge of another build may lack members, so each member is tested before it is called.
import type { NorvaAPI } from '../../../common/bridge';

export type DesktopBridge = Partial<NorvaAPI>;

export function getDesktopBridge(): DesktopBridge | undefined {
  if (typeof window === 'undefined') return undefined;
  const bridge: unknown = window.norvaAPI;
  return bridge && typeof bridge === 'object' ? (bridge as DesktopBridge) : undefined;
}

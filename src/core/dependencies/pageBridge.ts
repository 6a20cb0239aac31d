// The desktop bridge as the frame's features read it. Read afresh on every call, since the bridge
// script may define it after a module loaded; every member is tested for presence before use, so
// an absent bridge and an absent member are treated alike.
import type { NorvaAPI } from '../../../common/bridge';

export function pageBridge(): Partial<NorvaAPI> {
  const bridge = (globalThis as { norvaAPI?: unknown }).norvaAPI;
  return bridge && typeof bridge === 'object' ? (bridge as Partial<NorvaAPI>) : {};
}

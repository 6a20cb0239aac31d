// The native capability switches of the Settings view: the map they show and a toggle's write.
import { NATIVE_CAPABILITIES, isCapabilityEnabled, type NativeCapability } from '../core/capabilities/nativeCapabilities';
import { isRecord } from '../../common/records/isRecord';

/** Every catalogue id with its catalogue default, overlaid by the stored map (unknown ids kept). */
export function effectiveCapabilities(stored: unknown): Record<string, boolean> {
  const record = isRecord(stored) ? stored : {};
  const map: Record<string, unknown> = { ...record };
  for (const capability of NATIVE_CAPABILITIES) map[capability.id] = isCapabilityEnabled(record, capability);
  return map as Record<string, boolean>;
}

/** The ids that are on, in catalogue order. */
export function enabledCapabilityIds(stored: unknown): string[] {
  const map = effectiveCapabilities(stored);
  return NATIVE_CAPABILITIES.filter((capability) => map[capability.id]).map((capability) => capability.id);
}

/** The whole map to store after flipping one capability, and whether it is now on. */
export function toggledCapabilities(stored: unknown, capability: NativeCapability): { map: Record<string, boolean>; enabled: boolean } {
  const map = effectiveCapabilities(stored);
  const enabled = !map[capability.id];
  return { map: { ...map, [capability.id]: enabled }, enabled };
}

// The devices and phone screens the canvas offers; sizes in canvas pixels.

export interface DevicePreset {
  id: string;
  label: string;
  width: number;
  height: number;
  /** A lucide icon name. */
  icon: string;
}

/**
 * `as const` keeps the keys and sizes as literal types while `satisfies` checks each entry's
 * shape, so `DeviceId` follows the table and a new entry extends it. Each `id` repeats its key.
 */
export const DEVICE_PRESETS = {
  mobile: { id: 'mobile', label: 'Mobile', width: 393, height: 852, icon: 'smartphone' },
  tablet: { id: 'tablet', label: 'Tablet', width: 768, height: 1024, icon: 'tablet' },
  desktop: { id: 'desktop', label: 'Desktop', width: 1280, height: 800, icon: 'monitor' },
  ultrawide: { id: 'ultrawide', label: 'Ultrawide', width: 1728, height: 972, icon: 'monitor' },
} as const satisfies Record<string, DevicePreset>;

export type DeviceId = keyof typeof DEVICE_PRESETS;
export const DEFAULT_DEVICE: DeviceId = 'mobile';

/** Every model is drawn in the same phone outline; only the screen size and insets differ. */
export interface PhoneModel {
  id: string;
  label: string;
  width: number;
  height: number;
  /**
   * Insets in the same pixels as `height`: for iphone15pro, 852 less 54 and 34 leaves 764 between
   * them.
   */
  safeTop: number;
  safeBottom: number;
}

export const PHONE_MODELS = {
  iphone15pro: { id: 'iphone15pro', label: 'iPhone 15 Pro', width: 393, height: 852, safeTop: 54, safeBottom: 34 },
  pixel8: { id: 'pixel8', label: 'Pixel 8', width: 412, height: 915, safeTop: 42, safeBottom: 24 },
  compact: { id: 'compact', label: 'Compact 360', width: 360, height: 780, safeTop: 36, safeBottom: 20 },
  large: { id: 'large', label: 'Large 430', width: 430, height: 932, safeTop: 48, safeBottom: 28 },
} as const satisfies Record<string, PhoneModel>;

export type PhoneModelId = keyof typeof PHONE_MODELS;
/**
 * Has the same 393 by 852 screen as the default device, `mobile`.
 */
export const DEFAULT_PHONE_MODEL: PhoneModelId = 'iphone15pro';

/**
 * Narrows an unknown value to a table key. The own-property test matters because "toString" or
 * "constructor" would pass an `in` check through the prototype.
 */
export function isDeviceId(id: unknown): id is DeviceId {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(DEVICE_PRESETS, id);
}

/**
 * Same own-property test as `isDeviceId`, against the phone table.
 */
export function isPhoneModelId(id: unknown): id is PhoneModelId {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(PHONE_MODELS, id);
}

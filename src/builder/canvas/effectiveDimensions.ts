// The artboard's size for the chosen device, phone model and orientation.
import { DEFAULT_DEVICE, DEFAULT_PHONE_MODEL, DEVICE_PRESETS, isDeviceId, isPhoneModelId, PHONE_MODELS } from '../../core/model/devicePresets';

export type Orientation = 'portrait' | 'landscape';

export interface EffectiveDimensions {
  label: string;
  width: number;
  height: number;
  safeTop?: number;
  safeBottom?: number;
}

/** The artboard's size: the phone model's screen on mobile, the preset elsewhere, sides swapped in landscape. */
export function effectiveDimensions(device: string, phoneModel: string, orientation: Orientation): EffectiveDimensions {
  let dims: EffectiveDimensions;
  if (device === 'mobile') {
    const model = PHONE_MODELS[isPhoneModelId(phoneModel) ? phoneModel : DEFAULT_PHONE_MODEL];
    dims = { label: model.label, width: model.width, height: model.height, safeTop: model.safeTop, safeBottom: model.safeBottom };
  } else {
    const preset = DEVICE_PRESETS[isDeviceId(device) ? device : DEFAULT_DEVICE];
    dims = { label: preset.label, width: preset.width, height: preset.height };
  }
  if (orientation === 'landscape' && device !== 'desktop' && device !== 'ultrawide') {
    dims = { ...dims, width: dims.height, height: dims.width, label: `${dims.label} Landscape` };
  }
  return dims;
}

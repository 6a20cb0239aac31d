// How well a scenario's layout fits each device preset, and on the mobile row each phone model.
import type { BuilderPage } from '../../core/model/builderRecords';
import { DEVICE_PRESETS, PHONE_MODELS } from '../../core/model/devicePresets';
import { flattenScenarioElements, measureElementExtents } from './testAppScenarios';

export type DeviceFitStatus = 'pass' | 'review' | 'fail';

export interface PhoneModelCheck {
  modelId: string;
  label: string;
  safeArea: boolean;
  frameFitsContent: boolean;
}

export interface DeviceFitCheck {
  id: string;
  label: string;
  scale: number;
  status: DeviceFitStatus;
  centeredFrame: boolean;
  visibleFrame: boolean;
  phoneModelChecks: PhoneModelCheck[];
}

/** Room a phone outline gives content beyond the screen itself. */
const PHONE_FRAME_ALLOWANCE = 1.25;

export const roundScale = (fit: number): number => Math.round(fit * 100) / 100;

/**
 * Both limits are inclusive, and a NaN fit fails both comparisons, so it ends as fail.
 */
export function fitStatus(fit: number): DeviceFitStatus {
  if (fit >= 0.7) return 'pass';
  if (fit >= 0.45) return 'review';
  return 'fail';
}

export function checkScenarioDeviceFit(pages: readonly BuilderPage[]): DeviceFitCheck[] {
  const { right, bottom } = measureElementExtents(flattenScenarioElements(pages));
  return Object.entries(DEVICE_PRESETS).map(([id, preset]) => {
    // The tighter axis decides, capped at 1 so small content is not enlarged. Raising the extents
    // to at least 1 avoids a division by zero for an empty scenario. Content of 1728 × 972 on a
    // 1280 × 800 preset gives min(1, 0.741, 0.823) = 0.741.
    const fit = Math.min(1, preset.width / Math.max(1, right), preset.height / Math.max(1, bottom));
    // A model 393 wide admits content whose right edge is at most 491.25; this check does not look
    // at the fit.
    const phoneModelChecks =
      id === 'mobile'
        ? Object.entries(PHONE_MODELS).map(([modelId, model]) => ({
            modelId,
            label: model.label,
            safeArea: model.safeTop >= 0 && model.safeBottom >= 0,
            frameFitsContent: right <= PHONE_FRAME_ALLOWANCE * model.width && bottom <= PHONE_FRAME_ALLOWANCE * model.height,
          }))
        : [];
    // The status uses the unrounded fit: 0.696 is reported as scale 0.7 but stays review.
    return { id, label: preset.label, scale: roundScale(fit), status: fitStatus(fit), centeredFrame: true, visibleFrame: true, phoneModelChecks };
  });
}

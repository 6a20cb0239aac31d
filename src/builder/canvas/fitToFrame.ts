// Fit-to-frame: the zoom that shows the whole device frame inside the canvas's scrolling area.

/** Room the bezel adds around the screen, per device. */
export function frameAllowance(device: string): number {
  if (device === 'mobile') return 58;
  if (device === 'tablet') return 44;
  return 90;
}

/** Padding the scrolling area keeps around the frame. */
export function workspacePadding(device: string): number {
  return device === 'desktop' || device === 'ultrawide' ? 64 : 56;
}

export interface FitInput {
  device: string;
  width: number;
  height: number;
  areaWidth: number;
  areaHeight: number;
  windowInnerHeight: number;
}

/** Never beyond 100 % nor below 25 %, rounded to two decimals. */
export function fitZoom(input: FitInput): number {
  const allowance = frameAllowance(input.device);
  const padding = workspacePadding(input.device);
  const availableHeight = Math.min(input.areaHeight, input.windowInnerHeight - 120);
  const usableWidth = Math.max(320, input.areaWidth - 2 * padding);
  const usableHeight = Math.max(320, availableHeight - 2 * padding);
  const scale = Math.min(1, usableWidth / (input.width + allowance), usableHeight / (input.height + allowance));
  return Math.max(0.25, Math.round(scale * 100) / 100);
}

/** Whether the canvas refits by itself when the device, model, orientation or mode changes and on window resizes. */
export function fitsAutomatically(device: string): boolean {
  return device === 'mobile' || device === 'tablet';
}

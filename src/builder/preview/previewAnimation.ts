// The transform and keyframe animation of a preview element while an animation runs (900 ms).
// The element's movement comes from its transform, which the element draws anew at every frame of
// the run and which ends at the element's resting place when the run ends; the stylesheet's
// keyframes carry only the fade of the two entrance presets, so the two never add up.
import type { PreviewAnimationState } from './previewStore';

export const PREVIEW_ANIMATION_WINDOW_MS = 900;

const KEYFRAMES: Readonly<Record<string, { name: string; ms: number }>> = {
  pulse: { name: 'zorvPreviewPulse', ms: 720 },
  shake: { name: 'zorvPreviewShake', ms: 520 },
  fadeIn: { name: 'zorvPreviewFadeIn', ms: 520 },
  slideUp: { name: 'zorvPreviewSlideUp', ms: 520 },
};

function isRunning(animation: PreviewAnimationState | undefined, now: number): animation is PreviewAnimationState {
  return Boolean(animation) && now - animation!.startedAt <= PREVIEW_ANIMATION_WINDOW_MS;
}

/** Rounded to a step finer than a pixel of a drawn element, so the movement stays smooth. */
const px = (value: number): number => Number(value.toFixed(2));
const factor = (value: number): number => Number(value.toFixed(4));

export function previewTransform(element: { rotate?: number }, animation?: PreviewAnimationState, now = Date.now()): string | undefined {
  const base = typeof element.rotate === 'number' && element.rotate !== 0 && Number.isFinite(element.rotate) ? `rotate(${element.rotate}deg)` : '';
  if (!isRunning(animation, now)) return base || undefined;
  const t = Math.max(0, now - animation.startedAt);
  // The share of the run gone by, and an ease-out of it that leaves its start quickly and settles.
  const progress = Math.min(1, t / PREVIEW_ANIMATION_WINDOW_MS);
  const settled = 1 - (1 - progress) ** 3;
  let effect: string;
  switch (animation.preset) {
    case 'shake':
      // The swing dies away over the run, so it is still when the run ends.
      effect = `translateX(${px(Math.sin(t / 45) * 5 * (1 - progress))}px)`;
      break;
    case 'fadeIn':
      effect = `scale(${factor(0.96 + settled * 0.04)})`;
      break;
    case 'slideUp':
      effect = `translateY(${px((1 - settled) * 14)}px)`;
      break;
    default:
      // One swell and back, at rest at both ends of the run.
      effect = `scale(${factor(1 + Math.sin(progress * Math.PI) ** 2 * 0.035)})`;
  }
  return base ? `${base} ${effect}` : effect;
}

export function previewAnimationCss(animation?: PreviewAnimationState, now = Date.now()): string | undefined {
  if (!animation?.preset || !isRunning(animation, now)) return undefined;
  const frames = Object.hasOwn(KEYFRAMES, animation.preset) ? KEYFRAMES[animation.preset] : KEYFRAMES.pulse;
  return `${frames.name} ${frames.ms}ms ease-out 1`;
}

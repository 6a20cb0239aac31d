// The transform and keyframe animation of a preview element while an animation runs (900 ms).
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

export function previewTransform(element: { rotate?: number }, animation?: PreviewAnimationState, now = Date.now()): string | undefined {
  const base = typeof element.rotate === 'number' && element.rotate !== 0 && Number.isFinite(element.rotate) ? `rotate(${element.rotate}deg)` : '';
  if (!isRunning(animation, now)) return base || undefined;
  const t = now - animation.startedAt;
  const s = Math.sin((t / PREVIEW_ANIMATION_WINDOW_MS) * Math.PI);
  let effect: string;
  switch (animation.preset) {
    case 'shake':
      effect = `translateX(${Math.round(Math.sin(t / 45) * 5)}px)`;
      break;
    case 'fadeIn':
      effect = `scale(${0.96 + s * 0.04})`;
      break;
    case 'slideUp':
      effect = `translateY(${Math.round((1 - s) * 14)}px)`;
      break;
    default:
      effect = `scale(${1 + s * 0.035})`;
  }
  return base ? `${base} ${effect}` : effect;
}

export function previewAnimationCss(animation?: PreviewAnimationState, now = Date.now()): string | undefined {
  if (!animation?.preset || !isRunning(animation, now)) return undefined;
  const frames = Object.hasOwn(KEYFRAMES, animation.preset) ? KEYFRAMES[animation.preset] : KEYFRAMES.pulse;
  return `${frames.name} ${frames.ms}ms ease-out 1`;
}

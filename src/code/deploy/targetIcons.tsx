// The icon of each export target and of each SDK status, from the studio's icon set, so they are
// drawn the same on every machine (an emoji needs a colour-emoji font the system may not have).
import { AppWindow, Apple, Bot, Check, CircleCheck, CircleQuestionMark, CircleX, Diamond, Gamepad2, Globe, Hexagon, Hourglass, Target, Zap, type LucideIcon } from 'lucide-react';

const TARGET_ICONS: Readonly<Record<string, LucideIcon>> = {
  web: Globe,
  flutter: Target,
  android: Bot,
  ios: Apple,
  windows: AppWindow,
  linux: Hexagon,
  macos: Diamond,
  unity: Gamepad2,
  unreal: Zap,
};

const STATUS_ICONS: Readonly<Record<string, LucideIcon>> = {
  installed: CircleCheck,
  missing: CircleX,
  unknown: CircleQuestionMark,
  checking: Hourglass,
  override: Check,
};

export function TargetIcon({ target, size = 16 }: { target: string; size?: number }) {
  const Icon = Object.hasOwn(TARGET_ICONS, target) ? TARGET_ICONS[target] : Globe;
  return <Icon size={size} aria-hidden="true" data-target-icon={target} />;
}

/** An unknown status takes the question mark, as `unknown` does. */
export function SdkStatusIcon({ status, color }: { status: string; color: string }) {
  const Icon = Object.hasOwn(STATUS_ICONS, status) ? STATUS_ICONS[status] : CircleQuestionMark;
  return <Icon size={15} color={color} aria-label={status} data-sdk-mark={status} />;
}

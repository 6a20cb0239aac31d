// The look of a toast per notification type; an unknown type looks like info.
import { CircleAlert, CircleCheck, Info, TriangleAlert, type LucideIcon } from 'lucide-react';

export interface NotificationStyle {
  /**
   * Six-digit hex: `ToastStack` appends "1f" to it for the faint icon background, so a named
   * colour or a CSS variable would not work.
   */
  color: string;
  background: string;
  border: string;
  icon: LucideIcon;
}

export const NOTIFICATION_STYLES = Object.freeze({
  success: { color: '#22D08A', background: '#0B1E14', border: '#22D08A35', icon: CircleCheck },
  error: { color: '#FF6B6B', background: '#1E0B0B', border: '#FF4D4D35', icon: CircleAlert },
  warning: { color: '#F0B429', background: '#1E1508', border: '#F0B42935', icon: TriangleAlert },
  info: { color: '#6FA0FF', background: '#0B1020', border: '#3D7DFF35', icon: Info },
} satisfies Record<string, NotificationStyle>);

/**
 * Accepts any value. A non-string, an unlisted text or an inherited name such as "constructor"
 * falls to the info style, so the caller can read `icon` without a check.
 */
export function notificationStyleOf(type: unknown): NotificationStyle {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(NOTIFICATION_STYLES, type)
    ? NOTIFICATION_STYLES[type as keyof typeof NOTIFICATION_STYLES]
    : NOTIFICATION_STYLES.info;
}

// The health score's colour bands, shared by the top bar and the status bar.

export const HEALTH_GREEN = '#22D08A';
export const HEALTH_AMBER = '#F0B429';
export const HEALTH_RED = '#FF4D4D';

export function healthColor(score: number): string {
  if (score >= 80) return HEALTH_GREEN;
  if (score >= 60) return HEALTH_AMBER;
  return HEALTH_RED;
}

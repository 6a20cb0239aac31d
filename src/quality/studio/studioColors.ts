// The Studio hub's one palette of meaning and the colours of the statuses it shows.
export const STUDIO_COLORS = Object.freeze({
  good: '#22D08A',
  attention: '#F0B429',
  bad: '#FF4D4D',
  neutral: '#3D7DFF',
  purple: '#9B7DFF',
  cyan: '#22D3EE',
  orange: '#FF7A45',
  grey: '#8A97B0',
});

const { good, attention, bad, neutral, purple, orange, grey } = STUDIO_COLORS;

const READINESS_COLORS: Readonly<Record<string, string>> = { verified: good, local: neutral, 'integration-required': attention, blocked: bad };

const PRODUCTION_COLORS: Readonly<Record<string, string>> = {
  Verified: good,
  'Local Ready': neutral,
  'Architecture Ready': purple,
  'Config Required': attention,
  'Provider Required': attention,
  'SDK Required': attention,
  'Backend Required': orange,
  'Signing Required': orange,
  Blocked: bad,
};

const SCENARIO_COLORS: Readonly<Record<string, string>> = { passed: good, review: attention, failed: bad };

const lookup = (table: Readonly<Record<string, string>>, key: unknown, fallback: string) => (typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : fallback);

export const readinessColor = (status: unknown): string => lookup(READINESS_COLORS, status, grey);
export const productionColor = (status: unknown): string => lookup(PRODUCTION_COLORS, status, grey);
/** Grey for a scenario not run. */
export const scenarioColor = (status: unknown): string => lookup(SCENARIO_COLORS, status, grey);

/** Green at `good` or more, amber at `fair` or more, else red; without `fair`, amber below `good`. */
export function thresholdColor(score: number, goodAt: number, fairAt?: number): string {
  if (score >= goodAt) return good;
  if (fairAt === undefined || score >= fairAt) return attention;
  return bad;
}

/** A readiness status as the hub writes it: its first hyphen read as a space. */
export const readinessStatusText = (status: string): string => status.replace('-', ' ');

// The records of the product readiness gate: the four item statuses with their weights, one
// capability item, a scored category and the report of one run.

export const READINESS_STATUS = Object.freeze({
  VERIFIED: 'verified',
  LOCAL: 'local',
  INTEGRATION_REQUIRED: 'integration-required',
  BLOCKED: 'blocked',
} as const);

export type ReadinessStatus = (typeof READINESS_STATUS)[keyof typeof READINESS_STATUS];

export const READINESS_WEIGHTS: Readonly<Record<ReadinessStatus, number>> = Object.freeze({
  verified: 4,
  local: 2,
  'integration-required': 1,
  blocked: 0,
});

export interface ReadinessItem {
  id: string;
  label: string;
  status: ReadinessStatus;
  evidence: string;
  nextAction: string;
}

export interface ReadinessCategory {
  id: string;
  title: string;
  items: ReadinessItem[];
  score: number;
  counts: Partial<Record<ReadinessStatus, number>>;
  blockers: ReadinessItem[];
}

export interface ReadinessTotals {
  categories: number;
  items: number;
  verified: number;
  local: number;
  integrationRequired: number;
  blocked: number;
}

export type ReadinessVerdict = 'Action required' | 'Commercially ready';

export interface ProductReadinessReport {
  score: number;
  status: ReadinessVerdict;
  auditedAt: string;
  categories: ReadinessCategory[];
  blockers: ReadinessItem[];
  verified: ReadinessItem[];
  local: ReadinessItem[];
  totals: ReadinessTotals;
}

export const isReadinessBlocker = (item: ReadinessItem): boolean =>
  item.status === READINESS_STATUS.INTEGRATION_REQUIRED || item.status === READINESS_STATUS.BLOCKED;

/** Σ weights / (4 × items) × 100, rounded with halves up; 0 for no items. */
export function readinessScore(items: readonly ReadinessItem[]): number {
  if (items.length === 0) return 0;
  const weights = items.reduce((sum, item) => sum + (READINESS_WEIGHTS[item.status] ?? 0), 0);
  // Whole-number arithmetic first, so 37.5 is not read as 37.4999….
  const score = Math.floor((weights * 100 * 2 + 4 * items.length) / (8 * items.length));
  return Math.max(0, Math.min(100, score));
}

export function readinessItem(id: string, label: string, status: ReadinessStatus, evidence: string, nextAction: string): ReadinessItem {
  return { id, label, status, evidence, nextAction };
}

export function readinessCategory(id: string, title: string, items: ReadinessItem[]): ReadinessCategory {
  const counts: Partial<Record<ReadinessStatus, number>> = {};
  for (const status of Object.values(READINESS_STATUS)) {
    const count = items.filter((item) => item.status === status).length;
    if (count > 0) counts[status] = count;
  }
  return { id, title, items, score: readinessScore(items), counts, blockers: items.filter(isReadinessBlocker) };
}

/** The live state one gate run reads, taken once at the start of the run. */
export interface ReadinessContext {
  appSettings: Record<string, unknown>;
  featureFlags: Record<string, unknown>;
  pages: readonly unknown[];
  projectFiles: Record<string, unknown>;
  restorePoints: readonly unknown[];
  desktopBridge: boolean;
  diagnosticsBridge: boolean;
  aiConfigured: boolean;
  healthScore: number;
  problems: readonly unknown[];
  installedPlugins: readonly unknown[];
}

// Records of the external dependency status as the UI holds it: what the control-center tool
// publishes, normalised, and the answers built from it.
import type { DependencyDiscoveryReport as HostDiscoveryReport, DependencyProbe } from '../../../common/bridge';

export type { DependencyProbe };

/** The one status word of the published file that means ready. */
export const VERIFIED_DEPENDENCY_STATUS = 'Verified';

export const DEPENDENCY_STATUS_SOURCE = 'external-dependency-control-center';

export const ADMINISTRATOR_NEXT_ACTION = 'Contact your administrator to configure this integration.';

/** One published entry; every published field is kept next to the normalised ones. */
export interface ExternalDependency {
  [field: string]: unknown;
  id: string;
  name: string;
  status: string;
  ready: boolean;
  blocker: string;
  nextAction: string;
  category?: unknown;
  test?: unknown;
}

export interface DependencyCounts {
  total: number;
  verified: number;
  blocked: number;
  warnings: number;
}

export interface ExternalDependencyStatus {
  [field: string]: unknown;
  ok: boolean;
  source: string;
  status: string;
  generatedAt: string | null;
  filePath?: string;
  dependencies: ExternalDependency[];
  summary: DependencyCounts;
  blocker?: string;
  nextAction?: string;
  rawStatus?: unknown;
}

export interface DependencyCheckResult {
  ok: boolean;
  ready: boolean;
  status: string;
  dependencyId: string;
  name: string;
  category?: string;
  reason?: string;
  nextAction?: string;
  source?: string;
  filePath?: string;
  generatedAt?: string | null;
  dependency?: ExternalDependency;
}

export type DependencySummaryStatus = 'ready' | 'blocked' | 'offline';

export interface DependencyStatusSummary extends DependencyCounts {
  score: number;
  label: string;
  status: DependencySummaryStatus;
}

/** The host's report, or the client's own failure form when the discovery channel is absent. */
export type DependencyDiscoveryReport =
  | HostDiscoveryReport
  | { ok: false; source: 'renderer'; results: DependencyProbe[]; summary: HostDiscoveryReport['summary']; error: string };

export const OFFLINE_DEPENDENCY_STATUS: Readonly<ExternalDependencyStatus> = Object.freeze({
  ok: false,
  source: DEPENDENCY_STATUS_SOURCE,
  status: 'Unavailable',
  generatedAt: null,
  dependencies: Object.freeze([]) as unknown as ExternalDependency[],
  summary: Object.freeze({ total: 0, verified: 0, blocked: 1, warnings: 0 }),
  blocker: 'Dependency status is unavailable.',
  nextAction: ADMINISTRATOR_NEXT_ACTION,
});

// The published dependency status, single checks and the host's toolchain discovery.
import type { JsonRecord, JsonValue } from './json';

/** A normalised entry of the published status file; its other published fields pass through. */
export interface ExternalDependency {
  [field: string]: JsonValue;
  id: string;
  status: string;
  ready: boolean;
  name: string;
  blocker: string;
  nextAction: string;
}

export interface ExternalDependencySummary {
  [field: string]: JsonValue;
  verified: number;
  blocked: number;
  warnings: number;
  total: number;
}

export interface ExternalDependencyStatusSuccess {
  ok: true;
  source: 'external-dependency-control-center';
  filePath: string;
  generatedAt: string | null;
  /** The file's own summary when it has one, else counted from the entries. */
  summary: ExternalDependencySummary | JsonRecord;
  dependencies: ExternalDependency[];
  rawStatus: JsonValue;
}

export interface ExternalDependencyStatusFailure {
  ok: false;
  source: 'external-dependency-control-center';
  /** "Dependency status file missing" or "Dependency status file unreadable". */
  status: string;
  filePath: string;
  generatedAt: null;
  dependencies: [];
  summary: ExternalDependencySummary;
  blocker: string;
  nextAction: string;
}

export type ExternalDependencyStatus = ExternalDependencyStatusSuccess | ExternalDependencyStatusFailure;

export interface DependencyCheckResult {
  ok: boolean;
  ready: boolean;
  status: string;
  dependencyId: string;
  name?: string;
  category?: JsonValue;
  reason: string;
  nextAction: string;
  dependency?: ExternalDependency;
  source: string;
  filePath: string;
  generatedAt?: string | null;
}

export type DependencyProbeStatus = 'installed' | 'missing' | 'configured-with-missing-path';

export interface DependencyProbe {
  id: string;
  label: string;
  status: DependencyProbeStatus;
  installed: boolean;
  version: string | null;
  path: string | null;
  envVar: string | null;
  lastChecked: string;
  errorOutput: string;
  fixRecommendation: string;
  /** Command probes only: the first 1200 characters of the combined output. */
  output?: string;
}

export interface DependencyDiscoveryRequest {
  exportDir?: string;
  folderPath?: string;
}

export interface DependencyDiscoveryReport {
  ok: true;
  source: string;
  checkedAt: string;
  results: DependencyProbe[];
  summary: { total: number; installed: number; missing: number };
}

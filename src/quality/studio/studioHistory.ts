// The Studio hub's five history lists in the app settings: reading them back in whatever shape a
// workspace document or restore point left them, and the entries the hub prepends to them.
import type { ScenarioAuditResult, TestAppAuditLogEntry, TestAppAuditSource } from '../testLab/scenarioAudit';

export interface StudioAuditLogEntry {
  centerId: string;
  score: number;
  auditedAt: string;
}

export interface StrategicFocusLogEntry {
  overall: number;
  status: string;
  auditedAt: string;
  blockers: number;
}

export interface ReadinessLogEntry {
  score: number;
  status: string;
  blockers: number;
  auditedAt: string;
}

export const HISTORY_CAPS = Object.freeze({
  studioAuditLog: 20,
  strategicFocusLog: 24,
  productReadinessLog: 24,
  productionReadinessLog: 24,
  testAppAuditLog: 32,
});

export type HistoryKey = keyof typeof HISTORY_CAPS;

type Guard<T> = (value: unknown) => value is T;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isString = (value: unknown): value is string => typeof value === 'string';

const SCENARIO_STATUSES = new Set(['passed', 'review', 'failed']);

export const isStudioAuditLogEntry: Guard<StudioAuditLogEntry> = (value): value is StudioAuditLogEntry =>
  isRecord(value) && isString(value.centerId) && isNumber(value.score) && isString(value.auditedAt);

export const isStrategicFocusLogEntry: Guard<StrategicFocusLogEntry> = (value): value is StrategicFocusLogEntry =>
  isRecord(value) && isNumber(value.overall) && isString(value.status) && isString(value.auditedAt) && isNumber(value.blockers);

export const isReadinessLogEntry: Guard<ReadinessLogEntry> = (value): value is ReadinessLogEntry =>
  isRecord(value) && isNumber(value.score) && isString(value.status) && isNumber(value.blockers) && isString(value.auditedAt);

/** What the Test App Lab reads of an entry: its scenario, status, score and the lists it shows. */
export const isTestAppAuditLogEntry: Guard<TestAppAuditLogEntry> = (value): value is TestAppAuditLogEntry =>
  isRecord(value) &&
  isString(value.id) &&
  isString(value.status) &&
  SCENARIO_STATUSES.has(value.status) &&
  isNumber(value.score) &&
  Array.isArray(value.findings) &&
  value.findings.every((finding) => isRecord(finding) && isString(finding.label) && isString(finding.detail)) &&
  Array.isArray(value.responsiveAdvisories);

/** A stored list as the entries it holds that the guard accepts; anything but a list reads as empty. */
export function readHistory<T>(stored: unknown, guard: Guard<T>): T[] {
  return Array.isArray(stored) ? stored.filter(guard) : [];
}

/** The entry first, then the stored list's sound entries, cut to the key's cap. */
export function prependHistory<T>(key: HistoryKey, stored: unknown, guard: Guard<T>, entry: T): T[] {
  return [entry, ...readHistory(stored, guard)].slice(0, HISTORY_CAPS[key]);
}

/** The scenario log with this result at its head and that scenario's older entry removed. */
export function prependScenarioEntry(stored: unknown, result: ScenarioAuditResult, source: TestAppAuditSource): TestAppAuditLogEntry[] {
  const rest = readHistory(stored, isTestAppAuditLogEntry).filter((entry) => entry.id !== result.id);
  return [{ ...result, source }, ...rest].slice(0, HISTORY_CAPS.testAppAuditLog);
}

/** The latest entry of each scenario, keyed by scenario id. */
export function latestScenarioEntries(log: readonly TestAppAuditLogEntry[]): Map<string, TestAppAuditLogEntry> {
  const latest = new Map<string, TestAppAuditLogEntry>();
  for (const entry of log) if (!latest.has(entry.id)) latest.set(entry.id, entry);
  return latest;
}

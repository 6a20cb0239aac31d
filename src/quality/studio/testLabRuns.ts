// The Test App Lab's runs from the Studio hub. A run waits a moment so the running state shows,
// then audits and stores the log. Runs live outside the view: one started before the view is left
// still stores its entries and shows its toast, and it prepends to the log as stored when it
// finishes, so an entry written meanwhile ("Load in Builder") is kept.
import { useAppStore } from '../../core/store/appStore';
import { auditAllScenarios, auditScenario, summarizeScenarioAudits, type ScenarioExportGenerator, type TestAppAuditLogEntry } from '../testLab/scenarioAudit';
import { loadScenarioIntoBuilder } from '../testLab/scenarioLoading';
import { HISTORY_CAPS, prependScenarioEntry } from './studioHistory';

export const SCENARIO_RUN_DELAY_MS = 250;
export const RUN_ALL_DELAY_MS = 350;
const RUN_TOAST_MS = 2600;
const RUN_ALL_TOAST_MS = 3200;

/** None, a scenario id, or "all". */
export type PendingRun = string | null;

let pending: PendingRun = null;
const listeners = new Set<() => void>();
const storedListeners = new Set<() => void>();

const announce = (set: Set<() => void>) => set.forEach((listener) => listener());

function setPending(next: PendingRun): void {
  pending = next;
  announce(listeners);
}

export const getPendingRun = (): PendingRun => pending;

export function subscribePendingRun(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called after every write of the scenario log by the lab. */
export function subscribeScenarioLogStored(listener: () => void): () => void {
  storedListeners.add(listener);
  return () => storedListeners.delete(listener);
}

function storeScenarioLog(log: TestAppAuditLogEntry[]): void {
  useAppStore.getState().updateAppSetting('testAppAuditLog', log.slice(0, HISTORY_CAPS.testAppAuditLog));
  announce(storedListeners);
}

const storedLog = () => useAppStore.getState().appSettings.testAppAuditLog;

/** Runs one scenario; false when a run is already pending. */
export function runScenario(scenarioId: string, generate?: ScenarioExportGenerator): boolean {
  if (pending !== null) return false;
  setPending(scenarioId);
  setTimeout(() => {
    try {
      const result = auditScenario(scenarioId, undefined, generate);
      storeScenarioLog(prependScenarioEntry(storedLog(), result, 'manual-audit'));
      useAppStore.getState().addNotification(`${result.name} scenario ${result.status}: ${result.score}/100`, result.status === 'passed' ? 'success' : 'warning', RUN_TOAST_MS);
    } finally {
      setPending(null);
    }
  }, SCENARIO_RUN_DELAY_MS);
  return true;
}

/** Runs every scenario and replaces the log by their results; false when a run is already pending. */
export function runAllScenarios(generate?: ScenarioExportGenerator): boolean {
  if (pending !== null) return false;
  setPending('all');
  setTimeout(() => {
    try {
      const results = auditAllScenarios(generate);
      storeScenarioLog(results.map((result) => ({ ...result, source: 'run-all' as const })));
      const summary = summarizeScenarioAudits(results);
      useAppStore
        .getState()
        .addNotification(`Test App Lab complete: ${summary.passed}/${summary.total} passed, average ${summary.average}/100`, summary.failed > 0 ? 'warning' : 'success', RUN_ALL_TOAST_MS);
    } finally {
      setPending(null);
    }
  }, RUN_ALL_DELAY_MS);
  return true;
}

/** Loads the scenario into the Builder (which shows its own toast) and logs the result. */
export function loadScenario(scenarioId: string): void {
  const result = loadScenarioIntoBuilder(scenarioId);
  storeScenarioLog(prependScenarioEntry(storedLog(), result, 'loaded-in-builder'));
}

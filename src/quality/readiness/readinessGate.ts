// The product readiness gate: one snapshot of the live studio state, the matrix settled from it and
// the scores. It keeps nothing between runs and writes nothing.
import { useAppStore } from '../../core/store/appStore';
import { useBuilderStore } from '../../builder/store/builderStore';
import { useProjectStore } from '../../core/project/projectStore';
import { listRestorePoints } from '../../workspace/restorePoints';
import { isRecord } from '../../../common/records/isRecord';
import { buildReadinessCategories } from './readinessMatrix';
import { hasDesktopBridge, hasDiagnosticsBridge, hasStoredAIConfig } from './readinessProbes';
import { isReadinessBlocker, readinessScore, READINESS_STATUS, type ProductReadinessReport, type ReadinessContext } from './readinessRecords';

const listOr = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const recordOr = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

function restorePointsOrNone(): readonly unknown[] {
  try {
    return listRestorePoints();
  } catch {
    return [];
  }
}

/** The live state of this moment: the three stores first, then the restore points and the probes. */
export function readReadinessContext(): ReadinessContext {
  const app = useAppStore.getState();
  const builder = useBuilderStore.getState();
  const project = useProjectStore.getState();
  const appSettings = recordOr(app.appSettings);
  const context: ReadinessContext = {
    appSettings,
    featureFlags: recordOr(appSettings.featureFlags),
    pages: listOr(builder.pages),
    projectFiles: recordOr(project.files),
    restorePoints: restorePointsOrNone(),
    desktopBridge: hasDesktopBridge(),
    diagnosticsBridge: hasDiagnosticsBridge(),
    aiConfigured: hasStoredAIConfig(),
    healthScore: typeof app.healthScore === 'number' && Number.isFinite(app.healthScore) ? app.healthScore : 0,
    problems: listOr(app.problems),
    installedPlugins: listOr(app.installedPlugins),
  };
  return context;
}

/** Scores a context into a report; the gate's whole work apart from reading the live state. */
export function evaluateReadiness(context: ReadinessContext, now: Date = new Date()): ProductReadinessReport {
  const categories = buildReadinessCategories(context);
  const items = categories.flatMap((category) => category.items);
  const withStatus = (status: string) => items.filter((item) => item.status === status);
  const blockers = items.filter(isReadinessBlocker);
  const verified = withStatus(READINESS_STATUS.VERIFIED);
  const local = withStatus(READINESS_STATUS.LOCAL);
  return {
    score: readinessScore(items),
    status: blockers.length > 0 ? 'Action required' : 'Commercially ready',
    auditedAt: now.toISOString(),
    categories,
    blockers,
    verified,
    local,
    totals: {
      categories: categories.length,
      items: items.length,
      verified: verified.length,
      local: local.length,
      integrationRequired: withStatus(READINESS_STATUS.INTEGRATION_REQUIRED).length,
      blocked: withStatus(READINESS_STATUS.BLOCKED).length,
    },
  };
}

export function runProductReadinessGate(): ProductReadinessReport {
  return evaluateReadiness(readReadinessContext());
}

// The UI's side of the desktop diagnostics: its own journal events, the event list, and the
// snapshot of its state that a diagnostic bundle carries. Every call tests for its own bridge
// method and answers a failure record without it; nothing throws for a missing bridge.
import type { DiagnosticBundleExportOptions, DiagnosticBundleExportResult, DiagnosticListResult, DiagnosticRecordResult } from '../../../common/bridge';
import { desktopBridgeMembers, getDesktopBridge } from '../../core/bridge/desktopBridge';
import { useAppStore } from '../../core/store/appStore';
import { useBuilderStore } from '../../builder/store/builderStore';
import { useProjectStore } from '../../core/project/projectStore';
import { listRestorePoints } from '../../workspace/restorePoints';
import { runProductionReadinessReview } from '../production/productionReport';
import { redactDiagnosticPayload } from './diagnosticRedaction';
import { countElementTypes } from './elementTypes';
import { useUnsavedWork } from '../../workspace/unsavedWork';

/**
 * The one error text shared by the three fallback records below, exported so that callers and
 * tests can compare against it without repeating the wording.
 */
export const DIAGNOSTICS_BRIDGE_UNAVAILABLE = 'The desktop diagnostics bridge is unavailable in this page.';

/**
 * Sends one journal event. Only the payload passes through the redaction; type and severity go out
 * as given. Without the bridge method the promise still resolves, with ok false, so a caller has
 * to read ok, while a rejection from the bridge itself passes through to the caller.
 */
export function recordRendererDiagnostic(type: string, payload: unknown = {}, severity = 'info'): Promise<DiagnosticRecordResult> {
  const bridge = desktopBridgeMembers();
  if (typeof bridge.recordDiagnostic !== 'function') return Promise.resolve({ ok: false, error: DIAGNOSTICS_BRIDGE_UNAVAILABLE });
  return bridge.recordDiagnostic({ type, severity, source: 'renderer', payload: redactDiagnosticPayload(payload) });
}

/**
 * The second branch keeps the events field as an empty list, so a reader can loop over events
 * before telling the two answers apart by ok.
 */
export type RendererDiagnosticList = DiagnosticListResult | { ok: false; events: []; stats: null; error: string };

/**
 * The limit is handed to the bridge unchanged; no range is applied here.
 */
export function listRendererDiagnostics(limit = 100): Promise<RendererDiagnosticList> {
  const bridge = desktopBridgeMembers();
  if (typeof bridge.listDiagnostics !== 'function') return Promise.resolve({ ok: false, events: [], stats: null, error: DIAGNOSTICS_BRIDGE_UNAVAILABLE });
  return bridge.listDiagnostics(limit);
}

/**
 * The bridge is tested before the snapshot is built, because building reads the stores and runs a
 * readiness review, work that would be wasted without a receiver. The answer canceled: false sets
 * a missing bridge apart from an export the user called off. The options bypass the redaction,
 * unlike extra, which becomes part of the snapshot.
 */
export function exportDiagnosticSnapshot(extra: Record<string, unknown> = {}, options: DiagnosticBundleExportOptions = {}): Promise<DiagnosticBundleExportResult> {
  const bridge = desktopBridgeMembers();
  if (typeof bridge.exportDiagnosticsBundle !== 'function') return Promise.resolve({ ok: false, canceled: false, filePath: null, error: DIAGNOSTICS_BRIDGE_UNAVAILABLE });
  return bridge.exportDiagnosticsBundle(buildDiagnosticSnapshot(extra), options);
}

/** A text the page's navigator reports, or the empty text. */
function navigatorText(name: 'platform' | 'userAgent'): string {
  // Read through globalThis with an optional step, so a runtime without a navigator yields the
  // empty text where a bare reference to the name would throw.
  const value = (globalThis as unknown as { navigator?: Record<string, unknown> }).navigator?.[name];
  return typeof value === 'string' ? value : '';
}

function viewportOf(): { width: number; height: number; devicePixelRatio: number } | undefined {
  const scope = globalThis as { innerWidth?: number; innerHeight?: number; devicePixelRatio?: number };
  // The width decides whether there is a window at all. Without it the whole viewport is
  // undefined; with it, a missing height becomes 0 and a missing pixel ratio becomes 1.
  if (typeof scope.innerWidth !== 'number') return undefined;
  return { width: scope.innerWidth, height: scope.innerHeight ?? 0, devicePixelRatio: scope.devicePixelRatio ?? 1 };
}

function namedBlocker(item: Record<string, unknown>) {
  // An empty text is turned into undefined because ?? skips only null and undefined. So { name:
  // '', title: 'Backups' } is named "Backups", and an empty blocker falls through to the evidence
  // and then to the next action.
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return { name: text(item.name) ?? text(item.title), status: item.status, blocker: text(item.blocker) ?? text(item.evidence) ?? text(item.nextAction) };
}

/** The redacted snapshot of the UI's state at this moment, with a fresh readiness review. */
export function buildDiagnosticSnapshot(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // getState reads the stores without subscribing, so this can run outside a component. The store
  // values used below are guarded where a wrong shape would break a count or a slice.
  const app = useAppStore.getState();
  const builder = useBuilderStore.getState();
  const project = useProjectStore.getState();
  const pages: unknown[] = Array.isArray(builder.pages) ? builder.pages : [];
  const problems = Array.isArray(app.problems) ? app.problems : [];
  const files = project.files && typeof project.files === 'object' ? project.files : {};
  const settings = app.appSettings ?? {};
  const capabilities = settings.capabilities && typeof settings.capabilities === 'object' ? settings.capabilities : {};
  // Run on each call, so the score and blockers belong to this snapshot and not to an earlier
  // review.
  const review = runProductionReadinessReview();
  const bridge = getDesktopBridge();
  // A platform text given by the bridge wins over the one from the navigator; any other type of
  // value is passed over.
  const context = bridge as { platform?: unknown } | undefined;
  const snapshot = {
    schemaVersion: 1,
    collectedAt: new Date().toISOString(),
    app: {
      currentView: app.currentView,
      leftTab: app.leftTab,
      bottomTab: app.bottomTab,
      healthScore: app.healthScore,
      featureFlags: settings.featureFlags,
      capabilitiesEnabled: Object.values(capabilities).filter((value) => value === true).length,
      installedPluginRecords: Array.isArray(app.installedPlugins) ? app.installedPlugins.length : 0,
      notifications: Array.isArray(app.notifications) ? app.notifications.slice(-10) : [],
    },
    builder: {
      pageCount: pages.length,
      currentPageId: builder.currentPageId,
      selectedId: builder.selectedId,
      selectedIds: Array.isArray(builder.selectedIds) ? builder.selectedIds : [],
      device: builder.device,
      zoom: builder.zoom,
      gridEnabled: builder.showGrid === true,
      snapEnabled: builder.snapToGrid === true,
      elementTypes: countElementTypes(pages),
      emptyPages: pages
        .filter((page) => !Array.isArray((page as { elements?: unknown }).elements) || (page as { elements: unknown[] }).elements.length === 0)
        .map((page) => {
          // Pages whose elements value is not a list also arrive here as empty. Only three
          // identifying fields are copied, and a missing one stays undefined.
          const { id, name, route } = page as { id?: unknown; name?: unknown; route?: unknown };
          return { id, name, route };
        }),
    },
    project: {
      projectName: project.projectName,
      projectPath: project.projectPath,
      fileCount: Object.keys(files).length,
      openFiles: Array.isArray(project.openFiles) ? project.openFiles : [],
      activeFile: project.activeFile,
      isDirty: useUnsavedWork.getState().unsaved,
    },
    quality: {
      problemCount: problems.length,
      errors: problems.filter((problem) => problem.severity === 'error').length,
      warnings: problems.filter((problem) => problem.severity === 'warning').length,
      recentProblems: problems.slice(0, 20),
    },
    recovery: {
      restorePoints: listRestorePoints()
        .slice(0, 12)
        .map((point) => ({ id: point.id, label: point.label, createdAt: point.createdAt, reason: point.kind })),
    },
    productionReadiness: {
      score: review.score,
      status: review.status,
      auditedAt: review.auditedAt,
      systemsReviewed: review.summary.systems,
      externalDependencies: review.summary.externalDependencies,
      failureTestsVerified: review.summary.failureTestsVerified,
      blockers: review.productionBlockers.slice(0, 20).map((item) => namedBlocker(item as unknown as Record<string, unknown>)),
    },
    runtime: {
      isDesktopApp: typeof bridge?.getDesktopContext === 'function',
      platform: typeof context?.platform === 'string' ? context.platform : navigatorText('platform'),
      userAgent: navigatorText('userAgent'),
      viewport: viewportOf(),
    },
    extra,
  };
  // Redaction comes last and covers the caller's extra too. The snapshot is depth 0 and extra
  // depth 1, so values inside extra survive down to extra.a.b.c.d at depth 5, and anything below
  // becomes "[MaxDepth]". Lists such as openFiles are cut to 80 here, while fileCount and
  // pageCount were taken before and stay complete. The result consists of new records and lists,
  // so changing it leaves the stores alone.
  return redactDiagnosticPayload(snapshot) as Record<string, unknown>;
}

// The Studio hub's judgement of the workspace: one flat snapshot of the stores, and from it a
// centre's score, observations and recommendations, and the hub's next actions. Everything reads
// the stores afresh and writes nothing.
import { useAppStore } from '../../core/store/appStore';
import { useBuilderStore } from '../../builder/store/builderStore';
import { useProjectStore } from '../../core/project/projectStore';
import { listRestorePoints } from '../../workspace/restorePoints';
import { SDK_DEFINITIONS } from '../../core/sdk/sdkDefinitions';
import type { StudioAction } from '../../workspace/studioActions';
import type { Problem } from '../../core/store/shellRecords';
import { countElementTypes } from '../diagnostics/elementTypes';
import { findStudioCenter, type StudioCenter } from './studioCenters';
import { useUnsavedWork } from '../../workspace/unsavedWork';

/**
 * The scoring and text functions take this snapshot as a parameter and don't read the stores
 * themselves, so the figures in one audit agree with each other and a test can pass a hand-built
 * one.
 */
export interface StudioMetrics {
  projectName: string;
  pageCount: number;
  /**
   * Pages with an empty element list, or with none at all.
   */
  emptyPageCount: number;
  elementCount: number;
  componentTypes: number;
  fileCount: number;
  openFileCount: number;
  dirty: boolean;
  /**
   * The store's own array when it has one, not a copy, so treat it as read-only. A problem that is
   * neither an error nor a warning appears here but in neither count, so the two may add up to
   * less than its length.
   */
  problems: Problem[];
  errors: number;
  warnings: number;
  healthScore: number;
  installedPluginCount: number;
  enabledCapabilities: number;
  totalCapabilities: number;
  sdkCount: number;
  restorePointCount: number;
  /**
   * Creation time of the first point that listRestorePoints returns, or null when there are none.
   */
  latestRestorePoint: string | null;
  todoCount: number;
  /**
   * Just the number of matches; the matched text is not kept, so audits and logs can't carry a
   * secret.
   */
  secretSignalCount: number;
  experienceMode: string;
  marketplaceFavorites: number;
  marketplaceSubmissions: number;
  testAppAuditRuns: number;
  lastScenarioId: string | null;
}

/**
 * The result of one audit, with the metrics it was judged on, so a score can be explained after
 * the workspace has moved on.
 */
export interface StudioCenterAudit {
  /**
   * The id of the centre found, which differs from the one asked for when that was unknown.
   */
  centerId: string;
  title: string;
  score: number;
  metrics: StudioMetrics;
  observations: string[];
  recommendations: StudioAction[];
  auditedAt: string;
}

/**
 * The g flag is needed here and on the pattern below: with it, match returns every hit, while
 * without it the result would hold the first hit and its groups, and its length would be no count.
 */
const MARKER = /\b(?:TODO|FIXME|HACK)\b/gi;
// No word boundary before the word: an identifier that ends in "token" and is assigned counts too.
const SECRET_ASSIGNMENT = /(?:api[_-]?key|secret|token|password)\s*[:=]/gi;

/**
 * Settings and store lists may come from a stored document in another shape; anything but a list
 * counts as 0.
 */
const lengthOf = (value: unknown) => (Array.isArray(value) ? value.length : 0);
/**
 * An empty string becomes undefined so that ?? moves on to the next choice; ?? by itself would
 * keep ''.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
/**
 * match gives null, not an empty array, when nothing is found.
 */
const count = (pattern: RegExp, source: string) => source.match(pattern)?.length ?? 0;

/**
 * Takes the snapshot through getState, not hooks, so it can run outside a component, but it
 * doesn't subscribe: a caller that wants current figures has to call it again. Values that may be
 * malformed are checked before they are counted.
 */
export function collectStudioMetrics(): StudioMetrics {
  const app = useAppStore.getState();
  const project = useProjectStore.getState();
  const builder = useBuilderStore.getState();
  const settings = app.appSettings ?? {};
  const pages: Array<{ elements?: unknown }> = Array.isArray(builder.pages) ? builder.pages : [];
  const types = countElementTypes(pages);
  const files = project.files && typeof project.files === 'object' ? Object.values(project.files) : [];
  // A file without string content adds an empty piece but still counts in fileCount. The newline
  // keeps the last word of one file from fusing with the first of the next, which would hide a
  // marker at the join.
  const joined = files.map((file) => (file && typeof file.content === 'string' ? file.content : '')).join('\n');
  const problems = Array.isArray(app.problems) ? app.problems : [];
  const capabilities = settings.capabilities && typeof settings.capabilities === 'object' ? Object.values(settings.capabilities) : [];
  // Listed once, so that the count and the latest point describe the same list.
  const points = listRestorePoints();
  // The project's own name wins over the one in the settings, and an empty name counts as missing.
  // A capability has to be exactly true to count as enabled, so a stored 'true' or 1 adds to the
  // total alone.
  return {
    projectName: text(project.projectName) ?? text(settings.projectName) ?? 'My App',
    pageCount: pages.length,
    emptyPageCount: pages.filter((page) => !Array.isArray(page.elements) || page.elements.length === 0).length,
    elementCount: Object.values(types).reduce((sum, value) => sum + value, 0),
    componentTypes: Object.keys(types).length,
    fileCount: files.length,
    openFileCount: lengthOf(project.openFiles),
    dirty: useUnsavedWork.getState().unsaved,
    problems,
    errors: problems.filter((problem) => problem.severity === 'error').length,
    warnings: problems.filter((problem) => problem.severity === 'warning').length,
    healthScore: app.healthScore,
    installedPluginCount: lengthOf(app.installedPlugins),
    enabledCapabilities: capabilities.filter((value) => value === true).length,
    totalCapabilities: capabilities.length,
    sdkCount: Object.keys(SDK_DEFINITIONS).length,
    restorePointCount: points.length,
    latestRestorePoint: points[0]?.createdAt ?? null,
    todoCount: count(MARKER, joined),
    secretSignalCount: count(SECRET_ASSIGNMENT, joined),
    experienceMode: text(settings.experienceMode) ?? 'balanced',
    marketplaceFavorites: lengthOf(settings.marketplaceFavorites),
    marketplaceSubmissions: lengthOf(settings.marketplaceSubmissions),
    testAppAuditRuns: lengthOf(settings.testAppAuditLog),
    lastScenarioId: text(settings.lastScenarioId) ?? null,
  };
}

/**
 * Starts from the health score, takes off the costs shared by every centre, then applies the rules
 * for this centre's id, and rounds and limits the sum at the very end. With health 87, one error
 * and two warnings, a centre without a rule of its own gets 87 - 12 - 10 = 65.
 */
export function scoreStudioCenter(center: StudioCenter, metrics: StudioMetrics): number {
  // A health score of 0 is falsy and starts from 80, so a workspace at 0 scores higher than one at
  // 50.
  let score = metrics.healthScore ? metrics.healthScore : 80;
  if (metrics.errors > 0) score -= 12 * metrics.errors;
  if (metrics.warnings > 0) score -= 5 * metrics.warnings;
  if (metrics.emptyPageCount > 0) score -= 4 * metrics.emptyPageCount;
  if (center.id === 'reliability' && metrics.dirty) score -= 8;
  if (center.id === 'reliability' && metrics.restorePointCount === 0) score -= 16;
  // A flat cost: one signal weighs as much as ten.
  if (center.id === 'security' && metrics.secretSignalCount > 0) score -= 22;
  // Three points a marker up to 18, so the sixth marker is the last that costs anything.
  if (['refactoring', 'architecture', 'product'].includes(center.id) && metrics.todoCount > 0) score -= Math.min(18, 3 * metrics.todoCount);
  if (center.id === 'development' && metrics.installedPluginCount >= 4) score += 4;
  if (center.id === 'ecosystem' && metrics.marketplaceFavorites > 0) score += 4;
  if (center.id === 'mobile' && metrics.enabledCapabilities > 5) score += 4;
  // Adding 0.5 before the floor rounds halves up, so 64.5 becomes 65. The limits come last, so a
  // bonus can make up for a cost but can't lift a score past 99, and heavy costs stop at 28.
  return Math.max(28, Math.min(99, Math.floor(score + 0.5)));
}

/**
 * Gives two lines common to all centres, then the centre's own if it has any. Callers and tests
 * rely on that order.
 */
export function buildCenterObservations(center: StudioCenter, metrics: StudioMetrics): string[] {
  const m = metrics;
  const lines = [
    `${m.projectName}: ${m.pageCount} pages, ${m.elementCount} canvas elements, ${m.fileCount} files.`,
    `${m.errors} errors, ${m.warnings} warnings, health score ${m.healthScore}/100.`,
  ];
  // Formatted in the locale and time zone of the running machine, so the text is for display and
  // not for comparing.
  const latest = m.latestRestorePoint ? new Date(m.latestRestorePoint).toLocaleString() : 'none';
  // Keyed by centre id. The lines for every centre are built on each call and one entry is picked,
  // so they should stay cheap and free of side effects.
  const further: Record<string, string[]> = {
    development: [
      `${m.sdkCount} SDK definitions are available for environment readiness checks.`,
      `${m.testAppAuditRuns} Test App Lab audit run(s) recorded for Builder, preview, export and routing verification.`,
    ],
    refactoring: [`${m.todoCount} TODO/FIXME/HACK markers found for refactoring triage.`],
    debug: [`${m.openFileCount} files are open; runtime inspection is routed through the IDE debug panel.`],
    profiler: [`Render surface contains ${m.componentTypes} component types for component/render profiling.`],
    git: ['Git operations are centralized in the bottom Git panel and desktop menu.'],
    security: [`${m.secretSignalCount} possible secret-like assignments found in virtual project files.`],
    reliability: [`${m.restorePointCount} restore points available; latest: ${latest}.`],
    mobile: [`${m.enabledCapabilities}/${m.totalCapabilities} native capabilities are enabled.`],
    ecosystem: [`${m.marketplaceFavorites} marketplace favorites and ${m.marketplaceSubmissions} local submissions are saved.`],
    help: [`Current experience mode: ${m.experienceMode}.`],
  };
  // hasOwn keeps an id such as 'constructor' from reaching Object.prototype, whose function could
  // not be spread into the list. A centre without an entry gets the common lines alone.
  return [...lines, ...(Object.hasOwn(further, center.id) ? further[center.id] : [])];
}

/**
 * The checks run in order of urgency and their order is the order shown. The conditions look at
 * the workspace, not the centre; the centre matters only when none of them holds.
 */
export function buildCenterRecommendations(center: StudioCenter, metrics: StudioMetrics): StudioAction[] {
  const list: StudioAction[] = [];
  if (metrics.emptyPageCount > 0) {
    list.push({ id: 'open-builder', label: 'Fill Empty Pages', detail: `${metrics.emptyPageCount} page(s) need starter content or a smart empty state.`, targetView: 'builder' });
  }
  if (metrics.restorePointCount === 0) {
    list.push({ id: 'create-restore-point', label: 'Create First Restore Point', detail: 'Protect the workspace before major changes.', createRestorePoint: true });
  }
  if (metrics.secretSignalCount > 0) {
    list.push({ id: 'open-security', label: 'Review Secret Signals', detail: 'Move keys/secrets into the Security Studio vault workflow.', targetView: 'quality', leftTab: 'audits' });
  }
  // Here 0 counts as a low score and leads to a review, unlike in scoreStudioCenter, where it is
  // replaced by 80.
  if (metrics.healthScore < 90) {
    list.push({ id: 'open-quality', label: 'Run Product Health Review', detail: 'Use Quality to lift health, accessibility, security, and performance.', targetView: 'quality', leftTab: 'health' });
  }
  if (list.length === 0) {
    const primary = center.primaryAction;
    // The primary action is spread last, so its own fields replace the defaults, including the
    // detail if it has one. Without an id of its own it takes its label as id, and a centre
    // without a primary action keeps the plain record.
    list.push({
      id: primary?.label ?? 'primary-action',
      label: primary?.label ?? 'Open Related Workspace',
      detail: 'No urgent blockers found. Continue in the most relevant workspace.',
      ...primary,
    });
  }
  // The four checks can add four entries at most, and the fallback needs an empty list, so this
  // cut takes effect only once a fifth check is added.
  return list.slice(0, 4);
}

/**
 * One snapshot serves the score, the observations and the recommendations, so they can't disagree.
 * It returns the audit without storing it; adding it to a history is up to the caller.
 */
export function auditStudioCenter(centerId: string): StudioCenterAudit {
  const center = findStudioCenter(centerId);
  const metrics = collectStudioMetrics();
  return {
    centerId: center.id,
    title: center.title,
    score: scoreStudioCenter(center, metrics),
    metrics,
    observations: buildCenterObservations(center, metrics),
    recommendations: buildCenterRecommendations(center, metrics),
    auditedAt: new Date().toISOString(),
  };
}

/**
 * Suggestions for the whole hub rather than one centre: up to four that depend on the workspace,
 * then two that are added whatever its state, so the list is never empty.
 */
export function getStudioNextActions(): StudioAction[] {
  const metrics = collectStudioMetrics();
  const list: StudioAction[] = [];
  if (metrics.experienceMode === 'beginner') list.push({ label: 'Continue Guided Building', detail: 'Open Builder with smart tips and examples.', targetView: 'builder' });
  if (metrics.restorePointCount === 0) list.push({ label: 'Create Restore Point', detail: 'Protect the current project before experimenting.', createRestorePoint: true });
  if (metrics.testAppAuditRuns === 0) list.push({ label: 'Open Test App Lab', detail: 'Run practical app-building scenarios against Builder, Preview, Export and Quality.', targetView: 'studio' });
  if (metrics.emptyPageCount > 0) list.push({ label: 'Add Starter Content', detail: 'Resolve empty pages with a useful first screen.', targetView: 'builder' });
  list.push({ label: 'Run User Love Audit', detail: 'Review friction, hidden features, trust, and delight moments.', targetView: 'studio' });
  list.push({ label: 'Open Product Health', detail: 'Check quality, accessibility, performance, and security.', targetView: 'quality' });
  // With all four conditions met there are six entries, and the last, Open Product Health, is
  // dropped. A new suggestion placed above pushes the later ones out first.
  return list.slice(0, 5);
}

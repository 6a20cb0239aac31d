// The Studio hub: workspace metrics, experience modes, the strategic focus, readiness and
// production reports, the knowledge graph, the Test App Lab, next actions, the twenty centres with
// the chosen centre's audit, and the user love summary. Reports are as of the last refresh or run;
// the mode, the next actions and the centre list follow every redraw.
import { countLabel } from '../../../common/records/countLabel';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Check, RefreshCw, Search, ShieldCheck } from 'lucide-react';
import { useAppStore } from '../../core/store/appStore';
import { replaceWithNewProject } from '../../workspace/confirmReplacingWork';
import { SectionCard } from '../../core/widgets/FormWidgets';
import { EXPERIENCE_MODES, setExperienceMode } from '../../core/studio/experienceModes';
import { runStudioAction, type StudioAction } from '../../workspace/studioActions';
import { KnowledgeGraphPanel } from '../graph/KnowledgeGraphPanel';
import { runProductReadinessGate } from '../readiness/readinessGate';
import { runProductionReadinessReview } from '../production/productionReport';
import { applyStrategicAction, buildStrategicRoadmap, runStrategicFocusAudit, type RoadmapItem } from '../strategic/strategicFocusAudit';
import { auditStudioCenter, collectStudioMetrics, getStudioNextActions } from './studioMetrics';
import { STUDIO_COLORS, thresholdColor } from './studioColors';
import {
  isReadinessLogEntry,
  isStrategicFocusLogEntry,
  isStudioAuditLogEntry,
  isTestAppAuditLogEntry,
  prependHistory,
  readHistory,
  type HistoryKey,
} from './studioHistory';
import { STUDIO_FILTERS, filterStudioCenters, shownStudioCenter } from './studioNavigation';
import { ProductionReviewCard, ReadinessGateCard, StrategicFocusCard } from './StudioReportCards';
import { TestAppLabCard } from './TestAppLabCard';
import { getPendingRun, loadScenario, runAllScenarios, runScenario, subscribePendingRun, subscribeScenarioLogStored } from './testLabRuns';
import './studio.css';
import '../../styles/palette.css';

/**
 * Picked out once when the module loads and shared by the metric tiles and the user love rows as
 * inline text colours. Scores with a pass mark take their colour from `thresholdColor` instead.
 */
const { good, attention, neutral, purple, cyan, orange, grey } = STUDIO_COLORS;

/**
 * Each of these goes to `addNotification` as its third argument, in milliseconds, so 2400 is 2.4
 * seconds. `ACTION_ERROR_TOAST_MS` serves two handlers, `runAction` and `strategicAction`.
 */
const AUDIT_TOAST_MS = 2400;
const ACTION_ERROR_TOAST_MS = 2200;
const MODE_TOAST_MS = 1800;
const STRATEGIC_TOAST_MS = 2600;
const READINESS_TOAST_MS = 2800;
const PRODUCTION_TOAST_MS = 3200;
/**
 * Seeds both the selection and the first centre audit, so the two start on the same centre. It has
 * to stay an id that exists in `STUDIO_CENTERS`.
 */
const DEFAULT_CENTER = 'development';

/** The four reports every refresh recomputes, in this order. */
function computeReports() {
  // Every call runs all four synchronously and returns a fresh object, so storing the result
  // always causes a redraw. It serves as the initial state on mount and as the body of `refresh`;
  // the single-report handlers replace just their own field.
  return {
    metrics: collectStudioMetrics(),
    strategic: runStrategicFocusAudit(),
    readiness: runProductReadinessGate(),
    production: runProductionReadinessReview(),
  };
}

/**
 * Derived from the function, so a report added there reaches the state type and the destructuring
 * in the view without a second declaration to keep in step.
 */
type Reports = ReturnType<typeof computeReports>;

/** Prepends the entry to the list as stored now, whatever shape it was left in. */
function prependStored<T>(key: HistoryKey, guard: (value: unknown) => value is T, entry: T): void {
  // Reads the store at call time instead of using the `appSettings` captured by a render. With a
  // captured copy, two entries written before the next redraw would both start from the same old
  // list and the second would overwrite the first. `T` ties the guard to the entry, so a log's
  // guard and its new entry must agree on shape.
  const app = useAppStore.getState();
  app.updateAppSetting(key, prependHistory(key, app.appSettings[key], guard, entry));
}

/**
 * The colour applies to the value alone, and the caller does the formatting, such as `82/100`. The
 * label is repeated in a data attribute, so renaming a tile also changes that hook.
 */
function MetricTile({ label, value, color }: { label: string; value: string | number; color: string }) {
  return (
    <div className="nv-studio-tile" data-metric-tile={label}>
      <span className="nv-studio-note">{label}</span>
      <span className="nv-studio-score" style={{ color }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Two sources feed the page: snapshots held in local state (`reports`, `centerAudit`) and live
 * values from the store. The audit handlers share one pattern: compute a report, put it in state,
 * prepend a short entry to a stored log, then notify. Handlers that change the workspace act first
 * and call `refresh` afterwards, so the snapshots describe the result of the change.
 */
export function StudioView() {
  // Subscribes to the whole settings object, so a replaced settings object redraws the view. The
  // experience mode and the scenario log are both read from it.
  const appSettings = useAppStore((state) => state.appSettings);
  const addNotification = useAppStore((state) => state.addNotification);
  // The tab filter lives in the store, not in this component, so it outlasts the view being
  // closed, and a change made elsewhere also changes the centre list here.
  const leftTab = useAppStore((state) => state.leftTab);
  const setLeftTab = useAppStore((state) => state.setLeftTab);
  const setView = useAppStore((state) => state.setView);

  const [search, setSearch] = useState('');
  // Holds what the user picked, which is not necessarily what is displayed: `shownStudioCenter`
  // settles that from this id and the filtered list.
  const [selectedId, setSelectedId] = useState(DEFAULT_CENTER);
  // The function form makes the audit run on mount only, not on every redraw. Afterwards the value
  // changes only through `pickCenter` and `runAudit`.
  const [centerAudit, setCenterAudit] = useState(() => auditStudioCenter(DEFAULT_CENTER));
  // The function itself is passed, not its result, so React calls it once for the first render.
  // Writing `computeReports()` here would rerun all four reports on each redraw and throw the
  // result away.
  const [reports, setReports] = useState<Reports>(computeReports);
  // The pending run is kept outside React, in `testLabRuns`, so a run started here is still known
  // after the view closes and reopens. The value is null when idle, `all` for a full run, or the
  // id of one scenario.
  const pending = useSyncExternalStore(subscribePendingRun, getPendingRun, getPendingRun);

  // A lab run writes the log, possibly after the view was left; while the view is shown, the
  // metrics follow so the next actions and the development centre see the new run count.
  useEffect(() => subscribeScenarioLogStored(() => setReports((current) => ({ ...current, metrics: collectStudioMetrics() }))), []);

  // Keyed on the stored log alone, so changing another setting does not read it again. The stored
  // value may have any shape, hence the guard.
  const scenarioLog = useMemo(() => readHistory(appSettings.testAppAuditLog, isTestAppAuditLogEntry), [appSettings.testAppAuditLog]);
  // Updates to a single report spread the old object, which keeps the same `strategic` reference.
  // A metrics update after a lab run therefore does not rebuild the roadmap.
  const roadmap = useMemo(() => buildStrategicRoadmap(reports.strategic), [reports.strategic]);
  const listed = useMemo(() => filterStudioCenters(search, leftTab), [search, leftTab]);
  // Code below uses `center.id` rather than `selectedId`, so the highlighted row, the detail card
  // and Run Audit all refer to the centre actually on display.
  const center = shownStudioCenter(selectedId, listed);
  // Takes no arguments, so there is no dependency a memo could watch; it is recomputed on each
  // redraw instead. A `refresh` stores a new object and so brings this list up to date too.
  const nextActions = getStudioNextActions();
  // A missing, non-string or empty setting counts as `balanced`. Another string passes through
  // even if no mode has that id: the Mode tile then shows it as it is and no mode button is marked
  // active.
  const mode = typeof appSettings.experienceMode === 'string' && appSettings.experienceMode !== '' ? appSettings.experienceMode : 'balanced';
  const { metrics, strategic, readiness, production } = reports;

  // The empty dependency list is sound because the callback uses only a module function and a
  // state setter, neither of which changes between renders.
  const refresh = useCallback(() => setReports(computeReports()), []);

  // Unlike `pickCenter`, which only shows an audit, this one also records it in the log and
  // notifies.
  const runAudit = () => {
    const audit = auditStudioCenter(center.id);
    setCenterAudit(audit);
    // The audit brings the metrics it was computed with, so the tiles and the score describe the
    // same moment. The updater form keeps the other three reports as they are.
    setReports((current) => ({ ...current, metrics: audit.metrics }));
    prependStored('studioAuditLog', isStudioAuditLogEntry, { centerId: audit.centerId, score: audit.score, auditedAt: audit.auditedAt });
    // The cut-off is inclusive: 80 gives a success toast, 79 a warning. The score's colour in the
    // centre card is also asked for with 80.
    addNotification(`${audit.title} audit complete: ${audit.score}/100`, audit.score >= 80 ? 'success' : 'warning', AUDIT_TOAST_MS);
  };

  // React batches both updates in a click handler, so the title and the score change in one redraw
  // and the new centre is never drawn with the previous centre's audit.
  const pickCenter = (id: string) => {
    setSelectedId(id);
    setCenterAudit(auditStudioCenter(id));
  };

  const runAction = (action: StudioAction) => {
    // The action runs before `refresh` so that counts it changes, such as restore points, show at
    // once. The refresh happens on failure too, and only failure produces a toast from here.
    const applied = runStudioAction(action);
    refresh();
    if (!applied) addNotification('Studio action could not be applied', 'error', ACTION_ERROR_TOAST_MS);
  };

  const chooseMode = (id: string) => {
    // The mode is set before the reports are recomputed. The active button is not set here; it
    // follows from `appSettings.experienceMode` on the next redraw. The returned entry supplies
    // the label for the toast.
    const chosen = setExperienceMode(id);
    refresh();
    addNotification(`${chosen.label} is now active`, 'success', MODE_TOAST_MS);
  };

  const runStrategic = () => {
    const report = runStrategicFocusAudit();
    setReports((current) => ({ ...current, strategic: report }));
    // The log keeps the number of blockers, not their text: a report with three launch blockers is
    // stored as `blockers: 3`. The full report lives only in component state.
    prependStored('strategicFocusLog', isStrategicFocusLogEntry, { overall: report.overall, status: report.status, auditedAt: report.auditedAt, blockers: report.launchBlockers.length });
    addNotification(`Strategic focus audit complete: ${report.overall}/100`, report.overall >= 80 ? 'success' : 'warning', STRATEGIC_TOAST_MS);
  };

  // Accepts a plain action, a roadmap item or undefined, and passes it on unchecked.
  // `applyStrategicAction` decides whether it can be applied, and a false result ends in the error
  // toast.
  const strategicAction = (action: StudioAction | RoadmapItem | undefined) => {
    const applied = applyStrategicAction(action);
    refresh();
    if (!applied) addNotification('Strategic action could not be applied', 'error', ACTION_ERROR_TOAST_MS);
  };

  const runReadiness = () => {
    const report = runProductReadinessGate();
    setReports((current) => ({ ...current, readiness: report }));
    prependStored('productReadinessLog', isReadinessLogEntry, { score: report.score, status: report.status, blockers: report.blockers.length, auditedAt: report.auditedAt });
    // The toast type depends on blockers, not on the score: a score of 95 with one blocker still
    // warns, while a low score with none reports success.
    addNotification(`Product readiness gate complete: ${report.score}/100`, report.blockers.length > 0 ? 'warning' : 'success', READINESS_TOAST_MS);
  };

  const runProduction = () => {
    const report = runProductionReadinessReview();
    setReports((current) => ({ ...current, production: report }));
    // Shares its guard with the readiness log, so both must keep the same four fields. They are
    // stored under separate keys and do not mix.
    prependStored('productionReadinessLog', isReadinessLogEntry, { score: report.score, status: report.status, blockers: report.productionBlockers.length, auditedAt: report.auditedAt });
    // Here the score decides, with a lower cut-off than the other audits: 75 is a success and 74 a
    // warning, whatever the number of production blockers.
    addNotification(`Production readiness review complete: ${report.score}/100`, report.score >= 75 ? 'success' : 'warning', PRODUCTION_TOAST_MS);
  };

  // A scenario is a project of its own, of no file: unsaved work is asked about first.
  const loadInBuilder = async (id: string) => {
    // The load is passed as a callback so it can wait for the user's answer. The builder opens
    // only on a truthy result; otherwise the user stays in the hub.
    if (await replaceWithNewProject('scenario', () => loadScenario(id))) setView('builder');
  };

  // Each tuple is name, value, colour, sentence, and the name doubles as the React key. Values mix
  // snapshot metrics with the live mode and next actions. For example, a health score of 90 reads
  // `Excellent` in the good colour and 89 reads `Improving` in the attention colour, although the
  // Health tile above is coloured with a cut-off of 80.
  const userLove: ReadonlyArray<[string, string, string, string]> = [
    ['Friction', metrics.emptyPageCount > 0 ? 'Needs attention' : 'Low', metrics.emptyPageCount > 0 ? attention : good, 'Empty pages and hidden workflows are tracked before they become user confusion.'],
    ['Trust', metrics.restorePointCount > 0 ? 'Protected' : 'Needs restore point', metrics.restorePointCount > 0 ? good : attention, 'Auto-save, recovery, restore points, and desktop persistence are visible and actionable.'],
    ['Discovery', `${nextActions.length} next actions`, neutral, 'Suggested features and workflows are generated from current workspace state.'],
    ['Beginner Success', mode === 'beginner' ? 'Guided' : 'Available', cyan, 'Beginner mode reduces overwhelm and opens guided building paths.'],
    ['Power Workflow', mode === 'power' ? 'Active' : 'Ready', purple, 'Expert users can use keyboard-first navigation, Studio Hub, and advanced panels.'],
    ['Premium Feel', metrics.healthScore >= 90 ? 'Excellent' : 'Improving', metrics.healthScore >= 90 ? good : attention, 'Quality, UX, design, performance, and reliability are continuously audited.'],
  ];

  // Next actions and findings are keyed by position, which suits rows that hold no state of their
  // own; recommendations use their id when they have one. `active || undefined` removes the data
  // attribute when false, since React would otherwise write the text `false` and a selector
  // testing for its presence would still match.
  return (
    <div className="nv-studio-view" data-studio-view>
      <header className="nv-studio-header">
        <div className="nv-studio-grow">
          <h1 className="nv-studio-title">Studio Hub</h1>
          <div className="nv-studio-note">User love, product intelligence, development tools, trust systems, and enterprise-grade governance in one desktop workspace.</div>
        </div>
        <button type="button" className="nv-studio-button nv-studio-button--primary" onClick={runAudit}>
          <ShieldCheck size={12} /> Run Audit
        </button>
        <button type="button" className="nv-studio-button" onClick={refresh}>
          <RefreshCw size={12} /> Refresh
        </button>
      </header>

      <div className="nv-studio-metrics">
        <MetricTile label="Health" value={`${metrics.healthScore}/100`} color={thresholdColor(metrics.healthScore, 80)} />
        <MetricTile label="Pages" value={metrics.pageCount} color={neutral} />
        <MetricTile label="Elements" value={metrics.elementCount} color={purple} />
        <MetricTile label="Files" value={metrics.fileCount} color={cyan} />
        <MetricTile label="Restore Points" value={metrics.restorePointCount} color={good} />
        <MetricTile label="Capabilities" value={`${metrics.enabledCapabilities}/${metrics.totalCapabilities}`} color={attention} />
        <MetricTile label="Plugins" value={metrics.installedPluginCount} color={orange} />
        <MetricTile label="Mode" value={mode === 'balanced' ? 'Balanced' : mode} color={grey} />
      </div>

      <SectionCard title="Experience Modes">
        <div className="nv-studio-modes">
          {EXPERIENCE_MODES.map((entry) => {
            const active = entry.id === mode;
            return (
              <button type="button" key={entry.id} className="nv-studio-mode" data-mode={entry.id} data-active={active || undefined} onClick={() => chooseMode(entry.id)}>
                <span className="nv-studio-strong">
                  {entry.label} {active ? <Check size={12} aria-label="active" /> : null}
                </span>
                <span className="nv-studio-note">{entry.audience}</span>
                <span className="nv-studio-note">{entry.promise}</span>
              </button>
            );
          })}
        </div>
      </SectionCard>

      <StrategicFocusCard report={strategic} roadmap={roadmap} onRun={runStrategic} onAction={strategicAction} />
      <ReadinessGateCard report={readiness} onRun={runReadiness} />
      <ProductionReviewCard report={production} onRun={runProduction} />
      <KnowledgeGraphPanel addNotification={addNotification} />
      <TestAppLabCard log={scenarioLog} pending={pending} onRun={(id) => runScenario(id)} onRunAll={() => runAllScenarios()} onLoad={(id) => void loadInBuilder(id)} />

      <div className="nv-studio-two-columns">
        <div className="nv-studio-column">
          <SectionCard title="Feature Discovery">
            <div className="nv-studio-list">
              {nextActions.map((action, index) => (
                <button type="button" key={index} className="nv-studio-action" data-next-action={action.label} onClick={() => runAction(action)}>
                  <span className="nv-studio-strong">{action.label}</span>
                  <span className="nv-studio-note">{action.detail}</span>
                </button>
              ))}
            </div>
          </SectionCard>
          <SectionCard title="Studio Navigation">
            <label className="nv-studio-search">
              <Search size={12} />
              <input value={search} placeholder="Search studios, tools, workflows" onChange={(event) => setSearch(event.target.value)} />
            </label>
            <div className="nv-studio-filters">
              {STUDIO_FILTERS.map((filter) => (
                <button type="button" key={filter.leftTab} className="nv-studio-small-button" data-studio-filter={filter.leftTab} data-active={leftTab === filter.leftTab || undefined} onClick={() => setLeftTab(filter.leftTab)}>
                  {filter.label}
                </button>
              ))}
            </div>
            <div className="nv-studio-centers" data-center-list>
              {listed.map((entry) => (
                <button type="button" key={entry.id} className="nv-studio-center" data-center={entry.id} data-active={entry.id === center.id || undefined} onClick={() => pickCenter(entry.id)}>
                  <span className="nv-studio-row-title">
                    <span className="nv-studio-strong" data-center-title>
                      {entry.title}
                    </span>
                    <span className="nv-studio-chip nv-studio-chip--plain">{entry.category}</span>
                  </span>
                  <span className="nv-studio-note">{entry.purpose}</span>
                  <span className="nv-studio-note">{countLabel(entry.modules.length, 'tool')}</span>
                </button>
              ))}
              {listed.length === 0 ? (
                <div className="nv-studio-empty">
                  <div className="nv-studio-strong">No matching studios</div>
                  <div className="nv-studio-note">Clear the search to show all product centers.</div>
                  <button type="button" className="nv-studio-small-button" onClick={() => setSearch('')}>
                    Clear Search
                  </button>
                </div>
              ) : null}
            </div>
          </SectionCard>
        </div>
        <div className="nv-studio-column">
          <SectionCard title={center.title}>
            <div data-center-card={center.id}>
              <div className="nv-studio-row-title">
                <span className="nv-studio-chip nv-studio-chip--plain">{center.category}</span>
                <span className="nv-studio-note">{center.purpose}</span>
              </div>
              <div className="nv-studio-strong">
                Audit Score{' '}
                <span data-center-score style={{ color: thresholdColor(centerAudit.score, 80) }}>
                  {centerAudit.score}
                </span>
              </div>
              <div className="nv-studio-tiles-grid">
                {center.modules.map((module) => (
                  <div key={module} className="nv-studio-tile">
                    <span className="nv-studio-strong">{module}</span>
                    <span className="nv-studio-note">Integrated in {center.title}</span>
                  </div>
                ))}
              </div>
            </div>
          </SectionCard>
          <SectionCard title="Audit Findings">
            <div className="nv-studio-list" data-audit-findings>
              {centerAudit.observations.map((line, index) => (
                <div key={index} className="nv-studio-box">
                  {line}
                </div>
              ))}
            </div>
          </SectionCard>
          <SectionCard title="Recommended Actions">
            <div className="nv-studio-list" data-recommendations>
              {centerAudit.recommendations.map((action, index) => (
                <button type="button" key={action.id ?? index} className="nv-studio-action" onClick={() => runAction(action)}>
                  <span className="nv-studio-strong">{action.label}</span>
                  <span className="nv-studio-note">{action.detail}</span>
                </button>
              ))}
            </div>
          </SectionCard>
          <SectionCard title="User Love Audit">
            <div className="nv-studio-tiles-grid">
              {userLove.map(([name, value, color, sentence]) => (
                <div key={name} className="nv-studio-tile" data-love-tile={name}>
                  <span className="nv-studio-strong">{name}</span>
                  <span style={{ color }} data-love-value>
                    {value}
                  </span>
                  <span className="nv-studio-note">{sentence}</span>
                </div>
              ))}
            </div>
          </SectionCard>
        </div>
      </div>
    </div>
  );
}

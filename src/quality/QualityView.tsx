// The Quality view: the builder's pages audited by eight rules on every render, the full audit that
// sets the health score and the problems, and the desktop diagnostics journal and bundle.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AlertCircle, AlertTriangle, Download, Info, LoaderCircle, Play, RefreshCw } from 'lucide-react';
import type { DiagnosticBundleExportResult, DiagnosticEvent, DiagnosticStats } from '../../common/bridge';
import { useAppStore } from '../core/store/appStore';
import { useBuilderStore } from '../builder/store/builderStore';
import { desktopBridgeMembers } from '../core/bridge/desktopBridge';
import { SectionCard } from '../core/widgets/FormWidgets';
import { runQualityAudit, type QualityAuditResult } from './audit/qualityAudit';
import { exportDiagnosticSnapshot, listRendererDiagnostics, recordRendererDiagnostic } from './diagnostics/diagnosticSnapshot';
import './quality.css';
import '../styles/palette.css';

/**
 * Delays in milliseconds before a result is reported. They do no auditing: the result already
 * exists when the timer is started.
 */
const FULL_AUDIT_MS = 1200;
const RULE_AUDIT_MS = 900;

/**
 * The bounds are inclusive: 80 is green, 79 and 60 are amber, 59 is red. The verdict text in the
 * view uses the same limits, so change them together.
 */
const scoreColor = (score: number) => (score >= 80 ? '#22D08A' : score >= 60 ? '#F0B429' : '#FF4D4D');
/**
 * A severity other than error or warning, including an unknown one from the journal, falls through
 * to blue.
 */
const severityColor = (severity: string) => (severity === 'error' ? '#FF4D4D' : severity === 'warning' ? '#F0B429' : '#3D7DFF');

/**
 * The audits' timers run outside the view, so an audit started before the view is left still
 * completes: the store is written and the event recorded. Only the view's own display is skipped.
 */
function runFullQualityAudit(result: QualityAuditResult, done: () => void): void {
  // The result was computed by the render in which the button was clicked, so page edits made
  // during the delay do not change what is reported.
  setTimeout(() => {
    // Fetched when the timer fires, which needs no mounted component.
    const app = useAppStore.getState();
    app.setHealthScore(result.aggregate);
    // Replaces the problem list together with the score, so the ring and the issues list describe
    // the same audit.
    app.setProblems(result.newProblems);
    const errors = result.newProblems.filter((problem) => problem.severity === 'error').length;
    const warnings = result.newProblems.filter((problem) => problem.severity === 'warning').length;
    const good = result.aggregate >= 80;
    // The done callback waits for the recording to finish, so the journal refresh it starts comes
    // after the new event. The notification below does not wait. Info problems count in the total
    // but in neither errors nor warnings.
    void recordRendererDiagnostic('quality.fullAudit.completed', { aggregate: result.aggregate, problems: result.newProblems.length, errors, warnings }, good ? 'info' : 'warning').then(done);
    app.addNotification(`Diagnostics complete — health score ${result.aggregate}`, good ? 'success' : 'warning');
  }, FULL_AUDIT_MS);
}

/**
 * Reports one rule from a complete audit result. Unlike the full audit it leaves the store's
 * health score and problems alone, so running a rule does not move the ring.
 */
function runSingleQualityAudit(result: QualityAuditResult, id: string, label: string, done: () => void): void {
  setTimeout(() => {
    // An id with no matching rule is reported as score 0 with an empty note, and therefore as a
    // warning.
    const rule = result.auditResults.find((entry) => entry.id === id);
    const score = rule?.score ?? 0;
    const note = rule?.note ?? '';
    const good = score >= 80;
    void recordRendererDiagnostic('quality.audit.completed', { id, label, score, note }, good ? 'info' : 'warning').then(done);
    useAppStore.getState().addNotification(`${label} audit complete — score ${score}/100`, good ? 'success' : 'warning');
  }, RULE_AUDIT_MS);
}

function Ring({ score }: { score: number }) {
  const color = scoreColor(score);
  const radius = 44;
  // The circumference, about 276.5 for radius 44. The coloured circle draws a dash of score
  // percent of it and a gap of the full length, so a score of 75 gives a dash of about 207.3 and
  // no second dash appears. The clamp keeps the arc within one turn, while the printed number is
  // the score as given. The rotation moves the start from three o'clock to the top.
  const length = 2 * Math.PI * radius;
  return (
    <div className="nv-quality-ring" data-health-ring={score}>
      <svg width="110" height="110" viewBox="0 0 110 110" aria-hidden="true">
        <circle cx="55" cy="55" r={radius} fill="none" stroke="#1e2638" strokeWidth="9" />
        <circle cx="55" cy="55" r={radius} fill="none" stroke={color} strokeWidth="9" strokeLinecap="round" strokeDasharray={`${(length * Math.max(0, Math.min(100, score))) / 100} ${length}`} transform="rotate(-90 55 55)" />
      </svg>
      <div className="nv-quality-ring-text">
        <span className="nv-quality-ring-score" style={{ color }}>
          {score}
        </span>
        <span className="nv-quality-note">/ 100</span>
      </div>
    </div>
  );
}

/**
 * Two sources meet here. The ring, verdict and issues come from the store, which a full audit
 * writes; the rule cards come from the audit computed in this render. After a page edit the cards
 * can therefore differ from the ring until the full audit is run again.
 */
export function QualityView() {
  const healthScore = useAppStore((state) => state.healthScore);
  const problems = useAppStore((state) => state.problems);
  const notify = useAppStore((state) => state.addNotification);
  const pages = useBuilderStore((state) => state.pages);
  // Recomputed from the current pages each time; a value that is not an array is audited as an
  // empty project instead of throwing.
  const audit = runQualityAudit(Array.isArray(pages) ? pages : []);
  // Names the job in progress: 'full', 'diagnostics-export' or a rule id, and null when idle. The
  // audit and export buttons are disabled while it is set, so one job runs at a time and the id
  // tells which button shows progress.
  const [running, setRunning] = useState<string | null>(null);
  const [events, setEvents] = useState<DiagnosticEvent[]>([]);
  const [stats, setStats] = useState<DiagnosticStats | null>(null);
  const [lastExport, setLastExport] = useState<Extract<DiagnosticBundleExportResult, { ok: true }> | null>(null);
  // A ref and not state, because timers and awaited calls must read the present value and not the
  // one from the render that started them.
  const mounted = useRef(true);
  const bridgeExports = typeof desktopBridgeMembers().exportDiagnosticsBundle === 'function';

  // The empty dependency list keeps this function's identity stable, so the effect below does not
  // run again on each render.
  const refreshDiagnosticEvents = useCallback(async () => {
    const answer = await listRendererDiagnostics(80);
    // Checked after the wait because the view may have been left meanwhile. An unsuccessful answer
    // keeps the events and stats already shown.
    if (!mounted.current || !answer.ok) return;
    setEvents(Array.isArray(answer.events) ? answer.events : []);
    setStats(answer.stats ?? null);
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs effect, cleanup and effect
    // again in development while keeping the ref. Without this line it would stay false and the
    // view would ignore every answer.
    mounted.current = true;
    void refreshDiagnosticEvents();
    return () => {
      mounted.current = false;
    };
  }, [refreshDiagnosticEvents]);

  // Shared by the audits and the export to release the buttons. The check matters since both can
  // end after the view is gone.
  const finished = () => {
    if (mounted.current) setRunning(null);
  };

  const exportQualityBundle = async () => {
    setRunning('diagnostics-export');
    // Built from the audit of the render that was clicked. Icon and colour are left out because
    // they serve display, and an icon is a component, not report data.
    const qualityReport = {
      aggregate: audit.aggregate,
      audits: audit.auditResults.map(({ id, label, score, note }) => ({ id, label, score, note })),
      generatedProblems: audit.newProblems,
    };
    const answer = await exportDiagnosticSnapshot({ qualityReport });
    // Comes before the answer is examined, so success, failure and cancelling all release the
    // buttons.
    finished();
    // Success updates the panel and the journal, while a cancelled export ends silently. The
    // notifications go through the app store, so they appear even if the view has been left.
    if (answer.ok) {
      if (mounted.current) setLastExport(answer);
      void refreshDiagnosticEvents();
      notify(`Diagnostic bundle exported: ${answer.filePath}`, 'success', 4200);
    } else if (!answer.canceled) {
      notify(`Diagnostic export failed: ${answer.error || 'unknown error'}`, 'error', 4200);
    }
  };

  const verdict = healthScore >= 80 ? 'Excellent' : healthScore >= 60 ? 'Good' : 'Needs attention';
  // Copied first because reverse works in place and would reorder the React state. The last
  // entries come first: of 80 events, the 80th down to the 73rd are shown.
  const shownEvents = [...events].reverse().slice(0, 8);

  return (
    <div className="nv-quality-view" data-quality-view>
      <header>
        <h1 className="nv-quality-title">Quality</h1>
        <div className="nv-quality-note">Automated audits, testing and health monitoring.</div>
      </header>
      <div className="nv-quality-cards">
        <SectionCard title="App Health Score">
          <div className="nv-quality-health">
            <Ring score={healthScore} />
            <div className="nv-quality-grow">
              <div className="nv-quality-verdict" style={{ color: scoreColor(healthScore) }}>
                {verdict}
              </div>
              <div className="nv-quality-note">
                {healthScore >= 80 ? 'Local quality signals are strong. Verify build, export, security and recovery before release.' : 'Some issues need attention before production deployment.'}
              </div>
              <button
                type="button"
                className="nv-quality-button nv-quality-button-primary"
                disabled={running !== null}
                onClick={() => {
                  // Marks the job before starting it, so the buttons are disabled during the
                  // delay. The callback releases them once the event is recorded, then reloads the
                  // journal if the view is still there.
                  setRunning('full');
                  runFullQualityAudit(audit, () => {
                    finished();
                    if (mounted.current) void refreshDiagnosticEvents();
                  });
                }}
              >
                {running === 'full' ? 'Running…' : 'Run Full Audit'}
              </button>
            </div>
          </div>
        </SectionCard>
        <SectionCard title="Desktop Diagnostic Bundle">
          <div className="nv-quality-tiles">
            <div className="nv-quality-tile" data-diagnostic-tile="bridge">
              <span className="nv-quality-note">Bridge</span>
              <span className="nv-quality-strong">{bridgeExports ? 'Connected' : 'Unavailable'}</span>
            </div>
            <div className="nv-quality-tile" data-diagnostic-tile="events">
              <span className="nv-quality-note">Events</span>
              <span className="nv-quality-strong">{stats ? stats.events : events.length}</span>
            </div>
            <div className="nv-quality-tile" data-diagnostic-tile="size">
              <span className="nv-quality-note">Log Size</span>
              <span className="nv-quality-strong">{`${stats?.size ? Math.round(stats.size / 1024) : 0} KB`}</span>
            </div>
          </div>
          <div className="nv-quality-note">
            Exports a privacy-redacted desktop diagnostic JSON bundle with app context, process memory, window state, recent renderer/main events, project counts, Builder state, quality problems, and recovery metadata.
          </div>
          <button type="button" className="nv-quality-button" disabled={running !== null || !bridgeExports} onClick={() => void exportQualityBundle()}>
            <Download size={13} /> {running === 'diagnostics-export' ? 'Exporting' : 'Export Bundle'}
          </button>
          {lastExport ? (
            <div className="nv-quality-export" data-last-export>
              <div className="nv-quality-strong">Last export complete</div>
              <div className="nv-quality-mono">{lastExport.filePath}</div>
              <div className="nv-quality-note">{`${lastExport.events} event(s), ${lastExport.size} bytes`}</div>
            </div>
          ) : null}
          <div className="nv-quality-row-between">
            <span className="nv-quality-strong">Recent Diagnostic Events</span>
            <button type="button" className="nv-quality-small-button" onClick={() => void refreshDiagnosticEvents()}>
              <RefreshCw size={11} /> Refresh
            </button>
          </div>
          <div className="nv-quality-events" data-diagnostic-events>
            {shownEvents.length === 0 ? (
              <div className="nv-quality-note">No diagnostic events recorded yet. Running an audit or restarting the desktop application captures the start-up events.</div>
            ) : (
              shownEvents.map((event) => (
                <div key={event.id} className="nv-quality-event" data-diagnostic-event={event.type}>
                  <span style={{ color: severityColor(String(event.severity)) }}>{String(event.severity)}</span>
                  <span className="nv-quality-mono nv-quality-grow">{event.type}</span>
                  <span className="nv-quality-note">{`${new Date(event.ts).toLocaleString()} - ${event.source}`}</span>
                </div>
              ))
            )}
          </div>
        </SectionCard>
      </div>
      <div className="nv-quality-rules">
        {audit.auditResults.map((rule) => {
          // Put in a capitalised variable because JSX treats a lower-case tag as an HTML element.
          const Icon = rule.icon;
          return (
            <div key={rule.id} className="nv-quality-rule" data-quality-rule={rule.id}>
              <div className="nv-quality-row-between">
                <span className="nv-quality-rule-label">
                  <Icon size={14} color={rule.color} /> {rule.label}
                </span>
                <button
                  type="button"
                  className="nv-quality-icon-button"
                  title={`Run ${rule.label} audit`}
                  aria-label={`Run ${rule.label} audit`}
                  disabled={running !== null}
                  onClick={() => {
                    // Puts the spinner on this card alone, while the buttons of the other cards
                    // are disabled as well.
                    setRunning(rule.id);
                    runSingleQualityAudit(audit, rule.id, rule.label, () => {
                      finished();
                      if (mounted.current) void refreshDiagnosticEvents();
                    });
                  }}
                >
                  {running === rule.id ? <LoaderCircle size={12} className="nv-quality-spin" /> : <Play size={12} />}
                </button>
              </div>
              <div className="nv-quality-bar">
                <div className="nv-quality-bar-fill" style={{ width: `${rule.score}%`, background: rule.color }} />
              </div>
              <div className="nv-quality-row-between">
                <span className="nv-quality-strong" data-rule-score>
                  {rule.score}
                </span>
                <span className="nv-quality-note">{rule.note}</span>
              </div>
            </div>
          );
        })}
      </div>
      <SectionCard title={`Issues (${problems.length})`}>
        <div data-quality-issues>
          {problems.length === 0 ? (
            <div className="nv-quality-note">No issues detected — great work!</div>
          ) : (
            problems.map((problem, index) => {
              // Same three-way split as severityColor, with anything unrecognised shown as
              // information.
              const Icon = problem.severity === 'error' ? AlertCircle : problem.severity === 'warning' ? AlertTriangle : Info;
              return (
                <div key={`${String(problem.id)}-${index}`} className="nv-quality-issue" data-issue={String(problem.id)}>
                  <Icon size={13} color={severityColor(problem.severity)} />
                  <span className="nv-quality-grow">{problem.message}</span>
                  <span className="nv-quality-note nv-quality-mono">{problem.line ? `${problem.file}:${problem.line}` : problem.file}</span>
                </div>
              );
            })
          )}
        </div>
      </SectionCard>
    </div>
  );
}

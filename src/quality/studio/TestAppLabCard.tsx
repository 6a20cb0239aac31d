// The Studio hub's Test App Lab card: the log's summary, "Run All Scenario Tests", and one row per
// scenario with its latest logged result and its Run and Load in Builder buttons.
import { LoaderCircle, Play, Upload } from 'lucide-react';
import { SectionCard } from '../../core/widgets/FormWidgets';
import { summarizeScenarioAudits, type TestAppAuditLogEntry } from '../testLab/scenarioAudit';
import { TEST_APP_SCENARIOS, type TestAppScenario } from '../testLab/testAppScenarios';
import { STUDIO_COLORS, scenarioColor } from './studioColors';
import { latestScenarioEntries } from './studioHistory';
import type { PendingRun } from './testLabRuns';

/**
 * The card keeps no state of its own. The log and the pending run come in from the parent, and
 * each button only reports a scenario id or a plain click back.
 */
export interface TestAppLabCardProps {
  log: readonly TestAppAuditLogEntry[];
  /**
   * Null when nothing runs, `all` during a full run, otherwise the id of the running scenario. Any
   * non-null value disables every run button, so a second run cannot be started from here; Load in
   * Builder stays enabled.
   */
  pending: PendingRun;
  onRun: (scenarioId: string) => void;
  onRunAll: () => void;
  onLoad: (scenarioId: string) => void;
}

/**
 * Picks one line per scenario, most pressing first: a finding, then an advisory count, then the
 * success criteria.
 */
function scenarioNote(scenario: TestAppScenario, entry: TestAppAuditLogEntry | undefined): string {
  // Undefined both when the scenario has no logged run and when its run had no findings. Only the
  // first finding is shown, so their order in the entry matters.
  const finding = entry?.findings[0];
  if (finding) return `${finding.label}: ${finding.detail}`;
  // Reached only without findings. Two advisories give `2 responsive advisories recorded for
  // non-primary devices.`
  if (entry && entry.responsiveAdvisories.length > 0) return `${entry.responsiveAdvisories.length} responsive advisories recorded for non-primary devices.`;
  // Covers a scenario that was never run as well as a run with neither findings nor advisories;
  // the status chip tells the two apart.
  return scenario.successCriteria.join(' - ');
}

export function TestAppLabCard({ log, pending, onRun, onRunAll, onLoad }: TestAppLabCardProps) {
  // Totals and average come from the log passed in, which can hold several runs of one scenario,
  // whereas the rows below show one entry each.
  const summary = summarizeScenarioAudits(log);
  // Built once per draw and looked up by scenario id, so the rows do not each search the log.
  const latest = latestScenarioEntries(log);
  // Separates a full run from a single one: both disable the main button, but only a full run
  // turns it grey and swaps in the spinner and the running label.
  const runningAll = pending === 'all';
  return (
    <SectionCard title="Test App Lab">
      <div className="nv-studio-report-head" data-studio-lab>
        <div className="nv-studio-grow">
          <div className="nv-studio-note">Practical Builder verification through real project scenarios: mobile, dashboard, commerce, admin, AI, database, desktop and forms.</div>
          <div className="nv-studio-counters" data-lab-summary>
            <span>{summary.total} audits recorded</span>
            <span>{summary.passed} passed</span>
            <span>{summary.review} need review</span>
            <span>average {summary.average}/100</span>
          </div>
        </div>
        <button
          type="button"
          className="nv-studio-button"
          data-testid="run-all-scenarios"
          disabled={pending !== null}
          style={{ background: runningAll ? STUDIO_COLORS.grey : STUDIO_COLORS.good, borderColor: runningAll ? STUDIO_COLORS.grey : STUDIO_COLORS.good, color: '#06121f' }}
          onClick={onRunAll}
        >
          {runningAll ? <LoaderCircle size={12} className="nv-studio-spin" /> : <Play size={12} />}
          {runningAll ? 'Running Scenarios' : 'Run All Scenario Tests'}
        </button>
      </div>
      <div className="nv-studio-list">
        {TEST_APP_SCENARIOS.map((scenario, index) => {
          // Undefined for a scenario without a logged run, which then shows `not run`; otherwise
          // the chip reads status and score together. Row numbers come from the list position,
          // padded to two digits, so the first is `01`. The chips show at most five focus areas
          // followed by all export targets, keyed by position because a label could occur in both
          // lists.
          const entry = latest.get(scenario.id);
          return (
            <div key={scenario.id} className="nv-studio-row" data-testid={`scenario-${scenario.id}`}>
              <span className="nv-studio-position">{String(index + 1).padStart(2, '0')}</span>
              <div className="nv-studio-grow">
                <div className="nv-studio-row-title">
                  <span className="nv-studio-strong">{scenario.name}</span>
                  <span className="nv-studio-chip" data-scenario-status style={{ color: scenarioColor(entry?.status), borderColor: scenarioColor(entry?.status) }}>
                    {entry ? `${entry.status} ${entry.score}` : 'not run'}
                  </span>
                </div>
                <div className="nv-studio-note">
                  {scenario.type} - {scenario.primaryDevice}
                </div>
                <div className="nv-studio-note" data-scenario-note>
                  {scenarioNote(scenario, entry)}
                </div>
                <div className="nv-studio-chips">
                  {[...scenario.builderFocus.slice(0, 5), ...scenario.exportTargets].map((label, chip) => (
                    <span key={chip} className="nv-studio-chip nv-studio-chip--plain">
                      {label}
                    </span>
                  ))}
                </div>
              </div>
              <div className="nv-studio-row-buttons">
                <button type="button" className="nv-studio-small-button" data-testid={`run-scenario-${scenario.id}`} disabled={pending !== null} onClick={() => onRun(scenario.id)}>
                  <Play size={11} /> {pending === scenario.id ? 'Running' : 'Run'}
                </button>
                <button type="button" className="nv-studio-small-button" data-testid={`load-scenario-${scenario.id}`} onClick={() => onLoad(scenario.id)}>
                  <Upload size={11} /> Load in Builder
                </button>
              </div>
            </div>
          );
        })}
      </div>
    </SectionCard>
  );
}

// The Studio hub's three report cards: the strategic focus audit with its roadmap, the product
// readiness gate and the production readiness review. They draw the report they are given; the
// view runs the services and handles the clicks.
import { Play } from 'lucide-react';
import { SectionCard } from '../../core/widgets/FormWidgets';
import type { StudioAction } from '../../workspace/studioActions';
import { READINESS_STATUS } from '../readiness/readinessRecords';
import type { ProductReadinessReport } from '../readiness/readinessRecords';
import type { ProductionReadinessReport } from '../production/productionReport';
import type { RiskItem } from '../production/productionRecords';
import type { RoadmapItem, StrategicFocusReport } from '../strategic/strategicFocusAudit';
import { STUDIO_COLORS, productionColor, readinessColor, readinessStatusText, thresholdColor } from './studioColors';

/**
 * Taken from the shared palette so that the colours set directly here agree with the ones the
 * status helpers are compared with further down.
 */
const { good, attention, bad } = STUDIO_COLORS;
/**
 * Shows the time of day in the viewer's locale and time zone, without the date, so an audit from
 * yesterday looks like one from today. Text that cannot be parsed comes out as 'Invalid Date' and
 * does not throw.
 */
const localTime = (iso: string) => new Date(iso).toLocaleTimeString();

/**
 * One colour drives both text and border, so callers choose the meaning by colour alone and the
 * class supplies the rest.
 */
function Chip({ color, children }: { color: string; children: React.ReactNode }) {
  return (
    <span className="nv-studio-chip" style={{ color, borderColor: color }}>
      {children}
    </span>
  );
}

/** One row of a report list: a name, its lines, an optional blocker and a status chip. */
function ReportRow({ name, lines, blocker = '', chip, marker }: { name: string; lines: readonly string[]; blocker?: string; chip: React.ReactNode; marker?: Record<string, string> }) {
  // The marker is spread onto the outer element, which lets a caller add a data attribute without
  // a prop for each kind. The index serves as key because the lines are plain text that may repeat
  // and carry no state. An empty or missing blocker draws nothing, so callers can pass the field
  // on unchecked; an empty line, in contrast, still takes up its own element.
  return (
    <div className="nv-studio-row" {...marker}>
      <div className="nv-studio-grow">
        <div className="nv-studio-strong">{name}</div>
        {lines.map((line, index) => (
          <div key={index} className="nv-studio-note">
            {line}
          </div>
        ))}
        {blocker ? <div style={{ color: bad }}>Blocker: {blocker}</div> : null}
      </div>
      {chip}
    </div>
  );
}

/**
 * Only reports the click. The card does not show that a run is in progress; the new result arrives
 * as a changed report prop.
 */
function RunButton({ label, onClick }: { label: string; onClick: () => void }) {
  // The explicit button type keeps a click from submitting a form, should a card ever be placed
  // inside one.
  return (
    <button type="button" className="nv-studio-button nv-studio-button--primary" onClick={onClick}>
      <Play size={12} /> {label}
    </button>
  );
}

/**
 * The card keeps no state of its own: everything shown comes from these props, and both callbacks
 * leave the work to the parent.
 */
export interface StrategicFocusCardProps {
  report: StrategicFocusReport;
  /**
   * Passed beside the report and drawn in the order given, with no sorting or limit here, so the
   * caller decides what comes first and how many items appear.
   */
  roadmap: RoadmapItem[];
  onRun: () => void;
  /**
   * One handler serves both sources of clicks: an area passes its first action, a roadmap button
   * passes the whole item. Undefined is part of the type because an area may have no actions, so
   * the handler has to accept it.
   */
  onAction: (action: StudioAction | RoadmapItem | undefined) => void;
}

/**
 * The areas are drawn twice, first as compact tiles and then as rows with evidence. Both views
 * open the same first action, so a change to what a click does has to be made in both places. The
 * data attributes carry the area and roadmap ids, giving outside code a hook that does not depend
 * on the visible text.
 */
export function StrategicFocusCard({ report, roadmap, onRun, onAction }: StrategicFocusCardProps) {
  // Blockers and score are coloured separately: a tile with a score of 90 and one blocker gets the
  // tinted background and the attention colour on its status, while its number is coloured by the
  // 80 and 60 limits. The bar width is clamped to 0 to 100, so a score of 120 fills the bar and
  // does not overflow it, yet the number itself is printed unclamped. Rows show at most three
  // lines of evidence and just the first blocker.
  return (
    <SectionCard title="Strategic Focus Phase">
      <div className="nv-studio-report-head" data-studio-strategic>
        <div className="nv-studio-big-score" style={{ color: thresholdColor(report.overall, 80) }}>
          {report.overall}
        </div>
        <div className="nv-studio-grow">
          <div className="nv-studio-strong">Strategic readiness: {report.status}</div>
          <div className="nv-studio-note">AI-agentik, export/deploy, marketplace, team/enterprise and Builder are audited as one product system.</div>
          <div className="nv-studio-counters">
            <span>{report.agents.length} AI agents registered</span>
            <span>{report.launchBlockers.length} launch blocker signals</span>
            <span>Last audit {localTime(report.auditedAt)}</span>
          </div>
        </div>
        <RunButton label="Run Strategic Focus Audit" onClick={onRun} />
      </div>
      <div className="nv-studio-area-tiles">
        {report.areas.map((area) => (
          <button
            type="button"
            key={area.id}
            className="nv-studio-area-tile"
            data-area-tile={area.id}
            style={area.blockers.length > 0 ? { background: 'rgba(240, 180, 41, 0.08)', borderColor: 'rgba(240, 180, 41, 0.4)' } : undefined}
            onClick={() => onAction(area.actions[0])}
          >
            <span className="nv-studio-strong">{area.shortTitle}</span>
            <span className="nv-studio-score" style={{ color: thresholdColor(area.score, 80, 60) }}>
              {area.score}
            </span>
            <span style={{ color: area.blockers.length > 0 ? attention : good }}>{area.status}</span>
            <span className="nv-studio-note nv-studio-clamp-3">{area.blockers[0] ?? area.promise}</span>
          </button>
        ))}
      </div>
      <div className="nv-studio-two-columns">
        <div className="nv-studio-list">
          {report.areas.map((area) => (
            <div key={area.id} className="nv-studio-row" data-area-row={area.id}>
              <div className="nv-studio-grow">
                <div className="nv-studio-strong">{area.title}</div>
                <div className="nv-studio-note">{area.criticalCapabilities.length} critical capabilities</div>
                <div className="nv-studio-bar">
                  <div className="nv-studio-bar-fill" style={{ width: `${Math.max(0, Math.min(100, area.score))}%`, background: thresholdColor(area.score, 80) }} />
                </div>
                <div className="nv-studio-note">Evidence</div>
                {area.evidence.slice(0, 3).map((line, index) => (
                  <div key={index} className="nv-studio-note nv-studio-one-line">
                    {line}
                  </div>
                ))}
                {area.blockers[0] ? <div style={{ color: attention }}>{area.blockers[0]}</div> : null}
              </div>
              <button type="button" className="nv-studio-small-button" onClick={() => onAction(area.actions[0])}>
                Open
              </button>
            </div>
          ))}
        </div>
        <div className="nv-studio-list">
          <div className="nv-studio-strong">Highest impact next actions</div>
          {roadmap.map((item) => (
            <button type="button" key={item.id} className="nv-studio-action" data-roadmap-item={item.id} onClick={() => onAction(item)}>
              <span className="nv-studio-strong">{item.label}</span>
              <span className="nv-studio-note">Impact {item.impact}</span>
              <span className="nv-studio-note">{item.detail}</span>
              <span className="nv-studio-note">Complexity: {item.complexity}</span>
            </button>
          ))}
        </div>
      </div>
    </SectionCard>
  );
}

/**
 * Each entry holds the status, its name and its explanation. The status is both React key and
 * input for the colour, so the legend uses the same colours as the chips. The category tiles walk
 * through all values of READINESS_STATUS, whereas this list is written by hand: a new status would
 * get chips there but no explanation until it is added here.
 */
const READINESS_LEGEND: ReadonlyArray<[string, string, string]> = [
  [READINESS_STATUS.VERIFIED, 'Verified', 'Real and verified in current product checks'],
  [READINESS_STATUS.LOCAL, 'Local real', 'Works locally but still needs commercial hardening'],
  [READINESS_STATUS.INTEGRATION_REQUIRED, 'Integration required', 'Visible but dependent on backend/API/provider/signing'],
  [READINESS_STATUS.BLOCKED, 'Blocked', 'Must not be sold as complete'],
];

/**
 * The colour of a score depends on blockers and not on its height, for the whole report as for
 * each category. A report at 95 with one blocker is drawn in the attention colour, one at 60
 * without blockers in the good one.
 */
export function ReadinessGateCard({ report, onRun }: { report: ProductReadinessReport; onRun: () => void }) {
  // The counters are printed as delivered; nothing here checks that the four status totals add up
  // to the number of items.
  const { totals } = report;
  // A category shows a chip only for statuses that occur: counts of 4 for one status and 0 for
  // another give a single chip, and a status missing from counts is treated as 0. The chips follow
  // the order of READINESS_STATUS, so they line up across tiles. The blocker list stops at ten in
  // the order of the report; with fourteen blockers the last four are not listed, although the
  // blocked counter above still comes from the totals.
  return (
    <SectionCard title="Permanent Product Readiness Gate">
      <div className="nv-studio-report-head" data-studio-readiness>
        <div className="nv-studio-big-score" style={{ color: report.blockers.length > 0 ? attention : good }}>
          {report.score}
        </div>
        <div className="nv-studio-grow">
          <div className="nv-studio-strong">Commercial desktop readiness: {report.status}</div>
          <div className="nv-studio-note">Every visible feature is checked as verified, local-only, integration-required, or blocked.</div>
          <div className="nv-studio-counters">
            <span>{totals.items} product checks</span>
            <span>{totals.verified} verified</span>
            <span>{totals.local} local real</span>
            <span>{totals.integrationRequired} integration-required</span>
            <span>{totals.blocked} blocked</span>
          </div>
        </div>
        <RunButton label="Run Product Readiness Gate" onClick={onRun} />
      </div>
      <div className="nv-studio-tiles-grid">
        {report.categories.map((category) => (
          <div key={category.id} className="nv-studio-tile" data-readiness-category={category.id}>
            <span className="nv-studio-strong">{category.title}</span>
            <span className="nv-studio-score" style={{ color: category.blockers.length > 0 ? attention : good }}>
              {category.score}
            </span>
            <span className="nv-studio-chips">
              {Object.values(READINESS_STATUS)
                .filter((status) => (category.counts[status] ?? 0) > 0)
                .map((status) => (
                  <Chip key={status} color={readinessColor(status)}>
                    {readinessStatusText(status)} {category.counts[status]}
                  </Chip>
                ))}
            </span>
            <span className="nv-studio-note nv-studio-clamp-2">{category.blockers[0]?.evidence ?? 'No launch blocker in this category.'}</span>
          </div>
        ))}
      </div>
      <div className="nv-studio-list">
        {report.blockers.slice(0, 10).map((item) => (
          <ReportRow
            key={item.id}
            marker={{ 'data-readiness-blocker': item.id }}
            name={item.label}
            lines={[item.evidence, item.nextAction]}
            chip={<Chip color={readinessColor(item.status)}>{readinessStatusText(item.status)}</Chip>}
          />
        ))}
      </div>
      <div className="nv-studio-box">
        <div className="nv-studio-strong">Completion rule</div>
        <div className="nv-studio-note">Norvale may only treat a feature as complete when it is implemented, integrated, tested, verified, documented and usable in real projects.</div>
        <div className="nv-studio-legend">
          {READINESS_LEGEND.map(([status, name, text]) => (
            <div key={status}>
              <span style={{ color: readinessColor(status) }}>{name}</span> <span className="nv-studio-note">{text}</span>
            </div>
          ))}
        </div>
      </div>
    </SectionCard>
  );
}

/**
 * Pairs each blocker list with its heading, and the order here is the order of the tiles. The key
 * type catches a list name that the report does not have, but not one that is left out: a list
 * added to the report stays invisible until it gets an entry here.
 */
const BLOCKER_GROUPS: ReadonlyArray<[keyof ProductionReadinessReport['blockerLists'], string]> = [
  ['launch', 'Top Launch Blockers'],
  ['enterprise', 'Top Enterprise Blockers'],
  ['scaling', 'Top Scaling Blockers'],
  ['security', 'Top Security Blockers'],
  ['monetization', 'Top Monetization Blockers'],
];

/**
 * Adds up the entries of all risk lists, whatever their names. A kind without a list adds nothing:
 * lists of two and one entries beside an undefined one give 3, and an empty record gives 0.
 */
const riskCount = (risks: Record<string, string[] | undefined>) => Object.values(risks).reduce((sum, list) => sum + (Array.isArray(list) ? list.length : 0), 0);

/**
 * Draws the sections in a fixed order, from scores through reviews and tests to the blockers by
 * business risk. Apart from those blockers, the lists are shown in full, so the card grows with
 * the report.
 */
export function ProductionReviewCard({ report, onRun }: { report: ProductionReadinessReport; onRun: () => void }) {
  // Holds ready-made counts. The failure test counter mixes sources: the verified number comes
  // from here and the total from the length of the list, so the two must describe the same set of
  // tests.
  const { summary } = report;
  // The limits differ by level: the overall score is coloured with 75 and 55, the single launch
  // scores with 75 and 50. A verified failure test gets the good chip whatever its status; for the
  // others a grey status colour is replaced by the attention colour, so that an open test does not
  // look neutral. Dependency and maturity rows use their name as React key, so names must be
  // unique within each list. Each blocker tile shows the first five risks, numbered from 1 in the
  // given order.
  return (
    <SectionCard title="Production Readiness Program">
      <div className="nv-studio-report-head" data-studio-production>
        <div className="nv-studio-big-score" style={{ color: thresholdColor(report.score, 75, 55) }}>
          {report.score}
        </div>
        <div className="nv-studio-grow">
          <div className="nv-studio-strong">Launch readiness: {report.status}</div>
          <div className="nv-studio-note">
            Commercial readiness review of Norvale Studio as a Windows desktop product on its desktop shell. External dependencies remain blocked until verified with real providers, SDKs, signing or backends.
          </div>
          <div className="nv-studio-counters">
            <span>{summary.systems} systems reviewed</span>
            <span>{summary.localSystems} local-ready</span>
            <span>{summary.architectureReady} architecture-ready</span>
            <span>{summary.externalDependencies} external dependencies</span>
            <span>
              {summary.failureTestsVerified}/{report.failureTests.length} failure tests verified
            </span>
          </div>
        </div>
        <RunButton label="Run Production Review" onClick={onRun} />
      </div>
      <div className="nv-studio-tiles-grid">
        {report.launchScores.map((score) => (
          <div key={score.id} className="nv-studio-tile">
            <span className="nv-studio-strong">{score.name}</span>
            <span className="nv-studio-score" style={{ color: thresholdColor(score.score, 75, 50) }}>
              {score.score}
            </span>
            <span className="nv-studio-note nv-studio-clamp-2">{score.rationale}</span>
            <span className="nv-studio-note">To reach 100: {score.requiredFor100}</span>
          </div>
        ))}
      </div>
      <div className="nv-studio-subtitle">System Production Review</div>
      <div className="nv-studio-list">
        {report.systemReviews.map((review) => (
          <ReportRow
            key={review.id}
            name={review.name}
            lines={[`${riskCount(review.risks)} risk signal(s)`, review.evidence, review.nextAction]}
            chip={
              <Chip color={productionColor(review.status)}>
                {review.score} {review.status}
              </Chip>
            }
          />
        ))}
      </div>
      <div className="nv-studio-subtitle">Reliability Engineering</div>
      <div className="nv-studio-list">
        {report.reliability.map((check) => (
          <ReportRow key={check.id} name={check.name} lines={[check.evidence]} blocker={check.blocker} chip={<Chip color={productionColor(check.status)}>{check.status}</Chip>} />
        ))}
      </div>
      <div className="nv-studio-box">
        <div className="nv-studio-strong">Permanent Product Rule</div>
        <div className="nv-studio-note">If a dependency requires a provider, SDK, backend, signing identity or real runtime, it remains unfinished until that external requirement is configured and practically verified.</div>
      </div>
      <div className="nv-studio-subtitle">Failure Testing</div>
      <div className="nv-studio-list">
        {report.failureTests.map((test) => (
          <ReportRow
            key={test.id}
            marker={{ 'data-failure-test': test.id }}
            name={test.name}
            lines={[test.expectedDegradation, test.evidence]}
            blocker={test.blocker}
            chip={test.verified ? <Chip color={good}>verified degrade</Chip> : <Chip color={productionColor(test.status) === STUDIO_COLORS.grey ? attention : productionColor(test.status)}>{test.status}</Chip>}
          />
        ))}
      </div>
      <div className="nv-studio-subtitle">External Dependency Readiness Matrix</div>
      <div className="nv-studio-list">
        {report.dependencyMatrix.map((row) => (
          <ReportRow
            key={row.name}
            name={row.name}
            lines={[row.category, `Credentials: ${row.requiredCredentials}`, `SDK: ${row.requiredSDK}`, `Backend: ${row.requiredBackend}`, `Test: ${row.testCommand}`, row.verificationResult]}
            blocker={row.blocker}
            chip={<Chip color={productionColor(row.status)}>{row.status}</Chip>}
          />
        ))}
      </div>
      <div className="nv-studio-subtitle">Builder Maturity Review</div>
      <div className="nv-studio-list">
        {report.builderMaturity.map((row) => (
          <ReportRow key={row.name} name={row.name} lines={[row.verificationResult, row.nextAction]} chip={<Chip color={productionColor(row.status)}>{row.status}</Chip>} />
        ))}
      </div>
      <div className="nv-studio-subtitle">Final Blockers by Business Risk</div>
      <div className="nv-studio-tiles-grid">
        {BLOCKER_GROUPS.map(([key, title]) => (
          <div key={key} className="nv-studio-tile">
            <span className="nv-studio-strong">{title}</span>
            {(report.blockerLists[key] as RiskItem[]).slice(0, 5).map((item, index) => (
              <div key={index} className="nv-studio-risk">
                <span className="nv-studio-note">{index + 1}</span>
                <span className="nv-studio-one-line nv-studio-grow">{item.title}</span>
                <span style={{ color: bad }}>{item.businessRisk}</span>
              </div>
            ))}
          </div>
        ))}
      </div>
    </SectionCard>
  );
}

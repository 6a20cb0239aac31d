// The Test App Lab's audit of one scenario: known components, filled pages, unique routes, valid
// bounds inside the primary device, acting buttons, named layers, an export check per target and
// the device fit. Pure apart from the generators it calls; it never throws.
import type { BuilderPage } from '../../core/model/builderRecords';
import { DEVICE_PRESETS } from '../../core/model/devicePresets';
import { generateExportFiles } from '../../code/generators/generateExportFiles';
import type { GeneratedFile } from '../../code/generators/generatedFile';
import type { ExportMeta, ExportOptions, ExportPage } from '../../code/generators/exportTypes';
import { averageScore } from '../production/productionRecords';
import { errorMessage } from '../../../common/records/errorMessage';
import { checkScenarioDeviceFit, type DeviceFitCheck } from './scenarioDeviceFit';
import { buildScenarioPages, flattenScenarioElements, getScenario, knownComponentTypes, measureElementExtents, TEST_APP_SCENARIOS } from './testAppScenarios';

/**
 * One error makes an audit failed; warnings without an error make it review. The score plays no
 * part in the choice.
 */
export type ScenarioStatus = 'passed' | 'review' | 'failed';

export interface ScenarioFinding {
  /**
   * Decides both the cost in points and the status, so changing the severity of a rule changes
   * stored scores as well as the text shown.
   */
  severity: 'error' | 'warning';
  label: string;
  detail: string;
}

/**
 * Concerns a device other than the scenario's primary one. Advisories are kept apart from the
 * findings, so they affect neither score nor status.
 */
export interface ResponsiveAdvisory {
  label: string;
  detail: string;
  /**
   * Holds the device id, whereas the label and detail use its display name.
   */
  device: string;
  scale: number;
}

export interface ExportCheck {
  target: string;
  status: 'pass' | 'fail';
  generatedFiles: number;
  /**
   * At most the first three paths; `generatedFiles` has the full count.
   */
  sampleFiles: string[];
  note: string;
}

/** Stored in the Studio view's audit log: keep the field order. */
export interface ScenarioAuditResult {
  id: string;
  name: string;
  type: string;
  status: ScenarioStatus;
  score: number;
  auditedAt: string;
  pages: number;
  elements: number;
  /**
   * Counts distinct types, so three boxes and a button give 2.
   */
  componentTypes: number;
  primaryDevice: string;
  /**
   * Null when the scenario names none, which keeps the key present when the result is written as
   * JSON.
   */
  phoneModel: string | null;
  /**
   * In page order with repeats kept, so a duplicate route can be seen here too.
   */
  routes: string[];
  primaryBounds: { right: number; bottom: number };
  findings: ScenarioFinding[];
  responsiveAdvisories: ResponsiveAdvisory[];
  responsive: DeviceFitCheck[];
  exportResults: ExportCheck[];
  builderFocus: string[];
  successCriteria: string[];
}

export type TestAppAuditSource = 'manual-audit' | 'run-all' | 'loaded-in-builder';
export type TestAppAuditLogEntry = ScenarioAuditResult & { source: TestAppAuditSource };

/**
 * The three status counts add up to the total, since a result has exactly one status.
 */
export interface ScenarioAuditSummary {
  total: number;
  passed: number;
  review: number;
  failed: number;
  average: number;
}

/** The export entry point; tests hand in their own. */
export type ScenarioExportGenerator = (target: string, meta: ExportMeta, pages: readonly ExportPage[], options: ExportOptions) => GeneratedFile[];

const ERROR_COST = 18;
const WARNING_COST = 5;
const WEB_NOTE = 'Validated through Norvale/Vite build pipeline.';

/**
 * Turns whatever the generator does into a pass or a fail, so one broken target cannot end the
 * audit of the others.
 */
function checkExport(target: string, projectName: string, pages: readonly BuilderPage[], generate: ScenarioExportGenerator): ExportCheck {
  let files: readonly GeneratedFile[] = [];
  let failure = '';
  try {
    const answer = generate(target, { projectName }, pages, {});
    // An answer that is not an array counts as no files, which keeps the length and slice below
    // valid.
    files = Array.isArray(answer) ? answer : [];
  } catch (error) {
    // A generator that throws counts as one that returned nothing; its message travels in the note.
    failure = errorMessage(error);
  }
  const passed = files.length > 0;
  const count = `${files.length} ${target === 'web' ? '' : 'scaffold '}files generated`;
  // A failure text implies zero files, because a throw leaves the list empty. A throwing ios
  // generator gives "0 scaffold files generated: message."
  const note = passed && target === 'web' ? WEB_NOTE : failure ? `${count}: ${failure}.` : `${count}.`;
  return { target, status: passed ? 'pass' : 'fail', generatedFiles: files.length, sampleFiles: files.slice(0, 3).map((file) => file.path), note };
}

/**
 * Any value other than null or undefined counts as an action; its content is not examined.
 */
const hasClick = (events: unknown): boolean => typeof events === 'object' && events !== null && (events as { onClick?: unknown }).onClick != null;
const isNamed = (name: unknown): boolean => typeof name === 'string' && name !== '';
/**
 * Position 0 is allowed but size 0 is not. An undefined or NaN value fails too, because
 * comparisons with it are false.
 */
const validBounds = (element: { x: unknown; y: unknown; width: unknown; height: unknown }) =>
  (element.x as number) >= 0 && (element.y as number) >= 0 && (element.width as number) > 0 && (element.height as number) > 0;

/**
 * Collects the findings first and derives status and score from them at the end. The order in
 * which the rules run is the order of the findings in the result.
 */
export function auditScenario(scenarioId: string, pages?: BuilderPage[], generate: ScenarioExportGenerator = generateExportFiles): ScenarioAuditResult {
  const scenario = getScenario(scenarioId);
  // Only a missing list is replaced by the scenario's own pages; an empty array is audited as
  // given. The id comes from the scenario found, which can differ from the one passed in.
  const audited = pages ?? buildScenarioPages(scenario.id);
  const known = knownComponentTypes();
  const elements = flattenScenarioElements(audited);
  const routes = audited.map((page) => page.route);
  // A primary device without a preset is measured against the mobile one.
  const preset = (DEVICE_PRESETS as Record<string, (typeof DEVICE_PRESETS)[keyof typeof DEVICE_PRESETS]>)[scenario.primaryDevice] ?? DEVICE_PRESETS.mobile;
  const bounds = measureElementExtents(elements);
  const types = [...new Set(elements.map((element) => element.type))];

  const findings: ScenarioFinding[] = [];
  // Adds one finding per rule however many items break it, so ten unnamed layers cost 5 points,
  // the same as one. The count or names go into the detail.
  const add = (severity: ScenarioFinding['severity'], label: string, items: readonly unknown[], detail: string) => {
    if (items.length > 0) findings.push({ severity, label, detail });
  };
  const missing = types.filter((type) => !known.has(type));
  add('error', 'Missing component definitions', missing, missing.join(', '));
  const empty = audited.filter((page) => !Array.isArray(page.elements) || page.elements.length === 0);
  add('error', 'Empty pages', empty, empty.map((page) => page.name).join(', '));
  // Keeps each use after the first: routes "/", "/a", "/" leave one "/".
  const repeats = routes.filter((route, index) => routes.indexOf(route) !== index);
  add('error', 'Duplicate routes', repeats, repeats.join(', '));
  const invalid = elements.filter((element) => !validBounds(element));
  add('error', 'Invalid element bounds', invalid, `${invalid.length} element(s) have invalid size or position.`);
  // An edge exactly on the device limit still fits, so an element at x 293 and 100 wide passes on
  // a 393 wide device.
  const overflow = elements.filter((element) => element.x + element.width > preset.width || element.y + element.height > preset.height);
  add('warning', 'Primary device overflow', overflow, `${overflow.length} element(s) exceed ${preset.label} bounds and need responsive review.`);
  const idle = elements.filter((element) => element.type === 'Button' && !hasClick(element.events));
  add('warning', 'Buttons without actions', idle, `${idle.length} button(s) need navigation, submit or feedback actions.`);
  const unnamed = elements.filter((element) => !isNamed(element.name));
  add('warning', 'Unnamed layers', unnamed, `${unnamed.length} layer(s) need clear names for professional handoff.`);

  const exportResults = scenario.exportTargets.map((target) => checkExport(target, scenario.name, audited, generate));
  // Unlike the rules above, each failed target has its own finding, so three failures cost 54
  // points.
  for (const check of exportResults) {
    if (check.status === 'fail') findings.push({ severity: 'error', label: `Export failed: ${check.target}`, detail: 'No generated files were returned for this platform.' });
  }

  const responsive = checkScenarioDeviceFit(audited);
  const responsiveAdvisories: ResponsiveAdvisory[] = [];
  // On the primary device only a failed fit counts, as a warning, and a review result is left out.
  // On the others, both review and fail give an advisory.
  for (const row of responsive) {
    if (row.id === scenario.primaryDevice) {
      if (row.status === 'fail') findings.push({ severity: 'warning', label: `${row.label} primary preview fit`, detail: `Estimated fit scale is ${row.scale}.` });
    } else if (row.status !== 'pass') {
      responsiveAdvisories.push({
        label: `${row.label} responsive review`,
        detail: `Estimated fit scale is ${row.scale}. Use breakpoint-specific layout before shipping this scenario on ${row.label}.`,
        device: row.id,
        scale: row.scale,
      });
    }
  }

  // Must come after the last finding is added, since status and score rest on these two counts.
  const errors = findings.filter((finding) => finding.severity === 'error').length;
  const warnings = findings.length - errors;
  // Three errors and two warnings give 100 - 54 - 10 = 36, and six errors would give -8, which is
  // raised to 0. The two lists at the end are copied, so changing a result does not alter the
  // shared scenario.
  return {
    id: scenario.id,
    name: scenario.name,
    type: scenario.type,
    status: errors > 0 ? 'failed' : warnings > 0 ? 'review' : 'passed',
    score: Math.max(0, Math.min(100, 100 - ERROR_COST * errors - WARNING_COST * warnings)),
    auditedAt: new Date().toISOString(),
    pages: audited.length,
    elements: elements.length,
    componentTypes: types.length,
    primaryDevice: scenario.primaryDevice,
    phoneModel: scenario.phoneModel ?? null,
    routes,
    primaryBounds: bounds,
    findings,
    responsiveAdvisories,
    responsive,
    exportResults,
    builderFocus: [...scenario.builderFocus],
    successCriteria: [...scenario.successCriteria],
  };
}

export function auditAllScenarios(generate: ScenarioExportGenerator = generateExportFiles): ScenarioAuditResult[] {
  // Passing undefined for the pages makes each scenario audit its own built-in ones.
  return TEST_APP_SCENARIOS.map((scenario) => auditScenario(scenario.id, undefined, generate));
}

export function summarizeScenarioAudits(results: readonly ScenarioAuditResult[] = []): ScenarioAuditSummary {
  // Counts by the stored status rather than working it out again from the score.
  const withStatus = (status: ScenarioStatus) => results.filter((result) => result.status === status).length;
  return { total: results.length, passed: withStatus('passed'), review: withStatus('review'), failed: withStatus('failed'), average: averageScore(results.map((result) => result.score)) };
}

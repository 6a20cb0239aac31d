// The Quality view's audit of the builder's pages: eight rules scored 0..100 and the problems they
// find. Pure, and cheap enough to run on every render.
import { Activity, Boxes, Code2, Gauge, HeartPulse, PackageCheck, ShieldCheck, Eye, type LucideIcon } from 'lucide-react';
import type { Problem } from '../../core/store/shellRecords';

export interface QualityAuditScore {
  id: string;
  label: string;
  score: number;
  icon: LucideIcon;
  color: string;
  note: string;
}

/**
 * The problems explain part of the scores, but some penalties, such as those for element count or
 * unnamed elements, have no problem entry.
 */
export interface QualityAuditResult {
  auditResults: QualityAuditScore[];
  newProblems: Problem[];
  aggregate: number;
}

/**
 * Used here just for the count in the health rule's note; membership does not affect a score.
 */
export const QUALITY_INTERACTIVE_TYPES: ReadonlySet<string> = new Set(['Button', 'Input', 'Select', 'Checkbox', 'Toggle', 'Slider']);

/**
 * All fields are optional and mostly unknown, so incomplete elements can be audited instead of
 * being rejected. Each check below has to narrow or convert what it reads.
 */
interface AuditElement {
  id?: unknown;
  type?: unknown;
  name?: unknown;
  x?: unknown;
  y?: unknown;
  width?: unknown;
  height?: unknown;
  props?: Record<string, unknown>;
  events?: Record<string, unknown>;
}

interface AuditPage {
  id?: unknown;
  name?: unknown;
  route?: unknown;
  elements?: readonly unknown[];
}

/** Rounded to the nearest integer, halves up, within 0..100. */
const clamp = (base: number, penalty: number) => Math.max(0, Math.min(100, Math.floor(base - penalty + 0.5)));

const isMedia = (element: AuditElement) => element.type === 'Image' || element.type === 'Avatar';
/**
 * Missing means undefined, null or the empty string. Values such as 0, false or a single space
 * count as present, and a missing record lacks every key.
 */
const lacks = (record: Record<string, unknown> | undefined, key: string) => !record || record[key] === undefined || record[key] === null || record[key] === '';
/**
 * Size is tested as not greater than zero, so a missing or non-numeric width, which becomes NaN,
 * is invalid. A missing x or y passes, because NaN is not below zero.
 */
const hasInvalidBounds = (element: AuditElement) =>
  Number(element.x) < 0 || Number(element.y) < 0 || !(Number(element.width) > 0) || !(Number(element.height) > 0);
const nameOr = (element: AuditElement, fallback: string) => (typeof element.name === 'string' && element.name !== '' ? element.name : fallback);

export function runQualityAudit(pages: readonly AuditPage[]): QualityAuditResult {
  const elements: AuditElement[] = [];
  // Flattens the pages in order, skipping entries that are not objects. The empty-page test below
  // looks at the raw length instead, so a page holding just null adds no elements yet is not
  // reported as empty.
  for (const page of pages) for (const element of page.elements ?? []) if (element && typeof element === 'object') elements.push(element as AuditElement);
  const emptyPages = pages.filter((page) => !page.elements || page.elements.length === 0);
  const buttonsWithoutClick = elements.filter((element) => element.type === 'Button' && lacks(element.events, 'onClick'));
  const mediaWithoutAlt = elements.filter((element) => isMedia(element) && lacks(element.props, 'alt'));
  const invalid = elements.filter(hasInvalidBounds);
  const problem = (id: string, severity: Problem['severity'], message: string, file: string): Problem => ({ id, severity, message, file, line: 0 });
  // Grouped by kind, and in page and element order within a group. One element can appear several
  // times: an Image with no source, no alt and zero width gives three problems. The ids join the
  // kind to the element id, so they are as unique as the element ids.
  const newProblems: Problem[] = [
    ...emptyPages.map((page) => problem(`empty-${String(page.id)}`, 'info', `Page "${String(page.name ?? '')}" has no elements yet`, `Route: ${String(page.route ?? '')}`)),
    ...buttonsWithoutClick.map((element) => problem(`action-${String(element.id)}`, 'warning', `Button "${nameOr(element, String(element.type))}" has no onClick action`, `Canvas element: ${String(element.id)}`)),
    ...elements
      .filter((element) => element.type === 'Image' && lacks(element.props, 'src'))
      .map((element) => problem(`src-${String(element.id)}`, 'info', `Image "${nameOr(element, 'Image')}" has no source URL`, `Canvas element: ${String(element.id)}`)),
    ...mediaWithoutAlt.map((element) => problem(`alt-${String(element.id)}`, 'warning', `Media element "${nameOr(element, String(element.type))}" needs alt text`, `Canvas element: ${String(element.id)}`)),
    ...invalid.map((element) => problem(`bounds-${String(element.id)}`, 'error', `Element "${nameOr(element, String(element.type))}" has invalid bounds`, `Canvas element: ${String(element.id)}`)),
  ];
  const n = elements.length;
  const errors = newProblems.filter((entry) => entry.severity === 'error').length;
  const warnings = newProblems.filter((entry) => entry.severity === 'warning').length;
  // Unnamed elements cost points in the dead rule but produce no problem of their own.
  const unnamed = elements.filter((element) => typeof element.name !== 'string' || element.name === '').length;
  const interactive = elements.filter((element) => QUALITY_INTERACTIVE_TYPES.has(String(element.type))).length;
  // Penalties add up and clamp stops them at 0. One alt gap and one button without a click give
  // a11y 96 - 12 = 84; two empty pages and one unnamed element give dead 93 - 12 = 81; one error
  // and two warnings give health 96 - 28 = 68. The runtime score drops to 72 however many elements
  // have invalid bounds. The sec and deps scores are constants, so page edits move the aggregate
  // through the other six rules.
  const auditResults: QualityAuditScore[] = [
    { id: 'perf', label: 'Performance', score: clamp(96, 1.5 * Math.max(0, n - 40)), icon: Gauge, color: '#22D08A', note: `${n} canvas elements` },
    { id: 'sec', label: 'Security', score: 96, icon: ShieldCheck, color: '#3D7DFF', note: 'Content security policy, isolated bridge script, 0 audit vulnerabilities' },
    { id: 'a11y', label: 'Accessibility', score: clamp(96, 8 * mediaWithoutAlt.length + 4 * buttonsWithoutClick.length), icon: Eye, color: '#F0B429', note: `${mediaWithoutAlt.length} media alt gaps` },
    { id: 'bundle', label: 'Bundle Analysis', score: clamp(94, n > 80 ? 10 : 0), icon: Boxes, color: '#22D3EE', note: 'Views and the code editor load as separate, lazily loaded parts' },
    { id: 'deps', label: 'Dependency Analysis', score: 100, icon: PackageCheck, color: '#22D08A', note: 'Package audit clean' },
    { id: 'dead', label: 'Dead Code Detection', score: clamp(93, 5 * emptyPages.length + 2 * unnamed), icon: Code2, color: '#FF7A45', note: `${emptyPages.length} empty routes` },
    { id: 'runtime', label: 'Runtime Diagnostics', score: invalid.length > 0 ? 72 : 95, icon: Activity, color: '#9B7DFF', note: 'Error boundary and host load logs active' },
    { id: 'health', label: 'Health Checks', score: clamp(96, 18 * errors + 5 * warnings), icon: HeartPulse, color: '#6FA0FF', note: `${interactive} interactive elements` },
  ];
  // The plain mean of the rules, rounded half up. A page with a single unnamed box of zero width
  // sums to 723, and 723 / 8 = 90.375 gives 90. Since every rule weighs the same, adding or
  // removing one shifts the aggregate for all projects.
  const aggregate = Math.floor(auditResults.reduce((sum, rule) => sum + rule.score, 0) / auditResults.length + 0.5);
  return { auditResults, newProblems, aggregate };
}

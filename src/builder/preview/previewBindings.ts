// How the preview draws data: path lookup in variables and query results, `$item` paths of
// repeated elements, `visibleWhen`, the label of a repeated item and the expansion of repeats.
import { isRecord } from '../../../common/records/isRecord';
import type { BuilderElement, RepeatedElementCopy } from '../model';
import type { PreviewState } from './previewStore';

export type PreviewData = Pick<PreviewState, 'variables' | 'queryResults'>;
export type PreviewDrawnElement = BuilderElement | RepeatedElementCopy;

/** Nothing, null, false, 0, not-a-number and the empty text; everything else is true-like. */
export function isFalseLike(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '' || Number.isNaN(value);
}

// Own entries only, so a path such as "constructor" or "a.__proto__" reads nothing it was not given.
function ownEntry(source: unknown, key: string): unknown {
  if (source === null || typeof source !== 'object') return undefined;
  return Object.hasOwn(source, key) ? (source as Record<string, unknown>)[key] : undefined;
}

/** The whole path as one key first ("cart.count" is a name), else a walk along its dotted steps. */
export function readBindingPath(source: unknown, path: string): unknown {
  if (!path) return undefined;
  const whole = ownEntry(source, path);
  if (whole !== undefined) return whole;
  let current: unknown = source;
  for (const step of path.split('.')) {
    current = ownEntry(current, step);
    if (current === undefined) return undefined;
  }
  return current;
}

export function resolvePreviewPath(state: PreviewData, path: string): unknown {
  if (!path) return undefined;
  const value = readBindingPath(state.variables, path);
  return value === undefined || value === null ? readBindingPath(state.queryResults, path) : value;
}

function repeatItemOf(element: PreviewDrawnElement): unknown {
  return 'repeatItem' in element ? element.repeatItem : undefined;
}

export function resolveBindingValue(state: PreviewData, element: PreviewDrawnElement, path: string | undefined): unknown {
  if (!path) return undefined;
  if (path.startsWith('$item')) {
    const rest = path.slice('$item'.length).replace(/^\./, '');
    const item = repeatItemOf(element);
    return rest === '' ? item : readBindingPath(item, rest);
  }
  return resolvePreviewPath(state, path);
}

function bindingOf(element: PreviewDrawnElement) {
  return isRecord(element.dataBinding) ? element.dataBinding : undefined;
}

export function isBindingVisible(state: PreviewData, element: PreviewDrawnElement): boolean {
  const condition = bindingOf(element)?.visibleWhen;
  if (typeof condition !== 'string' || condition === '') return true;
  if (condition.startsWith('!')) return isFalseLike(resolveBindingValue(state, element, condition.slice(1)));
  return !isFalseLike(resolveBindingValue(state, element, condition));
}

/** A text form for drawing: texts as they are, anything else as JSON where it has one. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function repeatItemLabel(item: unknown, index: number): string {
  if (item === undefined || item === null) return `Item ${index + 1}`;
  if (typeof item === 'object') {
    for (const key of ['label', 'name', 'title', 'email', 'id']) {
      const value = ownEntry(item, key);
      if (!isFalseLike(value)) return textOf(value);
    }
    return textOf(item);
  }
  return String(item);
}

function gapOf(element: BuilderElement): number {
  const layout = (element as { layout?: unknown }).layout;
  const raw = element.autoLayout?.gap ?? (isRecord(layout) ? layout.gap : undefined);
  const gap = raw === undefined || raw === null || raw === '' ? 8 : Number(raw);
  return Number.isFinite(gap) ? gap : 8;
}

/** Each element with a `repeatFor` path becomes one clone per item, stacked downwards; no items, no element. */
export function expandRepeats(state: PreviewData, elements: readonly BuilderElement[]): PreviewDrawnElement[] {
  const result: PreviewDrawnElement[] = [];
  for (const element of elements) {
    const path = bindingOf(element)?.repeatFor;
    if (typeof path !== 'string' || path === '') {
      result.push(element);
      continue;
    }
    const items = resolvePreviewPath(state, path);
    if (!Array.isArray(items) || items.length === 0) continue;
    const step = element.height + gapOf(element);
    const props = element.props ?? {};
    items.forEach((item: unknown, index) => {
      const label = repeatItemLabel(item, index);
      result.push({
        ...element,
        id: `${element.id}__repeat_${index}`,
        sourceElementId: element.id,
        repeatIndex: index,
        repeatItem: item,
        y: element.y + index * step,
        props: {
          ...props,
          text: props.text ?? label,
          label: props.label ?? label,
        },
      });
    });
  }
  return result;
}

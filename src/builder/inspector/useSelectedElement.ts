// The selected element as the right panel's tabs read it, broken fields read as absent.
import { useMemo } from 'react';
import { useBuilderStore } from '../store/builderStore';
import { selectSelectedElement } from '../store/builderSelectors';
import type { BuilderElement } from '../../core/model/builderRecords';
import { isRecord } from '../../../common/records/isRecord';

const RECORD_FIELDS = ['props', 'events', 'dataBinding', 'stateBinding', 'autoLayout', 'constraints', 'responsive', 'accessibility', 'animation'] as const;

/**
 * The element as the panels read it. A loaded document may carry a broken element (a type that
 * is no text, props that are no record): the panels show it with those fields read as absent
 * instead of failing, and the stored record stays as it is until the user edits a field.
 */
export function readableElement(element: BuilderElement): BuilderElement {
  const repaired: Record<string, unknown> = {};
  if (typeof element.type !== 'string') repaired.type = String(element.type ?? '');
  if (typeof element.name !== 'string') repaired.name = element.name == null ? '' : String(element.name);
  if (!isRecord(element.props)) repaired.props = {};
  for (const field of RECORD_FIELDS) {
    if (field !== 'props' && element[field] !== undefined && !isRecord(element[field])) repaired[field] = undefined;
  }
  return Object.keys(repaired).length === 0 ? element : ({ ...element, ...repaired } as BuilderElement);
}

/** The selected element of the current page; redraws its caller only when that record is replaced. */
export function useSelectedElement(): BuilderElement | undefined {
  const element = useBuilderStore(selectSelectedElement);
  return useMemo(() => (element ? readableElement(element) : undefined), [element]);
}

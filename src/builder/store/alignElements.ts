// Alignment of several elements to the edges or centres of their common bounding box.
import type { BuilderElement } from '../../core/model/builderRecords';

export const ALIGN_MODES = ['left', 'right', 'hcenter', 'top', 'bottom', 'vcenter'] as const;
export type AlignMode = (typeof ALIGN_MODES)[number];

/**
 * Moves the elements whose ids are in `selected` (locked ones too); positions are
 * rounded to whole pixels. An unknown mode, or a list with fewer than two selected
 * elements, comes back unchanged.
 */
export function alignElements(elements: BuilderElement[], selected: ReadonlySet<string>, mode: string): BuilderElement[] {
  const targets = elements.filter((element) => selected.has(element.id));
  if (targets.length < 2 || !(ALIGN_MODES as readonly string[]).includes(mode)) return elements;
  const left = Math.min(...targets.map((element) => element.x));
  const right = Math.max(...targets.map((element) => element.x + element.width));
  const top = Math.min(...targets.map((element) => element.y));
  const bottom = Math.max(...targets.map((element) => element.y + element.height));
  const centreX = (left + right) / 2;
  const centreY = (top + bottom) / 2;
  const place = (element: BuilderElement): BuilderElement => {
    switch (mode as AlignMode) {
      case 'left': return { ...element, x: Math.round(left) };
      case 'right': return { ...element, x: Math.round(right - element.width) };
      case 'hcenter': return { ...element, x: Math.round(centreX - element.width / 2) };
      case 'top': return { ...element, y: Math.round(top) };
      case 'bottom': return { ...element, y: Math.round(bottom - element.height) };
      case 'vcenter': return { ...element, y: Math.round(centreY - element.height / 2) };
    }
  };
  return elements.map((element) => (selected.has(element.id) ? place(element) : element));
}

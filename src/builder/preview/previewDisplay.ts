// The text a preview element shows from its value binding, or none.
import { isRecord } from '../../../common/records/isRecord';
import { repeatItemLabel, resolveBindingValue, textOf, type PreviewData, type PreviewDrawnElement } from './previewBindings';

export function previewDisplayText(state: PreviewData, element: PreviewDrawnElement): string | undefined {
  const path = isRecord(element.dataBinding) ? element.dataBinding.value : undefined;
  const value = resolveBindingValue(state, element, typeof path === 'string' ? path : undefined);
  let text: string;
  // An unset, missing or null binding leaves a plain element without text, while a repeated copy
  // falls back to its item's label: a null item at index 2 shows "Item 3".
  if (value === undefined || value === null) {
    if (!('sourceElementId' in element)) return undefined;
    text = repeatItemLabel(element.repeatItem, element.repeatIndex);
  } else if (Array.isArray(value)) {
    text = `${value.length} item(s)`;
  } else {
    text = textOf(value);
  }
  // Empty text counts as none, but a bound 0 has already become "0" and is shown.
  return text === '' ? undefined : text;
}

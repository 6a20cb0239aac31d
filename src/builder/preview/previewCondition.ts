// The test of a `conditional` action: the variable under exactly its key against the compare value.
import type { ActionSpec } from '../../core/model/actionTypes';
import { isFalseLike } from './previewBindings';
import { previewEntry, type PreviewState } from './previewStore';

// An empty text reads as 0; a missing value or a text that is not a number makes the test fail.
function asNumber(value: unknown): number {
  if (value === undefined || value === null) return Number.NaN;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  if (typeof value === 'number' || typeof value === 'boolean') return Number(value);
  return Number.NaN;
}

function containsText(value: unknown): string {
  return isFalseLike(value) ? '' : String(value);
}

export function evaluatePreviewCondition(state: Pick<PreviewState, 'variables'>, action: ActionSpec): boolean {
  const actual = previewEntry(state.variables, typeof action.key === 'string' ? action.key : String(action.key ?? ''));
  const expected = action.value;
  switch (action.operator) {
    case 'equals':
      return String(actual) === String(expected);
    case 'notEquals':
      return String(actual) !== String(expected);
    case 'contains':
      return containsText(actual).includes(containsText(expected));
    case 'greaterThan':
      return asNumber(actual) > asNumber(expected);
    case 'lessThan':
      return asNumber(actual) < asNumber(expected);
    default:
      return actual !== undefined && actual !== null && actual !== '';
  }
}

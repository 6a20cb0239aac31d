// The Data tab's list of bindable paths and the summary lines of a binding.
import type { DataBinding } from '../../core/model/builderRecords';

/** The empty text first: choosing it removes the value binding. */
export const BIND_VALUE_PATHS = ['', 'user.name', 'user.email', 'user.role', 'form.value', 'api.data', 'list.items', 'auth.token'] as const;

/** One line per binding that is set, in the order value, condition, repeat. */
export function dataBindingSummary(binding: DataBinding | undefined): string[] {
  const lines: string[] = [];
  if (binding?.value) lines.push(`value = {${binding.value}}`);
  if (binding?.visibleWhen) lines.push(`show  if ${binding.visibleWhen}`);
  if (binding?.repeatFor) lines.push(`repeat for ${binding.repeatFor}`);
  return lines;
}

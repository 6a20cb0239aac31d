// One-line summaries of configured actions, as the Inspector lists them.
import { getActionDefinition } from './actionDefinitions';
import type { ActionSpec } from '../../core/model/actionTypes';

// An empty text counts as missing, like everywhere else an action field has a default.
function orElse(value: unknown, fallback: string): string {
  // The loose comparison catches null and undefined together. Other falsy values are real ones and
  // are kept: 0 gives "0" and false gives "false".
  return value == null || value === '' ? fallback : String(value);
}

export function describeAction(action: ActionSpec | null | undefined): string {
  // Has to come before the switch: an empty type would otherwise reach the default case and read
  // as the fallback definition's label.
  if (!action || !action.type) return 'No action configured';
  switch (action.type) {
    case 'navigate':
      return `Navigate to ${orElse(action.to, 'target page')}`;
    case 'showToast':
      return `Show "${orElse(action.message, 'message')}"`;
    case 'setVariable':
      return `Set ${orElse(action.key, 'variable')}`;
    case 'apiCall':
      return `${orElse(action.method, 'GET')} ${orElse(action.url, 'endpoint')}`;
    case 'databaseRead':
      return `Read ${orElse(action.collection, 'collection')}`;
    case 'databaseWrite':
      return `Write ${orElse(action.collection, 'collection')}`;
    // The compared value is left out of the summary; a condition with only the key "auth.role"
    // reads "If auth.role exists".
    case 'conditional':
      return `If ${orElse(action.key, 'variable')} ${orElse(action.operator, 'exists')}`;
    case 'workflow':
      return 'Run workflow sequence';
    case 'animate':
      return `Animate ${orElse(action.targetId, 'selected element')}`;
    // Types without a case of their own show their catalogue label, so a new definition needs no
    // change here. An unknown type shows navigate's label.
    default:
      return getActionDefinition(action.type).label;
  }
}

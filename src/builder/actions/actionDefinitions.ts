// The editor's catalogue of action types, in the order the Events tab lists them.
import { deepFreeze } from '../../../common/records/deepFreeze';
import { DEPENDENCY_IDS } from '../../core/dependencies/dependencyIds';
import type { ActionSpec, ActionType } from '../../core/model/actionTypes';

export interface ActionField {
  key: string;
  label: string;
  placeholder?: string;
  kind?: 'select' | 'textarea';
  options?: readonly string[];
}

export interface ActionDefinition {
  type: ActionType;
  label: string;
  category: string;
  color: string;
  fields: readonly ActionField[];
  requiresProvider?: true;
  providerLabel?: string;
  dependencyId?: string;
}

const TOAST_VARIANTS = ['info', 'success', 'warning', 'error'] as const;
const OPERATORS = ['exists', 'equals', 'notEquals', 'contains', 'greaterThan', 'lessThan'] as const;
const HTTP_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
const PRESETS = ['pulse', 'shake', 'fadeIn', 'slideUp'] as const;

const modalField: ActionField = { key: 'modalId', label: 'Modal ID', placeholder: 'modal-checkout' };

export const ACTION_DEFINITIONS: readonly ActionDefinition[] = deepFreeze<ActionDefinition[]>([
  {
    type: 'navigate', label: 'Navigate to Page', category: 'Navigation Actions', color: '#22D3EE',
    fields: [{ key: 'to', label: 'Target page / route', placeholder: '/settings or Home' }],
  },
  {
    type: 'showToast', label: 'Show Status Toast', category: 'Feedback Actions', color: '#F0B429',
    fields: [
      { key: 'message', label: 'Message', placeholder: 'Saved successfully' },
      { key: 'variant', label: 'Variant', kind: 'select', options: TOAST_VARIANTS },
    ],
  },
  { type: 'openModal', label: 'Open Modal', category: 'UI Actions', color: '#9B7DFF', fields: [modalField] },
  { type: 'closeModal', label: 'Close Modal', category: 'UI Actions', color: '#9B7DFF', fields: [modalField] },
  {
    type: 'setVariable', label: 'Set State Variable', category: 'State Actions', color: '#6FA0FF',
    fields: [
      { key: 'key', label: 'Variable', placeholder: 'cart.count' },
      { key: 'value', label: 'Value', placeholder: '1' },
    ],
  },
  {
    type: 'conditional', label: 'Conditional Branch', category: 'Conditional Actions', color: '#22D08A',
    fields: [
      { key: 'key', label: 'Variable', placeholder: 'auth.role' },
      { key: 'operator', label: 'Operator', kind: 'select', options: OPERATORS },
      { key: 'value', label: 'Compare value', placeholder: 'admin' },
    ],
  },
  {
    type: 'workflow', label: 'Run Workflow', category: 'Workflow Actions', color: '#B89BFF',
    fields: [{
      key: 'stepsText', label: 'Workflow steps', kind: 'textarea',
      placeholder: 'One action per line: toast:Saved | navigate:/dashboard | set:cart.count=1',
    }],
  },
  {
    type: 'apiCall', label: 'Call API Endpoint', category: 'API Actions', color: '#FF7A45',
    requiresProvider: true, providerLabel: 'API endpoint', dependencyId: DEPENDENCY_IDS.apiEndpoint,
    fields: [
      { key: 'method', label: 'Method', kind: 'select', options: HTTP_METHODS },
      { key: 'url', label: 'URL', placeholder: 'https://api.example.com/orders' },
      { key: 'saveAs', label: 'Save response as', placeholder: 'api.orders' },
    ],
  },
  {
    type: 'databaseRead', label: 'Read Local Collection', category: 'Database Actions', color: '#22D3EE',
    requiresProvider: true, providerLabel: 'database provider/local store', dependencyId: DEPENDENCY_IDS.database,
    fields: [
      { key: 'collection', label: 'Collection', placeholder: 'orders' },
      { key: 'saveAs', label: 'Save result as', placeholder: 'db.orders' },
    ],
  },
  {
    type: 'databaseWrite', label: 'Write Local Record', category: 'Database Actions', color: '#22D08A',
    requiresProvider: true, providerLabel: 'database provider/local store', dependencyId: DEPENDENCY_IDS.database,
    fields: [
      { key: 'collection', label: 'Collection', placeholder: 'orders' },
      { key: 'recordKey', label: 'Record key', placeholder: 'status' },
      { key: 'recordValue', label: 'Record value', placeholder: 'new' },
    ],
  },
  {
    // Its dependency follows from the chosen destination, so it names none here.
    type: 'submitForm', label: 'Submit Form', category: 'Form Actions', color: '#22D08A',
    requiresProvider: true, providerLabel: 'form destination dependency',
    fields: [
      { key: 'destination', label: 'Destination', kind: 'select', options: ['database', 'api'] },
      { key: 'collection', label: 'Collection or endpoint', placeholder: 'leads' },
    ],
  },
  {
    type: 'validateForm', label: 'Validate Required Inputs', category: 'Validation Actions', color: '#F0B429',
    fields: [{ key: 'requiredElementIds', label: 'Required element IDs', placeholder: 'el-email, el-name' }],
  },
  {
    type: 'animate', label: 'Animate Element', category: 'Animation Actions', color: '#9B7DFF',
    fields: [
      { key: 'targetId', label: 'Target element ID', placeholder: 'selected or el-card' },
      { key: 'preset', label: 'Preset', kind: 'select', options: PRESETS },
    ],
  },
  {
    type: 'authCheck', label: 'Check Auth Role', category: 'Authentication Actions', color: '#3D7DFF',
    requiresProvider: true, providerLabel: 'authentication provider', dependencyId: DEPENDENCY_IDS.auth,
    fields: [{ key: 'role', label: 'Required role', placeholder: 'admin' }],
  },
  {
    type: 'authSignIn', label: 'Run Auth Sign In', category: 'Authentication Actions', color: '#3D7DFF',
    requiresProvider: true, providerLabel: 'authentication provider', dependencyId: DEPENDENCY_IDS.auth,
    fields: [
      { key: 'role', label: 'Role', placeholder: 'user' },
      { key: 'user', label: 'User label', placeholder: 'Preview User' },
    ],
  },
  {
    type: 'authSignOut', label: 'Run Auth Sign Out', category: 'Authentication Actions', color: '#3D7DFF',
    requiresProvider: true, providerLabel: 'authentication provider', dependencyId: DEPENDENCY_IDS.auth,
    fields: [],
  },
  {
    type: 'runFunction', label: 'Call Local Function Bridge', category: 'Developer Actions', color: '#B89BFF',
    requiresProvider: true, providerLabel: 'Local function runtime', dependencyId: DEPENDENCY_IDS.localFunctions,
    fields: [{ key: 'name', label: 'Function name', placeholder: 'handleCheckout' }],
  },
  {
    type: 'sendEmail', label: 'Send Email via Provider', category: 'Integration Actions', color: '#FF7A45',
    requiresProvider: true, providerLabel: 'Email provider', dependencyId: DEPENDENCY_IDS.email,
    fields: [{ key: 'to', label: 'Recipient', placeholder: 'team@example.com' }],
  },
]);

/** The definition of a type; an unknown type falls back to the first (navigate) so editors always have one. */
export function getActionDefinition(type: string | undefined): ActionDefinition {
  return ACTION_DEFINITIONS.find((definition) => definition.type === type) ?? ACTION_DEFINITIONS[0];
}

export function createDefaultAction(type: string | undefined): ActionSpec {
  const definition = getActionDefinition(type);
  const action: Record<string, unknown> & ActionSpec = { type: definition.type };
  for (const field of definition.fields) {
    action[field.key] = field.options ? field.options[0] : '';
  }
  if (definition.type === 'showToast') action.message = 'Action triggered';
  if (definition.type === 'workflow') action.stepsText = 'toast:Workflow started';
  return action;
}

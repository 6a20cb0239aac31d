// The vocabulary of element actions: the type table, the trigger table and the action record.
import { deepFreeze } from '../../../common/records/deepFreeze';

export const ACTION_TYPES = deepFreeze({
  NAVIGATE: 'navigate',
  SHOW_TOAST: 'showToast',
  OPEN_MODAL: 'openModal',
  CLOSE_MODAL: 'closeModal',
  SET_VARIABLE: 'setVariable',
  API_CALL: 'apiCall',
  DATABASE_READ: 'databaseRead',
  DATABASE_WRITE: 'databaseWrite',
  SUBMIT_FORM: 'submitForm',
  VALIDATE_FORM: 'validateForm',
  CONDITIONAL: 'conditional',
  WORKFLOW: 'workflow',
  ANIMATE: 'animate',
  RUN_FUNCTION: 'runFunction',
  AUTH_CHECK: 'authCheck',
  AUTH_SIGN_IN: 'authSignIn',
  AUTH_SIGN_OUT: 'authSignOut',
  SEND_EMAIL: 'sendEmail',
} as const);

export type ActionType = (typeof ACTION_TYPES)[keyof typeof ACTION_TYPES];

export type ToastVariant = 'info' | 'success' | 'warning' | 'error';
export type ConditionOperator = 'exists' | 'equals' | 'notEquals' | 'contains' | 'greaterThan' | 'lessThan';
export type AnimationPreset = 'pulse' | 'shake' | 'fadeIn' | 'slideUp';

/**
 * One configured action. Fields typed in the Events tab are texts; the structured ones
 * (`actions`, `record`, `body`, `headers`, the branches) come only from documents,
 * generated actions and the executor. Documents are loaded from disk, so every field is
 * optional and readers fall back to their defaults.
 */
export interface ActionSpec {
  type: ActionType | string;
  to?: string;
  message?: string;
  variant?: string;
  modalId?: string;
  id?: string;
  key?: string;
  value?: unknown;
  operator?: string;
  trueAction?: ActionSpec;
  falseAction?: ActionSpec;
  stepsText?: string;
  actions?: ActionSpec[];
  method?: string;
  url?: string;
  saveAs?: string;
  body?: unknown;
  headers?: Record<string, string>;
  collection?: string;
  recordKey?: string;
  recordValue?: string;
  record?: Record<string, unknown>;
  destination?: string;
  requiredElementIds?: string;
  targetId?: string;
  preset?: string;
  role?: string;
  user?: string;
  name?: string;
}

export const EVENT_TRIGGERS = deepFreeze([
  { id: 'onClick', label: 'On Click', desc: 'User clicks or taps the element' },
  { id: 'onDoubleClick', label: 'On Double Click', desc: 'User double-clicks the element' },
  { id: 'onChange', label: 'On Change', desc: 'Input, toggle, select or slider value changes' },
  { id: 'onSubmit', label: 'On Submit', desc: 'Form or primary submit action runs' },
  { id: 'onFocus', label: 'On Focus', desc: 'Element receives keyboard focus' },
  { id: 'onBlur', label: 'On Blur', desc: 'Element loses keyboard focus' },
  { id: 'onEnter', label: 'On Enter', desc: 'Preview enters this element context' },
] as const);

export type EventTriggerId = (typeof EVENT_TRIGGERS)[number]['id'];

/** The actions bound to an element, at most one per trigger. */
export type ElementEvents = Partial<Record<EventTriggerId, ActionSpec>>;

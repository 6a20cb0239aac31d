// Carries out one configured action in the running preview: the dependency gate first, then the
// action against the preview store, the builder's pages, the toasts and the local database.
import { isRecord } from '../../../common/records/isRecord';
import { errorMessage } from '../../../common/records/errorMessage';
import { checkActionDependency, dependencyIdForAction, describeDependencyResult } from '../../core/dependencies/dependencyStatusClient';
import { useAppStore } from '../../core/store/appStore';
import type { NotificationType } from '../../core/store/shellRecords';
import { parseStepsText } from '../actions/parseStepsText';
import type { ActionSpec } from '../../core/model/actionTypes';
import { useBuilderStore } from '../store/builderStore';
import { startApiCall } from './previewApiCall';
import { appendPreviewRecord, readPreviewCollection } from './previewCollections';
import { evaluatePreviewCondition } from './previewCondition';
import { usePreviewStore, type PreviewState } from './previewStore';

/**
 * Conditional branches, workflow steps and form submits receive the same context object, so their
 * log entries carry the source of the action that started them.
 */
export interface PreviewActionContext {
  /** Shown as the source of every log entry of the action. */
  source?: string;
  sourceId?: string;
  /**
   * The first choice for an animation without a `targetId`; `sourceId` comes after it.
   */
  elementId?: string;
  /** The new value of a changed control. */
  value?: unknown;
}

/**
 * Comes from the dependency gate alone. A form submit passes it on to its caller, while a
 * conditional or workflow drops the result of its inner actions, whose block then shows just in
 * the log and the toast.
 */
export interface BlockedPreviewAction {
  ok: false;
  blocked: true;
  dependencyId: string;
  message: string;
}

/**
 * The variant of an action is free text, so it is looked up here before it is cast to a
 * notification type.
 */
const TOAST_TYPES: readonly string[] = ['info', 'success', 'warning', 'error'];

/** A field as text; an empty text counts as missing, like a field that is not there. */
function field(action: ActionSpec, key: keyof ActionSpec, fallback = ''): string {
  const value = action[key];
  if (value === undefined || value === null || value === '') return fallback;
  return typeof value === 'string' ? value : String(value);
}

function toast(message: string, type: NotificationType, duration: number): void {
  useAppStore.getState().addNotification(message, type, duration);
}

function jsonText(value: unknown): string {
  try {
    // `JSON.stringify` gives undefined for undefined and for functions; `String` then supplies a
    // text such as "undefined".
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached for values JSON refuses, such as a BigInt or an object that contains itself.
    return String(value);
  }
}

/**
 * Never rejects: a malformed action is reported in the preview console. Resolves to the blocked
 * result when the action's outside service is not verified, else to nothing.
 */
export async function runPreviewAction(action: unknown, context: PreviewActionContext = {}): Promise<BlockedPreviewAction | undefined> {
  // A value that is no record, or has no type, is passed over without a log entry, so a control
  // with nothing configured stays quiet.
  if (!isRecord(action) || !action.type) return undefined;
  const spec = action as unknown as ActionSpec;
  const source = context.source || 'unknown';
  try {
    // The `await` is needed: returning the bare promise would let a rejection leave this function
    // without passing through the `catch` below.
    return await carryOut(spec, context, source);
  } catch (error) {
    usePreviewStore.getState().log('error', `Action ${String(spec.type)} failed: ${errorMessage(error)}`, source);
    return undefined;
  }
}

async function carryOut(action: ActionSpec, context: PreviewActionContext, source: string): Promise<BlockedPreviewAction | undefined> {
  // The data in this snapshot is as of the start of the action and does not follow changes made
  // during the dependency check. Its setters still work on the live store.
  const state = usePreviewStore.getState();
  const pages = useBuilderStore.getState().pages;
  const log = (type: string, message: string) => usePreviewStore.getState().log(type, message, source);

  // Actions without a dependency skip the wait, so a `setVariable`, for one, has already taken
  // effect when `runPreviewAction` hands back its promise.
  if (dependencyIdForAction(action)) {
    const result = await checkActionDependency(action);
    if (!result.ready) {
      const message = describeDependencyResult(result);
      log('error', `External dependency blocked for ${String(action.type)}: ${message}`);
      toast(message, 'warning', 5200);
      // Returning here keeps the action itself from running; the caller learns of the block from
      // the result, not from an exception.
      return { ok: false, blocked: true, dependencyId: result.dependencyId, message };
    }
  }

  switch (action.type) {
    case 'navigate': {
      const to = field(action, 'to');
      if (!to) return undefined;
      // One pass in page order: the first page that matches by route, id or name wins, so an early
      // page with a matching name comes before a later one with a matching route.
      const page = pages.find((candidate) => candidate.route === to || candidate.id === to || candidate.name === to);
      if (page) {
        // `setPage` writes its own "Page: " entry with the id and no source; the entry below adds
        // the name and the source. A successful navigation thus shows twice in the log.
        usePreviewStore.getState().setPage(page.id);
        log('navigate', `Navigated to: ${page.name}`);
      } else {
        log('error', `Page not found: ${to}`);
        toast(`Page not found: ${to}`, 'error', 3000);
      }
      return undefined;
    }
    case 'showToast': {
      const text = field(action, 'message', 'Action triggered');
      const variant = field(action, 'variant', 'info');
      // An unknown variant falls back to `info` instead of reaching the toasts.
      toast(text, (TOAST_TYPES.includes(variant) ? variant : 'info') as NotificationType, 3000);
      log('action', `Toast: ${text}`);
      return undefined;
    }
    case 'openModal':
    case 'closeModal': {
      // Looks for `modalId`, then `id`, then uses the key `modal`. Opening and closing share this
      // line, so a pair configured alike meets on the same key.
      const key = field(action, 'modalId', field(action, 'id', 'modal'));
      if (action.type === 'openModal') {
        state.openModal(key);
        log('action', `Modal opened: ${key}`);
      } else {
        state.closeModal(key);
        log('action', `Modal closed: ${key}`);
      }
      return undefined;
    }
    case 'setVariable': {
      const key = field(action, 'key');
      if (!key) {
        log('error', 'Set variable needs a variable name.');
        return undefined;
      }
      // The value is stored as it is, whatever its kind, and turned into text just for the log:
      // the number 2 shows as `2`, the text 2 as `"2"`.
      state.setVariable(key, action.value);
      log('state', `Set ${key} = ${jsonText(action.value)}`);
      return undefined;
    }
    case 'apiCall':
      // Not awaited, so a workflow moves on to its next step without waiting here for the
      // response.
      startApiCall(action, source);
      return undefined;
    case 'databaseRead': {
      const collection = field(action, 'collection');
      if (!collection) {
        log('error', 'Database read requires a collection name.');
        toast('Database read needs a collection name', 'warning', 2600);
        return undefined;
      }
      const rows = readPreviewCollection(useAppStore.getState().appSettings, collection);
      // Without `saveAs`, reading `users` fills `db.users`. The rows go under the same key into
      // the variables and into the query results.
      const key = field(action, 'saveAs', `db.${collection}`);
      state.setVariable(key, rows);
      usePreviewStore.getState().setQueryResult(key, rows);
      log('database', `Read ${rows.length} row(s) from ${collection}`);
      return undefined;
    }
    case 'databaseWrite': {
      const collection = field(action, 'collection');
      if (!collection) {
        log('error', 'Database write requires a collection name.');
        toast('Database write needs a collection name', 'warning', 2600);
        return undefined;
      }
      // `appendPreviewRecord` hands back the rows that are then published, and their count serves
      // as the number of the new row in the log: with three rows it says "Wrote row 3".
      const rows = appendPreviewRecord(useAppStore.getState().appSettings, collection, recordOf(action, context));
      // The key a read without `saveAs` uses as well, so a write refreshes what such a read left
      // there.
      const key = `db.${collection}`;
      usePreviewStore.getState().setVariable(key, rows);
      usePreviewStore.getState().setQueryResult(key, rows);
      log('database', `Wrote row ${rows.length} to ${collection}`);
      toast(`Local database updated: ${collection}`, 'success', 2200);
      return undefined;
    }
    case 'submitForm':
      // The result is passed up, so a submit whose inner action is blocked reports the block to
      // its own caller.
      return submitForm(action, context, state, log);
    case 'validateForm':
      validateForm(action, state, log);
      return undefined;
    case 'conditional': {
      const passed = evaluatePreviewCondition(state, action);
      log('condition', `${field(action, 'key', 'condition')} ${passed ? 'passed' : 'failed'}`);
      const branch = passed ? action.trueAction : action.falseAction;
      // A missing branch is allowed: the outcome is logged and nothing runs. The wait makes an
      // enclosing workflow finish the branch before its next step.
      if (isRecord(branch) && branch.type) await runPreviewAction(branch, context);
      return undefined;
    }
    case 'workflow': {
      // An `actions` array wins even when it is empty; the text form is parsed only when there is
      // no array.
      const steps: unknown[] = Array.isArray(action.actions) ? action.actions : parseStepsText(action.stepsText);
      log('workflow', `Running ${steps.length} workflow step(s)`);
      for (const [index, step] of steps.entries()) {
        if (!isRecord(step)) {
          // Steps are numbered from 1 in the message. The bad step is skipped and the others still
          // run.
          log('error', `Workflow step ${index + 1} is not an action.`);
          continue;
        }
        // Steps run one after another, and each reads the store anew, so a variable set by step 1
        // is there for a condition in step 2. Since `runPreviewAction` does not reject, a failed
        // or blocked step does not stop the ones after it.
        await runPreviewAction(step, context);
      }
      return undefined;
    }
    case 'animate': {
      // Falls back from the configured target to the element of the context, then to its source
      // id.
      const target = field(action, 'targetId', context.elementId || context.sourceId || '');
      if (!target) {
        log('error', 'Animation action needs a target element.');
        return undefined;
      }
      const preset = field(action, 'preset', 'pulse');
      // Running the same preset again still stores a new record with a new start time, so the
      // repeat can be told from the first run.
      state.setAnimationState(target, { preset, startedAt: Date.now() });
      log('animation', `Animation ${preset} applied to ${target}`);
      return undefined;
    }
    case 'runFunction': {
      const name = field(action, 'name', 'anonymous');
      // Nothing is executed in the preview: the request is only logged and announced.
      log('code', `Function requested: ${name}`);
      log('info', `Local function runtime is verified, but Builder Preview Mode does not execute external runtimes. "${name}" will run in the packaged/exported app.`);
      toast(`Preview Mode: "${name}" will run in the packaged app (not executed during preview)`, 'info', 3200);
      return undefined;
    }
    case 'authCheck': {
      const role = field(action, 'role', 'user');
      const session = state.authSession;
      // Being signed in comes first, then either the exact role or `admin`, which passes for any
      // role. A signed-in `editor` fails a check for `user`, as roles are not ranked.
      const passed = session.authenticated && (session.role === role || session.role === 'admin');
      log('auth', `Auth check ${passed ? 'passed' : 'failed'} for role ${role}`);
      if (passed) toast('Preview auth check passed', 'success', 2400);
      else toast('Preview auth check failed', 'warning', 2400);
      return undefined;
    }
    case 'authSignIn': {
      const role = field(action, 'role', 'user');
      // Replaces all three session fields, so nothing of an earlier sign-in remains.
      state.setAuthSession({ authenticated: true, role, user: field(action, 'user', 'Preview User') });
      log('auth', `Preview auth session set: ${role}`);
      toast('Preview auth session set', 'success', 2200);
      return undefined;
    }
    case 'authSignOut':
      // The same values a run starts with, so an explicit sign-out ends in the state a fresh
      // preview has.
      state.setAuthSession({ authenticated: false, role: 'guest', user: null });
      log('auth', 'Preview auth session cleared');
      toast('Preview auth session cleared', 'info', 2200);
      return undefined;
    case 'sendEmail': {
      const to = field(action, 'to', 'recipient');
      log('email', `Email action requested for: ${to}`);
      log('info', `Email provider is verified, but Builder Preview Mode does not send real email. The message to ${to} will be sent in the packaged/exported app.`);
      toast(`Preview Mode: email to ${to} will be sent in the packaged app (not sent during preview)`, 'info', 3200);
      return undefined;
    }
    default:
      // An unknown type is logged as an ordinary action, not as an error, and a workflow carries
      // on after it.
      log('action', `Unknown action: ${String(action.type)}`);
      return undefined;
  }
}

/**
 * The row a write appends: a whole `record`, else one field `recordKey` holding `recordValue`, else
 * the changed control's value (false, 0 and the empty text included), else true.
 */
function recordOf(action: ActionSpec, context: PreviewActionContext): Record<string, unknown> {
  if (isRecord(action.record)) return action.record;
  // `field` returns text, so a configured `recordValue` of 5 is stored as "5", while a value taken
  // from the changed control keeps its kind.
  const recordValue = field(action, 'recordValue');
  const value = recordValue !== '' ? recordValue : context.value !== undefined ? context.value : true;
  // A checkbox switched off, with nothing configured, gives `{ value: false }`.
  return { [field(action, 'recordKey', 'value')]: value };
}

async function submitForm(action: ActionSpec, context: PreviewActionContext, state: PreviewState, log: (type: string, message: string) => void) {
  log('form', 'Form submit requested');
  const destination = field(action, 'destination');
  const target = field(action, 'collection');
  // Copies the entries into an ordinary object, since the store's map has no prototype.
  const inputs = { ...state.inputValues };
  if (destination === 'database') {
    // Goes back through `runPreviewAction`, so the inner action passes the dependency gate under
    // its own type. The inputs are nested: the row reads `{ inputs: { name: 'Ada' } }`.
    return runPreviewAction({ type: 'databaseWrite', collection: target || 'submissions', record: { inputs } }, context);
  }
  // For this destination the `collection` field holds the URL. Without it the submit ends in the
  // "not configured" message below, whereas a database submit falls back to `submissions`.
  if (destination === 'api' && target) {
    return runPreviewAction({ type: 'apiCall', method: 'POST', url: target, body: inputs }, context);
  }
  log('error', 'No form destination is configured. Add an API action, database action, or local workflow before data can be persisted.');
  toast('Configure a form destination before submit can complete', 'warning', 3000);
  return undefined;
}

/** Missing are the ids without an entry, with the empty text or with false; 0 and tab 0 are filled. */
function validateForm(action: ActionSpec, state: PreviewState, log: (type: string, message: string) => void) {
  // "name, ,email" gives `name` and `email`. An empty field gives no ids at all, and the
  // validation then passes.
  const ids = field(action, 'requiredElementIds').split(',').map((id) => id.trim()).filter((id) => id !== '');
  const values = state.inputValues;
  const missing = ids.filter((id) => {
    // The own-entry check keeps the lookup to values that were really entered. An untouched
    // control has no entry and so counts as missing.
    const value = Object.hasOwn(values, id) ? values[id] : undefined;
    return value === undefined || value === null || value === '' || value === false;
  });
  const store = usePreviewStore.getState();
  // Every listed id is cleared first, so a field filled in since the last attempt loses its error.
  // Errors of ids outside the list stay.
  for (const id of ids) store.clearValidationError(id);
  for (const id of missing) usePreviewStore.getState().setValidationError(id, 'Required');
  if (missing.length > 0) {
    log('validation', `Missing required inputs: ${missing.join(', ')}`);
    toast(`${missing.length} required field(s) missing`, 'warning', 2400);
  } else {
    log('validation', 'Validation passed');
    toast('Validation passed', 'success', 2400);
  }
}

/*
 * Checks the builder's actions from three sides: the definition table with the default records
 * made from it, the one-line summary of an action, and the parser that turns step text into a list
 * of actions. The expected tables are written out by hand, so a changed label, field key, default
 * or order fails here until the table is changed with it. The functions are called directly with
 * plain values. The made-up type "teleport" shows that an unknown type ends at the navigate
 * definition, both for defaults and for summaries.
 */
import { describe, expect, it } from 'vitest';
import { ACTION_DEFINITIONS, createDefaultAction, getActionDefinition, type ActionDefinition } from './actionDefinitions';
import { ACTION_TYPES, EVENT_TRIGGERS, type ActionSpec } from '../../core/model/actionTypes';
import { describeAction } from './describeAction';
import { parseStepsText } from './parseStepsText';

describe('action catalogue', () => {
  // Both lists are sorted before they are compared, so only their content counts: a type left out
  // or defined twice makes them differ. The type list is spread into a copy first because sort
  // works in place.
  it('defines every action type exactly once and flags the provider-backed ones', () => {
    const types = ACTION_DEFINITIONS.map((definition) => definition.type);
    expect([...types].sort()).toEqual(Object.values(ACTION_TYPES).sort());
    const needsProvider = ACTION_DEFINITIONS.filter((definition) => definition.requiresProvider).map((d) => d.type);
    // Not sorted, unlike the check above: the provider-backed types must also come in the order of
    // the definitions.
    expect(needsProvider).toEqual([
      'apiCall', 'databaseRead', 'databaseWrite', 'submitForm', 'authCheck', 'authSignIn', 'authSignOut', 'runFunction', 'sendEmail',
    ]);
    // Flag and label come as a pair. Boolean turns a missing flag, a missing label and an empty
    // one into false, so a definition with only one of the two fails.
    expect(ACTION_DEFINITIONS.every((d) => Boolean(d.requiresProvider) === Boolean(d.providerLabel))).toBe(true);
    // submitForm needs a provider but is absent here, because it has no dependencyId: nine types
    // are flagged above and eight carry an id. The comparison is between objects, so order does
    // not matter.
    expect(Object.fromEntries(ACTION_DEFINITIONS.filter((d) => d.dependencyId).map((d) => [d.type, d.dependencyId]))).toEqual({
      apiCall: 'api-endpoint', databaseRead: 'database-provider', databaseWrite: 'database-provider', authCheck: 'auth-provider',
      authSignIn: 'auth-provider', authSignOut: 'auth-provider', runFunction: 'local-functions', sendEmail: 'smtp',
    });
    expect(EVENT_TRIGGERS.map((trigger) => trigger.id)).toEqual([
      'onClick', 'onDoubleClick', 'onChange', 'onSubmit', 'onFocus', 'onBlur', 'onEnter',
    ]);
  });

  // A lookup gives a usable definition even for an unknown or missing type, so callers need no
  // null check. The default record takes its type from the definition found, not from the text
  // asked for.
  it('falls back to navigate for a type no definition has', () => {
    expect(getActionDefinition('teleport').type).toBe('navigate');
    expect(getActionDefinition(undefined).type).toBe('navigate');
    expect(createDefaultAction('teleport')).toEqual({ type: 'navigate', to: '' });
  });

  it('lists the definitions in the Events tab order with their labels and field keys', () => {
    // Compares position, label and field keys at once, so moving a definition or a field fails as
    // much as renaming it. authSignOut has no fields and must still give an empty list.
    expect(ACTION_DEFINITIONS.map((d) => [d.type, d.label, d.fields.map((field) => field.key)])).toEqual([
      ['navigate', 'Navigate to Page', ['to']],
      ['showToast', 'Show Status Toast', ['message', 'variant']],
      ['openModal', 'Open Modal', ['modalId']],
      ['closeModal', 'Close Modal', ['modalId']],
      ['setVariable', 'Set State Variable', ['key', 'value']],
      ['conditional', 'Conditional Branch', ['key', 'operator', 'value']],
      ['workflow', 'Run Workflow', ['stepsText']],
      ['apiCall', 'Call API Endpoint', ['method', 'url', 'saveAs']],
      ['databaseRead', 'Read Local Collection', ['collection', 'saveAs']],
      ['databaseWrite', 'Write Local Record', ['collection', 'recordKey', 'recordValue']],
      ['submitForm', 'Submit Form', ['destination', 'collection']],
      ['validateForm', 'Validate Required Inputs', ['requiredElementIds']],
      ['animate', 'Animate Element', ['targetId', 'preset']],
      ['authCheck', 'Check Auth Role', ['role']],
      ['authSignIn', 'Run Auth Sign In', ['role', 'user']],
      ['authSignOut', 'Run Auth Sign Out', []],
      ['runFunction', 'Call Local Function Bridge', ['name']],
      ['sendEmail', 'Send Email via Provider', ['to']],
    ]);
  });

  it('keeps the tables constant', () => {
    // Index 1 is showToast by the order checked above. The last two attempts rely on it: its first
    // field is message, and its second, variant, has an option list.
    const definition = ACTION_DEFINITIONS[1];
    // Each attempt is a function, so the write happens inside expect and its error is caught
    // there. The casts drop the readonly types; without them the compiler would refuse the pushes
    // before the test could run.
    const attempts: [string, () => void][] = [
      ['a new type', () => Object.assign(ACTION_TYPES, { TELEPORT: 'teleport' })],
      ['a changed trigger', () => Object.assign(EVENT_TRIGGERS[0], { label: 'Tap' })],
      ['an added definition', () => (ACTION_DEFINITIONS as ActionDefinition[]).push(definition)],
      ['a changed label', () => Object.assign(definition, { label: 'Toast' })],
      ['a changed field', () => Object.assign(definition.fields[0], { key: 'text' })],
      ['a changed option list', () => (definition.fields[1].options as string[]).push('debug')],
    ];
    // Writing to a frozen object through Object.assign, or pushing to a frozen array, throws a
    // TypeError. The second argument of expect names the attempt that failed to throw.
    for (const [what, attempt] of attempts) expect(attempt, what).toThrow(TypeError);
    // Checked after the attempts, to show that none of them left a trace in what new actions are
    // made from.
    expect(createDefaultAction('showToast')).toEqual({ type: 'showToast', message: 'Action triggered', variant: 'info' });
  });

  // Every row holds exactly the field keys listed for its type in the table above. A field with no
  // preset value is an empty string rather than missing, and describeAction reads such a string as
  // missing too.
  it.each<[string, ActionSpec]>([
    ['navigate', { type: 'navigate', to: '' }],
    ['showToast', { type: 'showToast', message: 'Action triggered', variant: 'info' }],
    ['openModal', { type: 'openModal', modalId: '' }],
    ['closeModal', { type: 'closeModal', modalId: '' }],
    ['setVariable', { type: 'setVariable', key: '', value: '' }],
    ['conditional', { type: 'conditional', key: '', operator: 'exists', value: '' }],
    ['workflow', { type: 'workflow', stepsText: 'toast:Workflow started' }],
    ['apiCall', { type: 'apiCall', method: 'GET', url: '', saveAs: '' }],
    ['databaseRead', { type: 'databaseRead', collection: '', saveAs: '' }],
    ['databaseWrite', { type: 'databaseWrite', collection: '', recordKey: '', recordValue: '' }],
    ['submitForm', { type: 'submitForm', destination: 'database', collection: '' }],
    ['validateForm', { type: 'validateForm', requiredElementIds: '' }],
    ['animate', { type: 'animate', targetId: '', preset: 'pulse' }],
    ['authCheck', { type: 'authCheck', role: '' }],
    ['authSignIn', { type: 'authSignIn', role: '', user: '' }],
    ['authSignOut', { type: 'authSignOut' }],
    ['runFunction', { type: 'runFunction', name: '' }],
    ['sendEmail', { type: 'sendEmail', to: '' }],
  ])('creates the default %s action', (type, expected) => {
    expect(createDefaultAction(type)).toEqual(expected);
  });

  // Callers may edit the record they get. If the default were one shared object, the changed
  // message would turn up in the next action made.
  it('gives a fresh record on every call', () => {
    const first = createDefaultAction('showToast');
    first.message = 'changed';
    expect(createDefaultAction('showToast').message).toBe('Action triggered');
  });
});

describe('describeAction', () => {
  // Rows without a field and rows with an empty one expect the same fallback words. "teleport"
  // gives "Navigate to Page", the label of the fallback definition, while a real navigate action
  // without a target gives "Navigate to target page".
  it.each<[ActionSpec | null | undefined, string]>([
    [null, 'No action configured'],
    [{ type: '' }, 'No action configured'],
    [{ type: 'navigate', to: '/about' }, 'Navigate to /about'],
    [{ type: 'navigate', to: '' }, 'Navigate to target page'],
    [{ type: 'showToast' }, 'Show "message"'],
    [{ type: 'showToast', message: 'Saved' }, 'Show "Saved"'],
    [{ type: 'setVariable', key: 'cart.count' }, 'Set cart.count'],
    [{ type: 'apiCall' }, 'GET endpoint'],
    [{ type: 'apiCall', method: 'POST', url: 'https://x.test/a' }, 'POST https://x.test/a'],
    [{ type: 'databaseRead', collection: 'orders' }, 'Read orders'],
    [{ type: 'databaseWrite' }, 'Write collection'],
    [{ type: 'conditional', key: 'auth.role' }, 'If auth.role exists'],
    [{ type: 'workflow', stepsText: 'toast:a' }, 'Run workflow sequence'],
    [{ type: 'animate' }, 'Animate selected element'],
    [{ type: 'openModal', modalId: 'm' }, 'Open Modal'],
    [{ type: 'sendEmail' }, 'Send Email via Provider'],
    [{ type: 'teleport' }, 'Navigate to Page'],
  ])('describes %j as %s', (action, text) => {
    expect(describeAction(action)).toBe(text);
  });
});

describe('parseStepsText', () => {
  // Prefixes are case-sensitive, so "Toast:hi" is shown whole as a message. "set:a==b" splits at
  // the first "=" only, giving key "a" and value "=b"; "set:=x" and "set:name" have no name before
  // an "=" and give a bare setVariable. Pieces that are blank after trimming make no step.
  it.each<[string, ActionSpec[]]>([
    ['toast:Saved | navigate:/dashboard | set:cart.count=1', [
      { type: 'showToast', message: 'Saved' },
      { type: 'navigate', to: '/dashboard' },
      { type: 'setVariable', key: 'cart.count', value: '1' },
    ]],
    ['toast:A|B', [{ type: 'showToast', message: 'A' }, { type: 'showToast', message: 'B' }]],
    ['Toast:hi', [{ type: 'showToast', message: 'Toast:hi' }]],
    ['toast:', [{ type: 'showToast', message: 'Workflow step' }]],
    ['navigate:', [{ type: 'navigate', to: '' }]],
    ['set:a==b', [{ type: 'setVariable', key: 'a', value: '=b' }]],
    ['set:flag=', [{ type: 'setVariable', key: 'flag', value: '' }]],
    ['set:=x', [{ type: 'setVariable' }]],
    ['set:name', [{ type: 'setVariable' }]],
    ['first\r\nsecond\nthird', [
      { type: 'showToast', message: 'first' },
      { type: 'showToast', message: 'second' },
      { type: 'showToast', message: 'third' },
    ]],
    ['  \n | \r\n|', []],
    ['', []],
  ])('parses %j', (text, actions) => {
    expect(parseStepsText(text)).toEqual(actions);
  });

  // The text can come from an opened document and be of any type. A list is not joined or read
  // item by item, even when it holds valid steps.
  it.each<[string, unknown]>([
    ['a missing text', undefined],
    ['null', null],
    ['a number', 42],
    ['a record from an opened document', { steps: 'toast:Saved' }],
    ['a list', ['toast:Saved']],
  ])('gives no steps for %s', (_what, text) => {
    expect(parseStepsText(text)).toEqual([]);
  });
});

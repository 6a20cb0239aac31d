import { describe, expect, it } from 'vitest';
import { ACTION_DEFINITIONS, createDefaultAction, getActionDefinition } from './actionDefinitions';
import { ACTION_TYPES, EVENT_TRIGGERS, type ActionSpec } from './actionTypes';
import { describeAction } from './describeAction';
import { parseStepsText } from './parseStepsText';

describe('action catalogue', () => {
  it('defines every action type exactly once and flags the provider-backed ones', () => {
    const types = ACTION_DEFINITIONS.map((definition) => definition.type);
    expect([...types].sort()).toEqual(Object.values(ACTION_TYPES).sort());
    const needsProvider = ACTION_DEFINITIONS.filter((definition) => definition.requiresProvider).map((d) => d.type);
    expect(needsProvider).toEqual([
      'apiCall', 'databaseRead', 'databaseWrite', 'submitForm', 'authCheck', 'authSignIn', 'authSignOut', 'runFunction', 'sendEmail',
    ]);
    expect(ACTION_DEFINITIONS.every((d) => Boolean(d.requiresProvider) === Boolean(d.providerLabel))).toBe(true);
    expect(Object.fromEntries(ACTION_DEFINITIONS.filter((d) => d.dependencyId).map((d) => [d.type, d.dependencyId]))).toEqual({
      apiCall: 'api-endpoint', databaseRead: 'database-provider', databaseWrite: 'database-provider', authCheck: 'auth-provider',
      authSignIn: 'auth-provider', authSignOut: 'auth-provider', runFunction: 'local-functions', sendEmail: 'smtp',
    });
    expect(EVENT_TRIGGERS.map((trigger) => trigger.id)).toEqual([
      'onClick', 'onDoubleClick', 'onChange', 'onSubmit', 'onFocus', 'onBlur', 'onEnter',
    ]);
  });

  it('falls back to navigate for a type no definition has', () => {
    expect(getActionDefinition('teleport').type).toBe('navigate');
    expect(getActionDefinition(undefined).type).toBe('navigate');
    expect(createDefaultAction('teleport')).toEqual({ type: 'navigate', to: '' });
  });

  it.each<[string, ActionSpec]>([
    ['showToast', { type: 'showToast', message: 'Action triggered', variant: 'info' }],
    ['conditional', { type: 'conditional', key: '', operator: 'exists', value: '' }],
    ['workflow', { type: 'workflow', stepsText: 'toast:Workflow started' }],
    ['apiCall', { type: 'apiCall', method: 'GET', url: '', saveAs: '' }],
    ['submitForm', { type: 'submitForm', destination: 'database', collection: '' }],
    ['animate', { type: 'animate', targetId: '', preset: 'pulse' }],
    ['authSignOut', { type: 'authSignOut' }],
  ])('creates the default %s action', (type, expected) => {
    expect(createDefaultAction(type)).toEqual(expected);
  });

  it('gives a fresh record on every call', () => {
    const first = createDefaultAction('showToast');
    first.message = 'changed';
    expect(createDefaultAction('showToast').message).toBe('Action triggered');
  });
});

describe('describeAction', () => {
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

  it('treats a missing text as no steps', () => {
    expect(parseStepsText()).toEqual([]);
  });
});

/*
 * Evaluates the exported app's runtime source once and drives it without drawing a page. The pure
 * helpers for paths, bindings, repeats, conditions and workflow text are called directly on the
 * shared `runtime`, while actions go through `harness`, which pairs a fresh recorded state with a
 * runner bound to it. An action reaches that state through the injected setters, and the
 * assertions then read `state`. A runner keeps the variables it was created with, so a test whose
 * next action must see earlier writes builds a second harness from `state.variables`.
 */
import { describe, expect, it } from 'vitest';
import { WEB_RUNTIME_HELPERS } from './webRuntimeHelpers';

// The runtime is JavaScript source of the exported app; it is evaluated here as written,
// with the page list it reads and fakes of the browser's storage, network and clock.

type Values = Record<string, unknown>;
/**
 * `type` selects the case in `runAction`. The other fields differ from case to case, hence the
 * open index signature.
 */
interface Action { type: string; [field: string]: unknown }
/**
 * Copies made by `expandRepeatedElements` also carry `sourceElementId`, `repeatIndex` and
 * `repeatItem` through the index signature. `y` and `height` are optional here, yet an element
 * with `repeatFor` needs both: the position arithmetic gives NaN without them.
 */
interface RuntimeElement { id: string; name: string; type?: string; y?: number; height?: number; [field: string]: unknown }

/**
 * Written by hand against JavaScript text, so the type checker cannot compare the two. A changed
 * signature in the helper source has to be carried over here.
 */
interface Runtime {
  readPath(source: unknown, path: string): unknown;
  resolveElementBinding(variables: Values, element: RuntimeElement, binding: string): unknown;
  labelFromRepeatItem(item: unknown, index: number): string;
  expandRepeatedElements(variables: Values, elements: RuntimeElement[]): RuntimeElement[];
  boundText(variables: Values, element: RuntimeElement): string | undefined;
  isElementVisible(variables: Values, element: RuntimeElement): boolean;
  conditionPasses(variables: Values, action: Values): boolean;
  parseWorkflowSteps(text: string): Action[];
  /**
   * `run` resolves even when an action throws, because the runtime catches and logs the error; a
   * test must assert on the state, not on a rejection. `recordInput` hands back no promise for the
   * `onChange` action it starts.
   */
  createRuntime(state: Values): { run(action: Action, element: RuntimeElement, value?: unknown): Promise<void>; recordInput(element: RuntimeElement, value: unknown): void };
}

/**
 * `findPage` accepts either the route or the name, so the two differ here to let a test tell which
 * one matched.
 */
const PAGES = [
  { name: 'Home', route: '/', elements: [] },
  { name: 'Team', route: '/team', elements: [] },
];

/**
 * The helper source consists of top-level declarations and returns nothing itself, so a return
 * statement is appended to hand the functions out.
 */
function loadRuntime(): Runtime {
  // Each name must be declared in the helper source, or loading fails with a ReferenceError before
  // any test runs. A new entry also needs its signature in `Runtime`.
  const names = ['readPath', 'resolveElementBinding', 'labelFromRepeatItem', 'expandRepeatedElements', 'boundText',
    'isElementVisible', 'conditionPasses', 'parseWorkflowSteps', 'createRuntime'];
  // `pages` becomes a parameter and so stands in for the module constant the source reads. Code
  // built by `new Function` sees globals but not this module's scope, so anything else it needs
  // must be passed in too.
  return new Function('pages', `${WEB_RUNTIME_HELPERS}\nreturn { ${names.join(', ')} };`)(PAGES) as Runtime;
}

/**
 * Sharing one instance between tests works because the source keeps just constants at its top
 * level; changing state lives in the object given to `createRuntime`.
 */
const runtime = loadRuntime();

/** One event of the exported app against recorded state; timers run only when asked. */
function harness(variables: Values = {}) {
  const state = {
    route: '/',
    variables: { ...variables },
    toast: null as null | { message: string; variant: string },
    animations: {} as Values,
    timers: [] as { task: () => void; delay: number }[],
    requests: [] as { address: string; request: Values }[],
    stored: new Map<string, string>(),
  };
  // Setters take a value or a function of the previous value. The function form lets several
  // writes of one event add up: each merges into the latest state rather than into the variables
  // the event started with.
  const apply = <T>(current: T, next: T | ((previous: T) => T)) => (typeof next === 'function' ? (next as (p: T) => T)(current) : next);
  // `variables` is handed over once as a snapshot. `setVariables` puts a new object in
  // `state.variables`, so the runner goes on reading the old one.
  const app = runtime.createRuntime({
    variables: state.variables,
    setRoute: (route: string) => { state.route = route; },
    setVariables: (next: Values) => { state.variables = apply(state.variables, next); },
    setToast: (next: typeof state.toast) => { state.toast = next; },
    setAnimations: (next: Values) => { state.animations = apply(state.animations, next); },
    storage: { getItem: (key: string) => state.stored.get(key) ?? null, setItem: (key: string, value: string) => state.stored.set(key, value) },
    // `text()` is the one member of the response that the runtime reads, so the fake reply offers
    // nothing else.
    fetch: async (address: string, request: Values) => {
      state.requests.push({ address, request });
      return { text: async () => 'reply text' };
    },
    // A fixed clock makes row ids predictable: this instant is 1767323045000 ms, which gives
    // "row-1767323045000".
    now: () => new Date('2026-01-02T03:04:05.000Z'),
    schedule: (task: () => void, delay: number) => { state.timers.push({ task, delay }); },
  });
  // `splice(0)` empties the queue before the tasks run, so a timer fires once, and a task
  // scheduled by another timer would wait for the next call.
  const runTimers = () => state.timers.splice(0).forEach((timer) => timer.task());
  return { state, app, runTimers };
}

const button: RuntimeElement = { id: 'el-9', name: 'Save', type: 'Button' };

describe('paths and bindings', () => {
  // The whole path is tried as a key first, which finds "auth.role"; otherwise it is walked step
  // by step through own properties. That is why "constructor" gives undefined, and why
  // "text.length" does too: a string is not an object to step into.
  it.each<[unknown, string, unknown]>([
    [{ 'auth.role': 'admin' }, 'auth.role', 'admin'],
    [{ user: { name: 'Ada' } }, 'user.name', 'Ada'],
    [{ user: { name: 'Ada' } }, 'user.email', undefined],
    [{ user: null }, 'user.name', undefined],
    [{ list: ['a', 'b'] }, 'list.1', 'b'],
    [{ a: 1 }, '', undefined],
    [{}, 'constructor', undefined],
    [{ text: 'abc' }, 'text.length', undefined],
  ])('reads %j at %j', (source, path, value) => {
    expect(runtime.readPath(source, path)).toEqual(value);
  });

  it('reads repeat items through $item and everything else from the variables', () => {
    // `title` exists both on the row and in the variables, so the result shows which source a
    // binding used. "$item.meta.n" loses its prefix and dot, and "meta.n" is then read from
    // `repeatItem`.
    const copy = { id: 'x', name: 'Row', repeatItem: { title: 'First', meta: { n: 2 } } };
    expect(runtime.resolveElementBinding({ title: 'variable' }, copy, '$item')).toEqual(copy.repeatItem);
    expect(runtime.resolveElementBinding({}, copy, '$item.meta.n')).toBe(2);
    expect(runtime.resolveElementBinding({ title: 'variable' }, copy, 'title')).toBe('variable');
    expect(runtime.resolveElementBinding({}, copy, '')).toBeUndefined();
  });

  // The index counts from 0 and the label from 1, so index 2 gives "Item 3". For records the first
  // non-blank key wins in the order label, name, title, email, id: the empty `label` is skipped
  // and `name` beats `title`.
  it.each<[unknown, number, string]>([
    [undefined, 0, 'Item 1'],
    [null, 2, 'Item 3'],
    ['plain', 0, 'plain'],
    [42, 0, '42'],
    [{ label: '', name: 'Named', title: 'T' }, 0, 'Named'],
    [{ email: 'a@b.test', id: 7 }, 0, 'a@b.test'],
    [{ id: 7 }, 0, '7'],
    [{ other: true }, 0, '{"other":true}'],
  ])('labels the repeat item %j at %i as %j', (item, index, label) => {
    expect(runtime.labelFromRepeatItem(item, index)).toBe(label);
  });

  it('shows a bound list as its length, a missing value as nothing, a copy by its item', () => {
    const element = { id: 'el-1', name: 'Count', dataBinding: { value: 'cart.items' } };
    expect(runtime.boundText({ 'cart.items': [1, 2, 3] }, element)).toBe('3 item(s)');
    // Just undefined and null count as missing, so 0 is still shown.
    expect(runtime.boundText({ 'cart.items': 0 }, element)).toBe('0');
    expect(runtime.boundText({}, element)).toBeUndefined();
    // `sourceElementId` marks a copy. With no bound value it falls back to the label of its row,
    // and an undefined row at index 1 becomes "Item 2".
    expect(runtime.boundText({}, { ...element, sourceElementId: 'el-1', repeatIndex: 1, repeatItem: undefined })).toBe('Item 2');
  });

  // A leading "!" is cut off and the truthiness of the rest is inverted. An empty rule shows the
  // element before any lookup.
  it.each<[string, Values, boolean]>([
    ['auth.isLoggedIn', { 'auth.isLoggedIn': true }, true],
    ['auth.isLoggedIn', {}, false],
    ['!auth.isLoggedIn', { 'auth.isLoggedIn': true }, false],
    ['!auth.isLoggedIn', { 'auth.isLoggedIn': 'false' }, false], // the text "false" is true-like
    ['!auth.isLoggedIn', {}, true],
    ['count', { count: 0 }, false],
    ['', {}, true],
  ])('shows an element with visibleWhen %j and %j: %s', (visibleWhen, variables, shown) => {
    expect(runtime.isElementVisible(variables, { id: 'e', name: 'E', dataBinding: { visibleWhen } })).toBe(shown);
  });
});

describe('repeats', () => {
  const row = { id: 'el-row', name: 'Row', type: 'Text', y: 100, height: 30, props: { color: 'red' }, dataBinding: { repeatFor: 'todos' } };

  it('draws one copy per row, spaced by the height plus the gap', () => {
    // With no gap set, the default of 8 applies: y is 100 + index * (30 + 8), so 100, 138 and 176.
    // The rows cover three label sources: a `title`, plain text, and an `id` turned into text.
    const drawn = runtime.expandRepeatedElements({ todos: [{ title: 'A' }, 'B', { id: 3 }] }, [row]);
    expect(drawn.map((copy) => [copy.id, copy.y, (copy.props as Values).text, copy.repeatIndex, copy.sourceElementId])).toEqual([
      ['el-row__repeat_0', 100, 'A', 0, 'el-row'],
      ['el-row__repeat_1', 138, 'B', 1, 'el-row'],
      ['el-row__repeat_2', 176, '3', 2, 'el-row'],
    ]);
    expect(row.props).toEqual({ color: 'red' }); // the page data itself is untouched
  });

  it.each<[string, unknown]>([
    ['a missing variable', undefined],
    ['a non-list', 'abc'],
    ['an empty list', []],
  ])('draws nothing for a repeat over %s', (_case, rows) => {
    // Without `repeatFor` an element passes through as it is, so unusable rows drop the repeated
    // element alone.
    const other = { id: 'el-2', name: 'Other', y: 0, height: 10 };
    expect(runtime.expandRepeatedElements({ todos: rows }, [row, other]).map((e) => e.id)).toEqual(['el-2']);
  });

  it('keeps an empty text, and takes the gap of autoLayout or of a loaded layout', () => {
    // Presence of the key decides, not its content: `text` stays empty while the absent `label` is
    // filled from the row. A gap of 0 is a number and so is honoured, which puts the second copy
    // at 100 + 30 = 130.
    const withText = { ...row, props: { text: '' }, autoLayout: { gap: 0 } };
    const copies = runtime.expandRepeatedElements({ todos: ['x', 'y'] }, [withText]);
    expect(copies.map((copy) => [(copy.props as Values).text, (copy.props as Values).label, copy.y])).toEqual([['', 'x', 100], ['', 'y', 130]]);
    // `layout.gap` counts when `autoLayout` has no numeric gap: 100 + (30 + 20) = 150.
    const spaced = runtime.expandRepeatedElements({ todos: ['x', 'y'] }, [{ ...row, layout: { gap: 20 } }]);
    expect(spaced[1].y).toBe(150);
  });
});

describe('conditions and workflow text', () => {
  // Equality and `contains` compare as text, so 5 equals "5" and undefined equals "". The ordering
  // operators convert to numbers; as text, "10" would sort before "9". `exists` has no case of its
  // own and shares the default truthiness test with unknown operators.
  it.each<[string, unknown, unknown, boolean]>([
    ['equals', 5, '5', true],
    ['equals', undefined, '', true],
    ['notEquals', 'a', 'b', true],
    ['contains', 'administrator', 'admin', true],
    ['contains', undefined, 'x', false],
    ['greaterThan', '10', '9', true],
    ['lessThan', 3, '2', false],
    ['exists', 'x', '', true],
    ['exists', '', '', false],
    ['unknown', 1, '', true],
  ])('%s with %j against %j passes: %s', (operator, value, compare, passes) => {
    expect(runtime.conditionPasses({ v: value }, { key: 'v', operator, value: compare })).toBe(passes);
  });

  // A `set:` line splits at its first "=", so later ones belong to the value, and without any "="
  // the whole line becomes a toast. Values stay text: "5", not 5.
  it.each<[string, Action[]]>([
    ['toast:Saved\nnavigate:/team\nset:count=5', [
      { type: 'showToast', message: 'Saved' },
      { type: 'navigate', to: '/team' },
      { type: 'setVariable', key: 'count', value: '5' },
    ]],
    ['set:flag=', [{ type: 'setVariable', key: 'flag', value: '' }]],
    ['set:a=b=c', [{ type: 'setVariable', key: 'a', value: 'b=c' }]],
    ['set:novalue', [{ type: 'showToast', message: 'set:novalue' }]],
    ['toast:a | toast:b', [{ type: 'showToast', message: 'a | toast:b' }]], // no "|" steps here, unlike the builder
    ['  \r\n\n hello \n', [{ type: 'showToast', message: 'hello' }]],
    ['', []],
  ])('parses the workflow text %j', (text, steps) => {
    expect(runtime.parseWorkflowSteps(text)).toEqual(steps);
  });
});

describe('running actions', () => {
  it('sets variables from workflow text, with true for an empty value', async () => {
    const { state, app } = harness();
    // The parser yields an empty value for `flag`, and `setVariable` turns a blank value into
    // true.
    await app.run({ type: 'workflow', stepsText: 'set:count=5\nset:flag=' }, button);
    expect(state.variables).toEqual({ count: '5', flag: true });
  });

  it('names a setVariable without key after the element', async () => {
    const { state, app } = harness();
    await app.run({ type: 'setVariable', key: '', value: 'on' }, button);
    expect(state.variables).toEqual({ Save: 'on' });
  });

  it('navigates by route or name and ignores an unknown target', async () => {
    const { state, app } = harness();
    // The setter receives the route of the page found, not the target as given, so "Team" ends as
    // "/team".
    await app.run({ type: 'navigate', to: 'Team' }, button);
    expect(state.route).toBe('/team');
    await app.run({ type: 'navigate', to: '/nowhere' }, button);
    expect(state.route).toBe('/team');
  });

  it('shows toasts with their defaults and hides the timed ones after 2600 ms', async () => {
    const { state, app, runTimers } = harness();
    await app.run({ type: 'showToast' }, button);
    expect(state.toast).toEqual({ message: 'Action triggered', variant: 'info' });
    expect(state.timers.map((timer) => timer.delay)).toEqual([2600]);
    runTimers();
    expect(state.toast).toBeNull();
    // This toast is not timed and stays up. The queue was emptied by `runTimers`, so an empty list
    // afterwards proves that no timer was added.
    await app.run({ type: 'databaseRead' }, button);
    expect(state.toast).toEqual({ message: 'Database read needs a collection', variant: 'warning' });
    expect(state.timers).toEqual([]);
    await app.run({ type: 'sendEmail', to: 'x@y.test' }, button);
    expect(state.toast?.message).toBe('Provider/runtime is not configured for this exported action');
  });

  it('records typed input under the source id and the name, so validation then passes', async () => {
    const email = { id: 'el-email', name: 'Email', type: 'Input', events: { onChange: { type: 'setVariable', key: 'typed' } } };
    const first = harness();
    // The list is split at commas, trimmed and freed of empty entries, so the trailing comma does
    // not add a third missing field.
    await first.app.run({ type: 'validateForm', requiredElementIds: 'el-email, el-name,' }, button);
    expect(first.state.toast).toEqual({ message: '2 required field(s) missing', variant: 'warning' });

    const typing = harness();
    typing.app.recordInput(email, 'ada@example.test');
    // The `onChange` run cannot be awaited, so one microtask turn is given instead. That is enough
    // for `setVariable`, which finishes before any await; an action that waits for a reply would
    // need more.
    await Promise.resolve();
    // `typed` is true rather than the address, because `setVariable` looks at the action's own
    // value, which is absent here.
    expect(typing.state.variables).toEqual({ 'input.el-email': 'ada@example.test', Email: 'ada@example.test', typed: true });
    // The first runner still holds the empty variables from before the typing, so validation needs
    // one created from the updated state.
    const next = harness(typing.state.variables);
    await next.app.run({ type: 'validateForm', requiredElementIds: 'el-email' }, button);
    expect(next.state.toast).toEqual({ message: 'Validation passed', variant: 'success' });
  });

  // An id counts as missing when its entry is blank or exactly false, which is how an unticked box
  // fails. With no ids there is nothing to miss, so validation passes.
  it.each<[string, string, Values, string]>([
    ['an empty id list', ' , ', {}, 'Validation passed'],
    ['an unticked box', 'el-ok', { 'input.el-ok': false }, '1 required field(s) missing'],
    ['a ticked box', 'el-ok', { 'input.el-ok': true }, 'Validation passed'],
  ])('validates %s', async (_case, requiredElementIds, variables, message) => {
    const { state, app } = harness(variables);
    await app.run({ type: 'validateForm', requiredElementIds }, button);
    expect(state.toast?.message).toBe(message);
  });

  // `auth.isLoggedIn` must be exactly true before the role matters, so the signed-out editor fails
  // although the role matches.
  it.each<[string, Values, string]>([
    ['admin passes every role check', { 'auth.isLoggedIn': true, 'auth.role': 'admin' }, 'Auth check passed'],
    ['another role fails', { 'auth.isLoggedIn': true, 'auth.role': 'user' }, 'Auth check failed'],
    ['signed out fails', { 'auth.isLoggedIn': false, 'auth.role': 'editor' }, 'Auth check failed'],
  ])('auth check: %s', async (_case, variables, message) => {
    const { state, app } = harness(variables);
    await app.run({ type: 'authCheck', role: 'editor' }, button);
    expect(state.toast?.message).toBe(message);
  });

  it('signs in and out with the default role and user', async () => {
    const { state, app } = harness();
    await app.run({ type: 'authSignIn' }, button);
    expect(state.variables).toEqual({ 'auth.isLoggedIn': true, 'auth.role': 'user', 'auth.user': 'User' });
    await app.run({ type: 'authSignOut' }, button);
    // `toEqual` treats an undefined property like an absent one, so this does not show whether the
    // `auth.user` key remains.
    expect(state.variables).toEqual({ 'auth.isLoggedIn': false, 'auth.role': 'guest', 'auth.user': undefined });
  });

  it('lets every step of one event read the variables as the event found them', async () => {
    const { state, app } = harness({ mode: 'old' });
    // The first step replaces `state.variables`, but the condition reads the runner's snapshot,
    // where `mode` is still "old", and so takes `trueAction`.
    await app.run({
      type: 'workflow',
      actions: [
        { type: 'setVariable', key: 'mode', value: 'new' },
        { type: 'conditional', key: 'mode', operator: 'equals', value: 'old', trueAction: { type: 'showToast', message: 'still old' } },
      ],
    }, button);
    expect(state.variables.mode).toBe('new');
    expect(state.toast?.message).toBe('still old');
  });

  it('writes and reads local collections under the norvale: key', async () => {
    const { state, app } = harness();
    await app.run({ type: 'databaseWrite', collection: 'tasks', recordKey: 'title', recordValue: 'Milk' }, button);
    // All three fallbacks apply: the blank collection becomes "submissions", the field is named
    // "value", and the content comes from the event's value.
    await app.run({ type: 'databaseWrite', collection: '' }, button, 'typed');
    const row = { id: 'row-1767323045000', createdAt: '2026-01-02T03:04:05.000Z' };
    // If nothing was stored, parsing the empty text throws and the test fails instead of passing
    // unnoticed.
    expect(JSON.parse(state.stored.get('norvale:tasks') ?? '')).toEqual([{ ...row, title: 'Milk' }]);
    expect(state.variables['db.submissions']).toEqual([{ ...row, value: 'typed' }]);
    // The parse error is caught inside `readCollection`, so the read stores an empty list rather
    // than failing the action.
    state.stored.set('norvale:broken', '{not json');
    await app.run({ type: 'databaseRead', collection: 'broken' }, button);
    await app.run({ type: 'databaseRead', collection: 'tasks', saveAs: 'list' }, button);
    expect(state.variables['db.broken']).toEqual([]);
    expect(state.variables.list).toEqual([{ ...row, title: 'Milk' }]);
  });

  it('submits gathered inputs to a collection, an address, or asks for a destination', async () => {
    // Only keys starting with "input." are gathered. The exact request body checked below proves
    // that `other` is left out; `toMatchObject` would not notice it.
    const inputs = { 'input.el-email': 'a@b.test', other: 1 };
    const toDatabase = harness(inputs);
    await toDatabase.app.run({ type: 'submitForm', destination: 'database', collection: 'leads' }, button);
    expect(JSON.parse(toDatabase.state.stored.get('norvale:leads') ?? '')[0]).toMatchObject({ 'input.el-email': 'a@b.test' });

    const toApi = harness(inputs);
    // For the "api" destination the `collection` field holds the address to post to.
    await toApi.app.run({ type: 'submitForm', destination: 'api', collection: 'https://api.test/leads' }, button);
    expect(toApi.state.requests).toEqual([{
      address: 'https://api.test/leads',
      request: { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"input.el-email":"a@b.test"}' },
    }]);

    const nowhere = harness(inputs);
    await nowhere.app.run({ type: 'submitForm', destination: 'api' }, button);
    expect(nowhere.state.toast).toEqual({ message: 'Configure a real form destination first', variant: 'warning' });
  });

  it('calls an API with a JSON body only for methods other than GET, and saves the reply text', async () => {
    const { state, app } = harness();
    await app.run({ type: 'apiCall', url: '' }, button);
    // A GET request drops the body, so neither `body` nor headers appear in the recorded request.
    await app.run({ type: 'apiCall', url: 'https://api.test/a', body: { q: 1 }, saveAs: 'api.a' }, button);
    await app.run({ type: 'apiCall', url: 'https://api.test/b', method: 'PUT', body: { q: 1 } }, button);
    expect(state.requests).toEqual([
      { address: 'https://api.test/a', request: { method: 'GET' } },
      { address: 'https://api.test/b', request: { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: '{"q":1}' } },
    ]);
    expect(state.variables).toEqual({ 'api.a': 'reply text' });
  });

  it('animates the source element of a copy and clears the animation after 650 ms', async () => {
    const { state, app, runTimers } = harness();
    // Without a `targetId` the animation is filed under the source element's id, not under the id
    // of the copy.
    await app.run({ type: 'animate', preset: 'shake' }, { id: 'el-row__repeat_1', sourceElementId: 'el-row', name: 'Row' });
    expect(state.animations['el-row']).toMatchObject({ preset: 'shake' });
    expect(state.timers.map((timer) => timer.delay)).toEqual([650]);
    runTimers();
    expect(state.animations['el-row']).toBeUndefined();
  });

  it('opens and closes modals, and ignores actions without a type', async () => {
    const { state, app } = harness();
    await app.run({ type: 'openModal', modalId: 'checkout' }, button);
    // A missing `modalId` falls back to "modal", so this writes `modal.modal` and leaves
    // `modal.checkout` open.
    await app.run({ type: 'closeModal' }, button);
    await app.run({ type: '' }, button);
    expect(state.variables).toEqual({ 'modal.checkout': true, 'modal.modal': false });
  });
});

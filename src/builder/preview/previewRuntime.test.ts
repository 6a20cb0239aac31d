/*
 * Pins the preview's pure helpers with tables of inputs and expected results: binding paths,
 * repeats, conditions, animation strings, log texts, API requests and row ids. Three small
 * builders supply the variables, query results and elements, so no store is set up and no request
 * is sent. Times are passed in wherever a result depends on them, which keeps the expected strings
 * exact. Many rows hold edge cases that a simpler rewrite would change, such as zero, empty text,
 * null and names inherited from object prototypes.
 */
import { describe, expect, it } from 'vitest';
import type { BuilderElement } from '../model';
import { expandRepeats, isBindingVisible, readBindingPath, repeatItemLabel, resolveBindingValue, resolvePreviewPath } from './previewBindings';
import { evaluatePreviewCondition } from './previewCondition';
import { previewAnimationCss, previewTransform } from './previewAnimation';
import { formatLogTime, logTagOf } from './previewLogTags';
import { apiRequestOf, isRefusedApiAddress } from './previewApiCall';
import { newRowId } from './previewCollections';
import { previewDisplayText } from './previewDisplay';

/**
 * A map without a prototype, so a key such as "constructor" is present only when a test puts it
 * there.
 */
const nullMap = (entries: Record<string, unknown>) => Object.assign(Object.create(null) as Record<string, unknown>, entries);
const data = (variables: Record<string, unknown>, queryResults: Record<string, unknown> = {}) => ({ variables: nullMap(variables), queryResults: nullMap(queryResults) });
/**
 * The repeat tests calculate with `y` 20 and `height` 30, so changing these defaults shifts their
 * expected positions. `fields` comes last and replaces any default.
 */
const el = (fields: Partial<BuilderElement> = {}): BuilderElement => ({ id: 'e', type: 'Card', x: 10, y: 20, width: 100, height: 30, props: {}, locked: false, name: 'E', ...fields });

describe('binding paths', () => {
  // "cart.count" exists both as a whole key (3) and as a walk (9), and the whole key must win. An
  // array's `length` is its own property, so "cart.items.length" reads 1, while "constructor",
  // "__proto__" and "toString" are inherited and read as undefined.
  const source = { 'cart.count': 3, cart: { count: 9, items: [{ name: 'A' }] }, zero: 0 };
  it.each<[string, unknown]>([
    ['cart.count', 3],
    ['cart.items.0.name', 'A'],
    ['cart.items.length', 1],
    ['cart.missing.deeper', undefined],
    ['zero', 0],
    ['', undefined],
    ['constructor', undefined],
    ['cart.__proto__', undefined],
    ['cart.toString', undefined],
  ])('reads %j', (path, value) => {
    expect(readBindingPath(source, path)).toEqual(value);
  });

  it('looks in the variables first, then in the query results, and in the repeat item for $item paths', () => {
    // `a` is null in the variables, which counts as not found and falls through to the query
    // result; `b` is set in both places and the variable wins.
    const state = data({ a: null, b: 'var' }, { a: 'query', b: 'other' });
    expect([resolvePreviewPath(state, 'a'), resolvePreviewPath(state, 'b'), resolvePreviewPath(state, 'none')]).toEqual(['query', 'var', undefined]);
    const clone = { ...el(), sourceElementId: 'e', repeatIndex: 0, repeatItem: { user: { name: 'Ada' } } };
    expect(resolveBindingValue(state, clone, '$item')).toEqual({ user: { name: 'Ada' } });
    expect(resolveBindingValue(state, clone, '$item.user.name')).toBe('Ada');
    // An element that is no repeated copy has no item, so its `$item` paths read undefined instead
    // of falling back to the variables.
    expect(resolveBindingValue(state, el(), '$item.user')).toBeUndefined();
  });

  // Only the values listed by `isFalseLike` hide an element: the texts "false" and "0", an empty
  // list and an empty record all count as true. An empty condition shows the element whatever the
  // data holds.
  it.each<[string, unknown, boolean]>([
    ['flag', 'false', true], ['!flag', 'false', false], ['flag', '0', true], ['flag', [], true], ['flag', {}, true],
    ['flag', 0, false], ['flag', Number.NaN, false], ['flag', '', false], ['!flag', undefined, true], ['', undefined, true],
  ])('visibleWhen %j with %j shows the element: %s', (condition, value, visible) => {
    // An undefined value leaves `flag` out of the variables altogether, so that row tests a
    // missing key.
    expect(isBindingVisible(data(value === undefined ? {} : { flag: value }), el({ dataBinding: { visibleWhen: condition } }))).toBe(visible);
  });

  // The first label key with a usable value wins, so an empty `label` is passed over for `title`.
  // Records without such a key, and lists, are written as JSON; a null or undefined item is
  // numbered from 1, so index 2 gives "Item 3".
  it.each<[unknown, number, string]>([
    [{ name: 'Starter Kit', id: 1 }, 0, 'Starter Kit'], [null, 2, 'Item 3'], [undefined, 0, 'Item 1'],
    [{ label: '', title: 'T' }, 0, 'T'], [{ other: 1 }, 0, '{"other":1}'], [['x'], 0, '["x"]'], [42, 0, '42'],
  ])('labels the item %j at %i as %j', (item, index, label) => {
    expect(repeatItemLabel(item, index)).toBe(label);
  });
});

describe('repeats', () => {
  // Each copy moves down by height plus gap: 30 + 8 gives 20, 58, 96. A gap of 0 must survive as a
  // real value, giving steps of 30, and the layout record's gap of 2 gives steps of 32.
  it.each<[string, Partial<BuilderElement>, number[]]>([
    ['the default gap of 8', {}, [20, 58, 96]],
    ['an auto layout gap of 0', { autoLayout: { gap: 0 } }, [20, 50, 80]],
    ['a layout record gap', { layout: { gap: 2 } } as Partial<BuilderElement>, [20, 52, 84]],
  ])('stacks three clones with %s', (_what, fields, ys) => {
    const result = expandRepeats(data({ rows: ['a', 'b', 'c'] }), [el({ dataBinding: { repeatFor: 'rows' }, ...fields })]);
    expect(result.map((clone) => [clone.id, clone.y, clone.props.text])).toEqual([
      ['e__repeat_0', ys[0], 'a'], ['e__repeat_1', ys[1], 'b'], ['e__repeat_2', ys[2], 'c'],
    ]);
  });

  // A text has a length but is not an array, so it is not repeated by character. The repeated
  // element disappears and its neighbour stays in the result.
  it.each<[string, unknown]>([['an empty list', []], ['a text', 'abc'], ['nothing', undefined]])('drops an element repeated over %s', (_what, value) => {
    const plain = el({ id: 'plain' });
    expect(expandRepeats(data({ rows: value }), [el({ dataBinding: { repeatFor: 'rows' } }), plain])).toEqual([plain]);
  });

  it('keeps a text prop of the source and fills only the missing one', () => {
    // The rows are in the query results here, which shows that `repeatFor` uses the same lookup
    // order as other paths.
    const [clone] = expandRepeats(data({}, { rows: [{ name: 'Row' }] }), [el({ props: { text: 'Fixed' }, dataBinding: { repeatFor: 'rows' } })]);
    expect(clone.props).toMatchObject({ text: 'Fixed', label: 'Row' });
  });

  // A bound 0 must appear as "0", although it is false-like for `visibleWhen`. Null and empty text
  // give nothing because this is a plain element without an item label to fall back on.
  it.each<[unknown, string | undefined]>([[undefined, undefined], [null, undefined], [[1, 2, 3], '3 item(s)'], [0, '0'], ['', undefined], [{ a: 1 }, '{"a":1}']])(
    'shows the bound value %j as %j',
    (value, text) => {
      expect(previewDisplayText(data({ v: value }), el({ dataBinding: { value: 'v' } }))).toBe(text);
    },
  );
});

describe('conditions', () => {
  // The key "auth.role" stands beside a nested `auth` record with another role; the condition must
  // read the exact key and find "admin".
  const state = { variables: nullMap({ n: '5', text: 'Hello', empty: '', off: false, nil: null, 'auth.role': 'admin', auth: { role: 'user' } }) };
  // `equals` compares text forms, so "5" equals 5, and a missing value becomes "undefined", which
  // differs from "". For `contains`, false and undefined become empty text, which every text
  // contains. In number tests empty text is 0, so it is less than 1, while missing, null and
  // "Hello" become NaN and fail either way. Other operators test for presence, and false counts as
  // present.
  it.each<[string, string | undefined, unknown, boolean]>([
    ['n', 'equals', 5, true], ['missing', 'equals', '', false], ['missing', 'notEquals', '', true],
    ['text', 'contains', 'ell', true], ['off', 'contains', '', true], ['text', 'contains', undefined, true], ['missing', 'contains', 'x', false],
    ['n', 'greaterThan', '4.5', true], ['empty', 'lessThan', '1', true], ['missing', 'lessThan', '1', false], ['text', 'greaterThan', '0', false], ['nil', 'lessThan', '1', false],
    ['n', 'exists', '', true], ['empty', undefined, '', false], ['nil', 'whatever', '', false], ['off', 'exists', '', true],
    ['auth.role', 'equals', 'admin', true], ['constructor', 'exists', '', false],
  ])('%s %s %j passes: %s', (key, operator, value, passes) => {
    expect(evaluatePreviewCondition(state, { type: 'conditional', key, operator, value })).toBe(passes);
  });
});

describe('preview animation', () => {
  const start = 1_000_000;
  // At 450 ms half the run is gone: the pulse peaks at 1 + 0.035, the shake is sin(450 / 45) × 5 ×
  // 0.5, and the ease-out has reached 1 - 0.5³ = 0.875, leaving slideUp 0.125 × 14 = 1.75px. The
  // run still counts at exactly 900 ms and is over at 901, where only the rotation remains. An
  // unknown preset such as "wobble" moves and fades like pulse.
  it.each<[string, number, string | undefined, string | undefined]>([
    ['pulse', 450, 'rotate(15deg) scale(1.035)', 'zorvPreviewPulse 720ms ease-out 1'],
    ['shake', 450, `rotate(15deg) translateX(${(Math.sin(10) * 2.5).toFixed(2)}px)`, 'zorvPreviewShake 520ms ease-out 1'],
    ['shake', 900, 'rotate(15deg) translateX(0px)', 'zorvPreviewShake 520ms ease-out 1'],
    ['fadeIn', 0, 'rotate(15deg) scale(0.96)', 'zorvPreviewFadeIn 520ms ease-out 1'],
    ['fadeIn', 450, 'rotate(15deg) scale(0.995)', 'zorvPreviewFadeIn 520ms ease-out 1'],
    ['fadeIn', 900, 'rotate(15deg) scale(1)', 'zorvPreviewFadeIn 520ms ease-out 1'],
    ['slideUp', 0, 'rotate(15deg) translateY(14px)', 'zorvPreviewSlideUp 520ms ease-out 1'],
    ['slideUp', 450, 'rotate(15deg) translateY(1.75px)', 'zorvPreviewSlideUp 520ms ease-out 1'],
    ['slideUp', 900, 'rotate(15deg) translateY(0px)', 'zorvPreviewSlideUp 520ms ease-out 1'],
    ['wobble', 450, 'rotate(15deg) scale(1.035)', 'zorvPreviewPulse 720ms ease-out 1'],
    ['pulse', 901, 'rotate(15deg)', undefined],
  ])('%s after %i ms', (preset, elapsed, transform, css) => {
    const animation = { preset, startedAt: start };
    expect(previewTransform({ rotate: 15 }, animation, start + elapsed)).toBe(transform);
    expect(previewAnimationCss(animation, start + elapsed)).toBe(css);
  });

  it('has no transform without rotation or animation', () => {
    expect(previewTransform({ rotate: 0 })).toBeUndefined();
    expect(previewAnimationCss(undefined)).toBeUndefined();
  });
});

describe('console texts', () => {
  // Milliseconds are padded to three digits before the cut, so 89 becomes "089" and shows 08, and
  // 999 shows 99 without carrying into the next second.
  it.each<[number, number, number, number, string]>([[9, 5, 7, 89, '09:05:07.08'], [23, 59, 59, 999, '23:59:59.99'], [0, 0, 0, 5, '00:00:00.00']])(
    'writes %i:%i:%i and %i ms as %s',
    (h, m, sec, ms, text) => {
      // The date is built from local parts and read back with local getters, so the expected text
      // does not depend on the machine's time zone.
      expect(formatLogTime(new Date(2026, 0, 1, h, m, sec, ms).getTime())).toBe(text);
    },
  );

  it('shows the info badge for types without one of their own', () => {
    expect([logTagOf('api').label, logTagOf('database').label, logTagOf('constructor').label]).toEqual(['API', 'INFO', 'INFO']);
  });
});

describe('API requests', () => {
  // The placeholder domain is matched as a case-sensitive substring anywhere in the address, while
  // the placeholder path must match in full.
  it.each<[string, boolean]>([['', true], ['/api/endpoint', true], ['https://api.example.com/orders', true], ['https://shop.example.com.evil/x', true], ['https://api.norvale.test/x', false], ['https://EXAMPLE.COM', false]])(
    'refuses %j: %s',
    (url, refused) => {
      expect(isRefusedApiAddress(url)).toBe(refused);
    },
  );

  // The action's own headers are spread after the default content type and replace it, and their
  // values become text, so 2 is sent as "2". Without a body no content type is added, and a
  // missing method means GET.
  it.each<[string, object, object]>([
    ['a GET keeps no body', { method: 'GET', url: 'u', body: { a: 1 } }, { method: 'GET', url: 'u' }],
    ['a text body goes as it is', { method: 'POST', url: 'u', body: 'raw' }, { method: 'POST', url: 'u', body: 'raw', headers: { 'Content-Type': 'application/json' } }],
    ['a value goes as JSON, its headers win', { method: 'PUT', url: 'u', body: [1], headers: { 'Content-Type': 'text/plain', 'X-N': 2 } }, {
      method: 'PUT', url: 'u', body: '[1]', headers: { 'Content-Type': 'text/plain', 'X-N': '2' },
    }],
    ['headers without a body', { url: 'u', headers: { A: 'b' } }, { method: 'GET', url: 'u', headers: { A: 'b' } }],
  ])('%s', (_what, action, request) => {
    expect(apiRequestOf({ type: 'apiCall', ...action })).toEqual(request);
  });

  it('refuses headers that are not a record', () => {
    // The cast gets a list past the type checker so that the runtime check is what refuses it.
    expect(() => apiRequestOf({ type: 'apiCall', url: 'u', headers: ['A: b'] as unknown as Record<string, string> })).toThrow(/headers/);
  });
});

describe('row ids', () => {
  // The first suffix is 2, and counting goes on until an id is free.
  it.each<[string[], string]>([[[], 'row-5'], [['row-5'], 'row-5-2'], [['row-5', 'row-5-2'], 'row-5-3']])('after %j gives %s', (taken, id) => {
    expect(newRowId(taken.map((rowId) => ({ id: rowId })), 5)).toBe(id);
  });
});

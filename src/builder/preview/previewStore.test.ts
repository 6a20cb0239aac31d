/*
 * Exercises the preview store through its public actions and reads the result back from a new
 * snapshot. The tests share one store instance, so what a test leaves behind is cleared by the
 * `enter` call that runs before each of them. `enter` does not touch the log id counter, so ids
 * are compared with the first id of the run and not with fixed numbers. Several tests hold on to
 * an older snapshot on purpose, to show that actions replace maps and leave the old ones as they
 * were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { previewEntry, usePreviewStore, type PreviewState } from './previewStore';

/**
 * Reads the store anew on each call. A snapshot kept in a constant still offers working actions,
 * but its data stays as it was when taken.
 */
const store = () => usePreviewStore.getState();
/**
 * A map added to the store has to be named here too, or the test of an empty start does not look
 * at it.
 */
const MAPS = [
  'variables', 'tabStates', 'inputValues', 'toggleStates', 'sliderValues', 'checkStates',
  'validationErrors', 'animationStates', 'queryResults',
] as const;

function fillEveryMap() {
  const s = store();
  s.setVariable('cart.count', 2);
  s.openModal('checkout');
  s.setTab('tabs', 1);
  s.setInput('name', 'Ada');
  s.setToggle('toggle', true);
  s.setSlider('slider', 10);
  s.setCheck('check', true);
  s.setValidationError('email', 'Required');
  s.setAnimationState('card', { preset: 'pulse', startedAt: 1 });
  s.setQueryResult('db.users', [{ id: '1' }]);
  s.setAuthSession({ authenticated: true, role: 'admin', user: 'Ada' });
}

describe('preview store', () => {
  beforeEach(() => store().enter('page-home'));

  it('starts every run empty and signed out, with one "Preview started" entry', () => {
    fillEveryMap();
    // Leaving the preview only lowers `active`. The data of the finished run stays readable until
    // the next `enter` replaces it, which the next two checks rely on.
    store().exit();
    expect(store().active).toBe(false);
    expect(previewEntry(store().variables, 'cart.count')).toBe(2);
    store().enter('page-about');
    const s = store();
    expect([s.active, s.currentPageId, s.openModals]).toEqual([true, 'page-about', []]);
    for (const map of MAPS) expect(Object.keys(s[map]), map).toEqual([]);
    expect(s.authSession).toEqual({ authenticated: false, role: 'guest', user: null });
    // The time stamp is left out of the comparison because it comes from the clock.
    expect(s.logs.map(({ type, msg, source }) => ({ type, msg, source }))).toEqual([{ type: 'info', msg: 'Preview started', source: undefined }]);
  });

  it('keeps the 100 newest log entries, with ids rising across runs', () => {
    const firstId = store().logs[0].id;
    // `enter` has already logged one entry, so these 100 clicks make 101 and push "Preview
    // started" out.
    for (let n = 1; n <= 100; n += 1) store().log('click', `click ${n}`, 'btn');
    let logs = store().logs;
    expect(logs).toHaveLength(100);
    expect([logs[0].msg, logs[99].msg]).toEqual(['click 1', 'click 100']);
    store().log('click', 'click 101');
    logs = store().logs;
    expect(logs).toHaveLength(100);
    // The start entry has `firstId` and click n has `firstId + n`, so click 101 ends at `firstId +
    // 101`. The start entry of the next run then gets `firstId + 102`.
    expect([logs[0].msg, logs[99].msg, logs[99].id]).toEqual(['click 2', 'click 101', firstId + 101]);
    store().exit();
    store().enter('page-home');
    expect(store().logs.map((entry) => entry.id)).toEqual([firstId + 102]);
  });

  it.each<[string, (s: PreviewState) => void, Partial<PreviewState>]>([
    ['openModal twice', (s) => { s.openModal('m'); s.openModal('m'); s.openModal('n'); }, { openModals: ['m', 'n'] }],
    ['closeModal of a key not open', (s) => { s.openModal('m'); s.closeModal('other'); }, { openModals: ['m'] }],
    ['closeModal of an open key', (s) => { s.openModal('m'); s.openModal('n'); s.closeModal('m'); }, { openModals: ['n'] }],
    ['setAuthSession with a role only', (s) => s.setAuthSession({ role: 'editor' }), { authSession: { authenticated: false, role: 'editor', user: null } }],
    ['setAuthSession of a signed-in session', (s) => { s.setAuthSession({ authenticated: true, user: 'Ada' }); s.setAuthSession({ role: 'admin' }); }, {
      authSession: { authenticated: true, role: 'admin', user: 'Ada' },
    }],
  ])('%s', (_what, act, expected) => {
    act(store());
    expect(store()).toMatchObject(expected);
  });

  it('logs "Page: " and the id on setPage, even of an unknown page', () => {
    store().setPage('no-such-page');
    expect(store().currentPageId).toBe('no-such-page');
    expect(store().logs.at(-1)).toMatchObject({ type: 'navigate', msg: 'Page: no-such-page' });
    // `toMatchObject` ignores extra members, so the absence of `source` needs a check of its own.
    expect(store().logs.at(-1)).not.toHaveProperty('source');
    expect(store().isModalOpen('x')).toBe(false);
  });

  it('restarts the run on reset and logs it', () => {
    store().setPage('page-two');
    fillEveryMap();
    store().reset();
    expect(store().currentPageId).toBe('page-two');
    expect(Object.keys(store().variables)).toEqual([]);
    expect(store().logs.map((entry) => entry.msg)).toEqual(['Preview started', 'Preview state reset']);
  });

  it('replaces only the map or list an action changes, leaving an earlier state whole', () => {
    fillEveryMap();
    const before = store();
    // The text copy would reveal an edit made in place, which comparing references alone would
    // miss.
    const copy = JSON.stringify(before);
    store().setVariable('cart.count', 3);
    store().clearValidationError('email');
    store().log('info', 'later');
    const after = store();
    expect(JSON.stringify(before)).toBe(copy);
    expect(after.variables).not.toBe(before.variables);
    expect(after.validationErrors).not.toBe(before.validationErrors);
    for (const map of ['tabStates', 'inputValues', 'toggleStates', 'sliderValues', 'checkStates', 'animationStates', 'queryResults'] as const) {
      expect(after[map], map).toBe(before[map]);
    }
    expect(after.openModals).toBe(before.openModals);
    expect(after.authSession).toBe(before.authSession);
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('treats %j as a plain variable name and element id', (name) => {
    const s = store();
    expect(previewEntry(s.variables, name)).toBeUndefined();
    // Plain indexing finds nothing either, because the maps have no prototype to inherit
    // `constructor` or `toString` from.
    expect(s.variables[name]).toBeUndefined();
    s.setVariable(name, 'value');
    s.setInput(name, 'typed');
    s.setQueryResult(name, [1]);
    s.clearValidationError(name);
    const after = store();
    expect(previewEntry(after.variables, name)).toBe('value');
    expect(after.variables[name]).toBe('value');
    expect(after.inputValues[name]).toBe('typed');
    expect(after.queryResults[name]).toEqual([1]);
    expect(Object.keys(after.variables)).toEqual([name]);
    // A write to `__proto__` or the like must stay inside the map and not show up on ordinary
    // objects.
    expect(({} as Record<string, unknown>)[name]).not.toBe('value');
  });
});

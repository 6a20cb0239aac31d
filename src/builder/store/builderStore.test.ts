/*
 * Drives the builder store from outside through its actions and checks what the state, the undo
 * history and the storage hold afterwards. Each test builds its own store around an in-memory
 * storage and a hand-operated frame queue, so a write happens when the test runs the frames or
 * flushes, not when time passes. Two rules run through the tests. A change to the pages leaves one
 * undo step, or one for a whole gesture, while selection, zoom and theme leave none. Pages that
 * come from a file or from storage are repaired, not refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BuilderElement, BuilderPage } from '../../core/model/builderRecords';
import { findComponentDefinition } from '../catalogue/componentLibrary';
import { createBuilderStore, HISTORY_LIMIT } from './builderStore';
import { selectCanRedo, selectCanUndo, selectSelectedElement } from './builderSelectors';
import { BUILDER_STORAGE_KEY, BUILDER_WORKSPACE_KEYS } from './builderWorkspaceState';
import { DEFAULT_PAGES } from './defaultPages';
import { resetIdCountersForTests } from './elementIds';
import type { KeyValueStorage } from './deferredStorage';

function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { data: Map<string, string>; writes: number } {
  const data = new Map(Object.entries(initial));
  const storage = {
    data,
    writes: 0,
    // Null for a missing key, as Web Storage answers.
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Counts on the very object that is returned. Handing out a spread copy instead would leave
      // its `writes` at 0.
      storage.writes += 1;
      data.set(key, value);
    },
    removeItem: (key: string) => void data.delete(key),
  };
  return storage;
}

/** A store with an in-memory storage and frames that run only when the test says so. */
function makeStore(stored?: unknown) {
  // A string goes into storage untouched, which lets a test plant unreadable JSON; other values
  // are serialised, and without an argument the key does not exist at all.
  const storage = memoryStorage(stored === undefined ? {} : { [BUILDER_STORAGE_KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) });
  const frames: (() => void)[] = [];
  const handle = createBuilderStore({ storage: () => storage, schedule: (run) => void frames.push(run) });
  // `splice(0)` empties the queue before the callbacks run, so one scheduled during a run waits
  // for the next `runFrames` call.
  const runFrames = () => frames.splice(0).forEach((run) => run());
  const store = handle.useBuilderStore;
  // Gives null as long as nothing was written.
  const persisted = () => JSON.parse(storage.data.get(BUILDER_STORAGE_KEY) ?? 'null');
  // `state` is the getter itself, so each `state()` reads the present state and not the one at
  // creation.
  return { store, state: store.getState, storage, runFrames, persisted, flush: handle.flushPersisted };
}

/**
 * `extra` is spread last and can override the defaults, the name and the lock included.
 */
function element(id: string, x: number, y: number, width = 100, height = 40, extra: Partial<BuilderElement> = {}): BuilderElement {
  return { id, type: 'Card', x, y, width, height, props: {}, locked: false, visible: true, name: id, ...extra };
}

function onePage(elements: BuilderElement[], id = 'p1'): BuilderPage[] {
  return [{ id, name: 'One', route: '/', elements, isHome: true }];
}

// The id counters outlive a single store. Without the reset, expected ids such as `el-101` would
// depend on which tests ran before.
beforeEach(() => resetIdCountersForTests());

describe('builder store start values', () => {
  it('starts on the starter pages with the canvas defaults and an empty history', () => {
    const { state } = makeStore();
    expect(state()).toMatchObject({
      currentPageId: 'page-home', selectedId: null, selectedIds: [], hoveredId: null, device: 'mobile', phoneModel: 'iphone15pro',
      zoom: 0.58, showGrid: true, showRulers: true, snapToGrid: true, gridSize: 8, history: [], historyIndex: -1, draggingComponent: null,
      theme: { primaryColor: '#3D7DFF', secondaryColor: '#9B7DFF', backgroundColor: '#06080F', textColor: '#E8ECF5', borderRadius: 8, fontFamily: 'Inter', fontSize: 14 },
    });
    expect(state().pages).toEqual(DEFAULT_PAGES);
    // `elements` is a member of its own that mirrors the element list of the current page.
    expect(state().elements.map((el) => el.id)).toEqual(['el-1', 'el-2', 'el-3', 'el-4', 'el-5', 'el-6']);
    expect(state().currentPage()?.name).toBe('Home');
  });

  it('keeps elements in step with the current page, also for outside writes', () => {
    const { store, state } = makeStore();
    state().setCurrentPage('page-about');
    expect(state().elements).toEqual([]);
    // Writes only `pages`, past the actions, to show that `elements` follows such a write too. The
    // page takes the id of the current page, as it would not be shown otherwise.
    store.setState({ pages: onePage([element('a', 0, 0)], 'page-about') });
    expect(state().elements.map((el) => el.id)).toEqual(['a']);
    // An id that names no page is accepted; the store then shows no elements instead of failing.
    state().setCurrentPage('nowhere');
    expect(state().elements).toEqual([]);
    expect(state().currentPage()).toBeUndefined();
  });
});

describe('elements', () => {
  it('adds a catalogue component at the rounded point, selected, with its default props copied', () => {
    const { state } = makeStore();
    // The point is rounded to whole pixels: 10.4 becomes 10 and 20.6 becomes 21.
    const id = state().addElement('Button', 10.4, 20.6);
    expect(id).toBe('el-101');
    const added = state().elements.at(-1)!;
    expect(added).toEqual({
      id: 'el-101', type: 'Button', x: 10, y: 21, width: 140, height: 44, locked: false, visible: true, name: 'Button',
      props: { width: 140, height: 44, label: 'Button', variant: 'primary', bg: '#3D7DFF', color: '#fff', borderRadius: 8, fontSize: 14, fontWeight: 600 },
    });
    // Index 1 after a single change, because the first change records the list before it at 0 and
    // the list after it at 1.
    expect(state()).toMatchObject({ selectedId: id, selectedIds: [id], historyIndex: 1 });
    state().updateElementProps(id!, { label: 'Changed' });
    // Tabs has an array among its default props, so this covers a nested value as well as the
    // plain label of the button.
    state().addElement('Tabs', 0, 0);
    state().updateElementProps(state().selectedId!, { tabs: ['only'] });
    // Editing an element never reaches the catalogue entry it was made from.
    expect(findComponentDefinition('Button')!.defaultProps.label).toBe('Button');
    expect(findComponentDefinition('Tabs')!.defaultProps.tabs).toEqual(['Tab 1', 'Tab 2', 'Tab 3']);
  });

  it('adds nothing and records nothing for a type the catalogue does not hold', () => {
    const { state } = makeStore();
    expect(state().addElement('Hologram', 0, 0)).toBeNull();
    // The lookup fails before anything is recorded, so undo does not gain an empty step.
    expect(state().history).toEqual([]);
    expect(state().elements).toHaveLength(6);
  });

  it('merges patches into the element and into its props', () => {
    const { state } = makeStore();
    state().updateElement('el-2', { x: 5, accessibility: { role: 'main' } });
    // The second patch replaces `accessibility` as a whole, so the role set before is gone. Props
    // behave differently: `updateElementProps` merges key by key, which is why `fontSize` is still
    // 28 below.
    state().updateElement('el-2', { accessibility: { label: 'Title' } });
    state().updateElementProps('el-2', { text: 'Hi', gradient: 'linear-gradient(#000,#fff)' });
    const heading = state().elements.find((el) => el.id === 'el-2')!;
    expect(heading).toMatchObject({ x: 5, y: 80, accessibility: { label: 'Title' }, props: { text: 'Hi', fontSize: 28, gradient: 'linear-gradient(#000,#fff)' } });
    // An exact comparison, because `toMatchObject` above would accept a leftover `role`.
    expect(heading.accessibility).toEqual({ label: 'Title' });
    // The starter pages are a shared constant; an edit that reached them would show up in every
    // store made later.
    expect(DEFAULT_PAGES[0].elements[1].props.text).toBe('Welcome to My App');
  });

  it('leaves no undo step for a change aimed at a missing element', () => {
    const { state } = makeStore();
    state().updateElement('el-999', { x: 1 });
    state().updateElementProps('el-999', { text: 'x' });
    state().moveElementUp('el-999');
    expect(state().history).toEqual([]);
  });

  it('duplicates an element 16 pixels down and right, last in the list and selected alone', () => {
    const { state } = makeStore();
    // `el-7` lies below the start of the id counter, so the copy still becomes `el-101`.
    state().loadWorkspacePages(onePage([element('el-7', 10, 10, 50, 20, { events: { onClick: { type: 'navigate', to: '/' } } }), element('b', 0, 0)]));
    state().setSelectedIds(['b', 'el-7']);
    state().duplicateElement('el-7');
    const copy = state().elements.at(-1)!;
    expect(copy).toMatchObject({ id: 'el-101', x: 26, y: 26, width: 50, name: 'el-7 (copy)', events: { onClick: { type: 'navigate', to: '/' } } });
    // The events are equal in content but a separate object, so editing the handlers of the copy
    // cannot alter the original.
    expect(copy.events).not.toBe(state().elements[0].events);
    expect(state()).toMatchObject({ selectedId: 'el-101', selectedIds: ['el-101'] });
    const before = state().history.length;
    state().duplicateElement('missing');
    expect(state().history).toHaveLength(before);
  });

  it('deletes one element, or the selection', () => {
    const { state } = makeStore();
    state().setSelectedIds(['el-1', 'el-2']);
    state().deleteElement('el-2');
    // Deleting the primary element leaves the rest of the selection but no primary. This differs
    // from `toggleSelected`, which makes the last remaining id the primary one.
    expect(state()).toMatchObject({ selectedId: null, selectedIds: ['el-1'] });
    expect(state().elements.map((el) => el.id)).toEqual(['el-1', 'el-3', 'el-4', 'el-5', 'el-6']);
    state().setSelectedIds(['el-3', 'el-4']);
    state().deleteSelected();
    expect(state().elements.map((el) => el.id)).toEqual(['el-1', 'el-5', 'el-6']);
    expect(state().selectedIds).toEqual([]);
    state().setSelected('el-5');
    // An empty list also clears the single selection made just before, so `deleteSelected` finds
    // nothing and three elements remain.
    state().setSelectedIds([]);
    state().deleteSelected();
    expect(state().elements).toHaveLength(3);
  });

  // Moving up means later in the list, moving down earlier. At either end the order stays as it
  // is.
  it.each([
    { action: 'moveElementUp', id: 'b', order: ['a', 'c', 'b'] },
    { action: 'moveElementUp', id: 'c', order: ['a', 'b', 'c'] },
    { action: 'moveElementDown', id: 'b', order: ['b', 'a', 'c'] },
    { action: 'moveElementDown', id: 'a', order: ['a', 'b', 'c'] },
  ] as const)('$action $id gives $order', ({ action, id, order }) => {
    const { state } = makeStore();
    state().loadWorkspacePages(onePage([element('a', 0, 0), element('b', 0, 0), element('c', 0, 0)]));
    state()[action](id);
    expect(state().elements.map((el) => el.id)).toEqual(order);
  });

  // The common box runs from x 0 to 250 and y 0 to 140. Right gives 250 - 100 = 150 and 250 - 200
  // = 50; hcenter, around 125, gives 75 and 25; bottom gives 140 - 40 = 100 for both; vcenter,
  // around 70, gives 50 for both. The unknown mode changes nothing.
  it.each([
    { mode: 'left', xs: [0, 0], ys: [0, 100] },
    { mode: 'right', xs: [150, 50], ys: [0, 100] },
    { mode: 'hcenter', xs: [75, 25], ys: [0, 100] },
    { mode: 'top', xs: [0, 50], ys: [0, 0] },
    { mode: 'bottom', xs: [0, 50], ys: [100, 100] },
    { mode: 'vcenter', xs: [0, 50], ys: [50, 50] },
    { mode: 'diagonal', xs: [0, 50], ys: [0, 100] },
  ])('aligns $mode', ({ mode, xs, ys }) => {
    const { state } = makeStore();
    // First spans x 0..100, y 0..40; second x 50..250, y 100..140; the locked one moves too.
    state().loadWorkspacePages(onePage([element('a', 0, 0, 100, 40), element('b', 50, 100, 200, 40, { locked: true }), element('c', 7, 7)]));
    state().setSelectedIds(['a', 'b']);
    state().alignSelected(mode);
    const [a, b, c] = state().elements;
    expect([a.x, b.x]).toEqual(xs);
    expect([a.y, b.y]).toEqual(ys);
    // The third element is not selected, so it neither moves nor stretches the box.
    expect([c.x, c.y]).toEqual([7, 7]);
    expect(state()).toMatchObject({ selectedIds: ['a', 'b'], selectedId: 'b' });
  });

  it('aligns nothing with fewer than two selected elements on the page', () => {
    const { state } = makeStore();
    state().loadWorkspacePages(onePage([element('a', 0, 0), element('b', 50, 50)]));
    const steps = state().history.length;
    // Two ids are selected, but only one names an element here. What counts is the elements found,
    // not the length of the selection.
    state().setSelectedIds(['a', 'elsewhere']);
    state().alignSelected('left');
    // The list came back unchanged, so no undo step was added.
    expect(state().history).toHaveLength(steps);
    expect(state().elements[1].x).toBe(50);
  });
});

describe('selection and hover', () => {
  it('keeps the primary selection as the last selected id', () => {
    const { state } = makeStore();
    state().setSelected('el-1');
    expect(state()).toMatchObject({ selectedId: 'el-1', selectedIds: ['el-1'] });
    expect(selectSelectedElement(state())?.type).toBe('Navbar');
    state().setCurrentPage('page-about');
    // The id is put in by hand. `el-1` exists on the home page, yet the selector searches the
    // current page alone and finds nothing.
    expect(selectSelectedElement({ ...state(), selectedId: 'el-1' })).toBeUndefined();
    state().setCurrentPage('page-home');
    state().setSelected(null);
    expect(state()).toMatchObject({ selectedId: null, selectedIds: [] });
    state().toggleSelected('el-2');
    state().toggleSelected('el-3');
    expect(state()).toMatchObject({ selectedId: 'el-3', selectedIds: ['el-2', 'el-3'] });
    // Toggling the primary element off hands that place to the last id still selected.
    state().toggleSelected('el-3');
    expect(state()).toMatchObject({ selectedId: 'el-2', selectedIds: ['el-2'] });
    state().toggleSelected('el-2');
    expect(state()).toMatchObject({ selectedId: null, selectedIds: [] });
    state().setHovered('el-4');
    expect(state().hoveredId).toBe('el-4');
    state().clearSelected();
    expect(state().selectedIds).toEqual([]);
  });

  it('selects all elements of the page being edited, also after a page change', () => {
    const { state } = makeStore();
    state().selectAll();
    expect(state()).toMatchObject({ selectedId: 'el-6', selectedIds: ['el-1', 'el-2', 'el-3', 'el-4', 'el-5', 'el-6'] });
    state().setCurrentPage('page-about');
    // Changing the page empties the selection, so a later delete cannot aim at elements that are
    // out of sight.
    expect(state().selectedIds).toEqual([]);
    // The about page starts empty. After this `selectAll` must return the one new element and none
    // from the home page.
    state().addElement('Text', 0, 0);
    state().selectAll();
    expect(state().selectedIds).toEqual(['el-101']);
  });
});

describe('pages', () => {
  it('adds a page with its route from the name and makes it current', () => {
    const { state } = makeStore();
    state().setSelected('el-1');
    state().addPage('Price   List');
    const page = state().pages.at(-1)!;
    // The name is kept as typed, while in the route the letters become lower case and the run of
    // three spaces becomes a single hyphen.
    expect(page).toMatchObject({ name: 'Price   List', route: '/price-list', elements: [], isHome: false });
    expect(page.id).toMatch(/^page-\d+$/);
    expect(state()).toMatchObject({ currentPageId: page.id, selectedId: null });
    state().addPage();
    expect(state().pages.at(-1)).toMatchObject({ name: 'New Page', route: '/new-page' });
    // Three starter pages and two added ones. The ids have to differ even when pages are created
    // right after each other.
    expect(new Set(state().pages.map((p) => p.id)).size).toBe(5);
  });

  it('keeps the added page current after undo, showing no elements', () => {
    const { state } = makeStore();
    state().addPage();
    const id = state().currentPageId;
    // Undo brings back the page list but leaves `currentPageId` alone, so for now it names a page
    // that is no longer in the list.
    state().undo();
    expect(state().pages).toHaveLength(3);
    expect(state().currentPageId).toBe(id);
    expect(state().elements).toEqual([]);
  });

  it('deletes and renames pages', () => {
    const { state } = makeStore();
    state().deletePage('page-home');
    // With the current page gone, the first of the remaining ones takes over.
    expect(state().currentPageId).toBe('page-about');
    state().renamePage('page-about', 'Team');
    expect(state().pages.map((p) => p.name)).toEqual(['Team', 'Contact']);
    state().deletePage('page-contact');
    state().deletePage('page-about');
    // The last page can be deleted too; the current page is then null.
    expect(state()).toMatchObject({ pages: [], currentPageId: null, elements: [] });
  });

  it('loads a page list, filling what the pages lack', () => {
    const { state } = makeStore();
    // The first record lacks everything and the second has a number for a flag. Names and routes
    // come from the position in the list, the number becomes true, and the unknown member `extra`
    // survives.
    state().loadWorkspacePages([{}, { isHome: 1, extra: 'kept' }], { device: 'tablet', zoom: 2, phoneModel: 'pixel8' });
    const [first, second] = state().pages;
    expect(first).toMatchObject({ name: 'Page 1', route: '/', elements: [], isHome: true });
    expect(second).toMatchObject({ name: 'Page 2', route: '/page-2', elements: [], isHome: true, extra: 'kept' });
    expect(first.id).toMatch(/^page-\d+$/);
    expect(second.id).not.toBe(first.id);
    expect(state()).toMatchObject({ currentPageId: first.id, device: 'tablet', zoom: 2, phoneModel: 'pixel8' });
  });

  it.each([
    { name: 'no list', list: undefined },
    { name: 'an empty list', list: [] },
    { name: 'a list of no records', list: [null, 3] },
  ])('loads the starter pages for $name', ({ list }) => {
    const { state } = makeStore();
    state().setZoom(1.5);
    // A null zoom counts as not given, so the 1.5 set before stays.
    state().loadWorkspacePages(list, { zoom: null });
    expect(state().pages).toEqual(DEFAULT_PAGES);
    expect(state()).toMatchObject({ currentPageId: 'page-home', zoom: 1.5 });
  });

  it('gives repeated page ids new ones and keeps the current page on one that exists', () => {
    const { state } = makeStore();
    state().loadWorkspacePages(
      [{ id: 'x', name: 'A', route: '/', elements: [], isHome: false }, { id: 'x', name: 'B', route: '/b', elements: [], isHome: true }],
      { currentPageId: 'gone' },
    );
    const ids = state().pages.map((p) => p.id);
    // The first holder of a repeated id keeps it and the later one gets a new id, so references to
    // `x` still lead to the first page.
    expect(ids[0]).toBe('x');
    expect(ids[1]).not.toBe('x');
    // The first page becomes home although its record says false; the second keeps its own flag.
    expect(state().pages.map((p) => p.isHome)).toEqual([true, true]);
    // `gone` names no page, so the first page is opened.
    expect(state().currentPageId).toBe('x');
  });

  it('makes loading one undo step', () => {
    const { state } = makeStore();
    state().loadWorkspacePages(onePage([element('a', 0, 0)]));
    // Loading keeps the earlier history and can be undone, unlike `applyWorkspaceState`, which
    // starts the history afresh.
    state().undo();
    expect(state().pages).toEqual(DEFAULT_PAGES);
  });
});

describe('device and zoom', () => {
  // Switching to a tablet or phone caps the zoom at 0.62, so 0.8 drops and 0.5 stays. Going back
  // to desktop does not restore the former zoom, and ultrawide has no cap. An unknown device
  // becomes `mobile`. Choosing a phone model switches to `mobile` as well, and an unknown model
  // becomes `iphone15pro`.
  it.each([
    { start: 0.8, steps: [['setDevice', 'tablet']], device: 'tablet', zoom: 0.62 },
    { start: 0.8, steps: [['setDevice', 'tablet'], ['setDevice', 'desktop']], device: 'desktop', zoom: 0.62 },
    { start: 0.8, steps: [['setDevice', 'desktop']], device: 'desktop', zoom: 0.8 },
    { start: 0.8, steps: [['setDevice', 'ultrawide']], device: 'ultrawide', zoom: 0.8 },
    { start: 0.8, steps: [['setDevice', 'watch']], device: 'mobile', zoom: 0.62 },
    { start: 0.5, steps: [['setDevice', 'mobile']], device: 'mobile', zoom: 0.5 },
    { start: 0.8, steps: [['setDevice', 'desktop'], ['setPhoneModel', 'brick']], device: 'mobile', zoom: 0.62, phoneModel: 'iphone15pro' },
    { start: 0.8, steps: [['setPhoneModel', 'pixel8']], device: 'mobile', zoom: 0.62, phoneModel: 'pixel8' },
  ] as const)('$steps from zoom $start', ({ start, steps, device, zoom, ...rest }) => {
    const { state } = makeStore();
    state().setZoom(start);
    for (const [action, arg] of steps) state()[action](arg);
    expect(state()).toMatchObject({ device, zoom, ...rest });
  });

  // A step is 0.1 and the result stays within 0.25 and 3: 2.95 would reach 3.05 and stops at 3,
  // 0.3 would reach 0.2 and stops at 0.25.
  it.each([
    { start: 2.95, action: 'zoomIn', zoom: 3 },
    { start: 1, action: 'zoomIn', zoom: 1.1 },
    { start: 0.3, action: 'zoomOut', zoom: 0.25 },
    { start: 0.58, action: 'zoomOut', zoom: 0.48 },
    { start: 2.5, action: 'resetZoom', zoom: 1 },
  ] as const)('$action from $start gives $zoom', ({ start, action, zoom }) => {
    const { state } = makeStore();
    state().setZoom(start);
    state()[action]();
    // `toBe` compares exactly, so a floating-point remainder in a result such as 0.48 would fail
    // here.
    expect(state().zoom).toBe(zoom);
  });

  // The setter keeps the same limits as the zoom steps. NaN cannot be clamped, and the store stays
  // at its starting 0.58.
  it.each([
    { given: 9, zoom: 3 },
    { given: 0.01, zoom: 0.25 },
    { given: Number.NaN, zoom: 0.58 },
  ])('limits setZoom($given) to $zoom', ({ given, zoom }) => {
    const { state } = makeStore();
    state().setZoom(given);
    expect(state().zoom).toBe(zoom);
  });

  it('toggles the canvas aids and merges the theme, recording no history', () => {
    const { state } = makeStore();
    state().toggleGrid();
    state().toggleRulers();
    state().toggleSnap();
    state().updateTheme({ primaryColor: '#000000' });
    state().setDraggingComponent('Button');
    expect(state()).toMatchObject({ showGrid: false, showRulers: false, snapToGrid: false, draggingComponent: 'Button' });
    // A theme patch changes the colours it names and leaves the others.
    expect(state().theme).toMatchObject({ primaryColor: '#000000', secondaryColor: '#9B7DFF' });
    expect(state().history).toEqual([]);
  });
});

describe('undo history', () => {
  it('records the page list before and after the first change', () => {
    const { state } = makeStore();
    expect([selectCanUndo(state()), selectCanRedo(state())]).toEqual([false, false]);
    state().updateElement('el-1', { x: 9 });
    expect([selectCanUndo(state()), selectCanRedo(state())]).toEqual([true, false]);
    // One change makes two snapshots: without the one from before the change there would be
    // nothing to undo to.
    expect(state().history).toHaveLength(2);
    expect(state().historyIndex).toBe(1);
    state().undo();
    expect(state().elements[0].x).toBe(0);
    expect([selectCanUndo(state()), selectCanRedo(state())]).toEqual([false, true]);
    // Already at the oldest snapshot, so this undo does nothing; the second redo below does
    // likewise at the newest one.
    state().undo();
    expect(state().historyIndex).toBe(0);
    state().redo();
    expect(state().elements[0].x).toBe(9);
    state().redo();
    expect(state().historyIndex).toBe(1);
  });

  it('keeps the last 50 snapshots and stops undo after 49 steps', () => {
    const { state } = makeStore();
    // Sixty changes would make 61 snapshots, x 0 to 60. The limit keeps the newest 50, x 11 to 60.
    for (let i = 1; i <= 60; i += 1) state().updateElement('el-1', { x: i });
    expect(state().history).toHaveLength(HISTORY_LIMIT);
    let steps = 0;
    while (state().historyIndex > 0) {
      state().undo();
      steps += 1;
    }
    // Fifty snapshots have 49 steps between them, and the oldest one still held has x 11. The
    // original 0 can no longer be reached.
    expect(steps).toBe(49);
    expect(state().elements[0].x).toBe(11);
    state().undo();
    expect(state().elements[0].x).toBe(11);
  });

  it('drops the redo steps on a change after undo and clears the selection on undo', () => {
    const { state } = makeStore();
    state().updateElement('el-1', { x: 1 });
    state().updateElement('el-1', { x: 2 });
    state().setSelected('el-1');
    state().undo();
    // The selection is dropped because the restored pages need not hold the selected element any
    // more.
    expect(state().selectedId).toBeNull();
    state().updateElement('el-1', { x: 3 });
    // The snapshots were x 0, 1 and 2. Undo went back to 1, and the new change replaced the 2,
    // leaving 0, 1 and 3.
    expect(state().history).toHaveLength(3);
    state().redo();
    expect(state().elements[0].x).toBe(3);
  });

  it('appends a snapshot with pushHistory without changing the pages', () => {
    const { state } = makeStore();
    state().updateElement('el-1', { x: 1 });
    state().undo();
    // Pushed while a redo step is open: that step is cut off and the new snapshot takes its place,
    // so the length stays 2.
    state().pushHistory(onePage([]));
    expect(state().history).toHaveLength(2);
    expect(state().historyIndex).toBe(1);
    // The pushed list has no elements, but the page on view still has its six. `pushHistory`
    // records a list and does not install it.
    expect(state().elements).toHaveLength(6);
    state().undo();
    expect(state().elements[0].x).toBe(0);
  });

  it('makes a gesture one undo step', () => {
    const { state } = makeStore();
    state().updateElement('el-4', { y: 300 });
    state().beginGesture();
    for (let i = 1; i <= 30; i += 1) state().updateElement('el-1', { x: i, y: i });
    state().updateElement('el-2', { width: 99 });
    state().endGesture();
    // Two snapshots from the edit before the gesture and one for its 31 updates together.
    expect(state().history).toHaveLength(3);
    expect(state().elements[0]).toMatchObject({ x: 30, y: 30 });
    state().undo();
    expect(state().elements[0]).toMatchObject({ x: 0, y: 0 });
    expect(state().elements[1].width).toBe(335);
    // The edit made before the gesture survives, so undo went back exactly to where the gesture
    // began.
    expect(state().elements[3].y).toBe(300);
    state().redo();
    expect(state().elements[0]).toMatchObject({ x: 30, y: 30 });
    expect(state().elements[1].width).toBe(99);
  });

  it.each([
    {
      name: 'a second begin closes the open gesture, and a stray end is ignored',
      // The first gesture ends at x 2 and the second at 3, and the later update adds 4. With the
      // start that makes four snapshots, and undo returns to 3.
      run: (s: ReturnType<typeof makeStore>['state']) => {
        s().beginGesture();
        s().updateElement('el-1', { x: 1 });
        s().updateElement('el-1', { x: 2 });
        s().beginGesture();
        s().updateElement('el-1', { x: 3 });
        s().endGesture();
        s().endGesture();
        s().updateElement('el-1', { x: 4 });
      },
      history: 4, afterUndo: 3,
    },
    {
      name: 'a gesture that ends where it began leaves no step',
      // The first update gives snapshots 0 and 5. The gesture passes through 8 but ends at 5
      // again, so nothing is added and undo goes straight to 0.
      run: (s: ReturnType<typeof makeStore>['state']) => {
        s().updateElement('el-1', { x: 5 });
        s().beginGesture();
        s().updateElement('el-1', { x: 8 });
        s().updateElement('el-1', { x: 5 });
        s().endGesture();
      },
      history: 2, afterUndo: 0,
    },
    {
      name: 'undo during a gesture closes it first',
      // Undo first closes the gesture as a step from 0 to 2 and then takes it back. The update to
      // 7 replaces the redo step, and the late end finds no gesture to close.
      run: (s: ReturnType<typeof makeStore>['state']) => {
        s().beginGesture();
        s().updateElement('el-1', { x: 1 });
        s().updateElement('el-1', { x: 2 });
        s().undo();
        s().updateElement('el-1', { x: 7 });
        s().endGesture();
      },
      history: 2, afterUndo: 0,
    },
    {
      name: 'applying a workspace closes the open gesture',
      // Applying starts the history at one snapshot. The two updates after it count separately,
      // making three, which shows that the gesture is no longer open.
      run: (s: ReturnType<typeof makeStore>['state']) => {
        s().beginGesture();
        s().updateElement('el-1', { x: 1 });
        s().applyWorkspaceState({ pages: onePage([element('el-1', 0, 0)], 'page-home') });
        s().updateElement('el-1', { x: 2 });
        s().updateElement('el-1', { x: 3 });
      },
      history: 3, afterUndo: 2,
    },
    {
      name: 'an end naming a gesture that another begin closed leaves the newer gesture open',
      run: (s: ReturnType<typeof makeStore>['state']) => {
        // The value from `beginGesture` identifies the gesture, so a late end from one control
        // cannot close the gesture of another.
        const field = s().beginGesture();
        s().updateElement('el-1', { x: 1 });
        s().beginGesture();
        s().updateElement('el-1', { x: 2 });
        // The second begin has already closed this gesture at x 1. Were the end to close the newer
        // one instead, 2 and 3 would be separate steps: four snapshots, with undo leading to 2.
        s().endGesture(field);
        s().updateElement('el-1', { x: 3 });
        s().endGesture();
      },
      history: 3, afterUndo: 1,
    },
    {
      name: 'an end without a begin is ignored',
      // An end that nothing opened must not upset the updates after it; each still records its own
      // step.
      run: (s: ReturnType<typeof makeStore>['state']) => {
        s().endGesture();
        s().updateElement('el-1', { x: 1 });
        s().updateElement('el-1', { x: 2 });
      },
      history: 3, afterUndo: 1,
    },
  ])('$name', ({ run, history, afterUndo }) => {
    const { state } = makeStore();
    run(state);
    expect(state().history).toHaveLength(history);
    state().undo();
    expect(state().elements[0].x).toBe(afterUndo);
  });
});

describe('applying a workspace section', () => {
  it('installs the section and starts the history afresh at its pages', () => {
    const { state } = makeStore();
    state().updateElement('el-1', { x: 40 });
    state().setSelected('el-1');
    state().setHovered('el-1');
    const applied = state().applyWorkspaceState({
      pages: onePage([element('el-300', 1, 1)]), currentPageId: 'p1', device: 'desktop', zoom: 0.9, gridSize: 16, showGrid: false, theme: { fontSize: 18 },
    });
    // True tells the caller that the section was taken; an unusable one gives false and changes
    // nothing.
    expect(applied).toBe(true);
    // Members the section does not name, such as the rulers and the phone model, keep their value.
    // The selection is cleared, but the hovered id stays.
    expect(state()).toMatchObject({
      currentPageId: 'p1', device: 'desktop', phoneModel: 'iphone15pro', zoom: 0.9, gridSize: 16, showGrid: false, showRulers: true,
      selectedId: null, selectedIds: [], hoveredId: 'el-1', historyIndex: 0,
    });
    expect(state().theme).toMatchObject({ fontSize: 18, primaryColor: '#3D7DFF' });
    expect(state().history).toHaveLength(1);
    // The history holds one snapshot, so undo cannot lead back into the document that was open
    // before.
    state().undo();
    expect(state().elements.map((el) => el.id)).toEqual(['el-300']);
    state().updateElement('el-300', { x: 2 });
    state().undo();
    // One undo more than there are steps, to show that the applied pages are the floor of the
    // history.
    state().undo();
    expect(state().elements[0].x).toBe(1);
    // The applied pages hold `el-300`, so the next id follows that number.
    expect(state().addElement('Text', 0, 0)).toBe('el-301');
  });

  // An empty list is replaced by the starter pages. In the other case the page receives an element
  // list, and the current page `b`, which does not exist, becomes `a`.
  it.each([
    { name: 'an empty page list', section: { pages: [] }, pageIds: ['page-home', 'page-about', 'page-contact'], current: 'page-home' },
    { name: 'pages without element lists', section: { pages: [{ id: 'a', name: 'A', route: '/' }], currentPageId: 'b' }, pageIds: ['a'], current: 'a' },
  ])('repairs $name', ({ section, pageIds, current }) => {
    const { state } = makeStore();
    state().applyWorkspaceState(section);
    expect(state().pages.map((p) => p.id)).toEqual(pageIds);
    expect(state().pages.every((p) => Array.isArray(p.elements))).toBe(true);
    expect(state().currentPageId).toBe(current);
  });

  it.each([
    [40, 3],
    [0.01, 0.25],
    [-2, 0.25],
    [1.5, 1.5],
  ])('clamps a loaded zoom of %s to %s, as the zoom setter does', (zoom, clamped) => {
    const { state } = makeStore();
    state().applyWorkspaceState({ pages: onePage([element('el-1', 0, 0)]), zoom });
    expect(state().zoom).toBe(clamped);
    // Both ways of bringing in pages have to apply the same limits, so the value is sent through
    // each in turn.
    state().loadWorkspacePages(onePage([element('el-1', 0, 0)]), { zoom });
    expect(state().zoom).toBe(clamped);
  });

  it('takes a gesture that ends where it began on an opened document as no step, whatever the order of its fields', () => {
    const { state } = makeStore();
    // As a file may hold them: the element list between a page's other fields, and pages of no elements.
    const pages = [
      { id: 'p1', elements: [element('el-1', 5, 5), element('el-2', 9, 9)], name: 'One', route: '/', isHome: true },
      { elements: [], id: 'p2', name: 'Two', route: '/two' },
    ];
    // The JSON round trip gives the store objects of its own, which keeps `pages` untouched for
    // the comparison at the end.
    state().applyWorkspaceState({ pages: JSON.parse(JSON.stringify(pages)) });
    state().beginGesture();
    state().updateElement('el-1', { x: 40 });
    state().updateElement('el-1', { x: 5 });
    state().endGesture();
    // Start and end are equal in content. A comparison that depended on the order of the fields
    // could take them for different and add an empty step.
    expect(state().history).toHaveLength(1);
    state().updateElement('el-2', { y: 30 });
    state().undo();
    // `toEqual` ignores the order of fields, so this asks for the same content after undo, not the
    // same layout.
    expect(state().pages).toEqual(pages);
  });

  // None of these holds a page list. The section is refused as a whole, and the two snapshots of
  // the earlier edit remain.
  it.each([null, 'text', {}, { pages: 'none' }])('leaves the store alone for %j', (section) => {
    const { state } = makeStore();
    state().updateElement('el-1', { x: 1 });
    expect(state().applyWorkspaceState(section)).toBe(false);
    expect(state().history).toHaveLength(2);
    expect(state().elements[0].x).toBe(1);
  });
});

describe('element ids', () => {
  it('stays clear of every el-N id the loaded pages hold', () => {
    const { state } = makeStore();
    state().loadWorkspacePages([
      { id: 'a', name: 'A', route: '/', isHome: true, elements: [element('el-140', 0, 0), element('custom', 0, 0)] },
      { id: 'b', name: 'B', route: '/b', isHome: false, elements: [element('el-175', 0, 0)] },
    ]);
    // The highest number on any loaded page counts, here 175 on the second page. An id like
    // `custom`, without a number, plays no part.
    expect(state().addElement('Text', 0, 0)).toBe('el-176');
  });

  it('never repeats an id already on a page written from outside', () => {
    const { store, state } = makeStore();
    // Such a write does not pass through the loading actions, so `addElement` itself has to step
    // over ids that are taken: 101 and 102 are, and 103 is free.
    store.setState({ pages: onePage([element('el-101', 0, 0), element('el-102', 0, 0)], 'page-home') });
    expect(state().addElement('Text', 0, 0)).toBe('el-103');
  });
});

describe('persistence', () => {
  it('stores only the ten document members under its key, version 3, at most once per frame', () => {
    const { state, storage, runFrames, persisted } = makeStore();
    for (let i = 0; i < 20; i += 1) state().updateElement('el-1', { x: i });
    state().setSelected('el-1');
    state().setHovered('el-1');
    state().setDraggingComponent('Card');
    // Twenty changes have been made, but the write waits for the frame.
    expect(storage.writes).toBe(0);
    runFrames();
    expect(storage.writes).toBe(1);
    const stored = persisted();
    expect(stored.version).toBe(3);
    // Both lists are sorted, so the set of members counts and not their order. Selection, hover
    // and the dragged component must not be among them.
    expect(Object.keys(stored.state).sort()).toEqual([...BUILDER_WORKSPACE_KEYS].sort());
    // The one write holds the last value, x 19, not the value at the time the frame was requested.
    expect(stored.state.pages[0].elements[0].x).toBe(19);
    // Nothing has changed since, so another frame adds no write.
    runFrames();
    expect(storage.writes).toBe(1);
  });

  it('writes nothing for a change of what is not stored: selection, hover, a dragged component', () => {
    const { state, storage, runFrames } = makeStore();
    state().updateElement('el-1', { x: 3 });
    runFrames();
    expect(storage.writes).toBe(1);
    state().setSelected('el-1');
    runFrames();
    state().setHovered('el-2');
    runFrames();
    state().setDraggingComponent('Card');
    runFrames();
    expect(storage.writes).toBe(1);
    // Zoom is one of the stored members, which shows that writing still works after the ignored
    // changes.
    state().setZoom(0.5);
    runFrames();
    expect(storage.writes).toBe(2);
  });

  it('writes a gesture once, when it ends, and a hidden page at once', () => {
    const { state, storage, runFrames, persisted, flush } = makeStore();
    state().beginGesture();
    for (let i = 1; i <= 10; i += 1) {
      state().updateElement('el-1', { x: i });
      // The frames do run on every step, so the absence of writes comes from the open gesture and
      // not from an idle queue.
      runFrames();
    }
    expect(storage.writes).toBe(0);
    // Page hide flushes even inside a gesture, so the last change survives.
    flush();
    expect(persisted().state.pages[0].elements[0].x).toBe(10);
    state().updateElement('el-1', { x: 11 });
    state().endGesture();
    runFrames();
    // One write from the flush and one after the end of the gesture.
    expect(storage.writes).toBe(2);
    expect(persisted().state.pages[0].elements[0].x).toBe(11);
  });

  it('writes a pending value at once when flushed', () => {
    const { state, persisted, flush } = makeStore();
    state().updateElement('el-2', { y: 5 });
    // No frame has run in this test, so the value can have reached storage only through the flush.
    flush();
    expect(persisted().state.pages[0].elements[1].y).toBe(5);
  });

  it('restores the stored members over the start values', () => {
    // `selectedId` and `history` are planted here although they are not document members; the
    // checks below expect them to be ignored.
    const stored = {
      version: 3,
      state: {
        pages: onePage([element('el-220', 3, 4)]), currentPageId: 'p1', device: 'tablet', zoom: 0.9, phoneModel: 'pixel8',
        showGrid: false, theme: { primaryColor: '#111111' }, selectedId: 'el-220', history: ['[]'],
      },
    };
    const { state } = makeStore(stored);
    expect(state()).toMatchObject({
      currentPageId: 'p1', device: 'tablet', zoom: 0.9, phoneModel: 'pixel8', showGrid: false, showRulers: true,
      selectedId: null, history: [], historyIndex: -1,
    });
    // The stored theme names one colour, and the rest comes from the defaults.
    expect(state().theme).toMatchObject({ primaryColor: '#111111', fontFamily: 'Inter' });
    expect(state().elements.map((el) => el.id)).toEqual(['el-220']);
    // Restoring has to move the id counter as well, or new elements could clash with stored ones.
    expect(state().addElement('Text', 0, 0)).toBe('el-221');
  });

  // Below version 3 a desktop without zoom gets 1 and one at 1.4 keeps it. Other devices get the
  // smaller of their zoom, or 0.58 when none is stored, and 0.62: the tablet falls from 0.9 to
  // 0.62 and the phone stays at 0.4. The version 3 tablet keeps its 0.9, since it is not migrated.
  it.each([
    { name: 'version 2, desktop without zoom', stored: { device: 'desktop' }, version: 2, device: 'desktop', zoom: 1, phoneModel: 'iphone15pro' },
    { name: 'version 2, tablet at 0.9', stored: { device: 'tablet', zoom: 0.9 }, version: 2, device: 'tablet', zoom: 0.62, phoneModel: 'iphone15pro' },
    { name: 'version 2, desktop at 1.4', stored: { device: 'desktop', zoom: 1.4, phoneModel: 'large' }, version: 2, device: 'desktop', zoom: 1.4, phoneModel: 'large' },
    { name: 'version 1 without device or zoom', stored: {}, version: 1, device: 'mobile', zoom: 0.58, phoneModel: 'iphone15pro' },
    { name: 'version 2, mobile at 0.4', stored: { zoom: 0.4 }, version: 2, device: 'mobile', zoom: 0.4, phoneModel: 'iphone15pro' },
    { name: 'version 3, tablet at 0.9', stored: { device: 'tablet', zoom: 0.9 }, version: 3, device: 'tablet', zoom: 0.9, phoneModel: 'iphone15pro' },
  ])('migrates $name', ({ stored, version, device, zoom, phoneModel }) => {
    const { state, persisted, flush } = makeStore({ state: stored, version });
    expect(state()).toMatchObject({ device, zoom, phoneModel });
    // The stored records hold no pages, so the starter pages remain.
    expect(state().pages).toEqual(DEFAULT_PAGES);
    flush();
    // Whatever version was read, the record is written back as version 3, so the zoom is not
    // capped again at the next start.
    expect(persisted().version).toBe(3);
  });

  // The text fails to parse, and the second record has no `state` to read from. In the third each
  // bad member is dealt with alone: zoom and grid are skipped for their type, the page list is
  // replaced, and the current page is then chosen from that list.
  it.each([
    { name: 'unreadable text', stored: '{not json' },
    { name: 'a record without state', stored: { pages: [] } },
    { name: 'values of the wrong kind', stored: { state: { zoom: 'big', showGrid: 'yes', pages: 'none', currentPageId: 7 }, version: 3 } },
  ])('keeps the start values for $name', ({ stored }) => {
    const { state } = makeStore(stored);
    expect(state()).toMatchObject({ zoom: 0.58, showGrid: true, currentPageId: 'page-home' });
    expect(state().pages).toEqual(DEFAULT_PAGES);
  });

  it('repairs a stored page list: missing element lists and a current page that names none', () => {
    // The stored page lacks its element list, and `zzz` names no page. The only page becomes
    // current and receives an empty list, so the canvas has something to read.
    const { state } = makeStore({ state: { pages: [{ id: 'a', name: 'A', route: '/', isHome: true }], currentPageId: 'zzz' }, version: 3 });
    expect(state().currentPageId).toBe('a');
    expect(state().elements).toEqual([]);
    expect(state().pages[0].elements).toEqual([]);
  });
});

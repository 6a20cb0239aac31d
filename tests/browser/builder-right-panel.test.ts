// The Inspector and the right panel's Styles, Events and Data tabs, driven with real clicks and
// typing in headless Chromium against the built Builder view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { builderState, screenPoint, showElements, startBuilderFixture, type BuilderFixture, type HookWindow, type TestElement } from './builder-fixture';

/**
 * Clicks and types in one shared page, then checks three things against each other: the panel's
 * fields, the drawing on the canvas and the record in the builder store. A test usually loads its
 * elements with `showElements`, selects one by a canvas click, edits through `typeInto` and ends
 * the edit with `leaveField`. The order counts, because an edit is stored while typing but the
 * field shows the stored value only after it loses the focus. The chosen tab outlives a test, so
 * those that leave the Inspector mostly return to it for the next one.
 */
let fixture: BuilderFixture;
let page: Page;

beforeAll(async () => {
  fixture = await startBuilderFixture('right-panel');
  page = await fixture.open();
});
afterAll(async () => {
  await fixture?.close();
});


/**
 * Takes a fresh snapshot on each call, so an element read earlier does not follow later edits. A
 * missing id throws with its name, which is clearer than a failed comparison with undefined.
 */
async function stored(id: string): Promise<TestElement> {
  const found = (await builderState(page)).elements.find((el) => el.id === id);
  if (!found) throw new Error(`no element ${id}`);
  return found;
}

/** Clicks the element on the canvas, as a user selects it. */
async function clickOnCanvas(el: { x: number; y: number }) {
  // The 10 units move the point from the element's corner to its inside. For `BOX` at (40, 100)
  // the click lands on artboard point (50, 110), so the element must be larger than that and not
  // covered there.
  const point = await screenPoint(page, el.x + 10, el.y + 10);
  await page.mouse.click(point.x, point.y);
}

const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });
const section = (title: string) => page.locator(`[data-section="${title}"]`);
/**
 * Only a direct child button counts as the head, so buttons inside the section's body are not
 * matched.
 */
const sectionHead = (title: string) => section(title).locator('> button');
const header = () => page.locator('[data-inspector-header]');
/**
 * Labels such as "X" occur in more than one tab, so the lookup is limited to a scope. The exact
 * match keeps a short label like "W" from also finding longer ones that contain it.
 */
const field = (scope: Locator, label: string) => scope.getByLabel(label, { exact: true });

/** Replaces the box's text by typing, as a user does: select all, then type (nothing empties it). */
async function typeInto(box: Locator, text: string) {
  await box.click();
  await page.keyboard.press('ControlOrMeta+A');
  // Typing an empty string sends no key and would leave the selected text in place, so emptying
  // the box needs Backspace.
  if (text === '') await page.keyboard.press('Backspace');
  else await page.keyboard.type(text);
}

/** Moves the focus out of the panel's fields, ending the edit. */
async function leaveField() {
  // The click near the panel's top left corner, away from its controls, moves the focus as a user
  // would. The blur below covers the case where a field still holds the focus, and its optional
  // calls accept a page with no active element.
  await page.locator('[data-right-tab]').click({ position: { x: 4, y: 4 } });
  await page.evaluate(() => (globalThis as unknown as { document: { activeElement: { blur?: () => void } | null } }).document.activeElement?.blur?.());
}

async function openTab(label: string) {
  await tab(label).click();
}

/**
 * Has no opacity, blur, layout, binding or events of its own. Tests rely on that: undoing the
 * first opacity change, for example, must bring the field back to undefined.
 */
const BOX = { id: 'a', type: 'Button', x: 40, y: 100, width: 140, height: 44, name: 'Buy button', props: { label: 'Buy', bg: '#3D7DFF', color: '#ffffff', fontSize: 14, fontWeight: 600, borderRadius: 8 } };

describe('the Inspector', () => {
  it('opens on the Inspector tab, fills it from a canvas click, and an edit shows on the canvas', async () => {
    // The empty name replaces the id that `showElements` would otherwise use as the name, which
    // the last step of this test needs.
    await showElements(page, [BOX, { id: 'b', type: 'Text', x: 40, y: 300, name: '', props: { text: 'Hello' } }]);
    expect(await tab('Inspector').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => page.getByText('No element selected').count()).toBe(1);
    await page.getByText('Click any element on the canvas').waitFor();
    // Runs before anything is selected, since each tab shows its own hint only in the empty state.
    for (const [name, hint] of [['Styles', 'Select an element to edit styles'], ['Events', 'Click an element to add event handlers'], ['Data', 'Select an element to bind data']]) {
      await openTab(name);
      expect(await page.locator('[data-no-selection]').innerText()).toContain(hint);
    }
    await openTab('Inspector');

    await clickOnCanvas(BOX);
    await expect.poll(() => page.locator('[data-inspector-name]').innerText()).toBe('Buy button');
    expect(await page.locator('[data-inspector-type]').innerText()).toBe('Button');
    await typeInto(field(section('Typography'), 'Label'), 'Pay now');
    // The canvas is polled because it redraws after the store changes. Once the new label is
    // drawn, the stored one can be read without waiting.
    await expect.poll(() => page.locator('[data-element-id="a"]').innerText()).toContain('Pay now');
    expect((await stored('a')).props.label).toBe('Pay now');
    await leaveField();

    // An empty name shows the type.
    await clickOnCanvas({ x: 40, y: 300 });
    await expect.poll(() => page.locator('[data-inspector-name]').innerText()).toBe('Text');
  });

  // The rows cover the limits of each number box. A width has a floor of 4 in the Inspector and 8
  // in Styles, so typing 2 stores 4 and typing 5 stores 8. An emptied width also gives 4, while an
  // emptied X gives 0. X may be negative, and Blur stops at 0 but accepts 200.
  it.each([
    { tabName: 'Inspector', where: 'Layout', label: 'W', typed: '2', key: 'width', value: 4 },
    { tabName: 'Inspector', where: 'Layout', label: 'W', typed: '25', key: 'width', value: 25 },
    { tabName: 'Inspector', where: 'Layout', label: 'W', typed: '', key: 'width', value: 4 },
    { tabName: 'Inspector', where: 'Layout', label: 'X', typed: '-30', key: 'x', value: -30 },
    { tabName: 'Inspector', where: 'Layout', label: 'X', typed: '', key: 'x', value: 0 },
    { tabName: 'Inspector', where: 'Appearance', label: 'Blur', typed: '200', key: 'blur', value: 200 },
    { tabName: 'Inspector', where: 'Appearance', label: 'Blur', typed: '-5', key: 'blur', value: 0 },
    { tabName: 'Styles', where: '[data-styles-panel]', label: 'Width', typed: '5', key: 'width', value: 8 },
    { tabName: 'Styles', where: '[data-styles-panel]', label: 'X', typed: '-20', key: 'x', value: -20 },
  ])('$tabName $label: typing "$typed" stores $value', async ({ tabName, where, label, typed, key, value }) => {
    await showElements(page, [BOX]);
    await openTab(tabName);
    await clickOnCanvas(BOX);
    // A value starting with "[" is a CSS selector for a whole panel, and anything else is the
    // title of an Inspector section.
    const scope = where.startsWith('[') ? page.locator(where) : section(where);
    const box = field(scope, label);
    // Typing "25" passes through "2", which is stored as 4. The box has to keep the typed "2" all
    // the same, or the next key would make 45 instead of 25.
    await typeInto(box, typed);
    // Read before the focus leaves the box, so this shows that the value is stored during typing
    // and not only at the end.
    expect((await stored('a'))[key]).toBe(value);
    // The box keeps what was typed while focused, and shows the stored value once left.
    expect(await box.inputValue()).toBe(typed);
    await leaveField();
    expect(await box.inputValue()).toBe(String(value));
    await openTab('Inspector');
  });

  it('undoes a typed word in Name, an opacity slider drag and a canvas drag begun while a field has the focus, one step each', async () => {
    await showElements(page, [BOX]);
    await clickOnCanvas(BOX);
    // The Name section starts closed, so its field can be reached only after the head is pressed.
    await sectionHead('Name').click();
    const name = field(section('Name'), 'Name');
    await name.click();
    // Puts the caret after the existing name, so the typed words extend it instead of landing
    // where the click fell.
    await page.keyboard.press('End');
    await page.keyboard.type(' for checkout');
    expect((await stored('a')).name).toBe('Buy button for checkout');
    // Leaving the field closes the edit. All 13 typed characters then form one history step, which
    // a single Undo takes back.
    await leaveField();
    await page.getByTitle('Undo (Ctrl+Z)').first().click();
    expect((await stored('a')).name).toBe('Buy button');

    await clickOnCanvas(BOX);
    // Taken after the selecting click, so the comparison of history positions below measures the
    // slider drag alone.
    const before = await builderState(page);
    const slider = field(section('Appearance'), 'Opacity');
    const track = await slider.boundingBox();
    if (!track) throw new Error('no opacity slider');
    await page.mouse.move(track.x + track.width - 2, track.y + track.height / 2);
    await page.mouse.down();
    // Twelve moves change the value many times during one press, yet the history may grow by only
    // one step.
    await page.mouse.move(track.x + track.width * 0.3, track.y + track.height / 2, { steps: 12 });
    await page.mouse.up();
    const dragged = (await stored('a')).opacity as number;
    // The bound is loose because the slider's thumb has a width of its own, so releasing at 30% of
    // the track need not give exactly 0.3.
    expect(dragged).toBeLessThan(0.5);
    expect(await section('Appearance').locator('[data-opacity-percent]').innerText()).toBe(`${Math.round(dragged * 100)}%`);
    expect((await builderState(page)).historyIndex).toBe(before.historyIndex + 1);
    await page.getByTitle('Undo (Ctrl+Z)').first().click();
    // Undo removes the field again and does not store a full opacity of 1, because the element had
    // none before the drag.
    expect((await stored('a')).opacity).toBeUndefined();

    // A drag that starts while a field has the focus is still one step: the field's blur must
    // not end the canvas's gesture.
    await clickOnCanvas(BOX);
    await field(section('Layout'), 'Y').click();
    const start = await screenPoint(page, BOX.x + 20, BOX.y + 20);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + 120, start.y + 160, { steps: 10 });
    await page.mouse.up();
    // Passes once either coordinate has changed. The exact landing place is left open, as this
    // test is about the number of history steps.
    expect(await stored('a')).not.toMatchObject({ x: BOX.x, y: BOX.y });
    await page.getByTitle('Undo (Ctrl+Z)').first().click();
    expect(await stored('a')).toMatchObject({ x: BOX.x, y: BOX.y });
  });

  it('shows Typography only for elements with text, a label or a size, and edits Bind keeping the other bindings', async () => {
    await showElements(page, []);
    for (const type of ['Input', 'Textarea', 'Select']) {
      // The type goes in as an argument because the function runs in the page and cannot see the
      // test's variables. Adding an element also selects it, so the next line can wait for its
      // type in the header.
      await page.evaluate((t) => (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState().addElement(t, 40, 40), type);
      await page.locator('[data-inspector-type]').filter({ hasText: type }).waitFor();
      expect(await section('Typography').count(), type).toBe(0);
    }
    // The same Input type as in the loop, now with a placeholder and a text, does get the section:
    // the props decide, not the type.
    await showElements(page, [{ ...BOX, type: 'Input', props: { placeholder: 'Email', text: 'a@b.c' }, dataBinding: { visibleWhen: 'auth.isLoggedIn', repeatFor: 'db.orders' } }]);
    await clickOnCanvas(BOX);
    expect(await field(section('Typography'), 'Placeholder').inputValue()).toBe('Email');
    expect(await field(section('Typography'), 'Text').inputValue()).toBe('a@b.c');

    await sectionHead('State & Data').click();
    await typeInto(field(section('State & Data'), 'Bind'), 'api.user.name');
    // Bind writes only `value`. Replacing the whole record would lose the condition and the repeat
    // that were loaded with the element.
    expect((await stored('a')).dataBinding).toEqual({ visibleWhen: 'auth.isLoggedIn', repeatFor: 'db.orders', value: 'api.user.name' });
    await leaveField();
  });

  it('shows a stored 0 as 0 and the props gap only while the layout has none', async () => {
    // The gap sits in the props and there is no `autoLayout`, so the field has to fall back to 12.
    // The stored "flex-start" is offered under the shorter name "start".
    await showElements(page, [{ ...BOX, type: 'HStack', props: { gap: 12, align: 'flex-start' }, animation: { duration: 0 } }]);
    await clickOnCanvas(BOX);
    const gap = field(section('Layout'), 'Gap');
    expect(await gap.inputValue()).toBe('12');
    expect(await field(section('Layout'), 'Align').locator('option:checked').innerText()).toBe('start');
    await typeInto(gap, '0');
    await leaveField();
    // The edit goes to `autoLayout` and leaves the alignment from the props out of it. From here
    // on the stored 0 must win over the props' 12, which a plain truthiness test would get wrong.
    expect((await stored('a')).autoLayout).toEqual({ gap: 0 });
    expect(await gap.inputValue()).toBe('0');
    await sectionHead('Animation').click();
    // The same rule for a duration: 0 is a real value and must not be shown as missing.
    expect(await field(section('Animation'), 'Duration').inputValue()).toBe('0');
  });

  it('toggles visibility and lock, shows the copy after Duplicate and the empty state after Delete', async () => {
    await showElements(page, [BOX]);
    await clickOnCanvas(BOX);
    await header().getByTitle('Toggle visibility', { exact: true }).click();
    expect((await stored('a')).visible).toBe(false);
    await header().getByTitle('Lock element', { exact: true }).click();
    expect((await stored('a')).locked).toBe(true);
    await header().getByTitle('Duplicate', { exact: true }).click();
    // Waiting for the copy's name makes sure the header has moved on to the new element, so the
    // Delete below removes the copy and not the original.
    await expect.poll(() => page.locator('[data-inspector-name]').innerText()).toBe('Buy button (copy)');
    const state = await builderState(page);
    expect(state.elements).toHaveLength(2);
    expect(state.selectedId).toBe(state.elements[1].id);
    // Taken after the duplicate, so the last check proves that the delete alone adds exactly one
    // step.
    const steps = state.historyIndex;
    await header().getByTitle('Delete', { exact: true }).click();
    await page.getByText('No element selected').waitFor();
    expect((await builderState(page)).elements.map((el) => el.id)).toEqual(['a']);
    expect((await builderState(page)).historyIndex).toBe(steps + 1);
  });

  it('keeps the open sections across a selection change and resets them after a tab switch, the empty state or a hidden Typography', async () => {
    await showElements(page, [BOX, { id: 'c', type: 'Card', x: 40, y: 300, name: 'Card', props: { bg: '#10182B' } }, { id: 'd', type: 'Text', x: 220, y: 300, name: 'Note', props: { text: 'Hi' } }]);
    // Reads the open state from `aria-expanded` on the section head, so it works whether or not
    // the body is drawn.
    const isOpen = async (title: string) => (await sectionHead(title).getAttribute('aria-expanded')) === 'true';
    await clickOnCanvas(BOX);
    // Name starts closed while Layout and Typography start open, so these three clicks turn each
    // one away from its default. A kept state can then be told from a reset one.
    await sectionHead('Name').click();
    await sectionHead('Layout').click();
    await sectionHead('Typography').click();
    await clickOnCanvas({ x: 220, y: 300 });
    // The header is drawn again after the click, so waiting for the new name keeps the checks from
    // reading the previous element's sections.
    await page.locator('[data-inspector-name]').filter({ hasText: 'Note' }).waitFor();
    expect([await isOpen('Name'), await isOpen('Layout'), await isOpen('Typography')]).toEqual([true, false, false]);

    // A Card has no Typography: once shown, the Typography flag starts afresh.
    await clickOnCanvas({ x: 40, y: 300 });
    await page.locator('[data-inspector-name]').filter({ hasText: 'Card' }).waitFor();
    expect(await section('Typography').count()).toBe(0);
    await clickOnCanvas({ x: 220, y: 300 });
    await page.locator('[data-inspector-name]').filter({ hasText: 'Note' }).waitFor();
    // Only Typography is back to open. Name and Layout were on screen for the Card as well, so
    // they keep what the clicks set.
    expect([await isOpen('Name'), await isOpen('Layout'), await isOpen('Typography')]).toEqual([true, false, true]);

    await openTab('Styles');
    await openTab('Inspector');
    // Leaving the Inspector for another tab discards all the flags, so both sections return to
    // their defaults: Name closed, Layout open.
    expect([await isOpen('Name'), await isOpen('Layout')]).toEqual([false, true]);

    await sectionHead('Name').click();
    // Clearing the selection brings up the empty state in place of the sections. Waiting for its
    // text before selecting again matters, since two quick changes might never show it.
    await page.evaluate(() => (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState().setSelected(null));
    await page.getByText('No element selected').waitFor();
    await page.evaluate(() => (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState().setSelected('d'));
    expect(await isOpen('Name')).toBe(false);
  });

  it('draws names, texts and bindings as text', async () => {
    const name = '<img src=x onerror=alert(1)>';
    // Puts markup in the name, in an action's target and in a binding, so that the header, the
    // action summary, the Events title and the Data summary each have some to draw.
    await showElements(page, [{ ...BOX, name, events: { onClick: { type: 'navigate', to: '<b id="x">here</b>' } }, dataBinding: { value: '<i id="y">v</i>' } }]);
    await clickOnCanvas(BOX);
    // Equality with the full string, tags included, holds only if the name was drawn as text,
    // since a parsed image tag would leave no text to read.
    await expect.poll(() => page.locator('[data-inspector-name]').innerText()).toBe(name);
    await sectionHead('Actions Summary').click();
    expect(await page.locator('[data-action-summary="onClick"]').innerText()).toContain('Navigate to <b id="x">here</b>');
    await openTab('Events');
    expect(await page.locator('[data-events-title]').innerText()).toBe(`Events for ${name}`);
    await openTab('Data');
    expect(await page.locator('[data-binding-summary]').innerText()).toBe('value = {<i id="y">v</i>}');
    expect(await page.locator('[data-right-tab] img, #x, #y').count()).toBe(0);
    await openTab('Inspector');
  });
});

describe('a broken element from a loaded document', () => {
  it('shows in every tab with its broken fields read as absent, and an edit writes a sound record', async () => {
    await showElements(page, []);
    await page.evaluate(() => {
      const store = (globalThis as unknown as HookWindow).__norvaleTest.useBuilderStore.getState();
      // Nearly every field has the wrong kind: an object as type, a number as name, a string as x,
      // null as props, and strings or a number where records belong. Position and size stay
      // usable, apart from x, so the element can still be laid out.
      const odd = { id: 'odd', type: { html: 1 }, name: 5, x: 'a', y: 10, width: 50, height: 20, locked: false, props: null, events: { onClick: 'x' }, dataBinding: 'y', animation: 7 };
      store.loadWorkspacePages([{ id: 'p1', name: 'Home', route: '/', isHome: true, elements: [odd] }], { currentPageId: 'p1' });
      // Selected through the store, so the test does not depend on where an element with a broken
      // x is drawn.
      store.setSelected('odd');
    });
    await expect.poll(() => page.locator('[data-inspector-name]').innerText()).toBe('5');
    // The x of "a" is not a number, so the field falls back to 0.
    expect(await field(section('Layout'), 'X').inputValue()).toBe('0');
    await sectionHead('State & Data').click();
    await typeInto(field(section('State & Data'), 'Bind'), 'a.b');
    await leaveField();
    // The old binding was the string "y". Spreading it into the new record would have added a key
    // "0" holding "y", so the exact match shows it was dropped.
    expect((await stored('odd')).dataBinding).toEqual({ value: 'a.b' });
    // Events comes last on purpose, since the step after the loop works in that tab. Waiting for a
    // control shows that each tab drew its fields in spite of the broken record.
    for (const name of ['Styles', 'Data', 'Events']) {
      await openTab(name);
      await page.locator('[data-right-tab] input, [data-right-tab] select').first().waitFor();
    }
    await page.locator('[data-trigger="onClick"]').getByLabel('Action type', { exact: true }).selectOption({ label: 'Navigation Actions - Navigate to Page' });
    // The broken "x" under `onClick` is replaced by a whole action with the defaults of its type.
    expect((await stored('odd')).events).toEqual({ onClick: { type: 'navigate', to: '' } });
    await openTab('Inspector');
  });
});

describe('the Events tab', () => {
  const card = (trigger: string) => page.locator(`[data-trigger="${trigger}"]`);
  const notice = () => card('onClick').locator('[data-provider-notice]');

  it('adds, retypes, edits and removes an action, with the provider notice from the last fetched status', async () => {
    await showElements(page, [{ ...BOX, name: 'Pay' }]);
    await clickOnCanvas(BOX);
    await openTab('Events');
    const cards = page.locator('[data-trigger]');
    const triggers: Array<string | null> = [];
    // Collects the triggers in page order, so the comparison below fixes their order as well as
    // their names.
    for (let index = 0; index < (await cards.count()); index++) triggers.push(await cards.nth(index).getAttribute('data-trigger'));
    expect(triggers).toEqual([
      'onClick', 'onDoubleClick', 'onChange', 'onSubmit', 'onFocus', 'onBlur', 'onEnter',
    ]);
    await page.getByText('Add events to make this element interactive in Preview Mode').waitFor();

    await card('onClick').getByRole('button', { name: '+ Add' }).click();
    expect((await stored('a')).events).toEqual({ onClick: { type: 'showToast', message: 'Action triggered', variant: 'info' } });
    expect(await page.locator('[data-events-badge]').innerText()).toBe('1 active');
    expect(await card('onClick').locator('[data-action-description]').innerText()).toBe('Show "Action triggered"');
    // A locator looks its element up at each use, so this one stays valid while the card is
    // redrawn for other action types.
    const types = card('onClick').getByLabel('Action type', { exact: true });
    expect(await types.locator('option:checked').innerText()).toBe('Feedback Actions - Show Status Toast');

    await types.selectOption({ label: 'Navigation Actions - Navigate to Page' });
    // Changing the type starts from the new type's defaults. The toast's message and variant are
    // gone and the target is empty, so no fields of the old action linger.
    expect((await stored('a')).events).toEqual({ onClick: { type: 'navigate', to: '' } });
    await typeInto(card('onClick').getByLabel('Target page / route', { exact: true }), '/about');
    await leaveField();
    expect((await stored('a')).events).toEqual({ onClick: { type: 'navigate', to: '/about' } });
    expect(await notice().count()).toBe(0);

    await types.selectOption({ label: 'Form Actions - Submit Form' });
    // No status has been fetched in this page up to here, so the notice reads "not exported". It
    // names the database dependency because the fresh action starts with that destination.
    expect(await notice().innerText()).toBe(
      'Requires form destination dependency (database-provider). Dependency status: not exported. Preview blocks execution until this dependency is verified.',
    );
    // The destination decides which dependency the notice names, so choosing the API one switches
    // it from `database-provider` to `api-endpoint`.
    await card('onClick').getByLabel('Destination', { exact: true }).selectOption('api');
    expect((await stored('a')).events).toEqual({ onClick: { type: 'submitForm', destination: 'api', collection: '' } });
    expect(await notice().innerText()).toContain('(api-endpoint). Dependency status: not exported.');

    // The tab never fetches; once the client has read the page bridge's status, the notice shows it.
    await page.evaluate(async () => {
      (globalThis as unknown as { norvaAPI: unknown }).norvaAPI = {
        getExternalDependencyStatus: async () => ({ ok: true, dependencies: [{ id: 'api-endpoint', name: 'API endpoint', status: 'Config Required' }] }),
      };
      await (globalThis as unknown as HookWindow).__norvaleTest.fetchDependencyStatus(true);
    });
    // Polled because the notice changes once the fetched status reaches the tab, with no click or
    // edit in between.
    await expect.poll(() => notice().innerText()).toContain('(api-endpoint). Dependency status: Config Required.');

    await card('onClick').getByRole('button', { name: 'remove' }).click();
    // Removing the action deletes its key, which leaves an empty record and not an entry without a
    // value.
    expect((await stored('a')).events).toEqual({});
    expect(await page.locator('[data-events-badge]').count()).toBe(0);
    await page.getByText('Add events to make this element interactive in Preview Mode').waitFor();
    await openTab('Inspector');
  });

  it('shows the first definition for an unknown type and writes nothing until a control changes', async () => {
    await showElements(page, [{ ...BOX, events: { onBlur: { type: 'teleport', x: 1 } } }]);
    await clickOnCanvas(BOX);
    await openTab('Events');
    // Taken before the tab's controls are read, so an equal position in the history afterwards
    // shows that displaying the fallback recorded no step.
    const before = await builderState(page);
    expect(await card('onBlur').getByLabel('Action type', { exact: true }).locator('option:checked').innerText()).toBe('Navigation Actions - Navigate to Page');
    // The target field belongs to the first definition. Waiting for it makes sure the fallback was
    // fully drawn before the history is compared.
    await card('onBlur').getByLabel('Target page / route', { exact: true }).waitFor();
    expect((await builderState(page)).historyIndex).toBe(before.historyIndex);
    await openTab('Inspector');
  });
});

describe('the Data tab', () => {
  it('binds a value from the list, shows the hint and the summary, and drops them when cleared', async () => {
    await showElements(page, [BOX]);
    await clickOnCanvas(BOX);
    await openTab('Data');
    // Both locators are looked up again at each use, so they follow the list and the summary as
    // these are redrawn, appear or go away.
    const list = page.getByLabel('Bind Value', { exact: true });
    const summary = page.locator('[data-binding-summary]');
    expect(await list.locator('option:checked').innerText()).toBe('— None —');
    expect(await summary.count()).toBe(0);

    await list.selectOption({ label: 'user.email' });
    expect(await page.locator('[data-bind-hint]').innerText()).toBe('Element text/value will reflect user.email');
    await typeInto(page.getByLabel('Show If (Condition)', { exact: true }), 'user.isLoggedIn');
    await typeInto(page.getByLabel('Repeat For Each', { exact: true }), 'list.items');
    await leaveField();
    // Each of the three controls writes its own key, and none of them overwrites what the other
    // two stored.
    expect((await stored('a')).dataBinding).toEqual({ value: 'user.email', visibleWhen: 'user.isLoggedIn', repeatFor: 'list.items' });
    // The summary has one line for each binding in a fixed order, whatever order they were entered
    // in.
    expect(await summary.locator('div').allInnerTexts()).toEqual(['value = {user.email}', 'show  if user.isLoggedIn', 'repeat for list.items']);

    await list.selectOption({ label: '— None —' });
    // Choosing the empty entry stores an empty string and keeps the key. The loose match is needed
    // because the condition and the repeat are still set at this point.
    expect((await stored('a')).dataBinding).toMatchObject({ value: '' });
    expect(await page.locator('[data-bind-hint]').count()).toBe(0);
    await typeInto(page.getByLabel('Show If (Condition)', { exact: true }), '');
    await typeInto(page.getByLabel('Repeat For Each', { exact: true }), '');
    await leaveField();
    // All three keys may still exist with empty strings, so the summary has to go by their content
    // and not by the presence of the record.
    expect(await summary.count()).toBe(0);
  });

  it('shows a value typed in the Inspector that the list lacks as "— None —", with the hint and summary', async () => {
    await showElements(page, [{ ...BOX, dataBinding: { value: 'api.user.name' } }]);
    await clickOnCanvas(BOX);
    await openTab('Data');
    // The list has no option for this path and so rests on its empty entry. The hint and the
    // summary read the stored value, which is why they still show it.
    expect(await page.getByLabel('Bind Value', { exact: true }).locator('option:checked').innerText()).toBe('— None —');
    expect(await page.locator('[data-bind-hint]').innerText()).toBe('Element text/value will reflect api.user.name');
    expect(await page.locator('[data-binding-summary]').innerText()).toBe('value = {api.user.name}');
  });

  it('comes back on the Inspector after the right panel was hidden', async () => {
    // Starting from a tab other than the Inspector is what makes the last check mean something.
    await openTab('Data');
    await page.evaluate(() => (globalThis as unknown as HookWindow).__norvaleTest.useAppStore.getState().toggleRightPanel());
    // The panel has to be gone before it is toggled back. Otherwise the check for the Inspector
    // could run while the old tabs are still on screen.
    await expect.poll(() => tab('Data').count()).toBe(0);
    await page.evaluate(() => (globalThis as unknown as HookWindow).__norvaleTest.useAppStore.getState().toggleRightPanel());
    await expect.poll(() => tab('Inspector').getAttribute('aria-selected')).toBe('true');
  });
});

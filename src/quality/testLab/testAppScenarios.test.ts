/*
 * Pins down the sample applications as data and the helpers that build and read them. The first
 * group goes through the catalogue: it looks up a scenario, builds its pages, flattens them to
 * elements, and checks ids, routes, click actions and extents against literal values. The second
 * group calls the factories directly with edge cases for names, ids, routes and component names.
 * Every test builds its own pages, so none depends on the order in which they run.
 */
import { describe, expect, it } from 'vitest';
import { createElementFactory, createScenarioPage, toComponentName, toRouteSlug } from './scenarioFactories';
import { buildScenarioPages, flattenScenarioElements, getScenario, knownComponentTypes, measureElementExtents, TEST_APP_SCENARIOS } from './testAppScenarios';
import type { BuilderPage } from '../../core/model/builderRecords';

describe('the scenario catalogue', () => {
  it('holds the eight rows in order with their types, devices and targets', () => {
    // A missing phoneModel is turned into null so that rows without one can be compared literally.
    expect(TEST_APP_SCENARIOS.map((row) => [row.id, row.type, row.primaryDevice, row.phoneModel ?? null, row.exportTargets.join(' ')])).toEqual([
      ['simple-mobile-app', 'enkel mobilapp', 'mobile', 'iphone15pro', 'android ios flutter'],
      ['dashboard-app', 'dashboard-app', 'desktop', null, 'web windows linux'],
      ['e-commerce-app', 'e-commerce-app', 'mobile', 'pixel8', 'android ios web'],
      ['admin-panel', 'adminpanel', 'desktop', null, 'web windows'],
      ['ai-app', 'AI-app', 'mobile', 'large', 'web android ios'],
      ['database-driven-app', 'databasdriven app', 'desktop', null, 'web windows linux'],
      ['desktop-app', 'desktop-app', 'ultrawide', null, 'windows linux macos'],
      ['form-based-app', 'formbaserad app', 'mobile', 'compact', 'web android ios'],
    ]);
  });

  it('builds 16 pages with 83 elements, home first, with their routes', () => {
    const pages = TEST_APP_SCENARIOS.flatMap((row) => buildScenarioPages(row.id));
    // One string per page makes a failure readable and covers id, name, route, home flag and
    // element count together. A row added to a template changes its count here and the total
    // below.
    expect(pages.map((page) => `${page.id} ${page.name} ${page.route} ${page.isHome} ${page.elements.length}`)).toEqual([
      'scenario-mobile-home Home / true 8',
      'scenario-mobile-session Session /session false 5',
      'scenario-dashboard-overview Overview / true 7',
      'scenario-dashboard-reports Reports /reports false 3',
      'scenario-commerce-shop Shop / true 8',
      'scenario-commerce-product Product /product false 5',
      'scenario-commerce-checkout Checkout /checkout false 2',
      'scenario-admin-home Admin / true 5',
      'scenario-admin-audit Audit /audit false 3',
      'scenario-ai-home Assistant / true 6',
      'scenario-ai-settings AI Settings /settings false 3',
      'scenario-data-home Data Studio / true 7',
      'scenario-data-relations Relationships /relationships false 2',
      'scenario-desktop-workspace Workspace / true 8',
      'scenario-form-home Application / true 9',
      'scenario-form-review Review /review false 2',
    ]);
    const elements = flattenScenarioElements(pages);
    expect(elements).toHaveLength(83);
    const known = knownComponentTypes();
    // Comparing the list of unknown types with an empty one, instead of a count, makes a failure
    // name the types the component library lacks.
    expect(elements.filter((element) => !known.has(element.type)).map((element) => element.type)).toEqual([]);
  });

  it('gives the elements their records and actions', () => {
    const [home, session] = buildScenarioPages('simple-mobile-app');
    expect(home!.elements[5]).toEqual({
      id: 'mobile-el-6', type: 'Button', x: 28, y: 418, width: 156, height: 44, props: { label: 'Start session', bg: '#3D7DFF', color: '#fff' },
      locked: false, visible: true, name: 'Start Session', events: { onClick: { type: 'navigate', to: '/session' } },
    });
    expect(session!.elements[4]!.events).toEqual({ onClick: { type: 'navigate', to: '/' } });
    // toEqual ignores keys whose value is undefined, so the absence of events needs a check of its
    // own.
    expect(home!.elements[0]).not.toHaveProperty('events');
    const clicks = TEST_APP_SCENARIOS.flatMap((row) => flattenScenarioElements(buildScenarioPages(row.id))).filter((element) => element.events).map((element) => [element.id, element.events!.onClick]);
    expect(clicks).toContainEqual(['mobile-el-7', { type: 'showToast', message: 'Quick action opened', variant: 'success' }]);
    expect(clicks).toContainEqual(['ai-el-5', { type: 'apiCall', method: 'GET', url: '/api/ai/ui-review' }]);
    expect(clicks).toContainEqual(['commerce-el-15', { type: 'submitForm' }]);
    // Three from the mobile app, four from commerce, two each from AI and forms, and one each from
    // dashboard, admin, database and desktop.
    expect(clicks).toHaveLength(15);
  });

  // Empty, unknown and undefined ids all take the same fallback, for the lookup and for the page
  // builder on top of it.
  it.each(['', 'no-such-scenario', undefined])('stands for the first scenario with the id %j', (id) => {
    expect(getScenario(id).id).toBe('simple-mobile-app');
    expect(buildScenarioPages(id).map((page) => page.id)).toEqual(['scenario-mobile-home', 'scenario-mobile-session']);
  });

  it('builds equal but distinct page lists, ids restarting at 1', () => {
    const first = buildScenarioPages('e-commerce-app');
    const second = buildScenarioPages('e-commerce-app');
    expect(second).toEqual(first);
    // Equal content in separate objects is what lets one loaded copy be edited without changing
    // the next one.
    expect(second).not.toBe(first);
    expect(second[0]!.elements[0]).not.toBe(first[0]!.elements[0]);
    const ids = flattenScenarioElements(second).map((element) => element.id);
    expect([ids[0], ids.at(-1)]).toEqual(['commerce-el-1', 'commerce-el-15']);
  });

  // The edges may come from different elements or pages: 852 is the tab bar, 772 + 80, while 1280
  // × 800 joins the navigation bar of one dashboard page with the sidebar of the other.
  it.each([
    ['desktop-app', 1728, 972],
    ['dashboard-app', 1280, 800],
    ['simple-mobile-app', 393, 852],
  ])('measures the extents of %s', (id, right, bottom) => {
    expect(measureElementExtents(flattenScenarioElements(buildScenarioPages(id)))).toEqual({ right, bottom });
  });

  it('measures nothing as 0 and never below 0', () => {
    expect(measureElementExtents([])).toEqual({ right: 0, bottom: 0 });
    // The edges would be -50 + 10 = -40 and -20 + 10 = -10, but the running maximum starts at 0.
    expect(measureElementExtents([{ x: -50, y: -20, width: 10, height: 10 }])).toEqual({ right: 0, bottom: 0 });
  });

  it('flattens with a reference to the page and skips pages without elements', () => {
    const pages = buildScenarioPages('e-commerce-app');
    // The cast is needed because the type requires elements; the added page must contribute
    // nothing and must not throw.
    const flat = flattenScenarioElements([...pages, { id: 'bare', name: 'Bare', route: '/bare', isHome: false } as unknown as BuilderPage]);
    expect(flat).toHaveLength(15);
    // The page is the original object, while the element is a copy, as the next check shows.
    expect(flat[14]!.page).toBe(pages[2]);
    expect(flat[0]).not.toBe(pages[0]!.elements[0]);
  });
});

describe('the factories', () => {
  // The order is label, then text, then type. An empty string counts as missing, so it falls
  // through to the next choice.
  it.each([
    ['a label', { label: 'Go', text: 'Text' }, 'Go'],
    ['a text and no label', { text: 'Hello' }, 'Hello'],
    ['neither', {}, 'Button'],
    ['an empty label', { label: '', text: 'Fallback' }, 'Fallback'],
  ])('names an element without a name after %s', (_case, props, name) => {
    expect(createElementFactory('t')('Button', 0, 0, 10, 10, props).name).toBe(name);
  });

  it('counts per maker, keeps the props record itself and adds events only when given', () => {
    const make = createElementFactory('p');
    const props = { label: 'A' };
    const first = make('Text', 1, 2, 3, 4, props);
    const second = make('Text', 0, 0, 1, 1, undefined, 'Named', { onClick: { type: 'submitForm' } });
    // The third id comes from a second maker with the same prefix and repeats the first, so ids
    // are unique only within one maker.
    expect([first.id, second.id, createElementFactory('p')('Text', 0, 0, 1, 1).id]).toEqual(['p-el-1', 'p-el-2', 'p-el-1']);
    expect(first.props).toBe(props);
    expect('events' in first).toBe(false);
    expect(second).toMatchObject({ name: 'Named', props: {}, locked: false, visible: true, events: { onClick: { type: 'submitForm' } } });
    expect(createScenarioPage('x', 'Data Studio!', [])).toEqual({ id: 'x', name: 'Data Studio!', route: '/data-studio', elements: [], isHome: false });
  });

  // In the last case ü becomes a leading "-" that is dropped, and é with the space after it forms
  // a single run, which leaves ber-caf-2.
  it.each([
    ['AI Settings', '/ai-settings'],
    ['--', '/'],
    ['Data Studio!', '/data-studio'],
    ['', '/'],
    ['Über  Café 2', '/ber-caf-2'],
  ])('makes the route of %j %s', (name, route) => {
    expect(toRouteSlug(name)).toBe(route);
  });

  // "9 lives" becomes 9Lives, which does not start with a capital letter and gets the prefix.
  // "---" leaves no words, so only the prefix remains, while an empty text is replaced before any
  // splitting.
  it.each([
    ['scenario-mobile-home', 'ScenarioMobileHome'],
    ['', 'GeneratedPage'],
    [undefined, 'GeneratedPage'],
    ['9 lives', 'Generated9Lives'],
    ['---', 'Generated'],
    ['camelCase id', 'CamelCaseId'],
  ])('makes the component name of %j %s', (text, name) => {
    expect(toComponentName(text)).toBe(name);
  });
});

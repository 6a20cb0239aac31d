/*
 * Drives the marketplace operations against the real app and builder stores over an in-memory
 * storage, then checks what they leave in store state, in stored keys and in the toast list. A
 * fresh set of modules is loaded before each test, so nothing carries over from one test to the
 * next. The restore point operations take a state value and return the next one, so those tests
 * thread it through by hand, while the other operations are judged by their effect on the stores.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../core/storage/memoryStorage';

type Modules = Awaited<ReturnType<typeof load>>;

/**
 * Replaced before each test. Tests reach it directly to seed raw keys, read what was written, or
 * make a single write fail.
 */
let storage: MemoryStorage;

/** A fresh page: stores over an empty storage. */
async function load() {
  // Empties the module cache so the imports below run their modules again. Without it the stores
  // would be created once and keep the plugins, pages and toasts of earlier tests. All five
  // imports follow a single reset, so the operations and the assertions share the same store
  // instances.
  vi.resetModules();
  const { useAppStore } = await import('../core/store/appStore');
  const { useBuilderStore } = await import('../builder/store/builderStore');
  const catalog = await import('./marketplaceCatalog');
  const ops = await import('./marketplaceOperations');
  const tables = await import('./marketplaceItems');
  return { useAppStore, useBuilderStore, catalog, ops, tables };
}

let m: Modules;
/**
 * Reads the store at call time, oldest toast first, so `at(-1)` is the message of the latest
 * operation.
 */
const toasts = () => m.useAppStore.getState().notifications.map((note) => [note.msg, note.type]);
/**
 * Searches templates before projects and takes the first match. The `!` only quiets the compiler:
 * a mistyped id yields undefined and fails later, where the item is used.
 */
const item = (id: string) => [...m.tables.MARKETPLACE_TEMPLATES, ...m.tables.PROJECT_MARKETPLACE_ITEMS].find((entry) => entry.id === id)!;
const extension = (id: string) => m.catalog.EXTENSION_CATALOG.find((entry) => entry.id === id)!;

beforeEach(async () => {
  storage = new MemoryStorage();
  // Must come before `load`, so that module code running on import already sees the empty storage.
  vi.stubGlobal('localStorage', storage);
  m = await load();
});

describe('marketplace catalogue', () => {
  it('searches names and descriptions, not categories', () => {
    // Chart.js and Prisma have "data" in their descriptions. React Query is in the Data category,
    // but neither its name nor its description holds the word, so its absence proves that
    // categories are not searched.
    expect(m.catalog.EXTENSION_CATALOG.filter((entry) => m.catalog.matchesSearch(entry, 'DATA')).map((entry) => entry.name)).toEqual(['Chart.js', 'Prisma']);
    expect(m.catalog.EXTENSION_CATEGORIES).toEqual(['All', 'Styling', 'Navigation', 'State', 'Animation', 'Data', 'Database', 'Payments', 'Auth', 'Monitoring']);
  });

  // The id alone decides the variant. `deploy-center` contains "deploy" but not "deployment", so
  // it gets the default pages; `enterprise-console` takes the release variant, and the last two
  // take the analytics one.
  it.each([
    ['deploy-center', ['Home', 'Overview', 'Settings'], ['/', '/overview', '/settings'], ['View Dashboard', 'Feature Card', 'Secondary Card']],
    ['enterprise-console', ['Home', 'Overview', 'Release'], ['/', '/overview', '/release'], ['Open Release', 'Feature Card', 'Release Card']],
    ['saas-dashboard', ['Home', 'Analytics', 'Settings'], ['/', '/overview', '/settings'], ['View Dashboard', 'Analytics Card', 'Secondary Card']],
    ['analytics-suite', ['Home', 'Analytics', 'Settings'], ['/', '/overview', '/settings'], ['View Dashboard', 'Analytics Card', 'Secondary Card']],
  ])('gives %s its starter pages and looks', (id, names, routes, looks) => {
    const pages = m.catalog.buildTemplatePages(item(id));
    expect(pages.map((page) => page.name)).toEqual(names);
    expect(pages.map((page) => page.route)).toEqual(routes);
    const home = pages[0].elements;
    // The button is found by id but the two cards by position, so adding or moving a Home element
    // before them breaks this check.
    expect([home.find((element) => element.id === 'tpl-cta')!.props.label, home[4].name, home[5].name]).toEqual(looks);
    // The navigation bar sits exactly on the limit, 0 + 393; the second card ends at 209 + 160 =
    // 369.
    expect(home.every((element) => element.x + element.width <= 393)).toBe(true);
  });
});

describe('marketplace operations', () => {
  it('registers, unregisters and records versions from the catalogue', () => {
    m.ops.toggleExtensionRegistration(extension('chartjs'));
    expect(m.useAppStore.getState().installedPlugins).toContain('chartjs');
    expect(m.useAppStore.getState().appSettings.pluginVersions).toEqual({ chartjs: '4.4.2' });
    m.ops.toggleExtensionRegistration(extension('chartjs'));
    expect(m.useAppStore.getState().installedPlugins).not.toContain('chartjs');
    // Unregistering removes the id from the installed list but leaves its version record in place.
    expect(m.useAppStore.getState().appSettings.pluginVersions).toEqual({ chartjs: '4.4.2' });
    m.ops.recordPluginVersion(extension('zustand'));
    expect(m.useAppStore.getState().appSettings.pluginVersions).toEqual({ chartjs: '4.4.2', zustand: '4.5.7' });
    expect(toasts()).toEqual([
      ['Chart.js registered locally. Runtime execution requires Plugin SDK and sandbox integration.', 'warning'],
      ['Chart.js unregistered from local package registry', 'warning'],
      ['Zustand local version record set to v4.5.7', 'success'],
    ]);
  });

  it('keeps favourites in marking order and a saved note when an emptied note is rated', () => {
    m.ops.toggleMarketplaceFavorite('stripe');
    m.ops.toggleMarketplaceFavorite('team-portal');
    // The second mark of the same id removes it, leaving only `team-portal`.
    m.ops.toggleMarketplaceFavorite('stripe');
    expect(m.useAppStore.getState().appSettings.marketplaceFavorites).toEqual(['team-portal']);
    m.ops.saveMarketplaceReview('team-portal', 4, '  Good base  ');
    // An empty text changes the rating from 4 to 2 but does not erase the note, which was trimmed
    // when first saved.
    m.ops.saveMarketplaceReview('team-portal', 2, '');
    expect(m.ops.savedReview('team-portal')).toMatchObject({ rating: 2, text: 'Good base' });
    expect(toasts().map(([text]) => text)).toEqual(['Added to marketplace favorites', 'Added to marketplace favorites', 'Removed from favorites', 'Marketplace review saved locally', 'Marketplace review saved locally']);
  });

  it('warns on empty feedback and submissions, and keeps every submission newest first', () => {
    // Text made only of spaces counts as empty: the call returns false and warns.
    expect(m.ops.saveUserFeedback('   ')).toBe(false);
    expect(m.ops.submitMarketplacePackage({ name: 'Pack', category: 'Plugin', desc: ' ' })).toBe(false);
    for (const name of ['A', 'B', 'C', 'D', 'E']) m.ops.submitMarketplacePackage({ name, category: 'Plugin', desc: 'Use it' });
    const submissions = m.useAppStore.getState().appSettings.marketplaceSubmissions as Array<{ name: string; status: string }>;
    expect(submissions.map((entry) => entry.name)).toEqual(['E', 'D', 'C', 'B', 'A']);
    expect(submissions[0].status).toBe('Ready for review');
    expect(toasts().slice(0, 3)).toEqual([
      ['Write feedback before submitting', 'warning'],
      ['Name and description are required before publishing', 'warning'],
      ['Marketplace submission saved to local review queue', 'success'],
    ]);
    // The refused feedback wrote nothing, not even an empty list.
    expect(storage.getItem(m.ops.USER_FEEDBACK_KEY)).toBeNull();
  });

  it('sets aside stored feedback that is not a list and saves the new entry', () => {
    // Valid JSON but an object, so it parses and still cannot take a new entry.
    storage.setItem('norvale-user-feedback', '{"note":"old"}');
    expect(m.ops.saveUserFeedback(' Crash on save ')).toBe(true);
    expect(JSON.parse(storage.getItem('norvale-user-feedback')!)).toEqual([{ text: 'Crash on save', ts: expect.any(String) }]);
    // The backup key has a further part after this prefix, so the test scans the keys instead of
    // asking for an exact name.
    const backup = Array.from({ length: storage.length }, (_, index) => storage.key(index)!).find((key) => key.startsWith('norvale-user-feedback-backup-'));
    expect(storage.getItem(backup!)).toBe('{"note":"old"}');
    // Feedback is appended, oldest first, unlike submissions, which are put at the front.
    expect(m.ops.saveUserFeedback('Second')).toBe(true);
    expect(JSON.parse(storage.getItem('norvale-user-feedback')!).map((entry: { text: string }) => entry.text)).toEqual(['Crash on save', 'Second']);
  });

  it('loads an item as one undoable commit and opens the Builder', () => {
    const before = m.useBuilderStore.getState().pages.map((page) => page.name);
    // Moves away from the Builder first, so the later view check proves that the operation
    // switched it.
    m.useAppStore.getState().setView('plugins');
    m.ops.applyMarketplaceItem(item('enterprise-console'));
    expect(m.useBuilderStore.getState().pages.map((page) => page.name)).toEqual(['Home', 'Overview', 'Release']);
    expect(m.useBuilderStore.getState().currentPageId).toBe('page-home');
    expect(m.useAppStore.getState()).toMatchObject({ currentView: 'builder', appSettings: { projectName: 'Enterprise Console' } });
    expect(toasts().at(-1)).toEqual(['Enterprise Console loaded into Builder', 'success']);
    // One undo must bring back the whole former page list; committing page by page would leave
    // some template pages behind.
    m.useBuilderStore.getState().undo();
    expect(m.useBuilderStore.getState().pages.map((page) => page.name)).toEqual(before);
  });
});

describe('marketplace restore points', () => {
  it('creates points of its own kind, keeps the two latest selections and compares the latest first', () => {
    let state = m.ops.initialRestorePointState();
    // A blank label falls back to the default one, and the new point becomes the selection.
    state = m.ops.createMarketplaceRestorePoint({ ...state, label: '  ' });
    expect(state.points[0]).toMatchObject({ label: 'Manual restore point', kind: 'manual-restore-point' });
    expect(state.selected).toEqual([state.points[0].id]);
    // The point, the stored snapshot and the app settings must carry the same creation time.
    expect(JSON.parse(storage.getItem('norvale-project-snapshot')!).createdAt).toBe(state.points[0].createdAt);
    expect(m.useAppStore.getState().appSettings.lastSnapshotAt).toBe(state.points[0].createdAt);
    state = m.ops.createMarketplaceRestorePoint({ ...state, label: 'Second' });
    state = m.ops.createMarketplaceRestorePoint({ ...state, label: 'Third' });
    const [third, second, first] = state.points.map((point) => point.id);
    state = { ...state, selected: [] };
    // The latest pick goes to the front and the list is cut to two: [first], then [second, first],
    // then [third, second].
    for (const id of [first, second, third]) state = m.ops.toggleRestorePointSelection(state, id);
    expect(state.selected).toEqual([third, second]);
    state = m.ops.compareSelectedRestorePoints(state);
    expect([state.comparison?.base.id, state.comparison?.target.id]).toEqual([third, second]);
    // Deselecting a point also drops the comparison, which no longer matches the selection.
    state = m.ops.toggleRestorePointSelection(state, second);
    expect(state.comparison).toBeNull();
    // With one point selected, the current workspace stands in as the target.
    state = m.ops.compareSelectedRestorePoints(state);
    expect(state.comparison?.target).toMatchObject({ id: 'current', label: 'Current workspace' });
    expect(toasts().slice(-2).map(([text]) => text)).toEqual(['Restore points compared', 'Restore point compared with current workspace']);
    // Deleting a point also takes it out of the selection, here leaving it empty.
    state = m.ops.deleteMarketplaceRestorePoint(state, third);
    expect([state.points.length, state.selected, toasts().at(-1)]).toEqual([2, [], ['Restore point deleted', 'warning']]);
  });

  it('warns without a selection and rolls back to the selected point', () => {
    const state = m.ops.createMarketplaceRestorePoint(m.ops.initialRestorePointState());
    m.useBuilderStore.getState().addPage('Later');
    m.ops.rollbackToRestorePoint({ ...state, selected: [] });
    expect(toasts().at(-1)).toEqual(['Select a restore point first', 'warning']);
    // Without an explicit id the selected point is used. It was created before the "Later" page,
    // so that page must be gone.
    m.ops.rollbackToRestorePoint(state);
    expect(m.useBuilderStore.getState().pages.map((page) => page.name)).not.toContain('Later');
    expect(toasts().at(-1)).toEqual(['Restored Manual restore point', 'success']);
  });

  it('changes nothing for a point that cannot be applied, and still finishes a create when the snapshot cannot be stored', () => {
    storage.setItem('norvale-version-history', JSON.stringify([{ id: 'vh-broken', label: 'Broken', kind: 'manual', createdAt: new Date().toISOString(), summary: {}, payload: 'not a document' }]));
    m.useBuilderStore.getState().addPage('Kept');
    const pages = m.useBuilderStore.getState().pages;
    const state = m.ops.initialRestorePointState();
    // `toBe` asks for the very same object: a failed rollback returns the state it was given, not
    // a copy.
    expect(m.ops.rollbackToRestorePoint(state, 'vh-broken')).toBe(state);
    expect(m.useBuilderStore.getState().pages).toEqual(pages);
    expect(toasts().at(-1)).toEqual(['Snapshot could not be restored', 'error']);
    // Bound before the method is replaced, because the replacement passes other keys on to it.
    // Only the snapshot key throws, so the history can still be written.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => (key === 'norvale-project-snapshot' ? (() => { throw new Error('QuotaExceededError'); })() : setItem(key, value));
    const created = m.ops.createMarketplaceRestorePoint(state);
    expect(created.points[0].label).toBe('Manual restore point');
    expect(m.useAppStore.getState().appSettings.lastSnapshotAt).toBe(created.points[0].createdAt);
    // The failed snapshot write does not stop the create; it adds a warning after the success
    // toast.
    expect(toasts().slice(-2)).toEqual([
      ['Restore point created: Manual restore point', 'success'],
      ['The project snapshot was not stored: QuotaExceededError', 'warning'],
    ]);
  });
});

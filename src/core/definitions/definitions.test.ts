/*
 * Pins the view and tab ids, the shell id counter and the default settings against literal lists,
 * so adding, removing or reordering a listed key means updating the expectation too. The shell id
 * module is imported inside its test because its count depends on module state, while the other
 * modules are imported once at the top.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_APP_SETTINGS, copyDefaultAppSettings } from './appSettings';
import { DEFAULT_EDITOR_SETTINGS } from './editorSettings';
import { BOTTOM_TABS, DEFAULT_LEFT_TAB, defaultLeftTabOf, VIEW_IDS } from './views';

describe('view and tab ids', () => {
  it('has a default left tab for every one of the ten views', () => {
    expect(VIEW_IDS).toEqual(['builder', 'ide', 'logic', 'database', 'deploy', 'quality', 'studio', 'ai', 'plugins', 'settings']);
    // Both sides are sorted because only the set of keys matters here. The spread sorts a copy,
    // since `sort` works in place and would otherwise reorder `VIEW_IDS` itself.
    expect(Object.keys(DEFAULT_LEFT_TAB).sort()).toEqual([...VIEW_IDS].sort());
    expect(BOTTOM_TABS).toEqual(['terminal', 'console', 'problems', 'output', 'build', 'git']);
  });

  // Ids without an entry fall back to `files`. `toString` is among them because a plain property
  // lookup would find the inherited function instead of a tab.
  it.each([
    ['logic', 'workflows'],
    ['studio', 'overview'],
    ['unknown-view', 'files'],
    ['', 'files'],
    ['toString', 'files'],
  ])('view %j opens the left tab %j', (view, tab) => {
    expect(defaultLeftTabOf(view)).toBe(tab);
  });
});

describe('shell ids', () => {
  it('count 1, 2, 3 from the start of the process', async () => {
    // Clearing the module cache makes the import below evaluate the module afresh, so the count
    // starts at 1 whatever ran earlier.
    vi.resetModules();
    const { nextShellId } = await import('./shellId');
    expect([nextShellId(), nextShellId(), nextShellId()]).toEqual([1, 2, 3]);
  });
});

describe('default settings', () => {
  it('list the app settings keys in their order, with capabilities from the native table', () => {
    expect(Object.keys(DEFAULT_APP_SETTINGS)).toEqual([
      'language', 'projectName', 'telemetry', 'theme', 'accentColor', 'workspaceProfile', 'environmentProfile',
      'buildProfile', 'deploymentProfile', 'releaseChannel', 'experienceMode', 'featureDiscovery', 'studioAuditLog',
      'strategicFocusLog', 'testAppAuditLog', 'lastScenarioId', 'environmentVariables', 'apiConnections',
      'localDatabase', 'releaseHistory', 'settingsSection', 'marketplaceTab', 'marketplaceFavorites',
      'marketplaceReviews', 'marketplaceSubmissions', 'pluginVersions', 'capabilities', 'featureFlags',
    ]);
    // Keeps only the ids that are switched on: two of the fifteen capabilities.
    const enabled = Object.entries(DEFAULT_APP_SETTINGS.capabilities).filter(([, on]) => on).map(([id]) => id);
    expect(Object.keys(DEFAULT_APP_SETTINGS.capabilities)).toHaveLength(15);
    expect(enabled).toEqual(['filesystem', 'notifications']);
    expect(DEFAULT_APP_SETTINGS.environmentVariables.map((entry) => entry.key)).toEqual(['VITE_API_URL', 'VITE_APP_NAME', 'VITE_ENV']);
  });

  it('are constants: a store copy can change without touching them', () => {
    const copy = copyDefaultAppSettings();
    // The assertions are needed because `AppSettings` declares every key optional. Both writes go
    // into nested values, so a shallow copy would fail here.
    copy.featureFlags!.cloudSync = true;
    copy.environmentVariables!.push({ key: 'X', value: 'y' });
    expect(DEFAULT_APP_SETTINGS.featureFlags.cloudSync).toBe(false);
    expect(DEFAULT_APP_SETTINGS.environmentVariables).toHaveLength(3);
    expect(() => {
      (DEFAULT_EDITOR_SETTINGS as { fontSize: number }).fontSize = 20;
    }).toThrow();
    expect(() => {
      (DEFAULT_APP_SETTINGS.featureFlags as { cloudSync: boolean }).cloudSync = true;
    }).toThrow();
  });
});

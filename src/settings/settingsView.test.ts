/*
 * Checks the rules behind the Settings view without drawing it: which section a stored id opens,
 * what the capability switches show and write, and what a factory reset removes. The first two
 * groups pass literal values to pure functions. The reset group needs live stores, so each test
 * starts with fresh modules and a new in-memory `localStorage`, then `loadStudio` seeds the
 * records, imports the stores and edits them. The order matters there: storage must be stubbed and
 * filled before the stores are imported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../core/storage/memoryStorage';
import { NATIVE_CAPABILITIES } from '../core/capabilities/nativeCapabilities';
import { effectiveCapabilities, enabledCapabilityIds, toggledCapabilities } from './capabilitySettings';
import { followSettingsSection, initialSettingsSection } from './settingsSections';

const capability = (id: string) => NATIVE_CAPABILITIES.find((entry) => entry.id === id)!;

describe('the open settings section', () => {
  it.each([
    ['unset', undefined, 'general'],
    ['empty', '', 'general'],
    ['the wizard\'s "setup"', 'setup', 'general'],
    ['a section', 'capabilities', 'capabilities'],
    ['an id naming no section', 'plugins', 'plugins'],
  ])('opens on %s', (_case, stored, expected) => {
    expect(initialSettingsSection(stored)).toBe(expected);
  });

  it.each([
    ['another section', 'ai', 'editor', 'ai'],
    ['the open one', 'editor', 'editor', 'editor'],
    ['"setup"', 'setup', 'editor', 'editor'],
    ['nothing', '', 'editor', 'editor'],
  ])('follows a stored change to %s', (_case, stored, open, expected) => {
    expect(followSettingsSection(stored, open)).toBe(expected);
  });
});

describe('capability switches', () => {
  it('show the catalogue defaults over an empty map, with foreign ids kept but not counted', () => {
    expect(enabledCapabilityIds({})).toEqual(['filesystem', 'notifications']);
    // Camera comes from the stored map, the other two from their defaults. The list is filtered
    // from the catalogue, which gives its order and leaves out `legacyScanner` even though the map
    // keeps it.
    expect(enabledCapabilityIds({ camera: true, legacyScanner: true })).toEqual(['camera', 'filesystem', 'notifications']);
    expect(effectiveCapabilities({ legacyScanner: true }).legacyScanner).toBe(true);
  });

  it.each([
    ['camera', true],
    ['filesystem', false],
  ])('write all 15 ids when %s is toggled from an empty map', (id, enabled) => {
    const { map, enabled: now } = toggledCapabilities({}, capability(id));
    expect(now).toBe(enabled);
    // Array equality checks the order too: flipping a key that the map already holds leaves it in
    // its catalogue place.
    expect(Object.keys(map)).toEqual(NATIVE_CAPABILITIES.map((entry) => entry.id));
    // Collects the entries with a wrong value, so a failure names them: the toggled id must hold
    // its new state, every other id its default.
    expect(Object.entries(map).filter(([key, value]) => value !== (key === id ? enabled : capability(key).defaultEnabled))).toEqual([]);
  });
});

describe('Clear All Data', () => {
  let storage: MemoryStorage;

  beforeEach(() => {
    // Cleared keys refuse writes until a reload. Fresh modules stand in for that reload, so one
    // test's reset cannot block the writes of the next.
    vi.resetModules();
    storage = new MemoryStorage();
    vi.stubGlobal('localStorage', storage);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  async function loadStudio() {
    storage.setItem('norvale_welcomed', '1');
    storage.setItem('norvale_sdk_status', '{"data":{},"time":1}');
    storage.setItem('norvale_workspace', '{}');
    storage.setItem('norvale_ai_config', '{"provider":"openai"}');
    storage.setItem('norvale-version-history', '[{"id":"vh-1"}]');
    const { useAppStore } = await import('../core/store/appStore');
    const builder = await import('../builder/store/builderStore');
    const { clearAllData } = await import('./clearAllData');
    useAppStore.getState().updateAppSetting('projectName', 'Shop');
    builder.useBuilderStore.getState().addPage('Checkout');
    // Writes the builder's record at once, so that all six keys exist before a test clears them.
    builder.flushBuilderPersistence();
    return { useAppStore, builder, clearAllData };
  }

  // Spelled out instead of imported from the code under test, so a key dropped from or renamed in
  // that list fails here.
  const CLEARED = ['norvale-app-shell', 'norvale-builder-workspace', 'norvale_ai_config', 'norvale_welcomed', 'norvale_workspace', 'norvale_sdk_status'];

  it('removes nothing and shows nothing when cancelled', async () => {
    const { clearAllData } = await loadStudio();
    const notify = vi.fn();
    expect(clearAllData(() => false, notify)).toBe(false);
    // No key may be missing, which also proves that `loadStudio` really filled all six.
    expect(CLEARED.filter((key) => storage.getItem(key) === null)).toEqual([]);
    expect(notify).not.toHaveBeenCalled();
  });

  it('keeps the six keys cleared after a store change and a page hide, and the restore points', async () => {
    const { useAppStore, builder, clearAllData } = await loadStudio();
    const asked: string[] = [];
    const notify = vi.fn();
    expect(clearAllData((question) => (asked.push(question), true), notify)).toBe(true);
    expect(asked).toEqual(['Clear local Norvale settings, snapshots, and workspace cache?']);
    expect(notify).toHaveBeenCalledWith('All local data cleared. Restart the app to apply.', 'warning', 4000);
    // These edits would normally write the app shell and builder records again; the keys must stay
    // absent while the stores in memory still change.
    useAppStore.getState().updateAppSetting('projectName', 'Shop 2');
    useAppStore.getState().addNotification('still here');
    builder.useBuilderStore.getState().addPage('Later');
    builder.flushBuilderPersistence();
    expect(CLEARED.filter((key) => storage.getItem(key) !== null)).toEqual([]);
    expect(storage.getItem('norvale-version-history')).toBe('[{"id":"vh-1"}]');
    expect(useAppStore.getState().appSettings.projectName).toBe('Shop 2');
  });

  it('reports a failed removal as an error and leaves the records writable', async () => {
    const { useAppStore, clearAllData } = await loadStudio();
    storage.removeItem = () => {
      throw new Error('SecurityError');
    };
    const notify = vi.fn();
    expect(clearAllData(() => true, notify)).toBe(false);
    expect(notify).toHaveBeenCalledWith('Local data could not be cleared: SecurityError', 'error', 4000);
    // A failed reset must not leave the keys refused: this edit has to reach storage.
    useAppStore.getState().updateAppSetting('projectName', 'Kept');
    expect(storage.getItem('norvale-app-shell')).toContain('Kept');
  });
});

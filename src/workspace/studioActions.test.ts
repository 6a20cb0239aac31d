/*
 * Runs studio actions and experience modes against the real app store and reads the result back
 * from its state and its toasts. Restore points go to an in-memory storage that is new for each
 * case, so a case can list what was stored or make the storage refuse. The store is put back to
 * its first state before each case, which keeps the toast lists exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../core/storage/memoryStorage';
import { useAppStore } from '../core/store/appStore';
import { listRestorePoints } from './restorePoints';
import { setExperienceMode } from '../core/studio/experienceModes';
import { runStudioAction, type StudioAction } from './studioActions';

const initial = useAppStore.getState();
let storage: MemoryStorage;

beforeEach(() => {
  // The second argument replaces the state instead of merging, so keys that a case added, such as
  // lastSnapshotAt, disappear as well.
  useAppStore.setState(initial, true);
  storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Reads the state anew on each call, since an object taken before an action would not show its
 * changes.
 */
const shell = () => useAppStore.getState();
const lastToast = () => shell().notifications.at(-1)?.msg;

describe('studio actions', () => {
  // The first row depends on order: the view is switched before the left tab is set, or the view's
  // default tab would win. The second names no view, so the current one stays.
  it.each([
    ['a view with a left tab other than its default', { label: 'Debug', targetView: 'ide', leftTab: 'debug' }, { currentView: 'ide', leftTab: 'debug' }, 'Debug opened'],
    ['only a bottom tab, which opens the panel', { label: 'Build log', bottomTab: 'build' }, { currentView: 'builder', bottomTab: 'build', bottomPanelOpen: true }, 'Build log opened'],
    ['settings and marketplace tabs, without a label', { settingsSection: 'ai', marketplaceTab: 'templates' }, { appSettings: expect.objectContaining({ settingsSection: 'ai', marketplaceTab: 'templates' }) }, 'Studio action opened'],
    ['the welcome wizard', { label: 'Welcome', openWelcome: true }, { welcomeOpen: true }, 'Welcome opened'],
  ] as Array<[string, StudioAction, Record<string, unknown>, string]>)('carry out %s', (_name, action, state, toast) => {
    // Both flags start off, so a true value afterwards comes from the action.
    useAppStore.setState({ bottomPanelOpen: false, welcomeOpen: false });
    expect(runStudioAction(action)).toBe(true);
    expect(shell()).toMatchObject(state);
    expect(lastToast()).toBe(toast);
  });

  it('make a restore point instead of navigating, and note its time', () => {
    // The target view is given on purpose: the restore point branch returns before any navigation,
    // so the view stays on builder.
    expect(runStudioAction({ label: 'Snapshot', createRestorePoint: true, targetView: 'deploy' })).toBe(true);
    const [point] = listRestorePoints();
    expect(point).toMatchObject({ label: 'Studio restore point', kind: 'studio-action' });
    expect(shell()).toMatchObject({ currentView: 'builder', appSettings: expect.objectContaining({ lastSnapshotAt: point.createdAt }) });
    expect(lastToast()).toBe('Restore point created from Studio Hub');
  });

  it('answer false with an error toast when storage refuses the restore point, and note no time', () => {
    // The failure is raised inside storeRestorePoint, before the time is noted and before the
    // success toast, so neither may appear below.
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new Error('quota exceeded');
    });
    expect(runStudioAction({ label: 'Snapshot', createRestorePoint: true })).toBe(false);
    expect(shell().notifications.map(({ msg, type }) => [msg, type])).toEqual([['Restore point could not be stored: quota exceeded', 'error']]);
    expect(shell().appSettings.lastSnapshotAt).toBeUndefined();
    // A missing action returns before the store is touched and adds no toast.
    expect(runStudioAction(undefined)).toBe(false);
  });
});

describe('experience modes', () => {
  it('set beginner for an unknown id, and keep only the power flags through a later designer mode', () => {
    // No mode has this id, so the call falls back to beginner and returns the mode it really set.
    expect(setExperienceMode('balanced').id).toBe('beginner');
    expect(shell().appSettings.featureDiscovery).toEqual({ suggestedTips: true, guidedFirstSuccess: true });
    setExperienceMode('power');
    setExperienceMode('designer');
    expect(shell().appSettings).toMatchObject({ experienceMode: 'designer', featureDiscovery: { keyboardFirst: true, advancedPanels: true } });
    // toMatchObject lets extra keys pass, so the absence of beginner's flag needs its own check.
    expect(shell().appSettings.featureDiscovery).not.toHaveProperty('suggestedTips');
    expect(shell().notifications.map((toast) => toast.msg)).toEqual(['Beginner Mode enabled', 'Power User Mode enabled', 'Designer Mode enabled']);
  });
});

// The app-shell store's layout: the view and its left tab, the three panels, the bottom tab and the
// dialogs that are open. The panels and the bottom tab are part of the persisted record.
import { BOTTOM_TAB, defaultLeftTabOf, type BottomTab, type ViewId } from '../definitions/views';
import { readStorageItem, writeStorageItem } from '../storage/storageItems';
import { applyView } from '../view/currentView';
import type { ConfirmRequest } from './shellRecords';
import type { AppStoreGet, AppStoreSet } from './appStore';

/**
 * Supplies the layout's start values and actions, which the app store spreads into its one state.
 * Every action writes through the shared `set`. The panels and the bottom tab hold these start
 * values until `mergeStored` lays the stored ones over them. The view and its left tab are not in
 * that record, and whether the welcome dialog opens at start hangs on this separate storage key.
 */
export const WELCOMED_STORAGE_KEY = 'norvale_welcomed';

export interface LayoutState {
  currentView: ViewId;
  setView: (view: ViewId) => void;
  leftTab: string;
  setLeftTab: (tab: string) => void;
  leftPanelOpen: boolean;
  rightPanelOpen: boolean;
  bottomPanelOpen: boolean;
  toggleLeftPanel: () => void;
  toggleRightPanel: () => void;
  toggleBottomPanel: () => void;
  /** All three panels open again. */
  resetLayout: () => void;
  bottomTab: BottomTab;
  setBottomTab: (tab: BottomTab) => void;
  commandPaletteOpen: boolean;
  welcomeOpen: boolean;
  settingsOpen: boolean;
  openCommandPalette: () => void;
  closeCommandPalette: () => void;
  openWelcome: () => void;
  closeWelcome: () => void;
  openSettings: () => void;
  closeSettings: () => void;
  confirm: ConfirmRequest | null;
  showConfirm: (request: ConfirmRequest) => void;
  hideConfirm: () => void;
}

export function createLayoutSlice(set: AppStoreSet, _get: AppStoreGet): LayoutState {
  return {
    currentView: 'builder',
    setView: (view) => {
      // View and left tab change in one write, so no subscriber sees the new view beside the old
      // view's tab. Setting the current view again also puts its default tab back.
      set({ currentView: view, leftTab: defaultLeftTabOf(view) });
      applyView(view);
    },
    leftTab: 'components',
    setLeftTab: (tab) => set({ leftTab: tab }),
    leftPanelOpen: true,
    rightPanelOpen: true,
    bottomPanelOpen: true,
    toggleLeftPanel: () => set((state) => ({ leftPanelOpen: !state.leftPanelOpen })),
    toggleRightPanel: () => set((state) => ({ rightPanelOpen: !state.rightPanelOpen })),
    toggleBottomPanel: () => set((state) => ({ bottomPanelOpen: !state.bottomPanelOpen })),
    resetLayout: () => set({ leftPanelOpen: true, rightPanelOpen: true, bottomPanelOpen: true }),
    bottomTab: BOTTOM_TAB.CONSOLE,
    // Choosing a tab also opens the bottom panel, since the choice would otherwise stay hidden
    // while the panel is closed.
    setBottomTab: (tab) => set({ bottomTab: tab, bottomPanelOpen: true }),
    commandPaletteOpen: false,
    welcomeOpen: !readStorageItem(WELCOMED_STORAGE_KEY),
    settingsOpen: false,
    openCommandPalette: () => set({ commandPaletteOpen: true }),
    closeCommandPalette: () => set({ commandPaletteOpen: false }),
    openWelcome: () => set({ welcomeOpen: true }),
    closeWelcome: () => {
      // Any non-empty text under this key keeps `welcomeOpen` false at the next start.
      // `openWelcome` leaves the key alone, so reopening the dialog by hand does not bring it back
      // at later starts.
      writeStorageItem(WELCOMED_STORAGE_KEY, '1');
      set({ welcomeOpen: false });
    },
    openSettings: () => set({ settingsOpen: true }),
    closeSettings: () => set({ settingsOpen: false }),
    confirm: null,
    // There is one slot and no queue: a second request replaces the first, and neither this nor
    // `hideConfirm` calls any callback of the request it drops.
    showConfirm: (request) => set({ confirm: request }),
    hideConfirm: () => set({ confirm: null }),
  };
}

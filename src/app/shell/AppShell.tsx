// The studio's frame once the boot splash is gone: top bar, activity bar, the current view and the
// status bar, the overlays, the view switch with its keys, the menu commands and the workspace session.
import { AnimatePresence, motion } from 'motion/react';
import { Suspense, useEffect } from 'react';
import { ActivityBar } from '../../core/activity/ActivityBar';
import { getDesktopBridge } from '../../core/bridge/desktopBridge';
import { ConfirmDialog } from '../../core/dialogs/ConfirmDialog';
import { CommandPalette } from '../palette/CommandPalette';
import { SettingsModal } from '../dialogs/SettingsModal';
import { ToastStack } from '../../core/notifications/ToastStack';
import { EditContextMenu } from '../../core/contextMenu/EditContextMenu';
import { StatusBar } from '../statusbar/StatusBar';
import { TopBar } from '../topbar/TopBar';
import { noteMenuCommandForSave } from '../../workspace/saveShortcutGuard';
import { useAppStore } from '../../core/store/appStore';
import { getCurrentView, setCurrentView, useCurrentView } from '../../core/view/currentView';
import { runStudioCommand } from './studioCommands';
import { isTextEntryTarget, passesToStudio, shellShortcutFor } from '../../core/shell/shellShortcuts';
import { switchView } from './switchView';
import { startWorkspaceSession } from './workspaceSession';
import { viewComponentFor } from './viewComponents';
import { WelcomeDialog } from '../welcome/WelcomeDialog';
import { ViewLoadingFallback } from '../../core/shell/ViewLoadingFallback';
import '../../core/shell/shell.css';
import '../../styles/palette.css';

export function AppShell() {
  const currentView = useAppStore((state) => state.currentView);
  const heldView = useCurrentView(currentView || 'builder');
  const activeView = currentView || heldView || 'builder';
  const ActiveView = viewComponentFor(activeView);

  // The store is the authority; a change made without the holder (a workspace document applied,
  // a restart) reaches the holder here.
  useEffect(() => {
    if (currentView && currentView !== getCurrentView()) setCurrentView(currentView);
  }, [currentView]);

  useEffect(() => {
    // Bubble phase at the window: the focused element and its containers see the press first.
    const onKeyDown = (event: KeyboardEvent) => {
      if (isTextEntryTarget(event.target) && !passesToStudio(event)) return;
      const shortcut = shellShortcutFor(event);
      if (!shortcut) return;
      event.preventDefault();
      if (shortcut.kind === 'palette') useAppStore.getState().openCommandPalette();
      else switchView(shortcut.view);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  useEffect(() => {
    const bridge = getDesktopBridge();
    if (typeof bridge?.onMenuCommand !== 'function') return undefined;
    const unsubscribe = bridge.onMenuCommand((command) => {
      // A save accelerator also reaches the top bar as a key press; this lets that press save once.
      noteMenuCommandForSave(command);
      runStudioCommand(command);
    });
    return () => {
      if (typeof unsubscribe === 'function') unsubscribe();
    };
  }, []);

  useEffect(() => startWorkspaceSession(), []);

  return (
    <div className="norvale-shell" data-app-shell="true">
      <div className="norvale-shell__top">
        <TopBar activeView={activeView} onViewChange={switchView} />
      </div>
      <div className="norvale-shell__row">
        <div className="norvale-shell__activity">
          <ActivityBar />
        </div>
        <main className="norvale-shell__views">
          <AnimatePresence mode="wait" initial={false}>
            <motion.div
              key={activeView}
              className="norvale-shell__view"
              data-zorv-view={activeView}
              initial={{ opacity: 0, x: 6 }}
              animate={{ opacity: 1, x: 0 }}
              exit={{ opacity: 0, x: -6 }}
              transition={{ duration: 0.1, ease: 'easeOut' }}
            >
              <Suspense fallback={<ViewLoadingFallback />}>
                <ActiveView />
              </Suspense>
            </motion.div>
          </AnimatePresence>
        </main>
      </div>
      <div className="norvale-shell__bottom">
        <StatusBar />
      </div>
      {/* Overlays in stacking order. */}
      <WelcomeDialog />
      <CommandPalette />
      <ConfirmDialog />
      <SettingsModal />
      <ToastStack />
      <EditContextMenu />
    </div>
  );
}

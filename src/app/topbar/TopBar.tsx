// The studio's header and title bar: view navigation, builder undo and redo, the workspace save
// with its key, the health score, the command palette, the BUILD menu and PUBLISH.
import { AnimatePresence, motion } from 'motion/react';
import { ChevronDown, Hammer, LoaderCircle, Monitor, Package, Play, Redo2, Save, Search, Undo2, type LucideIcon } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { selectCanRedo, selectCanUndo } from '../../builder/store/builderSelectors';
import { useBuilderStore } from '../../builder/store/builderStore';
import { NorvaleLogo } from '../../core/boot/NorvaleLogo';
import type { ViewId } from '../../core/definitions/views';
import { useProjectStore } from '../../core/project/projectStore';
import { isTextEntryTarget, pageCommandsFor, passesToStudio } from '../../core/shell/shellShortcuts';
import { useAppStore } from '../../core/store/appStore';
import { useUnsavedWork } from '../../workspace/unsavedWork';
import { setCurrentView, useCurrentView } from '../../core/view/currentView';
import { healthColor } from './healthColor';
import { MAIN_NAV_ITEMS } from './mainNavItems';
import { runProductionBuild } from '../../core/build/productionBuild';
import { pageSaveShortcutGuard } from '../../workspace/saveShortcutGuard';
import { saveWorkspaceFromKey, saveWorkspaceWithFeedback } from '../../workspace/workspaceSaveFeedback';
import { commandKeyLabel } from '../../core/shell/keyLabels';
import './topbar.css';
import '../../styles/palette.css';

/**
 * Both are optional. Without `activeView` the store's view is used, and without `onViewChange` the
 * bar writes the chosen view to the store itself.
 */
export interface TopBarProps {
  activeView?: string;
  onViewChange?: (view: string) => void;
}

/**
 * `run` has to close the menu itself, since the menu's click handler does nothing else. `label`
 * doubles as the React key, so two items must not share one.
 */
interface BuildMenuItem {
  label: string;
  description: string;
  icon: LucideIcon;
  accent: string;
  run: () => void;
}

/**
 * Shared by the two buttons and the undo and redo keys. A disabled button blocks clicks but not
 * keys, so the check is made here again, on the state at the moment of the call; with nothing to
 * step to, the call does nothing.
 */
function stepBuilderHistory(direction: 'undo' | 'redo'): void {
  const builder = useBuilderStore.getState();
  if (direction === 'undo' ? selectCanUndo(builder) : selectCanRedo(builder)) {
    if (direction === 'undo') builder.undo();
    else builder.redo();
  }
}

/** The commands of the table whose keys the top bar carries out in the page: saving and the Builder's history. */
const TOP_BAR_KEY_COMMANDS: Readonly<Record<string, () => void>> = Object.freeze({
  'workspace:save': saveWorkspaceFromKey,
  'edit:undo': () => stepBuilderHistory('undo'),
  'edit:redo': () => stepBuilderHistory('redo'),
});

/**
 * Draws the header from the stores and sends its view changes through `navigate`. Two effects
 * listen outside the component: one for keys as long as the bar is mounted, one for presses
 * outside the build menu while that is open.
 */
export function TopBar({ activeView, onViewChange }: TopBarProps) {
  const storeView = useAppStore((state) => state.currentView);
  const healthScore = useAppStore((state) => state.healthScore);
  const buildRunning = useAppStore((state) => state.buildRunning);
  const projectName = useProjectStore((state) => state.projectName);
  const unsaved = useUnsavedWork((state) => state.unsaved);
  // The selectors return whether a step is possible, so the bar redraws when that answer changes
  // and not on each edit in the Builder.
  const undoPossible = useBuilderStore(selectCanUndo);
  const redoPossible = useBuilderStore(selectCanRedo);
  // `||` also passes over an empty string, so the view handed on is never empty: with no
  // `activeView` and a store view of `deploy` it is `deploy`, and with neither it is `builder`.
  const shownView = useCurrentView(activeView || storeView || 'builder');
  const [menuOpen, setMenuOpen] = useState(false);
  // Wraps the BUILD button as well as its menu; the outside-press check below relies on both being
  // inside.
  const buildAreaRef = useRef<HTMLDivElement>(null);

  const health = healthColor(healthScore);

  // Sets the current view first and then tells the owner. With `onViewChange` given, the store is
  // not written here, so that handler must do it; otherwise the bar calls `setView` directly. The
  // callback changes only when the handler does.
  const navigate = useCallback(
    (view: ViewId) => {
      setCurrentView(view);
      if (onViewChange) onViewChange(view);
      else useAppStore.getState().setView(view);
    },
    [onViewChange],
  );

  // The empty dependency list is sound because the handler uses nothing from a render: the command
  // table is fixed at module level and the history step reads the store afresh. Anything added
  // here that comes from props or state would keep its first value.
  useEffect(() => {
    const guard = pageSaveShortcutGuard();
    const onKeyDown = (event: KeyboardEvent) => {
      // A key pressed in a text field stays with that field, so typing and its own undo work as
      // usual, unless `passesToStudio` lets the press through.
      if (isTextEntryTarget(event.target) && !passesToStudio(event)) return;
      for (const command of pageCommandsFor(event)) {
        // One key press can match commands that are carried out elsewhere, and those are skipped.
        // `Object.hasOwn` keeps a name inherited from `Object.prototype`, such as `toString`, from
        // counting as an entry.
        if (!Object.hasOwn(TOP_BAR_KEY_COMMANDS, command)) continue;
        // The browser's default is stopped only once a command of this table is found, so other
        // keys keep their normal effect. The `return` after the call limits a press to one
        // command, the first that matches.
        event.preventDefault();
        TOP_BAR_KEY_COMMANDS[command]();
        return;
      }
    };
    window.addEventListener('keydown', onKeyDown);
    // The same function object must be passed to remove the listener. The guard is disposed with
    // it, so nothing it holds for a key press outlives the bar.
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      guard.dispose();
    };
  }, []);

  // The document listener exists only while the menu is open; closing the menu reruns the effect,
  // whose cleanup removes it.
  useEffect(() => {
    if (!menuOpen) return undefined;
    const onPress = (event: MouseEvent) => {
      // Presses on the BUILD button must count as inside. `mousedown` comes before `click`, so
      // closing here would let the button's toggle open the menu again at once. The `Node` test is
      // needed because an event target need not be a node, while `contains` takes one.
      if (buildAreaRef.current && event.target instanceof Node && buildAreaRef.current.contains(event.target)) return;
      setMenuOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [menuOpen]);

  // Built anew on each render, so the `run` functions use the current `navigate`.
  const buildMenu: BuildMenuItem[] = [
    {
      label: 'Desktop Dev Session',
      description: 'Desktop shell with live reload',
      icon: Monitor,
      accent: 'var(--norvale-purple)',
      // Starts no process. It closes the menu, brings the terminal tab forward and leaves the
      // instructions in the log, with a short notification.
      run: () => {
        setMenuOpen(false);
        const app = useAppStore.getState();
        app.setBottomTab('terminal');
        app.addLog(
          "Desktop dev session: start the project's desktop development script with npm from a trusted local shell. The production desktop application loads the built pages through the desktop shell.",
          'info',
        );
        app.addNotification('Desktop development guidance opened', 'info', 3000);
      },
    },
    {
      label: 'Production Build',
      description: 'Optimised bundle',
      icon: Hammer,
      accent: 'var(--norvale-ready)',
      // Closing the menu and moving to Deploy are handed over as `beforeStart`, so they happen
      // when `runProductionBuild` calls it and not on the click itself. The promise is not
      // awaited, as nothing here uses its result.
      run: () => {
        void runProductionBuild({
          beforeStart: () => {
            setMenuOpen(false);
            navigate('deploy');
          },
        });
      },
    },
    {
      label: 'Export as ZIP',
      description: 'Download project',
      icon: Package,
      accent: 'var(--norvale-accent)',
      // Makes no archive itself: it shows the Deploy view, where the export is done, and the log
      // line tells the user so.
      run: () => {
        setMenuOpen(false);
        navigate('deploy');
        const app = useAppStore.getState();
        app.addLog('Export Center opened. Exports must generate real project files from the Deploy view before they are marked complete.', 'info');
        app.addNotification('Export Center opened', 'info', 2400);
      },
    },
  ];

  return (
    <header className="norvale-topbar" data-testid="top-bar">
      <div className="norvale-topbar__left">
        <NorvaleLogo size={28} />
        <span className="norvale-topbar__brand">NORVALE</span>
        <span className="norvale-topbar__project" title="Switch branch">
          <span className="norvale-topbar__project-name">{projectName}</span>
          {unsaved && <span className="norvale-topbar__dirty-dot" title="Unsaved changes" />}
        </span>
        <button type="button" className="norvale-topbar__icon-button" title={`Undo (${commandKeyLabel('edit:undo')})`} disabled={!undoPossible} onClick={() => stepBuilderHistory('undo')}>
          <Undo2 size={15} />
        </button>
        <button type="button" className="norvale-topbar__icon-button" title={`Redo (${commandKeyLabel('edit:redo')})`} disabled={!redoPossible} onClick={() => stepBuilderHistory('redo')}>
          <Redo2 size={15} />
        </button>
        <button
          type="button"
          className={`norvale-topbar__icon-button${unsaved ? ' norvale-topbar__icon-button--dirty' : ''}`}
          title={unsaved ? `Save changes (${commandKeyLabel('workspace:save')})` : 'No unsaved changes'}
          onClick={() => void saveWorkspaceWithFeedback(false)}
        >
          <Save size={15} />
        </button>
      </div>

      <nav className="norvale-topbar__nav" aria-label="Views">
        {MAIN_NAV_ITEMS.map((item) => {
          // Compared with the shown view and not the last click, so a change made elsewhere moves
          // the mark too. In a view without an item, such as Settings, no entry is active. The
          // marker's shared `layoutId` lets it slide from the old item to the new one.
          const active = item.id === shownView;
          const Icon = item.icon;
          return (
            <button
              key={item.id}
              type="button"
              title={item.label}
              data-nav-view={item.id}
              aria-current={active ? 'page' : undefined}
              className={`norvale-topbar__nav-item${active ? ' norvale-topbar__nav-item--active' : ''}`}
              onClick={() => navigate(item.id)}
            >
              <Icon size={14} strokeWidth={active ? 2.4 : 1.8} />
              <span className="norvale-topbar__nav-label">{item.shortLabel ?? item.label}</span>
              {active && (
                <motion.span
                  layoutId="norvale-topbar-nav-marker"
                  className="norvale-topbar__nav-marker"
                  transition={{ type: 'spring', stiffness: 400, damping: 30 }}
                />
              )}
            </button>
          );
        })}
      </nav>

      <div className="norvale-topbar__right">
        <button
          type="button"
          className="norvale-topbar__health"
          style={{ color: health }}
          title={`App health: ${healthScore}/100 — click to view quality report`}
          onClick={() => navigate('quality')}
        >
          <span className="norvale-topbar__health-dot" style={{ background: health }} />
          <span>{healthScore}</span>
          <span className="norvale-topbar__health-max">/100</span>
        </button>
        <button type="button" className="norvale-topbar__palette" title={`Command palette (${commandKeyLabel('command:palette')})`} onClick={() => useAppStore.getState().openCommandPalette()}>
          <Search size={13} />
          <span className="norvale-topbar__palette-text">Search…</span>
          <kbd>{commandKeyLabel('command:palette')}</kbd>
        </button>
        <div className="norvale-topbar__build-area" ref={buildAreaRef}>
          <button
            type="button"
            className="norvale-topbar__build"
            disabled={buildRunning}
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((open) => !open)}
          >
            {buildRunning ? <LoaderCircle size={13} className="norvale-topbar__spin" /> : <Play size={13} />}
            {/* Both words share one cell, so the button keeps its width while a build runs and the
                navigation beside it does not move. */}
            <span className="norvale-topbar__build-label">
              <span aria-hidden={buildRunning || undefined} data-hidden={buildRunning || undefined}>BUILD</span>
              <span aria-hidden={!buildRunning || undefined} data-hidden={!buildRunning || undefined}>Building...</span>
            </span>
            <ChevronDown size={13} className={menuOpen ? 'norvale-topbar__chevron--open' : undefined} />
          </button>
          <AnimatePresence>
            {menuOpen && (
              <motion.div
                className="norvale-topbar__menu"
                role="menu"
                initial={{ opacity: 0, y: -6, scale: 0.97 }}
                animate={{ opacity: 1, y: 0, scale: 1 }}
                exit={{ opacity: 0, y: -6, scale: 0.97 }}
                transition={{ duration: 0.12 }}
              >
                {buildMenu.map((item) => {
                  // JSX reads a lower-case tag as an HTML element, so the icon component needs a
                  // capitalised name.
                  const Icon = item.icon;
                  return (
                    <button key={item.label} type="button" role="menuitem" className="norvale-topbar__menu-item" onClick={item.run}>
                      <Icon size={15} style={{ color: item.accent }} />
                      <span className="norvale-topbar__menu-text">
                        <span className="norvale-topbar__menu-label">{item.label}</span>
                        <span className="norvale-topbar__menu-description">{item.description}</span>
                      </span>
                    </button>
                  );
                })}
              </motion.div>
            )}
          </AnimatePresence>
        </div>
        <button
          type="button"
          className="norvale-topbar__publish"
          title="Publish to production"
          onClick={() => {
            // Publishing does not begin here; the button only leads to the Deploy view and
            // announces it.
            navigate('deploy');
            useAppStore.getState().addNotification('Opening deploy panel…', 'info', 2000);
          }}
        >
          PUBLISH
        </button>
      </div>
    </header>
  );
}

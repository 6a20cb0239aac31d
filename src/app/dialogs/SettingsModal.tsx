// The Settings view in a large panel over the current view, without leaving it.
import { X } from 'lucide-react';
import { Suspense, useEffect, useState, type CSSProperties } from 'react';
import { SettingsView as LazySettingsView } from '../shell/viewComponents';
import { useAppStore } from '../../core/store/appStore';
import '../../core/dialogs/dialogs.css';
import '../../styles/palette.css';

/**
 * Sets both the delay before the overlay unmounts and the `--norvale-settings-ms` variable handed
 * to the stylesheet, so one change here keeps the two in step.
 */
export const SETTINGS_TRANSITION_MS = 180;

/**
 * Mounted follows `settingsOpen` at once on opening and `SETTINGS_TRANSITION_MS` late on closing;
 * visible follows it one display frame late on opening, so both transitions run from the look
 * they start at.
 */
export function useSettingsOverlayPhase(open: boolean): { mounted: boolean; visible: boolean } {
  // Both start from `open`, so an overlay first rendered while already open is visible in that
  // first render, with no hidden state before it.
  const [mounted, setMounted] = useState(open);
  const [visible, setVisible] = useState(open);
  useEffect(() => {
    if (open) {
      setMounted(true);
      const frame = requestAnimationFrame(() => setVisible(true));
      return () => cancelAnimationFrame(frame);
    }
    setVisible(false);
    // The cleanup cancels whichever step is pending when `open` flips. Reopened 100 ms into a
    // close, the 180 ms timer is cleared and the panel stays mounted; closed before the frame
    // fires, a late `setVisible(true)` cannot show it again.
    const timer = setTimeout(() => setMounted(false), SETTINGS_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [open]);
  return { mounted, visible };
}

export function SettingsModal() {
  const settingsOpen = useAppStore((state) => state.settingsOpen);
  const closeSettings = useAppStore((state) => state.closeSettings);
  const { mounted, visible } = useSettingsOverlayPhase(settingsOpen);
  useEffect(() => {
    if (!settingsOpen) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      // An Escape that was already handled is left alone: the command palette's field prevents the
      // default before the event bubbles to the window, so that press closes the palette and not
      // the settings too.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      closeSettings();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [settingsOpen, closeSettings]);
  // Tests `mounted`, not `settingsOpen`, so the panel stays in the tree through its closing
  // transition.
  if (!mounted) return null;
  return (
    <div className="norvale-settings" data-visible={visible ? 'true' : 'false'} style={{ '--norvale-settings-ms': `${SETTINGS_TRANSITION_MS}ms` } as CSSProperties}>
      <div className="norvale-settings__backdrop" onClick={closeSettings} />
      <section className="norvale-settings__panel" role="dialog" aria-modal="true" aria-label="Settings">
        <header className="norvale-settings__header">
          <h2 className="norvale-settings__title">Settings</h2>
          <button type="button" className="norvale-settings__close" aria-label="Close settings" onClick={closeSettings}>
            <X size={16} />
          </button>
        </header>
        <div className="norvale-settings__body">
          <Suspense
            fallback={
              <div className="norvale-settings__loading">
                <span className="norvale-settings__spinner" role="progressbar" aria-label="Loading settings" />
              </div>
            }
          >
            <LazySettingsView />
          </Suspense>
        </div>
      </section>
    </div>
  );
}

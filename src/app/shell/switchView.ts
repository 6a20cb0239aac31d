// The shell's view switch, shared by the top bar, the number keys, the menu commands and the
// command palette.
import { isViewId } from '../../core/definitions/views';
import { useAppStore } from '../../core/store/appStore';
import { setCurrentView } from '../../core/view/currentView';
import { prefetchView } from './viewComponents';

/** Sets the holder first, then the store (which resets the left tab); ids without a view are ignored. */
export function switchView(view: string): void {
  if (!isViewId(view)) return;
  prefetchView(view);
  setCurrentView(view);
  useAppStore.getState().setView(view);
}

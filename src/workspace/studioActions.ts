// One way of carrying out every recommended next step of the studio: where to go, or a restore
// point to make.
import { errorMessage } from '../../common/records/errorMessage';
import { BOTTOM_TABS, isViewId, type BottomTab } from '../core/definitions/views';
import { useAppStore } from '../core/store/appStore';
import { droppedRestorePointsNotice, storeRestorePoint } from './restorePoints';

export interface StudioAction {
  /** The title on the action's button and in its toast. */
  label?: string;
  /** Shown by the screen that offers the action; not read here. */
  detail?: string;
  /** Identifies the action within a list of recommendations; not read here. */
  id?: string;
  targetView?: string;
  leftTab?: string;
  marketplaceTab?: string;
  settingsSection?: string;
  bottomTab?: string;
  createRestorePoint?: boolean;
  openWelcome?: boolean;
}

/** Carries out the action; false when there is none or its restore point could not be stored. */
export function runStudioAction(action?: StudioAction | null): boolean {
  if (!action) return false;
  const shell = useAppStore.getState();
  if (action.createRestorePoint) {
    let dropped: number;
    try {
      const saved = storeRestorePoint('Studio restore point', 'studio-action');
      dropped = saved.dropped;
      shell.updateAppSetting('lastSnapshotAt', saved.point.createdAt);
    } catch (error) {
      shell.addNotification(errorMessage(error), 'error');
      return false;
    }
    shell.addNotification('Restore point created from Studio Hub', 'success', 2200);
    const droppedNotice = droppedRestorePointsNotice(dropped);
    if (droppedNotice) shell.addNotification(droppedNotice, 'warning', 6000);
    return true;
  }
  if (action.settingsSection) shell.updateAppSetting('settingsSection', action.settingsSection);
  if (action.marketplaceTab) shell.updateAppSetting('marketplaceTab', action.marketplaceTab);
  if (action.bottomTab && BOTTOM_TABS.includes(action.bottomTab as BottomTab)) shell.setBottomTab(action.bottomTab as BottomTab);
  if (action.openWelcome) shell.openWelcome();
  // The view first: switching resets the left tab to the view's default, which a given tab replaces.
  if (action.targetView && isViewId(action.targetView)) shell.setView(action.targetView);
  if (action.leftTab) useAppStore.getState().setLeftTab(action.leftTab);
  shell.addNotification(`${action.label || 'Studio action'} opened`, 'info', 1800);
  return true;
}

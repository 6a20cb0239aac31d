// The Settings view's factory reset of the studio's local records. The stores in memory go on as
// they are; the cleared keys stay cleared until the studio restarts, since every writer of them is
// refused until the page loads again.
import { APP_SHELL_STORAGE_KEY } from '../core/store/appStore';
import { WELCOMED_STORAGE_KEY } from '../core/store/layoutSlice';
import { BUILDER_STORAGE_KEY } from '../builder/store/builderWorkspaceState';
import { SDK_STATUS_STORAGE_KEY } from '../core/sdk/sdkManager';
import { clearStorageItemsUntilReload } from '../core/storage/storageItems';
import type { NotificationType } from '../core/store/shellRecords';

export const CLEARED_STORAGE_KEYS: readonly string[] = Object.freeze([
  APP_SHELL_STORAGE_KEY,
  BUILDER_STORAGE_KEY,
  'norvale_ai_config',
  WELCOMED_STORAGE_KEY,
  'norvale_workspace',
  SDK_STATUS_STORAGE_KEY,
]);

export const CLEAR_ALL_QUESTION = 'Clear local Norvale settings, snapshots, and workspace cache?';

type Notify = (message: string, type?: NotificationType, duration?: number) => unknown;

/** Asks first; answers whether the keys were cleared. */
export function clearAllData(ask: (question: string) => boolean, notify: Notify): boolean {
  if (!ask(CLEAR_ALL_QUESTION)) return false;
  const result = clearStorageItemsUntilReload(CLEARED_STORAGE_KEYS);
  if (!result.ok) {
    notify(`Local data could not be cleared: ${result.reason}`, 'error', 4000);
    return false;
  }
  notify('All local data cleared. Restart the app to apply.', 'warning', 4000);
  return true;
}

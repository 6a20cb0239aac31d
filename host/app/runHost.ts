// The running host after the lock: migration, services, the window, and an orderly quit.
import { MENU_ITEM_CHANNEL, NAVIGATION_BLOCKED_CHANNEL, OPEN_EXTERNAL_CHANNEL } from '../bridge/bridgeScript';
import { menuItemHandler } from '../menu/menuActions';
import { buildApplicationMenu } from '../menu/menuTemplate';
import { createPageDialogController } from '../bridge/pageDialog';
import { MODAL_CHANNEL, pushToPage } from '../bridge/pushMessage';
import { migrateAppDataFromZorvith } from '../migration/migrateAppData';
import type { AppPaths } from '../platform/appPaths';
import { createDialogService } from '../platform/dialogs';
import { createWriteGrants, grantingDialogs } from '../files/writeGrants';
import { recentWorkspaceGrants } from '../workspace/recentWorkspaces';
import { awaitLastRecoveryWrite } from '../workspace/lastRecoveryWrite';
import { createExternalOpener, openExternal } from '../platform/openExternal';
import { createSafeStorage, type SafeStorage } from '../platform/safeStorage';
import type { InstanceLock } from '../platform/singleInstance';
import type { StudioWindow } from '../platform/studioWindow';
import { createWindow, reportBlockedNavigation } from '../window/studioWindowHost';
import { announce, controlEnabled, startHostControl } from './hostControl';
import type { HostServices } from './hostServices';
import { ownerWindow } from './hostServices';

export interface RunHostOptions {
  paths: AppPaths;
  lock: InstanceLock;
  headless: boolean;
}

/** Fetches the master key in the background and says once where it lives when that is not the system keyring. */
function startSafeStorage(userDataDir: string): SafeStorage {
  const safeStorage = createSafeStorage({ userDataDir });
  void safeStorage.ready.then(() => {
    if (safeStorage.protection() === 'key-file') {
      console.log('[Norvale] No system keyring answered: secrets are sealed under the key file in the user-data folder (weaker protection).');
    } else if (!safeStorage.isEncryptionAvailable()) {
      console.error(`[Norvale] Secret encryption is unavailable: ${safeStorage.unavailableReason()}`);
    }
  });
  return safeStorage;
}

export async function runHost({ paths, lock, headless }: RunHostOptions): Promise<void> {
  migrateAppDataFromZorvith({ userData: paths.userData, documents: paths.documents });
  const safeStorage = startSafeStorage(paths.userData);
  // Zenity cannot attach to the studio window, so the page is covered while one of its dialogs is open.
  const showModal = (busy: boolean) => {
    for (const win of services.windows) void pushToPage(win, MODAL_CHANNEL, [busy]).catch(() => undefined);
  };
  const pageDialogs = createPageDialogController(() => ownerWindow(services, null));
  // Built once, before the first window, and handed to every window's bridge script.
  const menus = buildApplicationMenu();
  // The files on the recent list may be saved again, as the workspace files the user chose.
  const grants = createWriteGrants(recentWorkspaceGrants);
  const services: HostServices = {
    paths,
    dialogs: grantingDialogs(createDialogService({ headless, documentsDir: paths.documents, pageDialog: pageDialogs.pageDialog, onBusyChange: showModal }), grants),
    grants,
    internalChannels: {
      ...pageDialogs.internalChannels,
      [OPEN_EXTERNAL_CHANNEL]: ([address]) => openExternal(address, services.openExternal),
      [NAVIGATION_BLOCKED_CHANNEL]: ([url]) => reportBlockedNavigation(services, String(url)),
      [MENU_ITEM_CHANNEL]: (values, sender) => menuItems(values, sender),
    },
    openExternal: createExternalOpener(),
    safeStorage,
    isDev: process.argv.includes('--dev') || process.env.NORVALE_DEV === '1',
    isPackaged: false,
    windows: [],
  };

  const menuItems = menuItemHandler(services, menus, () => quit(0));

  let quitting = false;
  const quit = (code: number) => {
    if (quitting) return;
    quitting = true;
    // The page writes its last recovery copy first: edits since the last timed copy come back next start.
    void Promise.allSettled(services.windows.map((win) => awaitLastRecoveryWrite(win)))
      .then(() => Promise.allSettled(services.windows.map((win) => win.close())))
      .then(() => {
        lock.release();
        announce('quit', { code });
        process.exit(code);
      });
  };
  const windowOptions = {
    services,
    headless,
    // A second start during the relaunch after a crash waits for that window too.
    reopen: () => openWindow(),
    bridgeVersion: process.env.NORVALE_APP_VERSION || '2.0.0',
    menus,
    quit,
    onReady: (win: StudioWindow) => {
      // Smoke runs and tests see the page's own prompts, such as the leave-page prompt on a close.
      win.on('page-dialog', (type) => announce('page-dialog', { type }));
      announce('ready', { windowId: win.id });
    },
  };

  // One window at a time: a second start during the first's own start waits for the window being
  // opened and raises it, rather than launching a second browser on the same profile.
  let opening: Promise<StudioWindow | null> | null = null;
  const openWindow = (): Promise<StudioWindow | null> => {
    opening ??= createWindow(windowOptions).finally(() => {
      opening = null;
    });
    return opening;
  };
  // A second start raises the first window (restoring it when minimised), or opens one when none is open.
  const raiseForSecondStart = async () => {
    if (opening) await opening.catch(() => null);
    const win = ownerWindow(services, null);
    if (!win) {
      await openWindow().catch(() => null);
      return;
    }
    await win
      .refresh()
      .then(() => win.restore())
      .then(() => win.focus())
      .catch(() => undefined);
    // Announced once the window has come back, so a watcher sees the raised window.
    announce('second-instance');
  };
  lock.onSecondInstance(() => void raiseForSecondStart());
  // An orderly quit, as logging out or closing the terminal asks for; a second signal meanwhile ends
  // the host at once. A closed terminal must not end it either, before the last copy is written.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => (quitting ? process.exit(1) : quit(0)));
  for (const stream of [process.stdout, process.stderr]) stream.on('error', () => undefined);
  // A failed background step (a relaunch, a window command) is reported, never the end of the host.
  process.on('unhandledRejection', (reason) => {
    console.error(`[Norvale] Unexpected host error: ${reason instanceof Error ? (reason.stack ?? reason.message) : String(reason)}`);
  });
  if (controlEnabled()) startHostControl(() => ownerWindow(services, null), quit);

  await openWindow();
}

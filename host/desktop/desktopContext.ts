// The desktop context, built fresh from its sources on every request.
import { existsSync } from 'node:fs';
import type { DesktopContext } from '../../common/bridge/desktopRecords';
import type { HostServices } from '../app/hostServices';
import { APP_ID, APP_VERSION, dataPath } from '../files/hostPaths';
import { diagnosticFileStats } from '../diagnostics/journal';
import { readStoredWindowState } from '../window/windowState';
import { listRecentWorkspaces } from '../workspace/recentWorkspaces';
import { RECOVERY_FILE } from '../workspace/recoveryFile';

export function getDesktopContext(services: HostServices): DesktopContext {
  const { paths } = services;
  return {
    appId: APP_ID,
    version: APP_VERSION,
    isPackaged: services.isPackaged,
    platform: process.platform,
    paths: { userData: paths.userData, documents: paths.documents, desktop: paths.desktop, exe: paths.exe },
    windowState: readStoredWindowState(),
    recovery: existsSync(dataPath(RECOVERY_FILE)),
    recentWorkspaces: listRecentWorkspaces(),
    diagnostics: diagnosticFileStats(),
  };
}

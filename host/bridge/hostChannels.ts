// Every channel's handler, wired to the running host's services.
import type { FileFilter } from '../../common/bridge/desktopRecords';
import type { DiagnosticBundleWindow } from '../../common/bridge/diagnosticRecords';
import { ownerWindow, type HostServices } from '../app/hostServices';
import { attachDebugSession, clearDebugBreakpoints, inspectDebugAdapter, launchDebugSession, listDebugMessages, setDebugBreakpoint } from '../debug/debugGate';
import { checkExternalDependency, readExternalDependencyStatus } from '../dependencies/dependencyStatus';
import { discoverExternalDependencies } from '../dependencies/toolchainDiscovery';
import { getDesktopContext } from '../desktop/desktopContext';
import { exportDiagnosticsBundle, type BundleEnvironment } from '../diagnostics/diagnosticBundle';
import { listDiagnostics, recordFromPage } from '../diagnostics/diagnosticChannels';
import { writeExportFiles, writeTextFile } from '../export/fileChannels';
import { isRecord } from '../files/jsonFiles';
import { getGitLog, getGitStatus, gitBranch, gitCheckout, gitCommit, gitMerge, gitPull, gitPush } from '../git/gitWrapper';
import { runAllowedCommand } from '../process/terminalCommands';
import { detectAllSdks, detectSdk } from '../sdk/sdkDetection';
import { deleteSecret, retrieveSecret, storeSecret } from '../secrets/secretStore';
import { listRecentWorkspaces } from '../workspace/recentWorkspaces';
import { readRecovery, writeRecovery } from '../workspace/recoveryFile';
import { noteRecoveryWrite } from '../workspace/lastRecoveryWrite';
import {
  chooseWorkspaceDirectory,
  loadWorkspaceFile,
  openWorkspace,
  saveWorkspace,
  showWorkspaceOpenDialog,
  type WorkspaceEnvironment,
} from '../workspace/workspaceFiles';
import type { ChannelContext, ChannelHandlers } from './registry';

/**
 * What the four app: channels call. The caller of hostChannelHandlers supplies these, and each
 * receives the context of the call, whose window is the one that sent it, so an implementation can
 * act on that window and not on some other.
 */
export interface WindowActions {
  minimize(context: ChannelContext): void;
  toggleMaximize(context: ChannelContext): void;
  close(context: ChannelContext): void;
  reload(context: ChannelContext): void;
}

/**
 * Snapshots the windows for a diagnostics bundle. The result keeps the order of services.windows,
 * whichever title arrives first, and a single title that fails rejects the whole list.
 */
async function describeWindows(services: HostServices): Promise<DiagnosticBundleWindow[]> {
  // Within one record the fields are filled from top to bottom, so the bounds and the three flags
  // are read only after that window's title has arrived, while the id is read before.
  return Promise.all(
    services.windows.map(async (win) => ({
      id: win.id,
      title: await win.title(),
      bounds: win.bounds(),
      isVisible: win.isVisible(),
      isMaximized: win.isMaximized(),
      isDestroyed: win.isDestroyed(),
    })),
  );
}

/**
 * Builds the table once around a few shared environments. Dispatch calls a handler with the
 * context first and then the page's arguments spread out, so a missing argument arrives as
 * undefined. What a handler returns becomes the reply, with undefined sent as null, and a throw or
 * rejection becomes an error message; handlers therefore need no error wrapping of their own.
 */
export function hostChannelHandlers(services: HostServices, windowActions: WindowActions): ChannelHandlers {
  // A function rather than a value, so the context is worked out at each call. The desktop:context
  // channel and the workspace code share it.
  const desktopContext = () => getDesktopContext(services);
  // The same grants object goes into this environment and the ones below, so workspace, export,
  // diagnostics and discovery code all consult one set of grants. Giving one of them its own copy
  // would let their answers drift apart.
  const workspaceEnv: WorkspaceEnvironment = { dialogs: services.dialogs, grants: services.grants, documentsDir: services.paths.documents, desktopContext };
  // Passing windows as a function delays describeWindows until a bundle asks for it, so the bundle
  // shows the windows of that moment and not those present when the table was built.
  const bundleEnv: BundleEnvironment = { ...workspaceEnv, grants: services.grants, windows: () => describeWindows(services) };
  const fileEnv = { dialogs: services.dialogs, documentsDir: services.paths.documents, grants: services.grants };
  const discoveryEnv = {
    documentsDir: services.paths.documents,
    // Without an owner window the optional call yields undefined, which the last step turns into
    // null, so discovery sees a text or null.
    chromiumVersion: async () => (await ownerWindow(services, null)?.browserVersion()) ?? null,
    // The grants are asked at the moment of each query, so a folder's answer is not fixed when the
    // table is built.
    mayWrite: (folder: string) => services.grants.allowsFolder(folder),
  };
  // Dispatch looks for a name among services.internalChannels before it comes to these handlers,
  // so a key added here under a name used there would not be reached.
  return {
    'app:minimize': (context) => windowActions.minimize(context),
    'app:maximize': (context) => windowActions.toggleMaximize(context),
    'app:close': (context) => windowActions.close(context),
    'app:reload': (context) => windowActions.reload(context),
    'desktop:context': () => desktopContext(),
    'dialog:open': () => showWorkspaceOpenDialog(workspaceEnv),
    'dialog:save': async (_context, options) => {
      // Options that are not a record count as empty, so the dialog still opens. Each field is
      // then judged alone: { title: 5, defaultPath: 'a.txt' } keeps the path and passes the title
      // as undefined.
      const request = isRecord(options) ? options : {};
      return services.dialogs.showSave({
        title: typeof request.title === 'string' ? request.title : undefined,
        defaultPath: typeof request.defaultPath === 'string' ? request.defaultPath : undefined,
        filters: Array.isArray(request.filters) ? (request.filters as FileFilter[]) : undefined,
      });
    },
    'file:write-text': (_context, request, options) => writeTextFile(fileEnv, request, options),
    'export:write-files': (_context, fileSet, options) => writeExportFiles(fileEnv, fileSet, options),
    'workspace:list-recent': () => listRecentWorkspaces(),
    'workspace:choose-directory': () => chooseWorkspaceDirectory(workspaceEnv),
    'workspace:save': (_context, document, options) => saveWorkspace(workspaceEnv, document, options),
    'workspace:open': () => openWorkspace(workspaceEnv),
    'workspace:load-file': (_context, filePath) => loadWorkspaceFile(workspaceEnv, filePath),
    'workspace:write-recovery': (context, document) => {
      // The write comes first, so if writeRecovery throws, nothing is noted for the window and the
      // page gets the error. The note is kept with the sending window, which is why this handler
      // uses its context.
      const reply = writeRecovery(document);
      noteRecoveryWrite(context.window, document);
      return reply;
    },
    'workspace:read-recovery': () => readRecovery(),
    'diagnostics:record': (_context, request) => recordFromPage(request),
    'diagnostics:list-events': (_context, limit) => listDiagnostics(limit),
    'diagnostics:export-bundle': (_context, snapshot, options) => exportDiagnosticsBundle(bundleEnv, snapshot, options),
    // The master key is fetched once, in the background; each request then works synchronously.
    'secrets:store': async (_context, key, value) => {
      // If ready rejects, storeSecret is not reached and the page receives that failure as the
      // call's error.
      await services.safeStorage.ready;
      return storeSecret(services.safeStorage, key, value);
    },
    'secrets:retrieve': async (_context, key) => {
      await services.safeStorage.ready;
      return retrieveSecret(services.safeStorage, key);
    },
    'secrets:delete': async (_context, key) => {
      // deleteSecret takes no key storage, yet the call waits like the other two, which keeps a
      // delete from overtaking a store that is still waiting for the key.
      await services.safeStorage.ready;
      return deleteSecret(key);
    },
    'terminal:run': (_context, command) => runAllowedCommand(command),
    'sdk:detect': (_context, sdkId) => detectSdk(sdkId),
    'sdk:detect-all': () => detectAllSdks(),
    'external-dependencies:status': () => readExternalDependencyStatus(services.paths.documents),
    'external-dependencies:check': (_context, dependencyId) => checkExternalDependency(services.paths.documents, dependencyId),
    'external-dependencies:discover': (_context, request) => discoverExternalDependencies(discoveryEnv, request),
    'git:status': () => getGitStatus(),
    'git:log': () => getGitLog(),
    'git:commit': (_context, request) => gitCommit(request),
    'git:branch': (_context, request) => gitBranch(request),
    'git:checkout': (_context, request) => gitCheckout(request),
    'git:merge': (_context, request) => gitMerge(request),
    'git:pull': () => gitPull(),
    'git:push': () => gitPush(),
    'debug:inspect-adapter': (_context, configuration) => inspectDebugAdapter(configuration),
    'debug:launch': (_context, configuration) => launchDebugSession(configuration),
    'debug:attach': (_context, configuration) => attachDebugSession(configuration),
    'debug:set-breakpoint': (_context, request) => setDebugBreakpoint(request),
    'debug:clear-breakpoints': () => clearDebugBreakpoints(),
    'debug:list-messages': () => listDebugMessages(),
  };
}

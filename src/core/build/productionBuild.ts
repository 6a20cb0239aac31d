// The production build: the allow-listed "npm run build" through the host's command runner, its
// output into the shared build log. The top bar and the bottom dock's build pane start it their
// own way; the output lines, the closing line and the toasts are the same for both.
import type { CommandResult } from '../../../common/bridge';
import { desktopBridgeMembers } from '../bridge/desktopBridge';
import { useAppStore } from '../store/appStore';
import { setCurrentView } from '../view/currentView';
import type { BuildLogType } from '../store/shellRecords';
import { errorMessage } from '../../../common/records/errorMessage';

export const PRODUCTION_BUILD_COMMAND = 'npm run build';

/** A command's reply as the build reads it: fields a reply lacks take their defaults. */
export type BuildCommandReply = Pick<CommandResult, 'ok'> & Partial<Omit<CommandResult, 'ok'>>;

export interface BuildLogEntry {
  line: string;
  type: BuildLogType;
}

/** The non-empty lines of a command's output, split at line feeds (a carriage return before one dropped). */
export function commandOutputLines(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text.split(/\r?\n/).filter((line) => line !== '');
}

function outputLines(text: unknown, type: BuildLogType): BuildLogEntry[] {
  return commandOutputLines(text).map((line) => ({ line, type }));
}

/** A failure with code 0 has no exit status (a time-out, a command that could not run): "exit 0" would read as success. */
export function withoutExitCode(result: BuildCommandReply): boolean {
  return result.code === 0 || result.code === '0';
}

/** Why a command failed, as the host said it: its last error line, else what its code tells. */
export function buildFailureReason(result: BuildCommandReply): string {
  const said = outputLines(result.stderr, 'error').at(-1)?.line;
  if (said) return said;
  if (withoutExitCode(result)) return 'the command ended without an exit code';
  return `exit ${result.code === undefined || result.code === '' ? 1 : result.code}`;
}

/** The build log of one finished command. */
export function buildResultLines(result: BuildCommandReply): BuildLogEntry[] {
  const ok = result.ok === true;
  const lines = [...outputLines(result.stdout, 'info'), ...outputLines(result.stderr, ok ? 'warning' : 'error')];
  if (ok) {
    lines.push({ line: 'Build complete', type: 'success' });
  } else if (withoutExitCode(result)) {
    lines.push({ line: `Build failed: ${buildFailureReason(result)}`, type: 'error' });
  } else {
    const code = result.code === undefined || result.code === '' ? 1 : result.code;
    lines.push({ line: `Build failed with exit ${code}`, type: 'error' });
  }
  return lines;
}

export interface ProductionBuildHooks {
  /** Shows the Deploy view (the top bar also closes its BUILD menu), before anything else happens. */
  beforeStart?: () => void;
}

function showDeployView(): void {
  setCurrentView('deploy');
  useAppStore.getState().setView('deploy');
}

interface BuildOpening {
  /** Runs once the log is cleared and the running flag set. */
  announce: () => void;
  /** A console line at the end of a build that reached the host, with the failure's reason. */
  logOutcome?: (ok: boolean, reason: string) => void;
}

async function runBuildCommand({ announce, logOutcome }: BuildOpening): Promise<void> {
  const app = () => useAppStore.getState();
  app().clearBuildLog();
  app().setBuildRunning(true);
  announce();
  const bridge = desktopBridgeMembers();
  if (typeof bridge.runCommand !== 'function') {
    app().addBuildLog('Desktop command bridge unavailable in this renderer.', 'error');
    app().setBuildRunning(false);
    app().addNotification('Build bridge unavailable', 'error');
    return;
  }
  // The reason goes with the toast too: the build log is not always in view.
  const failed = (reason: string) => {
    app().addNotification(`Build failed: ${reason}`, 'error');
    logOutcome?.(false, reason);
  };
  try {
    const reply = await bridge.runCommand(PRODUCTION_BUILD_COMMAND);
    const result: BuildCommandReply = reply && typeof reply === 'object' ? reply : { ok: false };
    app().addBuildLogLines(buildResultLines(result));
    if (result.ok === true) {
      app().addNotification('Build successful!', 'success');
      logOutcome?.(true, '');
    } else {
      failed(buildFailureReason(result));
    }
  } catch (error) {
    app().addBuildLog(errorMessage(error), 'error');
    failed(errorMessage(error));
  } finally {
    app().setBuildRunning(false);
  }
}

/** The top bar's build: the Deploy view, a starting toast, and a console line at the end. */
export function runProductionBuild(hooks: ProductionBuildHooks = {}): Promise<void> {
  (hooks.beforeStart ?? showDeployView)();
  return runBuildCommand({
    announce: () => useAppStore.getState().addNotification('Production build started', 'info', 3000),
    logOutcome: (ok, reason) => {
      if (ok) useAppStore.getState().addLog('Production build complete.', 'success');
      else useAppStore.getState().addLog(`Production build failed: ${reason}`, 'error');
    },
  });
}

/** The build pane's build: an opening line in the log instead of the toast, and no console line. */
export function runPaneBuild(): Promise<void> {
  return runBuildCommand({
    announce: () => useAppStore.getState().addBuildLog(`Running ${PRODUCTION_BUILD_COMMAND} through the desktop command bridge...`, 'info'),
  });
}

// The top bar's production build: the allow-listed "npm run build" through the host's command
// runner, its output into the build log.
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

function outputLines(text: unknown, type: BuildLogType): BuildLogEntry[] {
  if (typeof text !== 'string') return [];
  return text
    .split(/\r?\n/)
    .filter((line) => line !== '')
    .map((line) => ({ line, type }));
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

/** The reason goes with the toast and the console line too: the build log is not always in view. */
function reportBuildFailure(reason: string): void {
  const app = useAppStore.getState();
  app.addNotification(`Build failed: ${reason}`, 'error');
  app.addLog(`Production build failed: ${reason}`, 'error');
}

export async function runProductionBuild(hooks: ProductionBuildHooks = {}): Promise<void> {
  const app = () => useAppStore.getState();
  (hooks.beforeStart ?? showDeployView)();
  app().clearBuildLog();
  app().setBuildRunning(true);
  app().addNotification('Production build started', 'info', 3000);
  const bridge = desktopBridgeMembers();
  if (typeof bridge.runCommand !== 'function') {
    app().addBuildLog('Desktop command bridge unavailable in this renderer.', 'error');
    app().setBuildRunning(false);
    app().addNotification('Build bridge unavailable', 'error');
    return;
  }
  try {
    const reply = await bridge.runCommand(PRODUCTION_BUILD_COMMAND);
    const result: BuildCommandReply = reply && typeof reply === 'object' ? reply : { ok: false };
    for (const entry of buildResultLines(result)) app().addBuildLog(entry.line, entry.type);
    if (result.ok === true) {
      app().addNotification('Build successful!', 'success');
      app().addLog('Production build complete.', 'success');
    } else {
      reportBuildFailure(buildFailureReason(result));
    }
  } catch (error) {
    app().addBuildLog(errorMessage(error), 'error');
    reportBuildFailure(errorMessage(error));
  } finally {
    app().setBuildRunning(false);
  }
}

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

/**
 * The build log of one finished command. The host ends a command at its time-out with `ok` false
 * and code 0 (no exit status exists then), so a failure with code 0 reads as a time-out rather
 * than as "exit 0", which would look like success.
 */
export function buildResultLines(result: BuildCommandReply): BuildLogEntry[] {
  const ok = result.ok === true;
  const lines = [...outputLines(result.stdout, 'info'), ...outputLines(result.stderr, ok ? 'warning' : 'error')];
  if (ok) {
    lines.push({ line: 'Build complete', type: 'success' });
  } else if (result.code === 0 || result.code === '0') {
    lines.push({ line: 'Build timed out: the command was stopped before it finished, without an exit code', type: 'error' });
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
      app().addNotification('Build failed', 'error');
      app().addLog('Production build failed.', 'error');
    }
  } catch (error) {
    app().addBuildLog(errorMessage(error), 'error');
    app().addNotification('Build failed', 'error');
    app().addLog('Production build failed.', 'error');
  } finally {
    app().setBuildRunning(false);
  }
}

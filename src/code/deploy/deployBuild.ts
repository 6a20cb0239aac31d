// The Deploy view's Run Build and Run Dev. Only the web target runs anything: the host's
// allow-listed "npm run build" in the application's own folder. It shares the build log and the
// busy flag with the top bar's production build.
import { desktopBridgeMembers } from '../../core/bridge/desktopBridge';
import { useAppStore } from '../../core/store/appStore';
import { buildFailureReason, PRODUCTION_BUILD_COMMAND, withoutExitCode, type BuildCommandReply } from '../../core/build/productionBuild';
import { errorMessage } from '../../../common/records/errorMessage';
import { useProjectStore } from '../../core/project/projectStore';
import { DEPLOY_BUILD_COMMANDS, DEPLOY_CLI_REQUIRED, deployFirstStep, type DeployTarget } from './deployTargets';
import { withReleaseEntry } from './releaseHistory';

/**
 * Splits on Windows and Unix line ends and drops empty lines: "a\r\n\nb" gives "a" and "b".
 * Anything but a string gives no lines, so a reply without output needs no check by the caller.
 */
function lines(text: unknown): string[] {
  return typeof text === 'string' ? text.split(/\r?\n/).filter((line) => line !== '') : [];
}

/**
 * The outcome is reported through the store: the log, the notifications and, for a finished
 * command, the release history. Errors inside the `try` are logged and not rethrown, so a resolved
 * promise does not mean that the build succeeded.
 */
export async function runDeployBuild(target: DeployTarget): Promise<void> {
  // Fetches the state anew at each use, because settings can change while the build is awaited. A
  // snapshot taken here would hold the release history from before the build.
  const app = () => useAppStore.getState();
  app().clearBuildLog();
  app().setBuildRunning(true);
  app().addNotification('Desktop build validation started', 'info', 3000);
  try {
    // Other targets only get the command they would need, as text. They return before the bridge
    // is touched and leave no release entry.
    if (target.id !== 'web') {
      app().addBuildLog(`${target.label} build requires the native SDK and a trusted desktop CLI bridge.`, 'warning');
      app().addBuildLog(`Required command: ${DEPLOY_BUILD_COMMANDS[target.id]}`, 'info');
      app().addBuildLog('Build not executed. Configure the SDK/toolchain before this target can be marked complete.', 'error');
      app().addNotification(`${target.label} build blocked by missing native toolchain`, 'warning', 3600);
      return;
    }
    const bridge = desktopBridgeMembers();
    if (typeof bridge.runCommand !== 'function') {
      app().addBuildLog('Desktop command bridge unavailable. Build cannot be verified from this renderer host.', 'error');
      app().addNotification('Build bridge unavailable', 'error', 3000);
      return;
    }
    app().addBuildLog(`Running ${PRODUCTION_BUILD_COMMAND} through the desktop command bridge…`, 'info');
    const reply = await bridge.runCommand(PRODUCTION_BUILD_COMMAND);
    // A reply that is not an object counts as a failed build, so the lines below can read its
    // fields without further checks.
    const result: BuildCommandReply = reply && typeof reply === 'object' ? reply : { ok: false };
    // Output appears only after the command has ended, with all of stdout before all of stderr, so
    // the log does not show how the two were interleaved.
    for (const line of lines(result.stdout)) app().addBuildLog(line, 'info');
    // Tools also write notices to stderr during a good build, so these lines count as errors only
    // when the build failed.
    for (const line of lines(result.stderr)) app().addBuildLog(line, result.ok ? 'warning' : 'error');
    let desc: string;
    if (result.ok) {
      app().addBuildLog('Build verified by desktop command bridge.', 'success');
      desc = 'Web build verified by desktop command bridge';
    } else if (withoutExitCode(result)) {
      // Code 0 on a failure is the host stopping the command (a time-out or a signal), not its exit.
      const reason = buildFailureReason(result);
      app().addBuildLog(`Build stopped: ${reason}.`, 'error');
      desc = `Web build stopped: ${reason}`;
    } else {
      // A missing or empty code is reported as 1, while a code of 2 reads "exit 2".
      const code = result.code === undefined || result.code === '' ? 1 : result.code;
      app().addBuildLog(`Build failed with exit ${code}.`, 'error');
      desc = `Web build failed with exit ${code}`;
    }
    app().addNotification(result.ok ? 'Build verified' : 'Build failed', result.ok ? 'success' : 'error', 3200);
    // Reached only when the command gave a reply, good or bad. A blocked target, an absent bridge
    // or a thrown error adds nothing to the history.
    app().updateAppSetting('releaseHistory', withReleaseEntry(app().appSettings.releaseHistory, { status: result.ok ? 'verified' : 'failed', desc }, new Date()));
  } catch (error) {
    app().addBuildLog(errorMessage(error), 'error');
    app().addNotification('Build failed', 'error', 3200);
  } finally {
    // Also runs after the early returns above, so no path leaves the shared busy flag set.
    app().setBuildRunning(false);
  }
}

/**
 * Starts no process; it only writes guidance to the log. Nothing is awaited and only the store's
 * actions are used, so one snapshot of the state is enough here.
 */
export function runDeployDev(target: DeployTarget): void {
  const app = useAppStore.getState();
  app.clearBuildLog();
  app.addBuildLog(`Desktop development command for ${target.label}: ${DEPLOY_BUILD_COMMANDS[target.id]}`, 'info');
  if (DEPLOY_CLI_REQUIRED[target.id]) {
    app.addBuildLog('Install and validate the required native SDK before launching this target.', 'warning');
    app.addBuildLog(`First: ${deployFirstStep(target.id, useProjectStore.getState().projectName)}`, 'info');
  }
  else app.addBuildLog('Norvale Studio itself runs through its own desktop workflow; generated web targets are project artifacts, not the host application.', 'info');
  app.addNotification(`${target.label} desktop command guidance opened`, 'info', 2500);
}

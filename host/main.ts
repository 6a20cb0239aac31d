// Start-up of the host: the single-instance lock first, then the one-time migration, then the
// studio window with its channels and pages.
import { setUserDataDir } from './files/hostPaths';
import { resolveAppPaths } from './platform/appPaths';
import { DialogScriptError } from './platform/dialogs';
import { requestSingleInstanceLock } from './platform/singleInstance';
import { hasDisplay } from './platform/systemEnvironment';

const SECOND_INSTANCE_LINE = '[Norvale] Another instance is already running — quitting.';

async function main(): Promise<void> {
  process.title = 'norvale-studio';
  const headless = process.env.NORVALE_HEADLESS === '1';
  if (!headless && !hasDisplay()) {
    console.error('[Norvale] No display found (DISPLAY and WAYLAND_DISPLAY are unset).');
    console.error('[Norvale] Run headless with NORVALE_HEADLESS=1 npm start, or start a display first (for example xvfb-run npm start).');
    process.exit(1);
  }
  const paths = resolveAppPaths();
  setUserDataDir(paths.userData);

  // Before the migration and before the driver is loaded, so a second start costs little and two
  // starts never copy the former user data at once.
  const lock = await requestSingleInstanceLock(paths.userData);
  if (!lock) {
    console.log(SECOND_INSTANCE_LINE);
    process.exit(0);
  }

  const { runHost } = await import('./app/runHost');
  await runHost({ paths, lock, headless });
}

main().catch((error: unknown) => {
  // A setting the user can mend is named in one line; anything else keeps its stack for the report.
  if (error instanceof DialogScriptError) {
    console.error(`[Norvale] ${error.message}`);
    process.exit(1);
  }
  console.error(`[Norvale] Host start-up failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exit(1);
});

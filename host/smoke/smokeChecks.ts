// The automated checks a build can run as a real desktop application, each switched on by its
// environment variable: the diagnostics bundle and the export write (which then quit with status 0
// when the bridge answered ok, else 1) and the GUI check (which writes a report and keeps running).
// The page scripts are plain JavaScript files; every value reaches them as a JSON argument. The
// paths the variables name are chosen by whoever started the studio, so they are handed out as
// write targets before the page is asked to write there.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pageFile } from '../bridge/bridgeScript';
import { journal } from '../diagnostics/journal';
import { errorMessage } from '../files/jsonFiles';
import type { WriteGrants } from '../files/writeGrants';
import type { StudioWindow } from '../platform/studioWindow';

export const DIAGNOSTICS_SMOKE_DELAY_MS = 800;
export const EXPORT_SMOKE_DELAY_MS = 900;
export const GUI_SMOKE_DELAY_MS = 4000;

type Quit = (code: number) => void;

/** A page script file holds one function expression; its closing semicolon is no part of the function. */
function pageScript(name: string): string {
  return pageFile(name).trim().replace(/;$/, '');
}

const replyOk = (reply: unknown) => !!reply && typeof reply === 'object' && (reply as { ok?: unknown }).ok === true;

function later(win: StudioWindow, ms: number, work: () => Promise<void>): void {
  const timer = setTimeout(() => {
    if (!win.isDestroyed()) void work();
  }, ms);
  timer.unref?.();
}

export function runDiagnosticsSmokeIfRequested(win: StudioWindow, quit: Quit, grants: WriteGrants, env = process.env): void {
  const filePath = env.NORVALE_DIAGNOSTICS_SMOKE_FILE;
  if (!filePath) return;
  grants.grantFile(filePath, 'file');
  later(win, DIAGNOSTICS_SMOKE_DELAY_MS, async () => {
    try {
      const reply = await win.runPageScript(pageScript('smokeDiagnostics.js'), [{ filePath }]);
      journal('diagnostics.smoke.completed', replyOk(reply) ? 'info' : 'error', reply);
      quit(replyOk(reply) ? 0 : 1);
    } catch (error) {
      journal('diagnostics.smoke.failed', 'error', { filePath, error: errorMessage(error) });
      quit(1);
    }
  });
}

export function runExportSmokeIfRequested(win: StudioWindow, quit: Quit, grants: WriteGrants, env = process.env): void {
  const folderPath = env.NORVALE_EXPORT_SMOKE_DIR;
  if (!folderPath) return;
  grants.grantFolder(folderPath);
  later(win, EXPORT_SMOKE_DELAY_MS, async () => {
    try {
      const reply = await win.runPageScript(pageScript('smokeExport.js'), [{ folderPath }]);
      journal('export.smoke.completed', replyOk(reply) ? 'info' : 'error', reply);
      quit(replyOk(reply) ? 0 : 1);
    } catch (error) {
      journal('export.smoke.failed', 'error', { folderPath, error: errorMessage(error) });
      quit(1);
    }
  });
}

function writeGuiReport(reportFile: string, report: unknown): void {
  writeFileSync(reportFile, `${JSON.stringify(report, null, 2)}\n`, 'utf8');
}

/** A failed check still leaves its report when it can; the journal has the error either way. */
function reportGuiError(reportFile: string, message: string): void {
  try {
    writeGuiReport(reportFile, { error: message });
  } catch {
    // The error is journalled below even when the report cannot be written.
  }
  journal('smoke.gui.error', 'error', { error: message });
}

export function runGuiE2ESmokeIfRequested(win: StudioWindow, grants: WriteGrants, env = process.env): void {
  const reportFile = env.NORVALE_E2E_SMOKE_FILE;
  if (!reportFile) return;
  let exportDir: string;
  try {
    // Without a folder named, a fresh private one of this run: a fixed name in the shared temporary
    // folder could be a link someone placed there beforehand.
    exportDir = env.NORVALE_E2E_EXPORT_DIR || mkdtempSync(join(tmpdir(), 'norvale-e2e-export-'));
  } catch (error) {
    reportGuiError(reportFile, `No export folder could be made for the GUI check: ${errorMessage(error)}`);
    return;
  }
  grants.grantFolder(exportDir);
  later(win, GUI_SMOKE_DELAY_MS, async () => {
    try {
      const report = (await win.runPageScript(pageScript('smokeGui.js'), [{ exportDir }])) as { appStarted?: unknown };
      writeGuiReport(reportFile, report);
      journal('smoke.gui.completed', report && report.appStarted === true ? 'info' : 'error', report);
    } catch (error) {
      reportGuiError(reportFile, errorMessage(error));
    }
  });
}

/** Started each time a window is first shown, in this order; each returns at once. */
export function startSmokeChecks(win: StudioWindow, quit: Quit, grants: WriteGrants): void {
  runDiagnosticsSmokeIfRequested(win, quit, grants);
  runExportSmokeIfRequested(win, quit, grants);
  runGuiE2ESmokeIfRequested(win, grants);
}

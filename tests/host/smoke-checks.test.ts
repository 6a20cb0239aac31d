// The smoke checks, each a real host start with its variable and a temporary folder for TMPDIR:
// the export and diagnostics checks quit with 0 when the bridge answered ok, else 1; the GUI check
// writes its report and leaves the studio running.
import { existsSync, lstatSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { builtPagesDir } from '../support/chromium';
import { removeFolder, startHost, temporaryFolder, type HostProcess } from './hostProcess';

/**
 * The tests in this file share this folder, both for their own files and as TMPDIR, so each one
 * needs names that no other test uses.
 */
const work = temporaryFolder('norvale-smoke-');
afterAll(() => removeFolder(work));

/**
 * Starts a host and waits up to 15 seconds for it to quit by itself. `code` is null if it was
 * still running and had to be stopped, which no expected exit code equals. The last journal event
 * is read after the process has ended and before its folder is removed.
 */
async function run(env: Record<string, string>): Promise<{ last: ReturnType<HostProcess['journal']>[number] | undefined; code: number | null }> {
  const host = await startHost({ env: { TMPDIR: work, ...env } });
  const code = await Promise.race([host.exited, new Promise<null>((done) => setTimeout(() => done(null), 15_000))]);
  if (code === null) await host.stop();
  const last = host.journal().at(-1);
  removeFolder(host.userData);
  return { last, code };
}

describe('the export check', () => {
  // The second name holds characters that would end or alter a string if the path were pasted into
  // script text unescaped. `${HOME}` stands in a single-quoted string, so it is part of the
  // folder's name and is not filled in.
  it.each([
    { name: 'an empty folder', folder: () => join(work, 'export-plain') },
    { name: 'a folder named with a quote, a backslash, "${" and a newline', folder: () => join(work, 'we"ird\\ ${HOME}\nname') },
  ])('writes its two files into $name and exits 0', async ({ folder }) => {
    const target = folder();
    mkdirSync(target, { recursive: true });
    const { last, code } = await run({ NORVALE_EXPORT_SMOKE_DIR: target });
    expect(code).toBe(0);
    expect(last).toMatchObject({ type: 'export.smoke.completed', severity: 'info' });
    expect(readFileSync(join(target, 'README.md'), 'utf8')).toBe('# Norvale Export Smoke\n\nThe export file bridge was verified.\n');
    expect(readFileSync(join(target, 'src', 'smoke.txt'), 'utf8')).toBe('renderer-to-main export write OK\n');
  }, 30_000);

  it('answers error and exits 1 for a folder below a plain file', async () => {
    // A folder cannot be created below a plain file whatever rights the user has, so the write
    // fails on any machine, even for root, where a read-only folder might not stop it.
    const blocker = join(work, 'plain-file');
    writeFileSync(blocker, 'x');
    const host = await startHost({ env: { TMPDIR: work, NORVALE_EXPORT_SMOKE_DIR: join(blocker, 'inside') } });
    // This waits without a limit of its own; a host that did not quit would run into the test's 30
    // seconds.
    const code = await host.exited;
    const last = host.journal().at(-1);
    removeFolder(host.userData);
    expect(code).toBe(1);
    expect(last).toMatchObject({ type: 'export.smoke.completed', severity: 'error' });
  }, 30_000);
});

describe('the diagnostics check', () => {
  it('writes a bundle whose renderer part is the smoke snapshot and exits 0', async () => {
    const file = join(work, 'diagnostics.json');
    const host = await startHost({ env: { TMPDIR: work, NORVALE_DIAGNOSTICS_SMOKE_FILE: file } });
    const code = await host.exited;
    // The event is looked up by type, so others may follow it in the journal.
    const completed = host.journal().find((event) => event.type === 'diagnostics.smoke.completed');
    // The folder goes before the expectations, so a failing one does not leave it behind.
    removeFolder(host.userData);
    expect(code).toBe(0);
    expect(completed?.severity).toBe('info');
    const bundle = JSON.parse(readFileSync(file, 'utf8')) as { schemaVersion: number; renderer: { smokeTest: boolean } };
    expect(bundle.schemaVersion).toBe(1);
    expect(bundle.renderer.smokeTest).toBe(true);
  }, 30_000);
});

describe('the GUI check', () => {
  it('reports the studio without a status file and leaves it running, its export in a fresh private folder of the run', async () => {
    const report = join(work, 'gui-report.json');
    // A link placed beforehand under the shared temporary folder's old fixed name leads nothing anywhere.
    const elsewhere = join(work, 'elsewhere');
    mkdirSync(elsewhere);
    symlinkSync(elsewhere, join(work, 'norvale-e2e-export'));
    const host = await startHost({ env: { TMPDIR: work, NORVALE_E2E_SMOKE_FILE: report, NORVALE_DIST: resolve(builtPagesDir()) } });
    try {
      await expect.poll(() => existsSync(report), { timeout: 20_000 }).toBe(true);
      const written = JSON.parse(readFileSync(report, 'utf8')) as Record<string, unknown> & { externalDependencyStatus: Record<string, unknown>; exportResult: { folderPath?: string } };
      // The comparison covers the order of the report's fields too, so a new or moved field has to
      // be entered here.
      expect(Object.keys(written)).toEqual([
        'title', 'appStarted', 'builderOpen', 'componentDragSurface', 'elementSelectionSurface', 'inspectorVisible', 'previewVisible', 'actionSurfaceVisible',
        'desktopBridge', 'providerBridge', 'externalDependencyBridge', 'externalDependencyStatus', 'gitWriteBridge', 'debugBridge', 'exportResult',
      ]);
      expect(written.appStarted).toBe(true);
      // No status file has been published for this host, so the status is not ok and counts no
      // entries, while discovery still returns its seventeen results.
      expect(written.externalDependencyStatus).toMatchObject({ ok: false, total: 0, nodeRuntimeStatus: 'Blocked', discoveryCount: 17 });
      // A report without a folder path becomes an empty string here, whose `dirname` is `.`, so
      // the next expectation fails plainly instead of throwing.
      const exportDir = written.exportResult.folderPath ?? '';
      expect(dirname(exportDir)).toBe(work);
      // The pattern asks for at least one character after the last hyphen, so the bare name of the
      // link made above does not match.
      expect(basename(exportDir)).toMatch(/^norvale-e2e-export-.+/);
      // `lstatSync` looks at the entry itself, so a link to a folder would not pass as one. Mode
      // 0o700 then limits the folder to its owner.
      expect(lstatSync(exportDir).isDirectory()).toBe(true);
      expect(statSync(exportDir).mode & 0o777).toBe(0o700);
      expect(existsSync(join(exportDir, 'src', 'generated.txt'))).toBe(true);
      // An export written through the link would have landed here.
      expect(readdirSync(elsewhere)).toEqual([]);
      expect(host.journal().find((event) => event.type === 'smoke.gui.completed')?.severity).toBe('info');
      // An answer from the page after the completed event shows that the check did not end the
      // host.
      expect(await host.evaluate('document.title')).toBe('Norvale Studio');
    } finally {
      await host.stop();
      removeFolder(host.userData);
    }
  }, 60_000);

  it('reports appStarted false with severity error for pages without a root', async () => {
    const report = join(work, 'gui-report-fixture.json');
    // No `NORVALE_DIST` is given, so the host opens the default pages of `startHost`, which have
    // no studio root. The export folder is named by a variable this time, unlike in the test
    // above.
    const host = await startHost({ env: { TMPDIR: work, NORVALE_E2E_SMOKE_FILE: report, NORVALE_E2E_EXPORT_DIR: join(work, 'gui-export') } });
    try {
      // Waits for the journal event instead of the report file, as both are read below.
      await expect.poll(() => host.journal().find((event) => event.type === 'smoke.gui.completed'), { timeout: 20_000 }).toBeTruthy();
      expect(host.journal().find((event) => event.type === 'smoke.gui.completed')?.severity).toBe('error');
      expect((JSON.parse(readFileSync(report, 'utf8')) as { appStarted: boolean }).appStarted).toBe(false);
    } finally {
      await host.stop();
      removeFolder(host.userData);
    }
  }, 60_000);

  it('writes and journals nothing without a variable', async () => {
    const host = await startHost({ env: { TMPDIR: work } });
    // Something that must not happen cannot be polled for, so the host gets a fixed two seconds in
    // which a smoke check could have started.
    await new Promise((done) => setTimeout(done, 2000));
    const smokeEvents = host.journal().filter((event) => /smoke/.test(event.type));
    await host.stop();
    removeFolder(host.userData);
    expect(smokeEvents).toEqual([]);
  }, 30_000);
});

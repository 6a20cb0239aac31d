// The diagnostic bundle: one JSON file with the desktop context, host facts, the windows, the
// journal and the UI's own snapshot.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { DiagnosticBundle, DiagnosticBundleExportOptions, DiagnosticBundleExportResult, DiagnosticBundleWindow } from '../../common/bridge/diagnosticRecords';
import type { DesktopContext } from '../../common/bridge/desktopRecords';
import type { JsonRecord } from '../../common/bridge/json';
import type { DialogService } from '../platform/dialogs';
import { grantedPlace, writablePlace, type WriteGrants } from '../files/writeGrants';
import { errorMessage, isRecord, nonEmptyText } from '../files/jsonFiles';
import { writeFileNoFollow } from '../files/safeWrite';
import { DIAGNOSTIC_EVENT_LIMIT, diagnosticFileStats, journal, readDiagnosticEvents } from './journal';
import { redactDiagnosticValue } from './redaction';

export interface BundleEnvironment {
  dialogs: DialogService;
  documentsDir: string;
  grants: WriteGrants;
  desktopContext: () => DesktopContext;
  windows: () => Promise<DiagnosticBundleWindow[]>;
}

export async function buildDiagnosticBundle(env: BundleEnvironment, snapshot: unknown): Promise<DiagnosticBundle> {
  const renderer = redactDiagnosticValue(isRecord(snapshot) ? snapshot : {});
  const memory = process.memoryUsage();
  return {
    schemaVersion: 1,
    product: 'Norvale Studio',
    exportedAt: new Date().toISOString(),
    desktopContext: env.desktopContext(),
    process: {
      pid: process.pid,
      platform: process.platform,
      arch: process.arch,
      versions: Object.fromEntries(Object.entries(process.versions).filter((entry): entry is [string, string] => typeof entry[1] === 'string')),
      uptimeSeconds: Math.round(process.uptime()),
      memoryUsage: { rss: memory.rss, heapTotal: memory.heapTotal, heapUsed: memory.heapUsed, external: memory.external, arrayBuffers: memory.arrayBuffers },
    },
    windows: await env.windows(),
    diagnostics: { stats: diagnosticFileStats(), events: readDiagnosticEvents(DIAGNOSTIC_EVENT_LIMIT) },
    renderer: isRecord(renderer) ? (renderer as JsonRecord) : {},
  };
}

function defaultBundleName(now: Date): string {
  return `Norvale-Diagnostics-${now.toISOString().replace(/[:.]/g, '-')}.json`;
}

export async function exportDiagnosticsBundle(env: BundleEnvironment, snapshot: unknown, options: DiagnosticBundleExportOptions | undefined): Promise<DiagnosticBundleExportResult> {
  let target = nonEmptyText(options?.filePath);
  const refusal = target ? grantedPlace(env.grants, target) : null;
  if (target && refusal && !refusal.ok) {
    journal('diagnostics.export.failed', 'error', { filePath: target, error: refusal.error });
    return { ok: false, canceled: false, filePath: target, error: refusal.error };
  }
  if (!target) {
    target = await env.dialogs.showSave({
      title: 'Export Norvale Diagnostic Bundle',
      defaultPath: join(env.documentsDir, defaultBundleName(new Date())),
      filters: [
        { name: 'Norvale Diagnostic Bundle', extensions: ['json'] },
        { name: 'All Files', extensions: ['*'] },
      ],
    });
    if (!target) return { ok: false, canceled: true };
  }
  try {
    const bundle = await buildDiagnosticBundle(env, snapshot);
    const writePath = writablePlace(env.grants, target);
    writeFileNoFollow(writePath, `${JSON.stringify(bundle, null, 2)}\n`);
    const size = statSync(writePath).size;
    // Recorded after the write, so a bundle never holds its own export event.
    journal('diagnostics.exported', 'info', { filePath: target, size });
    return { ok: true, canceled: false, filePath: target, size, events: bundle.diagnostics.events.length };
  } catch (error) {
    journal('diagnostics.export.failed', 'error', { filePath: target, error: errorMessage(error) });
    return { ok: false, canceled: false, filePath: target, error: errorMessage(error) };
  }
}

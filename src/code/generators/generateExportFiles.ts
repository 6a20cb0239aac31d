// The one entry point that turns the builder's pages into an exported project for a target.
import { EXPORT_TARGET_LABELS, isExportTarget, type ExportTarget } from './exportTargets';
import type { ExportGenerator, ExportMeta, ExportOptions, ExportPage } from './exportTypes';
import type { GeneratedFile } from './generatedFile';
import { generateAndroidExport } from './android/generateAndroidExport';
import { generateFlutterExport } from './flutter/generateFlutterExport';
import { generateIosExport } from './ios/generateIosExport';
import { generateWebExport } from './web/generateWebExport';
import { generateWindowsExport } from './windows/generateWindowsExport';

/** Raised for a known target whose generator is not part of the studio yet. */
export class ExportGeneratorUnavailableError extends Error {
  readonly target: ExportTarget;

  constructor(target: ExportTarget) {
    super(`The ${EXPORT_TARGET_LABELS[target]} export is not available yet`);
    this.name = 'ExportGeneratorUnavailableError';
    this.target = target;
  }
}

// A target without a generator answers an error rather than an empty list: an empty success
// would let the Deploy view write an empty folder and report it as exported.
const EXPORT_GENERATORS: Record<ExportTarget, ExportGenerator | null> = {
  web: generateWebExport,
  flutter: generateFlutterExport,
  android: generateAndroidExport,
  ios: generateIosExport,
  windows: generateWindowsExport,
  linux: null,
  macos: null,
  unity: null,
  unreal: null,
};

/**
 * Generates the files of one target, synchronously and without side effects. An id outside
 * the known targets gives an empty list; errors of a generator reach the caller.
 */
export function generateExportFiles(
  target: string,
  meta: ExportMeta,
  pages: readonly ExportPage[],
  options: ExportOptions = {},
): GeneratedFile[] {
  if (!isExportTarget(target)) return [];
  const generator = EXPORT_GENERATORS[target];
  if (!generator) throw new ExportGeneratorUnavailableError(target);
  return generator(meta, pages, options);
}

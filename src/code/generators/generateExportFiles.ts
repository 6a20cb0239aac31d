// The one entry point that turns the builder's pages into an exported project for a target.
import { isExportTarget, type ExportTarget } from './exportTargets';
import type { ExportGenerator, ExportMeta, ExportOptions, ExportPage } from './exportTypes';
import type { GeneratedFile } from './generatedFile';
import { generateAndroidExport } from './android/generateAndroidExport';
import { generateLinuxMacosExport } from './desktop/generateLinuxMacosExport';
import { generateFlutterExport } from './flutter/generateFlutterExport';
import { generateIosExport } from './ios/generateIosExport';
import { generateUnityExport } from './unity/generateUnityExport';
import { generateUnrealExport } from './unreal/generateUnrealExport';
import { generateWebExport } from './web/generateWebExport';
import { generateWindowsExport } from './windows/generateWindowsExport';

const EXPORT_GENERATORS: Record<ExportTarget, ExportGenerator> = {
  web: generateWebExport,
  flutter: generateFlutterExport,
  android: generateAndroidExport,
  ios: generateIosExport,
  windows: generateWindowsExport,
  linux: (meta, pages) => generateLinuxMacosExport(meta, pages, 'linux'),
  macos: (meta, pages) => generateLinuxMacosExport(meta, pages, 'macos'),
  unity: generateUnityExport,
  unreal: generateUnrealExport,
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
  return EXPORT_GENERATORS[target](meta, pages, options);
}

// The export targets, in the order the Deploy view offers them.

export const EXPORT_TARGETS = ['web', 'flutter', 'android', 'ios', 'windows', 'linux', 'macos', 'unity', 'unreal'] as const;

export type ExportTarget = (typeof EXPORT_TARGETS)[number];

/** What a generated file records as its platform: the target it was generated for. */
export type ExportPlatform = ExportTarget;

export function isExportTarget(value: unknown): value is ExportTarget {
  return typeof value === 'string' && (EXPORT_TARGETS as readonly string[]).includes(value);
}

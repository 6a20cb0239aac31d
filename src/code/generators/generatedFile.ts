// The record every export generator produces, one per file of the exported project.
import type { ExportPlatform } from './exportTargets';

export interface GeneratedFile {
  /** Relative to the export root, folders separated by "/". */
  path: string;
  content: string;
  platform: ExportPlatform;
  filename: string;
  checksum: string;
  status: 'generated';
  /** UTF-16 code units, as the UI counts characters; the host reports bytes when it writes. */
  size: number;
}

/**
 * The multiplier-31 string hash in hexadecimal: a short fingerprint for showing and comparing
 * contents, not a security check.
 */
export function contentChecksum(text: string): string {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(31, hash) + text.charCodeAt(index)) | 0;
  }
  // Math.abs of the smallest 32-bit value is 2^31, which is still exactly representable.
  return Math.abs(hash).toString(16).slice(0, 8);
}

export function createGeneratedFile(path: string, content: string, platform: ExportPlatform): GeneratedFile {
  const segments = path.split('/');
  return {
    path,
    content,
    platform,
    filename: segments[segments.length - 1],
    checksum: contentChecksum(content),
    status: 'generated',
    size: content.length,
  };
}

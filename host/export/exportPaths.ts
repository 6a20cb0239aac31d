// Tests the relative path of every export file, so that no file lands outside its export folder.
import { isAbsolute, relative, resolve, sep } from 'node:path';

// eslint-disable-next-line no-control-regex
const UNSAFE_SEGMENT = /[<>:"|?*\u0000-\u001f]/;

export type ExportPathCheck = { skip: true } | { skip: false; relativePath: string } | { error: string };

export function safeRelativeExportPath(path: unknown): ExportPathCheck {
  const text = String(path ?? '').replace(/\\/g, '/').trim();
  if (!text || text.endsWith('/')) return { skip: true };
  const segments = text.split('/').filter(Boolean);
  if (segments.some((segment) => segment === '..' || segment === '.' || UNSAFE_SEGMENT.test(segment))) return { error: `Unsafe export path: ${text}` };
  return { skip: false, relativePath: segments.join(sep) };
}

/** Whether the target is the root itself or inside it, compared as resolved absolute paths. */
export function insideRoot(root: string, target: string): boolean {
  const rel = relative(resolve(root), resolve(target));
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

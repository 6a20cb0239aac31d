// A few measures of one project file, read from its text, and the kind of file its path names.

export interface FileMetrics {
  imports: number;
  routes: number;
  apiCalls: number;
  todos: number;
  lines: number;
  bytes: number;
  language: string;
}

// One pass each: the case-sensitive markers, then the debt markers, which ignore case. None of the
// alternatives can overlap another, so one scan counts each as its own search would.
const CODE_MARKERS = /\bimport\s|<Route\b|path\s*=|\bfetch\(|axios\.|XMLHttpRequest/g;
const DEBT_MARKERS = /\bTODO|FIXME|HACK\b/gi;

function countLines(text: string): number {
  if (text === '') return 0;
  let lines = 1;
  for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) lines += 1;
  return lines;
}

/** The text after the last "." of the path; the whole path without one; "text" after a final ".". */
function languageOf(path: string): string {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return path;
  return dot === path.length - 1 ? 'text' : path.slice(dot + 1);
}

export function analyzeFileMetrics(path: string, content?: string | null): FileMetrics {
  const text = typeof content === 'string' ? content : '';
  let imports = 0;
  let routes = 0;
  let apiCalls = 0;
  for (const [marker] of text.matchAll(CODE_MARKERS)) {
    if (marker.startsWith('import')) imports += 1;
    // `<Route` only as a whole tag name: `<Routes>` is the container, not a route.
    else if (marker.startsWith('<Route') || marker.startsWith('path')) routes += 1;
    else apiCalls += 1;
  }
  return {
    imports,
    routes,
    apiCalls,
    todos: text.match(DEBT_MARKERS)?.length ?? 0,
    lines: countLines(text),
    bytes: text.length,
    language: languageOf(path),
  };
}

export type FileKind = 'manifest' | 'documentation' | 'routing' | 'page-code' | 'component-code' | 'state-code' | 'service-code' | 'file';

export function classifyFileKind(path: string): FileKind {
  const lower = path.toLowerCase();
  const has = (...parts: string[]) => parts.some((part) => lower.includes(part));
  if (path.endsWith('package.json')) return 'manifest';
  if (has('readme') || lower.endsWith('.md')) return 'documentation';
  if (has('route') || ['app.jsx', 'app.tsx', 'app.js', 'app.ts'].some((name) => lower.endsWith(name))) return 'routing';
  if (has('page/', 'pages/')) return 'page-code';
  if (has('component/', 'components/')) return 'component-code';
  if (has('store', 'state')) return 'state-code';
  if (has('service', 'api')) return 'service-code';
  return 'file';
}

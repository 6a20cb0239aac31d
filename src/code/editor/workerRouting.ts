// Which background worker serves a language label the editor asks for. Kept apart from the worker
// constructors so the routing can be checked without a browser.
export type EditorWorkerKind = 'json' | 'css' | 'html' | 'typescript' | 'editor';

const WORKER_BY_LABEL: Readonly<Record<string, EditorWorkerKind>> = {
  json: 'json',
  css: 'css',
  less: 'css',
  scss: 'css',
  html: 'html',
  handlebars: 'html',
  razor: 'html',
  typescript: 'typescript',
  javascript: 'typescript',
};

/** Any label without a language service of its own gets the editor's base worker. */
export function workerKindForLabel(label: string): EditorWorkerKind {
  return Object.hasOwn(WORKER_BY_LABEL, label) ? WORKER_BY_LABEL[label] : 'editor';
}

// Installs the page's worker factory for the editor. Every worker is a file built with the
// application (Vite's worker imports), so nothing is fetched from elsewhere and no blob: script is
// needed under the content security policy.
import EditorWorker from 'monaco-editor/editor/editor.worker?worker';
import JsonWorker from 'monaco-editor/language/json/json.worker?worker';
import CssWorker from 'monaco-editor/language/css/css.worker?worker';
import HtmlWorker from 'monaco-editor/language/html/html.worker?worker';
import TsWorker from 'monaco-editor/language/typescript/ts.worker?worker';
import { workerKindForLabel, type EditorWorkerKind } from './workerRouting';

const WORKER_CONSTRUCTORS: Readonly<Record<EditorWorkerKind, new () => Worker>> = {
  json: JsonWorker,
  css: CssWorker,
  html: HtmlWorker,
  typescript: TsWorker,
  editor: EditorWorker,
};

/** Leaves an environment that is already installed alone (a host page may bring its own). */
export function installEditorWorkers(): void {
  if (self.MonacoEnvironment) return;
  self.MonacoEnvironment = {
    getWorker: (_workerId: string, label: string) => new WORKER_CONSTRUCTORS[workerKindForLabel(label)](),
  };
}

// The code workspace's editor area: the tab strip and the editor of the active project file. The
// view opens with a light editor the user can read and type in from its first frame; the full
// editor engine (its module brings the engine and its workers) is fetched at the same time and,
// once created, takes over the file's text from the store with the cursor, the selection, the top
// line and the focus.
import { FileCode2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useProjectStore } from '../../core/project/projectStore';
import { handoverFrom, type EditorHandover } from './editorHandover';
import { EditorTabs } from './EditorTabs';
import { LightEditor } from './LightEditor';
import { EDITOR_LINE_HEIGHT } from './editorOptions';
import './codeEditor.css';
import '../../styles/palette.css';

export interface FullEditorProps {
  path: string;
  /** What the light editor hands over as the full one is created, or null when it is not there. */
  takeOver?: () => EditorHandover | null;
  /** The full editor shows the file and has taken the light editor's place. */
  onCreated?: () => void;
}

type FullEditor = ComponentType<FullEditorProps>;

let loaded: FullEditor | null = null;
let loading: Promise<FullEditor> | null = null;

/** The full editor's component, fetched once; a failed fetch is tried again at the next opening. */
function loadFullEditor(): Promise<FullEditor> {
  loading ??= import('./EditorSurface').then(
    (module) => (loaded = module.EditorSurface),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The full editor, once it is here. Its fetch starts after the view's first frame: running the
 * engine's modules takes the page for a while, and the light editor is drawn before that.
 */
function useFullEditor(): FullEditor | null {
  const [editor, setEditor] = useState<FullEditor | null>(() => loaded);
  useEffect(() => {
    if (editor) return undefined;
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadFullEditor().then(
          (component) => current && setEditor(() => component),
          () => undefined,
        );
      }, 0);
    });
    return () => {
      current = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [editor]);
  return editor;
}

function FileEditor({ path, Full }: { path: string; Full: FullEditor | null }) {
  const lightRef = useRef<HTMLTextAreaElement>(null);
  // Once the full editor is here when the file opens, it is the only editor there is.
  const [handedOver, setHandedOver] = useState(() => loaded !== null);
  const takeOver = useCallback(() => (lightRef.current ? handoverFrom(lightRef.current, EDITOR_LINE_HEIGHT) : null), []);
  const onCreated = useCallback(() => setHandedOver(true), []);
  return (
    <div className="nv-editor-stack">
      {Full && <Full path={path} takeOver={takeOver} onCreated={onCreated} />}
      {!handedOver && <LightEditor ref={lightRef} path={path} />}
    </div>
  );
}

export default function CodeEditor() {
  const hasTabs = useProjectStore((s) => s.openFiles.length > 0);
  const activeFile = useProjectStore((s) => s.activeFile);
  const Full = useFullEditor();

  if (!hasTabs) {
    return (
      <div className="nv-editor-empty">
        <FileCode2 size={36} strokeWidth={1.4} />
        <h3>No file open</h3>
        <p>Select a file from the explorer to start editing</p>
      </div>
    );
  }
  return (
    <div className="nv-code-editor">
      <EditorTabs />
      {activeFile ? <FileEditor key={activeFile} path={activeFile} Full={Full} /> : <div className="nv-editor-surface" />}
    </div>
  );
}

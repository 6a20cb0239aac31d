// The code workspace's editor area: the tab strip and the editor of the active project file. This
// module is loaded on first display of the Code view, bringing the editor engine and its workers.
import { FileCode2 } from 'lucide-react';
import { useProjectStore } from '../../core/project/projectStore';
import { EditorSurface } from './EditorSurface';
import { EditorTabs } from './EditorTabs';
import { installEditorWorkers } from './monacoEnvironment';
import './codeEditor.css';

installEditorWorkers();

export default function CodeEditor() {
  const hasTabs = useProjectStore((s) => s.openFiles.length > 0);
  const activeFile = useProjectStore((s) => s.activeFile);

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
      {activeFile ? <EditorSurface key={activeFile} path={activeFile} /> : <div className="nv-editor-surface" />}
    </div>
  );
}

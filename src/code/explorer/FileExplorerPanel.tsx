// The code workspace's file explorer: the project's files as a folder tree, with creating,
// opening and deleting files.
import { useMemo, useRef, useState } from 'react';
import { FilePlus, FolderPlus, FolderTree } from 'lucide-react';
import { useShallow } from 'zustand/react/shallow';
import { useAppStore } from '../../core/store/appStore';
import { useProjectStore } from '../../core/project/projectStore';
import { buildFileTree, sortedChildren } from './buildFileTree';
import { FileTreeNode } from './FileTreeNode';
import { HeightReveal } from './HeightReveal';
import { invalidPathReason, pathForTypedName } from './newFilePath';
import './explorer.css';
import '../../styles/palette.css';

// Folders exist only as parts of file paths, so a new folder starts as a path typed in the new-file box.
const NEW_FOLDER_TEXT = 'src/new-folder/';

export function FileExplorerPanel() {
  // Only the paths shape the tree: typing in the editor replaces the file map at every key, but
  // leaves this list, and so the tree and its rows, as they were.
  const paths = useProjectStore(useShallow((s) => Object.keys(s.files)));
  const projectName = useProjectStore((s) => s.projectName);
  const [boxOpen, setBoxOpen] = useState(false);
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const tree = useMemo(() => buildFileTree(Object.fromEntries(paths.map((path) => [path, path]))), [paths]);
  const rows = sortedChildren(tree);

  const openBox = (initialText?: string) => {
    if (initialText !== undefined) setText(initialText);
    setBoxOpen(true);
    // The field mounts with the box; focus it once it exists, also when the box was open already.
    requestAnimationFrame(() => inputRef.current?.focus());
  };

  const create = () => {
    const typed = text.trim();
    if (typed === '') return;
    const notify = useAppStore.getState().addNotification;
    const path = pathForTypedName(typed);
    const invalid = invalidPathReason(path);
    if (invalid) {
      notify(`${invalid}: ${typed}`, 'warning');
      return;
    }
    if (!useProjectStore.getState().createFile(path, '')) {
      notify(`A file already exists at ${path}`, 'warning');
      return;
    }
    notify(`Created ${typed}`, 'success');
    setText('');
    setBoxOpen(false);
  };

  return (
    <div className="nv-explorer" data-panel="files">
      <div className="nv-explorer-title">
        <span className="nv-explorer-name" title={projectName}>{projectName}</span>
        <button type="button" className="nv-icon-button" title="New File" aria-label="New File" onClick={() => openBox()}>
          <FilePlus size={14} />
        </button>
        <button type="button" className="nv-icon-button" title="New Folder" aria-label="New Folder" onClick={() => openBox(NEW_FOLDER_TEXT)}>
          <FolderPlus size={14} />
        </button>
      </div>
      <HeightReveal open={boxOpen} className="nv-new-file-box">
        <input
          ref={inputRef}
          autoFocus
          value={text}
          placeholder="src/components/MyComp.jsx"
          aria-label="New file path"
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') create();
            else if (event.key === 'Escape') setBoxOpen(false);
          }}
        />
        <div className="nv-new-file-actions">
          <button type="button" className="nv-button nv-button-primary" onClick={create}>Create</button>
          <button type="button" className="nv-button" onClick={() => setBoxOpen(false)}>Cancel</button>
        </div>
      </HeightReveal>
      <div className="nv-tree" role="tree" aria-label="Project files">
        {rows.length === 0 ? (
          <div className="nv-tree-empty">
            <FolderTree size={28} strokeWidth={1.4} />
            <span>No files yet</span>
            <button type="button" className="nv-link-button" onClick={() => openBox()}>Create a file</button>
          </div>
        ) : (
          rows.map((node) => <FileTreeNode key={node.name} node={node} depth={0} />)
        )}
      </div>
    </div>
  );
}

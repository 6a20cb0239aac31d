// One editor instance for one project file. The instance lives exactly as long as its file is the
// active tab; a different active file gets a new instance.
import { useEffect, useRef } from 'react';
import * as monaco from './editorEngine';
import { languageForPath } from '../../core/project/languageForPath';
import { useProjectStore } from '../../core/project/projectStore';
import { saveWorkspaceFromKey } from '../../core/topbar/workspaceSaveFeedback';
import { FIXED_EDITOR_OPTIONS } from './editorOptions';
import { onEditorPlace, takeEditorPlace } from './editorReveal';
import { NORVALE_THEME, NORVALE_THEME_NAME } from './norvaleTheme';

function prepareEditorComponent() {
  monaco.editor.defineTheme(NORVALE_THEME_NAME, NORVALE_THEME);
  monaco.editor.setTheme(NORVALE_THEME_NAME);
  if (!monaco.languages.getLanguages().some((language) => language.id === 'jsx')) {
    monaco.languages.register({ id: 'jsx' });
  }
}

/**
 * Replaces the whole text with one undoable edit and puts the cursors and the scroll position back
 * where the shorter or longer text still has them.
 */
function takeOutsideText(editor: monaco.editor.IStandaloneCodeEditor, model: monaco.editor.ITextModel, text: string) {
  const selections = editor.getSelections();
  const scrollTop = editor.getScrollTop();
  editor.executeEdits('norvale.outside-change', [{ range: model.getFullModelRange(), text, forceMoveMarkers: false }]);
  editor.pushUndoStop();
  if (selections) {
    editor.setSelections(selections.map((s) => {
      const range = model.validateRange(s);
      return new monaco.Selection(range.startLineNumber, range.startColumn, range.endLineNumber, range.endColumn);
    }));
  }
  editor.setScrollTop(scrollTop);
}

export function EditorSurface({ path }: { path: string }) {
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    prepareEditorComponent();

    // The text both the editor and the store hold; compared by identity on every store change,
    // so keystrokes echoed back from the store cost no read of the whole text.
    let agreed = useProjectStore.getState().files[path]?.content ?? '';
    const model = monaco.editor.createModel(agreed, languageForPath(path));
    const editor = monaco.editor.create(host, { ...FIXED_EDITOR_OPTIONS, model, theme: NORVALE_THEME_NAME });

    // The project's files live in the workspace document: saving one saves the workspace, as the top bar does.
    editor.addCommand(monaco.KeyMod.CtrlCmd | monaco.KeyCode.KeyS, saveWorkspaceFromKey);

    let takingOutsideText = false;
    const contentListener = editor.onDidChangeModelContent(() => {
      if (takingOutsideText) return;
      agreed = model.getValue();
      useProjectStore.getState().updateFileContent(path, agreed);
    });

    // Another part of the studio changed this file: show its text rather than writing the older
    // text of the editor back over it on the next keystroke.
    const unsubscribe = useProjectStore.subscribe((state, previous) => {
      if (state.files === previous.files) return;
      const stored = state.files[path]?.content;
      if (stored === undefined || stored === agreed) return;
      agreed = stored;
      if (stored === model.getValue()) return;
      takingOutsideText = true;
      try {
        takeOutsideText(editor, model, stored);
      } finally {
        takingOutsideText = false;
      }
    });

    // A place asked for by the search panel: the cursor there, the match selected, the line in view.
    const showPlace = () => {
      const place = takeEditorPlace(path);
      if (!place) return;
      const start = model.validatePosition({ lineNumber: place.line, column: place.column });
      const end = model.validatePosition({ lineNumber: place.line, column: place.column + place.length });
      editor.setSelection(new monaco.Selection(start.lineNumber, start.column, end.lineNumber, end.column));
      editor.revealLineInCenter(start.lineNumber);
      editor.focus();
    };
    const stopPlaces = onEditorPlace(showPlace);

    editor.focus();
    showPlace();
    return () => {
      stopPlaces();
      unsubscribe();
      contentListener.dispose();
      editor.dispose();
      model.dispose();
    };
  }, [path]);

  return <div ref={hostRef} className="nv-editor-surface" data-editor-path={path} />;
}

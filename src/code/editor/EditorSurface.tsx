// One editor instance for one project file. The instance lives exactly as long as its file is the
// active tab; a different active file gets a new instance. Created in place of the light editor, it
// takes over the light editor's cursor, selection, top line and focus.
import { useEffect, useRef } from 'react';
import * as monaco from './editorEngine';
import { languageForPath } from '../../core/project/languageForPath';
import { useProjectStore } from '../../core/project/projectStore';
import { saveWorkspaceFromKey } from '../../workspace/workspaceSaveFeedback';
import type { FullEditorProps } from './CodeEditor';
import type { EditorHandover } from './editorHandover';
import { installEditorWorkers } from './monacoEnvironment';
import { EDITOR_LINE_HEIGHT, FIXED_EDITOR_OPTIONS } from './editorOptions';
import { onEditorPlace, takeEditorPlace } from './editorReveal';
import { NORVALE_THEME, NORVALE_THEME_NAME } from './norvaleTheme';

installEditorWorkers();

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

/** Puts the light editor's cursor or selection, its top line and its focus into the full editor. */
function takeHandover(editor: monaco.editor.IStandaloneCodeEditor, model: monaco.editor.ITextModel, handover: EditorHandover) {
  const start = model.getPositionAt(handover.selectionStart);
  const end = model.getPositionAt(handover.selectionEnd);
  editor.setSelection(
    handover.backwards
      ? new monaco.Selection(end.lineNumber, end.column, start.lineNumber, start.column)
      : new monaco.Selection(start.lineNumber, start.column, end.lineNumber, end.column),
  );
  editor.setScrollTop(handover.topLine * EDITOR_LINE_HEIGHT);
  editor.revealPositionInCenterIfOutsideViewport(editor.getPosition() ?? start);
  if (handover.focused) editor.focus();
}

export function EditorSurface({ path, takeOver, onCreated }: FullEditorProps) {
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

    // The light editor's place, when it was there; otherwise the editor takes the focus as it opens.
    // A place the search panel asked for meanwhile comes after it.
    const handover = takeOver?.() ?? null;
    if (handover) takeHandover(editor, model, handover);
    else editor.focus();
    showPlace();
    onCreated?.();
    return () => {
      stopPlaces();
      unsubscribe();
      contentListener.dispose();
      editor.dispose();
      model.dispose();
    };
  }, [path, takeOver, onCreated]);

  return <div ref={hostRef} className="nv-editor-surface" data-editor-path={path} />;
}

// The editor's options are the same for every file and deliberately do not follow the editor
// settings of the app-shell store (the Settings view edits those for other consumers).
import type { editor } from 'monaco-editor';

/** The height of a line, in pixels; the light editor shown before the full one uses it too. */
export const EDITOR_LINE_HEIGHT = 22;

export const FIXED_EDITOR_OPTIONS: editor.IStandaloneEditorConstructionOptions = {
  fontSize: 13,
  fontFamily: 'JetBrains Mono, Fira Code, monospace',
  fontLigatures: true,
  lineHeight: EDITOR_LINE_HEIGHT,
  letterSpacing: 0.3,
  minimap: { enabled: true, scale: 1, renderCharacters: false },
  scrollBeyondLastLine: false,
  wordWrap: 'on',
  tabSize: 2,
  renderLineHighlight: 'gutter',
  lineNumbers: 'on',
  glyphMargin: true,
  folding: true,
  foldingStrategy: 'indentation',
  showFoldingControls: 'always',
  bracketPairColorization: { enabled: true },
  guides: { bracketPairs: true, indentation: true },
  suggest: { showKeywords: true, showSnippets: true },
  quickSuggestions: true,
  acceptSuggestionOnEnter: 'on',
  autoIndent: 'full',
  formatOnPaste: true,
  formatOnType: false,
  smoothScrolling: true,
  cursorSmoothCaretAnimation: 'on',
  cursorBlinking: 'smooth',
  padding: { top: 16, bottom: 16 },
  scrollbar: { useShadows: false, verticalScrollbarSize: 6, horizontalScrollbarSize: 6 },
  automaticLayout: true,
};

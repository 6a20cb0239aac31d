// The code editor's settings and their defaults; persisted with the app-shell store.

export interface EditorSettings {
  /** Pixels, 8 to 32. */
  fontSize: number;
  fontFamily: string;
  /** 2, 4 or 8. */
  tabSize: number;
  wordWrap: boolean;
  minimap: boolean;
  formatOnSave: boolean;
  lineNumbers: boolean;
  bracketPairs: boolean;
  autoSave: boolean;
  /** Milliseconds, 500 to 10000 in steps of 500. */
  autoSaveDelay: number;
}

export const DEFAULT_EDITOR_SETTINGS: Readonly<EditorSettings> = Object.freeze({
  fontSize: 13,
  fontFamily: 'JetBrains Mono',
  tabSize: 2,
  wordWrap: true,
  minimap: true,
  formatOnSave: false,
  lineNumbers: true,
  bracketPairs: true,
  autoSave: true,
  autoSaveDelay: 1000,
});

// What the light editor hands to the full editor that replaces it: where the cursor and the
// selection are, which line is at the top, and whether it had the keyboard focus.

export interface EditorHandover {
  /** The selection as offsets into the text, start before end. */
  selectionStart: number;
  selectionEnd: number;
  /** The selection's active end is its start (it was made backwards). */
  backwards: boolean;
  /** The line shown at the top, counted from 0. */
  topLine: number;
  focused: boolean;
}

/** Reads the handover from the light editor's text area, with `lineHeight` its line height in pixels. */
export function handoverFrom(area: HTMLTextAreaElement, lineHeight: number): EditorHandover {
  return {
    selectionStart: area.selectionStart,
    selectionEnd: area.selectionEnd,
    backwards: area.selectionDirection === 'backward',
    topLine: lineHeight > 0 ? Math.floor(area.scrollTop / lineHeight) : 0,
    focused: area.ownerDocument.activeElement === area,
  };
}

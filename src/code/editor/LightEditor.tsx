// The editor shown while the full editor engine is still on its way: a plain text area over the
// store's text of the file, in the editor's font and colours, so the file can be read and typed in
// from the view's first frame. Every change goes to the store at once, which is where the full
// editor takes the text from when it replaces this one. A text area turns every line end into a
// line feed, so a file with other line ends is shown here but waits for the full editor to be edited.
import { forwardRef, type KeyboardEvent } from 'react';
import { useProjectStore } from '../../core/project/projectStore';

const INDENT = '  ';

function write(path: string, text: string): void {
  useProjectStore.getState().updateFileContent(path, text);
}

export const LightEditor = forwardRef<HTMLTextAreaElement, { path: string }>(function LightEditor({ path }, ref) {
  const content = useProjectStore((s) => s.files[path]?.content ?? '');
  const keepsLineEnds = !content.includes('\r');
  // Tab indents, as in the full editor, instead of leaving the editor.
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Tab' || event.shiftKey || event.ctrlKey || event.altKey || event.metaKey) return;
    event.preventDefault();
    const area = event.currentTarget;
    area.setRangeText(INDENT, area.selectionStart, area.selectionEnd, 'end');
    write(path, area.value);
  };
  return (
    <textarea
      ref={ref}
      className="nv-light-editor"
      data-light-editor={path}
      aria-label={`Edit ${path}`}
      spellCheck={false}
      autoCapitalize="off"
      autoComplete="off"
      autoCorrect="off"
      autoFocus
      readOnly={!keepsLineEnds}
      value={content}
      onKeyDown={keepsLineEnds ? onKeyDown : undefined}
      onChange={(event) => write(path, event.target.value)}
    />
  );
});

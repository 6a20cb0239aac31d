// Which canvas operations a key press asks for. Kept apart from the DOM so the table can be tested.

export type CanvasKeyAction = 'delete' | 'clear' | 'selectAll' | 'duplicate' | 'zoomIn' | 'zoomOut' | 'resetZoom' | 'togglePreview' | 'exitPreview';

export interface CanvasKeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
}

export interface CanvasKeyContext {
  hasSelection: boolean;
  previewMode: boolean;
}

/** Every matching row acts, in this order; an empty list leaves the press to its default. */
export function canvasKeyActions(press: CanvasKeyPress, context: CanvasKeyContext): CanvasKeyAction[] {
  const mod = press.ctrlKey || press.metaKey;
  const { key } = press;
  const actions: CanvasKeyAction[] = [];
  if ((key === 'Delete' || key === 'Backspace') && context.hasSelection) actions.push('delete');
  if (key === 'Escape') actions.push('clear');
  if (mod && (key === 'a' || key === 'A')) actions.push('selectAll');
  if (mod && key === 'd' && context.hasSelection) actions.push('duplicate');
  if (mod && key === '=') actions.push('zoomIn');
  if (mod && key === '-') actions.push('zoomOut');
  if (mod && key === '0') actions.push('resetZoom');
  if (!mod && (key === 'p' || key === 'P')) actions.push('togglePreview');
  if (key === 'Escape' && context.previewMode) actions.push('exitPreview');
  return actions;
}

/** Text inputs, text areas, selection lists and editable content keep their keys, also for anything inside them. */
export function isTextEntryTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])') !== null;
}

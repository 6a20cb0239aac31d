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

const ARROWS: Readonly<Record<string, { dx: number; dy: number }>> = {
  ArrowLeft: { dx: -1, dy: 0 },
  ArrowRight: { dx: 1, dy: 0 },
  ArrowUp: { dx: 0, dy: -1 },
  ArrowDown: { dx: 0, dy: 1 },
};

export function isArrowKey(key: string): boolean {
  return Object.hasOwn(ARROWS, key);
}

/** An arrow nudges the selection by one page pixel, with Shift by one grid step; Ctrl/Cmd+arrow is not a nudge. */
export function nudgeDelta(press: CanvasKeyPress & { shiftKey: boolean }, gridSize: number): { dx: number; dy: number } | null {
  if (press.ctrlKey || press.metaKey || !isArrowKey(press.key)) return null;
  const step = press.shiftKey ? gridSize : 1;
  const unit = ARROWS[press.key];
  return { dx: unit.dx * step, dy: unit.dy * step };
}

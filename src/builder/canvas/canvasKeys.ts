// Which canvas operations a key press asks for, read from the command table's canvas entries. Kept
// apart from the DOM so the table can be tested.
import { COMMAND_TABLE, contextOf, type CommandContext } from '../../../common/commands/commandTable';
import { chordMatches } from '../../../common/commands/keyPresses';

export type CanvasKeyAction = 'delete' | 'clear' | 'selectAll' | 'duplicate' | 'zoomIn' | 'zoomOut' | 'resetZoom' | 'togglePreview' | 'exitPreview';

export interface CanvasKeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
}

export interface CanvasKeyContext {
  hasSelection: boolean;
  previewMode: boolean;
}

/** The canvas's operation for each of the table's canvas entries. */
const CANVAS_ACTIONS: Readonly<Record<string, CanvasKeyAction>> = Object.freeze({
  'canvas:delete': 'delete',
  'canvas:clear': 'clear',
  'canvas:selectAll': 'selectAll',
  'canvas:duplicate': 'duplicate',
  'canvas:zoomIn': 'zoomIn',
  'canvas:zoomOut': 'zoomOut',
  'canvas:resetZoom': 'resetZoom',
  'canvas:togglePreview': 'togglePreview',
  'canvas:exitPreview': 'exitPreview',
});

function applies(context: CommandContext, state: CanvasKeyContext): boolean {
  if (context === 'canvas') return true;
  if (context === 'selection') return state.hasSelection;
  return context === 'preview' && state.previewMode;
}

/** Every matching entry acts, in the table's order; an empty list leaves the press to its default. */
export function canvasKeyActions(press: CanvasKeyPress, context: CanvasKeyContext): CanvasKeyAction[] {
  return COMMAND_TABLE.filter((spec) => {
    const where = contextOf(spec);
    // The canvas's keys are the same on every platform.
    return where !== 'studio' && applies(where, context) && (spec.keys ?? []).some((chord) => chordMatches(chord, press));
  }).flatMap((spec) => (Object.hasOwn(CANVAS_ACTIONS, spec.id) ? [CANVAS_ACTIONS[spec.id]] : []));
}

/** Text inputs, text areas, selection lists and editable content keep their keys, also for anything inside them. */
export function isTextEntryTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])') !== null;
}

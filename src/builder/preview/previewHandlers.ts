// The preview's event handlers: log the event, then start the element's action for that trigger
// without waiting for it, so quick successive events never queue behind a slow action.
import type { EventTriggerId } from '../../core/model/actionTypes';
import type { PreviewDrawnElement } from './previewBindings';
import { usePreviewStore } from './previewStore';
import { runPreviewAction, type PreviewActionContext } from './runPreviewAction';

export const INPUT_LOG_LENGTH = 40;

function nameOf(element: PreviewDrawnElement): string {
  return element.name || element.type;
}

/**
 * Reads own entries only, so a trigger that names something inherited by the events object finds
 * no action.
 */
function boundAction(element: PreviewDrawnElement, trigger: EventTriggerId): unknown {
  const events = element.events;
  return events && typeof events === 'object' && Object.hasOwn(events, trigger) ? events[trigger] : undefined;
}

function start(element: PreviewDrawnElement, trigger: EventTriggerId, extra: PreviewActionContext = {}): void {
  const action = boundAction(element, trigger);
  if (!action) return;
  // The promise is dropped, so the handler returns before a slow action finishes. `extra` is
  // spread last and wins over the source and ids set here. For a repeated copy both ids are the
  // copy's own, such as `e__repeat_0`, not the source element's.
  void runPreviewAction(action, { source: nameOf(element), sourceId: element.id, elementId: element.id, ...extra });
}

export function handlePreviewClick(element: PreviewDrawnElement): void {
  usePreviewStore.getState().log('click', `Click: ${nameOf(element)}`, element.id);
  start(element, 'onClick');
}

/**
 * The store is given the whole value before the action starts, and the action gets it again as
 * `value`. Only the log line is cut to 40 characters.
 */
export function handlePreviewInput(element: PreviewDrawnElement, value: unknown): void {
  const store = usePreviewStore.getState();
  store.setInput(element.id, value);
  store.log('input', `${nameOf(element)}: ${String(value).slice(0, INPUT_LOG_LENGTH)}`, element.id);
  start(element, 'onChange', { value });
}

export function handlePreviewEvent(element: PreviewDrawnElement, trigger: EventTriggerId, extra: PreviewActionContext = {}): void {
  usePreviewStore.getState().log('event', `${trigger}: ${nameOf(element)}`, element.id);
  start(element, trigger, extra);
}

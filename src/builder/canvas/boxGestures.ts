// Moving and resizing boxes with the pointer: the gesture in progress, the steps it writes to
// the store, the guides it shows, and where the dragged box is drawn until the gesture ends.
import { useLayoutEffect, useRef, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import type { BuilderElement } from '../model';
import { useBuilderStore } from '../store/builderStore';
import { holdChecksDuringGesture } from './contentFit';
import type { GuideLine, PageSize } from './guideSnap';

/** Zoom and page size as they are now; read at the press and at each move, never drawn. */
export interface CanvasView {
  zoom: number;
  deviceSize: PageSize;
}

/** The gesture a box is under: a drag keeps where the box stood at the press. */
export type BoxGesture = { id: string; kind: 'drag'; x: number; y: number; box: HTMLElement | null } | { id: string; kind: 'resize' };

// A box is pressed on the artboard but resized from a handle on the overlay above it: both draw
// from the one gesture under way.
let underWay: BoxGesture | null = null;
const gestureListeners = new Set<() => void>();

export function setBoxGesture(gesture: BoxGesture | null): void {
  underWay = gesture;
  for (const listener of gestureListeners) listener();
}

function subscribeGesture(listener: () => void): () => void {
  gestureListeners.add(listener);
  return () => gestureListeners.delete(listener);
}

const neverChanges = () => () => {};

/**
 * The gesture `id` is under. Only a selected box can be under one (a press selects the box, and
 * only a selected box has handles), so the thousand others do not listen.
 */
export function useBoxGesture(id: string, selected: boolean): BoxGesture | null {
  return useSyncExternalStore(selected ? subscribeGesture : neverChanges, () => (selected && underWay?.id === id ? underWay : null));
}

let lastGestureEnd = -Infinity;

/** When the last drag or resize ended; the click that the release produces must not clear the selection. */
export function lastGestureEndedAt(): number {
  return lastGestureEnd;
}

/**
 * Follows the pointer on the whole window from a press until its release. The store groups every
 * write in between into one undo step, and a press that never moves leaves no step at all.
 */
export function followPointer(press: ReactPointerEvent<HTMLElement>, onMove: (event: PointerEvent) => void, onEnd: () => void, captureOn: Element = press.currentTarget) {
  // Captured, the release still arrives when it happens outside the window, and the boxes the
  // pointer crosses meanwhile are not hovered. A box pressed is captured through its artboard: the
  // press raises it, and the box is drawn anew in another group.
  try {
    captureOn.setPointerCapture(press.pointerId);
  } catch {
    // A pointer that is already gone cannot be captured; the window listeners still serve.
  }
  const store = useBuilderStore.getState();
  store.beginGesture();
  const releaseChecks = holdChecksDuringGesture();
  const move = (event: PointerEvent) => {
    // Marked as handled before the document sees it: the split panels' separators otherwise test
    // each move against their hit areas and, crossing one, restyle the whole view for its cursor.
    event.preventDefault();
    onMove(event);
  };
  const end = () => {
    window.removeEventListener('pointermove', move, true);
    window.removeEventListener('pointerup', end);
    window.removeEventListener('pointercancel', end);
    window.removeEventListener('blur', end);
    releaseChecks();
    onEnd();
    useBuilderStore.getState().endGesture();
    lastGestureEnd = performance.now();
  };
  window.addEventListener('pointermove', move, true);
  window.addEventListener('pointerup', end);
  window.addEventListener('pointercancel', end);
  // A release outside the window never arrives; losing focus ends the gesture instead of leaving it open.
  window.addEventListener('blur', end);
}

type GestureStep = Partial<Pick<BuilderElement, 'x' | 'y' | 'width' | 'height'>>;

/**
 * Writes a gesture's steps to the store, skipping a step the stored element already holds: with
 * snapping, most pointer moves land on the place of the last one, and each write redraws the
 * box and the panels that show it. The first step of a gesture is always written, so the gesture starts its undo step.
 */
export function gestureWriter(id: string): (step: GestureStep) => void {
  let wrote = false;
  return (step) => {
    const store = useBuilderStore.getState();
    const stored = store.elements.find((element) => element.id === id);
    if (wrote && stored && (Object.keys(step) as Array<keyof GestureStep>).every((key) => stored[key] === step[key])) return;
    wrote = true;
    store.updateElement(id, step);
  };
}

/** Hands guides on only when they differ from the ones shown, so an unchanged set redraws nothing. */
export function guideShower(setGuideLines: (guides: GuideLine[]) => void): (guides: GuideLine[]) => void {
  let shown: GuideLine[] = [];
  return (guides) => {
    if (guides.length === shown.length && guides.every((guide, index) => guide.type === shown[index].type && guide.value === shown[index].value)) return;
    shown = guides;
    setGuideLines(guides);
  };
}

/**
 * An animation that never ends and holds its frame: a node's transform (or fading) held this way is
 * moved by the compositor, and changing it leaves the page's paint as it was.
 */
export const HELD_ANIMATION: KeyframeAnimationOptions = { duration: 1e9, fill: 'both' };

/**
 * Moves a node for the length of a drag by a running animation that holds its transform: the
 * compositor then moves the node's layer at each pointer move, and the browser neither paints nor
 * sorts the layers of the other boxes again, which it would for a change of the node's own style.
 * `placement` is the transform to hold.
 */
export function useDragPlacement(node: { readonly current: HTMLElement | null }, dragging: boolean, placement: string) {
  const held = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const target = node.current;
    if (!dragging || !target) return;
    const animation = target.animate([{ transform: 'none' }, { transform: 'none' }], HELD_ANIMATION);
    held.current = animation;
    return () => {
      animation.cancel();
      held.current = null;
    };
  }, [node, dragging]);
  useLayoutEffect(() => {
    const effect = held.current?.effect;
    if (dragging && effect instanceof KeyframeEffect) effect.setKeyframes([{ transform: placement }, { transform: placement }]);
  }, [dragging, placement]);
}

/** Where a box stands on the page and how it is turned, as one transform (the overlay draws over the box with it). */
export function pageTransform(el: Pick<BuilderElement, 'x' | 'y'>, rotation: number): string {
  return `translate(${el.x}px, ${el.y}px)${rotation ? ` rotate(${rotation}deg)` : ''}`;
}

/**
 * Where a box is drawn: placed at `at` by its margins, turned by `turn`. A drag keeps the box where
 * it stood at the press and an animation holds the way from there to where it is now (`live`).
 */
export function boxPlacement(
  el: BuilderElement,
  rotation: number,
  gesture: BoxGesture | null,
): { at: { x: number; y: number }; turn: string | undefined; live: string; dragging: boolean } {
  const turn = rotation ? `rotate(${rotation}deg)` : undefined;
  const at = gesture?.kind === 'drag' ? { x: gesture.x, y: gesture.y } : { x: el.x, y: el.y };
  return { at, turn, live: `translate(${el.x - at.x}px, ${el.y - at.y}px)${turn ? ` ${turn}` : ''}`, dragging: gesture?.kind === 'drag' };
}

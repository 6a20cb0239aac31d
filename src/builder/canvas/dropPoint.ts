// Where on the page a component dropped on the canvas lands.
import { roundPixel, snapToStep } from './pixelRounding';

export interface DropInput {
  clientX: number;
  clientY: number;
  /** The artboard's on-screen rectangle, which already reflects the zoom. */
  rect: { left: number; top: number };
  zoom: number;
  snapToGrid: boolean;
  gridSize: number;
}

/** Page position of a drop: unzoomed, grid-snapped when asked, whole pixels, never negative. */
export function dropPoint(input: DropInput): { x: number; y: number } {
  let x = (input.clientX - input.rect.left) / input.zoom;
  let y = (input.clientY - input.rect.top) / input.zoom;
  if (input.snapToGrid) {
    x = snapToStep(x, input.gridSize);
    y = snapToStep(y, input.gridSize);
  }
  return { x: Math.max(0, roundPixel(x)), y: Math.max(0, roundPixel(y)) };
}

import { expect, it } from 'vitest';
import { visibleRows } from './windowedRows';

it.each([
  // scrollTop, viewport, count → start, end (rows of 28 px, 12 more on each side)
  [0, 280, 1000, 0, 22],
  [2800, 280, 1000, 88, 122],
  [27_720, 280, 1000, 978, 1000],
  [0, 280, 5, 0, 5],
  [0, 0, 1000, 0, 12],
  [-50, 280, 1000, 0, 22],
])('at %i with %i px in view of %i rows draws rows %i to %i', (top, height, count, start, end) => {
  expect(visibleRows(top, height, count)).toEqual({ start, end });
});

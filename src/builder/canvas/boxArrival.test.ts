/*
 * Checks the order in which a page's boxes are first drawn and how large the following slices are.
 * Both functions are called with plain values, so neither a store nor a rendered canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import type { BuilderElement } from '../model';
import { arrivalOrder, FIRST_SLICE, nextSliceSize } from './boxArrival';

const el = (id: string, x: number, extra: Partial<BuilderElement> = {}): BuilderElement => ({ id, type: 'Button', name: id, x, y: 0, width: 50, height: 20, props: {}, locked: false, ...extra });

describe('arrivalOrder', () => {
  const page = [el('a', 0), el('b', 100, { zIndex: 3 }), el('c', 200), el('d', 900), el('e', 950, { zIndex: 3 })];

  // In the last row `d` spans 900 to 950 and `e` 950 to 1000, so both overlap 920 to 1000; `e`
  // leads by its level 3.
  it.each([
    ['top of the stacking order first: higher level, then the later of one level', undefined, ['e', 'b', 'd', 'c', 'a']],
    ['the boxes the workspace shows before the others', { left: 0, top: 0, right: 300, bottom: 100 }, ['b', 'c', 'a', 'e', 'd']],
    ['a box cut by the edge of the visible part counts as shown', { left: 920, top: 10, right: 1000, bottom: 15 }, ['e', 'd', 'b', 'c', 'a']],
  ])('%s', (_case, visible, order) => {
    expect(arrivalOrder(page, visible)).toEqual(order);
  });
});

describe('nextSliceSize', () => {
  // 80 lies between the bounds 60 and 300 and comes back unchanged.
  it.each([
    ['as many as are drawn so far', FIRST_SLICE, FIRST_SLICE],
    ['no fewer than a floor', 40, 60],
    ['no more than a bound, however large the page drawn', 5000, 300],
  ])('%s', (_case, drawn, size) => {
    expect(nextSliceSize(drawn)).toBe(size);
  });
});

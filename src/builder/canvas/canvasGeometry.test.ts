/*
 * Checks the zoom that fits a device into the workspace and the page point under a dropped
 * component. Each table row holds the input and the exact result expected, and the rows share no
 * changing state.
 */
import { describe, expect, it } from 'vitest';
import { fitZoom } from './fitToFrame';
import { dropPoint } from './dropPoint';

describe('fitZoom', () => {
  // The limit rows go far past the bounds: even 320 usable over a width of 1728 is about 0.19, so
  // 0.25 decides.
  const cases = [
    { name: 'iPhone 15 Pro in 900 × 700, window 1000 high', device: 'mobile', width: 393, height: 852, areaWidth: 900, areaHeight: 700, windowInnerHeight: 1000, zoom: 0.65 },
    { name: 'tablet landscape uses 1024 × 768 and the allowance 44', device: 'tablet', width: 1024, height: 768, areaWidth: 1200, areaHeight: 900, windowInnerHeight: 1000, zoom: 0.95 },
    { name: 'never beyond 100 %', device: 'mobile', width: 360, height: 780, areaWidth: 3000, areaHeight: 3000, windowInnerHeight: 3000, zoom: 1 },
    { name: 'never below 25 %, the usable size never below 320', device: 'ultrawide', width: 1728, height: 972, areaWidth: 100, areaHeight: 100, windowInnerHeight: 200, zoom: 0.25 },
    { name: 'the window height caps the area height', device: 'desktop', width: 1280, height: 800, areaWidth: 2000, areaHeight: 2000, windowInnerHeight: 900, zoom: 0.73 },
  ];
  // Takes the expected zoom and the title out of the row, leaving only the arguments for
  // `fitZoom`.
  it.each(cases)('$name', ({ zoom, name: _name, ...input }) => {
    expect(fitZoom(input)).toBe(zoom);
  });
});

describe('dropPoint', () => {
  const base = { rect: { left: 100, top: 50 }, zoom: 1, snapToGrid: true, gridSize: 8 };
  // Pointer 113, 71 less the corner 100, 50 gives 13, 21, and the nearest multiples of 8 are 16
  // and 24. At zoom 0.5, 100 screen pixels become 200 page units.
  const cases = [
    { name: 'top-left corner with snap', clientX: 100, clientY: 50, input: {}, point: { x: 0, y: 0 } },
    { name: 'top-left corner without snap', clientX: 100, clientY: 50, input: { snapToGrid: false }, point: { x: 0, y: 0 } },
    { name: '(13, 21) snaps to (16, 24)', clientX: 113, clientY: 71, input: {}, point: { x: 16, y: 24 } },
    { name: '(13, 21) stays without snap', clientX: 113, clientY: 71, input: { snapToGrid: false }, point: { x: 13, y: 21 } },
    { name: 'zoom 0.5 doubles the distance before snapping', clientX: 200, clientY: 50, input: { zoom: 0.5, snapToGrid: false }, point: { x: 200, y: 0 } },
    { name: 'left of the artboard is raised to 0', clientX: 90, clientY: 40, input: { snapToGrid: false }, point: { x: 0, y: 0 } },
  ];
  it.each(cases)('$name', ({ clientX, clientY, input, point }) => {
    // The row's `input` is spread after `base`, so its zoom or snap setting wins.
    expect(dropPoint({ ...base, ...input, clientX, clientY })).toEqual(point);
  });
});

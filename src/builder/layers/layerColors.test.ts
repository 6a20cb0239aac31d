/*
 * Checks listed types against their group's colour, and unlisted or lower-case ones against the
 * fallback.
 */
import { expect, it } from 'vitest';
import { layerColorForType } from './layerColors';

it.each([
  ['Grid', '#3D7DFF'],
  ['Card', '#6FA0FF'],
  ['Avatar', '#5A6580'],
  ['card', '#5A6580'],
])('a %s layer has the dot %s', (type, colour) => {
  expect(layerColorForType(type)).toBe(colour);
});

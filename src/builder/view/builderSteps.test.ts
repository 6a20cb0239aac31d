/*
 * Pins the step bar's states and count text at zero, one and seven elements: the first element
 * moves the bar to step two, further ones change just the text.
 */
import { describe, expect, it } from 'vitest';
import { elementCountText, stepStates } from './builderSteps';

describe('step bar', () => {
  it.each([
    [0, ['current', 'upcoming', 'upcoming', 'upcoming', 'upcoming', 'upcoming'], '0 elements'],
    [1, ['done', 'current', 'upcoming', 'upcoming', 'upcoming', 'upcoming'], '1 element'],
    [7, ['done', 'current', 'upcoming', 'upcoming', 'upcoming', 'upcoming'], '7 elements'],
  ])('%i elements', (count, states, text) => {
    expect(stepStates(count)).toEqual(states);
    expect(elementCountText(count)).toBe(text);
  });
});

/*
 * Checks the prop readers on plain objects, with no rendering involved. The cases concentrate on
 * values that are present yet unusable, such as empty text, NaN or the wrong kind, and on those
 * that look empty but count as set, such as 0 and an empty list.
 */
import { describe, expect, it } from 'vitest';
import { backgroundProp, cssTextProp, lengthProp, numberProp, textListProp, textProp } from './propReaders';

describe('prop readers', () => {
  it.each([
    ['absent', {}, 'Heading'],
    ['empty text', { text: '' }, 'Heading'],
    ['set', { text: 'Hi' }, 'Hi'],
    ['number 0 shows as text', { text: 0 }, '0'],
    ['an object is not text', { text: { html: '<b>' } }, 'Heading'],
  ])('textProp: %s', (_name, props, expected) => {
    expect(textProp(props, 'text', 'Heading')).toBe(expected);
  });

  // The third column is zeroIsUnset: the same 0 stays 0 without it and becomes the fallback 60
  // with it.
  it.each([
    ['absent', {}, false, 60],
    ['0 is kept', { value: 0 }, false, 0],
    ['0 counts as unset where it cannot be drawn', { value: 0 }, true, 60],
    ['a text is not a number', { value: '30' }, false, 60],
    ['NaN falls back', { value: Number.NaN }, false, 60],
    ['set', { value: 100 }, false, 100],
  ])('numberProp: %s', (_name, props, zeroIsUnset, expected) => {
    expect(numberProp(props, 'value', 60, zeroIsUnset)).toBe(expected);
  });

  // Text of blanks alone counts as unset, so the fallback 16 comes back.
  it('keeps a 0 padding and takes CSS padding text', () => {
    expect(lengthProp({ padding: 0 }, 'padding', 16)).toBe(0);
    expect(lengthProp({ padding: '0 16px' }, 'padding', 16)).toBe('0 16px');
    expect(lengthProp({ padding: ' ' }, 'padding', 16)).toBe(16);
  });

  // An empty gradient must not hide bg, so the choice falls through one step at a time.
  it('draws gradient over bg over the type default', () => {
    expect(backgroundProp({ bg: '#111', gradient: 'linear-gradient(red, blue)' }, '#000')).toBe('linear-gradient(red, blue)');
    expect(backgroundProp({ bg: '#111', gradient: '' }, '#000')).toBe('#111');
    expect(backgroundProp({}, '#000')).toBe('#000');
    expect(cssTextProp({ color: 5 }, 'color', '#fff')).toBe('#fff');
  });

  it('keeps an empty list as set', () => {
    expect(textListProp({ tabs: [] }, 'tabs', ['Tab 1'])).toEqual([]);
    expect(textListProp({}, 'tabs', ['Tab 1'])).toEqual(['Tab 1']);
  });
});

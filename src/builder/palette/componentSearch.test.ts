/*
 * Pins down the palette's search and its icon lookup. The search cases run on a two-category
 * sample and compare compact strings, so the order of categories and entries counts along with the
 * matches; the icon cases compare by identity.
 */
import { describe, expect, it } from 'vitest';
import { searchPalette, type PaletteEntry } from './componentSearch';
import { componentIcon, COMPONENT_ICONS } from './componentIcons';

const entry = (type: string, label: string, description: string): PaletteEntry => ({ type, label, description, useCase: 'use', example: 'ex' });
const LIBRARY = {
  Controls: [entry('Button', 'Button', 'Clickable action'), entry('Input', 'Input', 'Single-line text')],
  Charts: [entry('Chart', 'Chart', 'Bar chart'), entry('Sparkline', 'Sparkline', 'Tiny trend')],
};
const shown = (query: string) => searchPalette(LIBRARY, query).map(({ category, entries }) => `${category}:${entries.map((e) => e.type).join(',')}`);

describe('searchPalette', () => {
  // The leading space in ' button' finds nothing because the label opens the joined text; 'charts'
  // keeps both chart entries through their category name.
  it.each([
    ['', ['Controls:Button,Input', 'Charts:Chart,Sparkline']],
    ['BUTTON', ['Controls:Button']],
    ['charts', ['Charts:Chart,Sparkline']],
    // "action use": the end of the description and the start of the use case.
    ['action use', ['Controls:Button']],
    [' button', []],
    ['nothing like it', []],
  ])('%j leaves %j', (query, expected) => {
    expect(shown(query)).toEqual(expected);
  });
});

describe('componentIcon', () => {
  it('has the 54 keys and draws unknown keys as the square', () => {
    expect(Object.keys(COMPONENT_ICONS)).toHaveLength(54);
    // 'constructor' is a name every plain object inherits, so it must not pass for a key.
    for (const key of ['zap', 'git-branch', 'search', 'layers', undefined, 'constructor']) {
      expect(componentIcon(key)).toBe(COMPONENT_ICONS.square);
    }
    expect(componentIcon('workflow')).toBe(COMPONENT_ICONS.activity);
  });
});

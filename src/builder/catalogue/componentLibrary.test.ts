/*
 * Checks the catalogue at two levels: the real one built when the library module loads, and the
 * merge and completion functions on small made-up tables. The first group pins counts, order,
 * shared entry objects and a few finished records, so adding, moving or renaming a component means
 * updating the numbers here. The second group feeds one tiny entry through the pass to show which
 * values count as missing and where each replacement comes from. The real catalogue is shared by
 * its tests, so they only read it.
 */
import { describe, expect, it } from 'vitest';
import {
  ADVANCED_CATEGORY_COUNT,
  ADVANCED_COMPONENTS,
  ALL_COMPONENTS,
  COMPONENT_CATEGORIES,
  COMPONENT_LIBRARY,
  findComponentDefinition,
} from './componentLibrary';
import { enrichComponentLibrary, mergeComponentCatalogues } from './enrichComponentLibrary';
import type { ComponentDeclaration } from './componentDefinition';

describe('component catalogue', () => {
  // Compares names and counts position by position, so moving a category fails even when the
  // totals still agree. The first six are the basic categories, with 35 entries together; the ten
  // advanced ones add 84, which gives 119.
  it('holds 119 entries in 16 categories in their order', () => {
    expect(COMPONENT_CATEGORIES).toEqual([
      'Layout', 'Typography', 'Controls', 'Display', 'Navigation', 'Overlay',
      'Native Device Features', 'Authentication Center', 'Database Studio', 'API Studio', 'Mobile Components',
      'Enterprise Data', 'Workflow Builder', 'Charts', 'Productivity Components', 'AI Components',
    ]);
    expect(COMPONENT_CATEGORIES.map((category) => COMPONENT_LIBRARY[category].length)).toEqual([
      7, 5, 7, 7, 5, 4, 13, 12, 8, 7, 9, 8, 5, 9, 8, 5,
    ]);
    expect(ALL_COMPONENTS).toHaveLength(119);
    expect(ALL_COMPONENTS[0].type).toBe('Container');
    // Index 118 is the last of 119 entries, so this fails if anything is appended after the final
    // advanced category.
    expect(ALL_COMPONENTS[118].type).toBe('AgentBuilder');
    // Duplicate types would shrink the set. They must not occur, because the lookup by type stops
    // at the first match and would hide the later entry.
    expect(new Set(ALL_COMPONENTS.map((entry) => entry.type)).size).toBe(119);
    expect(ADVANCED_CATEGORY_COUNT).toBe(10);
  });

  it('shares the entry objects with the advanced table', () => {
    // Identity, not equality, is the point: completion runs only on the merged catalogue, and the
    // advanced table sees its results just because both hold the same objects. Copying entries
    // during the merge would break this.
    expect(COMPONENT_LIBRARY['Charts'][0]).toBe(ADVANCED_COMPONENTS['Charts'][0]);
    expect(ADVANCED_COMPONENTS['Charts'][0].category).toBe('Charts');
  });

  it('completes every entry with the same full record', () => {
    for (const entry of ALL_COMPONENTS) {
      // The second argument names the failing type in the message, which a loop over all entries
      // would otherwise not show.
      expect(entry.description, entry.type).toMatch(/\S/);
      expect(entry.useCase, entry.type).toMatch(/\S/);
      expect(entry.example, entry.type).toMatch(/\S/);
      expect(typeof entry.defaultProps.width).toBe('number');
      expect(typeof entry.defaultProps.height).toBe('number');
      // The comparison includes order, so a declared `properties` list has to match the keys of
      // `defaultProps` exactly, as the derived one does.
      expect(entry.properties).toEqual(Object.keys(entry.defaultProps));
      expect(entry.properties.slice(0, 2)).toEqual(['width', 'height']);
      expect(entry.tags).toEqual([entry.category.toLowerCase(), entry.label.toLowerCase()]);
      // Holds only while no real entry declares false, since completion keeps a declared false.
      expect(entry.dragSupport).toBe(true);
    }
  });

  // The samples cover basic and advanced entries. Button gets its description from the summaries
  // and the standard docs text, while CameraView carries a docs text of its own that completion
  // leaves alone. FloatingActionButton shows that the button role and keyboard input are separate:
  // it has the role, yet `keyboard` is false.
  it.each([
    {
      type: 'Button',
      expected: {
        category: 'Controls', description: 'A clickable action with primary/secondary styles.', useCase: 'Submit, navigate, trigger',
        example: 'Button example', preview: 'Button', docs: 'Built-in Norvale component with canvas and export metadata.',
        tags: ['controls', 'button'], accessibilitySettings: { label: 'Button', role: 'button', keyboard: true },
        properties: ['width', 'height', 'label', 'variant', 'bg', 'color', 'borderRadius', 'fontSize', 'fontWeight'],
      },
    },
    {
      type: 'FloatingActionButton',
      expected: {
        category: 'Mobile Components', description: 'Floating mobile action button.', useCase: 'Primary mobile actions.', example: 'Create item',
        accessibilitySettings: { label: 'Floating Action Button', role: 'button', keyboard: false },
        defaultProps: { width: 64, height: 64, text: 'Floating Action Button', label: 'Floating Action Button', bg: '#10182B', color: '#E8ECF5', border: '1px solid #1E2638', borderRadius: 12, padding: 16 },
        properties: ['width', 'height', 'text', 'label', 'bg', 'color', 'border', 'borderRadius', 'padding'],
      },
    },
    {
      type: 'CameraView',
      expected: {
        category: 'Native Device Features', docs: 'Built-in Norvale component with canvas, preview, and export metadata.',
        tags: ['native device features', 'camera view'], preview: 'Camera View',
        responsiveSettings: { mobile: true, tablet: true, desktop: true, ultrawide: true, rules: ['position', 'scale', 'visibility', 'safe-area'] },
        states: ['default', 'hover', 'focus', 'active', 'disabled'],
        defaultProps: expect.objectContaining({ width: 280, height: 120, text: 'Camera View', label: 'Camera View' }),
        accessibilitySettings: { label: 'Camera View', role: 'region', keyboard: false },
      },
    },
    { type: 'Navbar', expected: { defaultProps: { width: 375, height: 56, bg: '#0A0F1C', border: '1px solid #1E2638', padding: '0 16px' }, icon: 'navigation' } },
    { type: 'Tabs', expected: { defaultProps: { width: 320, height: 44, tabs: ['Tab 1', 'Tab 2', 'Tab 3'], activeTab: 0, bg: '#0A0F1C' } } },
    { type: 'Maps', expected: { defaultProps: expect.objectContaining({ width: 320, height: 180 }), icon: 'map' } },
  ])('completes $type as declared', ({ type, expected }) => {
    // toMatchObject ignores object fields that a row doesn't list, but arrays must match in full,
    // so `tags`, `states` and `properties` are pinned with their length and order.
    expect(findComponentDefinition(type)).toMatchObject(expected);
  });

  it('finds no entry for an unknown type', () => {
    expect(findComponentDefinition('Hologram')).toBeUndefined();
    // The empty text is an ordinary unknown type to the lookup, so callers get undefined and must
    // handle it.
    expect(findComponentDefinition('')).toBeUndefined();
  });
});

describe('catalogue completion pass', () => {
  // `extra` is spread last and overrides the base fields; a `defaultProps` given there would
  // replace the whole object, not merge into it.
  const entry = (extra: Partial<ComponentDeclaration>): ComponentDeclaration => ({
    type: 'Widget', label: 'Widget', icon: 'square', defaultProps: { width: 10, height: 10 }, ...extra,
  });

  // The rows mark the edge between kept and filled. An empty text or a zero is replaced, but an
  // empty list stays, and `dragSupport` is replaced only when null or absent, so that a component
  // can opt out with false.
  it.each([
    { name: 'keeps a field the entry has', given: { example: 'Own example' }, field: 'example', expected: 'Own example' },
    { name: 'keeps a declared false drag support', given: { dragSupport: false }, field: 'dragSupport', expected: false },
    { name: 'fills a null drag support', given: { dragSupport: null }, field: 'dragSupport', expected: true },
    { name: 'fills an empty description with the fallback', given: { description: '' }, field: 'description', expected: 'Widget component for tools.' },
    { name: 'treats zero as missing', given: { preview: 0 as unknown as string }, field: 'preview', expected: 'Widget' },
    { name: 'keeps an empty states list', given: { states: [] }, field: 'states', expected: [] },
    { name: 'fills the use case fallback', given: {}, field: 'useCase', expected: 'Reusable building block for your app UI.' },
  ])('$name', ({ given, field, expected }) => {
    // The empty summaries table forces the last fallback. For the description that is built from
    // the label and the lower-cased category: Widget in Tools gives 'Widget component for tools.'
    const library = enrichComponentLibrary({ Tools: [entry(given as Partial<ComponentDeclaration>)] }, {});
    expect((library.Tools[0] as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  it('takes the summary of a known type', () => {
    // The summary is found by `type` and comes before the generic fallback. Both fields are
    // missing here, one as an empty text and one as absent, and both are taken from it.
    const library = enrichComponentLibrary({ Tools: [entry({ description: '' })] }, { Widget: { description: 'A widget.', useCase: 'Everywhere' } });
    expect(library.Tools[0]).toMatchObject({ description: 'A widget.', useCase: 'Everywhere' });
  });

  it('appends to a category of the same name and adds new ones at the end', () => {
    const a = entry({ type: 'A' });
    const b = entry({ type: 'B' });
    const c = entry({ type: 'C' });
    // `Three` stands before `One` in the added table, yet `One` keeps its first place, because
    // assigning to an existing key doesn't move it. The empty `Two` stays as a category as well.
    const merged = mergeComponentCatalogues({ One: [a], Two: [] }, { Three: [c], One: [b] });
    expect(Object.keys(merged)).toEqual(['One', 'Two', 'Three']);
    expect(merged.One).toEqual([a, b]);
    // The lists are new arrays but the entries in them are the originals, which the in-place
    // completion depends on.
    expect(merged.One[1]).toBe(b);
  });
});

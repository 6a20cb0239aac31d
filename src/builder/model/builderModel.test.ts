/*
 * Checks the pure model helpers on small hand-built records: the defaults read for absent fields,
 * the records made for new elements and pages, and the lookups over a page list. The element cases
 * start from one shared base record and override only the fields under test, so an expected
 * default comes from the reader and not from the fixture.
 */
import { describe, expect, it } from 'vitest';
import type { BuilderElement } from '../../core/model/builderRecords';
import {
  accessibilitySettings,
  animationSettings,
  canvasZIndex,
  constraintMode,
  elementDisplayName,
  elementOpacity,
  inspectorAutoLayout,
  isElementVisible,
  positionMode,
  repeatGap,
  responsiveSettings,
} from './elementDefaults';
import { createElementFromComponent, createPageRecord, duplicateElementRecord, routeForPageName } from './elementMakers';
import { elementIdNumber, highestElementIdNumber } from './documentIds';
import { findElementOnPage, pageElements } from './pageLookup';

/**
 * Leaves out visible, opacity, constraints and the other optional fields on purpose; setting one
 * here would make the default checks below meaningless.
 */
const base: BuilderElement = { id: 'el-1', type: 'HStack', x: 10, y: 100, width: 200, height: 40, props: {}, locked: false, name: 'Row' };
/**
 * A shallow merge: a nested value passed in extra replaces the one in base whole, and base itself
 * stays unchanged.
 */
const el = (extra: Partial<BuilderElement>): BuilderElement => ({ ...base, ...extra });

describe('absent optional fields', () => {
  it('read as their defaults', () => {
    expect(isElementVisible(base)).toBe(true);
    expect(isElementVisible(el({ visible: false }))).toBe(false);
    expect(elementOpacity(base)).toBe(1);
    expect(constraintMode(base)).toBe('free');
    expect(positionMode(base)).toBe('absolute');
    expect(responsiveSettings(base)).toEqual({ visibility: 'all', breakpoint: 'inherit', rule: 'scale' });
    expect(accessibilitySettings(base)).toEqual({ label: '', role: '', tabIndex: 0, ariaLive: '' });
    expect(animationSettings(base)).toEqual({ hover: 'none', press: 'scale', enter: 'none', duration: 180 });
  });

  it('keep the keys a partial sub-record sets', () => {
    // The key duration is present but undefined. A plain spread would overwrite 180 with
    // undefined, so this holds only while such keys are dropped before merging.
    expect(animationSettings(el({ animation: { hover: 'lift', duration: undefined } }))).toEqual({ hover: 'lift', press: 'scale', enter: 'none', duration: 180 });
    expect(responsiveSettings(el({ responsive: { rule: 'hide' } })).rule).toBe('hide');
  });

  it.each([
    { name: '', type: 'Card', shown: 'Card' },
    { name: 'Hero', type: 'Card', shown: 'Hero' },
  ])('shows the name "$name" of a $type as "$shown"', ({ name, type, shown }) => {
    expect(elementDisplayName({ name, type })).toBe(shown);
  });

  // A level of 0 counts as unset and draws at 1, while selection overrides even a stored 5.
  it.each([
    { zIndex: undefined, selected: false, level: 1 },
    { zIndex: 0, selected: false, level: 1 },
    { zIndex: 5, selected: false, level: 5 },
    { zIndex: 5, selected: true, level: 1000 },
  ])('draws zIndex $zIndex (selected $selected) at $level', ({ zIndex, selected, level }) => {
    expect(canvasZIndex({ zIndex }, selected)).toBe(level);
  });

  // The two readers differ on purpose. A gap in props reaches the inspector as 12 but leaves the
  // repeat gap at 8; an autoLayout gap of 0 is a real value and beats both; a loaded layout gap of
  // 20 counts for repeats only. The cast is needed because layout is not a field of the element
  // type.
  it.each([
    { case: 'props gap only', element: el({ props: { gap: 12, align: 'flex-start' } }), inspector: { direction: 'none', gap: 12, align: 'flex-start' }, repeat: 8 },
    { case: 'auto layout gap 0', element: el({ props: { gap: 12 }, autoLayout: { gap: 0, align: 'end' } }), inspector: { direction: 'none', gap: 0, align: 'end' }, repeat: 0 },
    { case: 'loaded layout record', element: { ...base, layout: { gap: 20 } } as BuilderElement, inspector: { direction: 'none', gap: 0, align: 'start' }, repeat: 20 },
  ])('spaces and shows auto layout for $case', ({ element, inspector, repeat }) => {
    expect(inspectorAutoLayout(element)).toEqual(inspector);
    expect(repeatGap(element)).toBe(repeat);
  });
});

describe('record makers', () => {
  it('makes a palette element from a catalogue entry, with copied props and fallback size', () => {
    const source = { type: 'Tabs', label: 'Tabs', defaultProps: { tabs: ['a'] } };
    const made = createElementFromComponent(source, 'el-9', 4.6, 7.2);
    // Position is rounded, 4.6 to 5 and 7.2 to 7, and the size is 200 by 60 because the default
    // props carry no numeric width or height.
    expect(made).toEqual({ id: 'el-9', type: 'Tabs', x: 5, y: 7, width: 200, height: 60, props: { tabs: ['a'] }, locked: false, visible: true, name: 'Tabs' });
    // Changing the made element's list must not reach the catalogue entry, which later elements
    // are made from too.
    made.props.tabs!.push('b');
    expect(source.defaultProps.tabs).toEqual(['a']);
  });

  it('duplicates every field deeply with a new id, offset and name', () => {
    const source = el({ events: { onClick: { type: 'navigate', to: '/x' } }, notes: 'n' });
    const copy = duplicateElementRecord(source, 'el-2');
    // Both coordinates move by 16: 10 becomes 26 and 100 becomes 116.
    expect(copy).toEqual({ ...source, id: 'el-2', x: 26, y: 116, name: 'Row (copy)' });
    // toEqual compares by value and would pass with a shared events object, so identity is checked
    // separately.
    expect(copy.events).not.toBe(source.events);
  });

  // A whole run of white space, be it two blanks or a tab, turns into a single dash.
  it.each([
    { name: 'New Page', route: '/new-page' },
    { name: 'My  Big\tPage', route: '/my-big-page' },
    { name: 'About', route: '/about' },
  ])('routes "$name" to $route', ({ name, route }) => {
    expect(routeForPageName(name)).toBe(route);
    expect(createPageRecord('page-1', name)).toEqual({ id: 'page-1', name, route, elements: [], isHome: false });
  });
});

describe('document lookups', () => {
  const pages = [
    { id: 'a', name: 'A', route: '/', isHome: true, elements: [el({ id: 'el-7' }), el({ id: 'el-x12' }), el({ id: 'el-30' })] },
    { id: 'b', name: 'B', route: '/b', isHome: false, elements: [el({ id: 'el-12' })] },
  ];

  it('finds the highest el-N id on any page', () => {
    // Ids compare as numbers across both pages, and "el-x12" is skipped because only digits may
    // follow "el-".
    expect(highestElementIdNumber(pages)).toBe(30);
    expect(highestElementIdNumber([])).toBe(0);
    expect(elementIdNumber('el-x12')).toBeNull();
  });

  it('looks the selected element up on the current page only', () => {
    expect(findElementOnPage(pages, 'a', 'el-30')?.id).toBe('el-30');
    // The id el-12 does exist, but on page b, so a search on page a must miss it.
    expect(findElementOnPage(pages, 'a', 'el-12')).toBeUndefined();
    expect(pageElements(pages, 'missing')).toEqual([]);
  });
});

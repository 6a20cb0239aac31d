/*
 * Renders single elements to a static HTML string, so the drawings are checked without a browser
 * or a DOM. A small helper builds the element around a type and its props, and the cases then look
 * for style text, data attributes or the visible words in that string. Between them they cover the
 * typed drawings, with their defaults and limits, and the labelled placeholder that stands in for
 * other types.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { ElementContent } from './ElementContent';

/**
 * The default size is what the placeholder case reads back as 160x28. The name is left empty, so a
 * title has to come from the props or from the display name of the element.
 */
const draw = (type: string, props: Record<string, unknown> = {}, size = { width: 160, height: 28 }) =>
  renderToStaticMarkup(<ElementContent el={{ type, name: '', ...size, props }} />);

/**
 * Reads the width only while it is the first property of the fill's inline style. Without a match
 * it gives undefined, so reordering that style fails the Progress cases.
 */
const fillWidth = (markup: string) => /data-progress-fill="[^"]*" style="width:([^;]+);/.exec(markup)?.[1];

describe('ElementContent', () => {
  it.each([
    ['absent', {}, '60%'],
    ['0 is a real value', { value: 0 }, '0%'],
    ['full', { value: 100 }, '100%'],
    ['above 100 stays within the track', { value: 140 }, '100%'],
  ])('Progress fill, value %s', (_name, props, width) => {
    expect(fillWidth(draw('Progress', props))).toBe(width);
  });

  // React writes a numeric style as pixels but a 0 without a unit, hence border-radius:0 beside
  // font-size:32px.
  it('keeps a radius and a padding of 0, but draws a text size of 0 at the default', () => {
    expect(draw('Button', { borderRadius: 0 })).toContain('border-radius:0');
    expect(draw('Card', { padding: 0 })).toContain('padding:0');
    expect(draw('Heading', { fontSize: 0 })).toContain('font-size:32px');
  });

  it('lets gradient win over bg', () => {
    const markup = draw('Button', { bg: '#111111', gradient: 'linear-gradient(90deg, red, blue)' });
    expect(markup).toContain('background:linear-gradient(90deg, red, blue)');
    expect(markup).not.toContain('#111111');
  });

  it('writes document text as text, never as markup', () => {
    const markup = draw('Text', { text: '<img src=x onerror=alert(1)>' });
    expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(markup).not.toContain('<img');
  });

  it('shows an image only through img, and the caption without a source', () => {
    expect(draw('Image', { src: 'https://example.com/a.png', alt: 'A' })).toMatch(/<img src="https:\/\/example.com\/a.png" alt="A"/);
    const empty = draw('Image', {});
    expect(empty).not.toContain('<img');
    expect(empty).toContain('>Image<');
  });

  it('draws an alert of an unknown variant with neither tint, border nor dot', () => {
    expect(draw('Alert', { variant: 'info' })).toContain('data-alert-dot');
    const odd = draw('Alert', { variant: 'shout', text: 'Hi' });
    expect(odd).not.toContain('data-alert-dot');
    expect(odd).toContain('border:none');
    expect(odd).toContain('>Hi<');
  });

  // activeTab counts from 0, so 5 with two tabs marks neither, while absent props mark the first
  // default tab.
  it('draws no tab for an empty list and no current tab beyond the list', () => {
    expect(draw('Tabs', { tabs: [] })).not.toContain('Tab 1');
    const beyond = draw('Tabs', { tabs: ['One', 'Two'], activeTab: 5 });
    expect(beyond).toContain('>Two<');
    expect(beyond).not.toContain('data-tab-current');
    expect(draw('Tabs', {})).toContain('data-tab-current="true"');
  });

  // Turning each tag into a bar and splitting on it leaves just the visible texts, in drawing
  // order. The second element has no props at all, which covers that path too.
  it('draws other types as a labelled placeholder: title, type and size with the letter x', () => {
    const markup = draw('Checkbox', { label: 'Checkbox' });
    expect(markup.replace(/<[^>]+>/g, '|').split('|').filter(Boolean)).toEqual(['Checkbox', 'Checkbox', '160x28']);
    const nameless = renderToStaticMarkup(<ElementContent el={{ type: 'Select', name: '', width: 200, height: 44 }} />);
    expect(nameless.replace(/<[^>]+>/g, '|').split('|').filter(Boolean)).toEqual(['Select', 'Select', '200x44']);
  });

  it.each([
    ['its own border', { border: '2px solid #FF4D4D' }, 'border:2px solid #FF4D4D'],
    ['the dashed outline without one', {}, 'border:1px dashed #2A3654'],
  ])('draws the placeholder with %s', (_case, props, border) => {
    expect(draw('Calendar', props)).toContain(border);
  });
});

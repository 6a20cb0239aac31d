/*
 * Renders the device frames to static markup and checks the result as text, so no browser or
 * layout is involved. The cases cover which frame a device name gets, the size of the screen, the
 * layering of content under the island and glare, and the outer size.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { DeviceFrame, frameOuterSize } from './DeviceFrame';

/**
 * Gives [width, height], or undefined when nothing matches. The pattern depends on position, width
 * and height coming first and in that order in the screen's style.
 */
const screenSize = (markup: string) => /data-frame-screen="true" style="position:relative;width:(\d+)px;height:(\d+)px/.exec(markup)?.slice(1).map(Number);

describe('DeviceFrame', () => {
  it.each([
    ['mobile', 'phone'],
    ['tablet', 'tablet'],
    ['desktop', 'desktop'],
    ['ultrawide', 'desktop'],
    ['watch', 'desktop'],
  ])('%s gets the %s frame', (device, frame) => {
    expect(renderToStaticMarkup(<DeviceFrame device={device} dimensions={{ width: 100, height: 200 }} />)).toContain(`data-frame="${frame}"`);
  });

  it('takes the preset size when no dimensions are given', () => {
    expect(screenSize(renderToStaticMarkup(<DeviceFrame device="tablet" />))).toEqual([768, 1024]);
  });

  it('keeps the 116 × 34 island at the top centre of a landscape phone', () => {
    const markup = renderToStaticMarkup(<DeviceFrame device="mobile" dimensions={{ width: 852, height: 393 }} />);
    expect(screenSize(markup)).toEqual([852, 393]);
    expect(markup).toMatch(/data-frame-part="island" style="position:absolute;top:10px;left:50%;transform:translateX\(-50%\);width:116px;height:34px/);
  });

  it('puts the content in the screen, under island and glare', () => {
    const markup = renderToStaticMarkup(
      <DeviceFrame device="mobile" dimensions={{ width: 393, height: 852 }}>
        <span id="content" />
      </DeviceFrame>,
    );
    // Earlier siblings are normally painted beneath later ones, so the island, which comes first,
    // relies on its z-index to stay on top.
    expect(markup.indexOf('data-frame-part="island"')).toBeLessThan(markup.indexOf('id="content"'));
    expect(markup).toMatch(/data-frame-part="glare"[^>]*pointer-events:none/);
  });

  it.each([
    ['mobile', { width: 415, height: 874 }],
    ['tablet', { width: 788, height: 1050 }],
    ['desktop', { width: 1292, height: 860 }],
  ])('%s outer size around 393 × 852 or its preset', (device, outer) => {
    const inner = device === 'desktop' ? { width: 1280, height: 800 } : device === 'tablet' ? { width: 768, height: 1024 } : { width: 393, height: 852 };
    // For the phone, 393 + 22 = 415 and 852 + 22 = 874; the desktop height adds title bar and
    // stand, 800 + 60 = 860.
    expect(frameOuterSize(device, inner)).toEqual(outer);
  });
});

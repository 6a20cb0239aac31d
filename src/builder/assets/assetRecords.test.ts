/*
 * Checks how a picked file becomes a gallery record and how filter and search together narrow the
 * samples. Time and randomness are passed in where the id or tint is compared.
 */
import { describe, expect, it } from 'vitest';
import { addedFilesMessage, assetFromFile, SAMPLE_ASSETS, visibleAssets } from './assetRecords';

describe('a picked file as an asset', () => {
  // Sizes round to the nearest kilobyte, halves upwards: 1536 / 1024 is 1.5 and gives 2, while
  // 1535 gives 1.
  it.each([
    // media type, bytes, type, size
    ['image/png', 2048, 'image', '2 KB'],
    ['image/svg+xml', 1536, 'image', '2 KB'],
    ['font/woff2', 1535, 'font', '1 KB'],
    ['', 511, 'file', '0 KB'],
    ['application/font-sfnt', 512, 'file', '1 KB'],
    ['application/json', 0, 'file', '0 KB'],
  ])('%s of %i bytes is a %s asset of %s', (mediaType, bytes, type, size) => {
    expect(assetFromFile({ name: 'x', type: mediaType, size: bytes }, 'blob:x')).toMatchObject({ type, size, url: 'blob:x', name: 'x' });
  });

  it('takes its id from the time and a random fraction, and its tint as six lower-case digits', () => {
    // 0.5 × 16777215 rounds down to 8388607, which is 7fffff. The next case gives 167, or a7, and
    // needs the zero padding.
    expect(assetFromFile({ name: 'a.png', type: 'image/png', size: 1 }, '', 1700, () => 0.5)).toMatchObject({ id: 'a17000.5', thumb: '#7fffff' });
    expect(assetFromFile({ name: 'a.png', type: 'image/png', size: 1 }, '', 1700, () => 0.00001).thumb).toBe('#0000a7');
  });

  it('counts the files added', () => {
    expect([1, 2].map(addedFilesMessage)).toEqual(['1 file added', '2 files added']);
  });
});

describe('the gallery filters', () => {
  // Search ignores case, and both conditions must hold: "logo" matches an image, so Fonts finds
  // nothing.
  it.each([
    ['All', '', 6],
    ['Images', '', 4],
    ['Fonts', '', 1],
    ['Files', '', 1],
    ['All', 'SVG', 2],
    ['Images', 'LOGO', 1],
    ['Fonts', 'logo', 0],
  ] as const)('%s with "%s" keeps %i samples', (filter, search, count) => {
    expect(visibleAssets(SAMPLE_ASSETS, filter, search)).toHaveLength(count);
  });
});

import { describe, expect, it } from 'vitest';
import { contentChecksum, createGeneratedFile } from './generatedFile';

describe('contentChecksum', () => {
  // Known values of the multiplier-31 string hash (Java's String.hashCode), in hexadecimal.
  it.each([
    ['', '0'],
    ['a', '61'],
    ['abc', '17862'],
    ['hello', '5e918d2'],
    ['Hello World', '3369657c'], // hash -862545276: the sign is dropped
    ['polygenelubricants', '80000000'], // hash -2^31, whose absolute value does not fit 32 bits
    ['é', 'e9'],
    ['😀', '1b0d63'], // two UTF-16 code units
  ])('hashes %j to %s', (text, checksum) => {
    expect(contentChecksum(text)).toBe(checksum);
  });

  it('never gives more than eight hexadecimal digits', () => {
    const long = 'The quick brown fox jumps over the lazy dog. '.repeat(200);
    expect(contentChecksum(long)).toMatch(/^[0-9a-f]{1,8}$/);
  });
});

describe('createGeneratedFile', () => {
  it('fills the derived fields in their order', () => {
    const file = createGeneratedFile('lib/screens/home_screen.dart', 'abc', 'flutter');
    expect(file).toEqual({
      path: 'lib/screens/home_screen.dart',
      content: 'abc',
      platform: 'flutter',
      filename: 'home_screen.dart',
      checksum: '17862',
      status: 'generated',
      size: 3,
    });
    expect(Object.keys(file)).toEqual(['path', 'content', 'platform', 'filename', 'checksum', 'status', 'size']);
  });

  it.each([
    ['README.md', 'README.md'],
    ['a/b/c.txt', 'c.txt'],
  ])('takes the file name of %s as %s', (path, filename) => {
    expect(createGeneratedFile(path, '', 'web').filename).toBe(filename);
  });

  it('counts characters, not bytes, and hashes content regardless of path', () => {
    expect(createGeneratedFile('x.txt', 'é', 'web').size).toBe(1);
    expect(createGeneratedFile('a.txt', 'same', 'web').checksum).toBe(createGeneratedFile('b/c.txt', 'same', 'web').checksum);
  });
});

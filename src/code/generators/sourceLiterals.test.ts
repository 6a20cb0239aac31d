import { describe, expect, it } from 'vitest';
import { htmlText, jsonSource, jsStringLiteral, markdownText } from './sourceLiterals';

describe('source encoders', () => {
  it.each([
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    ['</title><script>', '&lt;/title&gt;&lt;script&gt;'],
    [`"double" 'single'`, '&quot;double&quot; &#39;single&#39;'],
    ['&amp;', '&amp;amp;'],
  ])('writes %j as HTML text %j', (text, html) => {
    expect(htmlText(text)).toBe(html);
  });

  it.each([
    ['Plain name', 'Plain name'],
    ['**bold** _it_ `code`', '\\*\\*bold\\*\\* \\_it\\_ \\`code\\`'],
    ['[link](x) <b> & #tag \\', '\\[link\\](x) \\<b\\> \\& \\#tag \\\\'],
    ['two\r\nlines\nhere', 'two lines here'],
  ])('writes %j as Markdown text %j', (text, markdown) => {
    expect(markdownText(text)).toBe(markdown);
  });

  it('writes string literals that read back as the same text, line separators escaped', () => {
    for (const text of ['"; process.exit(1); "', '</script>', 'a\u2028b\u2029c', '\\n', '😀']) {
      const literal = jsStringLiteral(text);
      expect(literal).not.toMatch(/[\u2028\u2029\n]/);
      expect(JSON.parse(literal)).toBe(text);
      expect(new Function(`return ${literal};`)()).toBe(text);
    }
    expect(jsonSource({ a: ['\u2028'] }, 2)).toBe('{\n  "a": [\n    "\\u2028"\n  ]\n}');
  });
});

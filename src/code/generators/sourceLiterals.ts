// Encoders for putting user-typed text into generated sources. A name is only ever embedded
// through the encoder of the language it lands in, so a project called `</title><script>` or
// `"; process.exit(1); "` still builds and shows its name as text.

/**
 * A value as JSON that is also a JavaScript literal. The two line separators U+2028 and
 * U+2029 are valid raw in JSON but end a line for many editors and older parsers, so they
 * are written as escapes.
 */
export function jsonSource(value: unknown, indent?: number | string): string {
  return escapeLineSeparators(JSON.stringify(value, null, indent));
}

/**
 * The text with U+2028 and U+2029 written as escapes. In JSON and in JavaScript literals the
 * two may only stand inside strings, where the escape means the same character.
 */
export function escapeLineSeparators(text: string): string {
  // Once a document holds any character beyond Latin-1 (an emoji, a CJK name), the replace
  // scans it about five times slower than two lookups do; most documents hold no separator.
  if (!text.includes('\u2028') && !text.includes('\u2029')) return text;
  return text.replace(/[\u2028\u2029]/g, (separator) => `\\u${separator.charCodeAt(0).toString(16)}`);
}

/** A JavaScript (and JSON) string literal. */
export function jsStringLiteral(text: string): string {
  return jsonSource(text);
}

/** Text or a quoted attribute value inside HTML. */
export function htmlText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Inline Markdown text: the characters that would start markup, an HTML tag or an entity
 * are escaped with a backslash, and line breaks become blanks so a name cannot end its line.
 */
export function markdownText(text: string): string {
  return text.replace(/[\r\n]+/g, ' ').replace(/[\\`*_[\]<>&#]/g, (character) => `\\${character}`);
}

/**
 * A name as it goes into generated sources: tabs and line breaks become a blank and every other
 * control character is left out, since a NUL or an escape in a title breaks the target's own
 * build tools even when it is correctly encoded.
 */
export function sourceName(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\t\n\r]+/g, ' ').replace(/[\u0000-\u001f\u007f]/g, '');
}

// Characters a one-line string literal may not hold raw: the C0 and C1 controls, DEL, and
// the two Unicode line separators, which end a line in C# and trip many editors elsewhere.
// eslint-disable-next-line no-control-regex
const LITERAL_CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

const SHORT_ESCAPES: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

function hex4(character: string): string {
  return character.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
}

/**
 * A quoted literal of a C-family language: a backslash before every character of `escaped`,
 * short escapes for line breaks and tabs, and `unicode` for any other control character.
 */
function quotedLiteral(text: string, quote: string, escaped: string, unicode: (character: string) => string): string {
  let body = '';
  for (const character of text) {
    if (escaped.includes(character)) body += `\\${character}`;
    else if (SHORT_ESCAPES[character]) body += SHORT_ESCAPES[character];
    else if (LITERAL_CONTROLS.test(character)) body += unicode(character);
    else body += character;
  }
  return `${quote}${body}${quote}`;
}

/** A single-quoted Dart string; "$" is escaped so a name never interpolates. */
export function dartStringLiteral(text: string): string {
  return quotedLiteral(text, "'", "\\'$", (character) => `\\u${hex4(character)}`);
}

/** A Kotlin string; "$" is escaped so a name never becomes a template. */
export function kotlinStringLiteral(text: string): string {
  return quotedLiteral(text, '"', '\\"$', (character) => `\\u${hex4(character)}`);
}

/** A Swift string; the backslash escape keeps "\(" from interpolating. */
export function swiftStringLiteral(text: string): string {
  return quotedLiteral(text, '"', '\\"', (character) => `\\u{${hex4(character)}}`);
}

/** A regular (not verbatim, not interpolated) C# string. */
export function csharpStringLiteral(text: string): string {
  return quotedLiteral(text, '"', '\\"', (character) => `\\u${hex4(character)}`);
}

// eslint-disable-next-line no-control-regex
const XML_UNREPRESENTABLE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g;

/**
 * A quoted XML attribute value. Tabs and line breaks become character references, since a
 * parser turns raw ones into blanks; the other C0 controls cannot appear in XML 1.0 at all,
 * even as references, and are dropped.
 */
export function xmlAttribute(text: string): string {
  return text.replace(XML_UNREPRESENTABLE, '').replace(/[&<>"'\t\n\r]/g, (character) => XML_ATTRIBUTE_ENTITIES[character]);
}

const XML_ATTRIBUTE_ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
  '\t': '&#9;',
  '\n': '&#10;',
  '\r': '&#13;',
};

/** A XAML attribute value: a leading "{" would start a markup extension, so "{}" goes first. */
export function xamlAttribute(text: string): string {
  return xmlAttribute(text.startsWith('{') ? `{}${text}` : text);
}

/**
 * An Android resource attribute value: the resource compiler reads backslash escapes, and a
 * leading "@" or "?" as a reference, so backslashes are doubled and such a start escaped.
 */
export function androidAttribute(text: string): string {
  const escaped = text.replace(/\\/g, '\\\\');
  return xmlAttribute(/^[@?]/.test(escaped) ? `\\${escaped}` : escaped);
}

/**
 * A YAML double-quoted scalar: JSON's string form, which YAML reads the same way, with the
 * characters YAML does not allow raw (DEL, the C1 controls, the byte-order mark) and the
 * line separators escaped too.
 */
export function yamlDoubleQuoted(text: string): string {
  return JSON.stringify(text).replace(/[\u007f-\u009f\u2028\u2029\ufeff]/g, (character) => `\\u${hex4(character)}`);
}

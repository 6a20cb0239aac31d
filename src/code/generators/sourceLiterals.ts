// Encoders for putting user-typed text into generated sources. A name is only ever embedded
// through the encoder of the language it lands in, so a project called `</title><script>` or
// `"; process.exit(1); "` still builds and shows its name as text.

/**
 * A value as JSON that is also a JavaScript literal. The two line separators U+2028 and
 * U+2029 are valid raw in JSON but end a line for many editors and older parsers, so they
 * are written as escapes.
 */
export function jsonSource(value: unknown, indent?: number): string {
  return JSON.stringify(value, null, indent).replace(/[\u2028\u2029]/g, (separator) => `\\u${separator.charCodeAt(0).toString(16)}`);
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

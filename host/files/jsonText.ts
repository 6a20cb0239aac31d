// Parsing JSON from a file someone else wrote. The runtime's parser quotes the text around an error
// ("Unexpected token 'h', "hello…" is not valid JSON"), which would carry a file's content into a
// reply and the journal; this error names only the line and column.

const WHITE_SPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);
const LITERALS = ['true', 'false', 'null'];
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// eslint-disable-next-line no-control-regex
const STRING_BODY = /(?:[^"\\\u0000-\u001f]|\\["\\/bfnrt]|\\u[0-9a-fA-F]{4})*"/y;

/**
 * The offset of the first character where the text stops being JSON, or -1 when it is JSON. Walks
 * the text with an explicit stack, so nesting depth costs no call stack.
 */
export function jsonErrorOffset(text: string): number {
  const stack: number[] = [];
  let at = 0;
  const skipSpace = () => {
    while (at < text.length && WHITE_SPACE.has(text.charCodeAt(at))) at += 1;
  };
  const readString = (): boolean => {
    STRING_BODY.lastIndex = at + 1;
    if (!STRING_BODY.test(text)) return false;
    at = STRING_BODY.lastIndex;
    return true;
  };
  // Expecting: a value, or an object key; afterwards a separator or a closing bracket.
  let expectValue = true;
  for (;;) {
    skipSpace();
    if (expectValue) {
      const char = text[at];
      if (char === '{' || char === '[') {
        stack.push(text.charCodeAt(at));
        at += 1;
        skipSpace();
        if (text[at] === (char === '{' ? '}' : ']')) {
          stack.pop();
          at += 1;
          expectValue = false;
          continue;
        }
        if (char === '{') {
          if (text[at] !== '"' || !readString()) return at;
          skipSpace();
          if (text[at] !== ':') return at;
          at += 1;
        }
        continue;
      }
      if (char === '"') {
        if (!readString()) return Math.min(at + 1, text.length);
      } else if (char === '-' || (char >= '0' && char <= '9')) {
        NUMBER.lastIndex = at;
        if (!NUMBER.test(text)) return at;
        at = NUMBER.lastIndex;
      } else {
        const literal = LITERALS.find((word) => text.startsWith(word, at));
        if (!literal) return at;
        at += literal.length;
      }
      expectValue = false;
      continue;
    }
    const open = stack.at(-1);
    if (open === undefined) return at < text.length ? at : -1;
    const char = text[at];
    if (char === ',') {
      at += 1;
      if (open === 0x7b) {
        skipSpace();
        if (text[at] !== '"' || !readString()) return at;
        skipSpace();
        if (text[at] !== ':') return at;
        at += 1;
      }
      expectValue = true;
    } else if (char === (open === 0x7b ? '}' : ']')) {
      stack.pop();
      at += 1;
    } else {
      return at;
    }
  }
}

function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let index = text.indexOf('\n'); index !== -1 && index < offset; index = text.indexOf('\n', index + 1)) {
    line += 1;
    lineStart = index + 1;
  }
  return { line, column: offset - lineStart + 1 };
}

/** Parses JSON; a syntax error says where the text stops being JSON and never quotes it. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    const offset = jsonErrorOffset(text);
    if (offset < 0) throw new Error('The file is not valid JSON.', { cause: error });
    if (offset >= text.length) throw new Error('The file is not valid JSON: it ends before the document is complete.', { cause: error });
    const { line, column } = lineAndColumn(text, offset);
    // The runtime's message is kept only as the cause, never shown: it quotes the text.
    throw new Error(`The file is not valid JSON: unexpected character at line ${line}, column ${column}.`, { cause: error });
  }
}

// Controls of the window's page for tests and smoke runs: expressions evaluated in the page's own
// world, mouse clicks and key chords dispatched as the user's input, and pictures of the page.
import { writeFile } from 'node:fs/promises';
import type { DevToolsSession } from './devToolsConnection';

interface EvaluateReply {
  result: { type: string; value?: unknown; unserializableValue?: string };
  exceptionDetails?: { text?: string; exception?: { description?: string } };
}

function valueOf(reply: EvaluateReply): unknown {
  if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text ?? 'The page script failed');
  const { result } = reply;
  if (result.unserializableValue !== undefined) {
    const text = result.unserializableValue;
    return text === 'NaN' ? NaN : text === 'Infinity' ? Infinity : text === '-Infinity' ? -Infinity : text === '-0' ? -0 : text;
  }
  return result.value;
}

/** Turns a value that cannot cross as it is (a page element, a cycle) into what can: elements as empty records, repeats and functions left out. */
const CLONE_FOR_REPLY = `function () {
  const seen = new WeakSet();
  const walk = (value) => {
    if (typeof value === 'function' || typeof value === 'symbol') return undefined;
    if (value === null || typeof value !== 'object') return value;
    if (typeof Node !== 'undefined' && value instanceof Node) return {};
    if (seen.has(value)) return undefined;
    seen.add(value);
    if (Array.isArray(value)) return value.map(walk);
    const copy = {};
    for (const key of Object.keys(value)) copy[key] = walk(value[key]);
    return copy;
  };
  return walk(this);
}`;

/**
 * Evaluates an expression in the top frame's page world and answers its value, a promise awaited.
 * It runs as a global eval, so declarations in one expression do not clash with the next one's.
 */
export async function evaluateInPage(session: DevToolsSession, expression: string): Promise<unknown> {
  const reply = (await session.send('Runtime.evaluate', {
    expression: `globalThis.eval(${JSON.stringify(expression)})`,
    awaitPromise: true,
  })) as EvaluateReply & { result: { objectId?: string } };
  const objectId = reply.result.objectId;
  if (reply.exceptionDetails || !objectId) return valueOf(reply);
  try {
    const byValue = (functionDeclaration: string) => session.send('Runtime.callFunctionOn', { objectId, functionDeclaration, returnByValue: true }) as Promise<EvaluateReply>;
    return valueOf(await byValue('function () { return this; }').catch(() => byValue(CLONE_FOR_REPLY)));
  } finally {
    void session.send('Runtime.releaseObject', { objectId }).catch(() => undefined);
  }
}

/**
 * Runs a page script (the text of a function) in the page's own world with JSON arguments, as a
 * user gesture, and answers what it returns (its promise awaited). A script that throws or rejects
 * makes this reject.
 */
export async function runPageScript(session: DevToolsSession, functionSource: string, args: unknown[]): Promise<unknown> {
  const global = (await session.send('Runtime.evaluate', { expression: 'globalThis' })) as { result: { objectId?: string } };
  if (!global.result.objectId) throw new Error('The page has no script context');
  const reply = (await session.send('Runtime.callFunctionOn', {
    objectId: global.result.objectId,
    functionDeclaration: functionSource,
    arguments: args.map((value) => ({ value })),
    userGesture: true,
    awaitPromise: true,
    returnByValue: true,
  })) as EvaluateReply;
  return valueOf(reply);
}

export async function screenshot(session: DevToolsSession, path: string): Promise<void> {
  const { data } = (await session.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
  await writeFile(path, Buffer.from(data, 'base64'));
}

/** A left click at a point of the page, as the mouse gives it. */
export async function click(session: DevToolsSession, x: number, y: number): Promise<void> {
  await session.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, button: 'none', buttons: 0 });
  await session.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', buttons: 1, clickCount: 1 });
  await session.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', buttons: 0, clickCount: 1 });
}

interface KeyDefinition {
  key: string;
  code: string;
  keyCode: number;
  text?: string;
  location?: number;
}

const MODIFIER_BITS: Record<string, number> = { Alt: 1, Control: 2, Meta: 4, Shift: 8 };

const NAMED_KEYS: Record<string, KeyDefinition> = {
  Shift: { key: 'Shift', code: 'ShiftLeft', keyCode: 16, location: 1 },
  Control: { key: 'Control', code: 'ControlLeft', keyCode: 17, location: 1 },
  Alt: { key: 'Alt', code: 'AltLeft', keyCode: 18, location: 1 },
  Meta: { key: 'Meta', code: 'MetaLeft', keyCode: 91, location: 1 },
  Enter: { key: 'Enter', code: 'Enter', keyCode: 13, text: '\r' },
  Tab: { key: 'Tab', code: 'Tab', keyCode: 9 },
  Escape: { key: 'Escape', code: 'Escape', keyCode: 27 },
  Backspace: { key: 'Backspace', code: 'Backspace', keyCode: 8 },
  Delete: { key: 'Delete', code: 'Delete', keyCode: 46 },
  Insert: { key: 'Insert', code: 'Insert', keyCode: 45 },
  Home: { key: 'Home', code: 'Home', keyCode: 36 },
  End: { key: 'End', code: 'End', keyCode: 35 },
  PageUp: { key: 'PageUp', code: 'PageUp', keyCode: 33 },
  PageDown: { key: 'PageDown', code: 'PageDown', keyCode: 34 },
  ArrowLeft: { key: 'ArrowLeft', code: 'ArrowLeft', keyCode: 37 },
  ArrowUp: { key: 'ArrowUp', code: 'ArrowUp', keyCode: 38 },
  ArrowRight: { key: 'ArrowRight', code: 'ArrowRight', keyCode: 39 },
  ArrowDown: { key: 'ArrowDown', code: 'ArrowDown', keyCode: 40 },
  Space: { key: ' ', code: 'Space', keyCode: 32, text: ' ' },
};

/** Punctuation keys by their code's name, with the character each types. */
const PUNCTUATION: Array<[string, string, number]> = [
  ['Comma', ',', 188],
  ['Period', '.', 190],
  ['Slash', '/', 191],
  ['Semicolon', ';', 186],
  ['Quote', "'", 222],
  ['BracketLeft', '[', 219],
  ['BracketRight', ']', 221],
  ['Backslash', '\\', 220],
  ['Backquote', '`', 192],
  ['Minus', '-', 189],
  ['Equal', '=', 187],
];

/** The characters a US keyboard types with Shift, by the key that types them. */
const SHIFTED: Record<string, [string, number]> = {
  '!': ['Digit1', 49],
  '@': ['Digit2', 50],
  '#': ['Digit3', 51],
  $: ['Digit4', 52],
  '%': ['Digit5', 53],
  '^': ['Digit6', 54],
  '&': ['Digit7', 55],
  '*': ['Digit8', 56],
  '(': ['Digit9', 57],
  ')': ['Digit0', 48],
  _: ['Minus', 189],
  '+': ['Equal', 187],
  '{': ['BracketLeft', 219],
  '}': ['BracketRight', 221],
  '|': ['Backslash', 220],
  ':': ['Semicolon', 186],
  '"': ['Quote', 222],
  '<': ['Comma', 188],
  '>': ['Period', 190],
  '?': ['Slash', 191],
  '~': ['Backquote', 192],
};

function keyDefinition(name: string): KeyDefinition {
  const named = NAMED_KEYS[name];
  if (named) return named;
  if (name === ' ') return NAMED_KEYS.Space;
  const fn = /^F([1-9]|1[0-2])$/.exec(name);
  if (fn) return { key: name, code: name, keyCode: 111 + Number(fn[1]) };
  for (const [code, character, keyCode] of PUNCTUATION) {
    if (name === code || name === character) return { key: character, code, keyCode, text: character };
  }
  if (/^[a-zA-Z]$/.test(name)) return { key: name, code: `Key${name.toUpperCase()}`, keyCode: name.toUpperCase().charCodeAt(0), text: name };
  if (/^[0-9]$/.test(name)) return { key: name, code: `Digit${name}`, keyCode: name.charCodeAt(0), text: name };
  const shifted = SHIFTED[name];
  if (shifted) return { key: name, code: shifted[0], keyCode: shifted[1], text: name };
  throw new Error(`Unknown key: "${name}"`);
}

/**
 * Presses a chord ("Control+Shift+s", "F2", "Enter") as the keyboard would: each key down in order,
 * then up in reverse. Held Control, Alt or Meta make a key type no text, as on a real keyboard.
 */
export async function pressKeys(session: DevToolsSession, keys: string): Promise<void> {
  const names = keys.split('+');
  // "Control++" and a lone "+" name the plus key itself.
  const parts = names.length > 1 && names.at(-1) === '' ? [...names.slice(0, -2), '+'] : names;
  const definitions = parts.map(keyDefinition);
  let modifiers = 0;
  for (const [index, plain] of definitions.entries()) {
    modifiers |= MODIFIER_BITS[plain.key] ?? 0;
    // With Shift held a letter is its capital, as the keyboard gives it.
    const key = modifiers & MODIFIER_BITS.Shift && /^[a-z]$/.test(plain.key) ? { ...plain, key: plain.key.toUpperCase(), text: plain.key.toUpperCase() } : plain;
    definitions[index] = key;
    const text = modifiers & (MODIFIER_BITS.Alt | MODIFIER_BITS.Control | MODIFIER_BITS.Meta) ? undefined : key.text;
    await session.send('Input.dispatchKeyEvent', {
      type: text ? 'keyDown' : 'rawKeyDown',
      modifiers,
      key: key.key,
      code: key.code,
      windowsVirtualKeyCode: key.keyCode,
      text,
      unmodifiedText: text,
      location: key.location ?? 0,
    });
  }
  for (const key of [...definitions].reverse()) {
    modifiers &= ~(MODIFIER_BITS[key.key] ?? 0);
    await session.send('Input.dispatchKeyEvent', { type: 'keyUp', modifiers, key: key.key, code: key.code, windowsVirtualKeyCode: key.keyCode, location: key.location ?? 0 });
  }
}

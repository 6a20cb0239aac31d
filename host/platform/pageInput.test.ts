// Key chords as the page receives them: modifiers held in order and let go in reverse, capitals and
// shifted characters as a keyboard types them, no text typed while Control, Alt or Meta is held.
import { describe, expect, it } from 'vitest';
import type { DevToolsSession } from './devToolsConnection';
import { pressKeys } from './pageInput';

function recordingSession() {
  const events: Array<Record<string, unknown>> = [];
  const session: DevToolsSession = {
    send: (_method, params) => {
      events.push(params ?? {});
      return Promise.resolve({});
    },
    on: () => undefined,
  };
  return { session, events };
}

const brief = (event: Record<string, unknown>) => `${String(event.type)} ${String(event.key)} ${String(event.modifiers)}${event.text ? ` "${String(event.text)}"` : ''}`;

describe('a pressed key chord', () => {
  it.each([
    ['a', ['keyDown a 0 "a"', 'keyUp a 0']],
    ['Enter', ['keyDown Enter 0 "\r"', 'keyUp Enter 0']],
    ['?', ['keyDown ? 0 "?"', 'keyUp ? 0']],
    ['F2', ['rawKeyDown F2 0', 'keyUp F2 0']],
    ['Control+s', ['rawKeyDown Control 2', 'rawKeyDown s 2', 'keyUp s 2', 'keyUp Control 0']],
    ['Control+Shift+s', ['rawKeyDown Control 2', 'rawKeyDown Shift 10', 'rawKeyDown S 10', 'keyUp S 10', 'keyUp Shift 2', 'keyUp Control 0']],
    ['Shift+a', ['rawKeyDown Shift 8', 'keyDown A 8 "A"', 'keyUp A 8', 'keyUp Shift 0']],
    ['Control+Comma', ['rawKeyDown Control 2', 'rawKeyDown , 2', 'keyUp , 2', 'keyUp Control 0']],
  ])('%s', async (keys, expected) => {
    const { session, events } = recordingSession();
    await pressKeys(session, keys);
    expect(events.map(brief)).toEqual(expected);
  });

  it('refuses a key it does not know', async () => {
    await expect(pressKeys(recordingSession().session, 'Control+Hyper')).rejects.toThrow('Unknown key: "Hyper"');
  });
});

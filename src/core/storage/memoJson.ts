// JSON text of a persisted store state that re-encodes only what changed. Store states are never
// changed in place (every action makes new records), so a record seen before has the same text:
// a large unchanged setting is encoded once, not on every keystroke that persists its neighbours.

type Json = (value: unknown) => string;

/**
 * An encoder giving exactly `JSON.stringify`'s text. Records and lists `depth` levels down are
 * encoded whole and remembered by identity; the levels above them are joined afresh each time.
 */
export function createMemoJson(depth = 3): Json {
  const remembered = new WeakMap<object, string>();
  const encode = (value: unknown, level: number): string | undefined => {
    if (value === null || typeof value !== 'object' || typeof (value as { toJSON?: unknown }).toJSON === 'function') return JSON.stringify(value);
    if (level >= depth) {
      const known = remembered.get(value);
      if (known !== undefined) return known;
      const text = JSON.stringify(value);
      remembered.set(value, text);
      return text;
    }
    if (Array.isArray(value)) return `[${value.map((entry) => encode(entry, level + 1) ?? 'null').join(',')}]`;
    const members: string[] = [];
    for (const key of Object.keys(value)) {
      const text = encode((value as Record<string, unknown>)[key], level + 1);
      if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${members.join(',')}}`;
  };
  return (value) => encode(value, 0) ?? 'null';
}

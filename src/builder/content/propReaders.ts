// Reading an element's props for drawing. Props come from documents that may have been edited by
// hand, so every reader checks the value's kind and falls back instead of trusting the type.

type PropBag = Readonly<Record<string, unknown>>;

/** Text of a prop; absent, non-text or empty text gives the fallback. Numbers, 0 included, show as text. */
export function textProp(props: PropBag, key: string, fallback: string): string {
  const value = props[key];
  if (typeof value === 'string') return value === '' ? fallback : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/**
 * A number prop. 0 is a real value (a radius of 0, a padding of 0, a progress of 0) and is kept;
 * only where 0 cannot be drawn (a text size or a weight) does the caller ask for it to count as unset.
 */
export function numberProp(props: PropBag, key: string, fallback: number, zeroIsUnset = false): number {
  const value = props[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  if (zeroIsUnset && value === 0) return fallback;
  return value;
}

/** A CSS length: a number of pixels (0 kept) or a non-empty CSS text such as "0 16px". */
export function lengthProp(props: PropBag, key: string, fallback: number | string): number | string {
  const value = props[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return fallback;
}

/** A CSS text value (colour, border, background); set later as a style property, never as markup. */
export function cssTextProp(props: PropBag, key: string, fallback: string): string {
  const value = props[key];
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** gradient wins over bg, bg over the type's own background. */
export function backgroundProp(props: PropBag, fallback: string): string {
  return cssTextProp(props, 'gradient', cssTextProp(props, 'bg', fallback));
}

export function flagProp(props: PropBag, key: string): boolean {
  return props[key] === true;
}

/** A list of texts; an empty list is a set value (a Tabs with no tabs draws none). */
export function textListProp(props: PropBag, key: string, fallback: readonly string[]): readonly string[] {
  const value = props[key];
  if (!Array.isArray(value)) return fallback;
  return value.map((item) => (typeof item === 'string' ? item : String(item ?? '')));
}

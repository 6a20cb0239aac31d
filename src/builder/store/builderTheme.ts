// The project's design tokens.

export interface BuilderTheme {
  primaryColor: string;
  secondaryColor: string;
  backgroundColor: string;
  textColor: string;
  /** Pixels. */
  borderRadius: number;
  fontFamily: string;
  /** Pixels. */
  fontSize: number;
}

export const DEFAULT_THEME: BuilderTheme = {
  primaryColor: '#3D7DFF',
  secondaryColor: '#9B7DFF',
  backgroundColor: '#06080F',
  textColor: '#E8ECF5',
  borderRadius: 8,
  fontFamily: 'Inter',
  fontSize: 14,
};

/** A stored or loaded theme may be partial or not a record at all; the defaults fill the gaps. */
export function mergeTheme(theme: unknown, base: BuilderTheme = DEFAULT_THEME): BuilderTheme {
  if (!theme || typeof theme !== 'object' || Array.isArray(theme)) return { ...base };
  const merged: BuilderTheme = { ...base };
  for (const [key, value] of Object.entries(theme)) {
    if (value !== undefined && value !== null) (merged as unknown as Record<string, unknown>)[key] = value;
  }
  return merged;
}

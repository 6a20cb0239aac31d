// Name-case conversions the generators use to make package, file, class and field names.

/** Lower case, every run of characters other than a-z and 0-9 turned into one "_", one "_" trimmed at each end. */
export function toSnakeCase(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '');
}

/**
 * A lower-case letter at the start or after a run of separators (blanks, "_", "-") is
 * upper-cased and the run removed; everything else stays as typed. Characters no identifier
 * of the target languages can hold (punctuation, letters outside a-z and A-Z) are dropped
 * first, and separator runs before a capital or a digit go too: "sign-up page" gives
 * "SignUpPage", "My App!" gives "MyApp", "page 2" gives "Page2".
 */
export function toPascalCase(text: string): string {
  return text
    .replace(/[^A-Za-z0-9\s_-]+/g, '')
    .replace(/(?:^|[\s_-]+)([a-z])/g, (_run, letter: string) => letter.toUpperCase())
    .replace(/[\s_-]+/g, '');
}

export function toCamelCase(text: string): string {
  const pascal = toPascalCase(text);
  return pascal.charAt(0).toLowerCase() + pascal.slice(1);
}

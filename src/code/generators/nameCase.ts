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
 * Words split at every run of characters an identifier cannot hold (blanks, "_", "-",
 * punctuation, letters outside a-z and A-Z), each word's first letter upper-cased, the rest
 * kept as typed: "sign-up page" gives "SignUpPage", "My App!" gives "MyApp".
 */
export function toPascalCase(text: string): string {
  return text
    .split(/[^A-Za-z0-9]+/)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join('');
}

export function toCamelCase(text: string): string {
  const pascal = toPascalCase(text);
  return pascal.charAt(0).toLowerCase() + pascal.slice(1);
}

// Identifiers and file names made from names the user typed: safe for any target language
// and file system, never empty, and distinct where several pages share a name.

/**
 * Keeps letters, digits and underscores; an empty result takes the fallback, and one that
 * does not start with a letter gets the fallback in front ("2048" becomes "MyApp2048"), so
 * the result is a valid identifier in every target language.
 */
export function safeIdentifier(candidate: string, fallback: string): string {
  const kept = candidate.replace(/[^A-Za-z0-9_]+/g, '');
  if (kept === '') return fallback;
  return /^[A-Za-z]/.test(kept) ? kept : `${fallback}${kept}`;
}

/**
 * Gives each name of the list a distinct variant, in list order: the first keeps its name,
 * a later one that collides gets the lowest free number appended. Names are compared without
 * case, since the exported files may land on a case-insensitive file system.
 */
export function distinctNames(names: readonly string[]): string[] {
  const taken = new Set<string>();
  return names.map((name) => {
    let candidate = name;
    for (let counter = 2; taken.has(candidate.toLowerCase()); counter += 1) {
      candidate = `${name}${counter}`;
    }
    taken.add(candidate.toLowerCase());
    return candidate;
  });
}

/**
 * One identifier per page, for the targets that write a class or file per page: each name
 * converted (snake, Pascal or camel case), made safe, and kept apart from the others, so
 * "Home" and "home" become two files rather than one overwriting the other.
 */
export function pageIdentifiers(names: readonly (string | undefined)[], convert: (name: string) => string, fallback: string): string[] {
  return distinctNames(names.map((name) => safeIdentifier(convert(name ?? ''), fallback)));
}

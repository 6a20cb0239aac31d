/** A camel-case name as a label: a space before every capital, the first letter a capital ("fromAddress" reads "From Address"). */
export function camelCaseLabel(name: string): string {
  const spaced = name.replace(/([A-Z])/g, ' $1');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

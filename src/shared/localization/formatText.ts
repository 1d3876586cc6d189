/**
 * A text with its `{name}` place holders filled, each by its value as given: a value is never read
 * as a pattern, so a user's own name with `$&` or braces in it comes out as typed.
 */
export function format(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (holder, key: string) => values[key] ?? holder);
}

/*
 * Reads the source of the app's `.tsx` components and fails when an accessible name is written in
 * place as a literal. `literalNames` finds the attributes and object props by pattern, has
 * `braced` cut out a `{…}` expression, and lets `hasWords` decide whether the value holds text of
 * its own. The first test tries this on a small sample; the second runs it over the whole tree.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = join(import.meta.dirname, '..', '..');
const components = (readdirSync(src, { recursive: true }) as string[]).filter(
  (file) => file.endsWith('.tsx') && !file.endsWith('.test.tsx') && !file.startsWith('test'),
);

/** The expression between a `{` at `open` and its closing brace. */
function braced(text: string, open: number): string {
  // Braces inside strings and templates are counted too, so the `${n}` pairs of a template balance
  // out and don't end the expression early. The character at `open` must be the `{` itself.
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return text.slice(open + 1);
}

/** Whether a piece of code holds a string literal with a letter in it (a template's own text counts). */
function hasWords(code: string): boolean {
  for (const [, single, double, template] of code.matchAll(/'([^']*)'|"([^"]*)"|`([^`]*)`/g)) {
    // Interpolations are dropped before the letter check: `Page ${current}` still has "Page",
    // while `${n}` leaves nothing and is no literal name.
    const literal = single ?? double ?? (template ?? '').replace(/\$\{[^}]*\}/g, '');
    if (/\p{L}/u.test(literal)) return true;
  }
  return false;
}

/** Each accessible name written as an English literal, as "file:line". */
function literalNames(file: string, text: string): string[] {
  const found: string[] = [];
  const at = (index: number) => `${file}:${text.slice(0, index).split('\n').length}`;
  for (const match of text.matchAll(/\baria-(?:label|valuetext|roledescription|description)\s*=\s*(["{])/g)) {
    const start = (match.index ?? 0) + match[0].length - 1;
    // The quotes stay in the slice, since `hasWords` only looks inside quoted text.
    const code = match[1] === '{' ? braced(text, start) : text.slice(start, text.indexOf('"', start + 1) + 1);
    if (hasWords(code)) found.push(at(match.index ?? 0));
  }
  // The same names given as props of an object (`'aria-label': ...`, `ariaLabel: ...`).
  for (const match of text.matchAll(/(?:'aria-label'|"aria-label"|\bariaLabel)\s*:\s*([^,\n}]+)/g)) {
    if (hasWords(match[1] ?? '')) found.push(at(match.index ?? 0));
  }
  return found;
}

describe('accessible names', () => {
  it('finds names written as literals, and leaves names taken from the texts alone', () => {
    const component = [
      '<button aria-label="Back" />',
      "<button aria-label={playing ? 'Pause' : 'Play'} />",
      `<div aria-label={\`Page \${current} of \${count}\`} />`,
      '<i aria-label={texts.back} />',
      `<i aria-label={format(texts.pageOf, { page: \`\${n}\` })} />`,
      "<Select {...{ 'aria-label': 'Reciters' }} />",
    ].join('\n');
    expect(literalNames('x.tsx', component)).toEqual(['x.tsx:1', 'x.tsx:2', 'x.tsx:3', 'x.tsx:6']);
  });

  it('come from the app’s texts in every component, so that they follow the language', () => {
    const literal = components.flatMap((file) => literalNames(file, readFileSync(join(src, file), 'utf8')));
    expect(literal).toEqual([]);
  });
});

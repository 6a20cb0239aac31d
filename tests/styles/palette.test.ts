// The studio's colour variables: each one a component or stylesheet uses is defined, once.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(path, 'utf8');
const palette = read('src/styles/palette.css');
const app = read('src/styles/app.css');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const defined = (sheet: string) => [...sheet.matchAll(/^\s*(--norvale-[a-z-]+):/gm)].map((match) => match[1]);

describe('studio palette', () => {
  it('defines every variable the components and stylesheets use, once', () => {
    const names = [...defined(palette), ...defined(app)];
    expect(new Set(names).size).toBe(names.length);
    const texts = sourceFiles('src').map(read);
    // Besides the sheets' own, a few variables are set by a component's style or a rule; those read with a
    // fallback may be set by nobody.
    const setElsewhere = new Set(texts.flatMap((text) => [...text.matchAll(/['"\s{;](--norvale-[a-z-]+)['"]?:/g)].map((match) => match[1])));
    const used = new Set(texts.flatMap((text) => [...text.matchAll(/var\((--norvale-[a-z-]+)\)/g)].map((match) => match[1])));
    expect([...used].filter((name) => !names.includes(name) && !setElsewhere.has(name))).toEqual([]);
  });

  it('gives each colour one name', () => {
    const values = [...palette.matchAll(/:\s*(#[0-9a-f]+);/g)].map((match) => match[1]);
    expect(values.length).toBeGreaterThan(20);
    expect(new Set(values).size).toBe(values.length);
  });
});

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { dialogStart, readDialogScript } from './dialogs';

const root = mkdtempSync(join(tmpdir(), 'norvale-dialog-start-'));
const home = join(root, 'home');
mkdirSync(join(home, 'Projects'), { recursive: true });
writeFileSync(join(home, 'Projects', 'Shop.norvale'), '{}');
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('dialogStart', () => {
  it.each([
    ['a folder', join(home, 'Projects'), { folder: join(home, 'Projects'), name: '' }],
    ['an existing file, named apart from its folder', join(home, 'Projects', 'Shop.norvale'), { folder: join(home, 'Projects'), name: 'Shop.norvale' }],
    ['a new file in a missing folder, from the nearest parent', join(home, 'Documents', 'Later', 'New.norvale'), { folder: home, name: 'New.norvale' }],
  ])('starts at %s', (_case, proposed, expected) => {
    expect(dialogStart(proposed, home)).toEqual(expected);
  });
});

describe('readDialogScript', () => {
  const file = join(root, 'answers.json');
  writeFileSync(file, '["/a.norvale", null]');

  it.each([
    ['JSON text', '[["/a", "/b"], null, "/c"]', [['/a', '/b'], null, '/c']],
    ['the path of a JSON file', file, ['/a.norvale', null]],
  ])('takes %s', (_case, value, expected) => {
    expect(readDialogScript(value)).toEqual(expected);
  });

  it.each([
    ['a missing file', join(root, 'missing.json'), /^NORVALE_DIALOG_SCRIPT names no readable file \(ENOENT/],
    ['text that is no JSON', '[null,', /is not JSON/],
    ['an answer of the wrong kind', '[1]', /is a path, a list of paths or null/],
  ])('refuses %s in one line', (_case, value, message) => {
    expect(() => readDialogScript(value)).toThrow(message);
    try {
      readDialogScript(value);
    } catch (error) {
      expect((error as Error).message).not.toContain('\n');
    }
  });
});

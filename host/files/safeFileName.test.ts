import { describe, expect, it } from 'vitest';
import { safeFileName } from './safeFileName';

describe('safeFileName', () => {
  it.each([
    ['Shop: v2/beta', 'Fallback', 'Shop- v2-beta'],
    ['a<b>c"d|e?f*g\\h', 'Fallback', 'a-b-c-d-e-f-g-h'],
    ['  many   blanks  here  ', 'Fallback', 'many blanks here'],
    // A tab is a control character, so it becomes a hyphen before blanks collapse.
    ['a\tb', 'Fallback', 'a-b'],
    ['tab\u0007bell', 'Fallback', 'tab-bell'],
    ['    ', 'Norvale Export', 'Norvale Export'],
    ['', 'Norvale Export', 'Norvale Export'],
    [undefined, 'Norvale Studio Workspace', 'Norvale Studio Workspace'],
    [42, 'x', '42'],
    ['..', 'Norvale Export', 'Norvale Export'],
    [' .. ', 'Norvale Export', 'Norvale Export'],
    ['.', 'Norvale Export', 'Norvale Export'],
    ['...', 'Norvale Export', 'Norvale Export'],
    ['v1.2..final', 'Fallback', 'v1.2..final'],
  ])('%j with fallback %j → %j', (name, fallback, expected) => {
    expect(safeFileName(name, fallback)).toBe(expected);
  });
});

/*
 * Checks the CSV writer in two ways: against the exact text expected, and by reading that text
 * back with a small parser kept in this test. Single cells run through a table of value, written
 * cell and value read back. Whole exports are then checked for column order, absent fields and an
 * empty record list.
 */
import { describe, expect, it } from 'vitest';
import { buildCollectionCsv, escapeCsvCell } from './collectionCsv';

/** A reader that follows RFC 4180: quoted fields, doubled quotes, line breaks inside quotes. */
function readCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (quoted) {
      // Looks one character ahead, because a doubled quote inside a quoted field is one literal
      // quote. In `"say ""hi"""` the closing three quotes read as one `"` and then the end of the
      // field; without the extra step of `i`, the second quote would close it early.
      if (char === '"' && text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      row.push(field);
      field = '';
    } else if (char === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += char;
  }
  // The last field and row have no line break after them, so they are still pending here. Empty
  // text therefore reads as `[['']]`, which the undefined and null cases expect.
  row.push(field);
  rows.push(row);
  return rows;
}

describe('CSV cells', () => {
  it.each([
    ['plain', 'plain', 'plain'],
    ['a, b', '"a, b"', 'a, b'],
    ['say "hi"', '"say ""hi"""', 'say "hi"'],
    ['two\nlines', '"two\nlines"', 'two\nlines'],
    ['cr\r\nlf', '"cr\r\nlf"', 'cr\r\nlf'],
    [42, '42', '42'],
    [undefined, '', ''],
    [null, '', ''],
    ['=SUM(A1)', "'=SUM(A1)", "'=SUM(A1)"],
    ['+A1', "'+A1", "'+A1"],
    ['-5', '-5', '-5'],
    ['+3', '+3', '+3'],
    ['-0.25', '-0.25', '-0.25'],
    ['-.5', '-.5', '-.5'],
    [-12.5, '-12.5', '-12.5'],
    ['-1+2', "'-1+2", "'-1+2"],
    ['-5 ', "'-5 ", "'-5 "],
    ['+1e3', "'+1e3", "'+1e3"],
    ['-', "'-", "'-"],
    ['+-5', "'+-5", "'+-5"],
    ['-5,5', '"\'-5,5"', "'-5,5"],
    ['-2-cmd|calc', "'-2-cmd|calc", "'-2-cmd|calc"],
    ['@cmd', "'@cmd", "'@cmd"],
    ['\tx', "'\tx", "'\tx"],
    ['\rx', '"\'\rx"', "'\rx"],
    ['=a,b', '"\'=a,b"', "'=a,b"],
    [' =1+1', "' =1+1", "' =1+1"],
    ['\u00a0 @cmd', "'\u00a0 @cmd", "'\u00a0 @cmd"],
    ['  -2+3', "'  -2+3", "'  -2+3"],
    [' -5', ' -5', ' -5'],
    ['a =1', 'a =1', 'a =1'],
    [-1e21, '-1e+21', '-1e+21'],
    [1e-7, '1e-7', '1e-7'],
    [-0.5, '-0.5', '-0.5'],
  ])('%j becomes %j and reads back as %j', (value, cell, readBack) => {
    expect(escapeCsvCell(value)).toBe(cell);
    // One row with one field: a comma or line feed left unquoted would split the cell and fail
    // here.
    expect(readCsv(escapeCsvCell(value))).toEqual([[readBack]]);
  });

  it('writes the header and one line per record in column order, without a final line break', () => {
    const text = buildCollectionCsv(['id', 'name', 'note'], [
      { id: '1', name: 'Ada, L', note: 'x' },
      { id: '2', name: 'He said "no"', extra: 'ignored' },
    ]);
    expect(text.endsWith('\n')).toBe(false);
    // The second record has no `note`, so that cell is empty, and its `extra` is dropped because
    // no column names it.
    expect(readCsv(text)).toEqual([
      ['id', 'name', 'note'],
      ['1', 'Ada, L', 'x'],
      ['2', 'He said "no"', ''],
    ]);
    expect(buildCollectionCsv(['id', 'name'], [])).toBe('id,name');
  });
});

// What the source-control panels read from the Git replies.
import { describe, expect, it } from 'vitest';
import { changesOfStatus, commitEntries, stagedPath, statusColor } from './gitPanelRecords';

// Pins the pure parsing helpers with literal replies and log text, so neither a bridge nor a
// rendered panel is needed.
describe('the panels\' reading of Git replies', () => {
  it('takes the reply\'s changes, else reads them from its output', () => {
    expect(changesOfStatus({ changes: [{ status: 'M', file: 'a.txt' }] })).toEqual([{ status: 'M', file: 'a.txt' }]);
    // The branch line and the blank line drop out. " M src/App.jsx" gives status M from its first
    // two characters and the path from the fourth on; "A " has nothing there, so the whole trimmed
    // line, A, stands in as the file.
    expect(changesOfStatus({ stdout: '## main\n?? new.txt\n M src/App.jsx\nA \n\n' })).toEqual([
      { status: '??', file: 'new.txt' },
      { status: 'M', file: 'src/App.jsx' },
      { status: 'A', file: 'A' },
    ]);
  });

  it('commits a rename by its new name', () => {
    // The arrow text is never split: only newPath makes the path differ from file.
    expect(stagedPath({ status: 'R', file: 'old.txt -> new name.txt', newPath: 'new name.txt' })).toBe('new name.txt');
    expect(stagedPath({ status: 'M', file: 'a -> b.txt' })).toBe('a -> b.txt');
  });

  it('reads one commit per non-empty log line', () => {
    expect(commitEntries('a1b2c3d Fix   the  cart\n\n9f8e7d6\n')).toEqual([
      { hash: 'a1b2c3d', message: 'Fix the cart' },
      { hash: '9f8e7d6', message: '(no commit message)' },
    ]);
    expect(commitEntries(undefined)).toEqual([]);
  });

  it.each([
    ['??', '#8A97B0'],
    ['M', '#F0B429'],
    ['MM', '#F0B429'],
    ['A', '#22D08A'],
    ['D', '#FF4D4D'],
    ['UU', '#8A97B0'],
  ])('draws %s in %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });
});

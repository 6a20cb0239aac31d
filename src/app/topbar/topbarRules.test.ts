/*
 * Checks the rules behind the top bar without rendering it: colour bands, navigation items, the
 * wording of save and build results, and the pairing of a save key with the menu's save command.
 * Most cases feed a plain result object to a function and compare the whole message or line list,
 * so a changed word, type or order fails. The save guard depends on time and runs on fake timers,
 * with a mock counting the saves that come from the key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { healthColor } from './healthColor';
import { MAIN_NAV_ITEMS } from './mainNavItems';
import { buildFailureReason, buildResultLines } from '../../core/build/productionBuild';
import { createSaveShortcutGuard } from '../../workspace/saveShortcutGuard';
import { workspaceSaveFeedback } from '../../workspace/workspaceSaveFeedback';

// Takes the scores on both sides of each limit, 80 and 79, 60 and 59, so a `>=` turned into `>` is
// caught.
describe('health colour bands', () => {
  it.each([
    [100, '#22D08A'],
    [80, '#22D08A'],
    [79, '#F0B429'],
    [60, '#F0B429'],
    [59, '#FF4D4D'],
    [0, '#FF4D4D'],
  ])('%i is %s', (score, colour) => expect(healthColor(score)).toBe(colour));
});

describe('navigation items', () => {
  // `toEqual` compares in order, so moving an item fails as well as dropping one.
  it('lists every view but Settings, the Marketplace under its short label', () => {
    expect(MAIN_NAV_ITEMS.map((item) => item.shortLabel ?? item.label)).toEqual(['Builder', 'Code', 'Logic', 'Database', 'Deploy', 'Quality', 'Studio', 'AI', 'Market']);
    expect(MAIN_NAV_ITEMS.some((item) => item.id === 'settings')).toBe(false);
  });
});

describe('save outcome messages', () => {
  // The toast names just the file, and only when `desktop` is true; the log gives the full path
  // whenever there is one. The last row separates the two, with a path but no desktop.
  it.each([
    ['no desktop file', { ok: true }, 'Workspace saved: local workspace', 'Workspace saved.'],
    ['desktop, slashes', { ok: true, desktop: true, filePath: '/home/ana/Shop.norvale' }, 'Workspace saved: Shop.norvale', 'Workspace saved to /home/ana/Shop.norvale'],
    ['desktop, backslashes', { ok: true, desktop: true, filePath: 'C:\\Users\\ana\\Shop.norvale' }, 'Workspace saved: Shop.norvale', 'Workspace saved to C:\\Users\\ana\\Shop.norvale'],
    ['a path but not from the desktop', { ok: true, desktop: false, filePath: '/x/y.norvale' }, 'Workspace saved: local workspace', 'Workspace saved to /x/y.norvale'],
  ])('success, %s', (_case, result, toast, log) => {
    expect(workspaceSaveFeedback(result)).toEqual({ toast: { msg: toast, type: 'success', duration: 2400 }, log: { msg: log, type: 'success' } });
  });

  it('reports a failure with the host error, or "unknown error"', () => {
    expect(workspaceSaveFeedback({ ok: false, error: 'EACCES: permission denied' })).toEqual({
      toast: { msg: 'Workspace save failed: EACCES: permission denied', type: 'error', duration: 8000 },
      log: { msg: 'Workspace save failed: EACCES: permission denied', type: 'error' },
    });
    // A result without an error text gives "unknown error" in the log, while no result at all must
    // still produce a toast.
    expect(workspaceSaveFeedback({ ok: false })?.log.msg).toBe('Workspace save failed: unknown error');
    expect(workspaceSaveFeedback(null)?.toast.msg).toBe('Workspace save failed');
  });

  it('says nothing about a cancelled save', () => {
    expect(workspaceSaveFeedback({ ok: false, canceled: true, filePath: null })).toBeNull();
  });
});

/**
 * Builds the lines expected from a failed build's error output. `filter(Boolean)` drops the empty
 * piece after a final line break, so an empty text gives no lines.
 */
const outputLinesOf = (text: string) =>
  text
    .split('\n')
    .filter(Boolean)
    .map((line) => ({ line, type: 'error' }));

describe('production build log', () => {
  // The Windows line ends and the blank line must vanish: the first output yields two lines,
  // followed by the error output and then the closing line.
  it('splits both outputs into lines, warnings when the build passed', () => {
    expect(buildResultLines({ ok: true, code: 0, stdout: 'vite build\r\n\r\n✓ 12 modules\n', stderr: 'chunk large\n' })).toEqual([
      { line: 'vite build', type: 'info' },
      { line: '✓ 12 modules', type: 'info' },
      { line: 'chunk large', type: 'warning' },
      { line: 'Build complete', type: 'success' },
    ]);
  });

  it.each([
    ['an exit status', { ok: false, code: 2, stderr: 'TS2304' }, 'Build failed with exit 2'],
    ['no code at all', { ok: false }, 'Build failed with exit 1'],
    ['a start error code', { ok: false, code: 'ENOENT' }, 'Build failed with exit ENOENT'],
  ])('a failure with %s names it', (_case, result, last) => {
    const lines = buildResultLines(result);
    expect(lines[lines.length - 1]).toEqual({ line: last, type: 'error' });
  });

  // Code 0 together with `ok: false` is the special case: the closing line takes the host's text
  // instead of the number.
  it.each([
    ['with the host text', { ok: false, code: 0, stdout: 'building…', stderr: 'Command timed out after 120 s\n' }, 'Build failed: Command timed out after 120 s'],
    ['and no text', { ok: false, code: 0, stdout: 'building…', stderr: '' }, 'Build failed: the command ended without an exit code'],
  ])('says what the host said of a failure without an exit code, %s, never "exit 0"', (_case, result, last) => {
    expect(buildResultLines(result)).toEqual([{ line: 'building…', type: 'info' }, ...outputLinesOf(result.stderr), { line: last, type: 'error' }]);
  });

  // The host's last line wins over the code, so 127 does not appear in the first row.
  it.each([
    ['the last line the host wrote', { ok: false, code: 127, stderr: 'npm ERR!\nThe terminal is not available yet.\n' }, 'The terminal is not available yet.'],
    ['the exit code when it wrote nothing', { ok: false, code: 2 }, 'exit 2'],
    ['no exit code', { ok: false, code: 0 }, 'the command ended without an exit code'],
  ])('gives the reason of a failure from %s', (_case, result, reason) => {
    expect(buildFailureReason(result)).toBe(reason);
  });
});

describe('one save per Ctrl/Cmd+S', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  // The fake clock is installed before the guard exists, so its 400 ms wait can be stepped by
  // hand.
  function guardWithMenu(menuPresent = true) {
    vi.useFakeTimers();
    const save = vi.fn();
    const guard = createSaveShortcutGuard({ menuPresent: () => menuPresent, pairingMs: 400 });
    return { save, guard };
  }

  it('saves at once when no application menu can send the command', () => {
    const { save, guard } = guardWithMenu(false);
    // No time is advanced, so the save has to happen within the call itself.
    guard.keySave(save);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('leaves the save to the menu command of the same press, in either order', () => {
    const { save, guard } = guardWithMenu();
    guard.keySave(save);
    guard.menuSave();
    vi.advanceTimersByTime(1000);
    expect(save).not.toHaveBeenCalled();
    // The reverse order: the command comes first and the key 100 ms later, inside the 400 ms
    // window, so the key is still absorbed.
    guard.menuSave();
    vi.advanceTimersByTime(100);
    guard.keySave(save);
    vi.advanceTimersByTime(1000);
    expect(save).not.toHaveBeenCalled();
  });

  // The save falls due at exactly 400 ms, not at 399. The late menu command is then left to lapse
  // for 401 ms, so the second press waits its own 400 ms and brings the count to two.
  it('saves from the key when the menu never answers, and a later press is not absorbed', () => {
    const { save, guard } = guardWithMenu();
    guard.keySave(save);
    vi.advanceTimersByTime(399);
    expect(save).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(save).toHaveBeenCalledTimes(1);
    guard.menuSave();
    vi.advanceTimersByTime(401);
    guard.keySave(save);
    vi.advanceTimersByTime(400);
    expect(save).toHaveBeenCalledTimes(2);
  });

  // Each press waits separately; the one command cancels one of them and the other still saves.
  it('pairs each press with one command: two presses and one command save once from the key', () => {
    const { save, guard } = guardWithMenu();
    guard.keySave(save);
    guard.keySave(save);
    guard.menuSave();
    vi.advanceTimersByTime(1000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('drops a waiting save when the top bar goes away', () => {
    const { save, guard } = guardWithMenu();
    guard.keySave(save);
    guard.dispose();
    vi.advanceTimersByTime(1000);
    expect(save).not.toHaveBeenCalled();
  });
});

/*
 * Drives the close question against the real stores, with only the three host services mocked.
 * Each test starts from reset stores, makes the work unsaved where needed, calls `ask`, answers
 * through the app store's `confirm` request, then checks which services ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useProjectStore } from '../../core/project/projectStore';
import { useAppStore } from '../../core/store/appStore';
import { resetWorkspaceStores } from '../../workspace/workspaceStoresForTests';
import { createCloseQuestion } from './closeQuestion';

beforeEach(resetWorkspaceStores);

function question() {
  const services = { writeLastRecovery: vi.fn(async (_closedWithoutSaving: boolean) => null), stopLeavePrompt: vi.fn(), leave: vi.fn() };
  return { services, ask: createCloseQuestion(services) };
}

/** Answers the standing question as the user would. */
function answer(label: 'Save' | "Don't Save" | 'Cancel'): void {
  const request = useAppStore.getState().confirm;
  if (!request) throw new Error('No question stands');
  if (label === 'Save') request.onConfirm();
  if (label === "Don't Save") request.onAlternate?.();
  // Runs for every label. For Cancel it is the only step, so hiding the dialog must itself settle
  // the question as a cancel.
  useAppStore.getState().hideConfirm();
}

describe('the close question', () => {
  it('closes at once, asking nothing, while everything is saved', async () => {
    const { services, ask } = question();
    await ask('close');
    expect(useAppStore.getState().confirm).toBeNull();
    expect(services.writeLastRecovery).toHaveBeenCalledWith(false);
    expect(services.leave).toHaveBeenCalledWith('close');
  });

  // Each row pairs an answer with the `closedWithoutSaving` flags expected in `writeLastRecovery`;
  // null means the window stays, so no service may run.
  it.each<['Save' | "Don't Save" | 'Cancel', boolean[] | null]>([
    ['Cancel', null],
    ["Don't Save", [true]],
    // Without the desktop bridge a save only marks the work saved.
    ['Save', [false]],
  ])('over unsaved work, %s', async (label, written) => {
    useProjectStore.getState().updateFileContent('src/App.jsx', '// unsaved');
    const { services, ask } = question();
    // Not awaited here, because the promise stays pending until `answer` runs; the request is
    // already in the store when `ask` returns.
    const asking = ask('reload');
    expect(useAppStore.getState().confirm?.title).toBe('Save your changes before reloading?');
    // A second request while the question stands asks nothing more.
    await ask('reload');
    answer(label);
    await asking;
    expect(services.writeLastRecovery.mock.calls.map(([closedWithoutSaving]) => closedWithoutSaving)).toEqual(written ?? []);
    expect(services.leave).toHaveBeenCalledTimes(written ? 1 : 0);
    expect(services.stopLeavePrompt).toHaveBeenCalledTimes(written ? 1 : 0);
  });

  it('asks again at the next request after a cancel', async () => {
    useProjectStore.getState().updateFileContent('src/App.jsx', '// unsaved');
    const { ask } = question();
    // Three rounds show that a cancel releases the `asking` flag: were it left set, round two
    // would return early and find no question standing.
    for (let round = 0; round < 3; round += 1) {
      const asking = ask('close');
      expect(useAppStore.getState().confirm?.title).toBe('Save your changes before closing?');
      answer('Cancel');
      await asking;
    }
  });
});

/*
 * Runs the question about unsaved work against the real stores and answers it through the confirm
 * request held by the app store. The `ask` helper starts the question, plays the user's answer and
 * reports both the dialog's title and the outcome. The first group covers when the question comes
 * up and what each answer does; the second covers installing a new project after it. The stores
 * are shared by all tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useBuilderStore } from '../builder/store';
import { useProjectStore } from '../core/project/projectStore';
import { useAppStore } from '../core/store/appStore';
import { useUnsavedWork } from './unsavedWork';
import { confirmReplacingWork, replaceWithNewProject, type ReplacingWork } from './confirmReplacingWork';
import { resetWorkspaceStores } from './workspaceStoresForTests';

beforeEach(resetWorkspaceStores);

type Answer = 'Save' | "Don't Save" | 'Cancel' | null;

/** Starts the question and answers the dialog as the user would; `null` when no dialog came up. */
async function ask(replacing: ReplacingWork, answer: Exclude<Answer, null>): Promise<{ asked: string | null; goOn: boolean }> {
  // Not awaited yet: with a dialog open the promise settles only after an answer, so awaiting here
  // would hang. The call runs up to its own first wait, which puts the request in the store for
  // the next line.
  const going = confirmReplacingWork(replacing);
  const request = useAppStore.getState().confirm;
  if (request) {
    if (answer === 'Save') request.onConfirm();
    if (answer === "Don't Save") request.onAlternate?.();
    // Closing without a callback is the cancel. For the other answers it must come after the
    // callback, which has then already made the choice.
    useAppStore.getState().hideConfirm();
  }
  return { asked: request?.title ?? null, goOn: await going };
}

describe('asking before unsaved work is replaced', () => {
  it('goes on without a word while nothing is unsaved', async () => {
    // The cancel is never used: had a dialog come up, `goOn` would be false.
    expect(await ask('open', 'Cancel')).toEqual({ asked: null, goOn: true });
  });

  it.each<[string, Exclude<Answer, null>, boolean]>([
    ['a cancel changes nothing', 'Cancel', false],
    ["Don't Save goes on, the work still unsaved", "Don't Save", true],
    ['Save saves first, then goes on', 'Save', true],
  ])('%s', async (_case, answer, goOn) => {
    useProjectStore.getState().updateFileContent('src/App.jsx', '// unsaved');
    const result = await ask('open', answer);
    expect(result).toEqual({ asked: 'Save your changes before opening another workspace?', goOn });
    // Without the desktop bridge a save only marks the work saved.
    expect(useUnsavedWork.getState().unsaved).toBe(answer !== 'Save');
  });

  // Each edit alone must raise the question, whether it touches the builder's pages or only the
  // app settings.
  it.each<[string, () => void]>([
    ['pages', () => useBuilderStore.getState().addPage('Checkout')],
    ['a database record', () => useAppStore.getState().updateAppSetting('localDatabase', { collections: {}, updatedAt: 'now' })],
    ['a setting', () => useAppStore.getState().updateAppSetting('environmentVariables', [{ key: 'API_URL', value: 'https://shop.test' }])],
  ])('asks before a template over unsaved %s', async (_case, edit) => {
    edit();
    expect(await ask('template', 'Cancel')).toEqual({ asked: 'Save your changes before applying the template?', goOn: false });
  });
});

describe('a new project in place of the workspace', () => {
  it('belongs to no file and counts as unsaved, so the next save asks where', async () => {
    // Starts from a project with a file, so the null path below proves the detaching. No dialog is
    // answered in this test, so setting the path must not itself count as unsaved work.
    useProjectStore.getState().setProjectMeta({ projectPath: '/work/My Shop.norvale' });
    let installed = 0;
    expect(await replaceWithNewProject('new', () => (installed += 1))).toBe(true);
    expect([installed, useProjectStore.getState().projectPath, useUnsavedWork.getState().unsaved]).toEqual([1, null, true]);
  });

  it('installs nothing and keeps the file when the question is cancelled', async () => {
    useProjectStore.getState().setProjectMeta({ projectPath: '/work/My Shop.norvale' });
    useBuilderStore.getState().addPage('Checkout');
    // Left pending so that the next line can cancel it; the install callback would add a page that
    // the last check looks for.
    const going = replaceWithNewProject('scenario', () => useBuilderStore.getState().addPage('Scenario'));
    useAppStore.getState().hideConfirm();
    expect(await going).toBe(false);
    expect(useProjectStore.getState().projectPath).toBe('/work/My Shop.norvale');
    expect(useBuilderStore.getState().pages.map((page) => page.name)).not.toContain('Scenario');
  });
});

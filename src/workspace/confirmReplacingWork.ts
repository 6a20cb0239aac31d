// Before anything replaces the workspace's unsaved work (another workspace, a new project, a
// template, a Test App Lab scenario, a restore point), the studio asks once: save it first, go on without saving, or cancel.
// A cancel, a cancelled save dialog or a failed save leave everything as it was. The question
// covers all unsaved work, database records and settings included: what the road keeps in place
// no longer belongs to the file it was made for.
import { requestChoice } from '../core/dialogs/requestConfirmation';
import { useProjectStore } from '../core/project/projectStore';
import { saveWorkspaceWithFeedback } from './workspaceSaveFeedback';
import { isWorkUnsaved, useUnsavedWork } from './unsavedWork';

export type ReplacingWork = 'open' | 'new' | 'template' | 'scenario' | 'restore';

/** The roads that put a new project in place of the workspace; it belongs to no file until saved. */
export type NewProjectRoad = Extract<ReplacingWork, 'new' | 'template' | 'scenario'>;

const NO_FILE_YET = 'It is saved to no file until you choose one.';

const QUESTIONS: Readonly<Record<ReplacingWork, { title: string; replaces: string }>> = Object.freeze({
  open: { title: 'Save your changes before opening another workspace?', replaces: 'Opening another workspace replaces them.' },
  new: { title: 'Save your changes before starting a new project?', replaces: `The new project replaces the pages. ${NO_FILE_YET}` },
  template: { title: 'Save your changes before applying the template?', replaces: `The template starts a new project in place of the pages. ${NO_FILE_YET}` },
  scenario: { title: 'Save your changes before loading the scenario?', replaces: `The scenario replaces the pages and the project's files. ${NO_FILE_YET}` },
  restore: { title: 'Save your changes before restoring?', replaces: 'The restore point replaces the whole workspace.' },
});

/** Answers whether the caller may go on; asks only while the workspace holds unsaved work. */
export async function confirmReplacingWork(replacing: ReplacingWork): Promise<boolean> {
  const { title, replaces } = QUESTIONS[replacing];
  if (!isWorkUnsaved()) return true;
  const choice = await requestChoice({
    title,
    message: `${useProjectStore.getState().projectName} has changes that are not saved. ${replaces}`,
    confirmLabel: 'Save',
    alternateLabel: "Don't Save",
  });
  if (choice === 'cancel') return false;
  if (choice === 'alternate') return true;
  const saved = await saveWorkspaceWithFeedback(false);
  return saved.ok === true;
}

/**
 * Puts a new project in place of the workspace once the user has had the say over unsaved work.
 * The new project keeps no file: saving it asks where, so it can never be written over the file of
 * the project it replaced. Answers whether it was installed.
 */
export async function replaceWithNewProject(road: NewProjectRoad, install: () => void): Promise<boolean> {
  if (!(await confirmReplacingWork(road))) return false;
  install();
  useProjectStore.getState().detachFromFile();
  // Its content is in no file yet, whatever the work was before.
  useUnsavedWork.getState().markUnsaved();
  return true;
}

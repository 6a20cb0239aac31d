import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DesktopContext } from '../../common/bridge/desktopRecords';
import { setUserDataDir } from '../files/hostPaths';
import type { DialogService, SaveDialogRequest } from '../platform/dialogs';
import { createWriteGrants } from '../files/writeGrants';
import { saveWorkspace } from './workspaceFiles';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'norvale-save-'));
  setUserDataDir(folder);
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

function recordingDialogs(): { dialogs: DialogService; saves: SaveDialogRequest[] } {
  const saves: SaveDialogRequest[] = [];
  return {
    saves,
    dialogs: {
      busy: false,
      showOpen: async () => [],
      // Null is the cancel answer; saveWorkspace returns on it before it calls desktopContext,
      // which is why an empty object can serve as the context below.
      showSave: async (request) => {
        saves.push(request);
        return null;
      },
    },
  };
}

describe('the save dialog of a workspace', () => {
  // The slash and the colon each become a hyphen; a blank or missing name gives way to the
  // default.
  it.each([
    ['Shop/Admin: v2', 'Shop-Admin- v2.norvale'],
    ['   ', 'Norvale Studio Workspace.norvale'],
    [undefined, 'Norvale Studio Workspace.norvale'],
  ])('proposes a safe file name in the documents folder for the project name %j', async (projectName, fileName) => {
    const { dialogs, saves } = recordingDialogs();
    const documentsDir = join(folder, 'Documents');
    // Neither the options nor the project name a path, so no granted file is found and the dialog
    // must be asked.
    await saveWorkspace({ dialogs, grants: createWriteGrants(), documentsDir, desktopContext: () => ({}) as DesktopContext }, { project: { projectName } }, {});
    expect(saves).toEqual([
      {
        title: 'Save Norvale Studio Workspace',
        defaultPath: join(documentsDir, fileName),
        filters: [
          { name: 'Norvale Studio Workspace', extensions: ['norvale'] },
          { name: 'JSON', extensions: ['json'] },
        ],
        grantFor: 'workspace',
      },
    ]);
  });
});

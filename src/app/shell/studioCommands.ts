// The one runner of the studio's commands, for the menu's pushes and the command palette alike, so
// a command chosen in either waits for a workspace open the same way. A failure goes to the console.
import { errorMessage } from '../../../common/records/errorMessage';
import { createMenuCommandRunner } from '../../core/shell/menuCommandRunner';
import { useAppStore } from '../../core/store/appStore';
import { menuCommandServices } from './shellServices';
import { switchView } from './switchView';

let runner: ((command: string) => Promise<void>) | null = null;

/** Carries out a command of the table by the command text it runs; a text that names none does nothing. */
export function runStudioCommand(command: string): void {
  runner ??= createMenuCommandRunner(menuCommandServices(switchView));
  runner(command).catch((error: unknown) => {
    useAppStore.getState().addLog(`Menu command ${command} failed: ${errorMessage(error)}`, 'error');
  });
}

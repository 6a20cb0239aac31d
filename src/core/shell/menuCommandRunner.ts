// Carries out the menu commands of one subscription. Opening replaces the whole workspace, so while
// an open runs no other command that reads or writes the workspace file starts beside it (its save
// could write the old workspace over the path of the one being opened): such a command is refused
// with a toast that says what is still running, never left undone without a word. Every other
// command runs at once.
import { runMenuCommand, type MenuCommandServices } from './menuCommands';

/** The commands that wait for no open, by the menu label the refusal names. */
const WORKSPACE_FILE_COMMANDS: ReadonlyMap<string, string> = new Map([
  ['workspace:open', 'Open Workspace'],
  ['workspace:save', 'Save Workspace'],
  ['workspace:saveAs', 'Save Workspace As'],
  ['workspace:saveAll', 'Save All'],
]);

export function openStillRunningText(label: string): string {
  return `Still opening a workspace: ${label} was not started`;
}

/** The bridge holds commands sent before the studio listens; what went past its limit arrives as this count. */
const NOT_CARRIED_OUT = /^menu:not-carried-out:(\d+)$/;

export function notCarriedOutText(count: number): string {
  return `${count} menu ${count === 1 ? 'command' : 'commands'} chosen while the studio was starting ${count === 1 ? 'was' : 'were'} not carried out; choose ${count === 1 ? 'it' : 'them'} again`;
}

export function createMenuCommandRunner(services: MenuCommandServices): (command: string) => Promise<void> {
  let opening = false;
  return async (command) => {
    const pastLimit = NOT_CARRIED_OUT.exec(command);
    if (pastLimit) {
      services.notify(notCarriedOutText(Number(pastLimit[1])), 'warning', 6000);
      return;
    }
    const label = WORKSPACE_FILE_COMMANDS.get(command);
    if (label && opening) {
      services.notify(openStillRunningText(label), 'warning', 3000);
      return;
    }
    if (command !== 'workspace:open') return runMenuCommand(command, services);
    opening = true;
    try {
      await runMenuCommand(command, services);
    } finally {
      // In the same task as the open's toast: a command sent once that toast shows finds the open over.
      opening = false;
    }
  };
}

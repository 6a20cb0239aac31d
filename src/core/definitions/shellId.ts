// One counter for the whole UI process; it numbers the shell's toasts, console lines and problems.
// Never persisted, so ids start again at 1 after every load.
let lastShellId = 0;

export function nextShellId(): number {
  lastShellId += 1;
  return lastShellId;
}

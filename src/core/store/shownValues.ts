// Writes that only store what a view already shows in place of a missing value (the samples a view
// lists until the user changes them). The unsaved-work state asks whether such a write is running:
// the document gains the value, but no work was done, so the saved state takes it too.
let storingShown = 0;

/** Runs a write that only stores what a view already shows in place of a missing value. */
export function storeShownValues(write: () => void): void {
  storingShown += 1;
  try {
    write();
  } finally {
    storingShown -= 1;
  }
}

/** Whether a write of shown values is running now. */
export function storingShownValues(): boolean {
  return storingShown > 0;
}

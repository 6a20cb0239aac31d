// The workspace save as the top bar calls it.

export interface WorkspaceSaveResult {
  ok: boolean;
  canceled?: boolean;
  filePath?: string | null;
  /** True when the host wrote a file; a save without the desktop bridge writes none. */
  desktop?: boolean;
  error?: string;
}

export async function saveWorkspace(options: { saveAs?: boolean }): Promise<WorkspaceSaveResult> {
  void options;
  return { ok: true, desktop: false };
}

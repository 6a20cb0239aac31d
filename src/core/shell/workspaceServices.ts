// The workspace operations the shell calls: saves and opens from the menu, and the recovery
// snapshots. They stand in one place so the workspace document module plugs in here alone.
import { getDesktopBridge } from '../bridge/desktopBridge';
import { useAppStore } from '../store/appStore';
import type { WorkspaceReply } from './menuCommands';

/** The workspace document with the given reason. */
export function buildShellDocument(reason: string): Record<string, unknown> {
  const state = useAppStore.getState();
  return {
    format: 'norvale.workspace',
    version: 1,
    reason,
    savedAt: new Date().toISOString(),
    shell: {
      currentView: state.currentView,
      leftPanelOpen: state.leftPanelOpen,
      rightPanelOpen: state.rightPanelOpen,
      bottomPanelOpen: state.bottomPanelOpen,
      bottomTab: state.bottomTab,
      editorSettings: state.editorSettings,
      appSettings: state.appSettings,
      installedPlugins: state.installedPlugins,
    },
  };
}

/** Builds the document again and hands it to the host's recovery file. */
export async function writeShellRecovery(reason: string): Promise<WorkspaceReply & { error?: string }> {
  const bridge = getDesktopBridge();
  if (typeof bridge?.writeRecovery !== 'function') return { ok: false, error: 'Desktop bridge unavailable' };
  try {
    const reply = await bridge.writeRecovery(buildShellDocument(reason));
    return reply.ok ? { ok: true, filePath: reply.filePath } : { ok: false, error: reply.error };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

const UNAVAILABLE: WorkspaceReply & { error: string } = { ok: false, canceled: false, filePath: null, error: 'Workspace files are not available in this build' };

export async function saveShellWorkspace(_options?: { saveAs?: boolean }): Promise<WorkspaceReply> {
  return UNAVAILABLE;
}

export async function openShellWorkspace(): Promise<WorkspaceReply> {
  return UNAVAILABLE;
}

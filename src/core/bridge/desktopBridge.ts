// The page-side view of the desktop bridge as the shell uses it. The bridge is absent when the pages
// run outside the desktop host, and each member is tested for presence before it is called.

export interface ShellRecentWorkspace {
  name?: string;
  filePath?: string;
  folder?: string;
  updatedAt?: string;
}

export interface ShellDesktopContext {
  appId?: string;
  version?: string;
  isPackaged?: boolean;
  platform?: string;
  recovery?: boolean;
  recentWorkspaces?: ShellRecentWorkspace[];
}

export interface ShellBridgeReply {
  ok: boolean;
  canceled?: boolean;
  filePath?: string | null;
  error?: string;
}

export interface ShellBridge {
  version?: string;
  platform?: string;
  getDesktopContext?: () => Promise<ShellDesktopContext>;
  onMenuCommand?: (callback: (command: string) => void) => (() => void) | void;
  writeRecovery?: (document: unknown) => Promise<ShellBridgeReply>;
}

export function getDesktopBridge(): ShellBridge | undefined {
  if (typeof window === 'undefined') return undefined;
  const bridge = (window as unknown as { norvaAPI?: unknown }).norvaAPI;
  return bridge && typeof bridge === 'object' ? (bridge as ShellBridge) : undefined;
}

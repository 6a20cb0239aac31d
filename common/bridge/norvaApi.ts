// The bridge object that the host's bridge script puts on the page, member for member.
import type { BridgeChannel, ChannelArgs, ChannelReply } from './channels';
import type { SubscriptionChannel, WindowCommand } from './desktopRecords';

type Invoke<C extends BridgeChannel> = (...args: ChannelArgs<C>) => Promise<ChannelReply<C>>;

export interface NorvaAPI {
  /** A version that the application's launcher may place in the environment, else "2.0.0". */
  readonly version: string;
  readonly platform: string;
  readonly isDev: boolean;
  /** Resolves true once an http, https or mailto address was handed to the system; false otherwise. */
  readonly openExternal: (address: string) => Promise<boolean>;
  /** Window commands only; any other channel is dropped silently. */
  readonly send: (channel: WindowCommand, data?: unknown) => void;
  /** Returns the unsubscribe function, or nothing for a channel outside the two. */
  readonly on: (channel: SubscriptionChannel, callback: (...values: unknown[]) => void) => (() => void) | undefined;
  readonly onMenuCommand: (callback: (command: string) => void) => () => void;
  readonly showOpenDialog: Invoke<'dialog:open'>;
  readonly showSaveDialog: Invoke<'dialog:save'>;
  readonly runCommand: Invoke<'terminal:run'>;
  readonly writeTextFile: Invoke<'file:write-text'>;
  readonly writeExportFiles: Invoke<'export:write-files'>;
  readonly detectSDK: Invoke<'sdk:detect'>;
  readonly detectAllSDKs: Invoke<'sdk:detect-all'>;
  readonly getExternalDependencyStatus: Invoke<'external-dependencies:status'>;
  readonly checkExternalDependency: Invoke<'external-dependencies:check'>;
  readonly discoverExternalDependencies: Invoke<'external-dependencies:discover'>;
  readonly gitStatus: Invoke<'git:status'>;
  readonly gitLog: Invoke<'git:log'>;
  readonly gitCommit: Invoke<'git:commit'>;
  readonly gitBranch: Invoke<'git:branch'>;
  readonly gitCheckout: Invoke<'git:checkout'>;
  readonly gitMerge: Invoke<'git:merge'>;
  readonly gitPull: Invoke<'git:pull'>;
  readonly gitPush: Invoke<'git:push'>;
  readonly inspectDebugAdapter: Invoke<'debug:inspect-adapter'>;
  readonly launchDebugSession: Invoke<'debug:launch'>;
  readonly attachDebugSession: Invoke<'debug:attach'>;
  readonly setDebugBreakpoint: Invoke<'debug:set-breakpoint'>;
  readonly clearDebugBreakpoints: Invoke<'debug:clear-breakpoints'>;
  readonly listDebugMessages: Invoke<'debug:list-messages'>;
  readonly getDesktopContext: Invoke<'desktop:context'>;
  readonly recordDiagnostic: Invoke<'diagnostics:record'>;
  readonly listDiagnostics: Invoke<'diagnostics:list-events'>;
  readonly exportDiagnosticsBundle: Invoke<'diagnostics:export-bundle'>;
  readonly listRecentWorkspaces: Invoke<'workspace:list-recent'>;
  readonly chooseWorkspaceDirectory: Invoke<'workspace:choose-directory'>;
  readonly saveWorkspace: Invoke<'workspace:save'>;
  readonly openWorkspace: Invoke<'workspace:open'>;
  readonly loadWorkspaceFile: Invoke<'workspace:load-file'>;
  readonly writeRecovery: Invoke<'workspace:write-recovery'>;
  readonly readRecovery: Invoke<'workspace:read-recovery'>;
  readonly storeSecret: Invoke<'secrets:store'>;
  readonly retrieveSecret: Invoke<'secrets:retrieve'>;
  readonly deleteSecret: Invoke<'secrets:delete'>;
}

/** The members that send a request and resolve with its reply. */
export type NorvaInvokeMember = {
  [M in keyof NorvaAPI]: NorvaAPI[M] extends Invoke<infer _C> ? (M extends 'openExternal' ? never : M) : never;
}[keyof NorvaAPI];

type ChannelOfMember<M extends NorvaInvokeMember> = {
  [C in BridgeChannel]: NorvaAPI[M] extends Invoke<C> ? (Invoke<C> extends NorvaAPI[M] ? C : never) : never;
}[BridgeChannel];

/**
 * Member to channel, in the bridge object's order. The bridge script is built from this table, so
 * the page's object cannot drift from the type above.
 */
export const NORVA_API_INVOKE_CHANNELS = {
  showOpenDialog: 'dialog:open',
  showSaveDialog: 'dialog:save',
  runCommand: 'terminal:run',
  writeTextFile: 'file:write-text',
  writeExportFiles: 'export:write-files',
  detectSDK: 'sdk:detect',
  detectAllSDKs: 'sdk:detect-all',
  getExternalDependencyStatus: 'external-dependencies:status',
  checkExternalDependency: 'external-dependencies:check',
  discoverExternalDependencies: 'external-dependencies:discover',
  gitStatus: 'git:status',
  gitLog: 'git:log',
  gitCommit: 'git:commit',
  gitBranch: 'git:branch',
  gitCheckout: 'git:checkout',
  gitMerge: 'git:merge',
  gitPull: 'git:pull',
  gitPush: 'git:push',
  inspectDebugAdapter: 'debug:inspect-adapter',
  launchDebugSession: 'debug:launch',
  attachDebugSession: 'debug:attach',
  setDebugBreakpoint: 'debug:set-breakpoint',
  clearDebugBreakpoints: 'debug:clear-breakpoints',
  listDebugMessages: 'debug:list-messages',
  getDesktopContext: 'desktop:context',
  recordDiagnostic: 'diagnostics:record',
  listDiagnostics: 'diagnostics:list-events',
  exportDiagnosticsBundle: 'diagnostics:export-bundle',
  listRecentWorkspaces: 'workspace:list-recent',
  chooseWorkspaceDirectory: 'workspace:choose-directory',
  saveWorkspace: 'workspace:save',
  openWorkspace: 'workspace:open',
  loadWorkspaceFile: 'workspace:load-file',
  writeRecovery: 'workspace:write-recovery',
  readRecovery: 'workspace:read-recovery',
  storeSecret: 'secrets:store',
  retrieveSecret: 'secrets:retrieve',
  deleteSecret: 'secrets:delete',
} as const satisfies { [M in NorvaInvokeMember]: ChannelOfMember<M> };

/** Every member of the bridge object, in its order. */
export const NORVA_API_MEMBERS = [
  'version',
  'platform',
  'isDev',
  'openExternal',
  'send',
  'on',
  'onMenuCommand',
  ...(Object.keys(NORVA_API_INVOKE_CHANNELS) as NorvaInvokeMember[]),
] as const;

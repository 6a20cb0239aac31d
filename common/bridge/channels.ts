// The one map from bridge channel to its arguments and reply. The page-side `norvaAPI` and the host's
// channel registry both take their types from here, so a handler with the wrong reply does not compile.
import type { DebugConfiguration, BreakpointRequest, DebugGateResult, DebugMessagesResult } from './debugRecords';
import type { DependencyCheckResult, DependencyDiscoveryReport, DependencyDiscoveryRequest, ExternalDependencyStatus } from './dependencyRecords';
import type { DesktopContext, RecentWorkspace, SaveDialogOptions } from './desktopRecords';
import type {
  DiagnosticBundleExportOptions,
  DiagnosticBundleExportResult,
  DiagnosticListResult,
  DiagnosticRecordRequest,
  DiagnosticRecordResult,
} from './diagnosticRecords';
import type { ExportFileSetRequest, ExportWriteOptions, ExportWriteResult, FileWriteResult, TextFileWriteOptions, TextFileWriteRequest } from './fileRecords';
import type { GitBranchRequest, GitCommitRequest, GitLogResult, GitOperationResult, GitRefRequest, GitStatusResult } from './gitRecords';
import type { CommandResult } from './processRecords';
import type { SdkDetectionMap, SdkDetectionResult } from './sdkRecords';
import type { SecretResult, SecretValueResult } from './secretRecords';
import type {
  FolderChoice,
  RecoveryReadResult,
  RecoveryWriteResult,
  SaveWorkspaceOptions,
  WorkspaceDocumentRecord,
  WorkspaceFileResult,
} from './workspaceRecords';

/**
 * Pairs a channel's argument tuple with the reply it resolves to. `Args` must be an array type
 * because `Invoke` in norvaApi.ts spreads it as rest parameters; the tuple's labels then become
 * the parameter names, and an optional element becomes an optional parameter. `Reply` is the bare
 * value, since `Invoke` wraps it in the Promise itself; a Promise written here would be wrapped a
 * second time. The type exists for the compiler alone and leaves nothing at run time.
 */
interface Channel<Args extends unknown[], Reply> {
  args: Args;
  reply: Reply;
}

/** A snapshot of the UI for the diagnostic bundle (a JSON record; the host redacts it again). */
export type DiagnosticSnapshotRecord = object;

/**
 * A new channel needs a key here and an entry in `BRIDGE_CHANNELS`, because this interface is gone
 * at run time and cannot be listed. The check on that array refuses a name that is not a key here,
 * but accepts a list that leaves one out or repeats it. An optional argument such as the `limit`
 * of `diagnostics:list-events` may arrive as undefined, so its handler must cope without it.
 * Channels with equal tuples and replies, such as `git:checkout` and `git:merge`, look the same to
 * the compiler: swapping their names in a table raises no type error.
 */
export interface BridgeChannelMap {
  'app:minimize': Channel<[], void>;
  'app:maximize': Channel<[], void>;
  'app:close': Channel<[], void>;
  'app:reload': Channel<[], void>;
  'desktop:context': Channel<[], DesktopContext>;
  'dialog:open': Channel<[], string[]>;
  /** The chosen path, or null when the dialog was closed without one. */
  'dialog:save': Channel<[options?: SaveDialogOptions], string | null>;
  'file:write-text': Channel<[request: TextFileWriteRequest, options?: TextFileWriteOptions], FileWriteResult>;
  'export:write-files': Channel<[fileSet: ExportFileSetRequest, options?: ExportWriteOptions], ExportWriteResult>;
  'workspace:list-recent': Channel<[], RecentWorkspace[]>;
  'workspace:choose-directory': Channel<[], FolderChoice>;
  'workspace:save': Channel<[document: WorkspaceDocumentRecord, options?: SaveWorkspaceOptions], WorkspaceFileResult>;
  'workspace:open': Channel<[], WorkspaceFileResult>;
  'workspace:load-file': Channel<[filePath: string], WorkspaceFileResult>;
  'workspace:write-recovery': Channel<[document: WorkspaceDocumentRecord], RecoveryWriteResult>;
  'workspace:read-recovery': Channel<[], RecoveryReadResult>;
  'diagnostics:record': Channel<[request: DiagnosticRecordRequest], DiagnosticRecordResult>;
  'diagnostics:list-events': Channel<[limit?: number], DiagnosticListResult>;
  'diagnostics:export-bundle': Channel<[snapshot?: DiagnosticSnapshotRecord, options?: DiagnosticBundleExportOptions], DiagnosticBundleExportResult>;
  'secrets:store': Channel<[key: string, value?: string], SecretResult>;
  'secrets:retrieve': Channel<[key: string], SecretValueResult>;
  'secrets:delete': Channel<[key: string], SecretResult>;
  'terminal:run': Channel<[command: string], CommandResult>;
  'sdk:detect': Channel<[sdkId: string], SdkDetectionResult>;
  'sdk:detect-all': Channel<[], SdkDetectionMap>;
  'external-dependencies:status': Channel<[], ExternalDependencyStatus>;
  'external-dependencies:check': Channel<[dependencyId: string], DependencyCheckResult>;
  'external-dependencies:discover': Channel<[request?: DependencyDiscoveryRequest], DependencyDiscoveryReport>;
  'git:status': Channel<[], GitStatusResult>;
  'git:log': Channel<[], GitLogResult>;
  'git:commit': Channel<[request: GitCommitRequest], GitOperationResult>;
  'git:branch': Channel<[request: GitBranchRequest], GitOperationResult>;
  'git:checkout': Channel<[request: GitRefRequest], GitOperationResult>;
  'git:merge': Channel<[request: GitRefRequest], GitOperationResult>;
  'git:pull': Channel<[], GitOperationResult>;
  'git:push': Channel<[], GitOperationResult>;
  'debug:inspect-adapter': Channel<[configuration?: DebugConfiguration], DebugGateResult>;
  'debug:launch': Channel<[configuration?: DebugConfiguration], DebugGateResult>;
  'debug:attach': Channel<[configuration?: DebugConfiguration], DebugGateResult>;
  'debug:set-breakpoint': Channel<[request: BreakpointRequest], DebugGateResult>;
  'debug:clear-breakpoints': Channel<[], DebugGateResult>;
  'debug:list-messages': Channel<[], DebugMessagesResult>;
}

/**
 * The union of the literal names above, so a misspelt channel fails to compile wherever this type
 * is asked for. The map must keep to literal keys: an index signature would widen this union to
 * general strings and numbers, and the checks on the arrays below would then accept invented
 * names.
 */
export type BridgeChannel = keyof BridgeChannelMap;
/**
 * Looks the tuple up by channel name: for `secrets:store` it gives `[key: string, value?:
 * string]`, so `Invoke` turns it into a function called with one or two arguments. Pass a single
 * literal channel where possible; for a union of channels the result is the union of their tuples,
 * which no longer tells which arguments belong to which channel.
 */
export type ChannelArgs<C extends BridgeChannel> = BridgeChannelMap[C]['args'];
/**
 * The value before `Invoke` puts it in a Promise: for `dialog:save` this is `string | null`, and
 * the page's member returns `Promise<string | null>`. Use the same `C` here as for `ChannelArgs`,
 * since that shared parameter is what ties a request to its own reply.
 */
export type ChannelReply<C extends BridgeChannel> = BridgeChannelMap[C]['reply'];

/** Every channel, in the order the host registers them. */
export const BRIDGE_CHANNELS = [
  'app:minimize',
  'app:maximize',
  'app:close',
  'app:reload',
  'desktop:context',
  'dialog:open',
  'dialog:save',
  'file:write-text',
  'export:write-files',
  'workspace:list-recent',
  'workspace:choose-directory',
  'workspace:save',
  'workspace:open',
  'workspace:load-file',
  'workspace:write-recovery',
  'workspace:read-recovery',
  'diagnostics:record',
  'diagnostics:list-events',
  'diagnostics:export-bundle',
  'secrets:store',
  'secrets:retrieve',
  'secrets:delete',
  'terminal:run',
  'sdk:detect',
  'sdk:detect-all',
  'external-dependencies:status',
  'external-dependencies:check',
  'external-dependencies:discover',
  'git:status',
  'git:log',
  'git:commit',
  'git:branch',
  'git:checkout',
  'git:merge',
  'git:pull',
  'git:push',
  'debug:inspect-adapter',
  'debug:launch',
  'debug:attach',
  'debug:set-breakpoint',
  'debug:clear-breakpoints',
  'debug:list-messages',
] as const satisfies readonly BridgeChannel[];

/** The fire-and-forget channels; they never answer. */
export const WINDOW_COMMAND_CHANNELS = ['app:minimize', 'app:maximize', 'app:close', 'app:reload'] as const satisfies readonly BridgeChannel[];

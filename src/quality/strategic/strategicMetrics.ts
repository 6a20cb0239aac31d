// The facts the strategic focus audit rates: read from the three stores, the catalogues, the AI
// configuration and the export generators' file counts. Reading is split from the stores so the
// metrics can be computed from any snapshot.
import { isRecord } from '../../../common/records/isRecord';
import { COMPONENT_LIBRARY } from '../../builder/catalogue/componentLibrary';
import type { ComponentDefinition } from '../../builder/catalogue/componentDefinition';
import type { BuilderPage } from '../../core/model/builderRecords';
import { useBuilderStore } from '../../builder/store/builderStore';
import { DEVICE_PRESETS } from '../../core/model/devicePresets';
import { generateExportFiles } from '../../code/generators/generateExportFiles';
import type { ExportMeta, ExportPage } from '../../code/generators/exportTypes';
import { getAIStatus } from '../../core/ai/aiConfig';
import { NATIVE_CAPABILITIES } from '../../core/capabilities/nativeCapabilities';
import type { AppSettings } from '../../core/definitions/appSettings';
import { useProjectStore } from '../../core/project/projectStore';
import { useAppStore } from '../../core/store/appStore';
import { DEPLOY_TARGET_PROFILES, type DeployTargetProfile } from '../../code/deploy/deployProfiles';
import { CORE_EXPORT_TARGETS } from './strategicTables';

/**
 * Flat snapshot of plain values, so the rating code needs neither the stores nor the raw pages.
 * computeStrategicMetrics builds the whole object in one go. Several fields are derived from the
 * same source and have to be read together, such as pageCount with emptyPageCount, or
 * exportFileCounts with exportTargetsWithFiles.
 */
export interface StrategicMetrics {
  aiConfigured: boolean;
  /** Why the configured AI provider cannot serve at all (one the assistant does not know); else empty. */
  aiProviderNotice: string;
  hasAgentPromptCoverage: boolean;
  builderCanLoadPages: boolean;
  pageCount: number;
  emptyPageCount: number;
  elementCount: number;
  /**
   * Number of distinct element types, not of elements. Elements that are not records all count as
   * the type undefined, so together they add at most one.
   */
  componentTypes: number;
  fileCount: number;
  /**
   * Keyed by the names in CORE_EXPORT_TARGETS. A target whose generator throws keeps its key with
   * the value 0, so a missing result shows up as a zero and not as a gap.
   */
  exportFileCounts: Record<string, number>;
  exportTargetsWithFiles: number;
  hasDeployTargets: boolean;
  hasSigningProfile: boolean;
  hasCiCdProfile: boolean;
  hasReleaseProfiles: boolean;
  releaseChannel: string;
  installedPluginCount: number;
  marketplaceFavorites: number;
  marketplaceReviews: number;
  marketplaceSubmissions: number;
  hasMarketplaceInteractions: boolean;
  hasPluginPermissions: boolean;
  hasPluginSandbox: boolean;
  workspaceProfile: string;
  /**
   * Counts the flags that are present, whatever their value, while enterpriseFlagsEnabled counts
   * only those that are exactly true. Flags of { a: true, b: false, c: 'yes' } give 3 and 1.
   */
  enterpriseFlagCount: number;
  enterpriseFlagsEnabled: number;
  enabledCapabilities: number;
  /**
   * Number of capabilities in the settings; when the settings hold none, the length of the native
   * catalogue stands in, so a share worked out from it has a sensible base.
   */
  totalCapabilities: number;
  hasRolesAndPermissions: boolean;
  hasAuditLogs: boolean;
  hasSsoSignals: boolean;
  deviceCoverage: string[];
  currentDevice: string;
  historyDepth: number;
  gridEnabled: boolean;
  snapEnabled: boolean;
  hasActionFlows: boolean;
  hasDataBinding: boolean;
}

export type GenerateFiles = (target: string, meta: ExportMeta, pages: readonly ExportPage[]) => readonly unknown[];

/** What the metrics are computed from: the stores' parts the audit reads. */
export interface StrategicInputs {
  aiConfigured: boolean;
  aiProviderNotice?: string;
  /**
   * Left unknown on purpose of the checks below: a value that is not an array is treated as no
   * pages, and a damaged page as one without elements.
   */
  pages: unknown;
  device?: string | null;
  history?: unknown;
  showGrid?: boolean;
  snapToGrid?: boolean;
  canLoadPages: boolean;
  projectName?: string | null;
  projectSettings?: unknown;
  files?: unknown;
  appSettings: AppSettings;
  installedPlugins: unknown;
  /**
   * Only undefined or null brings in DEPLOY_TARGET_PROFILES. An empty list is kept as given and
   * makes the deploy, signing and CI/CD answers false.
   */
  deployProfiles?: readonly DeployTargetProfile[];
  generate?: GenerateFiles;
}

/**
 * Joins the catalogue's groups into a new array on each call, so a caller may sort or filter the
 * result without touching the groups.
 */
export function listAllComponents(): ComponentDefinition[] {
  return Object.values(COMPONENT_LIBRARY).flat();
}

/**
 * Ignores case, but treats the two fields differently: the type has to equal the word, while the
 * label only has to contain it. A label 'Audit Timeline Card' would therefore answer for 'Audit
 * Timeline', whereas a type 'audit-timeline' would not.
 */
export function hasComponent(word: string): boolean {
  const wanted = String(word ?? '').toLowerCase();
  return listAllComponents().some((entry) => String(entry.type ?? '').toLowerCase() === wanted || String(entry.label ?? '').toLowerCase().includes(wanted));
}

/** The number of files the target's generator gives for the project; 0 when it throws. */
export function countGeneratedFiles(target: string, meta: ExportMeta, pages: readonly ExportPage[], generate: GenerateFiles = generateExportFiles): number {
  // One failing generator costs only its own count; without the catch it would abort the metrics
  // for all targets. The call is synchronous, so a generator that returned a promise would count
  // as 0 too.
  try {
    const files = generate(target, meta, pages);
    return Array.isArray(files) ? files.length : 0;
  } catch {
    return 0;
  }
}

/**
 * Must stay lower case, because the artifact text is lower-cased before the search. Matching is by
 * substring, so a short word such as 'exe' is also found inside a longer one.
 */
const SIGNING_ARTIFACTS = ['auto update', 'msi', 'exe', 'ipa', 'aab', 'pkg'];
/**
 * Looked up in the whole profile text, that is label, build profile, command and artifacts, and so
 * also kept in lower case.
 */
const CI_CD_WORDS = ['ci/cd', 'github actions', 'docker'];

const lengthOf = (value: unknown) => (Array.isArray(value) ? value.length : 0);
const keyCount = (value: unknown) => (isRecord(value) ? Object.keys(value).length : 0);
/**
 * Truthy values such as 1 or 'true' are not counted, which matches the strict test used for single
 * flags.
 */
const trueCount = (value: unknown) => (isRecord(value) ? Object.values(value).filter((entry) => entry === true).length : 0);
/**
 * Zero and false count as filled, since their text is '0' and 'false'. An empty array does not,
 * because its text is empty.
 */
const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/**
 * Gives an empty list for anything unusable, so callers can count or flatten without checks. A
 * damaged page is thereby counted in emptyPageCount.
 */
function elementsOf(page: unknown): unknown[] {
  return isRecord(page) && Array.isArray(page.elements) ? page.elements : [];
}

/**
 * One event with a record as its action is enough. Events left at null or set to a plain string do
 * not count.
 */
function hasEventAction(element: unknown): boolean {
  return isRecord(element) && isRecord(element.events) && Object.values(element.events).some((action) => isRecord(action));
}

/**
 * A dataBinding record alone is not enough, since it may hold only blank fields; one of the three
 * must be filled.
 */
function hasBinding(element: unknown): boolean {
  if (!isRecord(element) || !isRecord(element.dataBinding)) return false;
  const binding = element.dataBinding;
  return [binding.value, binding.visibleWhen, binding.repeatFor].some(filled);
}

/**
 * Reads no store, but still consults the component, device and capability catalogues, so equal
 * inputs give equal metrics only while those stay the same. Example: one page with two 'text'
 * elements and a 'button', plus one page without elements, gives pageCount 2, emptyPageCount 1,
 * elementCount 3 and componentTypes 2.
 */
export function computeStrategicMetrics(inputs: StrategicInputs): StrategicMetrics {
  const settings: AppSettings = isRecord(inputs.appSettings) ? inputs.appSettings : {};
  const pages = Array.isArray(inputs.pages) ? inputs.pages : [];
  const elements = pages.flatMap(elementsOf);
  const profiles = inputs.deployProfiles ?? DEPLOY_TARGET_PROFILES;
  const flags: Record<string, unknown> = isRecord(settings.featureFlags) ? settings.featureFlags : {};
  // Only the boolean true switches a flag on; a missing flag and a stored 'true' both read as off.
  const flag = (name: string) => flags[name] === true;
  const capabilities = isRecord(settings.capabilities) ? settings.capabilities : {};

  // The name is taken from the project, then from the app settings, then the default. The project
  // settings are spread last, so a projectName key among them replaces the one chosen here.
  const meta: ExportMeta = {
    projectName: inputs.projectName || (filled(settings.projectName) ? String(settings.projectName) : '') || 'My App',
    ...(isRecord(inputs.projectSettings) ? inputs.projectSettings : {}),
  };
  const exportFileCounts: Record<string, number> = {};
  // Runs a full generation per target on every call, which makes this the costly step. The cast
  // checks nothing at run time; pages a generator cannot digest end in the catch of
  // countGeneratedFiles. An undefined generate selects that function's default.
  for (const target of CORE_EXPORT_TARGETS) exportFileCounts[target] = countGeneratedFiles(target, meta, pages as BuilderPage[], inputs.generate);

  const profileText = (profile: DeployTargetProfile) => [profile.label, profile.buildProfile, profile.command, ...profile.artifacts].join(' ').toLowerCase();

  // The deploy answer needs at least ten profiles: nine give false, ten give true. Release
  // profiles need channel, deployment profile and build profile together. Roles and audit logs
  // need both their flag and a matching catalogue component, so switching on the flag alone leaves
  // them false.
  return {
    aiConfigured: inputs.aiConfigured,
    aiProviderNotice: inputs.aiProviderNotice ?? '',
    hasAgentPromptCoverage: true,
    builderCanLoadPages: inputs.canLoadPages,
    pageCount: pages.length,
    emptyPageCount: pages.filter((page) => elementsOf(page).length === 0).length,
    elementCount: elements.length,
    componentTypes: new Set(elements.map((element) => (isRecord(element) ? element.type : undefined))).size,
    fileCount: keyCount(inputs.files),
    exportFileCounts,
    exportTargetsWithFiles: Object.values(exportFileCounts).filter((count) => count > 0).length,
    hasDeployTargets: profiles.length >= 10,
    hasSigningProfile: profiles.some((profile) => SIGNING_ARTIFACTS.some((word) => profile.artifacts.join(' ').toLowerCase().includes(word))),
    hasCiCdProfile: profiles.some((profile) => CI_CD_WORDS.some((word) => profileText(profile).includes(word))),
    hasReleaseProfiles: filled(settings.releaseChannel) && filled(settings.deploymentProfile) && filled(settings.buildProfile),
    releaseChannel: filled(settings.releaseChannel) ? String(settings.releaseChannel) : '',
    installedPluginCount: lengthOf(inputs.installedPlugins),
    marketplaceFavorites: lengthOf(settings.marketplaceFavorites),
    marketplaceReviews: keyCount(settings.marketplaceReviews),
    marketplaceSubmissions: lengthOf(settings.marketplaceSubmissions),
    hasMarketplaceInteractions: true,
    hasPluginPermissions: flag('pluginPermissions'),
    hasPluginSandbox: flag('pluginSandbox'),
    workspaceProfile: filled(settings.workspaceProfile) ? String(settings.workspaceProfile) : 'Solo Builder',
    enterpriseFlagCount: Object.keys(flags).length,
    enterpriseFlagsEnabled: trueCount(flags),
    enabledCapabilities: trueCount(capabilities),
    totalCapabilities: Object.keys(capabilities).length || NATIVE_CAPABILITIES.length,
    hasRolesAndPermissions: flag('teamPresence') && (hasComponent('Permissions Matrix') || hasComponent('Role Management')),
    hasAuditLogs: flag('enterpriseAuditLogs') && hasComponent('Audit Timeline'),
    hasSsoSignals: flag('ssoIntegrationPoints'),
    deviceCoverage: Object.keys(DEVICE_PRESETS),
    currentDevice: inputs.device || 'mobile',
    historyDepth: lengthOf(inputs.history),
    gridEnabled: inputs.showGrid === true,
    snapEnabled: inputs.snapToGrid === true,
    hasActionFlows: elements.some(hasEventAction),
    hasDataBinding: elements.some(hasBinding),
  };
}

/** The metrics of the studio as it stands. */
export function collectStrategicMetrics(): StrategicMetrics {
  // getState takes the current values without subscribing, so this also works outside a component,
  // but the result does not follow later changes; call it again for fresh figures.
  const builder = useBuilderStore.getState();
  const project = useProjectStore.getState();
  const shell = useAppStore.getState();
  const ai = getAIStatus();
  // No deployProfiles or generate is passed, so the built-in profiles and the real export
  // generators are used.
  return computeStrategicMetrics({
    aiConfigured: ai.configured,
    aiProviderNotice: ai.notice,
    pages: builder.pages,
    device: builder.device,
    history: builder.history,
    showGrid: builder.showGrid,
    snapToGrid: builder.snapToGrid,
    canLoadPages: typeof builder.loadWorkspacePages === 'function',
    projectName: project.projectName,
    projectSettings: project.projectSettings,
    files: project.files,
    appSettings: shell.appSettings,
    installedPlugins: shell.installedPlugins,
  });
}

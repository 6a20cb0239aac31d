// The five product areas the studio rates itself against, the specialist agent profiles, and the
// export targets whose generated files count for the export area.
import { deepFreeze } from '../../../common/records/deepFreeze';
import type { ExportTarget } from '../../code/generators/exportTargets';

/**
 * Shared key between the areas and the agent profiles. The compiler rejects a misspelt id in
 * either table, but does not notice an id that has no entry in STRATEGIC_AREAS, so a new member
 * needs its entry added by hand.
 */
export type StrategicAreaId =
  | 'ai-agentic-platform'
  | 'production-export-deploy'
  | 'marketplace-plugin-ecosystem'
  | 'team-enterprise-platform'
  | 'extreme-builder-core';

/**
 * Static description of an area, holding no score or finding. The strategic card reads fields of
 * the same names from the report's areas: shortTitle on the tiles, title on the detailed rows.
 */
export interface StrategicArea {
  id: StrategicAreaId;
  title: string;
  shortTitle: string;
  /** Descriptive: navigation always goes through the area's actions. */
  targetView: string;
  /**
   * Both keys are optional because an area names just the tab that concerns it: the marketplace
   * area sets marketplaceTab, the other four set leftTab.
   */
  settingPatch: { leftTab?: string; marketplaceTab?: string };
  /**
   * Shown to users: the area tile falls back to this text when the area has no blocker, so it
   * should read as a complete sentence.
   */
  promise: string;
  /**
   * The strategic card prints only how many there are, so adding or removing an entry changes the
   * figure users see. Each of the five areas lists ten.
   */
  criticalCapabilities: readonly string[];
}

/**
 * The readonly type protects only the array itself and the capability lists; title or settingPatch
 * would still be assignable for the compiler, which is why the entries are frozen in depth. The
 * explicit type argument checks every literal against StrategicArea, so an unknown id fails to
 * compile. Keep the ids unique, since the card uses an area's id as its React key and as its data
 * attribute.
 */
export const STRATEGIC_AREAS: readonly StrategicArea[] = deepFreeze<StrategicArea[]>([
  {
    id: 'ai-agentic-platform',
    title: 'AI Agentic Platform',
    shortTitle: 'AI Agentik',
    targetView: 'ai',
    settingPatch: { leftTab: 'ai-product' },
    promise: 'AI acts as an integrated product team across project, workspace, builder, deployment, QA, security, design, refactor and docs.',
    criticalCapabilities: ['Project context ingestion', 'Workspace state understanding', 'Builder-state actions', 'Architecture review', 'Refactor planning', 'Deployment planning', 'QA/test generation', 'Security review', 'Documentation generation', 'Approval-based execution'],
  },
  {
    id: 'production-export-deploy',
    title: 'Production Export and Deploy',
    shortTitle: 'Export & Deploy',
    targetView: 'deploy',
    settingPatch: { leftTab: 'build' },
    promise: 'Norvale can generate, validate, package and release real production applications.',
    criticalCapabilities: ['Web export', 'PWA export', 'Electron desktop export', 'Windows export', 'Android APK/AAB profile', 'iOS structure export', 'Docker export', 'CI/CD export', 'Signing support', 'Release validation'],
  },
  {
    id: 'marketplace-plugin-ecosystem',
    title: 'Marketplace and Plugin Ecosystem',
    shortTitle: 'Marketplace',
    targetView: 'plugins',
    settingPatch: { marketplaceTab: 'plugins' },
    promise: 'Templates, components, themes and local package records can be governed now; plugin runtime and marketplace distribution require SDK/backend integration.',
    criticalCapabilities: ['Plugin SDK', 'Plugin API', 'Plugin permissions', 'Plugin versioning', 'Plugin sandbox', 'Template marketplace', 'Component marketplace', 'Theme marketplace', 'AI marketplace', 'Ratings and reviews'],
  },
  {
    id: 'team-enterprise-platform',
    title: 'Team and Enterprise Platform',
    shortTitle: 'Enterprise',
    targetView: 'studio',
    settingPatch: { leftTab: 'product' },
    promise: 'Organizations can collaborate, govern access, approve releases, audit activity and manage seats.',
    criticalCapabilities: ['Team workspaces', 'Shared projects', 'Roles', 'Permissions', 'Approval workflows', 'Comments', 'Reviews', 'Audit logs', 'Organization management', 'SSO/LDAP/Azure AD/Google Workspace'],
  },
  {
    id: 'extreme-builder-core',
    title: 'Extreme Builder Core',
    shortTitle: 'Builder',
    targetView: 'builder',
    settingPatch: { leftTab: 'components' },
    promise: 'The Builder is fast, stable and strong enough to create real commercial products.',
    criticalCapabilities: ['Drag and drop', 'Device previews', 'Layers and inspector sync', 'State system', 'Data binding', 'Action flows', 'Routing', 'Constraints', 'Layout engine', 'Design and accessibility validation'],
  },
]);

/**
 * Plain data about an agent: it carries no prompt and no function, so an entry here does not by
 * itself make an agent able to act.
 */
export interface AIAgentProfile {
  id: string;
  label: string;
  /**
   * An agent belongs to exactly one area, while an area may have several agents. The type ensures
   * that the id is a known one.
   */
  areaId: StrategicAreaId;
  /**
   * Text that describes the agent's task; nothing in this table ties it to a setting or a
   * permission.
   */
  role: string;
}

/**
 * The ten agents are spread unevenly: four belong to the AI platform, three to the builder core
 * and one to each of the other three areas. Code that groups them by areaId should therefore not
 * expect equal groups. Removing the single agent of an area would leave that area with none.
 */
export const AI_AGENT_PROFILES: readonly AIAgentProfile[] = deepFreeze<AIAgentProfile[]>([
  { id: 'agent-project', label: 'AI Project Agent', areaId: 'ai-agentic-platform', role: 'Understands the full product and coordinates project-level improvements.' },
  { id: 'agent-workspace', label: 'AI Workspace Agent', areaId: 'ai-agentic-platform', role: 'Understands workspace state, layouts, settings, recovery, history and panels.' },
  { id: 'agent-architecture', label: 'AI Architecture Agent', areaId: 'ai-agentic-platform', role: 'Reviews architecture, dependency direction, services, state and long-term scalability.' },
  { id: 'agent-builder', label: 'AI Builder Agent', areaId: 'extreme-builder-core', role: 'Creates screens, fixes layouts, reviews responsive previews and proposes component changes.' },
  { id: 'agent-refactor', label: 'AI Refactor Agent', areaId: 'ai-agentic-platform', role: 'Plans safe renames, extracts modules/components/services and checks impact before edits.' },
  { id: 'agent-deployment', label: 'AI Deployment Agent', areaId: 'production-export-deploy', role: 'Plans build profiles, signing, release validation, deploy checks and CI/CD setup.' },
  { id: 'agent-qa', label: 'AI QA Agent', areaId: 'extreme-builder-core', role: 'Generates test plans, scenario coverage, launch blockers and regression suites.' },
  { id: 'agent-design', label: 'AI Design Agent', areaId: 'extreme-builder-core', role: 'Audits hierarchy, spacing, typography, contrast, interaction quality and premium polish.' },
  { id: 'agent-security', label: 'AI Security Agent', areaId: 'team-enterprise-platform', role: 'Reviews secrets, permissions, auth flows, SSO, audit logs and deployment risk.' },
  { id: 'agent-documentation', label: 'AI Documentation Agent', areaId: 'marketplace-plugin-ecosystem', role: 'Generates product docs, developer docs, marketplace docs and release notes.' },
]);

/**
 * A shallow freeze is enough because the entries are strings, and the const assertion keeps them
 * as literals that are checked against ExportTarget. computeStrategicMetrics generates a full
 * export for each entry and uses it as a key of exportFileCounts, so a seventh target adds one
 * more generation per audit and raises the highest possible exportTargetsWithFiles from 6 to 7.
 */
export const CORE_EXPORT_TARGETS: readonly ExportTarget[] = Object.freeze(['web', 'windows', 'android', 'ios', 'linux', 'macos'] as const);

// The marketplace's items: its templates (the workspace templates among them), its projects, and
// the workspace profiles and environments it offers. Constant: nothing writes into them.
import { deepFreeze } from '../../common/records/deepFreeze';
import { WORKSPACE_TEMPLATES, type MarketplaceItem } from '../core/project/workspaceTemplates';

/**
 * The spread must stay last: tests expect the first workspace template at index 4. Ids must be
 * unique across both groups, since a lookup by id takes the first match. They also choose the
 * starter pages, so `enterprise-console` gets a Release page through its id alone.
 */
export const MARKETPLACE_TEMPLATES: readonly MarketplaceItem[] = deepFreeze<MarketplaceItem[]>([
  { id: 'saas-dashboard', name: 'SaaS Dashboard', category: 'Workspace Template', desc: 'Operations dashboard with analytics, settings, and deploy-ready pages.' },
  { id: 'mobile-commerce', name: 'Mobile Commerce', category: 'Workspace Template', desc: 'Responsive shop flow with product list, cart, checkout, and account pages.' },
  { id: 'team-portal', name: 'Team Portal', category: 'Workspace Template', desc: 'Internal workspace with team directory, feedback, releases, and analytics.' },
  { id: 'enterprise-console', name: 'Enterprise Console', category: 'Workspace Template', desc: 'Governance-oriented shell with audit, security, and release-management surfaces.' },
  ...WORKSPACE_TEMPLATES,
]);

/**
 * The ids pick the starter pages here too: `analytics-suite` gets the analytics variant,
 * `deployment-center` the release one, and `creator-studio` the default.
 */
export const PROJECT_MARKETPLACE_ITEMS: readonly MarketplaceItem[] = deepFreeze<MarketplaceItem[]>([
  { id: 'analytics-suite', name: 'Analytics Suite', category: 'Project Marketplace', desc: 'Prebuilt product analytics project with charts, snapshots, and telemetry view.' },
  { id: 'creator-studio', name: 'Creator Studio', category: 'Project Marketplace', desc: 'Landing/product builder project with reusable page sections and asset workflow.' },
  { id: 'deployment-center', name: 'Deployment Center', category: 'Project Marketplace', desc: 'Build, release, and deployment profile workspace for team shipping flows.' },
]);

export interface WorkspaceProfile {
  id: string;
  label: string;
  desc: string;
}

/**
 * The descriptions are display text; nothing in an entry switches a feature on. Tests compare the
 * labels in this order.
 */
export const WORKSPACE_PROFILES: readonly WorkspaceProfile[] = deepFreeze([
  { id: 'solo', label: 'Solo Builder', desc: 'Personal workspace, fast startup, local snapshots, and compact panels.' },
  { id: 'team', label: 'Team Workspace', desc: 'Shared profiles, collaboration-ready status indicators, release channels.' },
  { id: 'enterprise', label: 'Enterprise Governed', desc: 'Feature flags, audit-first quality checks, and controlled deployment profiles.' },
]);

/**
 * Plain strings without ids, so a value saved from this list stops matching if its wording
 * changes.
 */
export const ENVIRONMENT_PROFILE_OPTIONS: readonly string[] = deepFreeze(['Local Development', 'Staging', 'Production']);

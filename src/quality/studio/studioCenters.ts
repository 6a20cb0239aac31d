// The Studio hub's twenty centres: each a named group of tools with a category, a purpose, its
// tool names and the action that opens the workspace where its work is done. Fixed at build time.
import type { StudioAction } from '../../workspace/studioActions';
import { deepFreeze } from '../../../common/records/deepFreeze';

/**
 * The shape the hub reads to draw the list and the detail card. It holds descriptive data only;
 * scores and findings come from `auditStudioCenter`, which is given the id.
 */
export interface StudioCenter {
  /**
   * Must be unique: it is the React key of the list row, the value `findStudioCenter` matches on,
   * and the `centerId` written to the stored audit log. Renaming one leaves earlier log entries
   * pointing at the old id.
   */
  id: string;
  /**
   * Free text shown as a chip, not a closed set, so a misspelling compiles and simply appears as
   * another category. Several centres may share one: `Development` covers development,
   * refactoring, debug and git.
   */
  category: string;
  /**
   * Appears in more than the heading: each tool tile in the detail card repeats it as `Integrated
   * in` followed by the title, so a long title is repeated once per tool.
   */
  title: string;
  purpose: string;
  /**
   * Display names, not references to code. The hub uses each name as a React key, so a name must
   * not occur twice within one centre. The list row shows only how many there are; `development`
   * has eight.
   */
  modules: readonly string[];
  /**
   * Optional, because a centre may have no workspace to open: `revenue` is the one row without it.
   * Readers have to handle its absence. The fields used differ by row: most name a target view,
   * often with a tab, while `git` names only a bottom tab, `reliability` asks for a restore point
   * and `help` opens the welcome experience.
   */
  primaryAction?: StudioAction;
}

/**
 * A compact positional form of `StudioCenter`. The first four places are all strings, so the
 * compiler cannot notice a title and a purpose that were swapped; the labels only help the reader.
 * A new field has to be added here, in the interface and in the mapping that builds
 * `STUDIO_CENTERS`.
 */
type Row = [id: string, category: string, title: string, purpose: string, modules: string[], primaryAction?: StudioAction];

/**
 * Order carries meaning at the top: the first row is the fallback of `findStudioCenter`, so
 * `development` has to stay first. The hub's `DEFAULT_CENTER` names that same id, which makes the
 * initial centre and the fallback agree. When adding a row, give it an unused id and leave out the
 * last element if it has no action.
 */
const ROWS: Row[] = [
  ['development', 'Development', 'Development Studio', 'Central control for SDKs, environments, dependencies, runtimes, platforms, packages, versions, and toolchains.',
    ['SDK Manager', 'Environment Manager', 'Dependency Manager', 'Package Manager', 'Version Manager', 'Runtime Manager', 'Platform Manager', 'Toolchain Manager'],
    { label: 'Open Deploy Environment', targetView: 'deploy', leftTab: 'env' }],
  ['refactoring', 'Development', 'Refactoring Studio', 'Safe project-wide refactors with dry-run impact analysis before changing files.',
    ['Rename Across Project', 'Extract Component', 'Extract Service', 'Extract Module', 'Move Component', 'Safe Delete', 'Dependency Refactor', 'Route Refactor', 'State Refactor', 'Project-wide Refactor'],
    { label: 'Open Code Workspace', targetView: 'ide', leftTab: 'files' }],
  ['debug', 'Development', 'Advanced Debug Studio', 'Runtime inspection for breakpoints, state, events, storage, call stacks, and execution traces.',
    ['Breakpoints', 'Conditional Breakpoints', 'Watch Variables', 'Variable Inspector', 'State Inspector', 'Event Inspector', 'Storage Inspector', 'Call Stack Viewer', 'Execution Trace', 'Runtime Debugger'],
    { label: 'Open Debug Panel', targetView: 'ide', leftTab: 'debug' }],
  ['profiler', 'Quality', 'Profiler Studio', 'Find performance bottlenecks across CPU, memory, network, storage, render, build, and startup.',
    ['CPU Profiler', 'Memory Profiler', 'Network Profiler', 'Storage Profiler', 'Render Profiler', 'Component Profiler', 'Build Profiler', 'Startup Profiler'],
    { label: 'Open Quality Audits', targetView: 'quality', leftTab: 'audits' }],
  ['git', 'Development', 'Git Studio', 'Professional source-control operations with graph, branches, merge, stash, history, rebase, cherry-pick, and PR workflows.',
    ['Visual Git Graph', 'Branch Manager', 'Merge Manager', 'Conflict Resolver', 'Stash Manager', 'Commit History', 'Blame Viewer', 'Cherry Pick', 'Rebase Tools', 'Pull Request Integration'],
    { label: 'Open Git Panel', bottomTab: 'git' }],
  ['product', 'Product', 'Product Management Center', 'Plan and evaluate the product through roadmap, features, backlog, milestones, release planning, and product intelligence.',
    ['Roadmap Manager', 'Feature Manager', 'Product Backlog', 'Milestone Tracking', 'Release Planning', 'Product Insights', 'Feature Adoption Analytics', 'Workspace Analytics', 'Component Analytics', 'Optimization Suggestions'],
    { label: 'Open Release Profiles', targetView: 'plugins', marketplaceTab: 'operations' }],
  ['architecture', 'Architecture', 'Architecture Studio', 'Model domains, entities, services, events, dependencies, technical debt, and architecture decisions.',
    ['Domain Designer', 'Entity Designer', 'Service Designer', 'Event Designer', 'Architecture Decision Records', 'Service Registry', 'Event Bus Visualization', 'Dependency Heatmap', 'Technical Debt Heatmap'],
    { label: 'Open Logic Workspace', targetView: 'logic', leftTab: 'workflows' }],
  ['security', 'Security', 'Security Studio', 'Protect projects with vaults, permission auditing, vulnerability scanning, threat modeling, and scorecards.',
    ['Secret Vault', 'API Key Vault', 'Permission Matrix', 'Vulnerability Scanner', 'Dependency Security Scanning', 'Secrets Detection', 'Permission Auditing', 'Security Scorecard', 'Threat Modeling'],
    { label: 'Open Quality Security Audit', targetView: 'quality', leftTab: 'audits' }],
  ['reliability', 'Trust', 'Reliability Center', 'Make users feel safe with auto-save, recovery, backups, integrity validation, repair, and restore points.',
    ['Safe Save', 'Auto Save', 'Auto Recovery', 'Crash Recovery', 'Workspace Recovery', 'Data Integrity Validation', 'Automatic Repair', 'Backup Validation', 'Restore System'],
    { label: 'Create Restore Point', createRestorePoint: true }],
  ['revenue', 'Business', 'Revenue Center', 'Build payment, subscription, billing, usage, license, and analytics flows.',
    ['Stripe Integration Builder', 'PayPal Integration Builder', 'Subscription Management', 'Billing Management', 'Usage Metering', 'Cost Analytics', 'Billing Analytics']],
  ['cloud', 'Business', 'Cloud Center', 'Manage cloud projects, storage, sync, backups, deployments, functions, and release environments.',
    ['Cloud Projects', 'Cloud Storage', 'Cloud Sync', 'Cloud Backups', 'Cloud Deployments', 'Cloud Functions', 'Environment Promotion', 'Deployment Approvals', 'Deployment Gates', 'Canary Releases', 'Blue/Green Deployments'],
    { label: 'Open Deploy Center', targetView: 'deploy', leftTab: 'build' }],
  ['app-store', 'Release', 'App Store Center', 'Prepare commercial store submissions with listings, screenshots, metadata, privacy, and release checklists.',
    ['Store Listing Builder', 'Screenshot Generator', 'Metadata Generator', 'Privacy Policy Generator', 'Release Checklist', 'Changelog Generator', 'Release Notes Generator', 'Rollback Manager', 'Release Validation'],
    { label: 'Open Deployment Profiles', targetView: 'plugins', marketplaceTab: 'operations' }],
  ['ux-research', 'UX', 'UX Research Center', 'Understand journeys, funnels, conversion, UX quality, and research findings.',
    ['User Journey Mapping', 'Funnel Analysis', 'UX Score', 'Conversion Analysis', 'User Journey Replay', 'Session Replay', 'UX Governance Center', 'UX Enforcement Engine'],
    { label: 'Run Quality Review', targetView: 'quality', leftTab: 'health' }],
  ['design', 'UX', 'Design Governance Center', 'Enforce spacing, typography, colors, radii, shadows, icon consistency, motion, and design tokens.',
    ['Design Token Enforcement', 'Spacing Rules', 'Typography Rules', 'Color Rules', 'Radius Rules', 'Shadow Rules', 'Icon Consistency', 'Motion Design Studio', 'Visual Regression Center'],
    { label: 'Open Theme Manager', targetView: 'builder', leftTab: 'theme' }],
  ['white-label', 'Business', 'White Label Center', 'Prepare branded variants with custom logos, themes, domains, login pages, and product identity.',
    ['White Label Branding', 'Custom Logos', 'Custom Themes', 'Custom Domains', 'Custom Login Pages'],
    { label: 'Open Theme Manager', targetView: 'builder', leftTab: 'theme' }],
  ['visual-logic', 'Logic', 'Visual Logic Studio', 'Design and validate event flows, action flows, BPMN workflows, rule engines, and state machines.',
    ['Visual Logic Builder', 'Event Flow Builder', 'Action Flow Builder', 'Logic Validation', 'BPMN Workflow Designer', 'Process Designer', 'Rule Engine Builder', 'State Machine Builder'],
    { label: 'Open Logic Builder', targetView: 'logic', leftTab: 'workflows' }],
  ['mobile', 'Mobile', 'Mobile Capabilities Center', 'Coordinate device profiles, push notifications, deep links, universal links, permissions, and offline sync.',
    ['Device Profiles', 'Android Profiles', 'iPhone Profiles', 'Tablet Profiles', 'Foldable Profiles', 'Desktop Profiles', 'Wearable Profiles', 'TV Profiles', 'Push Notification Designer', 'Deep Link Manager', 'Universal Link Manager', 'Offline Sync Manager', 'App Permissions Studio'],
    { label: 'Open Capabilities Manager', targetView: 'settings', settingsSection: 'capabilities' }],
  ['ecosystem', 'Ecosystem', 'Community & Marketplace Center', 'Grow a trusted ecosystem with plugins, components, themes, projects, publisher tools, moderation, APIs, and revenue sharing.',
    ['Community Templates', 'Community Plugins', 'Community Themes', 'Community Projects', 'Community Marketplace', 'Public Plugin API', 'Public Component API', 'Public Theme API', 'Public Automation API', 'Public AI API', 'Marketplace Publisher Portal', 'Marketplace Moderation System', 'Marketplace Quality Control', 'Marketplace Revenue Sharing'],
    { label: 'Open Marketplace', targetView: 'plugins', marketplaceTab: 'plugins' }],
  ['ai-product', 'AI', 'AI Product Intelligence', 'Analyze the product, architecture, scalability, maintainability, business logic, and product direction.',
    ['AI Product Architect', 'AI Product Manager', 'AI Scalability Reviewer', 'AI Maintainability Reviewer', 'AI Business Logic Reviewer', 'Workspace AI', 'AI Agent Builder', 'AI Workflow Designer', 'AI Prompt Library', 'AI Evaluation Center', 'AI Safety Controls', 'AI Cost Tracking'],
    { label: 'Open AI Assistant', targetView: 'ai' }],
  ['help', 'Experience', 'Premium Help Center', 'Help every user succeed with interactive tutorials, guided tours, contextual help, AI help, and learning paths.',
    ['Interactive Tutorials', 'Guided Tours', 'Contextual Help', 'Smart Tooltips', 'AI Help Assistant', 'Beginner Learning Path', 'Pro Learning Path', 'Feature Discovery System', 'Suggested Next Actions'],
    { label: 'Open Welcome Experience', openWelcome: true }],
];

/**
 * Turns each tuple into a named object. The conditional spread leaves the `primaryAction` key out
 * when a row has none, so the `revenue` object lacks the property instead of holding undefined.
 * The tool arrays and action objects are not copied but are the ones from `ROWS`, so freezing in
 * depth reaches those as well. The list is shared by all importers, so code that needs a changed
 * centre has to build its own copy.
 */
export const STUDIO_CENTERS: readonly StudioCenter[] = deepFreeze(
  ROWS.map(([id, category, title, purpose, modules, primaryAction]) => ({ id, category, title, purpose, modules, ...(primaryAction ? { primaryAction } : {}) })),
);

/** The centre with that id, else the first (`development`). */
export function findStudioCenter(id: unknown): StudioCenter {
  // Takes `unknown` so that a value read from settings or a log can be passed without checking it
  // first. The match is strict and case-sensitive: `git` finds the fifth centre, while `Git`, null
  // or a number finds nothing and gives `development`. The result is therefore always a centre as
  // long as the list is not empty, and a caller who must know whether the id existed has to
  // compare it with the returned `id`. The object returned is the shared frozen one, not a copy.
  return STUDIO_CENTERS.find((center) => center.id === id) ?? STUDIO_CENTERS[0];
}

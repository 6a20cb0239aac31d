// The product readiness matrix: the studio's capabilities as a commercial desktop product, grouped
// into categories. Each item has a fixed status or a status rule, an evidence sentence (fixed, or
// read from the live state) and a fixed next action.
import { readinessCategory, readinessItem, READINESS_STATUS, type ReadinessCategory, type ReadinessContext, type ReadinessStatus } from './readinessRecords';
import { READINESS_RULES, submissionCount } from './readinessRules';

type Evidence = string | ((context: ReadinessContext) => string);
/** V verified, L local, I integration-required, B blocked, or the number of a status rule. */
type StatusSpec = 'V' | 'L' | 'I' | 'B' | number;
type ItemSpec = readonly [id: string, label: string, status: StatusSpec, evidence: Evidence, nextAction: string];

export interface ReadinessCategorySpec {
  id: string;
  title: string;
  items: readonly ItemSpec[];
}

const FIXED: Readonly<Record<string, ReadinessStatus>> = {
  V: READINESS_STATUS.VERIFIED,
  L: READINESS_STATUS.LOCAL,
  I: READINESS_STATUS.INTEGRATION_REQUIRED,
  B: READINESS_STATUS.BLOCKED,
};

const count = (n: number) => String(Math.trunc(n));
const desktop = (present: string, absent: string) => (context: ReadinessContext) => (context.desktopBridge ? present : absent);
const diagnostics = (present: string, absent: string) => (context: ReadinessContext) => (context.diagnosticsBridge ? present : absent);
const ai = (present: string, absent: string) => (context: ReadinessContext) => (context.aiConfigured ? present : absent);

const category = (id: string, title: string, items: readonly ItemSpec[]): ReadinessCategorySpec => ({ id, title, items });

export const PRODUCT_READINESS_CATEGORIES: readonly ReadinessCategorySpec[] = Object.freeze([
  category('distribution', 'Distribution', [
    ['signed-installer', 'Signed Installer', 'I', 'Installer packaging is configured but no release installer is signed yet.', 'Sign the release installer with a trusted code-signing certificate.'],
    ['signed-executables', 'Signed Executables', 'I', 'The studio executables are built unsigned.', 'Sign every shipped executable in the release pipeline.'],
    ['smartscreen', 'SmartScreen Reputation', 'B', 'No signed build has earned download reputation yet.', 'Ship signed builds long enough to build download reputation.'],
    ['auto-updates', 'Auto Updates', 'I', 'No update feed is hosted for the studio.', 'Host a signed update feed and wire the updater to it.'],
    ['rollback-updates', 'Rollback Updates', 'I', 'An update cannot be rolled back to the previous release.', 'Keep the previous release and add a tested rollback path.'],
    ['release-channels', 'Release Channels', 9, 'The release channel is kept in the app settings.', 'Publish separate stable and beta feeds for the release channels.'],
    ['silent-install', 'Silent Install', 'I', 'Unattended installation is not verified.', 'Verify silent install switches on a clean machine.'],
    ['enterprise-deployment', 'Enterprise Deployment', 'I', 'No managed deployment package exists.', 'Provide an MSI or policy-based package for managed fleets.'],
  ]),
  category('observability', 'Observability', [
    ['crash-reporting', 'Crash Reporting', 3, diagnostics('Local main/renderer diagnostic event logging is available.', 'No crash-reporting endpoint is configured.'), 'Connect a crash-reporting endpoint with user consent.'],
    ['telemetry', 'Telemetry', 10, 'Telemetry is a local switch with no collection backend.', 'Build an opt-in telemetry pipeline with a privacy review.'],
    ['health-monitoring', 'Health Monitoring', 'L', (context) => `Workspace health score is tracked locally: ${count(context.healthScore)}/100.`, 'Track the health score over time and alert on drops.'],
    ['startup-monitoring', 'Startup Monitoring', 'L', 'Start-up steps are timed and logged locally.', 'Report start-up timings from real installs.'],
    ['performance-monitoring', 'Performance Monitoring', 'I', 'No performance figures leave the machine.', 'Collect frame and response timings through a monitoring service.'],
    ['memory-monitoring', 'Memory Monitoring', 'I', 'Memory use is not sampled while the studio runs.', 'Sample process memory and flag leaks in long sessions.'],
    ['error-tracking', 'Error Tracking', 'L', (context) => `${count(context.problems.length)} local problem(s) are tracked.`, 'Group recurring problems and forward them to an error tracker.'],
    [
      'user-diagnostics',
      'User Diagnostics',
      3,
      diagnostics('A one-click, privacy-redacted diagnostic bundle export is available through the desktop bridge.', 'No one-click diagnostic bundle is verified.'),
      'Verify the diagnostic bundle export on every desktop platform.',
    ],
  ]),
  category('testing', 'Testing', [
    ['unit-tests', 'Unit Tests', 'I', 'Unit tests run in development but are not a release gate.', 'Make the unit suite a required check for every release.'],
    ['integration-tests', 'Integration Tests', 'I', 'Host and bridge integration tests are not run against release builds.', 'Run the integration suite against packaged builds.'],
    ['e2e-tests', 'E2E Tests', 'I', 'End-to-end runs cover only a few studio flows.', 'Cover every main studio flow with end-to-end tests.'],
    ['regression-tests', 'Regression Tests', 'L', 'Regression checks run locally on the builder and exports.', 'Add a regression case for every fixed fault.'],
    ['performance-tests', 'Performance Tests', 'I', 'Benchmarks print figures but set no release budget.', 'Set performance budgets and fail releases that miss them.'],
    ['accessibility-tests', 'Accessibility Tests', 'I', 'No automated accessibility audit runs on the studio views.', 'Run an automated accessibility audit on every view.'],
    ['recovery-tests', 'Recovery Tests', 5, (context) => `${count(context.restorePoints.length)} restore point(s) exist locally.`, 'Test restoring every kind of restore point after a crash.'],
    ['upgrade-tests', 'Upgrade Tests', 'I', 'Upgrades from earlier releases are not tested.', 'Test upgrades from each supported earlier release.'],
  ]),
  category('data-layer', 'Data Layer', [
    ['project-database', 'Project Database', 'L', (context) => `${count(Object.keys(context.projectFiles).length)} virtual project file(s) are stored locally.`, 'Move project files to a transactional local store.'],
    ['settings-database', 'Settings Database', 'L', 'App settings persist in local storage.', 'Version the settings record and migrate it on upgrade.'],
    ['user-preferences', 'User Preferences', 'L', 'Editor and studio preferences persist locally.', 'Sync preferences across the user\'s machines.'],
    ['snapshot-storage', 'Snapshot Storage', 'L', (context) => `${count(context.restorePoints.length)} restore point(s) are available.`, 'Store snapshots outside local storage to lift its size limit.'],
    ['version-storage', 'Version Storage', 'L', 'Version history is kept as local restore points.', 'Keep version history in the workspace folder as well.'],
    ['recovery-storage', 'Recovery Storage', 'L', 'A recovery file is written to the user-data folder.', 'Verify recovery after a forced shutdown on each platform.'],
    ['workspace-storage', 'Workspace Storage', 1, desktop('The desktop workspace bridge is available for saving and opening workspace files.', 'The studio is running without the desktop bridge, so workspaces stay in this page.'), 'Verify workspace save and open on every desktop platform.'],
  ]),
  category('enterprise', 'Enterprise', [
    ['sso', 'SSO', 11, 'Single sign-on has no identity provider behind it.', 'Integrate an identity provider over SAML or OpenID Connect.'],
    ['azure-ad', 'Azure AD', 'I', 'No Azure AD tenant is connected.', 'Connect and test an Azure AD tenant.'],
    ['google-workspace', 'Google Workspace', 'I', 'No Google Workspace domain is connected.', 'Connect and test a Google Workspace domain.'],
    ['audit-logs', 'Audit Logs', 15, 'Audit logging is behind a feature flag with no central store.', 'Write audit events to a tamper-evident store.'],
    ['compliance-reports', 'Compliance Reports', 'I', 'No compliance report can be produced.', 'Generate compliance reports from the audit trail.'],
    ['team-administration', 'Team Administration', 16, 'Teams exist only as a feature flag.', 'Build team administration on a shared backend.'],
    ['organization-management', 'Organization Management', 'I', 'There is no organisation account model.', 'Add organisations with members, billing and policies.'],
  ]),
  category('security', 'Security', [
    ['csp', 'CSP', 'V', 'The studio pages load under a strict content security policy.', 'Review the content security policy with every new page source.'],
    ['context-isolation', 'Context Isolation', 'V', 'The pages reach the host only through the isolated bridge object.', 'Keep every new host call behind the typed bridge contract.'],
    ['secure-ipc', 'Secure IPC', 'L', 'Bridge channels are registered by name and check their inputs.', 'Add a security review of every bridge channel.'],
    ['encryption', 'Encryption', 'I', 'Workspace files are stored unencrypted.', 'Offer encryption at rest for workspace files.'],
    ['secrets-vault', 'Secrets Vault', 'I', 'Provider secrets use the system keyring but no team vault exists.', 'Integrate a team secrets vault for shared credentials.'],
    ['secure-settings', 'Secure Settings', 'I', 'App settings are stored in plain local storage.', 'Move sensitive settings into the secret store.'],
    ['secure-project-storage', 'Secure Project Storage', 'L', 'Exports are written only inside the chosen folder.', 'Add integrity checks to stored project files.'],
  ]),
  category('developer-platform', 'Developer Platform', [
    ['plugin-sdk', 'Plugin SDK', 12, 'No sandboxed runtime exists for plugin code.', 'Build a sandboxed plugin runtime and publish its SDK.'],
    ['plugin-api', 'Plugin API', 13, 'No permission model guards a plugin API.', 'Define a permission-checked plugin API.'],
    ['extension-system', 'Extension System', 7, (context) => `${count(context.installedPlugins.length)} local extension package record(s) registered.`, 'Load extensions from signed packages at run time.'],
    ['marketplace-publishing', 'Marketplace Publishing', 8, (context) => `${count(submissionCount(context))} local submission(s) saved.`, 'Send submissions to a hosted marketplace service.'],
    ['marketplace-review', 'Marketplace Review', 'I', 'Submissions are not reviewed by anyone.', 'Set up a review queue for marketplace submissions.'],
    ['marketplace-moderation', 'Marketplace Moderation', 'I', 'There is no moderation of listings or reviews.', 'Add reporting and moderation tools for listings.'],
  ]),
  category('productivity', 'Productivity', [
    ['global-search', 'Global Search', 'L', 'Search runs across the project files locally.', 'Index the project so search stays fast on large workspaces.'],
    ['search-everything', 'Search Everything', 'L', 'The command palette searches commands, views and files.', 'Add pages, elements and settings to the palette search.'],
    ['command-palette', 'Command Palette', 'V', 'The command palette opens from the keyboard and runs studio commands.', 'Add every new studio command to the palette.'],
    ['keyboard-shortcuts', 'Keyboard Shortcuts', 'L', 'Menu and editor shortcuts work locally.', 'Let users view and rebind every shortcut.'],
    ['quick-actions', 'Quick Actions', 'L', 'Quick actions are offered from the studio hub.', 'Rank quick actions by what the user does most.'],
    ['favorites', 'Favorites', 'L', 'Marketplace favorites are kept locally.', 'Extend favorites to files, pages and components.'],
    ['recent-files', 'Recent Files', 'I', 'Recently opened files are not listed across sessions.', 'Keep a recent-files list and show it in the menus.'],
    ['recent-projects', 'Recent Projects', 'L', 'Recent workspaces are listed by the desktop host.', 'Show recent projects on the welcome screen with previews.'],
  ]),
  category('builder-core', 'Builder Core', [
    ['data-binding', 'Data Binding', 'L', 'Elements bind to variables and local data.', 'Bind elements to live API and database sources.'],
    ['action-flows', 'Action Flows', 'L', 'Events run action flows in the preview.', 'Test every action type in exported apps.'],
    ['variables', 'Variables', 'L', 'Page and app variables are kept in the builder.', 'Type-check variables against their bindings.'],
    ['state-management', 'State Management', 'L', 'Builder state persists locally with undo history.', 'Generate state stores in every export target.'],
    ['routing', 'Routing', 6, (context) => `${count(context.pages.length)} page(s) are available.`, 'Validate routes and links across all pages before export.'],
    ['validation', 'Validation', 'L', 'Form validation actions check required fields.', 'Add typed validation rules to form widgets.'],
    ['responsive-engine', 'Responsive Engine', 'L', 'Pages render on phone, tablet and desktop canvases.', 'Add per-device layout overrides.'],
    ['component-contracts', 'Component Contracts', 'L', 'Widgets declare their props and events.', 'Check component contracts when a project loads.'],
    ['constraint-system', 'Constraint System', 'I', 'Elements are placed absolutely with no constraints.', 'Add layout constraints between elements.'],
  ]),
  category('design-system', 'Design System', [
    ['design-tokens', 'Design Tokens', 'L', 'Theme colours and fonts are kept as tokens.', 'Export design tokens to every target.'],
    ['theme-engine', 'Theme Engine', 'L', 'The theme studio edits the project theme locally.', 'Apply theme changes to exported code automatically.'],
    ['dark-mode', 'Dark Mode', 'V', 'The studio ships with a complete dark theme.', 'Check contrast of the dark theme on every new view.'],
    ['light-mode', 'Light Mode', 'I', 'The studio has no complete light theme.', 'Design and test a full light theme.'],
    ['custom-themes', 'Custom Themes', 'L', 'Custom project themes can be saved locally.', 'Let users share custom themes through the marketplace.'],
    ['accessibility-themes', 'Accessibility Themes', 'I', 'No high-contrast theme exists.', 'Add a high-contrast theme and test it with screen readers.'],
  ]),
  category('ai', 'AI', [
    ['project-agent', 'Project Agent', 4, ai('AI provider is configured.', 'No live AI provider is configured.'), 'Configure an AI provider and test the project agent against it.'],
    ['builder-agent', 'Builder Agent', 4, 'The builder agent proposes page changes through the assistant.', 'Verify builder agent edits against a live provider.'],
    ['architecture-agent', 'Architecture Agent', 4, 'The architecture agent reviews the project structure through the assistant.', 'Verify architecture reviews against a live provider.'],
    ['qa-agent', 'QA Agent', 4, 'The QA agent drafts test plans through the assistant.', 'Verify QA agent output against a live provider.'],
    ['security-agent', 'Security Agent', 4, 'The security agent reviews risky settings through the assistant.', 'Verify security reviews against a live provider.'],
    ['deployment-agent', 'Deployment Agent', 4, 'The deployment agent explains build steps through the assistant.', 'Verify deployment guidance against a live provider.'],
    ['documentation-agent', 'Documentation Agent', 4, 'The documentation agent drafts project docs through the assistant.', 'Verify generated documentation against a live provider.'],
    ['refactor-agent', 'Refactor Agent', 4, 'The refactor agent suggests code changes through the assistant.', 'Verify refactor suggestions against a live provider.'],
  ]),
  category('marketplace', 'Marketplace', [
    ['templates', 'Templates', 'L', 'Templates install from local marketplace records.', 'Host templates in a signed package registry.'],
    ['components', 'Components', 'L', 'Components install from local marketplace records.', 'Host components in a signed package registry.'],
    ['plugins', 'Plugins', 7, (context) => `${count(context.installedPlugins.length)} local plugin record(s).`, 'Install plugins from signed packages with permissions.'],
    ['themes', 'Themes', 'L', 'Themes install from local marketplace records.', 'Host themes in a signed package registry.'],
    ['ai-agents', 'AI Agents', 4, 'AI agents in the marketplace run through the configured assistant.', 'Configure an AI provider and verify marketplace agents with it.'],
    ['ratings', 'Ratings', 'L', 'Ratings are kept locally per listing.', 'Store ratings in a shared marketplace backend.'],
    ['reviews', 'Reviews', 'L', 'Reviews are kept locally per listing.', 'Store reviews in a shared marketplace backend.'],
    ['versioning', 'Versioning', 'L', 'Plugin versions are tracked locally.', 'Serve versioned packages with update and rollback.'],
  ]),
  category('collaboration', 'Collaboration', [
    ['comments', 'Comments', 'L', 'Comments are kept in the local workspace.', 'Share comments through a collaboration backend.'],
    ['reviews', 'Reviews', 'L', 'Design reviews are recorded locally.', 'Route reviews to teammates through a shared backend.'],
    ['shared-projects', 'Shared Projects', 'I', 'Projects cannot be shared between users.', 'Build shared projects on a synchronised backend.'],
    ['roles', 'Roles', 16, 'Roles exist only behind the team presence flag.', 'Enforce roles on a shared project backend.'],
    ['permissions', 'Permissions', 14, 'Permissions exist only behind the plugin permissions flag.', 'Enforce per-user permissions on shared projects.'],
    ['team-workspaces', 'Team Workspaces', 16, 'Team workspaces exist only behind the team presence flag.', 'Host team workspaces with membership and access control.'],
  ]),
  category('platform-ecosystem', 'Platform and Ecosystem', [
    ['public-api', 'Public API', 'I', 'The studio offers no public API.', 'Publish a versioned public API for studio projects.'],
    ['sdk-suite', 'SDK Suite', 'I', 'No client SDKs are published.', 'Publish client SDKs for the public API.'],
    ['cli-tool', 'CLI Tool', 'I', 'Projects cannot be built or exported from a command line.', 'Ship a command-line tool for build and export.'],
    ['headless-mode', 'Headless Mode', 'I', 'The studio cannot run without its window.', 'Add a headless mode for continuous integration.'],
    ['automation-api', 'Automation API', 'I', 'Studio actions cannot be scripted from outside.', 'Expose studio actions through an automation API.'],
    ['webhooks', 'Webhooks', 'I', 'No events are sent to outside services.', 'Send project events to configured webhooks.'],
    ['mcp-compatibility', 'MCP Compatibility', 'I', 'No model context protocol server is offered.', 'Offer the project context through a model context protocol server.'],
    ['integration-hub', 'Integration Hub', 'I', 'Integrations are configured one by one with no hub.', 'Build an integration hub with tested connectors.'],
  ]),
  category('integrations', 'Integrations', [
    ['devops-integrations', 'DevOps Integrations', 'I', 'No CI or issue tracker is connected.', 'Connect and test CI and issue-tracker integrations.'],
    ['productivity-integrations', 'Productivity Integrations', 'I', 'No chat or document tools are connected.', 'Connect and test chat and document integrations.'],
    ['backend-platforms', 'Backend Platforms', 'I', 'No backend platform is connected.', 'Connect and test a hosted backend platform.'],
    ['database-integrations', 'Database Integrations', 'I', 'Only the local database is available.', 'Connect and test hosted database integrations.'],
    ['revenue-integrations', 'Revenue Integrations', 'I', 'No payment provider is connected.', 'Connect and test a payment provider.'],
    ['ai-provider-integrations', 'AI Provider Integrations', 4, ai('A live AI provider appears configured locally.', 'OpenAI, Anthropic, Google AI, Ollama and Hugging Face require provider configuration.'), 'Configure an AI provider and run its connection test.'],
  ]),
  category('ai-native-platform', 'AI-Native Platform', [
    ['multi-agent-system', 'Multi-Agent System', 4, 'Several assistant agents share the configured provider.', 'Verify agent hand-offs against a live provider.'],
    ['agent-marketplace', 'Agent Marketplace', 'I', 'Agents cannot be published or bought.', 'Host agents in the marketplace with reviews.'],
    ['agent-builder', 'Agent Builder', 'I', 'Users cannot define agents of their own.', 'Build an editor for custom agents.'],
    ['agent-orchestrator', 'Agent Orchestrator', 'I', 'Agents run one request at a time with no orchestration.', 'Add an orchestrator that plans and runs agent steps.'],
    ['long-term-memory', 'Long-Term Memory', 'I', 'No conversation is kept between sessions.', 'Store project memory for the assistant with user consent.'],
    ['knowledge-graph', 'Knowledge Graph', 'I', 'The assistant does not read the project knowledge graph.', 'Feed the project knowledge graph into the assistant context.'],
    ['project-brain', 'Project Brain', 'I', 'There is no persistent model of the project for the assistant.', 'Keep a persistent project model for the assistant.'],
    ['autonomous-task-execution', 'Autonomous Task Execution', 'B', 'Agents must not act on the project without review.', 'Design reviewed, reversible autonomous task runs.'],
    ['ai-role-teams', 'AI Role Teams', 4, 'Role agents share the configured provider.', 'Verify role teams against a live provider.'],
  ]),
  category('advanced-collaboration', 'Advanced Collaboration', [
    ['live-collaboration', 'Live Collaboration', 'I', 'Only one user can edit a project at a time.', 'Build live collaboration on a synchronised backend.'],
    ['multiplayer-editing', 'Multiplayer Editing', 'I', 'Concurrent edits are not merged.', 'Merge concurrent edits with a conflict-free model.'],
    ['presence-indicators', 'Presence Indicators', 16, 'Presence exists only behind the team presence flag.', 'Show live presence from a collaboration backend.'],
    ['shared-cursor', 'Shared Cursor', 'I', 'Other users\' cursors are not shown.', 'Broadcast cursor positions in shared sessions.'],
    ['voice-screen-collaboration', 'Voice and Screen Collaboration', 'I', 'There is no voice or screen sharing.', 'Integrate voice and screen sharing in sessions.'],
    ['review-sessions', 'Review Sessions', 'I', 'Reviews cannot be held live.', 'Add live review sessions with shared comments.'],
  ]),
  category('creator-community', 'Creator Economy and Community', [
    ['sellable-assets', 'Sellable Assets', 'I', 'Assets cannot be sold.', 'Add paid listings to the marketplace.'],
    ['revenue-share', 'Revenue Share System', 'I', 'No revenue is shared with creators.', 'Build payouts for marketplace creators.'],
    ['affiliate-partner', 'Affiliate and Partner Systems', 'I', 'There is no partner programme.', 'Launch a partner programme with tracked referrals.'],
    ['community-hub', 'Community Hub', 'I', 'There is no community space.', 'Open a community hub linked from the studio.'],
    ['reputation-system', 'Reputation System', 'I', 'Creators have no reputation record.', 'Score creators from reviews and installs.'],
  ]),
  category('enterprise-governance', 'Enterprise Governance', [
    ['compliance-center', 'Compliance Center', 'I', 'There is no compliance overview.', 'Build a compliance centre from policies and audit events.'],
    ['policy-engine', 'Policy Engine', 'I', 'No organisation policies are enforced.', 'Enforce organisation policies on projects and exports.'],
    ['audit-engine', 'Audit Engine', 15, 'Audit events exist only behind the audit log flag.', 'Record audit events centrally with retention.'],
    ['governance-rules', 'Governance Rules', 'I', 'No governance rules can be defined.', 'Let administrators define governance rules.'],
    ['risk-management', 'Risk Management', 'I', 'Project risks are not tracked for organisations.', 'Track project risks with owners and reviews.'],
    ['data-retention', 'Data Retention Policies', 'I', 'Stored data has no retention policy.', 'Apply configurable retention to stored data.'],
    ['approval-chains', 'Approval Chains', 'I', 'Releases need no approval.', 'Add approval chains before releases and exports.'],
  ]),
  category('analytics-observability', 'Analytics Observability', [
    ['logs-metrics-traces', 'Logs, Metrics and Traces', 3, diagnostics('Local diagnostic logs are available.', 'Diagnostics bridge is not available.'), 'Export logs, metrics and traces to an observability backend.'],
    ['error-analytics', 'Error Analytics', 3, 'Errors are recorded in the local diagnostics journal.', 'Group and trend errors in an analytics backend.'],
    ['usage-analytics', 'Usage Analytics', 'I', 'No usage is measured.', 'Measure feature usage with opt-in telemetry.'],
    ['feature-analytics', 'Feature Analytics', 'I', 'Feature adoption is not measured.', 'Track feature adoption with opt-in telemetry.'],
    ['journey-conversion-funnel', 'Journey, Conversion and Funnel Analytics', 'I', 'User journeys are not measured.', 'Measure onboarding and conversion funnels.'],
  ]),
  category('performance-engineering', 'Performance Engineering', [
    ['cpu-profiler', 'CPU Profiler', 'I', 'Exported apps cannot be CPU-profiled from the studio.', 'Add a CPU profiler for previews and exports.'],
    ['memory-profiler', 'Memory Profiler', 'I', 'Exported apps cannot be memory-profiled from the studio.', 'Add a memory profiler for previews and exports.'],
    ['rendering-profiler', 'Rendering Profiler', 'I', 'Render times are not measured.', 'Add a rendering profiler for the canvas and previews.'],
    ['network-profiler', 'Network Profiler', 'I', 'Network calls are not profiled.', 'Add a network profiler for API actions.'],
    ['build-profiler', 'Build Profiler', 'L', 'Build output and duration are shown locally.', 'Break build time down by step.'],
    ['bundle-profiler', 'Bundle Profiler', 'L', 'The quality audit estimates bundle weight locally.', 'Measure real bundle sizes after each web build.'],
  ]),
  category('digital-twin-validation', 'Digital Twin and Validation Engines', [
    ['app-digital-twin', 'Digital Twin / App Simulation Platform', 'I', 'Apps cannot be simulated as a whole.', 'Build an app simulator that runs pages, data and actions.'],
    ['user-journey-simulator', 'User Journey Simulator', 'I', 'User journeys cannot be replayed.', 'Replay recorded user journeys against the preview.'],
    ['load-traffic-simulators', 'Load and Traffic Simulators', 'I', 'No load can be simulated.', 'Simulate traffic against generated backends.'],
    ['failure-network-simulators', 'Failure and Network Simulators', 'I', 'Network failures cannot be simulated.', 'Inject offline and slow-network conditions in the preview.'],
    ['device-simulator', 'Device Simulator', 'I', 'The canvas shows device frames but simulates no hardware.', 'Simulate device sensors and limits in the preview.'],
    ['accessibility-localization-simulators', 'Accessibility and Localization Simulators', 'I', 'Screen readers and other locales cannot be simulated.', 'Simulate screen readers and locales in the preview.'],
  ]),
  category('business-builder-platform', 'Business Builder Platform', [
    ['crm-builder', 'CRM Builder', 'L', 'CRM-style apps can be built from local templates.', 'Certify the CRM template against a hosted backend.'],
    ['erp-builder', 'ERP Builder', 'I', 'There is no ERP template or backend.', 'Add an ERP template with a tested backend.'],
    ['internal-tool-builder', 'Internal Tool Builder', 'L', 'Internal tools can be built from local templates.', 'Certify internal tools against hosted data sources.'],
    ['workflow-builder-business', 'Workflow Builder', 'L', 'Workflows run locally in the Logic view.', 'Run workflows on a server for exported apps.'],
    ['reporting-bi-builders', 'Reporting and BI Builders', 'I', 'There are no reporting widgets tied to real data.', 'Add reporting widgets bound to real data sources.'],
    ['data-warehouse-builder', 'Data Warehouse Builder', 'I', 'No data warehouse can be designed.', 'Add a data warehouse designer with tested connectors.'],
  ]),
  category('infrastructure-builder-platform', 'Infrastructure Builder Platform', [
    ['docker-builder', 'Docker Builder', 'I', 'No container files are generated.', 'Generate and test container files for exports.'],
    ['kubernetes-builder', 'Kubernetes Builder', 'I', 'No cluster manifests are generated.', 'Generate and test cluster manifests.'],
    ['iac-terraform-builder', 'Infrastructure as Code / Terraform Builder', 'I', 'No infrastructure code is generated.', 'Generate and validate infrastructure code.'],
    ['cloud-architecture-builder', 'Cloud Architecture Builder', 'I', 'Cloud architectures cannot be designed.', 'Add a cloud architecture designer.'],
    ['service-mesh-builder', 'Service Mesh Builder', 'I', 'No service mesh can be configured.', 'Add service mesh configuration with tests.'],
  ]),
  category('advanced-database-platform', 'Advanced Database Platform', [
    ['query-visualizer', 'Query Visualizer', 'I', 'Queries are not visualised.', 'Visualise query plans for the project database.'],
    ['query-optimizer', 'Query Optimizer', 'I', 'Queries are not optimised.', 'Suggest indexes and rewrites for slow queries.'],
    ['database-profiler', 'Database Profiler', 'I', 'Database calls are not profiled.', 'Profile database calls during previews.'],
    ['data-lineage', 'Data Lineage', 'I', 'Data lineage is not tracked.', 'Track where each bound value comes from.'],
    ['data-catalog', 'Data Catalog', 'I', 'There is no data catalogue.', 'Catalogue collections and fields with owners.'],
    ['data-quality-engine', 'Data Quality Engine', 'I', 'Data quality is not checked.', 'Check stored data against field rules.'],
    ['database-health-dashboard', 'Database Health Dashboard', 'I', 'Database health is not shown.', 'Show database size, errors and latency in one dashboard.'],
  ]),
  category('api-platform', 'API Platform', [
    ['api-gateway-builder', 'API Gateway Builder', 'I', 'No API gateway can be configured.', 'Add a gateway designer with routing tests.'],
    ['api-versioning', 'API Versioning', 'I', 'API connections carry no versions.', 'Version API connections and warn on breaking changes.'],
    ['api-analytics', 'API Analytics', 'I', 'API calls are not measured.', 'Measure API call counts, errors and latency.'],
    ['api-monetization', 'API Monetization', 'I', 'APIs cannot be sold.', 'Add metered billing for published APIs.'],
    ['api-rate-limiting', 'API Rate Limiting', 'I', 'API calls are not rate-limited.', 'Apply rate limits to API actions.'],
    ['api-security-policies', 'API Security Policies', 'I', 'API connections have no security policies.', 'Enforce auth and transport policies on API connections.'],
    ['api-mocking-studio', 'API Mocking Studio', 'I', 'API responses cannot be mocked.', 'Add mock responses for API connections.'],
  ]),
  category('mobile-excellence', 'Mobile Excellence', [
    ['apk-analyzer', 'APK Analyzer', 'I', 'Built APKs are not analysed.', 'Analyse APK size and contents after Android builds.'],
    ['app-bundle-analyzer', 'App Bundle Analyzer', 'I', 'App bundles are not analysed.', 'Analyse app bundle splits after Android builds.'],
    ['mobile-battery-profiler', 'Battery Profiler', 'I', 'Battery use is not measured.', 'Measure battery use on test devices.'],
    ['mobile-startup-profiler', 'Startup Profiler', 'I', 'Mobile start-up time is not measured.', 'Measure cold and warm start on test devices.'],
    ['mobile-memory-cpu-profilers', 'Mobile Memory and CPU Profilers', 'I', 'Mobile memory and CPU use are not measured.', 'Profile memory and CPU on test devices.'],
    ['anr-detection', 'ANR Detection', 'I', 'Unresponsive Android apps are not detected.', 'Detect application-not-responding events in test runs.'],
    ['mobile-crash-analyzer', 'Crash Analyzer', 'I', 'Mobile crashes are not collected.', 'Collect and symbolicate mobile crash reports.'],
    ['device-farm-testing', 'Device Farm Testing', 'I', 'Apps are not tested on real device farms.', 'Run exported apps on a device farm.'],
    ['mobile-accessibility-testing', 'Mobile Accessibility Testing', 'I', 'Mobile accessibility is not tested.', 'Run accessibility scans on mobile builds.'],
  ]),
  category('enterprise-knowledge-platform', 'Enterprise Knowledge Platform', [
    ['company-knowledge-base', 'Company Knowledge Base', 'I', 'There is no shared knowledge base.', 'Host a company knowledge base linked to projects.'],
    ['internal-wiki', 'Internal Wiki', 'I', 'There is no internal wiki.', 'Add a wiki to shared workspaces.'],
    ['architecture-knowledge-base', 'Architecture Knowledge Base', 'I', 'Architecture decisions are not collected.', 'Collect architecture notes per project.'],
    ['project-knowledge-graph', 'Project Knowledge Graph', 'L', 'The project knowledge graph is built locally from pages, files and connections.', 'Keep the knowledge graph in step with every project change.'],
    ['decision-history-system', 'Decision History System', 'L', 'Restore points and audit logs keep a local history.', 'Attach reasons to restore points and audits.'],
  ]),
  category('advanced-visual-builder', 'Advanced Visual Builder', [
    ['constraint-layout-engine', 'Constraint Layout Engine', 'I', 'There is no constraint layout engine.', 'Add a constraint solver for element layout.'],
    ['responsive-rules-engine', 'Responsive Rules Engine', 'I', 'Layouts have no breakpoint rules.', 'Add breakpoint rules per element.'],
    ['advanced-auto-layout', 'Advanced Auto Layout', 'I', 'There is no automatic stacking layout.', 'Add stack and grid auto layout containers.'],
    ['visual-state-machine', 'Visual State Machine', 'I', 'Element states cannot be modelled visually.', 'Add a visual editor for element states.'],
    ['animation-builder-motion-designer', 'Animation Builder and Motion Designer', 'I', 'Only preset animations are available.', 'Add a keyframe motion designer.'],
    ['workflow-visual-logic-designers', 'Workflow and Visual Logic Designers', 'L', 'The Logic view designs workflows locally.', 'Run visual workflows in every export target.'],
  ]),
  category('saas-builder-platform', 'SaaS Builder Platform', [
    ['tenant-isolation', 'Tenant Isolation', 'I', 'Generated apps have no tenant model.', 'Generate tenant-isolated data access.'],
    ['subscription-billing-usage', 'Subscription, Billing and Usage Engines', 'I', 'Generated apps cannot bill users.', 'Integrate subscription billing into generated apps.'],
    ['customer-admin-portals', 'Customer and Admin Portals', 'I', 'No portal templates exist.', 'Add customer and admin portal templates.'],
    ['feature-flags-saas', 'Feature Flags', 'L', 'Feature flags are kept in the local app settings.', 'Serve feature flags to generated apps.'],
  ]),
  category('app-store-platform', 'App Store Platform', [
    ['template-plugin-theme-agent-component-stores', 'Template, Plugin, Theme, Agent and Component Stores', 'I', 'The stores list only local records.', 'Back the stores with a hosted catalogue.'],
    ['marketplace-revenue-engine', 'Marketplace Revenue Engine', 'I', 'The marketplace takes no payments.', 'Process marketplace payments and payouts.'],
    ['store-quality-gates', 'Store Quality Gates', 'I', 'Listings pass no quality checks.', 'Run automated quality checks on every listing.'],
  ]),
  category('product-leadership-fundamentals', 'Product Leadership Fundamentals', [
    ['extreme-startup-speed', 'Extremely Fast Startup', 'L', 'Start-up is fast on a development machine.', 'Measure start-up on low-end hardware and set a budget.'],
    ['extreme-search-speed', 'Extremely Fast Search', 'L', 'Search answers quickly on small projects.', 'Benchmark search on large workspaces.'],
    ['extreme-preview-speed', 'Extremely Fast Preview', 'L', 'The preview updates as the canvas changes.', 'Benchmark preview updates on large pages.'],
    ['extreme-ai-speed', 'Extremely Fast AI', 4, 'Assistant speed depends on the configured provider.', 'Measure assistant response times against a live provider.'],
    ['extreme-export-speed', 'Extremely Fast Export', 'L', 'Exports generate in moments locally.', 'Benchmark exports of large projects for every target.'],
    ['extreme-recovery-speed', 'Extremely Fast Recovery', 'L', 'Restore points apply at once locally.', 'Benchmark recovery of large workspaces.'],
    ['trust-no-crashes', 'No Crashes', 3, 'Crashes are recorded in the local diagnostics journal.', 'Track crash-free sessions across releases.'],
    ['trust-no-data-loss', 'No Data Loss', 'L', 'Workspaces are saved with recovery files and restore points.', 'Test saving under disk-full and power-loss conditions.'],
    ['predictable-stable-behavior', 'Predictable Behavior and Stability Over Time', 'I', 'Behaviour across releases is not tracked.', 'Track regressions across releases with long-running tests.'],
    ['perfect-product-feel', 'Perfect Onboarding, Empty States, Errors, Recovery and Updates', 'L', 'Onboarding, empty states and error messages exist locally.', 'Review every empty state and error message with users.'],
  ]),
  category('visual-engineering', 'Visual Engineering', [
    ['animation-timeline', 'Animation Timeline', 'I', 'There is no animation timeline.', 'Add a timeline for element animations.'],
    ['motion-studio', 'Motion Studio', 'I', 'There is no motion studio.', 'Add a motion studio for transitions.'],
    ['interaction-studio', 'Interaction Studio', 'L', 'Events and actions are bound in the builder.', 'Preview interactions step by step.'],
    ['visual-testing', 'Visual Testing', 'I', 'Pages are not compared visually between versions.', 'Compare page screenshots between versions.'],
    ['responsive-studio', 'Responsive Studio', 'L', 'Pages can be viewed on several device canvases.', 'Show all device canvases side by side.'],
  ]),
  category('app-type-coverage', 'App Type Coverage', [
    ['platform-targets', 'Platform Targets', 'L', 'Nine export targets generate source projects locally.', 'Build every export target with its real toolchain.'],
    ['business-app-types', 'Business App Types', 'L', 'Business app scenarios load into the builder.', 'Certify each business scenario through export and build.'],
    ['ai-data-enterprise-apps', 'AI, Data and Enterprise Apps', 'L', 'AI and data app scenarios load into the builder.', 'Certify AI and data scenarios against live services.'],
    ['desktop-utilities', 'Desktop Utilities', 'I', 'Desktop utility apps are not verified on real desktops.', 'Build and run desktop utilities on each platform.'],
    ['games-tools', 'Games Tools', 'I', 'Game engine exports are not verified in the engines.', 'Open and build game exports in their engines.'],
  ]),
  category('developer-experience', 'Developer Experience', [
    ['search-everything-dx', 'Search Everything', 'L', 'The palette and search panel cover commands and files.', 'Search pages, elements and settings from one box.'],
    ['universal-command-palette', 'Universal Command Palette', 'V', 'One command palette reaches every view and command.', 'Keep every new command reachable from the palette.'],
    ['workspace-profiles', 'Workspace Profiles', 'L', 'Workspace profiles are kept in the app settings.', 'Apply profiles to panels, tools and defaults.'],
    ['project-templates', 'Project Templates', 'L', 'Project templates load locally.', 'Certify every project template through export.'],
    ['starter-kits', 'Starter Kits', 'L', 'Starter files are created with each new project.', 'Offer starter kits per export target.'],
    ['live-preview-hot-reload', 'Live Preview and Hot Reload', 'L', 'The preview follows canvas changes live.', 'Hot-reload exported projects from the code workspace.'],
    ['time-travel-debugging', 'Time Travel Debugging', 'I', 'There is no time-travel debugging.', 'Record and replay state changes in the debugger.'],
    ['visual-debugging', 'Visual Debugging', 'I', 'Running apps cannot be inspected on the canvas.', 'Link debugger state to canvas elements.'],
  ]),
  category('intelligence-growth-support', 'Product Intelligence, Growth and Support', [
    ['health-intelligence', 'Health Intelligence', 'L', 'The quality audit scores project health locally.', 'Explain health changes over time.'],
    ['technical-debt-tracking', 'Technical Debt Tracking', 'L', 'Quality problems are listed locally.', 'Track technical debt items with owners.'],
    ['referral-system', 'Referral System', 'I', 'There is no referral programme.', 'Launch a referral programme with tracked invites.'],
    ['affiliate-platform', 'Affiliate Platform', 'I', 'There is no affiliate platform.', 'Build an affiliate platform with payouts.'],
    ['product-analytics-growth', 'Product Analytics and Growth Prediction', 'I', 'Growth is not measured.', 'Measure activation and retention with opt-in analytics.'],
    ['support-center', 'Support Center', 3, diagnostics('Support bundles can include diagnostic export locally.', 'Support bundle export requires diagnostics bridge.'), 'Connect support tickets to diagnostic bundles.'],
  ]),
  category('launch-operations', 'Launch and Operations', [
    ['beta-early-access', 'Beta and Early Access Programs', 'I', 'There is no beta programme.', 'Run a beta programme on a separate release channel.'],
    ['feature-flags-ops', 'Feature Flags', 'L', 'Feature flags switch studio features locally.', 'Control feature flags remotely per release.'],
    ['ab-testing', 'A/B Testing', 'I', 'There is no A/B testing.', 'Add A/B experiments with opt-in analytics.'],
    ['canary-releases', 'Canary Releases', 'I', 'Releases go to everyone at once.', 'Release to a small canary group first.'],
    ['staged-rollouts', 'Staged Rollouts', 'I', 'Rollouts are not staged.', 'Stage rollouts by percentage with a halt switch.'],
    ['rollback-system', 'Rollback System', 'L', 'Projects roll back to restore points locally.', 'Roll back studio releases as well as projects.'],
  ]),
  category('desktop-excellence', 'Desktop Excellence', [
    ['native-menus-dialogs', 'Native Menus and Dialogs', 'V', 'The host shows native menus and file dialogs.', 'Keep menus and dialogs consistent on every platform.'],
    ['native-notifications', 'Native Notifications', 'I', 'Notifications appear only inside the studio window.', 'Send system notifications for long tasks.'],
    ['multi-window', 'Multi Window', 'I', 'The studio runs in one window.', 'Allow views to open in windows of their own.'],
    ['file-explorer-integration', 'File Explorer Integration', 'I', 'Workspace files are not associated with the studio.', 'Register the workspace file type with the system.'],
    ['recent-files-jump-lists', 'Recent Files and Jump Lists', 'I', 'Recent workspaces are not shown in jump lists.', 'Add recent workspaces to system jump lists.'],
    ['tray-background-services', 'Tray and Background Services', 'I', 'There is no tray icon or background service.', 'Add a tray icon for background builds.'],
    ['installer-updater-signing', 'Installer, Updater and Code Signing', 'I', 'Installers are unsigned and have no updater.', 'Sign installers and ship a verified updater.'],
    ['workspace-restore-desktop', 'Workspace Restore', 2, desktop('Desktop workspace bridge is available.', 'Desktop workspace bridge is unavailable.'), 'Reopen the last workspace on start-up.'],
  ]),
  category('professional-feel', 'Professional Product Feel', [
    ['splash-screen', 'Splash Screen', 'V', 'A splash screen shows while the studio starts.', 'Keep the splash screen within its time budget.'],
    ['startup-sequence', 'Startup Sequence', 'L', 'The start-up sequence loads settings and the last state locally.', 'Measure each start-up step on real installs.'],
    ['workspace-restore', 'Workspace Restore', 'L', 'The last workspace state is restored from local storage.', 'Restore open files and panels with the workspace.'],
    ['auto-recovery', 'Auto Recovery', 'L', 'A recovery snapshot is written while the user works.', 'Offer recovery automatically after an abnormal exit.'],
    ['recent-projects', 'Recent Projects', 'L', 'Recent projects are listed locally.', 'Show recent projects with previews on start-up.'],
    ['changelog', 'Changelog', 'L', 'The changelog is kept with the studio.', 'Show the changelog after each update.'],
    ['release-notes', 'Release Notes', 'L', 'Release notes are written locally.', 'Publish release notes with every release.'],
    ['feedback-center', 'Feedback Center', 'L', 'Feedback can be written down locally.', 'Send feedback to a tracked inbox.'],
    ['help-center', 'Help Center', 'L', 'Help texts and tips are shown inside the studio.', 'Link every view to its help page.'],
    ['knowledge-base', 'Knowledge Base', 'I', 'There is no hosted knowledge base.', 'Publish a searchable knowledge base.'],
  ]),
]);

function settleStatus(spec: StatusSpec, context: ReadinessContext): ReadinessStatus {
  if (typeof spec === 'string') return FIXED[spec]!;
  const rule = READINESS_RULES[spec]!;
  return rule.test(context) ? rule.holds : rule.fails;
}

/** The matrix with every status and evidence settled from the context of this moment. */
export function buildReadinessCategories(context: ReadinessContext): ReadinessCategory[] {
  return PRODUCT_READINESS_CATEGORIES.map((spec) =>
    readinessCategory(
      spec.id,
      spec.title,
      spec.items.map(([id, label, status, evidence, nextAction]) =>
        readinessItem(id, label, settleStatus(status, context), typeof evidence === 'function' ? evidence(context) : evidence, nextAction),
      ),
    ),
  );
}

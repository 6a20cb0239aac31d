// The constant tables that several views share: workspace templates, deploy and readiness targets,
// marketplace items, profile option lists and the seed of the local project database. Views copy
// values out of them into the app settings; nothing writes into them.
import { deepFreeze } from '../../../common/records/deepFreeze';
import type { AppSettingKey } from '../definitions/appSettings';

/**
 * Builds the shared tables once, when the module loads, and passes them through `deepFreeze`. Some
 * are written out by hand and others are derived: template names become marketplace entries by way
 * of `templateIdOf`, deploy targets become the build and deployment option lists, and rows of bare
 * texts become the seed database's records. The constants are evaluated from top to bottom, so a
 * derived table must stand below the one it reads. A view that wants to change a value needs its
 * own copy.
 */
export interface MarketplaceItem {
  id: string;
  name: string;
  category: 'Workspace Template' | 'Project Marketplace';
  desc: string;
}

/**
 * The intersection narrows `category` to the one literal, so a project item cannot be passed where
 * a workspace template is expected.
 */
export type WorkspaceTemplate = MarketplaceItem & { category: 'Workspace Template' };

/** Lower case, every run of other characters than a-z and 0-9 one "-", no "-" at either end. */
export function templateIdOf(name: string): string {
  // Lower-casing must come first because the pattern knows only a-z: "POS System" gives
  // "pos-system", but without that step its capitals would count as separators and leave "ystem".
  // Accented letters count as separators too, and a name without any ASCII letter or digit gives
  // an empty id. Different names can meet in one id, as "E-Commerce" and "E Commerce" both give
  // "e-commerce".
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
}

/**
 * Each name is also the source of its entry's id, so rewording one changes the id, and a new name
 * must not reduce to an id that is already taken.
 */
const WORKSPACE_TEMPLATE_NAMES = [
  'Android App', 'iOS App', 'Windows App', 'Desktop App', 'SaaS App', 'CRM', 'ERP', 'Marketplace',
  'Chat App', 'Social App', 'AI App', 'E-Commerce', 'Booking System', 'POS System', 'Inventory System',
  'Dashboard System', 'Learning Platform', 'Healthcare System', 'Deploy Center',
];

/**
 * The name "CRM" becomes an entry with the id "crm" and a description that starts "CRM starter
 * workspace". The table keeps the order of the names.
 */
export const WORKSPACE_TEMPLATES: readonly WorkspaceTemplate[] = deepFreeze(
  WORKSPACE_TEMPLATE_NAMES.map((name): WorkspaceTemplate => ({
    id: templateIdOf(name),
    name,
    category: 'Workspace Template',
    desc: `${name} starter workspace with pages, components, build profile, and deployment metadata.`,
  })),
);

/**
 * `label` and `artifacts` together form the deployment options, and `buildProfile` goes into the
 * build options as it stands. `command` is only text here; nothing in this module runs it.
 */
export interface DeployTargetProfile {
  id: string;
  label: string;
  artifacts: readonly string[];
  buildProfile: string;
  command: string;
}

/**
 * The order of the targets, and of the artefacts within each, is also the order of the option
 * lists derived below. All six ids occur in `PLATFORM_READINESS_TARGETS` as well, but no code here
 * ties the two tables together, so an id changed in one has to be changed by hand in the other.
 */
export const DEPLOY_TARGET_PROFILES: readonly DeployTargetProfile[] = deepFreeze([
  { id: 'android', label: 'Android', artifacts: ['APK', 'AAB', 'Play Store Export'], buildProfile: 'Android Release', command: './gradlew assembleRelease bundleRelease' },
  { id: 'ios', label: 'iOS', artifacts: ['IPA', 'App Store Export'], buildProfile: 'iOS Release', command: 'xcodebuild -scheme App -configuration Release archive' },
  { id: 'windows', label: 'Windows', artifacts: ['EXE', 'MSI', 'Auto Update'], buildProfile: 'Windows Desktop', command: 'dotnet publish -c Release -r win-x64' },
  { id: 'linux', label: 'Linux', artifacts: ['AppImage', 'DEB', 'RPM'], buildProfile: 'Linux Desktop', command: 'electron-builder --linux' },
  { id: 'macos', label: 'macOS', artifacts: ['DMG', 'PKG'], buildProfile: 'macOS Desktop', command: 'electron-builder --mac' },
  { id: 'web', label: 'Web', artifacts: ['Static', 'SSR', 'SPA', 'PWA'], buildProfile: 'Web Release', command: 'npm run build' },
]);

/**
 * `requiredSettings` is typed by the app settings' keys, so a misspelt setting fails to compile.
 * The SDK and signing names are plain strings, and a typing error in them goes unnoticed by the
 * compiler.
 */
export interface PlatformTarget {
  id: string;
  name: string;
  description: string;
  requiredSdks: readonly string[];
  signingFields: readonly string[];
  requiredSettings?: readonly AppSettingKey[];
  osNote?: string;
}

/**
 * An empty list means that the target asks for nothing of that kind, as with "web", which needs
 * neither SDKs nor signing fields. The explicit type argument has each entry checked against
 * `PlatformTarget`, including the optional members that few entries carry.
 */
export const PLATFORM_READINESS_TARGETS: readonly PlatformTarget[] = deepFreeze<PlatformTarget[]>([
  { id: 'web', name: 'Web', description: 'Static, SPA, SSR-adjacent, and local browser preview export.', requiredSdks: [], signingFields: [] },
  {
    id: 'pwa', name: 'PWA', description: 'Progressive Web App export with service worker and manifest requirements.',
    requiredSdks: [], signingFields: [], requiredSettings: ['pwaManifestName'],
  },
  {
    id: 'electron', name: 'Electron Desktop', description: 'Windows/macOS/Linux desktop shell export and installer packaging.',
    requiredSdks: [], signingFields: ['codeSigningCertificate'],
  },
  { id: 'flutter', name: 'Flutter', description: 'Flutter project export and cross-platform build readiness.', requiredSdks: ['flutter', 'dart'], signingFields: [] },
  {
    id: 'android', name: 'Android', description: 'APK/AAB export, Android SDK tooling, Java, Gradle, and signing.',
    requiredSdks: ['android', 'java', 'gradle'], signingFields: ['keystorePath', 'keyAlias'],
  },
  {
    id: 'ios', name: 'iOS', description: 'iOS project structure export, Xcode build readiness, and signing.',
    requiredSdks: ['xcode'], signingFields: ['teamId', 'provisioningProfile'], osNote: 'Requires macOS and Xcode for real builds.',
  },
  {
    id: 'windows', name: 'Windows', description: 'EXE/MSI packaging, Windows signing, and installer readiness.',
    requiredSdks: ['dotnet'], signingFields: ['codeSigningCertificate'],
  },
  { id: 'linux', name: 'Linux', description: 'Electron Linux packaging with AppImage, DEB, and RPM outputs.', requiredSdks: [], signingFields: [] },
  {
    id: 'macos', name: 'macOS', description: 'Electron macOS packaging with DMG/PKG outputs and signing readiness.',
    requiredSdks: [], signingFields: ['appleDeveloperId'],
    osNote: 'Real signing and notarization require macOS and Apple Developer credentials.',
  },
  { id: 'unity', name: 'Unity', description: 'Unity project export and editor build readiness.', requiredSdks: ['unity'], signingFields: [] },
  { id: 'unreal', name: 'Unreal', description: 'Unreal project export and engine build readiness.', requiredSdks: ['unreal'], signingFields: [] },
]);

/**
 * `as const` keeps the three texts as literal types. Without it the status type derived below
 * would widen to any string.
 */
export const PLATFORM_READINESS_STATUS = deepFreeze({ READY: 'ready', WARNING: 'warning', BLOCKED: 'blocked' } as const);

/**
 * Taken from the constant's values, so it reads 'ready' | 'warning' | 'blocked' and grows by
 * itself when a status is added there.
 */
export type PlatformReadinessStatus = (typeof PLATFORM_READINESS_STATUS)[keyof typeof PLATFORM_READINESS_STATUS];

/**
 * The four written-out entries come first and the 19 derived ones follow, 23 in all. Ids have to
 * stay distinct across both groups: "saas-dashboard" here stands beside the derived "saas-app".
 */
export const MARKETPLACE_TEMPLATES: readonly MarketplaceItem[] = deepFreeze<MarketplaceItem[]>([
  { id: 'saas-dashboard', name: 'SaaS Dashboard', category: 'Workspace Template', desc: 'Operations dashboard with analytics, settings, and deploy-ready pages.' },
  { id: 'mobile-commerce', name: 'Mobile Commerce', category: 'Workspace Template', desc: 'Responsive shop flow with product list, cart, checkout, and account pages.' },
  { id: 'team-portal', name: 'Team Portal', category: 'Workspace Template', desc: 'Internal workspace with team directory, feedback, releases, and analytics.' },
  { id: 'enterprise-console', name: 'Enterprise Console', category: 'Workspace Template', desc: 'Governance-oriented shell with audit, security, and release-management surfaces.' },
  ...WORKSPACE_TEMPLATES,
]);

/**
 * The id "deployment-center" is close to "deploy-center", which the template named "Deploy Center"
 * gets, but they are separate entries in separate tables.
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

export const WORKSPACE_PROFILES: readonly WorkspaceProfile[] = deepFreeze([
  { id: 'solo', label: 'Solo Builder', desc: 'Personal workspace, fast startup, local snapshots, and compact panels.' },
  { id: 'team', label: 'Team Workspace', desc: 'Shared profiles, collaboration-ready status indicators, release channels.' },
  { id: 'enterprise', label: 'Enterprise Governed', desc: 'Feature flags, audit-first quality checks, and controlled deployment profiles.' },
]);

export const ENVIRONMENT_PROFILE_OPTIONS: readonly string[] = deepFreeze(['Local Development', 'Staging', 'Production']);

/**
 * A Set keeps insertion order, so a repeated text stays where it first stood. The comparison is
 * exact: texts that differ only in case both remain.
 */
function firstCopies(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

/** The fixed build profiles, then each target's release profile, each text at its first place only. */
export function buildProfileOptions(profiles: readonly DeployTargetProfile[]): string[] {
  // For the shared targets this gives 4 fixed and 6 release profiles, 10 in all, as none coincide:
  // "Android Export" and "Android Release" are different texts.
  return firstCopies(['Production Web', 'Desktop Electron', 'Android Export', 'iOS Export', ...profiles.map((p) => p.buildProfile)]);
}

/** The fixed deployment profiles, then "label artefact" of each target's artefacts, each text at its first place only. */
export function deploymentProfileOptions(profiles: readonly DeployTargetProfile[]): string[] {
  // Android yields "Android APK", "Android AAB" and "Android Play Store Export". The shared
  // targets have 17 artefacts, which with the 4 fixed texts makes 21 options. A target without
  // artefacts adds nothing.
  return firstCopies([
    'Static Export', 'Vercel', 'Netlify', 'Self-hosted',
    ...profiles.flatMap((p) => p.artifacts.map((artifact) => `${p.label} ${artifact}`)),
  ]);
}

/**
 * Worked out once from the shared targets; a caller with another list of targets has to call the
 * function itself.
 */
export const BUILD_PROFILE_OPTIONS: readonly string[] = deepFreeze(buildProfileOptions(DEPLOY_TARGET_PROFILES));
export const DEPLOYMENT_PROFILE_OPTIONS: readonly string[] = deepFreeze(deploymentProfileOptions(DEPLOY_TARGET_PROFILES));

/**
 * One row of a local collection: its `id` and a value per further column. The seed and the Database
 * view hold texts only; rows that the preview writes may carry the values of its controls.
 */
export interface LocalRecord {
  id: string;
  /**
   * The values are `unknown`, so code must check or convert a value before using it as text; only
   * `id` is known to be a string.
   */
  [field: string]: unknown;
}

export interface LocalCollection {
  /** Equal to the collection's key. */
  name: string;
  /** One capital letter. */
  icon: string;
  /**
   * The column names double as the keys under which each seeded row holds its values.
   */
  columns: string[];
  rows: LocalRecord[];
}

export interface LocalDatabase {
  /** Collection key to collection; held without a prototype so any key is only a key. */
  collections: Record<string, LocalCollection>;
  /** Time text of the last change; the seed has none. */
  updatedAt?: string;
}

function seedCollection(name: string, icon: string, columns: string[], rows: string[][]): LocalCollection {
  // Pairs values with columns by position: columns id, name and values "1", "Starter Kit" give {
  // id: "1", name: "Starter Kit" }. A row that is too short leaves `undefined` in its last
  // columns, and surplus values are dropped. The cast hides that `id` is not proven, so `columns`
  // must contain it. The `columns` array is kept as passed, not copied.
  return { name, icon, columns, rows: rows.map((values) => Object.fromEntries(columns.map((column, index) => [column, values[index]])) as LocalRecord) };
}

/**
 * The seed rows below list their values in exactly this order. Moving or inserting a column here
 * without doing the same in each row would put values under the wrong names.
 */
const USER_COLUMNS = ['id', 'name', 'email', 'role', 'createdAt', 'status', 'avatar'];
/**
 * Prices are texts such as "49" and "199", so they need converting before arithmetic or sorting:
 * compared as texts, "199" comes before "49".
 */
const PRODUCT_COLUMNS = ['id', 'name', 'sku', 'price', 'createdAt', 'status'];
const ORDER_COLUMNS = ['id', 'name', 'email', 'total', 'createdAt', 'status'];

/**
 * Ids start again at "1" in each collection, so a row is identified only by collection and id
 * together. `sessions` and `categories` have no rows but do name their columns, so their shape is
 * known while they are empty.
 */
export const SEED_LOCAL_DATABASE: LocalDatabase = deepFreeze({
  collections: {
    users: seedCollection('users', 'U', USER_COLUMNS, [
      ['1', 'Ada Lindqvist', 'ada.lindqvist@example.com', 'admin', '2024-01-15', 'active', 'AL'],
      ['2', 'Marco Bellini', 'marco.bellini@example.com', 'user', '2024-02-03', 'active', 'MB'],
      ['3', 'Priya Natarajan', 'priya.natarajan@example.com', 'user', '2024-03-21', 'inactive', 'PN'],
      ['4', 'Tomás Okafor', 'tomas.okafor@example.com', 'editor', '2024-04-09', 'active', 'TO'],
    ]),
    products: seedCollection('products', 'P', PRODUCT_COLUMNS, [
      ['1', 'Starter Kit', 'STK-101', '49', '2024-04-02', 'active'],
      ['2', 'Pro Bundle', 'PRB-202', '199', '2024-04-18', 'active'],
    ]),
    orders: seedCollection('orders', 'O', ORDER_COLUMNS, [
      ['1', 'Order 1001', 'ada.lindqvist@example.com', '199', '2024-05-01', 'paid'],
    ]),
    sessions: seedCollection('sessions', 'S', ['id', 'name', 'createdAt', 'status'], []),
    categories: seedCollection('categories', 'C', ['id', 'name', 'createdAt', 'status'], []),
  },
});

// The application settings: one flat record of named keys, and the keys that exist from the start.
import { capabilityDefaults } from '../capabilities/nativeCapabilities';
import { deepFreeze } from '../../../common/records/deepFreeze';
import type { LocalDatabase } from '../database/localDatabaseRecords';

export interface FeatureDiscovery {
  suggestedTips: boolean;
  guidedFirstSuccess: boolean;
  keyboardFirst: boolean;
  advancedPanels: boolean;
}

export interface EnvironmentVariable {
  key: string;
  value: string;
}

export interface FeatureFlags {
  cloudSync: boolean;
  teamPresence: boolean;
  telemetryDashboard: boolean;
  releaseManagement: boolean;
  pluginPermissions: boolean;
  pluginSandbox: boolean;
  enterpriseAuditLogs: boolean;
  ssoIntegrationPoints: boolean;
}

export type AppSettingsDefaults = {
  language: string;
  projectName: string;
  telemetry: boolean;
  theme: string;
  accentColor: string;
  workspaceProfile: string;
  environmentProfile: string;
  buildProfile: string;
  deploymentProfile: string;
  releaseChannel: string;
  experienceMode: string;
  featureDiscovery: FeatureDiscovery;
  studioAuditLog: unknown[];
  strategicFocusLog: unknown[];
  testAppAuditLog: unknown[];
  lastScenarioId: string | null;
  environmentVariables: EnvironmentVariable[];
  apiConnections: unknown[] | null;
  /** A stored value of another shape reads as unset (see the local database reader). */
  localDatabase: LocalDatabase | null;
  releaseHistory: unknown[];
  settingsSection: string;
  marketplaceTab: string;
  marketplaceFavorites: unknown[];
  marketplaceReviews: Record<string, unknown>;
  marketplaceSubmissions: unknown[];
  pluginVersions: Record<string, unknown>;
  capabilities: Record<string, boolean>;
  featureFlags: FeatureFlags;
};

/**
 * Keys with no default, written by their views on first use: absent until then, and each reader
 * checks the shape of what it finds, since a restored record may hold anything under them. (Type
 * aliases, as the defaults are, so the settings stay assignable to a plain record for the code that
 * walks them key by key.)
 */
export type LaterAppSettings = {
  /** The Logic view's workflows as stored; the samples are shown while it is absent. */
  workflows?: readonly unknown[];
  /** When the latest restore point was stored (ISO time). */
  lastSnapshotAt?: string;
  /** Each provider's fields other than its secrets, by provider id. */
  providerConfigs?: Record<string, unknown>;
  /** Each provider's last connection test, by provider id. */
  providerTestResults?: Record<string, unknown>;
  /** Each export target's signing inputs, by target id. */
  platformSigning?: Record<string, unknown>;
  /** The template the user started from, and when. */
  firstSuccess?: { template: string; startedAt: string };
  /** The assistant's provider fields as the provider setup last saved them. */
  ai?: Record<string, unknown>;
  /** The installed web app's name, which the PWA target needs before it is ready. */
  pwaManifestName?: string;
  /** The latest product and production readiness reviews, newest first. */
  productReadinessLog?: unknown[];
  productionReadinessLog?: unknown[];
};

/**
 * The settings as the store holds them: every key declared, none of them sure to be present. A
 * restored record replaces the defaults whole, so a record saved before a key existed lacks it.
 */
export type AppSettings = Partial<AppSettingsDefaults> & LaterAppSettings;

/** A key of the settings. */
export type AppSettingKey = keyof AppSettings;

export const DEFAULT_APP_SETTINGS: Readonly<AppSettingsDefaults> = deepFreeze<AppSettingsDefaults>({
  language: 'English',
  projectName: 'My App',
  telemetry: false,
  theme: 'dark',
  accentColor: '#3D7DFF',
  workspaceProfile: 'Solo Builder',
  environmentProfile: 'Local Development',
  buildProfile: 'Production Web',
  deploymentProfile: 'Static Export',
  releaseChannel: 'stable',
  experienceMode: 'balanced',
  featureDiscovery: { suggestedTips: true, guidedFirstSuccess: true, keyboardFirst: false, advancedPanels: false },
  studioAuditLog: [],
  strategicFocusLog: [],
  testAppAuditLog: [],
  lastScenarioId: null,
  environmentVariables: [
    { key: 'VITE_API_URL', value: 'https://api.example.com' },
    { key: 'VITE_APP_NAME', value: 'My App' },
    { key: 'VITE_ENV', value: 'production' },
  ],
  apiConnections: null,
  localDatabase: null,
  releaseHistory: [],
  settingsSection: 'general',
  marketplaceTab: 'plugins',
  marketplaceFavorites: [],
  marketplaceReviews: {},
  marketplaceSubmissions: [],
  pluginVersions: {},
  capabilities: capabilityDefaults(),
  featureFlags: {
    cloudSync: false,
    teamPresence: false,
    telemetryDashboard: false,
    releaseManagement: true,
    pluginPermissions: false,
    pluginSandbox: false,
    enterpriseAuditLogs: false,
    ssoIntegrationPoints: false,
  },
});

/** A fresh, unfrozen copy of the defaults for a store to start from. */
export function copyDefaultAppSettings(): AppSettings {
  return structuredClone(DEFAULT_APP_SETTINGS) as AppSettings;
}

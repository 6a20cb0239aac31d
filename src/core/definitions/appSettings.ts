// The application settings: one flat record of named keys, and the keys that exist from the start.
import { capabilityDefaults } from '../capabilities/nativeCapabilities';
import { deepFreeze } from '../../../common/records/deepFreeze';
import type { LocalDatabase } from '../tables/studioTables';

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

// A type alias rather than an interface so that it stays assignable to the open record below.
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
 * The settings as the store holds them. Every key may be absent: a restored record replaces the
 * defaults whole, so a record saved before a key existed lacks it, and views add keys of their own
 * (`workflows`, `providerConfigs`, `ai`, ...) on first write.
 */
export type AppSettings = Partial<AppSettingsDefaults> & { [key: string]: unknown };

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

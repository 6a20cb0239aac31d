// A provider's merged configuration, its status and its connection test. Nothing here sends a
// request to the provider: the status checks fields and the cached dependency status, the test asks
// the dependency status once. Nothing throws.
import type { AppSettings } from '../definitions/appSettings';
import {
  checkProviderDependency,
  dependencyIdForProvider,
  describeDependencyResult,
  findDependency,
  getCachedDependencyStatus,
  VERIFIED_DEPENDENCY_STATUS,
  type DependencyCheckResult,
  type ExternalDependency,
} from '../dependencies/dependencyStatusClient';
import { isRecord } from '../../../common/records/isRecord';
import { errorMessage } from '../../../common/records/errorMessage';
import { PROVIDER_DEFINITIONS, PROVIDER_STATUS, findProviderDefinition, type ProviderDefinition, type ProviderStatus } from './providerDefinitions';
import { storedCredentials } from './secretFields';
import { getAIConfig, hasAIKeyFor, providerWord, unknownProviderNotice } from '../ai/aiConfig';

export type ProviderConfig = Record<string, unknown>;

export interface ProviderTestResult {
  ok: boolean;
  status: ProviderStatus;
  message: string;
  missing?: string[];
  dependencyId?: string;
  details?: DependencyCheckResult;
  testedAt?: string;
}

export interface ProviderStatusReport {
  status: ProviderStatus;
  label: string;
  missing: string[];
  config: ProviderConfig;
  definition: ProviderDefinition | null;
  dependencyId: string;
  centralDependency: ExternalDependency | null;
  canRun: boolean;
  lastTest: ProviderTestResult | null;
  /** Why the configuration cannot serve, beyond missing fields: an AI provider the assistant does not know. */
  notice: string;
}

const PLACEHOLDER_MARKS = ['example.com', 'placeholder', 'your-', 'todo', 'changeme'];

export function isPlaceholderValue(value: unknown): boolean {
  const text = String(value ?? '').trim().toLowerCase();
  return text === '' || PLACEHOLDER_MARKS.some((mark) => text.includes(mark));
}

const isUsable = (value: unknown) => !isPlaceholderValue(value);

function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function ownRecord(map: unknown, key: string): Record<string, unknown> {
  const record = recordOf(map);
  return Object.hasOwn(record, key) ? recordOf(record[key]) : {};
}

/** The first value that is present and not the empty text. */
function firstFilled(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== '');
}

export function getProviderConfig(appSettings: AppSettings | null | undefined, providerId: string): ProviderConfig {
  const settings = recordOf(appSettings);
  const stored = ownRecord(settings.providerConfigs, providerId);
  if (providerId === 'ai') {
    // The assistant's own configuration names the provider and model: the app settings may hold an
    // older choice (from another screen's edit or an opened workspace) that requests never use.
    const ai = recordOf(settings.ai);
    const assistant = getAIConfig();
    return {
      ...stored,
      provider: firstFilled(assistant.provider, stored.provider, ai.provider) ?? 'openai',
      model: firstFilled(assistant.model, stored.model, ai.model) ?? '',
      apiKey: '',
      baseUrl: firstFilled(stored.baseUrl, ai.baseUrl, assistant.baseUrl) ?? '',
    };
  }
  if (providerId === 'apiEndpoint') {
    const connection = Array.isArray(settings.apiConnections) ? recordOf(settings.apiConnections[0]) : {};
    return {
      ...stored,
      url: firstFilled(stored.url, connection.url) ?? '',
      method: firstFilled(stored.method, connection.method) ?? 'GET',
    };
  }
  return { ...stored };
}

/**
 * Whether a credential is at hand. Its value never lives in the settings: the secret store holds
 * it. The AI provider's key is the assistant's own, saved for the provider its configuration names;
 * any other provider's settings record notes which of its fields were stored there.
 */
function credentialAtHand(appSettings: AppSettings | null | undefined, providerId: string, field: string, config: ProviderConfig): boolean {
  if (providerId === 'ai' && field === 'apiKey') return hasAIKeyFor(config.provider);
  return storedCredentials(ownRecord(recordOf(appSettings).providerConfigs, providerId)).includes(field) || isUsable(config[field]);
}

/** The AI provider's notice for a provider the assistant cannot call; empty for every other provider. */
function noticeOf(providerId: string, config: ProviderConfig): string {
  return providerId === 'ai' ? unknownProviderNotice(config.provider) : '';
}

function missingFields(definition: ProviderDefinition, config: ProviderConfig, appSettings: AppSettings | null | undefined): string[] {
  // A provider the assistant cannot call counts as no provider.
  const missing = definition.requiredFields.filter((field) => !isUsable(config[field]) || (field === 'provider' && noticeOf(definition.id, config) !== ''));
  if (providerWord(config.provider) !== 'ollama') {
    for (const field of definition.credentialFields ?? []) {
      if (!credentialAtHand(appSettings, definition.id, field, config)) missing.push(field);
    }
  }
  return missing;
}

function storedTest(appSettings: AppSettings | null | undefined, providerId: string): ProviderTestResult | null {
  const results = recordOf(recordOf(appSettings).providerTestResults);
  const entry = Object.hasOwn(results, providerId) ? results[providerId] : null;
  return isRecord(entry) ? (entry as unknown as ProviderTestResult) : null;
}

const STATUS_LABELS: Readonly<Record<ProviderStatus, string>> = {
  ready: 'Ready',
  partial: 'Configured, awaiting verification',
  blocked: 'Blocked',
  error: 'Unknown',
};

export function getProviderStatus(appSettings: AppSettings | null | undefined, providerId: string): ProviderStatusReport {
  const definition = findProviderDefinition(providerId);
  if (!definition) {
    return {
      status: PROVIDER_STATUS.ERROR,
      label: 'Unknown',
      missing: ['Unknown provider definition'],
      config: {},
      definition: null,
      dependencyId: dependencyIdForProvider(providerId, {}),
      centralDependency: null,
      canRun: false,
      lastTest: storedTest(appSettings, providerId),
      notice: '',
    };
  }
  const config = getProviderConfig(appSettings, providerId);
  const missing = missingFields(definition, config, appSettings);
  const lastTest = storedTest(appSettings, providerId);
  const dependencyId = dependencyIdForProvider(providerId, config);
  const centralDependency = findDependency(dependencyId, getCachedDependencyStatus());
  let status: ProviderStatus;
  if (missing.length > 0) status = PROVIDER_STATUS.BLOCKED;
  else if (lastTest?.ok === true && centralDependency?.status === VERIFIED_DEPENDENCY_STATUS) status = PROVIDER_STATUS.READY;
  else if (centralDependency) status = PROVIDER_STATUS.BLOCKED;
  else status = PROVIDER_STATUS.PARTIAL;
  return { status, label: STATUS_LABELS[status], missing, config, definition, dependencyId, centralDependency, canRun: status === PROVIDER_STATUS.READY, lastTest, notice: noticeOf(providerId, config) };
}

export function getAllProviderStatuses(appSettings: AppSettings | null | undefined): ProviderStatusReport[] {
  return PROVIDER_DEFINITIONS.map((definition) => getProviderStatus(appSettings, definition.id));
}

/**
 * The provider setup's test. `appSettings` tells where stored credentials are noted; without it
 * only the configuration's own values count.
 */
export async function testProviderConnection(providerId: string, config: unknown, appSettings?: AppSettings | null): Promise<ProviderTestResult> {
  const definition = findProviderDefinition(providerId);
  if (!definition) return { ok: false, status: PROVIDER_STATUS.ERROR, message: 'Unknown provider.' };
  const merged = recordOf(config);
  const missing = missingFields(definition, merged, appSettings);
  if (missing.length > 0) {
    const notice = noticeOf(providerId, merged);
    return { ok: false, status: PROVIDER_STATUS.BLOCKED, missing, message: `Missing required configuration: ${missing.join(', ')}${notice ? `. ${notice}` : ''}` };
  }
  let details: DependencyCheckResult;
  try {
    details = await checkProviderDependency(providerId, merged);
  } catch (error) {
    return { ok: false, status: PROVIDER_STATUS.BLOCKED, message: errorMessage(error), dependencyId: dependencyIdForProvider(providerId, merged) };
  }
  const dependencyId = dependencyIdForProvider(providerId, merged);
  if (details.ready) return { ok: true, status: PROVIDER_STATUS.READY, message: `${definition.name} verified.`, dependencyId, details };
  return { ok: false, status: PROVIDER_STATUS.BLOCKED, message: describeDependencyResult(details), dependencyId, details };
}

export function providerStatusColor(status: unknown): string {
  if (status === PROVIDER_STATUS.READY) return '#22D08A';
  if (status === PROVIDER_STATUS.PARTIAL) return '#F0B429';
  return '#FF4D4D';
}

// What the provider setup does with a field edit and a connection test. Secret-like fields go to
// the host's secret store only (the provider's settings record then notes that one is stored; the
// AI provider's key is the assistant's own); every other field goes to the app settings.
import type { AppSettings } from '../../core/definitions/appSettings';
import type { NotificationType } from '../../core/store/shellRecords';
import { desktopBridgeMembers } from '../../core/bridge/desktopBridge';
import { findProviderDefinition, PROVIDER_STATUS, type ProviderDefinition } from '../../core/providers/providerDefinitions';
import { getProviderStatus, testProviderConnection, type ProviderTestResult } from '../../core/providers/providerStatus';
import { isSecretField, providerSecretKey, STORED_CREDENTIALS_FIELD, withStoredCredential } from '../../core/providers/secretFields';
import { upsertPrimaryConnection, type ApiConnection } from '../../builder/logic/apiConnections';
import { getAIConfig, modelAfterSwitch, providerWord, updateAIConfig, type AIConfig } from '../../core/ai/aiConfig';
import { isRecord } from '../../../common/records/isRecord';
import { errorMessage } from '../../../common/records/errorMessage';
import { camelCaseLabel } from '../../core/definitions/camelCaseLabel';

/** What the setup reads and writes: the app settings as they stand now, and the shell's toasts. */
export interface ProviderSetupContext {
  getSettings: () => AppSettings;
  /** Writes several app settings in one change. */
  updateAppSettings: (patch: AppSettings) => void;
  notify: (message: string, type?: NotificationType, duration?: number) => unknown;
}

function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function ownRecord(map: unknown, key: string): Record<string, unknown> {
  const record = recordOf(map);
  return Object.hasOwn(record, key) ? recordOf(record[key]) : {};
}

/** A provider's form: required, then credential, then optional fields, each name once. */
export function providerFormFields(definition: ProviderDefinition): string[] {
  return [...new Set([...definition.requiredFields, ...(definition.credentialFields ?? []), ...definition.optionalFields])];
}

/** "fromAddress" reads "From Address". */
export const fieldLabel = camelCaseLabel;

function filled(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '';
}

function writeProviderRecord(context: ProviderSetupContext, providerId: string, record: Record<string, unknown>): void {
  context.updateAppSettings({ providerConfigs: { ...recordOf(context.getSettings().providerConfigs), [providerId]: record } });
}

export type SecretWriteResult = { ok: true } | { ok: false; reason: string };

/**
 * Stores one secret through the bridge and tells whether the host kept it. An emptied field
 * removes its entry, so a cleared value leaves nothing behind.
 */
export async function storeProviderSecret(providerId: string, field: string, value: string): Promise<SecretWriteResult> {
  const bridge = desktopBridgeMembers();
  if (typeof bridge.storeSecret !== 'function') return { ok: false, reason: 'the secret store is not available here' };
  const name = providerSecretKey(providerId, field);
  try {
    const reply: unknown = value === '' && typeof bridge.deleteSecret === 'function' ? await bridge.deleteSecret(name) : await bridge.storeSecret(name, value);
    if (isRecord(reply) && reply.ok === true) return { ok: true };
    return { ok: false, reason: isRecord(reply) && typeof reply.error === 'string' && reply.error ? reply.error : 'the secret store refused it' };
  } catch (error) {
    return { ok: false, reason: errorMessage(error) };
  }
}

/**
 * The AI provider's fields with the model a provider switch brings: the assistant's model when it
 * is the new provider's, else that provider's default, written to the setup's record too so that
 * both name one model.
 */
function withSwitchedModel(fields: Record<string, string>): Record<string, string> {
  if (!Object.hasOwn(fields, 'provider') || Object.hasOwn(fields, 'model')) return fields;
  const current = getAIConfig();
  const provider = filled(fields.provider) || 'openai';
  if (providerWord(provider) === providerWord(current.provider)) return fields;
  return { ...fields, model: modelAfterSwitch(provider, current.model) };
}

/** The settings that change with the non-secret fields; the AI configuration follows the `ai` ones. */
function otherFieldsPatch(settings: AppSettings, providerId: string, edited: Record<string, string>): AppSettings {
  const others = providerId === 'ai' ? withSwitchedModel(edited) : edited;
  const record = { ...ownRecord(settings.providerConfigs, providerId), ...others };
  const patch: AppSettings = { providerConfigs: { ...recordOf(settings.providerConfigs), [providerId]: record } };
  if (providerId === 'ai') {
    const ai: Record<string, unknown> = { ...recordOf(settings.ai), ...record };
    delete ai[STORED_CREDENTIALS_FIELD];
    patch.ai = ai;
    // Only the fields edited here, without the key: the form shows the assistant's configuration, and
    // an edit of one field must not bring back an older provider the app settings still hold.
    const assistant: Partial<AIConfig> = {};
    if (Object.hasOwn(others, 'provider')) assistant.provider = filled(others.provider) || 'openai';
    if (Object.hasOwn(others, 'model')) assistant.model = filled(others.model) || getAIConfig().model;
    if (Object.hasOwn(others, 'baseUrl')) assistant.baseUrl = filled(others.baseUrl);
    void updateAIConfig(assistant);
  }
  if (providerId === 'apiEndpoint') {
    const primary: ApiConnection = { id: 'primary', name: 'Primary API', method: filled(record.method) || 'GET', url: filled(record.url), status: 'configured' };
    const stored = settings.apiConnections;
    patch.apiConnections = upsertPrimaryConnection(Array.isArray(stored) ? (stored as ApiConnection[]) : [], primary);
  }
  return patch;
}

/**
 * The AI provider's key is the assistant's own: it goes to the secret store under the name of the
 * provider the assistant's configuration names (which this form shows), and nowhere else, so a
 * cleared key leaves no copy behind.
 */
async function saveAssistantKey(context: ProviderSetupContext, value: string): Promise<void> {
  if (!(await updateAIConfig({ apiKey: value })) && value !== '') context.notify('The API key could not be stored securely; it lasts until the studio closes', 'warning', 4000);
}

async function saveSecretField(context: ProviderSetupContext, providerId: string, field: string, value: string): Promise<void> {
  if (providerId === 'ai' && field === 'apiKey') return saveAssistantKey(context, value);
  const mark = (stored: boolean) => writeProviderRecord(context, providerId, withStoredCredential(ownRecord(context.getSettings().providerConfigs, providerId), field, stored));
  // An emptied field counts as missing at once, whatever the store answers.
  if (value === '') mark(false);
  const written = await storeProviderSecret(providerId, field, value);
  if (value !== '') mark(written.ok);
  if (!written.ok) context.notify(`${fieldLabel(field)} could not be stored securely: ${written.reason}`, 'error', 4000);
}

/**
 * Saves edited fields: secret-like ones to the secret store (awaited), the others to the app
 * settings, in one change together with `alsoPatch`.
 */
export async function saveProviderFields(context: ProviderSetupContext, providerId: string, fields: Record<string, string>, alsoPatch: AppSettings = {}): Promise<void> {
  const others: Record<string, string> = {};
  const secrets: Array<[string, string]> = [];
  for (const [field, value] of Object.entries(fields)) {
    if (isSecretField(field)) secrets.push([field, value ?? '']);
    else others[field] = value;
  }
  const patch = Object.keys(others).length > 0 ? { ...otherFieldsPatch(context.getSettings(), providerId, others), ...alsoPatch } : alsoPatch;
  if (Object.keys(patch).length > 0) context.updateAppSettings(patch);
  await Promise.all(secrets.map(([field, value]) => saveSecretField(context, providerId, field, value)));
}

function writeTestResult(context: ProviderSetupContext, providerId: string, result: ProviderTestResult | null): void {
  context.updateAppSettings({ providerTestResults: { ...recordOf(context.getSettings().providerTestResults), [providerId]: result } });
}

/** One field edit: saved at once, and the provider's last test dropped in the same change. */
export function changeProviderField(context: ProviderSetupContext, providerId: string, field: string, value: string): Promise<void> {
  const results = { ...recordOf(context.getSettings().providerTestResults) };
  delete results[providerId];
  return saveProviderFields(context, providerId, { [field]: value }, { providerTestResults: results });
}

/** Tests the provider against its saved fields and the dependency status, and stores the result. */
export async function runProviderTest(context: ProviderSetupContext, providerId: string): Promise<ProviderTestResult> {
  const name = findProviderDefinition(providerId)?.name ?? providerId;
  try {
    const report = getProviderStatus(context.getSettings(), providerId);
    const result = await testProviderConnection(providerId, report.config, context.getSettings());
    const stored = { ...result, testedAt: new Date().toISOString() };
    writeTestResult(context, providerId, stored);
    if (stored.ok) context.notify(`${name} verified`, 'success', 3600);
    else context.notify(`${name} blocked: ${stored.message}`, 'warning', 3600);
    return stored;
  } catch (error) {
    const stored: ProviderTestResult = { ok: false, status: PROVIDER_STATUS.ERROR, message: errorMessage(error), testedAt: new Date().toISOString() };
    writeTestResult(context, providerId, stored);
    context.notify(stored.message, 'error', 3600);
    return stored;
  }
}

export function clearProviderTest(context: ProviderSetupContext, providerId: string): void {
  writeTestResult(context, providerId, null);
  const name = findProviderDefinition(providerId)?.name ?? providerId;
  context.notify(`${name} test result cleared. Runtime remains blocked until verified.`, 'warning', 2600);
}

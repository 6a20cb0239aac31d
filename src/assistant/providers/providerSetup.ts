// What the provider setup does with a field edit and a connection test. Secret-like fields go to
// the host's secret store only (the provider's settings record then notes that one is stored);
// every other field goes to the app settings. Nothing here reads a stored secret back.
import type { AppSettings } from '../../core/definitions/appSettings';
import type { NotificationType } from '../../core/store/shellRecords';
import { desktopBridgeMembers } from '../../core/bridge/desktopBridge';
import { findProviderDefinition, PROVIDER_STATUS, type ProviderDefinition } from '../../core/providers/providerDefinitions';
import { getProviderStatus, testProviderConnection, type ProviderTestResult } from '../../core/providers/providerStatus';
import { isSecretField, providerSecretKey, STORED_CREDENTIALS_FIELD, withStoredCredential } from '../../core/providers/secretFields';
import { upsertPrimaryConnection, type ApiConnection } from '../../builder/logic/apiConnections';
import { getAIConfig, updateAIConfig } from '../../core/ai/aiConfig';
import { isRecord } from '../../../common/records/isRecord';
import { errorMessage } from '../../../common/records/errorMessage';
import { camelCaseLabel } from '../../core/definitions/camelCaseLabel';

/** What the setup reads and writes: the app settings as they stand now, and the shell's toasts. */
export interface ProviderSetupContext {
  getSettings: () => AppSettings;
  /** Writes several app settings in one change. */
  updateAppSettings: (patch: Record<string, unknown>) => void;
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

/** Stores one secret through the bridge and tells whether the host kept it. */
export async function storeProviderSecret(providerId: string, field: string, value: string): Promise<SecretWriteResult> {
  const bridge = desktopBridgeMembers();
  if (typeof bridge.storeSecret !== 'function') return { ok: false, reason: 'the secret store is not available here' };
  try {
    const reply: unknown = await bridge.storeSecret(providerSecretKey(providerId, field), value);
    if (isRecord(reply) && reply.ok === true) return { ok: true };
    return { ok: false, reason: isRecord(reply) && typeof reply.error === 'string' && reply.error ? reply.error : 'the secret store refused it' };
  } catch (error) {
    return { ok: false, reason: errorMessage(error) };
  }
}

/** The settings that change with the non-secret fields; the AI configuration follows the `ai` ones. */
function otherFieldsPatch(settings: AppSettings, providerId: string, others: Record<string, string>): Record<string, unknown> {
  const record = { ...ownRecord(settings.providerConfigs, providerId), ...others };
  const patch: Record<string, unknown> = { providerConfigs: { ...recordOf(settings.providerConfigs), [providerId]: record } };
  if (providerId === 'ai') {
    const ai: Record<string, unknown> = { ...recordOf(settings.ai), ...record };
    delete ai[STORED_CREDENTIALS_FIELD];
    patch.ai = ai;
    // Without the key: this copy may predate the key's start-up read and must not erase it.
    void updateAIConfig({ provider: filled(record.provider) || 'openai', model: filled(record.model) || getAIConfig().model, baseUrl: filled(record.baseUrl) });
  }
  if (providerId === 'apiEndpoint') {
    const primary: ApiConnection = { id: 'primary', name: 'Primary API', method: filled(record.method) || 'GET', url: filled(record.url), status: 'configured' };
    const stored = settings.apiConnections;
    patch.apiConnections = upsertPrimaryConnection(Array.isArray(stored) ? (stored as ApiConnection[]) : [], primary);
  }
  return patch;
}

async function saveSecretField(context: ProviderSetupContext, providerId: string, field: string, value: string): Promise<void> {
  const mark = (stored: boolean) => writeProviderRecord(context, providerId, withStoredCredential(ownRecord(context.getSettings().providerConfigs, providerId), field, stored));
  // An emptied field counts as missing at once, whatever the store answers.
  if (value === '') mark(false);
  const [written, keyKept] = await Promise.all([
    storeProviderSecret(providerId, field, value),
    // The key typed here is the assistant's key as well.
    providerId === 'ai' && field === 'apiKey' ? updateAIConfig({ ...getAIConfig(), apiKey: value }) : Promise.resolve(true),
  ]);
  if (value !== '') mark(written.ok);
  if (!written.ok) context.notify(`${fieldLabel(field)} could not be stored securely: ${written.reason}`, 'error', 4000);
  else if (!keyKept) context.notify('The assistant could not store this API key securely; it lasts until the studio closes', 'warning', 4000);
}

/**
 * Saves edited fields: secret-like ones to the secret store (awaited), the others to the app
 * settings, in one change together with `alsoPatch`.
 */
export async function saveProviderFields(context: ProviderSetupContext, providerId: string, fields: Record<string, string>, alsoPatch: Record<string, unknown> = {}): Promise<void> {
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

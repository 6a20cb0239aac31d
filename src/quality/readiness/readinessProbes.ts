// The gate's three probes of the live studio: the desktop bridge, its diagnostics channels and a
// configured AI provider. Each looks afresh on every call and never throws.
import { getDesktopBridge } from '../../core/bridge/desktopBridge';
import { readStorageItem } from '../../core/storage/storageItems';
import { isRecord } from '../../../common/records/isRecord';

/** Where the assistant keeps its configuration, without the key (the key lives in the secret store). */
export const AI_CONFIG_STORAGE_KEY = 'norvale_ai_config';
const DEFAULT_AI_PROVIDER = 'anthropic';
/** The one provider that runs locally and needs no key. */
const KEYLESS_PROVIDER = 'ollama';

const offers = (name: string): boolean => {
  try {
    return typeof (getDesktopBridge() as Record<string, unknown> | undefined)?.[name] === 'function';
  } catch {
    return false;
  }
};

export function hasDesktopBridge(): boolean {
  return offers('getDesktopContext');
}

export function hasDiagnosticsBridge(): boolean {
  return offers('exportDiagnosticsBundle') && offers('listDiagnostics') && offers('recordDiagnostic');
}

/** Whether a configuration holds a key or names the keyless provider; the key's value goes nowhere. */
export function isAIConfigured(config: unknown): boolean {
  if (!isRecord(config)) return false;
  const provider = typeof config.provider === 'string' ? config.provider : DEFAULT_AI_PROVIDER;
  if (provider === KEYLESS_PROVIDER) return true;
  return typeof config.apiKey === 'string' && config.apiKey.trim() !== '';
}

export function hasStoredAIConfig(): boolean {
  const text = readStorageItem(AI_CONFIG_STORAGE_KEY);
  if (text === null) return false;
  try {
    return isAIConfigured(JSON.parse(text));
  } catch {
    return false;
  }
}

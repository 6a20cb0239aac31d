// The AI settings form's rules: a provider change, and what a save sends.
import type { NotificationType } from '../../core/store/shellRecords';
import { findAIProvider, updateAIConfig, type AIConfig } from '../../core/ai/aiConfig';

/**
 * The copy with another provider: that provider's default model, and an empty key field, since a
 * key serves only the provider it was entered for.
 */
export function withProvider(working: AIConfig, provider: string): AIConfig {
  return { ...working, provider, model: findAIProvider(provider)?.default ?? '', apiKey: '' };
}

/**
 * Saves the copy. The key goes along only when its field was edited: the copy may have been taken
 * before the stored key was read at start-up, and its empty key must not erase the stored one.
 */
export async function saveAISettings(working: AIConfig, keyEdited: boolean, notify: (message: string, type?: NotificationType, duration?: number) => unknown): Promise<boolean> {
  const patch: Partial<AIConfig> = { ...working };
  if (!keyEdited) delete patch.apiKey;
  const keyStored = await updateAIConfig(patch);
  if (keyStored) notify('AI settings saved', 'success', 2000);
  else notify('AI settings saved, but the API key could not be stored securely', 'warning', 4000);
  return keyStored;
}

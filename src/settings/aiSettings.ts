// The AI settings form's rules: a provider change, and what a save sends.
import type { NotificationType } from '../core/store/shellRecords';
import { updateAIConfig } from '../core/ai/aiConfig';
import { draftPatch, type AIConfigDraft } from '../core/ai/aiConfigDraft';

export { withProvider } from '../core/ai/aiConfigDraft';

/** Saves the draft: a typed key goes to the provider the draft names, the rest to local storage. */
export async function saveAISettings(draft: AIConfigDraft, notify: (message: string, type?: NotificationType, duration?: number) => unknown): Promise<boolean> {
  const keyStored = await updateAIConfig(draftPatch(draft));
  if (keyStored) notify('AI settings saved', 'success', 2000);
  else notify('AI settings saved, but the API key could not be stored securely', 'warning', 4000);
  return keyStored;
}

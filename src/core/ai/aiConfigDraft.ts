// What the two AI forms (the Settings view's AI section and the assistant panel's provider form)
// edit: a copy of the configuration and the key typed into the form, if any. The key field shows
// the key saved for the provider the form names, so a switch shows that provider's key as set or
// not set; a typed key goes with whatever provider the form names when it is saved.
import { findAIProvider, getAIConfig, getAIKeyFor, modelAfterSwitch, type AIConfig } from './aiConfig';

export interface AIConfigDraft {
  config: AIConfig;
  /** Null until the key field is edited. */
  typedKey: string | null;
}

export function startAIConfigDraft(): AIConfigDraft {
  const config = getAIConfig();
  return { config: { ...config, apiKey: '' }, typedKey: null };
}

/** What the key field shows: the typed key, else the key saved for the draft's provider. */
export function draftKey(draft: AIConfigDraft): string {
  return draft.typedKey ?? getAIKeyFor(draft.config.provider);
}

/**
 * The draft with another provider and the model it allows (its default; none for a provider the
 * table lacks, whose model choice is empty); a typed key stays with the form.
 */
export function withProvider(draft: AIConfigDraft, provider: string): AIConfigDraft {
  return { ...draft, config: { ...draft.config, provider, model: findAIProvider(provider) ? modelAfterSwitch(provider, draft.config.model) : '' } };
}

/** The update a save sends: the key only when it was typed, so a save never erases a saved key. */
export function draftPatch(draft: AIConfigDraft): Partial<AIConfig> {
  const patch: Partial<AIConfig> = { ...draft.config };
  delete patch.apiKey;
  if (draft.typedKey !== null) patch.apiKey = draft.typedKey;
  return patch;
}

// The panel's inline provider form. It edits a copy of the configuration taken when it opens; the
// key goes into the update only when its field was edited, so saving other settings keeps the key,
// and a typed key goes with the provider the form names when it is saved.
import { useState } from 'react';
import { X } from 'lucide-react';
import { AI_PROVIDERS, findAIProvider, KEYLESS_PROVIDER, updateAIConfig } from '../../core/ai/aiConfig';
import { draftKey, draftPatch, startAIConfigDraft, withProvider, type AIConfigDraft } from '../../core/ai/aiConfigDraft';
import { useAppStore } from '../../core/store/appStore';

export const KEY_NOT_STORED_WARNING = 'API key could not be stored securely; kept until the studio closes.';

export function AIProviderForm({ onClose }: { onClose: () => void }) {
  const [draft, setDraft] = useState<AIConfigDraft>(startAIConfigDraft);
  const provider = findAIProvider(draft.config.provider);

  const chooseProvider = (id: string) => setDraft((current) => withProvider(current, id));

  const save = () => {
    const typed = draft.typedKey;
    void updateAIConfig(draftPatch(draft)).then((stored) => {
      if (!stored && typed) useAppStore.getState().addNotification(KEY_NOT_STORED_WARNING, 'warning', 8000);
    });
    onClose();
  };

  return (
    <form
      className="nv-ai-form"
      aria-label="AI Provider"
      onSubmit={(event) => {
        event.preventDefault();
        save();
      }}
    >
      <div className="nv-ai-form-head">
        <span className="nv-ai-form-title">AI Provider</span>
        <button type="button" className="nv-ai-icon-button" aria-label="Close AI provider form" onClick={onClose}>
          <X size={13} aria-hidden="true" />
        </button>
      </div>
      <label className="nv-ai-field">
        <span>Provider</span>
        <select value={provider?.id ?? draft.config.provider} onChange={(event) => chooseProvider(event.target.value)}>
          {!provider && <option value={draft.config.provider}>{`${draft.config.provider} (not known)`}</option>}
          {Object.values(AI_PROVIDERS).map((entry) => (
            <option key={entry.id} value={entry.id}>
              {entry.label}
            </option>
          ))}
        </select>
      </label>
      <label className="nv-ai-field">
        <span>Model</span>
        <select value={draft.config.model} onChange={(event) => setDraft((current) => ({ ...current, config: { ...current.config, model: event.target.value } }))}>
          {(provider?.models ?? []).map((model) => (
            <option key={model} value={model}>
              {model}
            </option>
          ))}
        </select>
      </label>
      {provider?.id === KEYLESS_PROVIDER ? (
        <p className="nv-ai-note">Ollama: no API key needed. Run ollama serve on port 11434.</p>
      ) : (
        <>
          <label className="nv-ai-field">
            <span>API Key</span>
            <input type="password" autoComplete="off" spellCheck={false} placeholder="API key..." value={draftKey(draft)} onChange={(event) => {
                const typedKey = event.target.value;
                setDraft((current) => ({ ...current, typedKey }));
              }} />
          </label>
          <p className="nv-ai-note">Stored locally, never sent to Norvale servers.</p>
        </>
      )}
      <button type="submit" className="nv-ai-save">
        Save Configuration
      </button>
    </form>
  );
}

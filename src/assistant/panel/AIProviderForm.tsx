// The panel's inline provider form. It edits a copy of the configuration taken when it opens; the
// key goes into the update only when its field was edited, so saving other settings keeps the key.
import { useState } from 'react';
import { X } from 'lucide-react';
import { AI_PROVIDERS, findAIProvider, getAIConfig, updateAIConfig, type AIConfig } from '../../core/ai/aiConfig';
import { useAppStore } from '../../core/store/appStore';

export const KEY_NOT_STORED_WARNING = 'API key could not be stored securely; kept until the studio closes.';

export function AIProviderForm({ onClose }: { onClose: () => void }) {
  const [initial] = useState(getAIConfig);
  const [draft, setDraft] = useState<AIConfig>(initial);
  const [typedKey, setTypedKey] = useState<string | null>(null);
  const provider = findAIProvider(draft.provider);
  // The held key serves the provider it was entered for; another provider's field starts empty.
  const shownKey = typedKey ?? (draft.provider === initial.provider ? initial.apiKey : '');

  const chooseProvider = (id: string) => setDraft((current) => ({ ...current, provider: id, model: findAIProvider(id)?.default ?? current.model }));

  const save = () => {
    const patch: Partial<AIConfig> = { ...draft };
    delete patch.apiKey;
    if (typedKey !== null) patch.apiKey = typedKey;
    void updateAIConfig(patch).then((stored) => {
      if (!stored && typedKey) useAppStore.getState().addNotification(KEY_NOT_STORED_WARNING, 'warning', 8000);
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
        <select value={draft.provider} onChange={(event) => chooseProvider(event.target.value)}>
          {Object.values(AI_PROVIDERS).map((entry) => (
            <option key={entry.id} value={entry.id}>
              {entry.label}
            </option>
          ))}
        </select>
      </label>
      <label className="nv-ai-field">
        <span>Model</span>
        <select value={draft.model} onChange={(event) => setDraft((current) => ({ ...current, model: event.target.value }))}>
          {(provider?.models ?? []).map((model) => (
            <option key={model} value={model}>
              {model}
            </option>
          ))}
        </select>
      </label>
      {draft.provider === 'ollama' ? (
        <p className="nv-ai-note">Ollama: no API key needed. Run ollama serve on port 11434.</p>
      ) : (
        <>
          <label className="nv-ai-field">
            <span>API Key</span>
            <input type="password" autoComplete="off" spellCheck={false} placeholder="API key..." value={shownKey} onChange={(event) => setTypedKey(event.target.value)} />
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

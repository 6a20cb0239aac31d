// The AI section of the Settings view: a working copy of the assistant's configuration, saved as a
// whole with one button. The status row shows the saved configuration, not the copy.
import { useState } from 'react';
import { Save } from 'lucide-react';
import type { NotificationType } from '../core/store/shellRecords';
import { AI_PROVIDERS, findAIProvider, KEYLESS_PROVIDER, removeUnclaimedKey, type AIConfig } from '../core/ai/aiConfig';
import { draftKey, startAIConfigDraft, type AIConfigDraft } from '../core/ai/aiConfigDraft';
import { useAIStatus } from '../core/ai/useAIStatus';
import { SectionCard, SettingRow } from '../core/widgets/FormWidgets';
import { saveAISettings, withProvider } from './aiSettings';
import '../styles/palette.css';

export function AISettingsPanel({ addNotification }: { addNotification: (message: string, type?: NotificationType, duration?: number) => unknown }) {
  const [draft, setDraft] = useState<AIConfigDraft>(startAIConfigDraft);
  const status = useAIStatus();
  const connected = status.configured;
  const working = draft.config;
  const provider = findAIProvider(working.provider);
  const edit = (patch: Partial<AIConfig>) => setDraft((current) => ({ ...current, config: { ...current.config, ...patch } }));

  return (
    <div className="nv-settings-page" data-ai-settings>
      <h2 className="nv-settings-heading">AI Settings</h2>
      <div className="nv-settings-subtitle">Configure your AI provider for intelligent code assistance</div>
      <SectionCard title="Provider">
        <SettingRow label="Status">
          <span className="nv-settings-status" data-ai-status={connected ? 'connected' : 'offline'} style={{ color: connected ? 'var(--norvale-ready)' : 'var(--norvale-warning)' }}>
            <span className="nv-settings-dot" style={{ background: connected ? 'var(--norvale-ready)' : 'var(--norvale-warning)' }} />
            {connected ? 'Connected' : 'Offline mode'}
          </span>
        </SettingRow>
        {status.notice && (
          <div className="nv-settings-warning nv-settings-note" data-ai-unknown-provider>
            {status.notice}
          </div>
        )}
        <SettingRow label="Provider">
          <select className="nv-settings-input" aria-label="Provider" value={provider?.id ?? working.provider} onChange={(event) => {
              const next = event.target.value;
              setDraft((current) => withProvider(current, next));
            }}>
            {!provider && <option value={working.provider}>{working.provider}</option>}
            {Object.values(AI_PROVIDERS).map((entry) => (
              <option key={entry.id} value={entry.id}>
                {entry.label}
              </option>
            ))}
          </select>
        </SettingRow>
        <SettingRow label="Model">
          <select className="nv-settings-input" aria-label="Model" value={working.model} onChange={(event) => edit({ model: event.target.value })}>
            {(provider?.models ?? []).map((model) => (
              <option key={model} value={model}>
                {model}
              </option>
            ))}
          </select>
        </SettingRow>
        {status.unclaimedKey && (
          <div className="nv-settings-warning nv-settings-note" data-ai-unclaimed-key>
            A key saved by an earlier version is kept in the secret store, but the provider it was entered for is not known, so no provider is sent it. Enter the key again for its provider, which removes the old one, or remove it now.{' '}
            <button
              type="button"
              className="nv-settings-button"
              onClick={() =>
                void removeUnclaimedKey().then((removed) =>
                  removed ? addNotification('The old AI key was removed', 'success', 2000) : addNotification('The old AI key could not be removed from the secret store', 'error', 4000),
                )
              }
            >
              Remove old key
            </button>
          </div>
        )}
        {provider?.id === KEYLESS_PROVIDER ? (
          <div className="nv-settings-success nv-settings-note">
            Ollama runs fully locally — no API key required. Make sure <code>ollama serve</code> is running on port 11434.
          </div>
        ) : (
          <SettingRow label="API Key" desc="Stored locally — never sent to Norvale servers">
            <input
              className="nv-settings-input"
              type="password"
              aria-label="API Key"
              autoComplete="off"
              placeholder="sk-..."
              value={draftKey(draft)}
              onChange={(event) => {
                const typedKey = event.target.value;
                setDraft((current) => ({ ...current, typedKey }));
              }}
            />
          </SettingRow>
        )}
      </SectionCard>
      <SectionCard title="Behaviour">
        <SettingRow label="Max tokens" desc="Maximum response length">
          <span className="nv-settings-row">
            <input className="nv-settings-input nv-settings-number" type="number" aria-label="Max tokens" min={256} max={8192} step={256} value={working.maxTokens} onChange={(event) => edit({ maxTokens: Number(event.target.value) })} />
            <span className="nv-settings-muted">tokens</span>
          </span>
        </SettingRow>
        <SettingRow label="Temperature" desc="Creativity: 0 = precise, 1 = creative">
          <span className="nv-settings-row">
            <input type="range" aria-label="Temperature" min={0} max={1} step={0.05} value={working.temperature} onChange={(event) => edit({ temperature: Number(event.target.value) })} />
            <span className="nv-settings-mono" data-temperature>
              {Number(working.temperature).toFixed(2)}
            </span>
          </span>
        </SettingRow>
      </SectionCard>
      <div className="nv-settings-actions">
        <button
          type="button"
          className="nv-settings-button nv-settings-button-primary"
          onClick={() => {
            const saved = draft.typedKey;
            // Once saved, the field shows the saved key again, unless more was typed meanwhile.
            void saveAISettings(draft, addNotification).then(() => setDraft((current) => (current.typedKey === saved ? { ...current, typedKey: null } : current)));
          }}
        >
          <Save size={13} /> Save AI Settings
        </button>
      </div>
    </div>
  );
}

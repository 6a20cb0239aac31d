// The provider setup page of the Settings view: every integration with its readiness, and the
// setup wizard of the selected one. Fields save as they are typed; secret-like ones are masked,
// go only to the secret store and are never read back.
import { useEffect, useState } from 'react';
import { Eraser, PlugZap } from 'lucide-react';
import type { AppSettings } from '../../core/definitions/appSettings';
import type { NotificationType } from '../../core/store/shellRecords';
import { useAppStore } from '../../core/store/appStore';
import { fetchDependencyStatus } from '../../core/dependencies/dependencyStatusClient';
import { findProviderDefinition, getFieldPlaceholder } from '../../core/providers/providerDefinitions';
import { getAllProviderStatuses, getProviderStatus, providerStatusColor } from '../../core/providers/providerStatus';
import { isSecretField } from '../../core/providers/secretFields';
import { getAIKeyFor } from '../../core/ai/aiConfig';
import { useAIStatus } from '../../core/ai/useAIStatus';
import { SettingRow } from '../../core/widgets/FormWidgets';
import { changeProviderField, clearProviderTest, fieldLabel, providerFormFields, runProviderTest, type ProviderSetupContext } from './providerSetup';

/**
 * `appSettings` serves drawing only: the list, the wizard and the field values come from it. The
 * setup functions never see this prop. They read the store through the context built below and
 * send their changes through `updateAppSettings`, passing whole top-level entries such as the
 * complete `providerConfigs` map rather than a single provider's part.
 */
export interface ProviderSetupPanelProps {
  appSettings: AppSettings;
  updateAppSettings: (patch: AppSettings) => void;
  addNotification: (message: string, type?: NotificationType, duration?: number) => unknown;
}

/**
 * Keeps the inputs controlled: undefined and null become an empty string, while other values are
 * converted as they are. A stored 0 therefore shows as "0" and false as "false", which a plain
 * `value || ''` would blank.
 */
function shownValue(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Holds almost no form state. A keystroke goes to `onField`, which saves it, and the changed
 * settings come back through `appSettings` and are drawn again. The exception is secret-like
 * fields, whose typed text has to live in the component because the provider's settings record
 * never contains it.
 */
export function ProviderSetupPanel({ appSettings, updateAppSettings, addNotification }: ProviderSetupPanelProps) {
  // A provider id. One without a definition leaves the list in place but hides the wizard, because
  // the wizard is drawn only when `definition` is found.
  const [selected, setSelected] = useState('ai');
  // An id rather than a flag, with an empty string for no test: comparing it with the selection
  // locks the button of the provider under test while the user looks at another one.
  const [testing, setTesting] = useState('');
  // Keyed by provider and field, so "email.apiKey" and "push.apiKey" stay apart when the selection
  // changes. The texts last only as long as the mounted panel.
  const [typedSecrets, setTypedSecrets] = useState<Record<string, string>>({});
  // The number itself is never read. Raising it forces a render, in which the status functions
  // below run again after the dependency fetch has ended.
  const [, setStatusFetched] = useState(0);
  // The AI provider's entry follows the assistant's configuration, wherever it was changed.
  useAIStatus();

  // Runs once when the panel mounts. A failed fetch is swallowed, and `finally` still asks for the
  // new render, so the page keeps working with whatever status is known.
  useEffect(() => {
    // Turned off by the cleanup on unmount, so an answer that arrives late no longer sets state on
    // a panel that is gone.
    let live = true;
    fetchDependencyStatus(true)
      .catch(() => undefined)
      .finally(() => {
        if (live) setStatusFetched((count) => count + 1);
      });
    return () => {
      live = false;
    };
  }, []);

  // Writes read the settings as they stand when they happen, so overlapping tests keep each result.
  const context: ProviderSetupContext = { getSettings: () => useAppStore.getState().appSettings, updateAppSettings, notify: addNotification };
  const reports = getAllProviderStatuses(appSettings);
  // Computed afresh on each render from the same settings as the list, so the wizard's label,
  // missing fields and last test change together with the entry on the left.
  const report = getProviderStatus(appSettings, selected);
  const definition = findProviderDefinition(selected);
  const lastTest = report.lastTest;
  const dependency = report.centralDependency;

  // The local state is updated first and the save starts afterwards without being awaited, so
  // typing does not wait for the secret store.
  const onField = (field: string, value: string) => {
    // Without this copy, the input of a secret such as the email key would fall back to the saved
    // text at each keystroke, since the settings only note that a credential is stored.
    if (isSecretField(field)) setTypedSecrets((typed) => ({ ...typed, [`${selected}.${field}`]: value }));
    // Another AI provider: its key field shows that provider's own key, set or not.
    if (selected === 'ai' && field === 'provider') setTypedSecrets(({ ['ai.apiKey']: _dropped, ...typed }) => typed);
    // The promise is deliberately dropped. A secret write that fails is reported by the setup
    // itself, through the `notify` of the context.
    void changeProviderField(context, selected, field, value);
  };

  const onTest = async () => {
    // The test belongs to the provider chosen at the click, even if the user selects another one
    // while it runs.
    const providerId = selected;
    setTesting(providerId);
    try {
      await runProviderTest(context, providerId);
    } finally {
      // `runProviderTest` turns failures into stored results, but storing one can itself throw.
      // Resetting in `finally` keeps the button from staying disabled in that case too.
      setTesting('');
    }
  };

  return (
    <div className="nv-settings-page" data-provider-setup>
      <h2 className="nv-settings-heading">Provider Setup</h2>
      <div className="nv-settings-subtitle">External services, SDK bridges, credentials, and runtime dependencies are blocked until verified.</div>
      <div className="nv-provider-layout">
        <section className="nv-section-card nv-provider-list">
          <div className="nv-section-card__title">Provider Status</div>
          <div className="nv-section-card__body">
            {reports.map((entry) => {
              // Also narrows `entry.definition` for the markup below. The narrowing does not reach
              // into the `onClick` callback, hence the `!` there.
              if (!entry.definition) return null;
              // Has to be a six-digit hex colour: the selected entry appends two more digits to
              // it, which CSS reads as the alpha part. A colour name or a short hex form would
              // make that background invalid.
              const color = providerStatusColor(entry.status);
              const isSelected = entry.definition.id === selected;
              return (
                <button
                  key={entry.definition.id}
                  type="button"
                  className="nv-provider-entry"
                  data-provider={entry.definition.id}
                  data-selected={isSelected ? 'true' : undefined}
                  style={isSelected ? { borderColor: color, background: `${color}14` } : undefined}
                  onClick={() => setSelected(entry.definition!.id)}
                >
                  <span className="nv-provider-entry__top">
                    <span className="nv-provider-entry__name">{entry.definition.name}</span>
                    <span className="nv-settings-badge" style={{ color, borderColor: color }}>
                      {entry.label}
                    </span>
                  </span>
                  <span className="nv-settings-muted">{entry.definition.category}</span>
                </button>
              );
            })}
          </div>
        </section>
        {definition && (
          <section className="nv-section-card nv-provider-wizard" data-provider-wizard={definition.id}>
            <div className="nv-section-card__title">{`${definition.name} Setup Wizard`}</div>
            <div className="nv-section-card__body nv-provider-columns">
              <div className="nv-provider-column">
                <div className="nv-provider-status" data-provider-status>
                  <div className="nv-settings-strong">{`Status: ${report.label}`}</div>
                  <div className="nv-settings-muted">{definition.description}</div>
                  {report.missing.length > 0 && <div className="nv-settings-danger">{`Missing: ${report.missing.join(', ')}`}</div>}
                  {report.notice && (
                    <div className="nv-settings-danger" data-ai-unknown-provider>
                      {report.notice}
                    </div>
                  )}
                  <div className="nv-settings-muted">{`Dependency: ${report.dependencyId || 'not mapped'} · ${dependency?.status || 'not exported'}`}</div>
                  {dependency && dependency.status !== 'Verified' && (
                    <div className="nv-settings-warning">{`Next step: ${dependency.nextAction || shownValue(dependency.test) || 'Contact your administrator to configure this integration.'}`}</div>
                  )}
                  {lastTest && (
                    <div className={lastTest.ok ? 'nv-settings-success' : 'nv-settings-warning'} data-last-test>
                      {`Last test: ${lastTest.message || (lastTest.ok ? 'verified' : 'blocked')}`}
                    </div>
                  )}
                </div>
                {providerFormFields(definition).map((field) => {
                  // Decides both the masking of the input and where its value comes from: typed
                  // text first for a secret, the saved configuration alone for the rest.
                  const secret = isSecretField(field);
                  // The AI key is the assistant's, shown masked like its other two forms show it.
                  const saved = selected === 'ai' && field === 'apiKey' ? getAIKeyFor(report.config.provider) : shownValue(report.config[field]);
                  // `??` and not `||`, because an emptied secret is stored here as an empty string
                  // and must stay empty on screen. With `||` a cleared key would jump back to the
                  // saved one; only a field not typed in yet falls through to `saved`.
                  const value = secret ? (typedSecrets[`${selected}.${field}`] ?? saved) : saved;
                  // The provider is part of the key, so going from email to push mounts a new
                  // `apiKey` input instead of reusing the other provider's element.
                  return (
                    <SettingRow key={`${selected}.${field}`} label={fieldLabel(field)}>
                      <input
                        className="nv-settings-input nv-provider-input"
                        data-field={field}
                        type={secret ? 'password' : 'text'}
                        autoComplete="off"
                        spellCheck={false}
                        placeholder={getFieldPlaceholder(field, selected)}
                        value={value}
                        onChange={(event) => onField(field, event.target.value)}
                      />
                    </SettingRow>
                  );
                })}
                <div className="nv-settings-row">
                  <button type="button" className="nv-settings-button nv-settings-button-primary" disabled={testing === selected} onClick={() => void onTest()}>
                    <PlugZap size={13} /> {testing === selected ? 'Testing...' : 'Test Connection'}
                  </button>
                  <button type="button" className="nv-settings-button" onClick={() => clearProviderTest(context, selected)}>
                    <Eraser size={13} /> Clear Status
                  </button>
                </div>
              </div>
              <div className="nv-provider-column">
                <div className="nv-settings-box">
                  <div className="nv-settings-strong">Setup Steps</div>
                  <ol className="nv-provider-steps">
                    {definition.setupSteps.map((step) => (
                      <li key={step}>{step}</li>
                    ))}
                  </ol>
                </div>
                <div className="nv-settings-box">
                  <div className="nv-settings-strong">Documentation / Help</div>
                  <div className="nv-settings-muted">{definition.docs}</div>
                </div>
                <div className="nv-settings-box nv-settings-box-danger">
                  <div className="nv-settings-strong">Execution Gate</div>
                  <div>Norvale blocks runtime execution until this provider is verified. No fake success, no simulated provider response.</div>
                </div>
              </div>
            </div>
          </section>
        )}
      </div>
    </div>
  );
}

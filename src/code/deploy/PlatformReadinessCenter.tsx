// The Deploy view's Readiness tab: every target's readiness with the selected one first, a fresh
// SDK detection on request, and the signing inputs, stored in the `platformSigning` setting.
import { useState } from 'react';
import type { AppSettings } from '../../core/definitions/appSettings';
import type { NotificationType } from '../../core/store/shellRecords';
import { getFieldPlaceholder } from '../../core/providers/providerDefinitions';
import { sdkManager } from '../../core/sdk/sdkManager';
import { SectionCard } from '../../core/widgets/FormWidgets';
import { errorMessage } from '../../../common/records/errorMessage';
import { getAllPlatformReadiness, getPlatformReadiness, isSdkSatisfied, platformReadinessColor, signingInputsOf, withSigningInput, type PlatformReadiness } from './platformReadiness';
import { studioPlatformName } from './studioPlatform';

/**
 * The selected target's id, the settings and both callbacks come from the parent. The signing
 * inputs keep no local copy: they show what `appSettings` holds, so an edit becomes visible only
 * once the parent passes the updated settings back.
 */
export interface PlatformReadinessCenterProps {
  platform: string;
  appSettings: AppSettings;
  /**
   * The inner values are `unknown`, so a stored value need not be text; the inputs below convert
   * whatever they find. The key type confines this tab to the one setting.
   */
  updateAppSetting: (key: 'platformSigning', value: Record<string, Record<string, unknown>>) => void;
  addNotification: (message: string, type?: NotificationType, duration?: number) => unknown;
}

/**
 * The note line falls through with `||`, so an empty version gives way to the note, and an empty
 * note to the fixed text. The status uses `??`, so only null or undefined is shown as "unknown".
 */
function SdkTile({ sdk }: { sdk: PlatformReadiness['sdks'][number] }) {
  // There are only two colours: whatever `isSdkSatisfied` rejects is amber, whatever the status
  // text beside it says.
  const color = isSdkSatisfied(sdk) ? '#22D08A' : '#F0B429';
  return (
    <div className="nv-deploy-sdk-tile" data-sdk-tile={sdk.id}>
      <div className="nv-deploy-row-between">
        <span className="nv-deploy-strong">{sdk.id}</span>
        <span style={{ color }}>{sdk.status ?? 'unknown'}</span>
      </div>
      <div className="nv-deploy-note">{sdk.version || sdk.note || 'No version detected'}</div>
      {sdk.path ? <div className="nv-deploy-note nv-deploy-mono">{sdk.path}</div> : null}
    </div>
  );
}

/**
 * Readiness is worked out again on every draw from the current settings and is never held in
 * state. That is why a finished detection needs no result handed over: the state change that ends
 * it causes the draw that reads readiness again.
 */
export function PlatformReadinessCenter({ platform, appSettings, updateAppSetting, addNotification }: PlatformReadinessCenterProps) {
  const [detecting, setDetecting] = useState(false);
  const all = getAllPlatformReadiness(appSettings);
  // Moves the selected target to the front and keeps the rest in their order: with targets a, b, c
  // and `platform` b, the list becomes b, a, c. The filter prevents a second card with the same
  // React key. An id that is not in the list leaves the order alone and highlights no card,
  // instead of adding a card for it.
  const ordered = all.some((entry) => entry.id === platform)
    ? [getPlatformReadiness(platform, appSettings), ...all.filter((entry) => entry.id !== platform)]
    : all;

  // Failures end here as a notification. The button discards the promise with `void`, so an error
  // let through would reach no handler.
  const detect = async () => {
    setDetecting(true);
    try {
      // `true` asks for a new probe instead of a cached result. The success message waits for the
      // promise, and says only that detection ran, not that any SDK was found.
      await sdkManager.detectAllSDKs(true);
      addNotification('Platform SDK detection completed through the desktop bridge.', 'success', 2600);
    } catch (error) {
      addNotification(`SDK detection failed: ${errorMessage(error)}`, 'error', 3600);
    } finally {
      // Runs after success and failure alike; without it a failed detection would leave the button
      // disabled for as long as the tab is shown.
      setDetecting(false);
    }
  };

  return (
    <SectionCard title="Platform Readiness Center">
      <div className="nv-deploy-note">{`Verifies SDKs, local paths, signing requirements, build readiness, and target-specific blockers for this ${studioPlatformName()} desktop installation.`}</div>
      <div className="nv-deploy-note">Builds remain blocked until required SDKs and signing inputs are configured.</div>
      <button type="button" className="nv-deploy-button" disabled={detecting} onClick={() => void detect()}>
        {detecting ? 'Detecting...' : 'Detect SDKs'}
      </button>
      <div className="nv-deploy-readiness-list">
        {ordered.map((entry) => {
          // This must be a six-digit hex colour, because the selected card appends two alpha
          // digits to it: `#22D08A` becomes `#22D08A14`, and hex 14 is 20 of 255, a tint of about
          // 8%. A colour name or a CSS variable would give an invalid background.
          const color = platformReadinessColor(entry.status);
          // The attribute gets `undefined` instead of `false`, since React would write
          // `data-selected="false"` and a selector on the bare attribute would then match every
          // card.
          const selected = entry.id === platform;
          // Text is shown as stored, a number such as 42 as "42", and a missing value as an empty
          // string, which keeps the input controlled. Each change is sent at once, built from the
          // settings of this draw; there is no save step.
          const inputs = signingInputsOf(appSettings, entry.id);
          return (
            <div
              key={entry.id}
              className="nv-deploy-readiness"
              data-readiness={entry.id}
              data-selected={selected || undefined}
              style={selected ? { borderColor: color, background: `${color}14` } : undefined}
            >
              <div className="nv-deploy-row-between">
                <div>
                  <span className="nv-deploy-strong">{entry.name}</span>{' '}
                  <span className="nv-deploy-badge" data-readiness-status style={{ color, borderColor: color }}>
                    {entry.status.toUpperCase()}
                  </span>
                  <div className="nv-deploy-note">{entry.description}</div>
                </div>
                <div className="nv-deploy-note nv-deploy-right">
                  <div>{`Signing: ${entry.signingStatus}`}</div>
                  <div>{`Build: ${entry.buildReady ? 'ready' : 'blocked/warning'}`}</div>
                </div>
              </div>
              {entry.sdks.length > 0 ? (
                <div className="nv-deploy-sdk-tiles">
                  {entry.sdks.map((sdk) => (
                    <SdkTile key={sdk.id} sdk={sdk} />
                  ))}
                </div>
              ) : null}
              {(entry.signingFields ?? []).length > 0 ? (
                <div className="nv-deploy-signing">
                  {(entry.signingFields ?? []).map((field) => (
                    <label key={field} className="nv-deploy-field">
                      <span className="nv-deploy-note">{field}</span>
                      <input
                        className="nv-deploy-input"
                        data-signing-field={`${entry.id}.${field}`}
                        value={typeof inputs[field] === 'string' ? (inputs[field] as string) : String(inputs[field] ?? '')}
                        placeholder={getFieldPlaceholder(field)}
                        spellCheck={false}
                        onChange={(event) => updateAppSetting('platformSigning', withSigningInput(appSettings, entry.id, field, event.target.value))}
                      />
                    </label>
                  ))}
                </div>
              ) : null}
              <div className="nv-deploy-boxes">
                <div className="nv-deploy-box">
                  <div className="nv-deploy-strong">Errors</div>
                  <div className="nv-deploy-note" data-readiness-errors>
                    {entry.errors.length > 0 ? entry.errors.join(' · ') : 'No hard SDK blockers detected.'}
                  </div>
                </div>
                <div className="nv-deploy-box">
                  <div className="nv-deploy-strong">Recommended Actions</div>
                  <div className="nv-deploy-note" data-readiness-recommendations>
                    {entry.recommendations.join(' · ')}
                  </div>
                </div>
              </div>
            </div>
          );
        })}
      </div>
    </SectionCard>
  );
}

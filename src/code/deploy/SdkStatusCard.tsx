// The SDK statuses of one export target, with manual marks and a fresh detection.
import { useEffect, useReducer, useState } from 'react';
import { LoaderCircle } from 'lucide-react';
import { sdkManager, type SdkDetectionResult } from '../../core/sdk/sdkManager';
import { SectionCard } from '../../core/widgets/FormWidgets';
import { SdkStatusIcon } from './targetIcons';
import '../../styles/palette.css';

/**
 * A status without an entry here gets the callers' fallbacks: a fixed grey for the icon and a CSS
 * variable for the text.
 */
const STATUS_COLORS: Record<string, string> = { installed: '#22D08A', missing: '#FF4D4D', unknown: '#F0B429', checking: '#3D7DFF', override: '#22D3EE' };

/**
 * Looks at own keys only, so a status such as "constructor" gives undefined and not a function
 * inherited from the object prototype. The callers rely on undefined to reach their `??` fallback.
 */
function own(table: Record<string, string>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * Version "18.2" reads "Installed v18.2", and an empty version just "Installed". The last line
 * serves "unknown" and also any status not tested above it.
 */
function statusLine(sdk: SdkDetectionResult & { installNote: string }): string {
  if (sdk.status === 'installed') return `Installed${sdk.version ? ` v${sdk.version}` : ''}`;
  if (sdk.status === 'missing') return `Not found — ${sdk.installNote}`;
  if (sdk.status === 'override') return 'Available (manual override)';
  if (sdk.status === 'checking') return 'Detecting...';
  return 'Detection needs the desktop bridge: click Mark OK if you have verified it, or install the SDK.';
}

export function SdkStatusCard({ platform }: { platform: string }) {
  // The list is read from the service on every draw; a button only needs a fresh draw.
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  const [detecting, setDetecting] = useState(false);
  // With the desktop bridge, the first showing detects (or takes the five-minute cache), instead of
  // asking the user to mark SDKs that the host can probe.
  const [firstDetection, setFirstDetection] = useState(() => sdkManager.canDetect() && !sdkManager.hasDetections());
  // Runs the first detection only while the flag is set. Clearing the flag runs the effect again,
  // which then returns at once, so the detection does not repeat.
  useEffect(() => {
    if (!firstDetection) return undefined;
    let shown = true;
    // `finally` clears the flag however the detection ends; otherwise the rows would stay at
    // "Detecting..." and the button disabled.
    void sdkManager.detectAllSDKs(false).finally(() => {
      if (shown) setFirstDetection(false);
    });
    // Leaving the card does not stop the detection, which carries on in the service; it only keeps
    // the late result from setting state on a card that is gone.
    return () => {
      shown = false;
    };
  }, [firstDetection]);
  // This return must stay below the hooks: React needs the same hooks on each draw, and `platform`
  // can change between web and another target while the card is shown. The effect above therefore
  // also runs for web.
  if (platform === 'web') return <div className="nv-deploy-note" data-sdk-card="web">No SDK required for Web — uses Vite build directly.</div>;
  const listed = sdkManager.getSDKsForPlatform(platform);
  // Only "unknown" rows are shown as "checking"; a row already missing or overridden keeps its
  // status. Each changed row is a copy, so the service's own record is not altered by what is
  // merely display.
  const sdks = firstDetection ? listed.map((sdk) => (sdk.status === 'unknown' ? { ...sdk, status: 'checking' as const } : sdk)) : listed;

  // Unlike the first detection this one passes `true`, so the cache is not used. The button is
  // freed and the list read again even when the probe fails.
  const redetect = async () => {
    setDetecting(true);
    try {
      await sdkManager.detectAllSDKs(true);
    } finally {
      setDetecting(false);
      refresh();
    }
  };

  return (
    <SectionCard title="SDK Status">
      <div data-sdk-card={platform}>
        {sdks.length === 0 ? <div className="nv-deploy-note">{`No SDKs to check for ${platform}`}</div> : null}
        {sdks.map((sdk) => (
          <div key={sdk.id} className="nv-deploy-sdk-row" data-sdk-row={sdk.id}>
            <span className="nv-deploy-sdk-mark">
              <SdkStatusIcon status={sdk.status} color={own(STATUS_COLORS, sdk.status) ?? '#5A6580'} />
            </span>
            <div className="nv-deploy-grow">
              <div className="nv-deploy-strong">{sdk.label}</div>
              <div className="nv-deploy-note" data-sdk-status style={{ color: own(STATUS_COLORS, sdk.status) ?? 'var(--norvale-dim-alt)' }}>
                {statusLine(sdk)}
              </div>
            </div>
            {sdk.status !== 'installed' && sdk.status !== 'override' ? (
              <button
                type="button"
                className="nv-deploy-small-button"
                onClick={() => {
                  // The mark is kept by the service, not by this card, and nothing here subscribes
                  // to the service. Without the refresh the row would go on showing its old
                  // status.
                  sdkManager.overrideSDK(sdk.id, true);
                  refresh();
                }}
              >
                Mark OK
              </button>
            ) : null}
            {sdk.status === 'missing' || sdk.status === 'override' ? (
              <button
                type="button"
                className="nv-deploy-small-button"
                onClick={() => {
                  // Withdraws the manual mark; which status the row shows next is up to the
                  // service, read on the following draw.
                  sdkManager.overrideSDK(sdk.id, false);
                  refresh();
                }}
              >
                Clear
              </button>
            ) : null}
          </div>
        ))}
        <div className="nv-deploy-row">
          <button type="button" className="nv-deploy-button" disabled={detecting || firstDetection} onClick={() => void redetect()}>
            {detecting || firstDetection ? (
              <>
                <LoaderCircle size={13} className="nv-deploy-spin" /> Detecting...
              </>
            ) : (
              'Re-detect SDKs'
            )}
          </button>
          <span className="nv-deploy-note">Auto-detection uses the desktop bridge's SDK probe; mark an SDK OK only for a local toolchain you have verified.</span>
        </div>
      </div>
    </SectionCard>
  );
}

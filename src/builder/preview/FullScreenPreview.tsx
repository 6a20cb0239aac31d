// The full-screen still picture of the builder's current page on a large device frame.
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { Smartphone } from 'lucide-react';
import { ElementContent } from '../content/ElementContent';
import { DeviceFrame } from '../frames/DeviceFrame';
import type { BuilderElement } from '../model';
import { useBuilderStore } from '../store/builderStore';
import { isTextEntryTarget } from '../canvas/canvasKeys';
import { effectiveDimensions, type Orientation } from '../canvas/effectiveDimensions';
import '../../styles/palette.css';
import './fullScreenPreview.css';

const SCALES: Readonly<Record<string, number>> = { ultrawide: 0.34, desktop: 0.46, tablet: 0.56 };

/**
 * Picks the factor by which the whole device frame is shrunk: at 0.46 a desktop screen 1000 px
 * wide is drawn 460 px wide. A device without an entry, such as 'mobile', gets 0.74. The own-key
 * test keeps a string like 'constructor' from returning an inherited function instead of a number.
 */
export function fullScreenScale(device: string): number {
  return Object.hasOwn(SCALES, device) ? SCALES[device] : 0.74;
}

interface FullScreenPreviewProps {
  elements: readonly BuilderElement[];
  device: string;
  onClose: () => void;
}

/**
 * Elements keep their own x, y, width and height inside a screen of the full device size, and one
 * CSS transform then scales the frame with everything in it, so no coordinate is recalculated.
 * Each element's wrapper ignores the pointer, which keeps the picture still.
 */
export function FullScreenPreview({ elements, device, onClose }: FullScreenPreviewProps) {
  const phoneModel = useBuilderStore((state) => state.phoneModel);
  // Local to this view, so each opening starts in portrait.
  const [orientation, setOrientation] = useState<Orientation>('portrait');
  const dims = effectiveDimensions(device, phoneModel, orientation);
  // Only these two devices get the button that swaps width and height; it is the sole caller of
  // setOrientation.
  const turns = device === 'mobile' || device === 'tablet';
  // Only an explicit false hides an element; a missing `visible` counts as shown. The array order
  // is kept, so where two elements overlap the later one is painted on top.
  const shown = elements.filter((el) => el.visible !== false);

  // Listens on the window, so Escape works wherever the focus is, without the dialog having to
  // take it. A new onClose removes the old listener and adds another, so the key never calls an
  // outdated callback; a caller that passes a stable function avoids that churn.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Escape pressed in a text entry field is left to that field and doesn't close the preview.
      if (event.key === 'Escape' && !isTextEntryTarget(event.target)) onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  // Drawn at the top of the document: inside the canvas it would sit in the canvas's stacking order,
  // under the Inspector and the bottom panel.
  return createPortal(
    <div data-fullscreen-preview role="dialog" aria-label="Fullscreen preview"
      className="nv-fullscreen">
      <div className="nv-fullscreen-bar">
        <span className="nv-fullscreen-live" />
        <span className="nv-fullscreen-title">Preview Mode</span>
        <span data-fullscreen-label className="nv-fullscreen-label">{`${dims.label} - ${dims.width}x${dims.height}`}</span>
        <span className="nv-fullscreen-gap" />
        {turns && (
          <button type="button" onClick={() => setOrientation((current) => (current === 'portrait' ? 'landscape' : 'portrait'))} style={BUTTON}>
            {orientation === 'portrait' ? 'Landscape' : 'Portrait'}
          </button>
        )}
        <button type="button" onClick={onClose} style={{ ...BUTTON, background: 'var(--norvale-accent)', borderColor: 'var(--norvale-accent)', color: '#fff' }}>Exit Preview</button>
        <span className="nv-fullscreen-escape">ESC to exit</span>
      </div>
      <div className="nv-fullscreen-stage">
        <div data-fullscreen-scale={fullScreenScale(device)} style={{ transform: `scale(${fullScreenScale(device)})`, transformOrigin: 'center' }}>
          <DeviceFrame device={device} dimensions={{ width: dims.width, height: dims.height }}>
            <div style={{ position: 'relative', width: dims.width, height: dims.height, background: 'var(--norvale-canvas)', overflow: 'hidden' }}>
              {shown.map((el) => (
                <div key={el.id} style={{ position: 'absolute', left: el.x, top: el.y, width: el.width, height: el.height, opacity: typeof el.opacity === 'number' ? el.opacity : 1, transform: typeof el.rotate === 'number' && el.rotate !== 0 ? `rotate(${el.rotate}deg)` : undefined, pointerEvents: 'none' }}>
                  <ElementContent el={el} />
                </div>
              ))}
              {elements.length === 0 && (
                <div className="nv-fullscreen-cover">
                  <Smartphone size={32} aria-hidden="true" />
                  Empty canvas
                </div>
              )}
            </div>
          </DeviceFrame>
        </div>
      </div>
    </div>,
    document.body,
  );
}

/**
 * Shared by both bar buttons; Exit Preview spreads it and overrides the colours. It can stand
 * below the component because it is read only on render, after the module has finished loading.
 */
const BUTTON = { background: 'none', border: '1px solid var(--norvale-border-strong)', borderRadius: 6, color: 'var(--norvale-pale)', padding: '5px 12px', fontSize: 12, cursor: 'pointer' } as const;

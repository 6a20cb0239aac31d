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

const SCALES: Readonly<Record<string, number>> = { ultrawide: 0.34, desktop: 0.46, tablet: 0.56 };

export function fullScreenScale(device: string): number {
  return Object.hasOwn(SCALES, device) ? SCALES[device] : 0.74;
}

interface FullScreenPreviewProps {
  elements: readonly BuilderElement[];
  device: string;
  onClose: () => void;
}

export function FullScreenPreview({ elements, device, onClose }: FullScreenPreviewProps) {
  const phoneModel = useBuilderStore((state) => state.phoneModel);
  const [orientation, setOrientation] = useState<Orientation>('portrait');
  const dims = effectiveDimensions(device, phoneModel, orientation);
  const turns = device === 'mobile' || device === 'tablet';
  const shown = elements.filter((el) => el.visible !== false);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !isTextEntryTarget(event.target)) onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  // Drawn at the top of the document: inside the canvas it would sit in the canvas's stacking order,
  // under the Inspector and the bottom panel.
  return createPortal(
    <div data-fullscreen-preview role="dialog" aria-label="Fullscreen preview"
      style={{ position: 'fixed', inset: 0, zIndex: 9000, background: 'rgba(4, 6, 12, 0.94)', backdropFilter: 'blur(8px)', display: 'flex', flexDirection: 'column', color: 'var(--norvale-bright)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 18px', fontSize: 13 }}>
        <span style={{ width: 8, height: 8, borderRadius: 999, background: 'var(--norvale-ready)' }} />
        <span style={{ fontWeight: 700 }}>Preview Mode</span>
        <span data-fullscreen-label style={{ color: 'var(--norvale-grey)' }}>{`${dims.label} - ${dims.width}x${dims.height}`}</span>
        <span style={{ flex: 1 }} />
        {turns && (
          <button type="button" onClick={() => setOrientation((current) => (current === 'portrait' ? 'landscape' : 'portrait'))} style={BUTTON}>
            {orientation === 'portrait' ? 'Landscape' : 'Portrait'}
          </button>
        )}
        <button type="button" onClick={onClose} style={{ ...BUTTON, background: 'var(--norvale-accent)', borderColor: 'var(--norvale-accent)', color: '#fff' }}>Exit Preview</button>
        <span style={{ color: 'var(--norvale-dim)', fontSize: 11 }}>ESC to exit</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        <div data-fullscreen-scale={fullScreenScale(device)} style={{ transform: `scale(${fullScreenScale(device)})`, transformOrigin: 'center' }}>
          <DeviceFrame device={device} dimensions={{ width: dims.width, height: dims.height }}>
            <div style={{ position: 'relative', width: dims.width, height: dims.height, background: 'var(--norvale-canvas)', overflow: 'hidden' }}>
              {shown.map((el) => (
                <div key={el.id} style={{ position: 'absolute', left: el.x, top: el.y, width: el.width, height: el.height, opacity: typeof el.opacity === 'number' ? el.opacity : 1, transform: typeof el.rotate === 'number' && el.rotate !== 0 ? `rotate(${el.rotate}deg)` : undefined, pointerEvents: 'none' }}>
                  <ElementContent el={el} />
                </div>
              ))}
              {elements.length === 0 && (
                <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, color: 'var(--norvale-grey)' }}>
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

const BUTTON = { background: 'none', border: '1px solid var(--norvale-border-strong)', borderRadius: 6, color: 'var(--norvale-pale)', padding: '5px 12px', fontSize: 12, cursor: 'pointer' } as const;

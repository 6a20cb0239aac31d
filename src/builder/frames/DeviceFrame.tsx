// The device drawn around the artboard: a phone with its island and side buttons, a tablet, or a
// desktop window with its title bar and stand, and the outer size each frame takes.
import type { CSSProperties, ReactNode } from 'react';
import { DEVICE_PRESETS, isDeviceId } from '../../core/model/devicePresets';
import '../../styles/palette.css';
import './frames.css';

export interface FrameDimensions {
  width: number;
  height: number;
}

interface FrameProps {
  dimensions: FrameDimensions;
  children?: ReactNode;
}

const SCREEN_BACKGROUND = 'var(--norvale-canvas)';
const BEZEL: CSSProperties = {
  background: 'linear-gradient(145deg, #2B303B 0%, #15181F 55%, #0D0F14 100%)',
  boxShadow: '0 0 0 1px rgba(255,255,255,0.08), 0 30px 80px rgba(0,0,0,0.6)',
  position: 'relative',
  boxSizing: 'border-box',
};
const SIDE_BUTTON: CSSProperties = {
  position: 'absolute',
  width: 4,
  background: 'linear-gradient(90deg, #1A1D24, #2E333D)',
  borderRadius: 2,
};

function glare(share: number, top = 0): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top,
    right: 0,
    height: `${share}%`,
    background: 'linear-gradient(180deg, rgba(255,255,255,0.06), rgba(255,255,255,0))',
    pointerEvents: 'none',
    zIndex: 200,
  };
}

/** Side buttons measured from the frame's top edge, standing 4 out from the bezel. */
function SideButtons({ left, right }: { left: Array<[number, number]>; right: Array<[number, number]> }) {
  return (
    <>
      {left.map(([top, length]) => <div key={`l${top}`} data-side-button="left" style={{ ...SIDE_BUTTON, left: -4, top, height: length }} />)}
      {right.map(([top, length]) => <div key={`r${top}`} data-side-button="right" style={{ ...SIDE_BUTTON, right: -4, top, height: length }} />)}
    </>
  );
}

export function PhoneSideButtons() {
  return <SideButtons left={[[76, 24], [112, 40], [162, 40]]} right={[[112, 72]]} />;
}

interface ShellParts {
  kind: 'phone' | 'tablet' | 'desktop';
  dimensions: FrameDimensions;
  bezel: CSSProperties;
  container: CSSProperties;
  screen?: CSSProperties;
  buttons?: ReactNode;
  titleBar?: ReactNode;
  aboveScreen?: ReactNode;
  overScreen?: ReactNode;
  stand?: ReactNode;
  children?: ReactNode;
}

/**
 * Every frame is drawn through this one skeleton, with the screen at the same place in the tree,
 * so switching device restyles the frame instead of unmounting and rebuilding the page inside it.
 */
function FrameShell({ kind, dimensions, bezel, container, screen, buttons, titleBar, aboveScreen, overScreen, stand, children }: ShellParts) {
  return (
    <div data-frame={kind} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: bezel.width }}>
      <div style={{ ...BEZEL, ...bezel }}>
        {buttons}
        {titleBar}
        <div style={{ position: 'relative', overflow: 'hidden', ...container }}>
          {aboveScreen}
          <div
            data-frame-screen
            style={{
              position: 'relative',
              width: dimensions.width,
              height: dimensions.height,
              background: SCREEN_BACKGROUND,
              overflow: 'hidden',
              // Its own stacking context: a selected element's level 1000 must stay under the island and glare.
              isolation: 'isolate',
              ...screen,
            }}
          >
            {children}
          </div>
          {overScreen}
        </div>
      </div>
      {stand}
    </div>
  );
}

function phoneParts({ dimensions, children }: FrameProps): ShellParts {
  return {
    kind: 'phone',
    dimensions,
    children,
    bezel: { ...frameOuterSize('mobile', dimensions), padding: 11, borderRadius: 52 },
    container: { borderRadius: 44, background: '#000' },
    buttons: <PhoneSideButtons />,
    // Island and home indicator sit above the content and take the pointer, so nothing beneath them is hit.
    aboveScreen: (
      <div
        data-frame-part="island"
        style={{ position: 'absolute', top: 10, left: '50%', transform: 'translateX(-50%)', width: 116, height: 34, borderRadius: 20, background: '#000', zIndex: 100 }}
      >
        <div className="nv-frame-camera">
          <div className="nv-frame-camera-glint" />
        </div>
      </div>
    ),
    overScreen: (
      <>
        <div
          data-frame-part="home-indicator"
          className="nv-frame-home-bar"
        />
        <div data-frame-part="glare" style={glare(40)} />
      </>
    ),
  };
}

function tabletParts({ dimensions, children }: FrameProps): ShellParts {
  return {
    kind: 'tablet',
    dimensions,
    children,
    bezel: { ...frameOuterSize('tablet', dimensions), padding: 10, borderRadius: 24 },
    container: { borderRadius: 16, background: '#000' },
    buttons: <SideButtons left={[[80, 36], [126, 36]]} right={[[60, 52]]} />,
    aboveScreen: (
      <div className="nv-frame-tablet-top">
        <div className="nv-frame-tablet-camera" />
      </div>
    ),
    overScreen: <div data-frame-part="glare" style={glare(30, 6)} />,
  };
}

const WINDOW_DOTS = ['#FF5F57', '#FEBC2E', '#28C840'];

function desktopParts({ dimensions, children }: FrameProps): ShellParts {
  return {
    kind: 'desktop',
    dimensions,
    children,
    bezel: { width: frameOuterSize('desktop', dimensions).width, padding: '6px 6px 0 6px', borderRadius: 14 },
    container: { borderRadius: '0 0 8px 8px' },
    titleBar: (
      <div className="nv-frame-window-bar">
        {WINDOW_DOTS.map((colour) => <div key={colour} style={{ width: 11, height: 11, borderRadius: 999, background: colour, flexShrink: 0 }} />)}
        <div className="nv-frame-window-address">
          Norvale Studio Preview
        </div>
      </div>
    ),
    overScreen: <div data-frame-part="glare" style={glare(20)} />,
    stand: (
      <>
        <div className="nv-frame-stand-neck" />
        <div className="nv-frame-stand-foot" />
      </>
    ),
  };
}

export function DeviceFrame({ device, dimensions, children }: { device: string; dimensions?: FrameDimensions; children?: ReactNode }) {
  const size = dimensions ?? DEVICE_PRESETS[isDeviceId(device) ? device : 'desktop'];
  const parts = device === 'mobile' ? phoneParts : device === 'tablet' ? tabletParts : desktopParts;
  return <FrameShell {...parts({ dimensions: size, children })} />;
}

/** Outer size of the frame drawn around a screen of the given size, bezel and stand included; the bezels are drawn at this size. */
export function frameOuterSize(device: string, dimensions: FrameDimensions): FrameDimensions {
  if (device === 'mobile') return { width: dimensions.width + 22, height: dimensions.height + 22 };
  if (device === 'tablet') return { width: dimensions.width + 20, height: dimensions.height + 26 };
  return { width: dimensions.width + 12, height: dimensions.height + 6 + 28 + 18 + 8 };
}

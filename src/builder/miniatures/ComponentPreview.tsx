// The small sketch of a component drawn on its tile in the component library.
import type { CSSProperties, ReactNode } from 'react';
import { sketchKind, sketchSearchText, type SketchSubject } from './sketchGroups';
import '../../styles/palette.css';
import './miniatures.css';

/**
 * Tones picked by index. Two are CSS variables, so unlike the accent they cannot take opacity
 * digits at the end.
 */
const GREY = ['var(--norvale-border-strong)', '#23304A', 'var(--norvale-border)'] as const;
const DARK = 'var(--norvale-panel)';
const DARK_BORDER = '1px solid var(--norvale-border-strong)';

/**
 * The caller's style is spread last and can override the radius. Without flexShrink 0 a
 * fixed-width bar could be squeezed in a narrow row; a caller's `flex: 1` comes later and lets the
 * bar stretch.
 */
function Bar({ style }: { style: CSSProperties }) {
  return <div style={{ borderRadius: 2, flexShrink: 0, ...style }} />;
}

/**
 * Children without a width stretch across the column. The caller's style comes last, so the list
 * sketch can narrow the gap from 4 to 3.
 */
function Block({ width, children, style }: { width: string; children: ReactNode; style?: CSSProperties }) {
  return <div style={{ width, display: 'flex', flexDirection: 'column', gap: 4, ...style }}>{children}</div>;
}

/**
 * Border-box keeps the 1px border inside the given size, and the relative position is what the
 * absolutely placed shapes of the image and map sketches are measured from.
 */
function darkFrame(width: string, height: number, radius = 6): CSSProperties {
  return { width, height, background: DARK, border: DARK_BORDER, borderRadius: radius, position: 'relative', boxSizing: 'border-box' };
}

/**
 * `text` is the entry's search text; only the checkbox sketch reads it, and the others leave the
 * parameter out.
 */
type Sketch = (accent: string, text: string) => ReactNode;

// `accent` must be #RRGGBB: tints append two more hex digits as an opacity.
const SKETCHES: Record<ReturnType<typeof sketchKind>, Sketch> = {
  // The shadow's 55 is hexadecimal: 85 of 255, about a third opaque.
  button: (a) => <Bar style={{ width: '62%', height: 22, borderRadius: 6, background: a, boxShadow: `0 4px 10px ${a}55` }} />,
  input: () => (
    <div style={{ ...darkFrame('88%', 22), display: 'flex', alignItems: 'center', paddingLeft: 7 }}>
      <Bar style={{ width: '45%', height: 5, background: GREY[0] }} />
    </div>
  ),
  // The 13px knob with 2px above it fills the 17px track evenly (2 + 13 + 2), and sitting at the
  // right it shows the switch as on.
  toggle: (a) => (
    <div style={{ width: 30, height: 17, borderRadius: 999, background: `${a}40`, position: 'relative' }}>
      <div style={{ position: 'absolute', right: 2, top: 2, width: 13, height: 13, borderRadius: 999, background: a }} />
    </div>
  ),
  // Radio buttons share this sketch and differ in the corner radius alone. The search is
  // case-sensitive, so it relies on `text` containing "radio" in lower case.
  checkbox: (a, text) => (
    <div style={{ width: 22, height: 22, boxSizing: 'border-box', border: `1.5px solid ${a}`, background: `${a}22`, borderRadius: text.includes('radio') ? 999 : 5 }} />
  ),
  // The knob is styled by its class and not from here, so changing the 55% fill does not move it.
  slider: (a) => (
    <div style={{ width: '82%', height: 4, borderRadius: 2, background: GREY[0], position: 'relative' }}>
      <div style={{ width: '55%', height: 4, borderRadius: 2, background: a }} />
      <div className="nv-mini-knob" />
    </div>
  ),
  avatar: (a) => <div style={{ width: 26, height: 26, borderRadius: 999, background: `linear-gradient(135deg, ${a}, ${a}55)` }} />,
  // The triangle is a box of no size: two transparent 7px side borders and a 10px coloured bottom
  // border make a peak 14px wide and 10px high.
  image: (a) => (
    <div style={darkFrame('70%', 30)}>
      <div style={{ position: 'absolute', left: 7, bottom: 6, width: 0, height: 0, borderLeft: '7px solid transparent', borderRight: '7px solid transparent', borderBottom: `10px solid ${a}` }} />
      <div style={{ position: 'absolute', right: 8, top: 7, width: 7, height: 7, borderRadius: 999, background: a }} />
    </div>
  ),
  // Bars stand on the bottom line through flex-end. Index 3 is the tallest, at 26px, and gets the
  // full accent; the others get 66, which is 40% opacity.
  chart: (a) => (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 3, borderBottom: `1px solid ${GREY[0]}` }}>
      {[12, 20, 14, 26, 18].map((height, index) => (
        <Bar key={index} style={{ width: 6, height, background: index === 3 ? a : `${a}66` }} />
      ))}
    </div>
  ),
  list: (a) => (
    <Block width="84%" style={{ gap: 3 }}>
      {[0, 1, 2].map((row) => (
        <div key={row} className="nv-mini-row">
          <Bar style={{ width: 8, height: 8, background: row === 0 ? a : GREY[0] }} />
          <Bar style={{ flex: 1, height: 5, background: row === 0 ? `${a}55` : GREY[1] }} />
        </div>
      ))}
    </Block>
  ),
  // Of the 32px height, the border takes 2 and the padding 12, leaving 18 for the 14 that the bars
  // and their gap need.
  card: (a) => (
    <div style={{ ...darkFrame('74%', 32, 7), padding: 6, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <Bar style={{ width: '55%', height: 6, background: `${a}88` }} />
      <Bar style={{ width: '90%', height: 4, background: GREY[0] }} />
    </div>
  ),
  navbar: (a) => (
    <div style={{ ...darkFrame('88%', 16, 5), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 4px' }}>
      <Bar style={{ width: 12, height: 5, background: a }} />
      <div className="nv-mini-pair">
        <Bar style={{ width: 5, height: 5, background: GREY[0] }} />
        <Bar style={{ width: 5, height: 5, background: GREY[0] }} />
      </div>
    </div>
  ),
  // With 3px padding on both sides, the 15px strip leaves 9px for its bars, which stretch because
  // they have no width. The frame's `flex: 1` takes the rest of the row.
  sidebar: (a) => (
    <div className="nv-mini-sidebar">
      <div style={{ width: 15, background: `${a}33`, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 3, padding: 3, boxSizing: 'border-box' }}>
        {[0, 1, 2].map((item) => <Bar key={item} style={{ height: 4, background: item === 0 ? a : GREY[0] }} />)}
      </div>
      <div style={{ ...darkFrame('auto', 30, 3), flex: 1 }} />
    </div>
  ),
  tabs: (a) => (
    <div className="nv-mini-pills">
      {[0, 1, 2].map((pill) => <Bar key={pill} style={{ width: 20, height: 7, borderRadius: 4, background: pill === 0 ? a : GREY[0] }} />)}
    </div>
  ),
  heading: (a) => (
    <Block width="78%">
      <Bar style={{ width: '70%', height: 9, background: a }} />
      <Bar style={{ width: '95%', height: 4, background: GREY[0] }} />
    </Block>
  ),
  badge: (a) => (
    <div style={{ width: 42, height: 15, boxSizing: 'border-box', borderRadius: 999, border: `1px solid ${a}`, background: `${a}26`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Bar style={{ width: 20, height: 4, background: a }} />
    </div>
  ),
  label: (a) => (
    <Block width="72%">
      <Bar style={{ width: '40%', height: 5, background: `${a}88` }} />
      <div style={darkFrame('100%', 14, 4)} />
    </Block>
  ),
  divider: () => <Bar style={{ width: '82%', height: 2, background: GREY[0] }} />,
  // Just a dashed outline without a fill, since a spacer shows nothing of its own.
  spacer: () => <div style={{ width: '68%', height: 24, border: `1px dashed ${GREY[0]}`, borderRadius: 3, boxSizing: 'border-box' }} />,
  vstack: (a) => (
    <Block width="52%">
      {[0, 1, 2].map((bar) => <Bar key={bar} style={{ height: 7, background: bar === 0 ? `${a}99` : GREY[0] }} />)}
    </Block>
  ),
  hstack: (a) => (
    <div className="nv-mini-blocks">
      {[0, 1, 2].map((block) => <Bar key={block} style={{ flex: 1, height: 22, background: block === 0 ? `${a}99` : GREY[0] }} />)}
    </div>
  ),
  // The column layout comes from the class, so the number of cells and the stylesheet need to
  // change together.
  grid: (a) => (
    <div className="nv-mini-grid2">
      {[0, 1, 2, 3].map((cell) => <Bar key={cell} style={{ height: 12, background: cell === 0 ? `${a}99` : GREY[0] }} />)}
    </div>
  ),
  // The cells have no height of their own: aspectRatio derives it from the column width, which
  // keeps them square.
  calendar: (a) => (
    <div className="nv-mini-grid4">
      {[0, 1, 2, 3, 4, 5, 6, 7].map((cell) => <Bar key={cell} style={{ aspectRatio: '1', background: cell === 2 ? a : GREY[0] }} />)}
    </div>
  ),
  // Three round corners leave the bottom left one sharp, and turning the shape by -45 degrees
  // brings that corner straight down as the pin's tip.
  map: (a) => (
    <div style={darkFrame('70%', 30)}>
      <div style={{ position: 'absolute', left: '42%', top: '28%', width: 9, height: 9, background: a, borderRadius: '50% 50% 50% 0', transform: 'rotate(-45deg)' }} />
    </div>
  ),
  // Only the small box is centred; the two bars have no width and depend on the stretch to fill
  // the block.
  auth: (a) => (
    <Block width="58%" style={{ alignItems: 'stretch' }}>
      <div style={{ alignSelf: 'center', width: 14, height: 12, boxSizing: 'border-box', border: `1.5px solid ${a}`, borderRadius: 3 }} />
      <Bar style={{ height: 6, background: GREY[0] }} />
      <Bar style={{ height: 8, background: a }} />
    </Block>
  ),
  // The height adds up to 31px: two 8px fields, a 7px button and two 4px gaps.
  form: (a) => (
    <Block width="78%">
      <div style={darkFrame('100%', 8, 3)} />
      <div style={darkFrame('100%', 8, 3)} />
      <Bar style={{ width: '40%', height: 7, background: a }} />
    </Block>
  ),
  // The opacities are hexadecimal: 88 is about 53% for the border, 12 about 7% for the fill and 66
  // is 40% for the bar.
  container: (a) => (
    <div style={{ width: '70%', height: 30, boxSizing: 'border-box', border: `1.5px dashed ${a}88`, background: `${a}12`, borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Bar style={{ width: '58%', height: 6, background: `${a}66` }} />
    </div>
  ),
  // Three widths pair with the three greys by index, so a fourth line would have no colour. The
  // width is also the key and must not repeat.
  text: () => (
    <Block width="80%">
      {['100%', '92%', '68%'].map((width, index) => <Bar key={width} style={{ width, height: 4, background: GREY[index] }} />)}
    </Block>
  ),
  fallback: (a) => (
    <Block width="72%">
      <div className="nv-mini-check-row">
        <div style={{ width: 14, height: 14, boxSizing: 'border-box', background: `${a}33`, border: `1px solid ${a}66`, borderRadius: 3 }} />
        <Bar style={{ flex: 1, height: 5, background: GREY[0] }} />
      </div>
      <Bar style={{ width: '85%', height: 4, background: GREY[2] }} />
    </Block>
  ),
};

/** The schematic miniature on a palette tile; decoration only. */
export function ComponentPreview({ entry, accent }: { entry: SketchSubject; accent: string }) {
  // The kind picks the drawing and the text refines it, so both must come from the same entry.
  const kind = sketchKind(entry);
  const text = sketchSearchText(entry);
  // The sketch is called as a plain function, not mounted as a component, so it should hold no
  // hooks: they would belong to this component and change with the kind.
  return (
    <div data-sketch={kind} className="nv-mini-sketch">
      {SKETCHES[kind](accent, text)}
    </div>
  );
}

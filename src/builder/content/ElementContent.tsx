// What each component type draws inside its box, on the canvas and in the full-screen preview:
// one drawing per type, and a labelled box with the type and size for a type without one.
import { memo, type CSSProperties, type ReactNode } from 'react';
import { ImageIcon } from 'lucide-react';
import { elementDisplayName, type BuilderElement } from '../model';
import './elementContent.css';
import { backgroundProp, cssTextProp, flagProp, lengthProp, numberProp, textListProp, textProp } from './propReaders';

const BRIGHT = '#E8ECF5';
const GREY = '#8A97B0';
const DIM = '#5A6780';
/**
 * Keep this a six-digit hex colour: Card appends two alpha digits to it (#3D7DFF33, 20% opaque),
 * and Alert does the same through its colour table. A colour name or rgb() would give an invalid
 * value there.
 */
const ACCENT = '#3D7DFF';

type Props = Readonly<Record<string, unknown>>;
/**
 * Just the fields a drawing reads, so a caller can pass a bare object instead of a whole document
 * element. Props may be missing; the drawings then get an empty object.
 */
type ContentElement = Pick<BuilderElement, 'type' | 'name' | 'width' | 'height'> & { props?: BuilderElement['props'] };

// What every drawing shares (it fills its box, centred, clipped, and takes neither the pointer nor a
// text selection), and what every drawing of a type repeats, are classes rather than inline style
// (elementContent.css): a page draws a thousand of them, and each inline property is one more
// declaration to parse and to match for every box.
const DRAWING = 'norvale-drawing';

/**
 * A size of 0 would make the text vanish, so it counts as unset: a Heading with fontSize 0 is
 * drawn at 32.
 */
function fontSize(props: Props, fallback: number): number {
  return numberProp(props, 'fontSize', fallback, true);
}

/**
 * 0 is no valid CSS weight, so it falls back as well.
 */
function fontWeight(props: Props, fallback: number): number {
  return numberProp(props, 'fontWeight', fallback, true);
}

/**
 * Here 0 is kept, since square corners are a real choice: a Button with borderRadius 0 gets 0 and
 * not its default of 8.
 */
function radius(props: Props, fallback: number): number {
  return numberProp(props, 'borderRadius', fallback);
}

function PlaceholderBar({ width, height, faint }: { width: string; height: number; faint?: boolean }) {
  return <div className="norvale-drawing-bar" style={{ width, height, background: faint ? '#1A2236' : '#2A3654' }} />;
}

/**
 * Looked up by the variant prop; a variant without a colour here, such as "shout", makes Alert
 * drop its tint, border and dot. The values need six hex digits because Alert appends alpha digits
 * to them.
 */
const ALERT_COLOURS: Readonly<Record<string, string>> = { info: ACCENT, success: '#22D08A', warning: '#F0B429', error: '#FF4D4D' };
/**
 * Bar heights in percent of the bar area. The list is paired with the day letters below by
 * position alone, so both need the same length, eight at present.
 */
const CHART_BARS = [40, 65, 45, 80, 55, 70, 90, 60];
const CHART_DAYS = ['M', 'T', 'W', 'T', 'F', 'S', 'S', 'M'];

/**
 * A drawing is called as a plain function, not mounted as a component. A hook inside one would
 * belong to ElementContent and would break React's hook order when the element's type changes, so
 * state or effects need a component of their own, as FieldDrawing is one.
 */
type Drawing = (props: Props) => ReactNode;

/**
 * The keys are the element types as stored in the document. Adding an entry is all it takes to
 * move a type from the labelled placeholder to its own drawing; renaming one sends its elements
 * back to the placeholder.
 */
const DRAWINGS: Readonly<Record<string, Drawing>> = {
  // The text is the drawing's only child: laid out as its flex item it wraps at the box's width and
  // sits at the box's start edge as a block of the full width would, one element fewer per box.
  Heading: (p) => (
    <div
      className={DRAWING}
      style={{ alignItems: 'flex-end', justifyContent: 'flex-start', background: backgroundProp(p, 'transparent'), lineHeight: 1.2, fontSize: fontSize(p, 32), fontWeight: fontWeight(p, 700), color: cssTextProp(p, 'color', BRIGHT) }}
    >
      {textProp(p, 'text', 'Heading')}
    </div>
  ),
  // pre-wrap keeps the line breaks typed into the text, and overflowWrap lets a long unbroken
  // word, such as a web address, break inside the box instead of being clipped at its edge.
  Text: (p) => (
    <div
      className={DRAWING}
      style={{
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        background: backgroundProp(p, 'transparent'),
        lineHeight: 1.6,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        fontSize: fontSize(p, 14),
        color: cssTextProp(p, 'color', GREY),
      }}
    >
      {textProp(p, 'text', 'Text content')}
    </div>
  ),
  // Capitals are a matter of style alone: the text in the markup stays as typed, and only a prop
  // of exactly true turns them on.
  Label: (p) => (
    <div
      className={DRAWING}
      style={{
        background: backgroundProp(p, 'transparent'),
        fontWeight: 600,
        letterSpacing: '0.05em',
        fontSize: fontSize(p, 11),
        color: cssTextProp(p, 'color', GREY),
        textTransform: flagProp(p, 'uppercase') ? 'uppercase' : 'none',
      }}
    >
      {textProp(p, 'text', 'LABEL')}
    </div>
  ),
  // Background and corner sit on the inner span, not on the box, so the pill hugs its text however
  // large the element is.
  Badge: (p) => (
    <div className={DRAWING}>
      <span
        style={{
          padding: '2px 8px',
          fontWeight: 600,
          fontSize: fontSize(p, 11),
          color: cssTextProp(p, 'color', ACCENT),
          background: backgroundProp(p, '#1A2540'),
          borderRadius: radius(p, 6),
          whiteSpace: 'nowrap',
        }}
      >
        {textProp(p, 'text', 'Badge')}
      </span>
    </div>
  ),
  // The caption is read from label, whereas Heading, Text, Label and Badge read text.
  Button: (p) => (
    <div
      data-drawn-button
      className={DRAWING}
      style={{
        border: 'none',
        padding: '0 16px',
        background: backgroundProp(p, ACCENT),
        color: cssTextProp(p, 'color', '#fff'),
        borderRadius: radius(p, 8),
        fontSize: fontSize(p, 14),
        fontWeight: fontWeight(p, 600),
        whiteSpace: 'nowrap',
      }}
    >
      {textProp(p, 'label', 'Button')}
    </div>
  ),
  Input: (p) => <FieldDrawing props={p} multiline={false} />,
  Textarea: (p) => <FieldDrawing props={p} multiline />,
  Image: (p) => {
    // Absent and empty sources both become '', which selects the icon and caption. That way no img
    // element without a source is drawn.
    const src = textProp(p, 'src', '');
    // Shared by the box and the picture, so the placeholder and a loaded image have the same
    // outline.
    const corner = radius(p, 8);
    return (
      <div className={DRAWING} style={{ flexDirection: 'column', gap: 4, background: backgroundProp(p, '#10182B'), borderRadius: corner }}>
        {src ? (
          <img
            src={src}
            alt={textProp(p, 'alt', '')}
            draggable={false}
            style={{ width: '100%', height: '100%', borderRadius: corner, objectFit: objectFit(p), display: 'block' }}
          />
        ) : (
          <>
            <ImageIcon size={24} color={GREY} strokeWidth={1.5} />
            <span style={{ fontSize: 11, color: GREY }}>Image</span>
          </>
        )}
      </div>
    );
  },
  Avatar: (p) => (
    <div className={DRAWING} style={{ borderRadius: '50%', background: backgroundProp(p, ACCENT), color: '#fff', fontWeight: 700, fontSize: 16 }}>
      {textProp(p, 'initials', 'A')}
    </div>
  ),
  Progress: (p) => {
    // Clamped so that the fill neither overflows the track nor gets a negative width: 140 gives
    // 100%, -5 gives 0%, and an absent value gives 60%.
    const share = Math.min(100, Math.max(0, numberProp(p, 'value', 60)));
    const corner = radius(p, 4);
    return (
      <div className={DRAWING} style={{ justifyContent: 'flex-start', background: backgroundProp(p, '#1E2638'), borderRadius: corner }}>
        <div data-progress-fill style={{ width: `${share}%`, height: '100%', borderRadius: corner, background: cssTextProp(p, 'color', ACCENT) }} />
      </div>
    );
  },
  // The border prop is applied to the bottom edge alone, unlike the drawings that go through
  // boxed, where it frames the whole box.
  Navbar: (p) => (
    <div
      className={DRAWING}
      style={{
        justifyContent: 'space-between',
        background: backgroundProp(p, '#0A0F1C'),
        borderBottom: cssTextProp(p, 'border', '1px solid #1E2638'),
        padding: lengthProp(p, 'padding', '0 16px'),
      }}
    >
      <span style={{ color: BRIGHT, fontWeight: 700, fontSize: 14, whiteSpace: 'nowrap' }}>{textProp(p, 'label', 'AppName')}</span>
      <span style={{ display: 'flex', gap: 16, fontSize: 12, color: GREY }}>
        <span>Home</span>
        <span>About</span>
        <span>Contact</span>
      </span>
    </div>
  ),
  Card: (p) => (
    <div className={DRAWING} style={{ ...boxed(p, '#10182B', 12, '1px solid #1E2638', 20), flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'flex-start', gap: 8 }}>
      <div style={{ width: 32, height: 32, borderRadius: 8, background: `${ACCENT}33`, flexShrink: 0 }} />
      <PlaceholderBar width="60%" height={10} />
      <PlaceholderBar width="90%" height={8} faint />
    </div>
  ),
  Container: (p) => (
    <div className={DRAWING} style={{ ...boxed(p, 'transparent', 8, '1px dashed #2A365480', 16), flexWrap: 'wrap', alignItems: 'flex-start', alignContent: 'flex-start', justifyContent: 'flex-start', gap: 8 }}>
      <span style={{ fontSize: 10, color: DIM }}>Container</span>
    </div>
  ),
  // The background fills the whole box, so the thickness of the line is simply the element's own
  // height or width.
  Divider: (p) => <div className={DRAWING} style={{ background: backgroundProp(p, '#1E2638') }} />,
  Spacer: (p) => (
    <div className={DRAWING} style={{ border: '1px dashed #2A3654', background: backgroundProp(p, 'transparent') }}>
      <span style={{ fontSize: 10, color: DIM }}>Spacer</span>
    </div>
  ),
  // Even positions get the strong bar and odd ones the faint bar. The index serves as key because
  // the day letters repeat, and the lists never change order.
  Chart: (p) => (
    <div className={DRAWING} style={{ flexDirection: 'column', justifyContent: 'flex-start', alignItems: 'stretch', gap: 8, padding: 16, background: backgroundProp(p, '#0A0F1C'), borderRadius: radius(p, 12) }}>
      <div className="norvale-chart-bars">
        {CHART_BARS.map((height, index) => (
          <div key={index} className={index % 2 === 0 ? 'norvale-chart-bar' : 'norvale-chart-bar norvale-chart-bar-faint'} style={{ height: `${height}%` }} />
        ))}
      </div>
      <div className="norvale-chart-days">
        {CHART_DAYS.map((day, index) => <span key={index}>{day}</span>)}
      </div>
    </div>
  ),
  // The rows are fixed samples; the props change just the background and the corner. Row 1 is
  // Active in green, rows 2 and 3 are Pending in amber.
  Table: (p) => (
    <div className={DRAWING} style={{ flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', background: backgroundProp(p, '#0A0F1C'), borderRadius: radius(p, 8) }}>
      <TableRow cells={['Name', 'Status', 'Date']} header />
      {[1, 2, 3].map((n) => (
        <TableRow key={n} cells={[`Item ${n}`, n === 1 ? 'Active' : 'Pending', `2024-0${n}`]} statusColour={n === 1 ? '#22D08A' : '#F0B429'} />
      ))}
    </div>
  ),
  Modal: (p) => (
    <div className={DRAWING} style={{ ...boxed(p, '#0E1525', 12, '1px solid #2A3654', 24), flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', gap: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: 14, fontWeight: 700, color: BRIGHT }}>Dialog Title</span>
        <span style={{ fontSize: 16, color: DIM }}>×</span>
      </div>
      <PlaceholderBar width="80%" height={8} />
      <PlaceholderBar width="60%" height={8} />
    </div>
  ),
  Alert: (p) => {
    // Undefined for a variant without a colour, and the three uses below depend on that. For error
    // the background becomes #FF4D4D15 and the border #FF4D4D40, the same colour at two opacities.
    const colour = ALERT_COLOURS[textProp(p, 'variant', 'info')];
    return (
      <div
        className={DRAWING}
        style={{
          justifyContent: 'flex-start',
          gap: 8,
          padding: '0 12px',
          background: backgroundProp(p, colour ? `${colour}15` : 'transparent'),
          border: colour ? `1px solid ${colour}40` : 'none',
          borderRadius: radius(p, 8),
        }}
      >
        {colour && <span data-alert-dot style={{ width: 6, height: 6, borderRadius: '50%', background: colour, flexShrink: 0 }} />}
        <span style={{ fontSize: 12, color: cssTextProp(p, 'color', BRIGHT) }}>{textProp(p, 'text', 'Alert message')}</span>
      </div>
    );
  },
  Tabs: (p) => {
    const tabs = textListProp(p, 'tabs', ['Tab 1', 'Tab 2', 'Tab 3']);
    // Compared strictly with the position in the list, so an index outside it, such as 5 with two
    // tabs, leaves all tabs in the plain style instead of picking a neighbour.
    const active = numberProp(p, 'activeTab', 0);
    return (
      <div className={DRAWING} style={{ border: '1px solid #1E2638', background: backgroundProp(p, '#0A0F1C') }}>
        {tabs.map((tab, index) => (
          <span
            key={index}
            data-tab-current={index === active ? 'true' : undefined}
            className="norvale-drawing-tab"
            style={{
              fontWeight: index === active ? 600 : 400,
              color: index === active ? BRIGHT : GREY,
              borderBottom: index === active ? `2px solid ${ACCENT}` : '2px solid transparent',
            }}
          >
            {tab}
          </span>
        ))}
      </div>
    );
  },
};

/**
 * Searching the list of literals both checks the document's value and narrows its type from string
 * to what the style accepts. A value outside the list is drawn as cover.
 */
function objectFit(props: Props): CSSProperties['objectFit'] {
  const fit = textProp(props, 'objectFit', 'cover');
  return (['cover', 'contain', 'fill', 'none', 'scale-down'] as const).find((value) => value === fit) ?? 'cover';
}

/**
 * The frame shared by Card, Container, Modal and the fields, with the type's defaults passed in. A
 * numeric padding becomes pixels and 0 is kept, while a text such as "0 16px" goes through
 * unchanged. Callers spread the result first, so properties they write after it win.
 */
function boxed(props: Props, bg: string, corner: number, border: string, padding: number): CSSProperties {
  return {
    background: backgroundProp(props, bg),
    borderRadius: radius(props, corner),
    border: cssTextProp(props, 'border', border),
    padding: lengthProp(props, 'padding', padding),
  };
}

/**
 * Draws Input and Textarea alike except for alignment and wrapping: one line centred in height, or
 * text from the top that keeps its line breaks. The padding after the spread replaces the one from
 * boxed, so the placeholder's inset depends on the kind of field and not on the padding prop.
 */
function FieldDrawing({ props, multiline }: { props: Props; multiline: boolean }) {
  const style: CSSProperties = {
    ...boxed(props, '#0A0F1C', 8, '1px solid #1E2638', 0),
    padding: multiline ? '8px 12px' : '0 12px',
    alignItems: multiline ? 'flex-start' : 'center',
    justifyContent: 'flex-start',
    fontSize: 13,
    color: cssTextProp(props, 'color', BRIGHT),
  };
  // Drawn, not a real field: a read-only stand-in that shows only the placeholder and cannot take focus.
  return (
    <div data-field={multiline ? 'textarea' : 'input'} className={DRAWING} style={style}>
      {/* Half the text's colour rather than half opacity: a faded part would be painted over the boxes that lie above its box. */}
      <span style={{ color: 'color-mix(in srgb, currentColor 50%, transparent)', whiteSpace: multiline ? 'pre-wrap' : 'nowrap' }}>{textProp(props, 'placeholder', 'Enter text…')}</span>
    </div>
  );
}

/**
 * The second cell is the status column: in a body row it takes statusColour and the others the
 * bright text colour. A header row is grey throughout, so it needs no statusColour.
 */
function TableRow({ cells, header, statusColour }: { cells: string[]; header?: boolean; statusColour?: string }) {
  return (
    <div className="norvale-drawing-row" style={{ borderBottom: header ? '1px solid #1E2638' : undefined, fontWeight: header ? 600 : 400 }}>
      {cells.map((cell, index) => (
        <span key={index} style={{ color: header ? GREY : index === 1 ? statusColour : BRIGHT }}>
          {cell}
        </span>
      ))}
    </div>
  );
}

/**
 * The title is the first non-empty one of label, text and the display name. With an empty label
 * and the text "Hi" the inner call yields "Hi", which the outer call then uses as its fallback.
 */
function GenericDrawing({ el }: { el: ContentElement }) {
  const p: Props = el.props ?? {};
  const title = textProp(p, 'label', textProp(p, 'text', elementDisplayName(el)));
  return (
    <div className={DRAWING} style={{ flexDirection: 'column', gap: 6, padding: 12, textAlign: 'center', background: backgroundProp(p, '#10182B'), borderRadius: radius(p, 8), border: cssTextProp(p, 'border', '1px dashed #2A3654') }}>
      <span className="norvale-drawing-title">{title}</span>
      <span className="norvale-drawing-type">{el.type}</span>
      <span className="norvale-drawing-size">{`${el.width}x${el.height}`}</span>
    </div>
  );
}

/** The design-time picture of an element inside its box. Every document value lands as text or a style property. */
export const ElementContent = memo(function ElementContent({ el }: { el: ContentElement }) {
  // The type comes from a document, so only the table's own keys count. A plain lookup of a type
  // such as "constructor" would find a member inherited from Object.prototype and call it as a
  // drawing. Because of memo, a change shows only when el is a new object; altering an element in
  // place would leave the old picture.
  const draw = Object.hasOwn(DRAWINGS, el.type) ? DRAWINGS[el.type] : undefined;
  return <>{draw ? draw(el.props ?? {}) : <GenericDrawing el={el} />}</>;
});

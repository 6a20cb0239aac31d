// The Inspector tab: every field of the selected element in ten collapsible sections. It keeps
// no copy of the element; each edit goes straight to the builder store.
import { Copy, Eye, EyeOff, Lock, MousePointerClick, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { describeAction } from '../actions/describeAction';
import {
  ACCESSIBILITY_ROLES,
  AUTO_LAYOUT_ALIGNS,
  AUTO_LAYOUT_DIRECTIONS,
  CONSTRAINT_MODES,
  ENTER_ANIMATIONS,
  HOVER_ANIMATIONS,
  POSITION_MODES,
  PRESS_ANIMATIONS,
  RESPONSIVE_BREAKPOINTS,
  RESPONSIVE_RULES,
  RESPONSIVE_VISIBILITIES,
  type BuilderElement,
} from '../../core/model/builderRecords';
import {
  accessibilitySettings,
  animationSettings,
  constraintMode,
  elementDisplayName,
  elementOpacity,
  elementRotation,
  inspectorAutoLayout,
  isElementVisible,
  positionMode,
  responsiveSettings,
} from '../model/elementDefaults';
import { useBuilderStore } from '../store/builderStore';
import {
  ColorField,
  InspectorRow,
  InspectorSection,
  InspectorSelect,
  InspectorTextArea,
  InspectorTextInput,
  NoSelection,
  NumberField,
  OpacitySlider,
  PanelNote,
  RowPair,
} from './fieldWidgets';
import { atLeast, elementWriter, type ElementWriter } from './inspectorWrites';
import { FONT_WEIGHTS, fontWeightShown, hasProp, hasTypography, numericPadding } from './propRows';
import { useSelectedElement } from './useSelectedElement';
import '../../styles/palette.css';
import './inspector.css';

/**
 * Points to the Events tab because this tab only lists actions and has no control for adding one.
 */
const NO_ACTIONS_TEXT =
  'No actions configured. Open the Events tab to add navigation, API, database, state, workflow, validation, auth or animation actions.';

/**
 * Applied to width and height on their way to the writer. The same 4 is passed as `min` to both
 * number fields, so change the two together.
 */
const minSize = atLeast(4);
/**
 * The counterpart for values that may be zero: size limits, gap, margin, blur and duration. It is
 * paired with `min={0}` on their fields.
 */
const nonNegative = atLeast(0);

/**
 * Handles the case of no selection here, so that the body and the sections can take an element for
 * granted. The selection hook runs before the early return, which keeps the order of hooks the
 * same on each render.
 */
export function ElementInspector() {
  const element = useSelectedElement();
  if (!element) return <NoSelection glyph={<MousePointerClick size={28} />} title="No element selected" hint="Click any element on the canvas" />;
  return <InspectorBody element={element} />;
}

/**
 * Hands the same element and writer to the sections, which hold no element data of their own.
 * Typography is left out when the element's props have none of it; the `false` still fills its
 * slot, so the sections after it keep their place in the tree. Nothing is keyed by element id, so
 * when the selection moves straight from one element to another React reuses the section
 * instances, and any state held inside them carries over.
 */
function InspectorBody({ element }: { element: BuilderElement }) {
  // Bound to this element's id and made again on each render, so after the selection changes the
  // edits go to the newly selected element.
  const write = elementWriter(element.id);
  return (
    <div data-inspector className="nv-insp">
      <InspectorHeader element={element} write={write} />
      <InspectorSection title="Name" defaultOpen={false}>
        <InspectorTextInput label="Name" value={element.name} hint="Element name" onChange={(text) => write.field('name', text)} />
      </InspectorSection>
      <LayoutSection element={element} write={write} />
      {hasTypography(element.props) && <TypographySection element={element} write={write} />}
      <AppearanceSection element={element} write={write} />
      <ResponsiveSection element={element} write={write} />
      <StateDataSection element={element} write={write} />
      <AccessibilitySection element={element} write={write} />
      <AnimationSection element={element} write={write} />
      <ActionsSummarySection element={element} />
      <AdvancedSection element={element} write={write} />
    </div>
  );
}

/**
 * What an editing section needs: the element to read from and the writer to send changes to. The
 * writer call depends on where the value lives: `field` for a member of the element itself, such
 * as `x`; `sub` for one key of a nested record, such as `mode` in `constraints`; `prop` for an
 * entry of `element.props`, such as `fontSize`. The call has to match the place the control reads
 * from, or the edit would not show up in it.
 */
interface SectionProps {
  element: BuilderElement;
  write: ElementWriter;
}

/**
 * The content is only an icon, so the title doubles as the accessible name. When `active` is left
 * undefined React omits `aria-pressed`, and the button is announced as a plain one; passing
 * `false` marks it as a toggle that is off. Only the lock button passes it.
 */
function HeaderButton({ title, onClick, active, children }: { title: string; onClick: () => void; active?: boolean; children: ReactNode }) {
  return (
    <button type="button" className="norvale-insp-icon-button" title={title} aria-label={title} aria-pressed={active} onClick={onClick} style={active ? { color: 'var(--norvale-warning)', borderColor: '#F0B42966' } : undefined}>
      {children}
    </button>
  );
}

/**
 * Shows the name and type beside four quick actions. Visibility and lock go through the writer as
 * field edits, while duplicate and delete call the store, since they act on the element as a
 * whole. An unset `locked` counts as unlocked: `=== true` turns it into `false` for the button
 * state, and the first click writes `true`.
 */
function InspectorHeader({ element, write }: SectionProps) {
  // The toggle negates this resolved value rather than the raw field. If `visible` is unset and
  // the element counts as visible, the click writes `false`; negating the raw undefined would
  // write `true` and hide nothing.
  const visible = isElementVisible(element);
  return (
    <div data-inspector-header className="nv-insp-header">
      <div className="nv-insp-header-text">
        <div data-inspector-name className="nv-insp-name">{elementDisplayName(element)}</div>
        <div data-inspector-type className="nv-insp-type">{element.type}</div>
      </div>
      <HeaderButton title="Toggle visibility" onClick={() => write.field('visible', !visible)}>
        {visible ? <Eye size={13} /> : <EyeOff size={13} />}
      </HeaderButton>
      <HeaderButton title="Lock element" active={element.locked === true} onClick={() => write.field('locked', !element.locked)}>
        <Lock size={13} />
      </HeaderButton>
      <HeaderButton title="Duplicate" onClick={() => useBuilderStore.getState().duplicateElement(element.id)}>
        <Copy size={13} />
      </HeaderButton>
      <HeaderButton
        title="Delete"
        onClick={() => {
          // Read at the moment of the click, so the header does not subscribe to the store just to
          // reach its actions.
          const store = useBuilderStore.getState();
          store.deleteElement(element.id);
          // Clears the selection so that it does not go on naming the element just deleted. With
          // nothing selected, the panel returns to its "No element selected" hint.
          store.setSelected(null);
        }}
      >
        <Trash2 size={13} />
      </HeaderButton>
    </div>
  );
}

function Divider() {
  return <div className="nv-insp-rule" />;
}

/**
 * Position, size, limits and auto layout. X and Y are written as entered, so an element can lie at
 * a negative offset; width and height pass through the lower bound of 4, and the limits, gap and
 * margin through 0. The numbers held on the element are shown raw, while the selects get their
 * value from a helper, so that an element without a stored mode still has one to show.
 */
function LayoutSection({ element, write }: SectionProps) {
  // Supplies the values shown for direction, gap and align. Each control passes the writer just
  // its own key: setting the gap to 8 sends `gap` and 8, not the direction and alignment shown
  // beside it.
  const layout = inspectorAutoLayout(element);
  return (
    <InspectorSection title="Layout">
      <RowPair>
        <InspectorRow label="X"><NumberField value={element.x} unit="px" onChange={(n) => write.field('x', n)} /></InspectorRow>
        <InspectorRow label="Y"><NumberField value={element.y} unit="px" onChange={(n) => write.field('y', n)} /></InspectorRow>
      </RowPair>
      <RowPair>
        <InspectorRow label="W"><NumberField value={element.width} unit="px" min={4} onChange={(n) => write.field('width', minSize(n))} /></InspectorRow>
        <InspectorRow label="H"><NumberField value={element.height} unit="px" min={4} onChange={(n) => write.field('height', minSize(n))} /></InspectorRow>
      </RowPair>
      <Divider />
      <RowPair>
        <InspectorRow label="Min W"><NumberField value={element.minWidth} unit="px" min={0} onChange={(n) => write.field('minWidth', nonNegative(n))} /></InspectorRow>
        <InspectorRow label="Max W"><NumberField value={element.maxWidth} unit="px" min={0} onChange={(n) => write.field('maxWidth', nonNegative(n))} /></InspectorRow>
      </RowPair>
      <RowPair>
        <InspectorRow label="Min H"><NumberField value={element.minHeight} unit="px" min={0} onChange={(n) => write.field('minHeight', nonNegative(n))} /></InspectorRow>
        <InspectorRow label="Max H"><NumberField value={element.maxHeight} unit="px" min={0} onChange={(n) => write.field('maxHeight', nonNegative(n))} /></InspectorRow>
      </RowPair>
      <InspectorRow label="Position">
        <InspectorSelect value={positionMode(element)} options={POSITION_MODES} onChange={(mode) => write.field('positionMode', mode)} />
      </InspectorRow>
      <InspectorRow label="Constraint">
        <InspectorSelect value={constraintMode(element)} options={CONSTRAINT_MODES} onChange={(mode) => write.sub('constraints', 'mode', mode)} />
      </InspectorRow>
      <InspectorRow label="Auto">
        <InspectorSelect value={layout.direction} options={AUTO_LAYOUT_DIRECTIONS} onChange={(direction) => write.sub('autoLayout', 'direction', direction)} />
      </InspectorRow>
      <RowPair>
        <InspectorRow label="Gap"><NumberField value={layout.gap} unit="px" min={0} onChange={(n) => write.sub('autoLayout', 'gap', nonNegative(n))} /></InspectorRow>
        <InspectorRow label="Margin"><NumberField value={element.margin} unit="px" min={0} onChange={(n) => write.field('margin', nonNegative(n))} /></InspectorRow>
      </RowPair>
      <InspectorRow label="Align">
        <InspectorSelect value={layout.align} options={AUTO_LAYOUT_ALIGNS} onChange={(align) => write.sub('autoLayout', 'align', align)} />
      </InspectorRow>
    </InspectorSection>
  );
}

/**
 * Offers a row only for a prop the element has, so props holding just `text` and `color` give two
 * rows, and this section does not introduce props that the element type lacks. The section as a
 * whole is shown only when `hasTypography` accepts the props: a row added here for a new prop also
 * needs that check to accept it, or an element with only that prop would not show the section.
 */
function TypographySection({ element, write }: SectionProps) {
  const { props } = element;
  return (
    <InspectorSection title="Typography">
      {hasProp(props, 'text') && <InspectorRow label="Text"><InspectorTextInput value={props.text} onChange={(text) => write.prop('text', text)} /></InspectorRow>}
      {hasProp(props, 'label') && <InspectorRow label="Label"><InspectorTextInput value={props.label} onChange={(text) => write.prop('label', text)} /></InspectorRow>}
      {hasProp(props, 'placeholder') && (
        <InspectorRow label="Placeholder"><InspectorTextInput value={props.placeholder} onChange={(text) => write.prop('placeholder', text)} /></InspectorRow>
      )}
      {hasProp(props, 'fontSize') && (
        <InspectorRow label="Size"><NumberField value={props.fontSize} unit="px" min={8} max={96} onChange={(n) => write.prop('fontSize', n)} /></InspectorRow>
      )}
      {hasProp(props, 'fontWeight') && (
        <InspectorRow label="Weight"><InspectorSelect value={fontWeightShown(props.fontWeight)} options={FONT_WEIGHTS} onChange={(weight) => write.prop('fontWeight', weight)} /></InspectorRow>
      )}
      {hasProp(props, 'color') && <InspectorRow label="Color"><ColorField value={props.color} onChange={(text) => write.prop('color', text)} /></InspectorRow>}
    </InspectorSection>
  );
}

/**
 * Mixes values from two places. Background, radius, padding, border and gradient live in `props`,
 * while shadow, blur and opacity are members of the element, so the writer call differs from row
 * to row. Gradient, shadow, blur and opacity are shown for each element and can be set here for
 * the first time; the other rows need an existing prop. Padding is tested through `numericPadding`
 * instead of `hasProp`, because its field edits a single number.
 */
function AppearanceSection({ element, write }: SectionProps) {
  const { props } = element;
  return (
    <InspectorSection title="Appearance">
      {hasProp(props, 'bg') && <InspectorRow label="Background"><ColorField value={props.bg} onChange={(text) => write.prop('bg', text)} /></InspectorRow>}
      {hasProp(props, 'borderRadius') && (
        <InspectorRow label="Radius"><NumberField value={props.borderRadius} unit="px" min={0} max={999} onChange={(n) => write.prop('borderRadius', n)} /></InspectorRow>
      )}
      {numericPadding(props) !== undefined && (
        <InspectorRow label="Padding"><NumberField value={props.padding} unit="px" min={0} onChange={(n) => write.prop('padding', n)} /></InspectorRow>
      )}
      {hasProp(props, 'border') && (
        <InspectorRow label="Border"><InspectorTextInput value={props.border} hint="1px solid #1E2638" onChange={(text) => write.prop('border', text)} /></InspectorRow>
      )}
      <InspectorRow label="Gradient">
        <InspectorTextInput value={props.gradient} hint="linear-gradient(135deg,#3D7DFF,#9B7DFF)" onChange={(text) => write.prop('gradient', text)} />
      </InspectorRow>
      <InspectorRow label="Shadow">
        <InspectorTextInput value={element.shadow} hint="0 16px 40px rgba(0,0,0,0.35)" onChange={(text) => write.field('shadow', text)} />
      </InspectorRow>
      <InspectorRow label="Blur"><NumberField value={element.blur} unit="px" min={0} max={80} onChange={(n) => write.field('blur', nonNegative(n))} /></InspectorRow>
      <InspectorRow label="Opacity"><OpacitySlider value={elementOpacity(element)} onChange={(n) => write.field('opacity', n)} /></InspectorRow>
    </InspectorSection>
  );
}

/**
 * The three selects show resolved settings, which may differ from what is stored when the element
 * has none. Showing them stores nothing: a write happens only on a change, and then for the one
 * key that was changed.
 */
function ResponsiveSection({ element, write }: SectionProps) {
  const responsive = responsiveSettings(element);
  return (
    <InspectorSection title="Responsive" defaultOpen={false}>
      <InspectorRow label="Visibility">
        <InspectorSelect value={responsive.visibility} options={RESPONSIVE_VISIBILITIES} onChange={(value) => write.sub('responsive', 'visibility', value)} />
      </InspectorRow>
      <InspectorRow label="Breakpoint">
        <InspectorSelect value={responsive.breakpoint} options={RESPONSIVE_BREAKPOINTS} onChange={(value) => write.sub('responsive', 'breakpoint', value)} />
      </InspectorRow>
      <InspectorRow label="Rule">
        <InspectorSelect value={responsive.rule} options={RESPONSIVE_RULES} onChange={(value) => write.sub('responsive', 'rule', value)} />
      </InspectorRow>
    </InspectorSection>
  );
}

/**
 * Variable is stored in `stateBinding`, the other three rows in `dataBinding`. The text is passed
 * on as typed; nothing in this section parses it or checks that the path it names exists.
 */
function StateDataSection({ element, write }: SectionProps) {
  // A stand-by for reading only, so the three rows below can show empty fields for an element
  // without a binding. The empty object is not written back; edits name the record and key
  // instead.
  const binding = element.dataBinding ?? {};
  return (
    <InspectorSection title="State & Data" defaultOpen={false}>
      <InspectorRow label="Variable">
        <InspectorTextInput value={element.stateBinding?.key} hint="cart.count" onChange={(text) => write.sub('stateBinding', 'key', text)} />
      </InspectorRow>
      <InspectorRow label="Bind"><InspectorTextInput value={binding.value} hint="api.user.name" onChange={(text) => write.sub('dataBinding', 'value', text)} /></InspectorRow>
      <InspectorRow label="Visible If">
        <InspectorTextInput value={binding.visibleWhen} hint="auth.isLoggedIn" onChange={(text) => write.sub('dataBinding', 'visibleWhen', text)} />
      </InspectorRow>
      <InspectorRow label="Repeat"><InspectorTextInput value={binding.repeatFor} hint="db.orders" onChange={(text) => write.sub('dataBinding', 'repeatFor', text)} /></InspectorRow>
    </InspectorSection>
  );
}

/**
 * Label and live setting are free text, while the role comes from a fixed list. Tab is given no
 * `min`, since negative numbers have a meaning there: a tab index of -1 takes an element out of
 * the keyboard order while script can still focus it.
 */
function AccessibilitySection({ element, write }: SectionProps) {
  const accessibility = accessibilitySettings(element);
  return (
    <InspectorSection title="Accessibility" defaultOpen={false}>
      <InspectorRow label="Label">
        <InspectorTextInput value={accessibility.label} hint="Checkout button" onChange={(text) => write.sub('accessibility', 'label', text)} />
      </InspectorRow>
      <InspectorRow label="Role">
        <InspectorSelect value={accessibility.role} options={ACCESSIBILITY_ROLES} onChange={(role) => write.sub('accessibility', 'role', role)} />
      </InspectorRow>
      <InspectorRow label="Tab"><NumberField value={accessibility.tabIndex} onChange={(n) => write.sub('accessibility', 'tabIndex', n)} /></InspectorRow>
      <InspectorRow label="ARIA"><InspectorTextInput value={accessibility.ariaLive} hint="polite" onChange={(text) => write.sub('accessibility', 'ariaLive', text)} /></InspectorRow>
    </InspectorSection>
  );
}

/**
 * Hover, press and enter each choose from a list of their own, so an effect added to one is not
 * offered for the others unless their lists have it too. The duration is in milliseconds, is
 * stored once beside them in `animation`, and passes through the lower bound of 0.
 */
function AnimationSection({ element, write }: SectionProps) {
  const animation = animationSettings(element);
  return (
    <InspectorSection title="Animation" defaultOpen={false}>
      <InspectorRow label="Hover">
        <InspectorSelect value={animation.hover} options={HOVER_ANIMATIONS} onChange={(value) => write.sub('animation', 'hover', value)} />
      </InspectorRow>
      <InspectorRow label="Press">
        <InspectorSelect value={animation.press} options={PRESS_ANIMATIONS} onChange={(value) => write.sub('animation', 'press', value)} />
      </InspectorRow>
      <InspectorRow label="Enter">
        <InspectorSelect value={animation.enter} options={ENTER_ANIMATIONS} onChange={(value) => write.sub('animation', 'enter', value)} />
      </InspectorRow>
      <InspectorRow label="Duration">
        <NumberField value={animation.duration} unit="ms" min={0} onChange={(n) => write.sub('animation', 'duration', nonNegative(n))} />
      </InspectorRow>
    </InspectorSection>
  );
}

/**
 * A read-only view, which is why it takes no writer. Each row pairs a trigger with the wording
 * from `describeAction`; trigger names are object keys and so unique, which makes them fit to
 * serve as React keys.
 */
function ActionsSummarySection({ element }: { element: BuilderElement }) {
  // The loose `!= null` drops both null and undefined, so a trigger whose action was cleared
  // leaves no row. With one trigger set and another null, one row is shown; with all of them null,
  // or no `events` at all, the note appears instead.
  const entries = Object.entries(element.events ?? {}).filter(([, action]) => action != null);
  return (
    <InspectorSection title="Actions Summary" defaultOpen={false}>
      {entries.length === 0 ? (
        <PanelNote>{NO_ACTIONS_TEXT}</PanelNote>
      ) : (
        entries.map(([trigger, action]) => (
          <div key={trigger} data-action-summary={trigger} className="nv-insp-action">
            <div style={{ fontFamily: "'JetBrains Mono Variable', monospace", fontSize: 10, color: 'var(--norvale-grey)' }}>{trigger}</div>
            <div className="nv-insp-action-text">{describeAction(action)}</div>
          </div>
        ))
      )}
    </InspectorSection>
  );
}

/**
 * The id is shown as plain text, not as a field: the writer and the header's duplicate and delete
 * find the element by it. Z-index has no limits here and may be negative, while the rotation field
 * is given a range of one full turn either way, -360 to 360 degrees. Rotation is shown through
 * `elementRotation` but written to the `rotate` field.
 */
function AdvancedSection({ element, write }: SectionProps) {
  return (
    <InspectorSection title="Advanced" defaultOpen={false}>
      <InspectorRow label="ID">
        <code data-element-id-text style={{ fontFamily: "'JetBrains Mono Variable', monospace", fontSize: 10, color: 'var(--norvale-grey)', overflow: 'hidden', textOverflow: 'ellipsis' }}>{element.id}</code>
      </InspectorRow>
      <InspectorRow label="Z-index"><NumberField value={element.zIndex} onChange={(n) => write.field('zIndex', n)} /></InspectorRow>
      <InspectorRow label="Rotate"><NumberField value={elementRotation(element)} unit="°" min={-360} max={360} onChange={(n) => write.field('rotate', n)} /></InspectorRow>
      <InspectorRow label="Notes">
        <InspectorTextArea value={element.notes} hint="Implementation notes for this element" onChange={(text) => write.field('notes', text)} />
      </InspectorRow>
    </InspectorSection>
  );
}

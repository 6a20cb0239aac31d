// The Styles tab: a short form for position, size, colours and type of the selected element.
import type { ReactNode } from 'react';
import { elementOpacity, elementRotation } from '../model/elementDefaults';
import { ColorField, InspectorRow, InspectorSelect, NoSelection, NumberField, OpacitySlider } from '../inspector/fieldWidgets';
import { atLeast, elementWriter } from '../inspector/inspectorWrites';
import { FONT_WEIGHTS, fontWeightShown, hasProp, hasStyleTypography, numericPadding } from '../inspector/propRows';
import { useSelectedElement } from '../inspector/useSelectedElement';
import '../../styles/palette.css';
import './builderView.css';

/**
 * Applied to width and height just before they are written, with 8 as the bound. The two fields
 * themselves are given a minimum of 0, so the limit for the stored size is set here and not in the
 * field.
 */
const minSize = atLeast(8);

function Heading({ children }: { children: ReactNode }) {
  return <div className="nv-styles-heading">{children}</div>;
}

/**
 * Position, size, rotation and opacity are shown for any element and written with `write.field`,
 * since they sit on the element itself. The remaining rows edit `props` through `write.prop` and
 * appear just when the element already has that prop, so this form changes existing props and
 * offers no way to add a missing one.
 */
export function StylesPanel() {
  const element = useSelectedElement();
  if (!element) return <NoSelection hint="Select an element to edit styles" />;
  const write = elementWriter(element.id);
  // Decides which optional rows are drawn. Padding asks for more than presence: `numericPadding`
  // has to return something other than undefined, so a padding it does not accept gets no row and
  // cannot be overwritten by a number here. A result of 0 still passes, because the test is
  // against undefined and not for truth. The Typography heading has its own check, so it does not
  // stand above an empty group.
  const { props } = element;
  return (
    <div data-styles-panel className="nv-styles">
      <Heading>Position &amp; Size</Heading>
      <InspectorRow label="X"><NumberField value={element.x} unit="px" min={0} onChange={(n) => write.field('x', n)} /></InspectorRow>
      <InspectorRow label="Y"><NumberField value={element.y} unit="px" min={0} onChange={(n) => write.field('y', n)} /></InspectorRow>
      <InspectorRow label="Width"><NumberField value={element.width} unit="px" min={0} onChange={(n) => write.field('width', minSize(n))} /></InspectorRow>
      <InspectorRow label="Height"><NumberField value={element.height} unit="px" min={0} onChange={(n) => write.field('height', minSize(n))} /></InspectorRow>
      <InspectorRow label="Rotate"><NumberField value={elementRotation(element)} unit="°" min={-360} onChange={(n) => write.field('rotate', n)} /></InspectorRow>

      <Heading>Appearance</Heading>
      {hasProp(props, 'bg') && <InspectorRow label="Background"><ColorField value={props.bg} onChange={(text) => write.prop('bg', text)} /></InspectorRow>}
      {hasProp(props, 'color') && <InspectorRow label="Color"><ColorField value={props.color} onChange={(text) => write.prop('color', text)} /></InspectorRow>}
      {hasProp(props, 'borderRadius') && (
        <InspectorRow label="Radius"><NumberField value={props.borderRadius} unit="px" min={0} onChange={(n) => write.prop('borderRadius', n)} /></InspectorRow>
      )}
      {numericPadding(props) !== undefined && (
        <InspectorRow label="Padding"><NumberField value={props.padding} unit="px" min={0} onChange={(n) => write.prop('padding', n)} /></InspectorRow>
      )}
      <InspectorRow label="Opacity"><OpacitySlider value={elementOpacity(element)} onChange={(n) => write.field('opacity', n)} /></InspectorRow>

      {hasStyleTypography(props) && (
        <>
          <Heading>Typography</Heading>
          {hasProp(props, 'fontSize') && (
            <InspectorRow label="Font size"><NumberField value={props.fontSize} unit="px" min={6} onChange={(n) => write.prop('fontSize', n)} /></InspectorRow>
          )}
          {hasProp(props, 'fontWeight') && (
            <InspectorRow label="Weight"><InspectorSelect value={fontWeightShown(props.fontWeight)} options={FONT_WEIGHTS} onChange={(weight) => write.prop('fontWeight', weight)} /></InspectorRow>
          )}
        </>
      )}
    </div>
  );
}

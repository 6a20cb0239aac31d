// What an absent optional field of an element reads as, and the readers that apply it,
// so every editor, drawing and export target falls back to the same values.
import type {
  AutoLayoutDirection,
  BuilderElement,
  ConstraintMode,
  ElementAccessibility,
  ElementAnimation,
  ElementResponsive,
  PositionMode,
} from '../../core/model/builderRecords';

export const DEFAULT_AUTO_LAYOUT_DIRECTION = 'none' as const;
export const DEFAULT_CONSTRAINT_MODE: ConstraintMode = 'free';
export const DEFAULT_POSITION_MODE: PositionMode = 'absolute';

export const DEFAULT_RESPONSIVE: Required<ElementResponsive> = {
  visibility: 'all',
  breakpoint: 'inherit',
  rule: 'scale',
};

export const DEFAULT_ACCESSIBILITY: Required<ElementAccessibility> = {
  label: '',
  role: '',
  tabIndex: 0,
  ariaLive: '',
};

export const DEFAULT_ANIMATION: Required<ElementAnimation> = {
  hover: 'none',
  press: 'scale',
  enter: 'none',
  duration: 180,
};

/** Spacing of preview repeat copies when neither `autoLayout` nor a loaded `layout` gives a gap. */
export const DEFAULT_REPEAT_GAP = 8;

/** Size of an element whose catalogue entry gives none. */
export const FALLBACK_ELEMENT_WIDTH = 200;
export const FALLBACK_ELEMENT_HEIGHT = 60;

/** The level the canvas draws a selected element at, above every stored level. */
export const SELECTED_Z_INDEX = 1000;

export function isElementVisible(element: Pick<BuilderElement, 'visible'>): boolean {
  return element.visible !== false;
}

/** The name shown wherever an element is listed; an empty name falls back to the type. */
export function elementDisplayName(element: Pick<BuilderElement, 'name' | 'type'>): string {
  return element.name ? element.name : element.type;
}

export function elementOpacity(element: Pick<BuilderElement, 'opacity'>): number {
  return typeof element.opacity === 'number' ? element.opacity : 1;
}

export function elementRotation(element: Pick<BuilderElement, 'rotate'>): number {
  return typeof element.rotate === 'number' ? element.rotate : 0;
}

/** Stacking level on the canvas: absent or 0 draws at 1, a selected element at 1000. */
export function canvasZIndex(element: Pick<BuilderElement, 'zIndex'>, selected: boolean): number {
  if (selected) return SELECTED_Z_INDEX;
  return element.zIndex ? element.zIndex : 1;
}

export function constraintMode(element: Pick<BuilderElement, 'constraints'>): ConstraintMode {
  return element.constraints?.mode ?? DEFAULT_CONSTRAINT_MODE;
}

export function positionMode(element: Pick<BuilderElement, 'positionMode'>): PositionMode {
  return element.positionMode ?? DEFAULT_POSITION_MODE;
}

export function responsiveSettings(element: Pick<BuilderElement, 'responsive'>): Required<ElementResponsive> {
  return { ...DEFAULT_RESPONSIVE, ...definedKeys(element.responsive) };
}

export function accessibilitySettings(element: Pick<BuilderElement, 'accessibility'>): Required<ElementAccessibility> {
  return { ...DEFAULT_ACCESSIBILITY, ...definedKeys(element.accessibility) };
}

export function animationSettings(element: Pick<BuilderElement, 'animation'>): Required<ElementAnimation> {
  return { ...DEFAULT_ANIMATION, ...definedKeys(element.animation) };
}

/**
 * The auto layout as the Inspector shows it: its own keys first, then the `gap` and
 * `align` that HStack, VStack and Grid carry in their props.
 */
export function inspectorAutoLayout(element: Pick<BuilderElement, 'autoLayout' | 'props'>): InspectorAutoLayout {
  const layout = element.autoLayout ?? {};
  const propsGap = typeof element.props?.gap === 'number' ? element.props.gap : 0;
  const propsAlign = typeof element.props?.align === 'string' ? element.props.align : 'start';
  return {
    direction: layout.direction ?? DEFAULT_AUTO_LAYOUT_DIRECTION,
    gap: typeof layout.gap === 'number' ? layout.gap : propsGap,
    align: layout.align ?? propsAlign,
  };
}

/** `align` may come from props, where it is a CSS value such as "flex-start". */
export interface InspectorAutoLayout {
  direction: AutoLayoutDirection;
  gap: number;
  align: string;
}

/**
 * Gap between preview repeat copies: `autoLayout.gap`, else the `gap` of a `layout` record
 * that only loaded documents carry, else 8. The props' own `gap` is deliberately not used.
 */
export function repeatGap(element: BuilderElement): number {
  if (typeof element.autoLayout?.gap === 'number') return element.autoLayout.gap;
  const layout = (element as { layout?: unknown }).layout;
  if (layout && typeof layout === 'object') {
    const gap = (layout as { gap?: unknown }).gap;
    if (typeof gap === 'number') return gap;
  }
  return DEFAULT_REPEAT_GAP;
}

// A stored sub-record may hold keys set to undefined after a JSON round trip of a patch;
// those must not hide the defaults.
function definedKeys<T extends object>(record: T | undefined): Partial<T> {
  if (!record) return {};
  const out: Partial<T> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

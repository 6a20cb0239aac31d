// The builder document's records: pages of absolutely placed elements, with the element's
// content record and its optional sub-records. Plain JSON data, no behaviour.
import type { ElementEvents } from './actionTypes';

export type { ElementEvents };

/**
 * Content and style of an element. A palette element starts with the keys of its
 * component's `defaultProps`; editors change existing keys and add none but `gradient`.
 * Loaded documents may carry keys of their own, which stay untouched.
 */
export interface ElementProps {
  /** Catalogue size copied at creation; the element's own `width`/`height` govern. */
  width?: number;
  height?: number;
  text?: string;
  label?: string;
  placeholder?: string;
  fontSize?: number;
  fontWeight?: number;
  color?: string;
  bg?: string;
  /** A CSS background; when not empty it is drawn instead of `bg`. */
  gradient?: string;
  borderRadius?: number;
  /** A number of pixels, or a CSS padding text such as "0 16px" (Navbar). */
  padding?: number | string;
  border?: string;
  gap?: number;
  align?: string;
  uppercase?: boolean;
  variant?: string;
  value?: boolean | number | string;
  checked?: boolean;
  min?: number;
  max?: number;
  src?: string;
  alt?: string;
  objectFit?: string;
  initials?: string;
  tabs?: string[];
  activeTab?: number;
  options?: string[];
  cols?: number;
  icon?: string;
  size?: number;
  chartType?: string;
  columns?: number;
  rows?: number;
  items?: string[];
  total?: number;
  current?: number;
  [key: string]: unknown;
}

/** Paths into the preview's data; an absent or empty text means no binding. */
export interface DataBinding {
  value?: string;
  /** Shown only while the path's value is true-like; a leading "!" inverts the test. */
  visibleWhen?: string;
  repeatFor?: string;
}

export interface StateBinding {
  key?: string;
}

export const AUTO_LAYOUT_DIRECTIONS = ['none', 'horizontal', 'vertical', 'grid'] as const;
export type AutoLayoutDirection = (typeof AUTO_LAYOUT_DIRECTIONS)[number];
export const AUTO_LAYOUT_ALIGNS = ['start', 'center', 'end', 'stretch', 'space-between'] as const;
export type AutoLayoutAlign = (typeof AUTO_LAYOUT_ALIGNS)[number];

export interface AutoLayout {
  direction?: AutoLayoutDirection;
  gap?: number;
  align?: AutoLayoutAlign;
}

export const CONSTRAINT_MODES = ['free', 'pin-left', 'pin-right', 'center', 'stretch', 'safe-area'] as const;
export type ConstraintMode = (typeof CONSTRAINT_MODES)[number];

export interface ElementConstraints {
  mode?: ConstraintMode;
}

export const POSITION_MODES = ['absolute', 'relative', 'fixed', 'sticky'] as const;
export type PositionMode = (typeof POSITION_MODES)[number];

export const RESPONSIVE_VISIBILITIES = ['all', 'mobile-only', 'tablet-up', 'desktop-only', 'hidden-mobile', 'hidden-desktop'] as const;
export type ResponsiveVisibility = (typeof RESPONSIVE_VISIBILITIES)[number];
export const RESPONSIVE_BREAKPOINTS = ['inherit', 'mobile', 'tablet', 'desktop', 'ultrawide'] as const;
export type ResponsiveBreakpoint = (typeof RESPONSIVE_BREAKPOINTS)[number];
export const RESPONSIVE_RULES = ['scale', 'pin', 'stretch', 'reflow', 'hide'] as const;
export type ResponsiveRule = (typeof RESPONSIVE_RULES)[number];

export interface ElementResponsive {
  visibility?: ResponsiveVisibility;
  breakpoint?: ResponsiveBreakpoint;
  rule?: ResponsiveRule;
}

/** The empty text stands for "no role". */
export const ACCESSIBILITY_ROLES = ['', 'button', 'link', 'navigation', 'main', 'form', 'region', 'dialog', 'status'] as const;
export type AccessibilityRole = (typeof ACCESSIBILITY_ROLES)[number];

export interface ElementAccessibility {
  label?: string;
  role?: AccessibilityRole;
  tabIndex?: number;
  ariaLive?: string;
}

export const HOVER_ANIMATIONS = ['none', 'lift', 'glow', 'scale'] as const;
export type HoverAnimation = (typeof HOVER_ANIMATIONS)[number];
export const PRESS_ANIMATIONS = ['none', 'scale', 'dim', 'bounce'] as const;
export type PressAnimation = (typeof PRESS_ANIMATIONS)[number];
export const ENTER_ANIMATIONS = ['none', 'fadeIn', 'slideUp', 'pulse'] as const;
export type EnterAnimation = (typeof ENTER_ANIMATIONS)[number];

export interface ElementAnimation {
  hover?: HoverAnimation;
  press?: PressAnimation;
  enter?: EnterAnimation;
  duration?: number;
}

/**
 * One element of a page. The first ten fields are set by every element maker; the rest
 * stay absent until an editor writes them, and an absent field reads as its default
 * (see elementDefaults.ts). Sub-records are always written whole.
 */
export interface BuilderElement {
  id: string;
  type: string;
  x: number;
  y: number;
  width: number;
  height: number;
  props: ElementProps;
  locked: boolean;
  /** Absent counts as visible. */
  visible?: boolean;
  name: string;
  events?: ElementEvents;
  dataBinding?: DataBinding;
  stateBinding?: StateBinding;
  autoLayout?: AutoLayout;
  constraints?: ElementConstraints;
  positionMode?: PositionMode;
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
  margin?: number;
  responsive?: ElementResponsive;
  accessibility?: ElementAccessibility;
  animation?: ElementAnimation;
  /** A CSS box-shadow; the empty text means none. */
  shadow?: string;
  blur?: number;
  opacity?: number;
  /** Canvas stacking level; the preview paints in list order instead. */
  zIndex?: number;
  /** Degrees, clockwise about the centre. */
  rotate?: number;
  notes?: string;
}

/** A field-level patch of an element, as `updateElement` merges it. */
export type ElementPatch = Partial<Omit<BuilderElement, 'id'>>;

export interface BuilderPage {
  id: string;
  name: string;
  /** Begins with "/". */
  route: string;
  /** Painting order: a later element is drawn over an earlier one. */
  elements: BuilderElement[];
  isHome: boolean;
}

/**
 * A preview-time copy of a repeated element. Copies exist only while the preview draws
 * and never enter the stored document.
 */
export interface RepeatedElementCopy extends BuilderElement {
  sourceElementId: string;
  repeatIndex: number;
  repeatItem: unknown;
}

// One entry of the component catalogue.
import type { ElementProps } from '../../core/model/builderRecords';

export interface ResponsiveSettings {
  mobile: boolean;
  tablet: boolean;
  desktop: boolean;
  ultrawide: boolean;
  rules: string[];
}

export interface AccessibilitySettings {
  label: string;
  role: string;
  /** Whether the component takes keyboard input. */
  keyboard: boolean;
}

/** A complete entry, as every reader finds it once the catalogue is built. */
export interface ComponentDefinition {
  type: string;
  label: string;
  /** An icon key, resolved by the palette's icon table. */
  icon: string;
  category: string;
  description: string;
  useCase: string;
  example: string;
  docs: string;
  preview: string;
  /** Always holds `width` and `height` in pixels. */
  defaultProps: ElementProps & { width: number; height: number };
  tags: string[];
  dragSupport: boolean;
  responsiveSettings: ResponsiveSettings;
  accessibilitySettings: AccessibilitySettings;
  states: string[];
  properties: string[];
}

/** An entry as declared, before the load-time pass fills in what it lacks. */
export type ComponentDeclaration = Pick<ComponentDefinition, 'type' | 'label' | 'icon' | 'defaultProps'> &
  Partial<Omit<ComponentDefinition, 'type' | 'label' | 'icon' | 'defaultProps'>> & {
    dragSupport?: boolean | null;
  };

/** Ordered record from category name to its entries. */
export type ComponentCatalogue<T> = Record<string, T[]>;

// What the export generators read: the project facts, the options and the builder's pages.
// The page and element shapes name only the fields a generator reads, so the builder's own
// records pass as they are, and a document loaded from disk with fields missing still does.
import type { ActionSpec } from '../../builder/actions/actionTypes';
import type { GeneratedFile } from './generatedFile';

/**
 * The project name merged with the project settings; the generators read `projectName` only
 * and let the other settings travel along.
 */
export interface ExportMeta {
  projectName?: string;
  [setting: string]: unknown;
}

export interface ExportOptions {
  /** "#" and six hexadecimal digits; the generators that read it fall back to "#3D7DFF". */
  primaryColor?: string;
}

export interface ExportElement {
  id: string;
  type: string;
  name?: string;
  x: number;
  y: number;
  width: number;
  height: number;
  props?: Record<string, unknown>;
  events?: Partial<Record<string, ActionSpec>>;
  dataBinding?: { value?: string; visibleWhen?: string; repeatFor?: string };
  accessibility?: { label?: string; role?: string; tabIndex?: number; ariaLive?: string };
  animation?: Record<string, unknown>;
  autoLayout?: { gap?: number; [key: string]: unknown };
  layout?: { gap?: number; [key: string]: unknown };
  shadow?: string;
  blur?: number;
  rotate?: number;
}

export interface ExportPage {
  name: string;
  route: string;
  elements?: readonly ExportElement[];
}

export type ExportGenerator = (meta: ExportMeta, pages: readonly ExportPage[], options: ExportOptions) => GeneratedFile[];

// What the export generators read: the project facts, the options and the builder's pages.
import type { BuilderPage } from '../../core/model/builderRecords';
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

/** What the generators read of a builder page; the web target alone reads its elements. */
export type ExportPage = Pick<BuilderPage, 'name' | 'route' | 'elements'>;

export type ExportGenerator = (meta: ExportMeta, pages: readonly ExportPage[], options: ExportOptions) => GeneratedFile[];

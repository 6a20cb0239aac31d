// The names and values every generator reads the same way from the project and its pages.
import type { ExportMeta, ExportOptions, ExportPage } from './exportTypes';
import { toPascalCase } from './nameCase';
import { safeIdentifier } from './safeNames';
import { sourceName } from './sourceLiterals';

export const DEFAULT_APP_NAME = 'My App';
export const DEFAULT_PRIMARY_COLOR = '#3D7DFF';

/**
 * The project name as typed, its line breaks and tabs made blanks and its other control
 * characters left out; a name that is empty or blank after that is "My App".
 */
export function exportAppName(meta: ExportMeta): string {
  const name = sourceName(meta.projectName ?? '');
  return name.trim() ? name : DEFAULT_APP_NAME;
}

/**
 * The project name as one type, folder and namespace name ("MyApp" for "My App"): a name
 * with no usable characters takes "MyApp", one starting with a digit gets it in front.
 */
export function exportTypeName(meta: ExportMeta): string {
  return safeIdentifier(toPascalCase(exportAppName(meta)), 'MyApp');
}

/** A page's name; a page without one reads as empty. */
export function pageName(page: ExportPage): string {
  return typeof page.name === 'string' ? page.name : '';
}

export function pageRoute(page: ExportPage): string {
  return typeof page.route === 'string' ? page.route : '';
}

/** The primary colour as "#" and six hexadecimal digits; anything else falls back to the default. */
export function exportPrimaryColor(options: ExportOptions): string {
  const color = options.primaryColor;
  return typeof color === 'string' && /^#[0-9A-Fa-f]{6}$/.test(color) ? color : DEFAULT_PRIMARY_COLOR;
}

// The digest of the open project that goes with every assistant request: the strategic focus
// scores, the builder's device and pages, and the first project files. Secret files are left out
// and credentials in the others masked, since the digest may leave the studio for a provider.
import { isSecretFilePath, redactText } from '../../../common/records/credentialKey';
import { isRecord } from '../../../common/records/isRecord';
import { useBuilderStore } from '../../builder/store/builderStore';
import { useProjectStore } from '../../core/project/projectStore';
import { runStrategicFocusAudit, type StrategicFocusReport } from '../../quality/strategic/strategicFocusAudit';

export const CONTEXT_ELEMENTS_PER_PAGE = 12;
export const CONTEXT_FILES = 5;
export const CONTEXT_FILE_CHARS = 500;
/** How far past the cut a file is scanned for credentials, so one that the cut splits is still seen whole. */
const CUT_MARGIN = 256;

export interface ProjectContextInputs {
  report: Pick<StrategicFocusReport, 'overall' | 'status' | 'areas'>;
  device: string;
  pages: unknown;
  files: unknown;
}

function describeElement(element: unknown): string {
  const fields = isRecord(element) ? element : {};
  return `${String(fields.name || fields.type)}:${String(fields.type)}@${String(fields.x)},${String(fields.y)} ${String(fields.width)}x${String(fields.height)}`;
}

function describePage(page: unknown): string {
  const fields = isRecord(page) ? page : {};
  const elements = Array.isArray(fields.elements) ? fields.elements.slice(0, CONTEXT_ELEMENTS_PER_PAGE) : [];
  const head = `${String(fields.name)} ${String(fields.route)}: ${elements.length} elements`;
  return elements.length > 0 ? `${head} - ${elements.map(describeElement).join('; ')}` : head;
}

function describeFiles(files: unknown): string {
  const entries = isRecord(files) ? Object.entries(files) : [];
  const shown: string[] = [];
  for (const [path, file] of entries) {
    if (shown.length === CONTEXT_FILES) break;
    const content = isRecord(file) && typeof file.content === 'string' ? file.content : '';
    if (!content || isSecretFilePath(path)) continue;
    // Masked before the cut, with a margin, so a credential at the cut is never left half-visible.
    shown.push(`// ${path}\n${redactText(content.slice(0, CONTEXT_FILE_CHARS + CUT_MARGIN)).slice(0, CONTEXT_FILE_CHARS)}`);
  }
  return shown.join('\n\n---\n\n');
}

export function describeProjectContext({ report, device, pages, files }: ProjectContextInputs): string {
  const pageList = Array.isArray(pages) ? pages : [];
  return [
    `Strategic focus overall: ${report.overall}/100 ${report.status}`,
    `Current Builder device: ${device}`,
    ['Builder pages:', ...pageList.map(describePage)].join('\n'),
    ['Strategic focus areas:', ...report.areas.map((area) => `${area.shortTitle}: ${area.score}/100 ${area.status}; blockers=${area.blockers.length}`)].join('\n'),
    `Project files:\n${describeFiles(files)}`,
  ].join('\n\n');
}

export function buildAIProjectContext(): string {
  const builder = useBuilderStore.getState();
  return describeProjectContext({ report: runStrategicFocusAudit(), device: builder.device, pages: builder.pages, files: useProjectStore.getState().files });
}

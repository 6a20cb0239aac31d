// The request with which a generated project is handed to the host's export writer.
import type { GeneratedFile } from './generatedFile';

export interface ExportFileSet {
  /** The target id; the host only journals it. */
  platform: string;
  /** The folder the host creates inside the folder the user picks. */
  defaultFolderName: string;
  files: GeneratedFile[];
  /** A folder to write into without asking. */
  folderPath?: string;
}

export function exportFolderName(projectName: string, target: string): string {
  return `${projectName || 'NorvaleProject'}-${target}-export`;
}

export function createExportFileSet(projectName: string, target: string, files: GeneratedFile[]): ExportFileSet {
  return { platform: target, defaultFolderName: exportFolderName(projectName, target), files };
}

// Text and export file writing.
import type { FileFilter } from './desktopRecords';

export interface TextFileWriteRequest {
  /** An empty file when missing. */
  content?: string;
  filePath?: string;
  /** The save dialog's title. */
  title?: string;
  /** The file name that the save dialog proposes, in the documents folder. */
  defaultPath?: string;
  filters?: FileFilter[];
}

export interface TextFileWriteOptions {
  /** Takes precedence over the request's `filePath`. */
  filePath?: string;
}

export type FileWriteResult =
  | { ok: true; canceled: false; filePath: string; size: number }
  | { ok: false; canceled: true }
  | { ok: false; canceled: false; filePath: string | null; error: string };

/** One file of an export set; the generators' `GeneratedFile` is assignable to it. */
export interface ExportFileEntry {
  /** Relative to the export root; `filename` is used when it is missing. */
  path?: string;
  filename?: string;
  content?: string;
}

/** The request of `export:write-files`; the generators' `ExportFileSet` is assignable to it. */
export interface ExportFileSetRequest {
  files?: readonly ExportFileEntry[];
  /** The folder made inside a folder chosen in the dialog. */
  defaultFolderName?: string;
  /** A folder to write into directly, without a dialog or a sub-folder. */
  folderPath?: string;
  /** The export target; only journalled. */
  platform?: string | null;
}

export interface ExportWriteOptions {
  /** Takes precedence over the set's `folderPath`. */
  folderPath?: string;
}

export interface WrittenExportFile {
  /** Relative, with forward slashes. */
  path: string;
  /** The absolute path written. */
  filePath: string;
  /** Bytes. */
  size: number;
}

export type ExportWriteResult =
  | { ok: true; canceled: false; folderPath: string; fileCount: number; files: WrittenExportFile[] }
  | { ok: false; canceled: true }
  | { ok: false; canceled: false; folderPath: string | null; error: string };

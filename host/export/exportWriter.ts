// Writes a generated project into its folder. Every path is checked before any file is written, so a
// set with one unsafe path writes nothing; each file goes through a temporary name and a rename.
import { lstatSync, mkdirSync, realpathSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import type { ExportFileEntry, WrittenExportFile } from '../../common/bridge/fileRecords';
import { ensureDir, isRecord, nonEmptyText, writeFileAtomic } from '../files/jsonFiles';
import { insideRoot, safeRelativeExportPath } from './exportPaths';

interface PlannedFile {
  path: string;
  target: string;
  content: string;
}

function planExportFiles(rootDir: string, files: unknown): PlannedFile[] {
  const planned: PlannedFile[] = [];
  if (!Array.isArray(files)) return planned;
  for (const entry of files as unknown[]) {
    const file: ExportFileEntry = isRecord(entry) ? (entry as ExportFileEntry) : {};
    // An entry names its file by `path`, else (also when `path` is empty) by `filename`.
    const check = safeRelativeExportPath(nonEmptyText(file.path) ?? file.filename);
    if ('error' in check) throw new Error(check.error);
    if (check.skip) continue;
    const target = resolve(rootDir, check.relativePath);
    if (!insideRoot(rootDir, target)) throw new Error(`Export path escaped target folder: ${check.relativePath}`);
    const content = file.content === undefined || file.content === null ? '' : String(file.content);
    planned.push({ path: check.relativePath.split(/[\\/]/).join('/'), target, content });
  }
  return planned;
}

function escaped(path: string): Error {
  return new Error(`Export path escaped target folder: ${path}`);
}

/**
 * Creates a file's folder under the root one level at a time. A level that is a symbolic link is
 * checked on its real path, so a link inside the export folder never carries files outside it.
 */
function prepareFolder(rootDir: string, realRoot: string, file: PlannedFile): void {
  let current = resolve(rootDir);
  for (const segment of relative(current, dirname(file.target)).split(sep).filter(Boolean)) {
    current = join(current, segment);
    let isLink: boolean;
    try {
      isLink = lstatSync(current).isSymbolicLink();
    } catch {
      mkdirSync(current);
      continue;
    }
    if (isLink && !insideRoot(realRoot, realpathSync(current))) throw escaped(file.path);
  }
}

/** Writes the files under the root folder in order (a later entry with the same path wins). Throws on the first error. */
export function writeExportFileSet(rootDir: string, files: unknown): WrittenExportFile[] {
  const planned = planExportFiles(rootDir, files);
  ensureDir(rootDir);
  const realRoot = realpathSync(rootDir);
  const written: WrittenExportFile[] = [];
  for (const file of planned) {
    prepareFolder(rootDir, realRoot, file);
    // The rename replaces a link at the file's own place rather than writing through it.
    writeFileAtomic(file.target, file.content);
    written.push({ path: file.path, filePath: file.target, size: statSync(file.target).size });
  }
  return written;
}

export function exportRoot(chosenFolder: string, folderName: string): string {
  return join(chosenFolder, folderName);
}

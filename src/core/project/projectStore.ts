// The source-code side of the open project. In memory only: it reaches disk inside a workspace
// document or a restore point, and a fresh UI process starts again from the starter files.
import { create } from 'zustand';
import { languageForPath } from './languageForPath';
import {
  DEFAULT_EXPANDED_FOLDERS,
  DEFAULT_PROJECT_SETTINGS,
  type ProjectFile,
  type ProjectFileMap,
  type ProjectSettings,
  type ProjectState,
} from './projectTypes';
import { STARTER_FILES } from './starterFiles';
import { isRecord } from '../../../common/records/isRecord';

export interface ProjectMeta {
  projectName?: string | null;
  name?: string | null;
  projectPath?: string | null;
  path?: string | null;
  isDirty?: boolean | null;
}

export interface ProjectStoreState {
  projectName: string;
  projectPath: string | null;
  isDirty: boolean;
  files: ProjectFileMap;
  openFiles: string[];
  activeFile: string | null;
  expandedFolders: ReadonlySet<string>;
  projectSettings: ProjectSettings;

  openFile: (path: string) => void;
  closeFile: (path: string) => void;
  setActiveFile: (path: string | null) => void;
  /** Ignored for a path the project does not hold, so a late edit cannot resurrect a deleted file. */
  updateFileContent: (path: string, content: string) => void;
  /** Refuses (returns false) when the path names a file already: its text must not be lost. */
  createFile: (path: string, content?: string) => boolean;
  deleteFile: (path: string) => void;
  /** Refuses (returns false) when the old path is unknown or the new one names another file. */
  renameFile: (oldPath: string, newPath: string) => boolean;
  toggleFolder: (folderPath: string) => void;
  saveProject: () => void;
  setProjectMeta: (meta: ProjectMeta) => void;
  /** The project no longer belongs to the file it came from (a new project in its place): the next save asks where. */
  detachFromFile: () => void;
  exportProjectState: () => ProjectState;
  loadProjectState: (record?: unknown) => void;
}

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const has = (files: ProjectFileMap, path: string) => Object.hasOwn(files, path);

/**
 * A loaded file map keeps only entries the editor can show: text content, and a language id
 * (taken from the path when the entry carries none). A broken document must not put a value into
 * the map that would break the editor or the generators later.
 */
function readFileMap(value: Record<string, unknown>): ProjectFileMap {
  const files: ProjectFileMap = {};
  for (const [path, entry] of Object.entries(value)) {
    if (!isRecord(entry) || typeof entry.content !== 'string') continue;
    const language = typeof entry.language === 'string' && entry.language !== '' ? entry.language : languageForPath(path);
    files[path] = { content: entry.content, language };
  }
  return files;
}

function readSettings(current: ProjectSettings, value: unknown): ProjectSettings {
  const merged: ProjectSettings = { ...current };
  if (isRecord(value)) {
    for (const [key, setting] of Object.entries(value)) {
      if (typeof setting === 'string') merged[key] = setting;
    }
  }
  return merged;
}

/** The whole project part that loading the given record installs. */
function projectFromRecord(record: unknown, currentSettings: ProjectSettings): Omit<ProjectState, 'expandedFolders'> & {
  expandedFolders: ReadonlySet<string>;
  isDirty: false;
} {
  const source = isRecord(record) ? record : {};
  const files = isRecord(source.files) ? readFileMap(source.files) : STARTER_FILES;
  const paths = Object.keys(files);
  const first = paths[0] ?? null;

  let openFiles: string[];
  if (Array.isArray(source.openFiles) && source.openFiles.length > 0) {
    openFiles = [...new Set(source.openFiles.filter((p): p is string => typeof p === 'string' && has(files, p)))];
  } else {
    openFiles = first === null ? [] : [first];
  }
  const activeFile = typeof source.activeFile === 'string' && has(files, source.activeFile) ? source.activeFile : first;
  const expandedFolders = Array.isArray(source.expandedFolders)
    ? new Set(source.expandedFolders.filter((p): p is string => typeof p === 'string'))
    : new Set(DEFAULT_EXPANDED_FOLDERS);

  return {
    projectName: nonEmptyText(source.projectName) ?? nonEmptyText(source.name) ?? 'My App',
    projectPath: nonEmptyText(source.projectPath) ?? nonEmptyText(source.filePath) ?? null,
    files,
    openFiles,
    activeFile,
    expandedFolders,
    projectSettings: readSettings(currentSettings, source.projectSettings),
    isDirty: false,
  };
}

function withoutKey(files: ProjectFileMap, path: string): ProjectFileMap {
  const next: ProjectFileMap = {};
  for (const [key, file] of Object.entries(files)) if (key !== path) next[key] = file;
  return next;
}

export const useProjectStore = create<ProjectStoreState>()((set, get) => ({
  projectName: 'My App',
  projectPath: null,
  isDirty: false,
  files: STARTER_FILES,
  openFiles: ['src/App.jsx', 'src/pages/HomePage.jsx'],
  activeFile: 'src/App.jsx',
  expandedFolders: new Set(DEFAULT_EXPANDED_FOLDERS),
  projectSettings: { ...DEFAULT_PROJECT_SETTINGS },

  openFile: (path) => {
    const { files, openFiles } = get();
    if (!has(files, path)) return;
    set({ openFiles: openFiles.includes(path) ? openFiles : [...openFiles, path], activeFile: path });
  },

  closeFile: (path) => {
    const { openFiles, activeFile } = get();
    const index = openFiles.indexOf(path);
    if (index < 0) return;
    const remaining = openFiles.filter((p) => p !== path);
    if (activeFile !== path) {
      set({ openFiles: remaining });
      return;
    }
    // The tab before the closed one, or the new first tab when the first was closed.
    const next = remaining.length === 0 ? null : remaining[Math.max(0, index - 1)];
    set({ openFiles: remaining, activeFile: next });
  },

  setActiveFile: (path) => set({ activeFile: path }),

  updateFileContent: (path, content) => {
    const { files } = get();
    if (!has(files, path)) return;
    const file: ProjectFile = { content, language: files[path].language };
    set({ files: { ...files, [path]: file }, isDirty: true });
  },

  createFile: (path, content = '') => {
    const { files, openFiles } = get();
    if (has(files, path)) return false;
    set({
      files: { ...files, [path]: { content, language: languageForPath(path) } },
      openFiles: openFiles.includes(path) ? openFiles : [...openFiles, path],
      activeFile: path,
    });
    return true;
  },

  deleteFile: (path) => {
    const { files, openFiles, activeFile } = get();
    if (!has(files, path) && !openFiles.includes(path)) return;
    const remaining = openFiles.filter((p) => p !== path);
    set({
      files: withoutKey(files, path),
      openFiles: remaining,
      activeFile: activeFile === path ? (remaining[remaining.length - 1] ?? null) : activeFile,
    });
  },

  renameFile: (oldPath, newPath) => {
    const { files, openFiles, activeFile } = get();
    if (!has(files, oldPath) || has(files, newPath)) return false;
    const moved: ProjectFile = { content: files[oldPath].content, language: languageForPath(newPath) };
    set({
      files: { ...withoutKey(files, oldPath), [newPath]: moved },
      openFiles: openFiles.map((p) => (p === oldPath ? newPath : p)),
      activeFile: activeFile === oldPath ? newPath : activeFile,
    });
    return true;
  },

  toggleFolder: (folderPath) => {
    const next = new Set(get().expandedFolders);
    if (next.has(folderPath)) next.delete(folderPath);
    else next.add(folderPath);
    set({ expandedFolders: next });
  },

  saveProject: () => set({ isDirty: false }),

  setProjectMeta: (meta) => {
    const state = get();
    set({
      projectName: nonEmptyText(meta.projectName) ?? nonEmptyText(meta.name) ?? state.projectName,
      projectPath: meta.projectPath ?? meta.path ?? state.projectPath,
      isDirty: meta.isDirty ?? state.isDirty,
    });
  },

  detachFromFile: () => {
    if (get().projectPath !== null) set({ projectPath: null });
  },

  exportProjectState: () => {
    const { projectName, projectPath, files, openFiles, activeFile, expandedFolders, projectSettings } = get();
    return { projectName, projectPath, files, openFiles, activeFile, expandedFolders: [...expandedFolders], projectSettings };
  },

  loadProjectState: (record = {}) => set(projectFromRecord(record, get().projectSettings)),
}));

// Records of the source-code side of a project, shared by the project store and the workspace document.

export interface ProjectFile {
  content: string;
  language: string;
}

/** Relative path (forward slashes, no leading slash) to file; insertion order is the explorer's order. */
export type ProjectFileMap = Record<string, ProjectFile>;

/** An open record: the Test App Lab adds its own keys next to the defaults. */
export interface ProjectSettings {
  framework: string;
  language: string;
  cssFramework: string;
  buildTool: string;
  targetPlatform: string;
  [key: string]: string;
}

export const DEFAULT_PROJECT_SETTINGS: Readonly<ProjectSettings> = Object.freeze({
  framework: 'React',
  language: 'JavaScript',
  cssFramework: 'Tailwind CSS',
  buildTool: 'Vite',
  targetPlatform: 'Web',
});

/** The plain snapshot a workspace document carries; it has no dirty flag. */
export interface ProjectState {
  projectName: string;
  projectPath: string | null;
  files: ProjectFileMap;
  openFiles: string[];
  activeFile: string | null;
  expandedFolders: string[];
  projectSettings: ProjectSettings;
}

export const DEFAULT_EXPANDED_FOLDERS: readonly string[] = Object.freeze(['src', 'src/pages', 'src/components']);

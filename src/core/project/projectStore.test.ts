/*
 * Exercises the project store through its own actions, plus the path-to-language lookup it relies
 * on. All tests share one module-level store, which is put back to its starting state before each
 * test, so no test depends on another. Most cases install a small project or a partial record, run
 * one or two actions, then read the state again. Where an assertion uses toBe on an object or
 * array, it checks identity: the action must have left that reference in place instead of building
 * an equal copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { languageForPath } from './languageForPath';
import { useProjectStore } from './projectStore';
import { STARTER_FILES } from './starterFiles';

/**
 * Called anew for each read, because every set replaces the state object; a result held across an
 * action would still show the old values.
 */
const store = () => useProjectStore.getState();
const initial = useProjectStore.getState();

/** A project of the given paths (each holding its own path as text) with the given tabs. */
function project(paths: string[], openFiles: string[], activeFile: string | null) {
  // Since each file's text is its own path, a later assertion can tell whose content ended up
  // under a key.
  const files = Object.fromEntries(paths.map((p) => [p, { content: p, language: languageForPath(p) }]));
  // This passes through the loader's filtering: tabs for paths not in the map are dropped, and an
  // empty tab list would open the first file instead of none.
  store().loadProjectState({ files, openFiles, activeFile });
}

// The true replaces the state instead of merging into it. That works because the captured state
// also holds the actions, and because edits build new maps and sets, leaving the captured ones
// unchanged.
beforeEach(() => useProjectStore.setState(initial, true));

describe('languageForPath', () => {
  // "Makefile" has no dot, so the whole name is looked up and misses. "x.constructor" needs the
  // own-property check, as a plain index would return the function inherited from
  // Object.prototype.
  it.each([
    ['src/App.jsx', 'javascript'],
    ['a/b.TSX', 'typescript'],
    ['styles.scss', 'scss'],
    ['config.yml', 'yaml'],
    ['Makefile', 'plaintext'],
    ['.env', 'plaintext'],
    ['notes.txt', 'plaintext'],
    ['archive.tar.toml', 'toml'],
    ['x.constructor', 'plaintext'],
  ])('%s is %s', (path, language) => {
    expect(languageForPath(path)).toBe(language);
  });
});

describe('starting project', () => {
  it('starts from the eight starter files with two tabs and three open folders', () => {
    expect(Object.keys(store().files)).toEqual([
      'src/App.jsx',
      'src/pages/HomePage.jsx',
      'src/pages/AboutPage.jsx',
      'src/components/Navbar.jsx',
      'src/index.css',
      'package.json',
      'README.md',
      'vite.config.js',
    ]);
    for (const [path, file] of Object.entries(STARTER_FILES)) expect(file.language).toBe(languageForPath(path));
    expect(store().openFiles).toEqual(['src/App.jsx', 'src/pages/HomePage.jsx']);
    expect(store().activeFile).toBe('src/App.jsx');
    expect([...store().expandedFolders]).toEqual(['src', 'src/pages', 'src/components']);
    expect(JSON.parse(store().files['package.json'].content)).toMatchObject({ name: 'my-app', version: '0.1.0', private: true });
    expect(store().files['src/pages/HomePage.jsx'].content).toContain('Get Started');
  });
});

describe('tabs', () => {
  // Closing the active B (index 1) selects index 0 of the remaining tabs, A. Closing the active A
  // gives max(0, -1) = 0, the new first tab B. An inactive tab leaves the active file alone, and
  // Z, which has no tab, changes nothing.
  it.each([
    { tabs: ['A', 'B', 'C'], active: 'B', close: 'B', left: ['A', 'C'], nowActive: 'A' },
    { tabs: ['A', 'B', 'C'], active: 'A', close: 'A', left: ['B', 'C'], nowActive: 'B' },
    { tabs: ['A'], active: 'A', close: 'A', left: [], nowActive: null },
    { tabs: ['A', 'B', 'C'], active: 'C', close: 'A', left: ['B', 'C'], nowActive: 'C' },
    { tabs: ['A', 'B'], active: 'A', close: 'Z', left: ['A', 'B'], nowActive: 'A' },
  ])('closing $close of $tabs with $active active', ({ tabs, active, close, left, nowActive }) => {
    project(['A', 'B', 'C'], tabs, active);
    store().closeFile(close);
    expect(store().openFiles).toEqual(left);
    expect(store().activeFile).toBe(nowActive);
    expect(Object.keys(store().files)).toEqual(['A', 'B', 'C']);
  });

  it('opens a known file once and ignores an unknown one; setActiveFile is unchecked', () => {
    project(['A', 'B'], ['A'], 'A');
    store().openFile('B');
    store().openFile('B');
    expect(store().openFiles).toEqual(['A', 'B']);
    expect(store().activeFile).toBe('B');
    store().openFile('missing');
    expect(store().openFiles).toEqual(['A', 'B']);
    expect(store().activeFile).toBe('B');
    store().setActiveFile('missing');
    expect(store().activeFile).toBe('missing');
  });
});

describe('file edits', () => {
  it('updates content, keeping the language, and marks the project dirty', () => {
    const before = store().files;
    store().updateFileContent('src/index.css', 'body {}');
    expect(store().files['src/index.css']).toEqual({ content: 'body {}', language: 'css' });
    expect(store().isDirty).toBe(true);
    // The update must copy the map. Writing into it would alter the starter files themselves,
    // which the reset before each test hands out again by reference.
    expect(before).toBe(STARTER_FILES);
    expect(STARTER_FILES['src/index.css'].content).not.toBe('body {}');
  });

  it('ignores an update of an unknown path instead of adding an entry without a language', () => {
    store().updateFileContent('ghost.js', 'x');
    expect(Object.hasOwn(store().files, 'ghost.js')).toBe(false);
    expect(store().isDirty).toBe(false);
  });

  it('creates a file with its language as the active tab, leaving the dirty flag', () => {
    expect(store().createFile('lib/guide.md')).toBe(true);
    expect(store().files['lib/guide.md']).toEqual({ content: '', language: 'markdown' });
    expect(store().openFiles.at(-1)).toBe('lib/guide.md');
    expect(store().activeFile).toBe('lib/guide.md');
    expect(store().isDirty).toBe(false);
  });

  it('refuses to create a file over an existing one', () => {
    store().updateFileContent('src/App.jsx', 'mine');
    const tabs = store().openFiles;
    expect(store().createFile('src/App.jsx', '')).toBe(false);
    expect(store().files['src/App.jsx'].content).toBe('mine');
    // A refusal returns before any set, so even the tab array is the same object.
    expect(store().openFiles).toBe(tabs);
  });

  it('deletes a file and its tab; the last remaining tab becomes active', () => {
    // D is a file without a tab, which covers deletion apart from tabs. With A active and deleted,
    // the last remaining tab C takes over, whereas closeFile would have chosen B.
    project(['A', 'B', 'C', 'D'], ['A', 'B', 'C'], 'A');
    store().deleteFile('A');
    expect(Object.keys(store().files)).toEqual(['B', 'C', 'D']);
    expect(store().openFiles).toEqual(['B', 'C']);
    expect(store().activeFile).toBe('C');
    store().deleteFile('D');
    expect(store().activeFile).toBe('C');
  });

  it('renames in place: tab and active file follow, the entry moves last with the new language', () => {
    project(['a.js', 'b.js', 'c.js'], ['a.js', 'b.js'], 'a.js');
    expect(store().renameFile('a.js', 'z.ts')).toBe(true);
    // The old key is removed and the new one appended, so the map order changes, while the tab is
    // replaced at its own position.
    expect(Object.keys(store().files)).toEqual(['b.js', 'c.js', 'z.ts']);
    expect(store().files['z.ts']).toEqual({ content: 'a.js', language: 'typescript' });
    expect(store().openFiles).toEqual(['z.ts', 'b.js']);
    expect(store().activeFile).toBe('z.ts');
  });

  it.each([
    ['onto another file', 'a.js', 'b.js'],
    ['from an unknown path', 'nope.js', 'd.js'],
  ])('refuses a rename %s', (_case, from, to) => {
    project(['a.js', 'b.js'], ['a.js'], 'a.js');
    const files = store().files;
    expect(store().renameFile(from, to)).toBe(false);
    expect(store().files).toBe(files);
  });

  it('toggles folders and saves without touching anything else', () => {
    // "src/pages" starts expanded and is removed; "lib" is added although no file lies under it,
    // since toggling doesn't consult the file map.
    store().toggleFolder('src/pages');
    store().toggleFolder('lib');
    expect([...store().expandedFolders]).toEqual(['src', 'src/components', 'lib']);
    store().updateFileContent('README.md', '# x');
    const files = store().files;
    store().saveProject();
    expect(store().isDirty).toBe(false);
    expect(store().files).toBe(files);
  });
});

describe('setProjectMeta', () => {
  // An empty projectName falls through to name, and a null projectPath to path. With neither path
  // given, null keeps the current one, so this action cannot clear it. An explicit false for
  // isDirty still counts, because only null or undefined fall back.
  it.each([
    [{ projectName: 'Shop' }, { projectName: 'Shop', projectPath: '/w/a.norvale', isDirty: true }],
    [{ name: 'Named', projectName: '' }, { projectName: 'Named', projectPath: '/w/a.norvale', isDirty: true }],
    [{ path: '/w/b.norvale', projectPath: null }, { projectName: 'Start', projectPath: '/w/b.norvale', isDirty: true }],
    [{ projectPath: null, isDirty: false }, { projectName: 'Start', projectPath: '/w/a.norvale', isDirty: false }],
    [{ isDirty: null }, { projectName: 'Start', projectPath: '/w/a.norvale', isDirty: true }],
  ])('%j', (meta, expected) => {
    // These values differ from the store's defaults, so keeping the current state can't be
    // mistaken for resetting it.
    useProjectStore.setState({ projectName: 'Start', projectPath: '/w/a.norvale', isDirty: true });
    store().setProjectMeta(meta);
    const { projectName, projectPath, isDirty } = store();
    expect({ projectName, projectPath, isDirty }).toEqual(expected);
  });
});

describe('loading and exporting', () => {
  it('loads an empty record as the starter project with the current settings, clean', () => {
    useProjectStore.setState({ projectSettings: { ...store().projectSettings, framework: 'Vue' }, isDirty: true });
    store().loadProjectState({});
    const state = store();
    expect(state.files).toBe(STARTER_FILES);
    expect(state.projectName).toBe('My App');
    expect(state.projectPath).toBeNull();
    // Only the first file gets a tab here, unlike the two tabs of a fresh store.
    expect(state.openFiles).toEqual(['src/App.jsx']);
    expect(state.activeFile).toBe('src/App.jsx');
    expect([...state.expandedFolders]).toEqual(['src', 'src/pages', 'src/components']);
    expect(state.projectSettings.framework).toBe('Vue');
    expect(state.isDirty).toBe(false);
  });

  it('drops tabs of missing files while the active file falls back to the first file', () => {
    // The tab list is non-empty before filtering, so it stays empty afterwards; the first-file
    // fallback for tabs applies only to an absent or empty list. The active file falls back
    // separately.
    store().loadProjectState({ files: { 'x.md': { content: '#', language: 'markdown' } }, openFiles: ['gone.js'], activeFile: 'gone.js' });
    expect(store().openFiles).toEqual([]);
    expect(store().activeFile).toBe('x.md');
  });

  it('takes name, path and settings by their fallbacks and merges settings', () => {
    store().loadProjectState({ name: 'Alt', filePath: '/w/alt.norvale', projectSettings: { targetPlatform: 'Mobile', buildProfile: 'qa' } });
    expect(store().projectName).toBe('Alt');
    expect(store().projectPath).toBe('/w/alt.norvale');
    expect(store().projectSettings).toMatchObject({ framework: 'React', targetPlatform: 'Mobile', buildProfile: 'qa' });
  });

  it('keeps only file entries with text content from a broken record', () => {
    // The number entry and the non-text content are skipped, the missing language comes from the
    // path, and the tabs lose their duplicate and the 3.
    store().loadProjectState({ files: { 'ok.ts': { content: 'let a' }, 'num.js': 5, 'bad.js': { content: 7 } }, openFiles: ['ok.ts', 'ok.ts', 3] });
    expect(store().files).toEqual({ 'ok.ts': { content: 'let a', language: 'typescript' } });
    expect(store().openFiles).toEqual(['ok.ts']);
  });

  it('round-trips through exportProjectState', () => {
    store().createFile('src/new.css', 'a{}');
    // Collapsing a default folder makes the exported list differ from the one the loader falls
    // back to.
    store().toggleFolder('src');
    const exported = store().exportProjectState();
    expect(Object.hasOwn(exported, 'isDirty')).toBe(false);
    // Without this reset, the load could pass merely because the old values were still in place.
    useProjectStore.setState(initial, true);
    store().loadProjectState(exported);
    expect(store().exportProjectState()).toEqual(exported);
  });
});

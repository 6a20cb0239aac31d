/*
 * Checks the difference and the summary of workspace documents on small hand-made records, without
 * a store. A builder function makes one fixed workspace, each case edits a fresh one, and the two
 * are compared against a result in which nothing differs. Other cases pass missing or malformed
 * sections, which must read as empty.
 */
import { describe, expect, it } from 'vitest';
import { diffWorkspaceDocuments, summarizeWorkspaceDocument } from './workspaceDiff';

/**
 * The route comes from the id, so two pages made with the same arguments have the same JSON text
 * and count as unchanged.
 */
const page = (id: string, name: string, elements: unknown[] = []) => ({ id, name, route: `/${id}`, isHome: false, elements });
const element = (id: string) => ({ id, type: 'Box', x: 0, y: 0, width: 10, height: 10, props: {}, locked: false, name: id });

/** A small workspace document; `edit` changes a copy of its sections. */
function workspace(edit: (sections: { pages: unknown[]; files: Record<string, unknown>; settings: Record<string, unknown>; plugins: string[] }) => void = () => {}) {
  // Made anew on each call, so an edit in one case cannot reach the other side of the comparison
  // or a later case.
  const sections = {
    pages: [page('p1', 'Home', [element('a'), element('b')]), page('p2', 'About')],
    files: { 'src/App.tsx': { content: 'app', language: 'typescript' }, 'README.md': { content: '#', language: 'markdown' } },
    settings: { projectName: 'Shop', releaseChannel: 'beta', capabilities: { camera: true, gps: false } } as Record<string, unknown>,
    plugins: ['git-tools'],
  };
  edit(sections);
  return {
    format: 'norvale.workspace',
    version: 1,
    project: { files: sections.files },
    builder: { pages: sections.pages },
    shell: { appSettings: sections.settings, installedPlugins: sections.plugins },
  };
}

/**
 * Leaves out the two summaries, which `toMatchObject` then ignores.
 */
const NOTHING = {
  pages: { added: [], removed: [], changed: [] },
  files: { added: [], removed: [], changed: [] },
  settings: [],
  capabilities: [],
  plugins: { added: [], removed: [] },
  totals: { pageDelta: 0, elementDelta: 0, fileDelta: 0 },
};

describe('workspace difference', () => {
  // Pages are matched by id: a new name under `p1` is a change, while `About` under the new id
  // `p3` is both added and removed. The capability case appears in two lists, because the settings
  // record that holds it differs as well.
  it.each([
    ['a point against itself', () => {}, {}],
    ['a renamed page', (s) => { s.pages[0] = { ...(s.pages[0] as object), name: 'Start' }; }, { pages: { added: [], removed: [], changed: ['Start'] } }],
    ['a page deleted and re-added', (s) => { s.pages[1] = page('p3', 'About'); }, { pages: { added: ['About'], removed: ['About'], changed: [] } }],
    ['an element added', (s) => { s.pages[1] = page('p2', 'About', [element('c')]); }, { pages: { added: [], removed: [], changed: ['About'] }, totals: { pageDelta: 0, elementDelta: 1, fileDelta: 0 } }],
    ['a capability absent against false', (s) => { s.settings.capabilities = { camera: true }; }, { settings: ['capabilities'], capabilities: ['gps'] }],
    ['a setting absent against null', (s) => { s.settings.lastScenarioId = null; }, {}],
    ['only lastSnapshotAt set', (s) => { s.settings.lastSnapshotAt = '2026-01-01T00:00:00.000Z'; }, {}],
    ['files added, removed and changed', (s) => {
      s.files = { 'src/App.tsx': { content: 'app 2', language: 'typescript' }, 'src/new.ts': { content: '', language: 'typescript' } };
    }, { files: { added: ['src/new.ts'], removed: ['README.md'], changed: ['src/App.tsx'] } }],
    ['extensions swapped', (s) => { s.plugins = ['lint-pack']; }, { plugins: { added: ['lint-pack'], removed: ['git-tools'] } }],
  ] as Array<[string, Parameters<typeof workspace>[0], Partial<typeof NOTHING>]>)('%s', (_name, edit, expected) => {
    const diff = diffWorkspaceDocuments(workspace(), workspace(edit));
    // The spread replaces whole top-level members, so a case that expects one changed total has to
    // give all three.
    expect(diff).toMatchObject({ ...NOTHING, ...expected });
  });

  it('reads documents that lack sections or hold the wrong kinds', () => {
    const diff = diffWorkspaceDocuments(null, { builder: { pages: 'none' }, project: { files: ['x'] }, shell: { appSettings: 3, installedPlugins: {} } });
    // A document of null and one whose sections hold the wrong kinds both count as empty, so there
    // is no difference between them.
    expect(diff).toMatchObject(NOTHING);
    // A file named like an inherited member is still a file.
    expect(diffWorkspaceDocuments({}, { project: { files: { constructor: {} } } }).files.added).toEqual(['constructor']);
  });
});

describe('workspace summary', () => {
  // Each row takes away the source that won in the row before, which shows the order of
  // preference.
  it.each([
    ['the project name first', { project: { projectName: 'A', name: 'B' }, shell: { appSettings: { projectName: 'C' } } }, 'A'],
    ['then the project’s name', { project: { name: 'B' }, shell: { appSettings: { projectName: 'C' } } }, 'B'],
    ['then the settings’', { shell: { appSettings: { projectName: 'C' } } }, 'C'],
    ['else My App', {}, 'My App'],
  ])('takes %s', (_name, document, projectName) => {
    expect(summarizeWorkspaceDocument(document).projectName).toBe(projectName);
  });

  it('counts pages, elements and files, with the profile and channel', () => {
    // Both elements are on `Home`, as `About` has none. The profile is the default, because the
    // settings here name none; the channel comes from them.
    expect(summarizeWorkspaceDocument(workspace())).toEqual({ projectName: 'Shop', pageCount: 2, elementCount: 2, fileCount: 2, workspaceProfile: 'Solo Builder', releaseChannel: 'beta' });
  });
});

/*
 * Checks the record makers and the file measures on their own, then the whole graph built from the
 * stores. The helpers write straight into the builder, project and app stores, and
 * buildKnowledgeGraph takes no arguments and reads them when called, so the set-up must come
 * before the build. The stores are emptied before each test. Many expectations compare ordered
 * lists, because the order of nodes, edges and risks is part of what the graph promises.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useBuilderStore } from '../../builder/store/builderStore';
import { useProjectStore } from '../../core/project/projectStore';
import { useAppStore } from '../../core/store/appStore';
import { analyzeFileMetrics, classifyFileKind } from './fileMetrics';
import { buildKnowledgeGraph, dedupeById, graphEdge, graphNode } from './knowledgeGraph';

/**
 * Taken once at import, before a test changes the settings, so that later patches start from here
 * and do not pile up.
 */
const initialSettings = useAppStore.getState().appSettings;
/**
 * The name joins type and id, which is why a risk reads "Button b2 is visible...". Position and
 * size are four different numbers, so a mixed-up field would show. extra is spread last and can
 * override any of them.
 */
const element = (id: string, type: string, extra: Record<string, unknown> = {}) => ({ id, type, name: `${type} ${id}`, x: 1, y: 2, width: 30, height: 40, props: {}, locked: false, ...extra });
const page = (id: string, elements: unknown[], extra: Record<string, unknown> = {}) => ({ id, name: `Page ${id}`, route: `/${id}`, isHome: false, elements, ...extra });
/**
 * The cast lets a test store pages of the wrong shape, which the fallback test needs.
 */
const setPages = (pages: unknown[]) => useBuilderStore.setState({ pages: pages as never });
/**
 * Every file gets the language "text", so the kinds expected below can only come from the paths.
 * The order of the literal is kept and becomes the order of the file nodes.
 */
const setFiles = (files: Record<string, string>) =>
  useProjectStore.setState({ files: Object.fromEntries(Object.entries(files).map(([path, content]) => [path, { content, language: 'text' }])) });
/**
 * The three settings the graph reads are blanked before the patch goes on, so a test sees only the
 * entries it names itself.
 */
const setSettings = (patch: Record<string, unknown>) => useAppStore.setState({ appSettings: { ...initialSettings, environmentVariables: [], apiConnections: undefined, localDatabase: undefined, ...patch } });

beforeEach(() => {
  setPages([]);
  setFiles({});
  setSettings({});
  // The name becomes part of the first node's id, "project:Shop".
  useProjectStore.setState({ projectName: 'Shop', projectPath: null, isDirty: false });
});

describe('record makers', () => {
  it('defaults data to an empty record and keeps the first place with the last content', () => {
    expect(graphNode('a', 't', 'A')).toEqual({ id: 'a', type: 't', label: 'A', data: {} });
    expect(graphEdge('a', 'b', 'links')).toEqual({ source: 'a', target: 'b', type: 'links', data: {} });
    // The second x replaces the content of the first but not its place, so the result is x with
    // "last" and then y.
    const list = [graphNode('x', 't', 'first'), graphNode('y', 't', 'y'), graphNode('x', 't', 'last')];
    expect(dedupeById(list).map((node) => `${node.id}:${node.label}`)).toEqual(['x:last', 'y:y']);
  });
});

describe('file metrics and kinds', () => {
  // Several rows depend on the order of the tests in classifyFileKind: RouteCard lies in a
  // components folder, yet "route" is looked for earlier and wins. src/Page/Start.tsx shows that
  // the folder tests ignore case.
  it.each([
    ['src/services/client.txt', 'service-code'],
    ['src/pages/home.txt', 'page-code'],
    ['src/App.jsx', 'routing'],
    ['docs/readme.txt', 'documentation'],
    ['notes.md', 'documentation'],
    ['src/routes/index.txt', 'routing'],
    ['src/store/cart.txt', 'state-code'],
    ['src/components/RouteCard.txt', 'routing'],
    ['package.json', 'manifest'],
    ['src/misc/logo.svg', 'file'],
    ['src/Page/Start.tsx', 'page-code'],
    ['src/component/Card.tsx', 'component-code'],
  ])('%s is %s', (path, kind) => {
    expect(classifyFileKind(path)).toBe(kind);
  });

  // The counts follow from word boundaries. Two Route tags and two path attributes make 4 routes,
  // while Routes adds none. "reimport" and "imported" are no imports, and "refetch(" and "fetch ("
  // are no calls. "hacky" is skipped but "lifehack" counts, since the marker needs a boundary only
  // at its end. The final line break opens a third, empty line.
  it.each([
    ['two marker lines', 'a.js', '// TODO one\n// fixme two', { todos: 2, lines: 2 }],
    ['routes, not the container', 'App.jsx', '<Routes>\n  <Route path="/" />\n  <Route path = "/x" />\n</Routes>', { routes: 4, lines: 4 }],
    ['imports as words', 'a.ts', 'import x from "x";\nimport\ty from "y";\nreimport z;\nimported', { imports: 2 }],
    ['api calls', 'a.js', 'fetch(u); refetch(u); fetch (u); axios.get(u); new XMLHttpRequest()', { apiCalls: 3 }],
    ['hack only at a word end', 'a.js', 'HACK hacky lifehack', { todos: 2 }],
    ['carriage returns belong to the break', 'a.txt', 'a\r\nb\r\n', { lines: 3, bytes: 6 }],
    ['an empty file', 'a.txt', '', { lines: 0, bytes: 0 }],
  ])('%s', (_name, path, content, expected) => {
    // toMatchObject compares only the measures a row names; the others are left unchecked.
    expect(analyzeFileMetrics(path, content)).toMatchObject(expected);
  });

  it.each([
    ['src/App.jsx', 'jsx'],
    ['Makefile', 'Makefile'],
    ['weird.', 'text'],
  ])('the language of %s is %s', (path, language) => {
    // Content that is undefined is measured like an empty file, so it has 0 lines and the language
    // still comes from the path.
    expect(analyzeFileMetrics(path, undefined)).toMatchObject({ language, lines: 0 });
  });
});

describe('the graph', () => {
  it('orders nodes, edges and risks as it walks the project', () => {
    // b2 has an action, but on onChange only, so it still raises the risk of a button without
    // onClick. p2 has no elements and raises the other page risk.
    setPages([
      page('p1', [element('b1', 'Button', { events: { onClick: { type: 'navigate', to: '/p2' }, onChange: { type: 'setVariable', key: 'k' } } }), element('b2', 'Button', { events: { onChange: { type: 'showToast' } } })]),
      page('p2', []),
    ]);
    // The single fetch adds the capability node right after its file; the single marker in the
    // README raises a risk.
    setFiles({ 'src/api.js': 'fetch("/a")', 'README.md': '# TODO' });
    // "bare" has neither rows nor columns and must count as 0 and 0. Of the two variables only
    // API_URL is empty, so NAME must raise nothing.
    setSettings({
      localDatabase: { collections: { users: { rows: [{}, {}], columns: ['id'] }, bare: {} } },
      apiConnections: [{ id: 'c1', name: 'Orders', url: 'https://example.com', status: 'configured' }],
      environmentVariables: [{ key: 'API_URL', value: '' }, { key: 'NAME', value: 'Shop' }],
    });
    const graph = buildKnowledgeGraph();
    // The walk goes depth first: a page is followed by its elements, and an element by its
    // actions. Files, collections, APIs and variables come after the pages. The index checks
    // further down rely on these positions.
    expect(graph.nodes.map((node) => node.id)).toEqual([
      'project:Shop', 'page:p1', 'element:b1', 'action:b1:onClick', 'action:b1:onChange', 'element:b2', 'action:b2:onChange', 'page:p2',
      'file:src/api.js', 'capability:api-runtime', 'file:README.md', 'database:users', 'database:bare', 'api:c1', 'env:API_URL', 'env:NAME',
    ]);
    // Here each node except the project is reached by exactly one edge, which gives 15 edges for
    // 16 nodes.
    expect(graph.edges.map((edge) => edge.type)).toEqual([
      'contains-page', 'contains-element', 'handles-event', 'handles-event', 'contains-element', 'handles-event', 'contains-page',
      'contains-file', 'uses-capability', 'contains-file', 'contains-data-collection', 'contains-data-collection', 'declares-api', 'declares-environment', 'declares-environment',
    ]);
    // The risk of b2 precedes that of p2 because p1 is walked first; severity plays no part in the
    // order.
    expect(graph.risks.map((risk) => [risk.id, risk.severity, risk.detail])).toEqual([
      ['button-no-action:b2', 'warning', 'Button b2 is visible but has no onClick action.'],
      ['empty-page:p2', 'info', 'Page p2 has no Builder elements.'],
      ['todo:README.md', 'warning', 'README.md contains 1 TODO/FIXME/HACK marker(s).'],
      ['api-not-verified:c1', 'warning', 'Orders is configured.'],
      ['empty-env:API_URL', 'info', 'API_URL has no value.'],
    ]);
    expect(graph.nodes[3]).toEqual({ id: 'action:b1:onClick', type: 'action', label: 'onClick', data: { actionType: 'navigate', target: '/p2' } });
    // The fixture sets no visible flag, so a missing one counts as visible. Events are listed in
    // key order.
    expect(graph.nodes[2]!.data).toEqual({ componentType: 'Button', x: 1, y: 2, width: 30, height: 40, visible: true, locked: false, events: ['onClick', 'onChange'] });
    expect(graph.nodes[12]!.data).toEqual({ rows: 0, columns: 0 });
    expect(graph.edges[2]!.data).toEqual({ eventName: 'onClick' });
    expect(graph.metrics).toEqual({ nodes: 16, edges: 15, pages: 2, elements: 2, files: 2, actions: 3, risks: 5 });
    // Compared as entries because toEqual on two records ignores the order of their keys. Files
    // are counted under their kind, so there is no common "file" entry here.
    expect(Object.entries(graph.typeCounts)).toEqual([
      ['project', 1], ['builder-page', 2], ['builder-element', 2], ['action', 3], ['service-code', 1], ['capability', 1], ['documentation', 1], ['database-collection', 2], ['api-connection', 1], ['environment-variable', 2],
    ]);
    expect(graph.severityCounts).toEqual({ warning: 3, info: 2 });
    expect(Object.keys(graph)).toEqual(['schemaVersion', 'generatedAt', 'project', 'metrics', 'typeCounts', 'severityCounts', 'nodes', 'edges', 'risks']);
  });

  // Only "verified" and "connected" raise no risk. In the last row the status key is left out
  // altogether: the risk then says "unverified", while the node data says "unknown".
  it.each([
    ['verified', []],
    ['connected', []],
    ['configured', ['Primary API is configured.']],
    [undefined, ['Primary API is unverified.']],
  ])('an API connection with status %j raises %j', (status, details) => {
    setSettings({ apiConnections: [{ id: 'primary', name: 'Primary API', url: 'https://example.com', ...(status ? { status } : {}) }] });
    const graph = buildKnowledgeGraph();
    expect(graph.risks.map((risk) => risk.detail)).toEqual(details);
    expect(graph.nodes.at(-1)!.data).toEqual({ url: 'https://example.com', status: status ?? 'unknown', auth: 'none' });
  });

  it('keeps one node for elements sharing an id, with the data of the second, but both edges', () => {
    // Different x values, 5 and 9, show which of the two elements supplied the data.
    setPages([page('a', [element('same', 'Text', { x: 5 })]), page('b', [element('same', 'Text', { x: 9 })])]);
    const graph = buildKnowledgeGraph();
    const nodes = graph.nodes.filter((node) => node.id === 'element:same');
    expect(nodes).toHaveLength(1);
    expect(nodes[0]!.data.x).toBe(9);
    // The shared node stays where the first element put it, before page:b, and the node count of 4
    // is taken after the merge.
    expect(graph.nodes.map((node) => node.id)).toEqual(['project:Shop', 'page:a', 'element:same', 'page:b']);
    expect(graph.edges.filter((edge) => edge.type === 'contains-element')).toHaveLength(2);
    expect(graph.metrics.nodes).toBe(4);
  });

  it('joins files with API calls to one capability holding the last file\'s count', () => {
    // The files hold one and two calls, so an expected 2 tells the last file's count from the sum,
    // 3.
    setFiles({ 'src/a.js': 'fetch(a)', 'src/b.js': 'fetch(a); axios.get(b)' });
    const graph = buildKnowledgeGraph();
    expect(graph.nodes.filter((node) => node.type === 'capability')).toEqual([{ id: 'capability:api-runtime', type: 'capability', label: 'API Runtime', data: { apiCalls: 2 } }]);
    expect(graph.edges.filter((edge) => edge.type === 'uses-capability').map((edge) => edge.source)).toEqual(['file:src/a.js', 'file:src/b.js']);
  });

  it('falls back on missing names, lists and values', () => {
    useProjectStore.setState({ projectName: '', projectPath: '/work/shop', isDirty: true, projectSettings: {} as never });
    // A page without a name is labelled with its id, an elements value that is no list counts as
    // empty, and the entry "junk" yields no node.
    setPages([{ id: 'p', elements: 'none' }, 'junk'] as never);
    // A variable without a key gets the bare id "env:" and a generic label, and raises no risk
    // because it has a value. The text and the number in place of records yield no nodes.
    setSettings({ environmentVariables: [{ value: 'x' }, { key: 'EMPTY' }], apiConnections: 'none', localDatabase: 7 });
    const graph = buildKnowledgeGraph();
    expect(graph.project).toEqual({ name: 'My App', path: '/work/shop', dirty: true });
    expect(graph.nodes[0]).toEqual({ id: 'project:My App', type: 'project', label: 'My App', data: { path: '/work/shop', dirty: true, targetPlatform: 'unknown' } });
    expect(graph.nodes.map((node) => `${node.id}|${node.label}`)).toEqual(['project:My App|My App', 'page:p|p', 'env:|Environment Variable', 'env:EMPTY|EMPTY']);
    expect(graph.risks.map((risk) => risk.detail)).toEqual(['p has no Builder elements.', 'EMPTY has no value.']);
    // A severity that does not occur has no entry at all; a warning count of 0 would fail here.
    expect(graph.severityCounts).toEqual({ info: 2 });
  });

  it('builds afresh on every call', () => {
    // The first graph must still say 0 pages after the store has changed, so a graph is a fixed
    // picture, neither cached between calls nor tied to the stores.
    const first = buildKnowledgeGraph();
    setPages([page('late', [])]);
    const second = buildKnowledgeGraph();
    expect(first.metrics.pages).toBe(0);
    expect(second.metrics.pages).toBe(1);
  });
});

// The projects every export is checked with: a typical one (several pages holding every
// element type), typed names of every kind, pages whose names convert alike, pages that share
// a route, and projects named like what a target already uses or installs.
import { ALL_COMPONENTS } from '../../src/builder/catalogue/componentLibrary';
import type { BuilderElement } from '../../src/core/model/builderRecords';
import type { ExportMeta, ExportPage } from '../../src/code/generators/exportTypes';

export const HOSTILE_NAMES = [
  `It's "quoted"`,
  'back\\slash\\',
  '$price ${total}',
  '\\(injected)',
  '{x:Null}',
  '@string/app_name',
  '?attr/colorPrimary',
  '& <b>bold</b>',
  '**Sale** _now_',
  'two\nlines\r\nand\ttab',
  'Главная страница',
  '#1 App',
  'Shop: Deluxe',
  "'), show: (",
  '{',
  '2048',
  'class',
  'new',
  '',
];

/** Page names that convert to the same identifier, or to one a target defines itself. */
export const ALIKE_PAGE_NAMES = [
  ['Home', 'home', 'HOME!'],
  ['Sign up', 'sign-up', 'Sign_Up'],
  ['Главная', 'Контакты'],
  ['Content', 'Tab', 'Home'],
  ['', '', 'Page'],
];

/** Pages that share a route, or have none. */
export const SHARED_ROUTE_PAGES: ExportPage[] = [
  { name: 'Home', route: '/', elements: [] },
  { name: 'Start', route: '/', elements: [] },
  { name: 'Shop', route: '/shop', elements: [] },
  { name: 'Shop again', route: '/Shop', elements: [] },
  { name: 'No route', route: '', elements: [] },
  { name: 'Bare', route: 'bare', elements: [] },
];

/** Project names a target's own modules, packages, types or targets already have. */
export const TAKEN_PROJECT_NAMES = [
  'Engine', 'Http', 'Core', 'ModuleRules', 'provider', 'http', 'flutter', 'material', 'Material', 'Window', 'Application', 'Frame', 'Page',
  'Unreal', 'UnrealGame', 'Unreal Editor', 'widgets',
];

/** Project names of packages an export's dependencies pull in, which its registry refuses as the project's own. */
export const DEPENDENCY_PROJECT_NAMES = [
  'React', 'React DOM', 'Vite', 'Electron', 'Electron Builder', 'Clock', 'Path', 'Collection', 'Meta', 'Async', 'Characters', 'Vector Math',
  'Go Router', 'Typed Data', 'Web', 'Fake Async', 'UMG', 'CommonUI',
];

export const page = (name: string, index: number): ExportPage => ({ name, route: `/page-${index}`, elements: [] });

function element(type: string, index: number): BuilderElement {
  const definition = ALL_COMPONENTS.find((entry) => entry.type === type);
  return {
    id: `el-${index}`,
    type,
    name: `${type} ${index}`,
    x: (index % 4) * 90,
    y: Math.floor(index / 4) * 70,
    width: 80,
    height: 60,
    locked: false,
    visible: true,
    props: { ...(definition?.defaultProps ?? {}) },
  };
}

/** Four pages holding every element type of the component catalogue between them. */
export function typicalPages(): ExportPage[] {
  const routes: [string, string][] = [['Home', '/'], ['Shop', '/shop'], ['Sign up', '/signup'], ['About us', '/about']];
  return routes.map(([name, route], pageIndex) => ({
    name,
    route,
    elements: ALL_COMPONENTS.filter((_entry, index) => index % routes.length === pageIndex).map((entry, index) => element(entry.type, index)),
  }));
}

export interface ExportCase {
  label: string;
  meta: ExportMeta;
  pages: ExportPage[];
}

/** Every case above as a project: the typed names as both the project's and a page's name. */
export function exportCases(): ExportCase[] {
  return [
    { label: 'typical project', meta: { projectName: 'Corner Shop' }, pages: typicalPages() },
    ...HOSTILE_NAMES.map((name) => ({ label: `typed name ${JSON.stringify(name)}`, meta: { projectName: name }, pages: [page(name, 0), page('Home', 1)] })),
    ...ALIKE_PAGE_NAMES.map((names, index) => ({ label: `pages ${JSON.stringify(names)}`, meta: { projectName: `Shop ${index + 1}` }, pages: names.map(page) })),
    { label: 'pages sharing a route', meta: { projectName: 'Routes' }, pages: SHARED_ROUTE_PAGES },
    ...[...TAKEN_PROJECT_NAMES, ...DEPENDENCY_PROJECT_NAMES].map((name) => ({ label: `project ${JSON.stringify(name)}`, meta: { projectName: name }, pages: [page('Home', 0)] })),
  ];
}

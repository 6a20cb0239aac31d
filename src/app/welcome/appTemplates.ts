// The welcome wizard's template gallery: six hand-made starter apps and one generated starter for
// each workspace template of the studio's shared tables.
import { FileText, Rocket, ShieldCheck, ShoppingCart, SquareDashed, TabletSmartphone, type LucideIcon } from 'lucide-react';
import type { BuilderElement, BuilderPage, ElementProps } from '../../builder/model';
import { deepFreeze } from '../../../common/records/deepFreeze';
import { WORKSPACE_TEMPLATES, type WorkspaceTemplate } from '../../core/project/workspaceTemplates';

/**
 * A gallery entry as the wizard shows it and applyAppTemplate installs it. The first page is the
 * one selected after installing, so the home page belongs at index 0. `color` must be a six-digit
 * hex value, because the tile appends alpha digits to it.
 */
export interface AppTemplate {
  id: string;
  name: string;
  desc: string;
  icon: LucideIcon;
  color: string;
  pages: BuilderPage[];
}

/**
 * Shared looks, spread into an element's props ahead of its own values, so that a key written
 * later in the same object wins.
 */
const NAVBAR_STYLE = { bg: '#0A0F1C', border: '1px solid #1E2638' };
const CARD_STYLE = { bg: '#10182B', border: '1px solid #1E2638' };

/**
 * Position first, then size. The layouts are drawn for a width of 375, which the navbars fill: two
 * cards of 160 at x 20 and x 195 end at 180 and 355, leaving 15 between them and 20 at either
 * side.
 */
type Geometry = [x: number, y: number, width: number, height: number];

/**
 * Builds an element that starts out unlocked and visible. `props` is stored as passed, not copied,
 * so callers hand in a fresh object for each element.
 */
function element(id: string, type: string, [x, y, width, height]: Geometry, props: ElementProps, name: string): BuilderElement {
  return { id, type, x, y, width, height, props, locked: false, visible: true, name };
}

/**
 * The id and route are the same in every template, so they are unique only within one template's
 * pages. Only the name varies, as with 'Shop' or 'Blog'.
 */
function homePage(name: string, elements: BuilderElement[]): BuilderPage {
  return { id: 'page-home', name, route: '/', elements, isHome: true };
}

/** The glyphs of the hand-made templates; the generated ones borrow them. */
const GLYPHS = {
  blank: SquareDashed,
  landing: Rocket,
  dashboard: ShieldCheck,
  mobile: TabletSmartphone,
  ecommerce: ShoppingCart,
  blog: FileText,
} as const satisfies Record<string, LucideIcon>;

/**
 * The card looks are spread again at each use, so that every card owns its props. structuredClone
 * keeps shared references shared, so two cards pointing at one object would still share it after
 * installing, and a change made in place to one would show in the other.
 */
const landingCard = { ...CARD_STYLE, borderRadius: 12, padding: 16 };
const statCard = { ...CARD_STYLE, borderRadius: 10, padding: 12 };
const productCard = { ...CARD_STYLE, borderRadius: 12, padding: 12 };
const postCard = { ...CARD_STYLE, borderRadius: 12, padding: 16 };

/**
 * The order and ids matter outside this list: the wizard looks up 'landing' and 'mobile' by id and
 * falls back to index 1 of the gallery, which is 'landing' here. Element ids carry a letter for
 * their template, such as el-t1 or el-d1, which keeps them distinct across these six.
 */
const HAND_MADE: AppTemplate[] = [
  { id: 'blank', name: 'Blank App', desc: 'Start from scratch', icon: GLYPHS.blank, color: '#5A6580', pages: [homePage('Home', [])] },
  {
    id: 'landing', name: 'Landing Page', desc: 'Hero, features, CTA', icon: GLYPHS.landing, color: '#3D7DFF',
    pages: [homePage('Home', [
      element('el-t1', 'Navbar', [0, 0, 375, 56], { ...NAVBAR_STYLE, label: 'MyApp' }, 'Navbar'),
      element('el-t2', 'Heading', [20, 80, 335, 52], { text: 'Build Something Great', fontSize: 28, fontWeight: 700, color: '#E8ECF5' }, 'Hero Heading'),
      element('el-t3', 'Text', [20, 144, 335, 48], { text: 'The fastest way to go from idea to shipped product.', fontSize: 14, color: '#8A97B0' }, 'Subtext'),
      element('el-t4', 'Button', [20, 208, 140, 44], { label: 'Get Started', bg: '#3D7DFF', color: '#fff', borderRadius: 8, fontSize: 14, fontWeight: 600 }, 'CTA'),
      element('el-t5', 'Card', [20, 272, 160, 120], { ...landingCard }, 'Feature 1'),
      element('el-t6', 'Card', [195, 272, 160, 120], { ...landingCard }, 'Feature 2'),
    ])],
  },
  {
    id: 'dashboard', name: 'Dashboard', desc: 'Admin with charts & stats', icon: GLYPHS.dashboard, color: '#22D08A',
    pages: [homePage('Dashboard', [
      element('el-d1', 'Navbar', [0, 0, 375, 56], { ...NAVBAR_STYLE, label: 'Admin' }, 'Topbar'),
      element('el-d2', 'Heading', [16, 72, 200, 32], { text: 'Overview', fontSize: 20, fontWeight: 700, color: '#E8ECF5' }, 'Title'),
      element('el-d3', 'Card', [16, 116, 104, 72], { ...statCard }, 'Stat 1'),
      element('el-d4', 'Card', [130, 116, 104, 72], { ...statCard }, 'Stat 2'),
      element('el-d5', 'Card', [244, 116, 104, 72], { ...statCard }, 'Stat 3'),
      element('el-d6', 'Chart', [16, 204, 343, 180], { bg: '#0A0F1C', borderRadius: 12, chartType: 'bar' }, 'Chart'),
      element('el-d7', 'Table', [16, 396, 343, 160], { bg: '#0A0F1C', borderRadius: 8, columns: 3, rows: 4 }, 'Table'),
    ])],
  },
  {
    id: 'mobile', name: 'Mobile App', desc: 'Mobile-first responsive UI', icon: GLYPHS.mobile, color: '#22D3EE',
    pages: [homePage('Home', [
      element('el-m1', 'Navbar', [0, 0, 375, 56], { ...NAVBAR_STYLE, label: 'App' }, 'Navbar'),
      element('el-m2', 'Heading', [16, 72, 280, 36], { text: 'Hello!', fontSize: 26, fontWeight: 700, color: '#E8ECF5' }, 'Greeting'),
      element('el-m3', 'Card', [16, 124, 343, 140], { ...CARD_STYLE, borderRadius: 16, padding: 20 }, 'Card'),
      element('el-m4', 'Progress', [16, 280, 343, 8], { value: 60, color: '#22D3EE', bg: '#1E2638', borderRadius: 4 }, 'Progress'),
      element('el-m5', 'Button', [16, 308, 343, 48], { label: 'Continue', bg: '#22D3EE', color: '#06080F', borderRadius: 12, fontSize: 15, fontWeight: 700 }, 'CTA'),
    ])],
  },
  {
    id: 'ecommerce', name: 'E-commerce', desc: 'Product listing & checkout', icon: GLYPHS.ecommerce, color: '#F0B429',
    pages: [homePage('Shop', [
      element('el-e1', 'Navbar', [0, 0, 375, 56], { ...NAVBAR_STYLE, label: 'Shop' }, 'Navbar'),
      element('el-e2', 'Input', [16, 72, 343, 40], { placeholder: 'Search products...', bg: '#10182B', border: '1px solid #1E2638', borderRadius: 10, color: '#E8ECF5' }, 'Search'),
      element('el-e3', 'Card', [16, 128, 162, 200], { ...productCard }, 'Product 1'),
      element('el-e4', 'Card', [194, 128, 162, 200], { ...productCard }, 'Product 2'),
    ])],
  },
  {
    id: 'blog', name: 'Blog', desc: 'Article list and reader', icon: GLYPHS.blog, color: '#9B7DFF',
    pages: [homePage('Blog', [
      element('el-b1', 'Navbar', [0, 0, 375, 56], { ...NAVBAR_STYLE, label: 'Blog' }, 'Navbar'),
      element('el-b2', 'Heading', [16, 72, 343, 40], { text: 'Latest Posts', fontSize: 22, fontWeight: 700, color: '#E8ECF5' }, 'Title'),
      element('el-b3', 'Card', [16, 128, 343, 110], { ...postCard }, 'Post 1'),
      element('el-b4', 'Card', [16, 252, 343, 110], { ...postCard }, 'Post 2'),
      element('el-b5', 'Card', [16, 376, 343, 110], { ...postCard }, 'Post 3'),
    ])],
  },
];

/**
 * Given out in turn to the generated templates by their position. The values are six-digit hex, as
 * the tile's tinted background needs.
 */
export const TEMPLATE_COLORS: readonly string[] = Object.freeze(['#3D7DFF', '#22D3EE', '#22D08A', '#F0B429', '#9B7DFF', '#FF7A45']);

/** Keywords of a workspace template's id and the glyph they borrow; the first match wins. */
const ICON_KEYWORDS: ReadonlyArray<readonly [readonly string[], LucideIcon]> = [
  [['android', 'ios', 'chat', 'social'], GLYPHS.mobile],
  [['commerce', 'pos', 'marketplace'], GLYPHS.ecommerce],
  [['dashboard', 'analytics', 'erp', 'crm'], GLYPHS.dashboard],
  [['deploy', 'saas', 'ai'], GLYPHS.landing],
];

/**
 * Looks for the keywords anywhere in the id, not as whole words, and goes through the rows from
 * the top. 'deploy-center' matches nothing until the last row and gets the landing glyph, while an
 * id like 'chat-dashboard' would stop at the first row and get the mobile one. An id without a
 * keyword, such as 'learning-platform', gets the blank app's glyph.
 */
export function workspaceTemplateIcon(template: Pick<WorkspaceTemplate, 'id'>): LucideIcon {
  const id = String(template.id);
  return ICON_KEYWORDS.find(([words]) => words.some((word) => id.includes(word)))?.[1] ?? GLYPHS.blank;
}

/**
 * Turns a workspace template into a starter app with a filled Home page and two empty pages. The
 * name becomes the navbar label and the heading, and the description becomes the text below.
 * Element ids start with the template's id, so 'crm' yields 'crm-nav' and 'crm-title'. `index` is
 * the position in the workspace list, supplied by map, and only decides the colour.
 */
export function workspaceTemplateToAppTemplate(template: WorkspaceTemplate, index: number): AppTemplate {
  const { id, name, desc } = template;
  // The remainder wraps round the six colours: index 7 gives 7 % 6 = 1, so '#22D3EE'. The same
  // colour serves the gallery tile and the background of the Home page's button.
  const color = TEMPLATE_COLORS[index % TEMPLATE_COLORS.length];
  // Both cards below spread this object, so neither shares its props with the other.
  const card = { ...CARD_STYLE, borderRadius: 12, padding: 16 };
  return {
    id,
    name,
    desc,
    icon: workspaceTemplateIcon(template),
    color,
    pages: [
      homePage('Home', [
        element(`${id}-nav`, 'Navbar', [0, 0, 375, 56], { ...NAVBAR_STYLE, label: name }, 'Navigation'),
        element(`${id}-title`, 'Heading', [20, 78, 335, 56], { text: name, fontSize: 28, fontWeight: 800, color: '#E8ECF5' }, 'Template Title'),
        element(`${id}-copy`, 'Text', [20, 144, 335, 70], { text: desc, fontSize: 14, color: '#8A97B0' }, 'Template Summary'),
        element(`${id}-cta`, 'Button', [20, 232, 168, 44], { label: 'Open Workspace', bg: color, color: '#fff', borderRadius: 8, fontSize: 14, fontWeight: 700 }, 'Primary Action'),
        element(`${id}-card-a`, 'Card', [20, 304, 160, 136], { ...card }, 'Feature Card'),
        element(`${id}-card-b`, 'Card', [195, 304, 160, 136], { ...card }, 'Data Card'),
      ]),
      { id: 'page-workflows', name: 'Workflows', route: '/workflows', elements: [], isHome: false },
      { id: 'page-settings', name: 'Settings', route: '/settings', elements: [], isHome: false },
    ],
  };
}

// The pages are frozen so that no edit can reach the gallery; the glyphs are shared components and stay as they are.
export const APP_TEMPLATES: readonly AppTemplate[] = Object.freeze(
  [...HAND_MADE, ...WORKSPACE_TEMPLATES.map(workspaceTemplateToAppTemplate)].map((template) => Object.freeze({ ...template, pages: deepFreeze(template.pages) })),
);

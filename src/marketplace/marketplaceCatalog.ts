// The Marketplace's own tables: its tabs, the extension catalogue, release channels, submission
// categories, and the three starter pages a template or project item loads into the Builder.
import type { BuilderPage } from '../core/model/builderRecords';
import type { MarketplaceItem } from '../core/project/workspaceTemplates';
import { deepFreeze } from '../../common/records/deepFreeze';

export type MarketplaceTabId = 'plugins' | 'templates' | 'projects' | 'operations';

/**
 * The cast keeps each `id` within the tab union instead of widening it to string.
 */
export const MARKETPLACE_TABS: ReadonlyArray<{ id: MarketplaceTabId; caption: string }> = deepFreeze([
  { id: 'plugins', caption: 'Extensions' },
  { id: 'templates', caption: 'Workspace Templates' },
  { id: 'projects', caption: 'Project Marketplace' },
  { id: 'operations', caption: 'Profiles & Releases' },
] as Array<{ id: MarketplaceTabId; caption: string }>);

/**
 * Accepts whatever was stored and never throws: 'projects' comes back as it is, while null, a
 * number or an unknown id gives 'plugins'.
 */
export function marketplaceTabOf(stored: unknown): MarketplaceTabId {
  return MARKETPLACE_TABS.find((tab) => tab.id === stored)?.id ?? 'plugins';
}

/**
 * `id` is the key under which the app settings record a version and the installed list holds the
 * extension, so changing one orphans saved records. `version` is plain text with two or three
 * parts, such as 11.18 or 4.4.2.
 */
export interface ExtensionEntry {
  id: string;
  name: string;
  desc: string;
  author: string;
  version: string;
  glyph: string;
  category: string;
}

/**
 * The order here also sets the order of the category list derived below.
 */
export const EXTENSION_CATALOG: readonly ExtensionEntry[] = deepFreeze([
  { id: 'tailwindcss', name: 'Tailwind CSS', desc: 'Utility-first styling system', author: 'Tailwind Labs', version: '3.4.3', glyph: 'Tw', category: 'Styling' },
  { id: 'react-router', name: 'React Router', desc: 'Declarative routing for React', author: 'Remix', version: '6.22.0', glyph: 'Rt', category: 'Navigation' },
  { id: 'zustand', name: 'Zustand', desc: 'Compact state management for apps', author: 'pmndrs', version: '4.5.7', glyph: 'Zs', category: 'State' },
  { id: 'framer-motion', name: 'Framer Motion', desc: 'Production-ready motion library', author: 'Framer', version: '11.18', glyph: 'Fm', category: 'Animation' },
  { id: 'chartjs', name: 'Chart.js', desc: 'Flexible data visualization', author: 'Chart.js', version: '4.4.2', glyph: 'Ch', category: 'Data' },
  { id: 'react-query', name: 'React Query', desc: 'Powerful async state management', author: 'TanStack', version: '5.28', glyph: 'Rq', category: 'Data' },
  { id: 'prisma', name: 'Prisma', desc: 'Typed data access and schema tooling', author: 'Prisma', version: '5.12', glyph: 'Pr', category: 'Database' },
  { id: 'stripe', name: 'Stripe', desc: 'Payment processing integration', author: 'Stripe', version: '14.22', glyph: 'St', category: 'Payments' },
  { id: 'auth0', name: 'Auth0', desc: 'Authentication and authorization', author: 'Okta', version: '2.1.0', glyph: 'Au', category: 'Auth' },
  { id: 'sentry', name: 'Sentry', desc: 'Error tracking and monitoring', author: 'Sentry', version: '7.101', glyph: 'Se', category: 'Monitoring' },
]);

/**
 * The set drops repeats and keeps first appearance: ten entries give nine categories, since Data
 * occurs twice, plus 'All' in front. No entry has the category 'All', so comparing it with an
 * entry's category matches nothing.
 */
export const EXTENSION_CATEGORIES: readonly string[] = Object.freeze(['All', ...new Set(EXTENSION_CATALOG.map((entry) => entry.category))]);

export const RELEASE_CHANNELS: readonly string[] = Object.freeze(['stable', 'beta', 'nightly']);

export const SUBMISSION_CATEGORIES: readonly string[] = Object.freeze(['Workspace Template', 'Plugin', 'Project Marketplace', 'Component Pack', 'Deploy Profile']);

/** Empty search matches all; otherwise the name or description holds it, in any case. */
export function matchesSearch(entry: { name: string; desc: string }, search: string): boolean {
  // Only case is evened out. Spaces count, so a single space is not an empty search.
  const text = search.toLowerCase();
  return text === '' || entry.name.toLowerCase().includes(text) || entry.desc.toLowerCase().includes(text);
}

/**
 * Builds new page objects on each call, but with fixed page and element ids, so two results cannot
 * sit side by side in one project without clashing. Only Home gets elements; the other two pages
 * start empty.
 */
export function buildTemplatePages(item: MarketplaceItem): BuilderPage[] {
  // Both flags are read from the id, not the name or category, and are independent of each other.
  // `saas-dashboard` sets the first, `deployment-center` the second, and `team-portal` neither, so
  // renaming an id can change its pages.
  const dashboard = item.id.includes('dashboard') || item.id.includes('analytics');
  const release = item.id.includes('deployment') || item.id.includes('enterprise');
  // The first card takes this object and the second a copy, so a change to one card's props cannot
  // show up in the other.
  const card = { bg: '#10182B', borderRadius: 10, padding: 16, border: '1px solid #1E2638' };
  // Every starter element is unlocked and visible. The two cards line up with the text block
  // above: 24 + 160 leaves a gap of 25 before 209, and 209 + 160 = 369 = 24 + 345.
  const element = (id: string, type: string, x: number, y: number, width: number, height: number, name: string, props: Record<string, unknown>) => ({ id, type, x, y, width, height, name, props, locked: false, visible: true });
  // Page ids stay the same across variants while names change. The second page also keeps
  // `/overview` when it is called Analytics, but the third changes both name and route for a
  // release item.
  return [
    {
      id: 'page-home',
      name: 'Home',
      route: '/',
      isHome: true,
      elements: [
        element('tpl-nav', 'Navbar', 0, 0, 393, 56, 'Navigation', { bg: '#0A0F1C', border: '1px solid #1E2638', padding: '0 16px', label: item.name }),
        element('tpl-title', 'Heading', 24, 88, 345, 54, 'Hero Title', { text: item.name, fontSize: 30, fontWeight: 800, color: '#E8ECF5' }),
        element('tpl-body', 'Text', 24, 150, 345, 76, 'Hero Copy', { text: item.desc, fontSize: 14, color: '#8A97B0' }),
        element('tpl-cta', 'Button', 24, 242, 160, 44, 'Primary Action', { label: release ? 'Open Release' : 'View Dashboard', bg: '#3D7DFF', color: '#fff', borderRadius: 8, fontSize: 14, fontWeight: 700 }),
        element('tpl-card-a', 'Card', 24, 316, 160, 132, dashboard ? 'Analytics Card' : 'Feature Card', card),
        element('tpl-card-b', 'Card', 209, 316, 160, 132, release ? 'Release Card' : 'Secondary Card', { ...card }),
      ],
    },
    { id: 'page-insights', name: dashboard ? 'Analytics' : 'Overview', route: '/overview', isHome: false, elements: [] },
    { id: 'page-settings', name: release ? 'Release' : 'Settings', route: release ? '/release' : '/settings', isHome: false, elements: [] },
  ] as BuilderPage[];
}

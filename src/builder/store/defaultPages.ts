// The starter page list, also the fallback for an empty or missing page list.
import type { BuilderElement, BuilderPage } from '../../core/model/builderRecords';
import { deepFreeze } from '../../../common/records/deepFreeze';

/**
 * Both cards spread these into a props object of their own, so the two elements share no record; a
 * value edited here changes both.
 */
const CARD_PROPS = { bg: '#10182B', borderRadius: 12, padding: 16, border: '1px solid #1E2638' };

/**
 * Positions are absolute, so moving or resizing one element shifts none of the others. The
 * heading, for example, ends at 80 + 48 = 128 and the text starts at 140; the first card ends at
 * 20 + 160 = 180, leaving a gap of 16 before the second at 196.
 */
const HOME_ELEMENTS: BuilderElement[] = [
  {
    id: 'el-1', type: 'Navbar', x: 0, y: 0, width: 375, height: 56,
    props: { bg: '#0A0F1C', border: '1px solid #1E2638', padding: '0 16px', label: 'My App' },
    locked: false, visible: true, name: 'Navbar',
  },
  {
    id: 'el-2', type: 'Heading', x: 20, y: 80, width: 335, height: 48,
    props: { text: 'Welcome to My App', fontSize: 28, fontWeight: 700, color: '#E8ECF5' },
    locked: false, visible: true, name: 'Heading',
  },
  {
    id: 'el-3', type: 'Text', x: 20, y: 140, width: 335, height: 60,
    props: { text: 'Build beautiful apps with Norvale Studio — the professional visual app builder.', fontSize: 14, color: '#8A97B0' },
    locked: false, visible: true, name: 'Body Text',
  },
  {
    id: 'el-4', type: 'Button', x: 20, y: 220, width: 140, height: 44,
    props: { label: 'Get Started', bg: '#3D7DFF', color: '#fff', borderRadius: 8, fontSize: 14, fontWeight: 600 },
    locked: false, visible: true, name: 'CTA Button',
  },
  {
    id: 'el-5', type: 'Card', x: 20, y: 290, width: 160, height: 120,
    props: { ...CARD_PROPS }, locked: false, visible: true, name: 'Feature Card 1',
  },
  {
    id: 'el-6', type: 'Card', x: 196, y: 290, width: 160, height: 120,
    props: { ...CARD_PROPS }, locked: false, visible: true, name: 'Feature Card 2',
  },
];

/**
 * The `readonly` type covers just the list, not the fields of the pages in it; the freeze is there
 * for those nested records.
 */
export const DEFAULT_PAGES: readonly BuilderPage[] = deepFreeze([
  { id: 'page-home', name: 'Home', route: '/', elements: HOME_ELEMENTS, isHome: true },
  { id: 'page-about', name: 'About', route: '/about', elements: [], isHome: false },
  { id: 'page-contact', name: 'Contact', route: '/contact', elements: [], isHome: false },
]);

/**
 * Has to match the `id` of an entry above; both are plain strings, so the compiler won't notice
 * when one is renamed alone.
 */
export const DEFAULT_PAGE_ID = 'page-home';

/** A fresh, editable copy of the starter pages; the shared constant stays untouched. */
export function defaultPagesCopy(): BuilderPage[] {
  // The JSON round trip builds new, unfrozen objects at every depth. It suits these pages because
  // they hold plain data; a function or `undefined` member would be dropped.
  return JSON.parse(JSON.stringify(DEFAULT_PAGES)) as BuilderPage[];
}

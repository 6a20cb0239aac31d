// The 35 basic components in their 6 categories. `width` and `height` lead every
// `defaultProps`, since the entry's `properties` list follows the key order.
import type { ComponentCatalogue, ComponentDeclaration } from './componentDefinition';

/**
 * One string shared by the entries with the standard outline, so a change here reaches the
 * defaults of all of them at once. Modal spells out a different border colour and does not follow
 * it. The catalogue tests write the full text out for Navbar, so they have to change along with
 * this value.
 */
const SURFACE_BORDER = '1px solid #1E2638';

/**
 * Order matters here: the categories come first in the merged catalogue in this key order, and the
 * flattened list follows the order inside each category. An advanced category with one of these
 * names would append to its list instead of replacing it. Each `type` must be unique, because a
 * lookup returns the first match, and it is also the key into the summaries. Entries give only
 * type, label, icon and defaults; the load pass writes the rest into these same objects. Divider,
 * for example, gains the tags 'layout' and 'divider' and the properties width, height and bg.
 */
export const BASIC_COMPONENTS: ComponentCatalogue<ComponentDeclaration> = {
  Layout: [
    { type: 'Container', label: 'Container', icon: 'square', defaultProps: { width: 320, height: 200, bg: '#10182B', padding: 16, borderRadius: 8, border: SURFACE_BORDER } },
    { type: 'HStack', label: 'H Stack', icon: 'layout', defaultProps: { width: 300, height: 60, gap: 12, align: 'center', bg: 'transparent' } },
    { type: 'VStack', label: 'V Stack', icon: 'align-justify', defaultProps: { width: 200, height: 200, gap: 12, align: 'flex-start', bg: 'transparent' } },
    { type: 'Grid', label: 'Grid', icon: 'grid', defaultProps: { width: 320, height: 200, cols: 2, gap: 12, bg: 'transparent' } },
    { type: 'Card', label: 'Card', icon: 'credit-card', defaultProps: { width: 280, height: 160, bg: '#10182B', borderRadius: 12, padding: 20, border: SURFACE_BORDER } },
    { type: 'Divider', label: 'Divider', icon: 'minus', defaultProps: { width: 280, height: 2, bg: '#1E2638' } },
    { type: 'Spacer', label: 'Spacer', icon: 'move-vertical', defaultProps: { width: 280, height: 24, bg: 'transparent' } },
  ],
  Typography: [
    { type: 'Heading', label: 'Heading', icon: 'type', defaultProps: { width: 280, height: 48, text: 'Heading Text', fontSize: 32, fontWeight: 700, color: '#E8ECF5' } },
    { type: 'Text', label: 'Text', icon: 'align-left', defaultProps: { width: 280, height: 60, text: 'Body text goes here. Write your content.', fontSize: 14, color: '#8A97B0' } },
    { type: 'Label', label: 'Label', icon: 'tag', defaultProps: { width: 120, height: 24, text: 'Label', fontSize: 11, fontWeight: 600, color: '#8A97B0', uppercase: true } },
    { type: 'Badge', label: 'Badge', icon: 'award', defaultProps: { width: 80, height: 26, text: 'Badge', bg: '#1A2540', color: '#3D7DFF', borderRadius: 6, fontSize: 11 } },
    { type: 'Code', label: 'Code Block', icon: 'code', defaultProps: { width: 280, height: 80, text: 'const x = 42', bg: '#040610', color: '#22D3EE', borderRadius: 8, padding: 12 } },
  ],
  Controls: [
    { type: 'Button', label: 'Button', icon: 'mouse-pointer', defaultProps: { width: 140, height: 44, label: 'Button', variant: 'primary', bg: '#3D7DFF', color: '#fff', borderRadius: 8, fontSize: 14, fontWeight: 600 } },
    { type: 'Input', label: 'Input', icon: 'edit-3', defaultProps: { width: 280, height: 44, placeholder: 'Enter text...', bg: '#0A0F1C', border: SURFACE_BORDER, borderRadius: 8, color: '#E8ECF5' } },
    { type: 'Textarea', label: 'Textarea', icon: 'file-text', defaultProps: { width: 280, height: 120, placeholder: 'Enter text...', bg: '#0A0F1C', border: SURFACE_BORDER, borderRadius: 8, color: '#E8ECF5' } },
    { type: 'Select', label: 'Select', icon: 'chevrons-up-down', defaultProps: { width: 200, height: 44, placeholder: 'Select option', bg: '#0A0F1C', border: SURFACE_BORDER, borderRadius: 8 } },
    { type: 'Checkbox', label: 'Checkbox', icon: 'check-square', defaultProps: { width: 160, height: 28, label: 'Checkbox', checked: false, color: '#E8ECF5' } },
    { type: 'Toggle', label: 'Toggle', icon: 'toggle-left', defaultProps: { width: 100, height: 28, label: 'Toggle', value: false } },
    { type: 'Slider', label: 'Slider', icon: 'sliders', defaultProps: { width: 240, height: 28, min: 0, max: 100, value: 50 } },
  ],
  Display: [
    { type: 'Image', label: 'Image', icon: 'image', defaultProps: { width: 280, height: 180, src: '', alt: 'Image', objectFit: 'cover', borderRadius: 8, bg: '#10182B' } },
    { type: 'Avatar', label: 'Avatar', icon: 'user-circle', defaultProps: { width: 48, height: 48, src: '', alt: 'Avatar', borderRadius: 99, bg: '#3D7DFF', initials: 'A' } },
    { type: 'Icon', label: 'Icon', icon: 'star', defaultProps: { width: 32, height: 32, icon: 'star', color: '#3D7DFF', size: 24 } },
    { type: 'Progress', label: 'Progress', icon: 'activity', defaultProps: { width: 280, height: 8, value: 60, color: '#3D7DFF', bg: '#1E2638', borderRadius: 4 } },
    { type: 'Spinner', label: 'Spinner', icon: 'loader', defaultProps: { width: 32, height: 32, color: '#3D7DFF', size: 24 } },
    { type: 'Chart', label: 'Chart', icon: 'bar-chart-2', defaultProps: { width: 320, height: 200, chartType: 'bar', bg: '#0A0F1C', borderRadius: 12 } },
    { type: 'Table', label: 'Table', icon: 'table', defaultProps: { width: 400, height: 200, columns: 3, rows: 4, bg: '#0A0F1C', borderRadius: 8 } },
  ],
  Navigation: [
    { type: 'Navbar', label: 'Navbar', icon: 'navigation', defaultProps: { width: 375, height: 56, bg: '#0A0F1C', border: SURFACE_BORDER, padding: '0 16px' } },
    { type: 'Sidebar', label: 'Sidebar', icon: 'sidebar', defaultProps: { width: 240, height: 400, bg: '#0A0F1C', border: SURFACE_BORDER, padding: 16 } },
    { type: 'Tabs', label: 'Tabs', icon: 'folder', defaultProps: { width: 320, height: 44, tabs: ['Tab 1', 'Tab 2', 'Tab 3'], activeTab: 0, bg: '#0A0F1C' } },
    { type: 'Breadcrumb', label: 'Breadcrumb', icon: 'chevron-right', defaultProps: { width: 280, height: 28, items: ['Home', 'Products', 'Detail'], color: '#8A97B0' } },
    { type: 'Pagination', label: 'Pagination', icon: 'more-horizontal', defaultProps: { width: 240, height: 36, total: 10, current: 1 } },
  ],
  Overlay: [
    { type: 'Modal', label: 'Modal', icon: 'maximize', defaultProps: { width: 320, height: 240, bg: '#0E1525', borderRadius: 12, padding: 24, border: '1px solid #2A3654' } },
    { type: 'Tooltip', label: 'Tooltip', icon: 'info', defaultProps: { width: 160, height: 40, text: 'Tooltip text', bg: '#1A2540', color: '#E8ECF5', borderRadius: 6 } },
    { type: 'Drawer', label: 'Drawer', icon: 'panel-right', defaultProps: { width: 280, height: 400, bg: '#0A0F1C', border: SURFACE_BORDER } },
    { type: 'Alert', label: 'Alert', icon: 'alert-circle', defaultProps: { width: 320, height: 56, text: 'Alert message', variant: 'info', borderRadius: 8 } },
  ],
};

/*
 * Checks the finished gallery list: its size and order, the glyph and colour given to a sample of
 * generated templates, and the pages built for one of them. The cases only read the shared list,
 * so they do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { FileText, Rocket, ShieldCheck, ShoppingCart, SquareDashed, TabletSmartphone } from 'lucide-react';
import { APP_TEMPLATES } from './appTemplates';

const byId = (id: string) => APP_TEMPLATES.find((template) => template.id === id)!;

describe('app templates', () => {
  it('are six hand-made templates and one for each workspace template', () => {
    // Six hand-made templates plus nineteen generated ones, so adding a workspace template changes
    // this number.
    expect(APP_TEMPLATES).toHaveLength(25);
    expect(APP_TEMPLATES.slice(0, 6).map((template) => [template.id, template.pages[0].elements.length])).toEqual([
      ['blank', 0], ['landing', 6], ['dashboard', 7], ['mobile', 5], ['ecommerce', 4], ['blog', 5],
    ]);
    expect(byId('blog').icon).toBe(FileText);
  });

  it.each([
    ['android-app', TabletSmartphone, '#3D7DFF'],
    ['crm', ShieldCheck, '#FF7A45'],
    ['marketplace', ShoppingCart, '#22D3EE'],
    ['chat-app', TabletSmartphone, '#22D08A'],
    ['pos-system', ShoppingCart, '#22D3EE'],
    ['learning-platform', SquareDashed, '#9B7DFF'],
    ['deploy-center', Rocket, '#3D7DFF'],
  ])('gives %s its glyph and colour', (id, icon, color) => {
    // Colours follow a template's position in the workspace list, so reordering that list can fail
    // these rows.
    expect(byId(id)).toMatchObject({ icon, color });
  });

  it('generate three pages whose Home elements take their ids, texts and button colour from the template', () => {
    const crm = byId('crm');
    expect(crm.pages.map((page) => [page.id, page.name, page.route, page.isHome])).toEqual([
      ['page-home', 'Home', '/', true], ['page-workflows', 'Workflows', '/workflows', false], ['page-settings', 'Settings', '/settings', false],
    ]);
    // Taken by position; the two cards after the button are not checked.
    const [nav, title, copy, cta] = crm.pages[0].elements;
    expect([nav.id, nav.props.label, title.props.text, copy.props.text, cta.props.bg]).toEqual(['crm-nav', 'CRM', 'CRM', crm.desc, '#FF7A45']);
  });
});

// The workspace templates a new project can start from, and the record they share with the
// marketplace's items. Constant: views copy values out of them; nothing writes into them.
import { deepFreeze } from '../../../common/records/deepFreeze';

export interface MarketplaceItem {
  id: string;
  name: string;
  category: 'Workspace Template' | 'Project Marketplace';
  desc: string;
}

export type WorkspaceTemplate = MarketplaceItem & { category: 'Workspace Template' };

/** Lower case, every run of other characters than a-z and 0-9 one "-", no "-" at either end. */
export function templateIdOf(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
}

const WORKSPACE_TEMPLATE_NAMES = [
  'Android App', 'iOS App', 'Windows App', 'Desktop App', 'SaaS App', 'CRM', 'ERP', 'Marketplace',
  'Chat App', 'Social App', 'AI App', 'E-Commerce', 'Booking System', 'POS System', 'Inventory System',
  'Dashboard System', 'Learning Platform', 'Healthcare System', 'Deploy Center',
];

export const WORKSPACE_TEMPLATES: readonly WorkspaceTemplate[] = deepFreeze(
  WORKSPACE_TEMPLATE_NAMES.map((name): WorkspaceTemplate => ({
    id: templateIdOf(name),
    name,
    category: 'Workspace Template',
    desc: `${name} starter workspace with pages, components, build profile, and deployment metadata.`,
  })),
);

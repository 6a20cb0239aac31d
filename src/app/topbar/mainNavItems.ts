// The top bar's navigation between views, in display order. Settings has no item: it is reached
// from the command palette and the application menu.
import { Bot, Code2, Database, GitBranch, LayoutGrid, Rocket, ShieldCheck, Sparkles, Store, type LucideIcon } from 'lucide-react';
import type { ViewId } from '../../core/definitions/views';

export interface MainNavItem {
  id: ViewId;
  label: string;
  shortLabel?: string;
  icon: LucideIcon;
}

export const MAIN_NAV_ITEMS: readonly MainNavItem[] = Object.freeze([
  { id: 'builder', label: 'Builder', icon: LayoutGrid },
  { id: 'ide', label: 'Code', icon: Code2 },
  { id: 'logic', label: 'Logic', icon: GitBranch },
  { id: 'database', label: 'Database', icon: Database },
  { id: 'deploy', label: 'Deploy', icon: Rocket },
  { id: 'quality', label: 'Quality', icon: ShieldCheck },
  { id: 'studio', label: 'Studio', icon: Sparkles },
  { id: 'ai', label: 'AI', icon: Bot },
  { id: 'plugins', label: 'Marketplace', shortLabel: 'Market', icon: Store },
]);

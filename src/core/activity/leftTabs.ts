// The left-panel tabs of each view, in display order; the first of each row is the tab a view
// switch selects. The views decide what each tab shows.
import {
  Blocks,
  Bot,
  Bug,
  Files,
  FlaskConical,
  GitBranch,
  Heart,
  History,
  Image,
  KeyRound,
  Layers,
  LifeBuoy,
  ListChecks,
  MessageSquare,
  Package,
  Palette,
  Search,
  Settings,
  ShieldCheck,
  Store,
  Table,
  Variable,
  Workflow,
  Wrench,
  Activity,
  LayoutDashboard,
  Hammer,
  type LucideIcon,
} from 'lucide-react';
import { isViewId, type ViewId } from '../definitions/views';

export interface LeftTab {
  id: string;
  label: string;
  icon: LucideIcon;
}

export const LEFT_TABS: Readonly<Record<ViewId, readonly LeftTab[]>> = Object.freeze({
  builder: [
    { id: 'components', label: 'Components (40+)', icon: Blocks },
    { id: 'pages', label: 'Layers & Pages', icon: Layers },
    { id: 'theme', label: 'Theme Manager', icon: Palette },
    { id: 'assets', label: 'Asset Manager', icon: Image },
    { id: 'ai', label: 'AI Assistant', icon: Bot },
  ],
  ide: [
    { id: 'files', label: 'File Explorer', icon: Files },
    { id: 'search', label: 'Search', icon: Search },
    { id: 'git', label: 'Source Control', icon: GitBranch },
    { id: 'debug', label: 'Debug', icon: Bug },
  ],
  logic: [
    { id: 'workflows', label: 'Workflows', icon: Workflow },
    { id: 'variables', label: 'Variables', icon: Variable },
  ],
  database: [{ id: 'tables', label: 'Tables', icon: Table }],
  quality: [
    { id: 'health', label: 'Health Score', icon: Activity },
    { id: 'tests', label: 'Tests', icon: FlaskConical },
    { id: 'audits', label: 'Audits', icon: ListChecks },
  ],
  studio: [
    { id: 'overview', label: 'User Love Dashboard', icon: Heart },
    { id: 'development', label: 'Development Studios', icon: Wrench },
    { id: 'product', label: 'Product Centers', icon: LayoutDashboard },
    { id: 'security', label: 'Trust & Security', icon: ShieldCheck },
    { id: 'help', label: 'Help & Discovery', icon: LifeBuoy },
  ],
  deploy: [
    { id: 'build', label: 'Build', icon: Hammer },
    { id: 'env', label: 'Environment', icon: KeyRound },
    { id: 'history', label: 'Release History', icon: History },
  ],
  ai: [{ id: 'chat', label: 'AI Chat', icon: MessageSquare }],
  plugins: [
    { id: 'installed', label: 'Registry', icon: Package },
    { id: 'marketplace', label: 'Marketplace', icon: Store },
  ],
  settings: [{ id: 'general', label: 'General', icon: Settings }],
});

/** A view id without a row gets the Code view's tabs. */
export function leftTabsOf(view: string): readonly LeftTab[] {
  return isViewId(view) ? LEFT_TABS[view] : LEFT_TABS.ide;
}

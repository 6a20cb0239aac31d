// The feature lines of the welcome wizard's left column.
import { Bot, Code2, LayoutGrid, ShieldCheck, type LucideIcon } from 'lucide-react';

export interface WelcomeHighlight {
  icon: LucideIcon;
  label: string;
  description: string;
}

export const WELCOME_HIGHLIGHTS: readonly WelcomeHighlight[] = Object.freeze([
  { icon: LayoutGrid, label: 'Visual Builder', description: 'Drag & drop canvas, 40+ components' },
  { icon: Code2, label: 'Pro IDE', description: 'Monaco code editor with Git, terminal and debug' },
  { icon: Bot, label: 'AI Assistant', description: '8 AI tools — scan, fix, generate, deploy' },
  { icon: ShieldCheck, label: 'Verified Exports', description: 'Generate real project files and validate toolchains' },
]);

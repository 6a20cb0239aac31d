// The bottom dock's tabs, in display order.
import { Hammer, FileOutput, GitBranch, SquareTerminal, TerminalSquare, TriangleAlert, type LucideIcon } from 'lucide-react';
import type { BottomTab } from '../../../core/definitions/views';

export interface BottomPanelTab {
  id: BottomTab;
  label: string;
  icon: LucideIcon;
}

export const BOTTOM_PANEL_TABS: readonly BottomPanelTab[] = Object.freeze([
  { id: 'terminal', label: 'Terminal', icon: SquareTerminal },
  { id: 'console', label: 'Console', icon: TerminalSquare },
  { id: 'problems', label: 'Problems', icon: TriangleAlert },
  { id: 'output', label: 'Output', icon: FileOutput },
  { id: 'build', label: 'Build', icon: Hammer },
  { id: 'git', label: 'Git', icon: GitBranch },
]);

/** The Problems badge: the error count in red, else the warning count in amber, else none. */
export function problemsBadge(problems: readonly { severity: string }[]): { count: number; color: string } | null {
  const errors = problems.filter((p) => p.severity === 'error').length;
  if (errors > 0) return { count: errors, color: '#FF4D4D' };
  const warnings = problems.filter((p) => p.severity === 'warning').length;
  return warnings > 0 ? { count: warnings, color: '#F0B429' } : null;
}

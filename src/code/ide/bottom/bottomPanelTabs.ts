// The bottom dock's tabs, in display order.
import { Hammer, FileOutput, GitBranch, SquareTerminal, TerminalSquare, TriangleAlert, type LucideIcon } from 'lucide-react';
import type { BottomTab } from '../../../core/definitions/views';
import { countProblems } from '../../../core/statusbar/statusCells';
import type { Problem } from '../../../core/store/shellRecords';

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
export function problemsBadge(problems: readonly Pick<Problem, 'severity'>[]): { count: number; color: string } | null {
  const { errors, warnings } = countProblems(problems);
  if (errors > 0) return { count: errors, color: '#FF4D4D' };
  return warnings > 0 ? { count: warnings, color: '#F0B429' } : null;
}

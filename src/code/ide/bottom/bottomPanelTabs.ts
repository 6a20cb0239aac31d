// The bottom dock's tabs, in display order, each with the pane it mounts. The panes belong to the
// code workspace; the dock only chooses, mounts and frames them.
import { FileOutput, GitBranch, Hammer, SquareTerminal, TerminalSquare, TriangleAlert, type LucideIcon } from 'lucide-react';
import type { ComponentType } from 'react';
import { BuildPanel, ConsolePanel, GitPanel, OutputPanel, ProblemsPanel, TerminalPanel } from './BottomPanes';
import type { BottomTab } from '../../../core/definitions/views';
import { countProblems } from '../../../core/statusbar/statusCells';
import type { Problem } from '../../../core/store/shellRecords';

export interface BottomPanelTab {
  id: BottomTab;
  label: string;
  icon: LucideIcon;
  pane: ComponentType;
}

export const BOTTOM_PANEL_TABS: readonly BottomPanelTab[] = Object.freeze([
  { id: 'terminal', label: 'Terminal', icon: SquareTerminal, pane: TerminalPanel },
  { id: 'console', label: 'Console', icon: TerminalSquare, pane: ConsolePanel },
  { id: 'problems', label: 'Problems', icon: TriangleAlert, pane: ProblemsPanel },
  { id: 'output', label: 'Output', icon: FileOutput, pane: OutputPanel },
  { id: 'build', label: 'Build', icon: Hammer, pane: BuildPanel },
  { id: 'git', label: 'Git', icon: GitBranch, pane: GitPanel },
]);

/** The pane of a tab; the console for a value the table does not hold (a stored tab is read unchecked). */
export function paneOfTab(tab: string): ComponentType {
  return BOTTOM_PANEL_TABS.find((row) => row.id === tab)?.pane ?? ConsolePanel;
}

/** The Problems badge: the error count in red, else the warning count in amber, else none. */
export function problemsBadge(problems: readonly Pick<Problem, 'severity'>[]): { count: number; color: string } | null {
  const { errors, warnings } = countProblems(problems);
  if (errors > 0) return { count: errors, color: '#FF4D4D' };
  return warnings > 0 ? { count: warnings, color: '#F0B429' } : null;
}

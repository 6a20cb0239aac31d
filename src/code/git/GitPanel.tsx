// The bottom dock's Git pane: rows are selected for a commit; with none selected it takes every change.
import { GitWorkingTreeView } from './GitWorkingTreeView';
import type { GitPanelVariant } from './useGitWorkingTree';

const DOCK_PANE: GitPanelVariant = {
  selectable: true,
  emptyMessage: { text: 'Enter a commit message', duration: 3000 },
  committed: 'Commit created',
  commitFailed: 'Commit failed',
  gateWithoutBridge: true,
};

export function GitPanel() {
  return <GitWorkingTreeView variant={DOCK_PANE} place="dock" />;
}

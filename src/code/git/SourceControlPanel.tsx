// The code workspace's Source Control side panel: a commit takes every change.
import { GitWorkingTreeView } from './GitWorkingTreeView';
import type { GitPanelVariant } from './useGitWorkingTree';

const SIDE_PANEL: GitPanelVariant = {
  selectable: false,
  emptyMessage: { text: 'Enter a commit message before preparing a commit.', duration: 2600 },
  committed: 'Commit created.',
  commitFailed: 'Commit failed.',
  gateWithoutBridge: false,
};

export function SourceControlPanel() {
  return <GitWorkingTreeView variant={SIDE_PANEL} place="side" />;
}

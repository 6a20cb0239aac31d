// The side panel's body for the shell's left tab; only the current tab's panel exists, so leaving
// it discards whatever the panel held for itself.
import { DebugPanel } from '../debug/DebugPanel';
import { FileExplorerPanel } from '../explorer/FileExplorerPanel';
import { SourceControlPanel } from '../git/SourceControlPanel';
import { SearchPanel } from '../search/SearchPanel';

export function IdeSidePanelContent({ tab }: { tab: string }) {
  switch (tab) {
    case 'search':
      return <SearchPanel />;
    case 'git':
      return <SourceControlPanel />;
    case 'debug':
      return <DebugPanel />;
    default:
      return <FileExplorerPanel />;
  }
}

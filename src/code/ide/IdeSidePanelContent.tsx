// The side panel's body for the shell's left tab; only the current tab's panel exists, so leaving
// it discards whatever the panel held for itself.
import { FileExplorerPanel } from '../explorer/FileExplorerPanel';

const PLANNED_PANELS: Readonly<Record<string, string>> = {
  search: 'Search',
  git: 'Source Control',
  debug: 'Debug',
};

export function IdeSidePanelContent({ tab }: { tab: string }) {
  if (Object.hasOwn(PLANNED_PANELS, tab)) {
    const label = PLANNED_PANELS[tab];
    return (
      <div className="nv-side-planned" data-panel={tab}>
        <strong>{label}</strong>
        <span>The {label} panel is not part of this build yet.</span>
      </div>
    );
  }
  return <FileExplorerPanel />;
}

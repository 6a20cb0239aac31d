// The split panel that holds a view's bottom dock: it follows the dock's open flag, shrinking to the
// tab strip when the dock collapses (so the panel above takes the height) and growing back to its
// last size when it opens; a drag below its smallest size collapses the dock in the store as well.
import { useEffect, type CSSProperties } from 'react';
import { Panel, usePanelRef, type PanelSize } from 'react-resizable-panels';
import { useAppStore } from '../../../core/store/appStore';
import { BottomPanel } from './BottomPanel';

/** The tab strip's height: what a collapsed dock keeps on screen. */
export const DOCK_STRIP_HEIGHT = '30px';

interface DockPanelProps {
  id: string;
  style?: CSSProperties;
}

export function DockPanel({ id, style }: DockPanelProps) {
  const panel = usePanelRef();
  const open = useAppStore((s) => s.bottomPanelOpen);

  useEffect(() => {
    const handle = panel.current;
    if (!handle) return;
    if (open && handle.isCollapsed()) handle.expand();
    if (!open && !handle.isCollapsed()) handle.collapse();
  }, [open, panel]);

  const onResize = (_size: PanelSize, _id: unknown, before: PanelSize | undefined) => {
    const handle = panel.current;
    // The first size is the mount's, which the effect above brings in line with the flag.
    if (!handle || !before) return;
    const collapsed = handle.isCollapsed();
    const { bottomPanelOpen, toggleBottomPanel } = useAppStore.getState();
    // A drag that closes or reopens the panel changes the dock's flag with it.
    if (collapsed === bottomPanelOpen) toggleBottomPanel();
  };

  return (
    <Panel id={id} panelRef={panel} defaultSize="30%" minSize="10%" maxSize="55%" collapsible collapsedSize={DOCK_STRIP_HEIGHT} onResize={onResize} style={style}>
      <BottomPanel />
    </Panel>
  );
}

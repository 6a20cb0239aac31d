// The code workspace: the side panel of the current left tab, the code editor and the bottom dock,
// split by draggable dividers whose sizes the split component keeps under "ide-h" and "ide-v".
import { Group, Panel, Separator, useDefaultLayout } from 'react-resizable-panels';
import { useAppStore } from '../../core/store/appStore';
import { DockPanel } from './bottom/DockPanel';
import CodeEditor from '../editor/CodeEditor';
import { IdeSidePanelContent } from './IdeSidePanelContent';
import './ide.css';
import '../../styles/palette.css';

/**
 * Nests two resizable groups: the outer one sets the side panel beside the main area, the inner
 * one stacks the editor over the dock. The app store's leftTab picks the side panel's content, and
 * leftPanelOpen decides whether that panel and its divider are rendered at all; without them the
 * main area defaults to 100 instead of 78.
 */
export function IdeColumnHandle() {
  return <Separator className="nv-ide-handle nv-ide-handle-column" />;
}

export function IdeRowHandle() {
  return <Separator className="nv-ide-handle nv-ide-handle-row" />;
}

/**
 * These ids must match those of the panels rendered below. The lists sit outside the component so
 * that each render passes the same arrays.
 */
const SIDE_PANEL_IDS = ['ide-side', 'ide-main'];
const MAIN_ONLY_IDS = ['ide-main'];
const VERTICAL_IDS = ['ide-editor', 'ide-dock'];

export function IdeView() {
  const leftTab = useAppStore((s) => s.leftTab);
  const leftPanelOpen = useAppStore((s) => s.leftPanelOpen);
  // The list follows what is actually rendered, so a layout for two panels is not applied when the
  // main area stands alone.
  const horizontal = useDefaultLayout({ id: 'ide-h', panelIds: leftPanelOpen ? SIDE_PANEL_IDS : MAIN_ONLY_IDS });
  const vertical = useDefaultLayout({ id: 'ide-v', panelIds: VERTICAL_IDS });

  return (
    <section data-view-panel="ide" className="nv-ide">
      <Group
        id="ide-h"
        orientation="horizontal"
        defaultLayout={horizontal.defaultLayout}
        onLayoutChanged={horizontal.onLayoutChanged}
      >
        {leftPanelOpen && (
          <>
            <Panel id="ide-side" defaultSize="22" minSize="14" maxSize="36">
              <IdeSidePanelContent tab={leftTab} />
            </Panel>
            <IdeColumnHandle />
          </>
        )}
        <Panel id="ide-main" defaultSize={leftPanelOpen ? '78' : '100'} minSize="40">
          <Group id="ide-v" orientation="vertical" defaultLayout={vertical.defaultLayout} onLayoutChanged={vertical.onLayoutChanged}>
            <Panel id="ide-editor" defaultSize="70" minSize="30">
              <CodeEditor />
            </Panel>
            <IdeRowHandle />
            <DockPanel id="ide-dock" />
          </Group>
        </Panel>
      </Group>
    </section>
  );
}


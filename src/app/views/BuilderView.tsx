// The Builder view: the left panel's tabs, the canvas and the right panel in resizable columns,
// the bottom dock below the canvas, and the step bar above them.
import { lazy, Suspense } from 'react';
import { Group, Panel, useDefaultLayout } from 'react-resizable-panels';
import { guardedStorage } from '../../core/storage/storageItems';
import { useAppStore } from '../../core/store/appStore';
import { DockPanel } from '../../code/ide/bottom/DockPanel';
import { BuilderCanvas } from '../../builder/canvas/BuilderCanvas';
import { ComponentLibraryPanel } from '../../builder/palette/ComponentLibraryPanel';
import { PagesLayersPanel } from '../../builder/layers/PagesLayersPanel';
import { ThemeManager } from '../../builder/theme/ThemeManager';
import { AssetManager } from '../../builder/assets/AssetManager';
import { BuilderRightPanel, TabStrip } from '../../builder/view/BuilderRightPanel';
import { BuilderStepBar } from '../../builder/view/BuilderStepBar';
import { LEFT_TABS } from '../../builder/view/builderSteps';
import { BuilderColumnHandle, BuilderRowHandle } from '../../builder/view/ResizeHandles';
import { ViewLoadingFallback } from '../../core/shell/ViewLoadingFallback';
import '../../styles/palette.css';

// The assistant comes with the lazily loaded views, not with the Builder's own module.
const AIAssistantPanel = lazy(async () => ({ default: (await import('../../assistant/panel/AIAssistantPanel')).AIAssistantPanel }));

// Each panel paints as a group of its own: when one field changes, the browser repaints that
// panel and reuses what it recorded for the others instead of walking the whole view again.
const PANEL_STYLE = { background: 'var(--norvale-sink)', overflow: 'hidden', isolation: 'isolate' } as const;
const CANVAS_PANEL_STYLE = { isolation: 'isolate' } as const;

/** The body of the left panel for a tab id; anything unknown shows the palette. */
export function BuilderLeftPanelContent({ tab }: { tab: string }) {
  switch (tab) {
    case 'pages':
      return <PagesLayersPanel />;
    case 'theme':
      return <ThemeManager />;
    case 'assets':
      return <AssetManager />;
    case 'ai':
      return (
        <Suspense fallback={<ViewLoadingFallback />}>
          <AIAssistantPanel />
        </Suspense>
      );
    default:
      return <ComponentLibraryPanel />;
  }
}

// In pixels, so that at the window's smallest size the left panel still shows all five of its tabs and
// the right panel its four; the canvas takes what is left.
const LEFT_MIN_WIDTH = 268;
const RIGHT_MIN_WIDTH = 236;

function centreDefault(left: boolean, right: boolean): string {
  if (left && right) return '56%';
  if (left || right) return '76%';
  return '100%';
}

/** The Builder view: step bar over palette, canvas with bottom dock, and the right panel, in resizable splits. */
export function BuilderView() {
  const leftTab = useAppStore((state) => state.leftTab);
  const setLeftTab = useAppStore((state) => state.setLeftTab);
  const leftOpen = useAppStore((state) => state.leftPanelOpen);
  const rightOpen = useAppStore((state) => state.rightPanelOpen);

  const panelIds = [...(leftOpen ? ['left'] : []), 'centre', ...(rightOpen ? ['right'] : [])];
  // Each set of present panels keeps a layout of its own under the group id.
  const row = useDefaultLayout({ id: 'builder-h', panelIds, storage: guardedStorage });
  const column = useDefaultLayout({ id: 'builder-v', storage: guardedStorage });

  return (
    <section data-view-panel="builder" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: 'var(--norvale-backdrop)', color: 'var(--norvale-bright)' }}>
      <BuilderStepBar />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Group key={panelIds.join('|')} id="builder-h" orientation="horizontal" defaultLayout={row.defaultLayout} onLayoutChanged={row.onLayoutChanged}>
          {leftOpen && (
            <>
              <Panel id="left" defaultSize="20%" minSize={LEFT_MIN_WIDTH} maxSize="32%" style={PANEL_STYLE}>
                <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
                  <TabStrip tabs={LEFT_TABS} current={leftTab} onSelect={setLeftTab} />
                  <div style={{ flex: 1, minHeight: 0 }}>
                    <BuilderLeftPanelContent tab={leftTab} />
                  </div>
                </div>
              </Panel>
              <BuilderColumnHandle />
            </>
          )}
          <Panel id="centre" defaultSize={centreDefault(leftOpen, rightOpen)} minSize="36%">
            <Group id="builder-v" orientation="vertical" defaultLayout={column.defaultLayout} onLayoutChanged={column.onLayoutChanged}>
              <Panel id="canvas" defaultSize="70%" minSize="30%" style={CANVAS_PANEL_STYLE}>
                <BuilderCanvas />
              </Panel>
              <BuilderRowHandle />
              <DockPanel id="dock" style={PANEL_STYLE} />
            </Group>
          </Panel>
          {rightOpen && (
            <>
              <BuilderColumnHandle />
              <Panel id="right" defaultSize="22%" minSize={RIGHT_MIN_WIDTH} maxSize="34%" style={PANEL_STYLE}>
                <BuilderRightPanel />
              </Panel>
            </>
          )}
        </Group>
      </div>
    </section>
  );
}

// The Builder's canvas: the device frame around the artboard, the boxes, guides, selection and
// minimap over it, the toolbar above, and the switch between designing the page and previewing it.
import { useCallback, useEffect, useMemo, useRef, useState, type DragEvent, type MouseEvent, type ReactNode } from 'react';
import { X } from 'lucide-react';
import { useAppStore } from '../../core/store/appStore';
import { findComponentDefinition } from '../catalogue';
import { useBuilderStore } from '../store/builderStore';
import { DeviceFrame, frameOuterSize } from '../frames/DeviceFrame';
import { COMPONENT_DRAG_TYPE } from '../palette/dragData';
import { lastGestureEndedAt } from './boxGestures';
import { CanvasBoxes } from './CanvasBoxes';
import { CanvasMinimap } from './CanvasMinimap';
import { CanvasToolbar } from './CanvasToolbar';
import { EmptyPageCard } from './EmptyPageCard';
import { canvasKeyActions, isTextEntryTarget } from './canvasKeys';
import { duplicateSelectedElement } from './canvasCommands';
import { drawnPage } from './drawnPage';
import { dropPoint } from './dropPoint';
import { effectiveDimensions, type Orientation } from './effectiveDimensions';
import { fitsAutomatically, fitZoom, workspacePadding } from './fitToFrame';
import { createShownGuides, GuideLayer } from './GuideLayer';
import { SelectionOverlay } from './SelectionOverlay';
import { elementCountText } from '../view/builderSteps';
import { FullScreenPreview } from '../preview/FullScreenPreview';
import { PreviewConsole } from '../preview/PreviewConsole';
import { PreviewPage } from '../preview/PreviewPage';
import { usePreviewStore } from '../preview/previewStore';
import { keyLabel } from '../../core/shell/keyLabels';
import '../preview/preview.css';
import '../../styles/palette.css';
import './canvas.css';

type Mode = 'design' | 'preview';

const CONSOLE_WIDTH = 256;


function KeyHint({ keys, meaning }: { keys: string; meaning: string }) {
  return (
    <span className="nv-canvas-hint">
      <kbd className="nv-canvas-hint-keys">{keyLabel(keys)}</kbd>
      {meaning}
    </span>
  );
}

// The pages are read where they are drawn: every edit replaces them, and the canvas itself must
// not be drawn again at each move of a drag.
function CurrentPreviewPage({ device, deviceDimensions }: { device: string; deviceDimensions: { width: number; height: number } }) {
  const pages = useBuilderStore((state) => state.pages);
  return <PreviewPage pages={pages} device={device} deviceDimensions={deviceDimensions} />;
}

function PreviewPageButtons({ consoleShown }: { consoleShown: boolean }) {
  const pages = useBuilderStore((state) => state.pages);
  const previewPageId = usePreviewStore((state) => state.currentPageId);
  if (pages.length <= 1) return null;
  return (
    <div data-preview-pages style={{ position: 'absolute', bottom: 12, left: consoleShown ? `calc(50% - ${CONSOLE_WIDTH / 2}px)` : '50%', transform: 'translateX(-50%)', display: 'flex', gap: 4, padding: 4, borderRadius: 8, background: 'var(--norvale-raised)', border: '1px solid var(--norvale-border)', zIndex: 6 }}>
      {pages.map((page) => (
        <button key={page.id} type="button" aria-pressed={page.id === previewPageId} onClick={() => usePreviewStore.getState().setPage(page.id)}
          style={{ padding: '3px 10px', borderRadius: 5, border: 'none', fontSize: 11, cursor: 'pointer', background: page.id === previewPageId ? 'var(--norvale-ready)' : 'transparent', color: page.id === previewPageId ? 'var(--norvale-canvas)' : 'var(--norvale-label-alt)', fontWeight: page.id === previewPageId ? 700 : 500 }}>
          {page.name}
        </button>
      ))}
    </div>
  );
}

function CurrentPageFullScreen({ device, onClose }: { device: string; onClose: () => void }) {
  const elements = useBuilderStore((state) => drawnPage(state.elements).list);
  return <FullScreenPreview elements={elements} device={device} onClose={onClose} />;
}

/** The design canvas: the current page inside its device frame, with toolbar, drop target and editing keys. */
export function BuilderCanvas() {
  // The ids alone: a change inside an element redraws its box, not the canvas.
  const ids = useBuilderStore((state) => drawnPage(state.elements).ids);
  const device = useBuilderStore((state) => state.device);
  const phoneModel = useBuilderStore((state) => state.phoneModel);
  const zoom = useBuilderStore((state) => state.zoom);
  const showGrid = useBuilderStore((state) => state.showGrid);
  const gridSize = useBuilderStore((state) => state.gridSize);
  const dragging = useBuilderStore((state) => state.draggingComponent);
  const selectedCount = useBuilderStore((state) => state.selectedIds.length);
  const historyIndex = useBuilderStore((state) => state.historyIndex);
  const historyLength = useBuilderStore((state) => state.history.length);
  const notify = useAppStore((state) => state.addNotification);

  const [mode, setMode] = useState<Mode>('design');
  const [consoleShown, setConsoleShown] = useState(false);
  const [fullOpen, setFullOpen] = useState(false);
  const [orientation, setOrientation] = useState<Orientation>('portrait');
  const [guides] = useState(createShownGuides);
  // While a large page's boxes still arrive, the artboard says so: tests and the benchmark wait for all of them.
  const [boxesPending, setBoxesPending] = useState(false);
  const areaRef = useRef<HTMLDivElement>(null);
  const artboardRef = useRef<HTMLDivElement>(null);

  const dims = effectiveDimensions(device, phoneModel, orientation);
  // One object per size, so the minimap and the frame see a change only when the size changes.
  const deviceSize = useMemo(() => ({ width: dims.width, height: dims.height }), [dims.width, dims.height]);
  // Elements read zoom and size from here in their pointer handlers; as props they would redraw
  // all thousand boxes at every zoom step or device switch.
  const view = useRef({ zoom, deviceSize });
  view.current = { zoom, deviceSize };
  const outer = frameOuterSize(device, deviceSize);
  const padding = workspacePadding(device);

  const fitToFrame = useCallback(() => {
    const area = areaRef.current;
    if (!area) return;
    const rect = area.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) return;
    const state = useBuilderStore.getState();
    const size = effectiveDimensions(state.device, state.phoneModel, orientation);
    state.setZoom(fitZoom({ device: state.device, width: size.width, height: size.height, areaWidth: rect.width, areaHeight: rect.height, windowInnerHeight: window.innerHeight }));
  }, [orientation]);

  useEffect(() => {
    if (!fitsAutomatically(device)) return;
    const frame = requestAnimationFrame(fitToFrame);
    const timer = window.setTimeout(fitToFrame, 120);
    window.addEventListener('resize', fitToFrame);
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
      window.removeEventListener('resize', fitToFrame);
    };
    // Not on a change of mode: the zoom the user set stays when Preview is entered or left.
  }, [device, phoneModel, orientation, fitToFrame]);

  // Preview, Full and P start a fresh run on the builder's current page; leaving keeps the run's state.
  const enterPreview = useCallback(() => {
    usePreviewStore.getState().enter(useBuilderStore.getState().currentPageId);
    setMode('preview');
    setConsoleShown(true);
  }, []);
  const exitPreview = useCallback(() => {
    usePreviewStore.getState().exit();
    setMode('design');
    setConsoleShown(false);
    setFullOpen(false);
  }, []);
  const closeFull = useCallback(() => setFullOpen(false), []);

  const modeRef = useRef(mode);
  modeRef.current = mode;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // A press the menu's accelerator already served, or one typed into a field, is not the canvas's.
      if (event.defaultPrevented || isTextEntryTarget(event.target)) return;
      const store = useBuilderStore.getState();
      const actions = canvasKeyActions(event, { hasSelection: store.selectedId !== null, previewMode: modeRef.current === 'preview' });
      for (const action of actions) {
        if (action !== 'clear' && action !== 'exitPreview') event.preventDefault();
        switch (action) {
          case 'delete':
            store.deleteSelected();
            notify('Selection deleted', 'info', 2000);
            break;
          case 'clear':
            store.clearSelected();
            break;
          case 'selectAll':
            store.selectAll();
            notify('All canvas elements selected', 'info', 1200);
            break;
          case 'duplicate':
            if (duplicateSelectedElement('key')) notify('Element duplicated', 'success', 2000);
            break;
          case 'zoomIn':
            store.zoomIn();
            break;
          case 'zoomOut':
            store.zoomOut();
            break;
          case 'resetZoom':
            store.resetZoom();
            break;
          case 'togglePreview':
            if (modeRef.current === 'design') enterPreview();
            else exitPreview();
            break;
          case 'exitPreview':
            exitPreview();
            break;
        }
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [notify, enterPreview, exitPreview]);

  const acceptDrag = (event: DragEvent<HTMLDivElement>) => {
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
  };
  const drop = (event: DragEvent<HTMLDivElement>) => {
    event.preventDefault();
    const type = event.dataTransfer.getData(COMPONENT_DRAG_TYPE);
    const board = artboardRef.current;
    if (!type || !board) return;
    const store = useBuilderStore.getState();
    const rect = board.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) return;
    const point = dropPoint({ clientX: event.clientX, clientY: event.clientY, rect, zoom: store.zoom, snapToGrid: store.snapToGrid, gridSize: store.gridSize });
    store.addElement(type, point.x, point.y);
    store.setDraggingComponent(null);
  };

  const clickWorkspace = (event: MouseEvent<HTMLDivElement>) => {
    // The release of a drag that ended off the artboard also produces a click here.
    if (performance.now() - lastGestureEndedAt() < 250) return;
    if (artboardRef.current?.contains(event.target as Node)) return;
    useBuilderStore.getState().clearSelected();
  };

  const dotStep = 4 * gridSize;
  const workspaceBackground =
    mode === 'design' && showGrid
      ? { backgroundImage: 'radial-gradient(circle, var(--norvale-border) 1px, transparent 1.2px)', backgroundSize: `${dotStep}px ${dotStep}px` }
      : mode === 'preview'
        ? { backgroundImage: 'radial-gradient(circle, #141B2B 1px, transparent 1px)', backgroundSize: '12px 12px' }
        : {};

  const scaledFrame = (content: ReactNode) => (
    <div style={{ width: outer.width * zoom, height: outer.height * zoom, flexShrink: 0, transition: 'width 80ms ease-out, height 80ms ease-out', margin: 'auto' }}>
      <div style={{ width: outer.width, height: outer.height, transform: `scale(${zoom})`, transformOrigin: 'top left', transition: 'transform 80ms ease-out' }}>
        <DeviceFrame device={device} dimensions={deviceSize}>
          {content}
        </DeviceFrame>
      </div>
    </div>
  );

  return (
    <div data-builder-canvas-root className="nv-canvas-root">
      <CanvasToolbar
        mode={mode}
        orientation={orientation}
        onToggleOrientation={() => setOrientation((current) => (current === 'portrait' ? 'landscape' : 'portrait'))}
        onFit={fitToFrame}
        onDesign={exitPreview}
        onPreview={enterPreview}
        onFull={() => {
          enterPreview();
          setFullOpen(true);
        }}
      />
      <div className="nv-canvas-stage">
        <div
          ref={areaRef}
          data-canvas-workspace
          onClick={mode === 'design' ? clickWorkspace : undefined}
          style={{ position: 'absolute', inset: 0, right: mode === 'preview' && consoleShown ? CONSOLE_WIDTH : 0, overflow: 'auto', padding, boxSizing: 'border-box', display: 'flex', ...workspaceBackground }}
        >
          {mode === 'design'
            ? scaledFrame(
                <>
                  <div
                    ref={artboardRef}
                    data-e2e="builder-canvas"
                    data-boxes-pending={boxesPending ? '' : undefined}
                    onDragOver={acceptDrag}
                    onDragEnter={acceptDrag}
                    onDrop={drop}
                    onClick={(event) => event.stopPropagation()}
                    // A compositing layer of its own, opaque, that holds every group of boxes (see
                    // canvas.css): without it the browser can fail to merge some box into the page
                    // beneath, and every box painted over that one then needs a layer too. A 3D no-op
                    // rather than will-change, so the text is rastered again, crisp, after a zoom step.
                    style={{ position: 'relative', width: deviceSize.width, height: deviceSize.height, background: 'var(--norvale-canvas)', overflow: 'hidden', contain: 'strict', transform: 'translateZ(0)' }}
                  >
                    <CanvasBoxes view={view} setGuideLines={guides.show} artboard={artboardRef} onPending={setBoxesPending} />
                    {dragging && (
                      <div
                        data-drop-overlay
                        className="nv-canvas-drop"
                      >
                        <span className="nv-canvas-drop-label">{`Drop ${findComponentDefinition(dragging)?.label ?? dragging}`}</span>
                      </div>
                    )}
                    {ids.length === 0 && !dragging && <EmptyPageCard artboardWidth={deviceSize.width} />}
                  </div>
                  {/* Beside the artboard rather than inside it, so drawing the selection or guides does not touch
                      the artboard with its thousand boxes; the screen beneath has the artboard's size and origin. */}
                  <SelectionOverlay page={deviceSize} view={view} />
                  <GuideLayer shown={guides} page={deviceSize} zoom={zoom} />
                </>,
              )
            : scaledFrame(<CurrentPreviewPage device={device} deviceDimensions={deviceSize} />)}
        </div>
        {mode === 'design' && <CanvasMinimap dimensions={deviceSize} />}
        {mode === 'preview' && (
          <div className="nv-canvas-preview-bar">
            <span className="nv-canvas-preview-live" />
            Preview Mode — Click elements to interact
            <button type="button" title="Exit preview (P / Escape)" aria-label="Exit preview (P / Escape)" onClick={exitPreview} className="nv-canvas-preview-exit">
              <X size={13} />
            </button>
          </div>
        )}
        {mode === 'preview' && <PreviewPageButtons consoleShown={consoleShown} />}
        {mode === 'preview' && consoleShown && (
          <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: CONSOLE_WIDTH }}>
            <PreviewConsole />
          </div>
        )}
      </div>
      <div data-canvas-footer className="nv-canvas-footer">
        {mode === 'design' ? (
          <>
            <KeyHint keys="Del" meaning="Delete" />
            <KeyHint keys="Shift+Click" meaning="Multi-select" />
            <KeyHint keys="Ctrl+A" meaning="Select all" />
            <KeyHint keys="Ctrl+Z/Y" meaning="Undo/Redo" />
            <KeyHint keys="P" meaning="Preview" />
            <span className="nv-canvas-footer-gap" />
            <span data-canvas-status className="nv-canvas-status">
              {`${selectedCount > 0 ? `${selectedCount} selected · ` : ''}${elementCountText(ids.length)} · history ${Math.max(0, historyIndex + 1)}/${historyLength}`}
            </span>
          </>
        ) : (
          <>
            <KeyHint keys="Click" meaning="Interact" />
            <KeyHint keys="P / Esc" meaning="Exit preview" />
            <KeyHint keys="Ctrl+±" meaning="Zoom" />
            <span className="nv-canvas-footer-gap2" />
            <button type="button" data-console-toggle onClick={() => setConsoleShown((shown) => !shown)}
              style={{ background: 'none', border: '1px solid var(--norvale-border)', borderRadius: 4, color: consoleShown ? 'var(--norvale-ready)' : 'var(--norvale-grey)', fontSize: 10, padding: '1px 8px', cursor: 'pointer' }}>
              {`Console ${consoleShown ? 'on' : 'off'}`}
            </button>
          </>
        )}
      </div>
      {fullOpen && <CurrentPageFullScreen device={device} onClose={closeFull} />}
    </div>
  );
}

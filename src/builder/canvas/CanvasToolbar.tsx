// The canvas toolbar: the device, phone model and orientation, grid, rulers and snapping, undo
// and redo, zoom and fit, alignment, duplication and deletion of the selection, and the switch
// between design, preview and full-screen preview.
import type { ReactNode } from 'react';
import {
  AlignHorizontalJustifyCenter, AlignHorizontalJustifyEnd, AlignHorizontalJustifyStart, Copy, Eye, Grid3x3, Magnet,
  Maximize, Maximize2, Minus, Monitor, Pencil, Plus, Redo2, RotateCw, Ruler, Smartphone, Tablet, Trash2, Undo2,
} from 'lucide-react';
import { useShallow } from 'zustand/react/shallow';
import { useAppStore } from '../../core/store/appStore';
import { DEVICE_PRESETS, PHONE_MODELS } from '../../core/model/devicePresets';
import { useBuilderStore } from '../store/builderStore';
import { selectCanRedo, selectCanUndo } from '../store/builderSelectors';
import { duplicateSelectedElement } from './canvasCommands';
import type { Orientation } from './effectiveDimensions';
import { commandKeyLabel } from '../../core/shell/keyLabels';
import '../../styles/palette.css';
import './canvas.css';

/**
 * Has to stay a six-digit hex colour, as does any colour given to ToolButton: the button appends
 * two hex digits of alpha to it, so an active border becomes #3D7DFF66 (about 40% opaque) and the
 * background #3D7DFF22 (about 13%). A CSS variable or an rgb() value would turn into invalid CSS
 * there.
 */
const ACCENT = '#3D7DFF';
/**
 * Given to the Preview button alone, and seen only while preview is the current mode; an inactive
 * button ignores its colour.
 */
const GREEN = '#22D08A';
/**
 * Looked up by preset id, so each id in DEVICE_PRESETS needs an entry here: a missing one leaves
 * the icon undefined, which React cannot render. Desktop and ultrawide share an icon and are told
 * apart by label and title.
 */
const DEVICE_ICONS = { mobile: Smartphone, tablet: Tablet, desktop: Monitor, ultrawide: Monitor } as const;

/** `iconWithLabel`: an icon and a word, of which a narrow toolbar shows the icon alone (the title names it). */
function ToolButton({ title, onClick, active, disabled, colour, iconWithLabel, children }: { title: string; onClick: () => void; active?: boolean; disabled?: boolean; colour?: string; iconWithLabel?: 'device' | 'mode'; children: ReactNode }) {
  // The title doubles as the accessible name, because many of these buttons hold nothing but an
  // icon. Leaving active out drops aria-pressed altogether, so Undo or Zoom in is announced as a
  // plain button, while false announces a toggle that is off. The border is always there and
  // merely turns transparent, so switching a tool on does not change the button's size. Active
  // wins over disabled when the text colour is chosen.
  return (
    <button
      type="button"
      title={title}
      aria-label={title}
      data-icon-with-label={iconWithLabel}
      onClick={onClick}
      disabled={disabled}
      aria-pressed={active}
      style={{
        height: 26,
        minWidth: 26,
        padding: '0 6px',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        border: '1px solid',
        borderColor: active ? `${colour ?? ACCENT}66` : 'transparent',
        borderRadius: 5,
        background: active ? `${colour ?? ACCENT}22` : 'transparent',
        color: active ? colour ?? ACCENT : disabled ? 'var(--norvale-shade)' : 'var(--norvale-label-alt)',
        cursor: disabled ? 'default' : 'pointer',
        fontSize: 11,
        flexShrink: 0,
      }}
    >
      {children}
    </button>
  );
}

/** The width of a divider, Duplicate and Delete with their gaps: kept free for them on the toolbar. */
const SELECTION_ROOM = 68;

/**
 * Its width comes from the stylesheet and is counted in SELECTION_ROOM, so a change there has to
 * be carried over to that number.
 */
function Divider() {
  return <span className="nv-canvas-tool-rule" />;
}

/**
 * Mode and orientation belong to the parent: the toolbar shows them and reports presses through
 * the callbacks, and a button changes its look once the parent passes a new value. Device, zoom,
 * grid, history and selection come from the builder store instead.
 */
export interface CanvasToolbarProps {
  /**
   * Full-screen preview has no value of its own here, so the Full button is never drawn as
   * pressed.
   */
  mode: 'design' | 'preview';
  orientation: Orientation;
  /**
   * Takes no target value, so the parent works out the other orientation. It can be called from
   * here only while the device is mobile or tablet, since the button is not drawn for the others.
   */
  onToggleOrientation: () => void;
  onFit: () => void;
  onDesign: () => void;
  onPreview: () => void;
  onFull: () => void;
}

export function CanvasToolbar({ mode, orientation, onToggleOrientation, onFit, onDesign, onPreview, onFull }: CanvasToolbarProps) {
  // The selector builds a new object at every call, so useShallow compares it field by field;
  // without that, each store change, such as a hover or a drag move, would count as new and redraw
  // the toolbar. The selection is reduced to its count for the same reason: an array replaced by
  // another of equal length causes no redraw.
  const s = useBuilderStore(
    useShallow((state) => ({
      device: state.device,
      phoneModel: state.phoneModel,
      zoom: state.zoom,
      showGrid: state.showGrid,
      showRulers: state.showRulers,
      snapToGrid: state.snapToGrid,
      selectedId: state.selectedId,
      selectedCount: state.selectedIds.length,
      canUndo: selectCanUndo(state),
      canRedo: selectCanRedo(state),
    })),
  );
  // Read once per draw without subscribing, so use it for actions only; values to be shown belong
  // in the selector above, or they go stale. Several actions are handed straight to onClick: they
  // run detached from the store object and receive the click event as their first argument, which
  // matters if one of them ever gains a parameter.
  const actions = useBuilderStore.getState();
  const notify = useAppStore((state) => state.addNotification);
  // Aligning needs at least two boxes: with one selected the count is 1 and only Duplicate and
  // Delete appear, with three the align tools join them. Those two depend on selectedId alone.
  const showAlign = s.selectedId !== null && s.selectedCount >= 2;

  // Zoom is stored as a factor and rounded for its label only: 0.333 reads 33% while the store
  // keeps 0.333.
  return (
    // The mode buttons keep their place at the right end; the tools before them wrap onto further
    // rows when the canvas is too narrow for all of them (a selection adds its own), so none is hidden.
    <div data-canvas-toolbar className="nv-canvas-toolbar">
      <div data-canvas-tools className="nv-canvas-tools">
        {Object.values(DEVICE_PRESETS).map((preset) => {
          // The capital letter is needed: JSX would take a lowercase name for an HTML tag.
          const Icon = DEVICE_ICONS[preset.id];
          // The size in the title is the preset's own and does not swap when the device is turned
          // to landscape.
          return (
            <ToolButton key={preset.id} title={`${preset.label} (${preset.width}×${preset.height})`} active={s.device === preset.id} iconWithLabel="device" onClick={() => actions.setDevice(preset.id)}>
              <Icon size={13} />
              {preset.label}
            </ToolButton>
          );
        })}
        {s.device === 'mobile' && (
          <select
            title="Phone model"
            aria-label="Phone model"
            value={s.phoneModel}
            onChange={(event) => actions.setPhoneModel(event.target.value)}
            className="nv-canvas-device-select"
          >
            {Object.values(PHONE_MODELS).map((model) => (
              <option key={model.id} value={model.id}>
                {model.label}
              </option>
            ))}
          </select>
        )}
        {(s.device === 'mobile' || s.device === 'tablet') && (
          <ToolButton title={`Switch to ${orientation === 'portrait' ? 'landscape' : 'portrait'}`} active={orientation === 'landscape'} iconWithLabel="device" onClick={onToggleOrientation}>
            <RotateCw size={13} style={{ transform: orientation === 'landscape' ? 'rotate(90deg)' : undefined }} />
            {orientation === 'portrait' ? 'Port.' : 'Land.'}
          </ToolButton>
        )}
        <Divider />
        <ToolButton title="Grid" active={s.showGrid} onClick={actions.toggleGrid}>
          <Grid3x3 size={13} />
        </ToolButton>
        <ToolButton title="Rulers" active={s.showRulers} onClick={actions.toggleRulers}>
          <Ruler size={13} />
        </ToolButton>
        <ToolButton title="Snap" active={s.snapToGrid} onClick={actions.toggleSnap}>
          <Magnet size={13} />
        </ToolButton>
        <Divider />
        <ToolButton title={`Undo (${commandKeyLabel('edit:undo')})`} disabled={!s.canUndo} onClick={actions.undo}>
          <Undo2 size={13} />
        </ToolButton>
        <ToolButton title={`Redo (${commandKeyLabel('edit:redo')})`} disabled={!s.canRedo} onClick={actions.redo}>
          <Redo2 size={13} />
        </ToolButton>
        <Divider />
        <ToolButton title={`Zoom out (${commandKeyLabel('canvas:zoomOut')})`} onClick={actions.zoomOut}>
          <Minus size={13} />
        </ToolButton>
        <ToolButton title={`Reset zoom (${commandKeyLabel('canvas:resetZoom')})`} onClick={actions.resetZoom}>
          <span data-zoom-value className="nv-canvas-zoom-value">{`${Math.round(s.zoom * 100)}%`}</span>
        </ToolButton>
        <ToolButton title={`Zoom in (${commandKeyLabel('canvas:zoomIn')})`} onClick={actions.zoomIn}>
          <Plus size={13} />
        </ToolButton>
        <ToolButton title="Fit to frame" onClick={onFit}>
          <Maximize size={13} />
        </ToolButton>
        {/* The selection's own tools: room for Duplicate and Delete is kept on the last row whether
            or not something is selected, so selecting never adds a row, never grows a scroll bar and
            never moves the canvas under the pointer; the align tools of a multiple selection take
            what is left before them and scroll sideways there. */}
        <div data-selection-tools style={{ display: 'flex', alignItems: 'center', gap: 2, flex: `1 1 ${SELECTION_ROOM}px`, minWidth: SELECTION_ROOM }}>
          {showAlign && (
            <div data-align-tools className="nv-canvas-align-tools">
              <Divider />
              <ToolButton title="Align left" onClick={() => actions.alignSelected('left')}>
                <AlignHorizontalJustifyStart size={13} />
              </ToolButton>
              <ToolButton title="Align horizontal center" onClick={() => actions.alignSelected('hcenter')}>
                <AlignHorizontalJustifyCenter size={13} />
              </ToolButton>
              <ToolButton title="Align right" onClick={() => actions.alignSelected('right')}>
                <AlignHorizontalJustifyEnd size={13} />
              </ToolButton>
              <ToolButton title="Align top" onClick={() => actions.alignSelected('top')}>Top</ToolButton>
              <ToolButton title="Align vertical center" onClick={() => actions.alignSelected('vcenter')}>Mid</ToolButton>
              <ToolButton title="Align bottom" onClick={() => actions.alignSelected('bottom')}>Bot</ToolButton>
            </div>
          )}
          {s.selectedId !== null && (
            <>
              <Divider />
              <ToolButton
                title={`Duplicate (${commandKeyLabel('canvas:duplicate')})`}
                onClick={() => {
                  // The message depends on the result, so a press that duplicated nothing does not
                  // announce a copy.
                  if (duplicateSelectedElement('button')) notify('Duplicated', 'success', 2000);
                }}
              >
                <Copy size={13} />
              </ToolButton>
              <ToolButton
                title="Delete (Del)"
                onClick={() => {
                  // Takes no id: the store works out what is selected when the button is pressed,
                  // not when it was drawn.
                  actions.deleteSelected();
                  notify('Deleted', 'info', 2000);
                }}
              >
                <Trash2 size={13} />
              </ToolButton>
            </>
          )}
        </div>
      </div>
      <div data-canvas-modes className="nv-canvas-modes">
        <ToolButton title="Design Mode — drag, select, resize" active={mode === 'design'} iconWithLabel="mode" onClick={onDesign}>
          <Pencil size={12} />
          Design
        </ToolButton>
        <ToolButton title="Preview Mode — interact with your app (P)" active={mode === 'preview'} colour={GREEN} iconWithLabel="mode" onClick={onPreview}>
          <Eye size={12} />
          Preview
        </ToolButton>
        <ToolButton title="Fullscreen Preview — inspect the current device without Builder panels" iconWithLabel="mode" onClick={onFull}>
          <Maximize2 size={12} />
          Full
        </ToolButton>
      </div>
    </div>
  );
}

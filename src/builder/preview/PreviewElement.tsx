// One element of the running preview: its live control, bound text and running animation. Each
// element subscribes once, to its own entries of the preview store only, so typing into one field
// redraws that field and nothing else.
import { memo, useEffect, useReducer, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { Check } from 'lucide-react';
import { backgroundProp, cssTextProp, numberProp, textListProp, textProp } from '../content/propReaders';
import { useBuilderStore } from '../store/builderStore';
import type { PreviewDrawnElement } from './previewBindings';
import { previewDisplayText } from './previewDisplay';
import { PREVIEW_ANIMATION_WINDOW_MS, previewAnimationCss, previewTransform } from './previewAnimation';
import { handlePreviewClick, handlePreviewEvent, handlePreviewInput } from './previewHandlers';
import { previewEntry, usePreviewStore, type PreviewAnimationState, type PreviewState } from './previewStore';
import './preview.css';

const BRIGHT = '#E8ECF5';
const GREY = '#8A97B0';
const ERROR_RED = '#FF4D4D';
const ALERT_COLOURS: Readonly<Record<string, string>> = { info: '#3D7DFF', success: '#22D08A', warning: '#F0B429', error: '#FF4D4D' };
const DEFAULT_OPTIONS = ['Option 1', 'Option 2', 'Option 3'];
const DEFAULT_TABS = ['Tab 1', 'Tab 2', 'Tab 3'];

type Props = Readonly<Record<string, unknown>>;

/** What one element draws from the preview store; compared member by member to skip redraws. */
interface LiveState {
  display: string | undefined;
  animation: PreviewAnimationState | undefined;
  /** The control's stored entry, whatever its value; undefined without one. */
  control: unknown;
  hasError: boolean;
  currentPageId: string | null;
}

const FIELD_TYPES = new Set(['Input', 'Textarea', 'Select']);

/** The map that holds the live value of an element's control, if its type has one. */
function controlMapOf(state: PreviewState, type: string): PreviewState['inputValues'] | undefined {
  if (FIELD_TYPES.has(type)) return state.inputValues;
  if (type === 'Toggle') return state.toggleStates;
  if (type === 'Checkbox') return state.checkStates;
  if (type === 'Slider') return state.sliderValues;
  if (type === 'Tabs') return state.tabStates;
  return undefined;
}

function liveStateOf(state: PreviewState, el: PreviewDrawnElement): LiveState {
  const sourceId = sourceIdOf(el);
  const controls = controlMapOf(state, el.type);
  const control = controls ? previewEntry(controls, el.id) : undefined;
  return {
    display: previewDisplayText(state, el),
    animation: previewEntry(state.animationStates, sourceId) ?? previewEntry(state.animationStates, el.id),
    control,
    hasError: FIELD_TYPES.has(el.type) && previewEntry(state.validationErrors, sourceId) !== undefined,
    currentPageId: el.type === 'Navbar' ? state.currentPageId : null,
  };
}

function sameLiveState(a: LiveState, b: LiveState): boolean {
  return a.display === b.display && a.animation === b.animation && Object.is(a.control, b.control) && a.hasError === b.hasError && a.currentPageId === b.currentPageId;
}

/** What `liveStateOf` last read and answered for one element. */
interface LiveReading {
  el: PreviewDrawnElement;
  variables: PreviewState['variables'];
  queryResults: PreviewState['queryResults'];
  animationStates: PreviewState['animationStates'];
  validationErrors: PreviewState['validationErrors'];
  controls: PreviewState['inputValues'] | undefined;
  currentPageId: string | null;
  live: LiveState;
}

/**
 * The element's live state, the same object for as long as it draws the same. Every element hears
 * every change of the preview store (a keystroke in one field writes its value and a log line), so
 * the store members the element reads are compared first, and the drawing is worked out again only
 * when one of them was replaced.
 */
function useLiveState(el: PreviewDrawnElement): LiveState {
  const reading = useRef<LiveReading | null>(null);
  return usePreviewStore((state) => {
    const last = reading.current;
    const controls = controlMapOf(state, el.type);
    if (
      last &&
      last.el === el &&
      last.variables === state.variables &&
      last.queryResults === state.queryResults &&
      last.animationStates === state.animationStates &&
      last.validationErrors === state.validationErrors &&
      last.controls === controls &&
      last.currentPageId === state.currentPageId
    ) {
      return last.live;
    }
    const next = liveStateOf(state, el);
    const live = last && sameLiveState(last.live, next) ? last.live : next;
    reading.current = { el, variables: state.variables, queryResults: state.queryResults, animationStates: state.animationStates, validationErrors: state.validationErrors, controls, currentPageId: state.currentPageId, live };
    return live;
  });
}

interface ControlProps {
  el: PreviewDrawnElement;
  live: LiveState;
}

function sourceIdOf(el: PreviewDrawnElement): string {
  return 'sourceElementId' in el ? el.sourceElementId : el.id;
}

function focusEvents(el: PreviewDrawnElement) {
  return { onFocus: () => handlePreviewEvent(el, 'onFocus'), onBlur: () => handlePreviewEvent(el, 'onBlur') };
}

// What every element of a type draws alike comes from the `pv-` classes of preview.css; the style
// written on a node holds only what this element's props change, so a page of a thousand elements
// sets and matches a few members per node instead of a dozen.

/** The value where it differs from what the node's class already draws, else nothing. */
function own<T>(value: T, drawn: T): T | undefined {
  return value === drawn ? undefined : value;
}

function fieldStyle(p: Props, hasError: boolean): CSSProperties {
  return {
    background: own(backgroundProp(p, '#0E1525'), '#0E1525'),
    color: own(cssTextProp(p, 'color', BRIGHT), BRIGHT),
    border: own(hasError ? `1px solid ${ERROR_RED}` : cssTextProp(p, 'border', '1px solid #1E2638'), '1px solid #1E2638'),
    borderRadius: own(numberProp(p, 'borderRadius', 8), 8),
  };
}

function PreviewInput({ el, live, multiline }: ControlProps & { multiline: boolean }) {
  const p: Props = el.props ?? {};
  const { control: stored, hasError } = live;
  const fallback = multiline ? '' : typeof p.value === 'string' || typeof p.value === 'number' ? String(p.value) : '';
  const value = stored !== undefined ? String(stored ?? '') : fallback;
  const placeholder = textProp(p, 'placeholder', 'Enter text...');
  const common = {
    value,
    placeholder,
    'aria-invalid': hasError || undefined,
    ...focusEvents(el),
  };
  if (multiline) {
    return <textarea className="preview-field pv-fill pv-field pv-field-multi" {...common} onChange={(event) => handlePreviewInput(el, event.target.value)} style={fieldStyle(p, hasError)} />;
  }
  return <input type="text" className="preview-field pv-fill pv-field" {...common} onChange={(event) => handlePreviewInput(el, event.target.value)} style={fieldStyle(p, hasError)} />;
}

function PreviewToggle({ el, live }: ControlProps) {
  const p: Props = el.props ?? {};
  const on = live.control !== undefined ? live.control === true : p.value === true;
  const flip = () => {
    usePreviewStore.getState().setToggle(el.id, !on);
    handlePreviewInput(el, !on);
  };
  const label = textProp(p, 'label', '');
  return (
    <div className="pv-fill pv-row">
      <button type="button" role="switch" aria-checked={on} aria-label={label || el.name} onClick={flip} className={on ? 'pv-switch pv-switch-on' : 'pv-switch'}>
        <span className="pv-knob" />
      </button>
      {label && <span className="pv-control-label" style={{ color: own(cssTextProp(p, 'color', BRIGHT), BRIGHT) }}>{label}</span>}
    </div>
  );
}

function PreviewCheckbox({ el, live }: ControlProps) {
  const p: Props = el.props ?? {};
  const checked = live.control !== undefined ? live.control === true : p.checked === true;
  const flip = () => {
    usePreviewStore.getState().setCheck(el.id, !checked);
    handlePreviewInput(el, !checked);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    flip();
  };
  const label = textProp(p, 'label', '');
  return (
    <div className="pv-fill pv-row pv-clickable" onClick={flip}>
      <span role="checkbox" aria-checked={checked} aria-label={label || el.name} tabIndex={0} onKeyDown={onKey} className={checked ? 'pv-check pv-check-on' : 'pv-check'}>
        {checked ? <Check size={12} strokeWidth={3} aria-hidden="true" /> : null}
      </span>
      {label && <span className="pv-control-label" style={{ color: own(cssTextProp(p, 'color', BRIGHT), BRIGHT) }}>{label}</span>}
    </div>
  );
}

function PreviewSlider({ el, live }: ControlProps) {
  const p: Props = el.props ?? {};
  const value = typeof live.control === 'number' ? live.control : numberProp(p, 'value', 50);
  return (
    <div className="pv-fill pv-middle">
      <input type="range" className="pv-wide" aria-label={el.name} min={numberProp(p, 'min', 0)} max={numberProp(p, 'max', 100)} value={value}
        onChange={(event) => {
          const next = Number(event.target.value);
          usePreviewStore.getState().setSlider(el.id, next);
          handlePreviewInput(el, next);
        }} />
    </div>
  );
}

function PreviewSelect({ el, live }: ControlProps) {
  const p: Props = el.props ?? {};
  const { control: stored, hasError } = live;
  const options = textListProp(p, 'options', DEFAULT_OPTIONS);
  return (
    <select className="preview-field pv-fill pv-field" aria-invalid={hasError || undefined} value={stored === undefined || stored === null ? '' : String(stored)} {...focusEvents(el)}
      onChange={(event) => handlePreviewInput(el, event.target.value)} style={fieldStyle(p, hasError)}>
      <option value="">{textProp(p, 'placeholder', 'Select option...')}</option>
      {options.map((option, index) => <option key={`${index}-${option}`} value={option}>{option}</option>)}
    </select>
  );
}

function PreviewTabs({ el, live }: ControlProps) {
  const p: Props = el.props ?? {};
  const selected = typeof live.control === 'number' ? live.control : numberProp(p, 'activeTab', 0);
  const tabs = textListProp(p, 'tabs', DEFAULT_TABS);
  return (
    <div role="tablist" className="pv-fill pv-tabs">
      {tabs.map((tab, index) => (
        <button key={`${index}-${tab}`} type="button" role="tab" aria-selected={index === selected} className={index === selected ? 'pv-tab pv-tab-on' : 'pv-tab'}
          onClick={() => {
            usePreviewStore.getState().setTab(el.id, index);
            handlePreviewInput(el, index);
          }}>
          {tab}
        </button>
      ))}
    </div>
  );
}

function PreviewNavbar({ el, live }: ControlProps) {
  const p: Props = el.props ?? {};
  const pages = useBuilderStore((s) => s.pages);
  const current = live.currentPageId;
  const go = (pageId: string | undefined) => {
    if (pageId) usePreviewStore.getState().setPage(pageId);
  };
  return (
    <div className="pv-fill pv-navbar" style={{ background: own(backgroundProp(p, '#0A0F1C'), '#0A0F1C'), border: own(cssTextProp(p, 'border', 'none'), 'none') }}>
      <span role="link" tabIndex={0} onClick={() => go(pages.find((page) => page.isHome)?.id)} className="pv-brand" style={{ color: own(cssTextProp(p, 'color', BRIGHT), BRIGHT) }}>
        {textProp(p, 'label', 'AppName')}
      </span>
      <span className="pv-links">
        {pages.slice(0, 4).map((page) => (
          <span key={page.id} role="link" tabIndex={0} onClick={() => go(page.id)} onKeyDown={(event) => event.key === 'Enter' && go(page.id)} className={page.id === current ? 'pv-link pv-link-on' : 'pv-link'}>
            {page.name}
          </span>
        ))}
      </span>
    </div>
  );
}

function content(el: PreviewDrawnElement, live: LiveState): ReactNode {
  const p: Props = el.props ?? {};
  const { display } = live;
  const text = (key: string, fallback: string) => display ?? textProp(p, key, fallback);
  switch (el.type) {
    case 'Button':
      return (
        <button type="button" className="preview-button pv-fill pv-button" onClick={() => handlePreviewClick(el)} onDoubleClick={() => handlePreviewEvent(el, 'onDoubleClick')} {...focusEvents(el)}
          style={{ background: own(backgroundProp(p, '#3D7DFF'), '#3D7DFF'), color: own(cssTextProp(p, 'color', '#fff'), '#fff'), borderRadius: own(numberProp(p, 'borderRadius', 8), 8), fontSize: own(numberProp(p, 'fontSize', 14, true), 14), fontWeight: own(numberProp(p, 'fontWeight', 600, true), 600) }}>
          {display ?? textProp(p, 'label', 'Button')}
        </button>
      );
    case 'Input':
      return <PreviewInput el={el} live={live} multiline={false} />;
    case 'Textarea':
      return <PreviewInput el={el} live={live} multiline />;
    case 'Toggle':
      return <PreviewToggle el={el} live={live} />;
    case 'Checkbox':
      return <PreviewCheckbox el={el} live={live} />;
    case 'Slider':
      return <PreviewSlider el={el} live={live} />;
    case 'Select':
      return <PreviewSelect el={el} live={live} />;
    case 'Tabs':
      return <PreviewTabs el={el} live={live} />;
    case 'Navbar':
      return <PreviewNavbar el={el} live={live} />;
    case 'Alert': {
      const colour = ALERT_COLOURS[textProp(p, 'variant', 'info')] ?? ALERT_COLOURS.info;
      return (
        <div className="pv-fill pv-alert" style={{ background: `${colour}1A`, border: `1px solid ${colour}55` }}>
          <span className="pv-dot" style={{ background: colour }} />
          {textProp(p, 'text', 'Alert message')}
        </div>
      );
    }
    case 'Heading':
      return (
        <div className="pv-fill pv-heading" style={{ fontSize: own(numberProp(p, 'fontSize', 32, true), 32), fontWeight: own(numberProp(p, 'fontWeight', 700, true), 700), color: own(cssTextProp(p, 'color', BRIGHT), BRIGHT) }}>
          <span className="pv-wide">{text('text', 'Heading')}</span>
        </div>
      );
    case 'Text':
      return <div className="pv-fill pv-text" style={{ fontSize: own(numberProp(p, 'fontSize', 14, true), 14), color: own(cssTextProp(p, 'color', GREY), GREY) }}>{text('text', 'Text')}</div>;
    case 'Label': {
      const label = text('text', 'LABEL');
      return <div className="pv-fill pv-label" style={{ fontSize: own(numberProp(p, 'fontSize', 11, true), 11), color: own(cssTextProp(p, 'color', GREY), GREY) }}>{p.uppercase === true ? label.toUpperCase() : label}</div>;
    }
    case 'Badge':
      return (
        <div className="pv-fill pv-badge" style={{ fontSize: own(numberProp(p, 'fontSize', 11, true), 11), borderRadius: own(numberProp(p, 'borderRadius', 6), 6), background: own(backgroundProp(p, '#3D7DFF22'), '#3D7DFF22'), color: own(cssTextProp(p, 'color', '#6FA0FF'), '#6FA0FF') }}>
          {text('text', 'Badge')}
        </div>
      );
    case 'Progress': {
      const share = Math.max(0, Math.min(100, numberProp(p, 'value', 60)));
      return (
        <div className="pv-fill pv-middle">
          <div className="pv-track">
            <div data-progress-fill className="pv-track-fill" style={{ width: `${share}%`, background: own(backgroundProp(p, '#3D7DFF'), '#3D7DFF') }} />
          </div>
        </div>
      );
    }
    case 'Avatar':
      return (
        <div className="pv-fill pv-avatar" style={{ background: own(backgroundProp(p, '#3D7DFF'), '#3D7DFF') }}>
          {textProp(p, 'initials', 'A')}
        </div>
      );
    case 'Divider':
      return <div className="pv-fill pv-divider" style={{ background: own(backgroundProp(p, '#1E2638'), '#1E2638') }} />;
    case 'Spacer':
      return <div className="pv-fill pv-spacer" />;
    default: {
      const title = display ?? textProp(p, 'label', textProp(p, 'text', el.name || el.type));
      return (
        <div className="pv-fill pv-card" style={{ background: own(backgroundProp(p, '#10182B'), '#10182B'), border: own(cssTextProp(p, 'border', '1px solid #1E2638'), '1px solid #1E2638'), borderRadius: own(numberProp(p, 'borderRadius', 8), 8), padding: typeof p.padding === 'number' ? p.padding : undefined }}>
          <span className="pv-card-title">{title}</span>
          <span className="pv-card-type">{el.type}</span>
        </div>
      );
    }
  }
}

/**
 * Draws the element again at every frame while its animation runs, and once after the run: the store
 * does not change when a run ends, and without this the transform of the run's first frame would stay
 * (an element 14 px low after a slide, at 96 % after a fade-in).
 */
function useAnimationFrames(animation: PreviewAnimationState | undefined): void {
  const [, redraw] = useReducer((frames: number) => frames + 1, 0);
  useEffect(() => {
    if (!animation) return undefined;
    let frame = 0;
    const step = () => {
      redraw();
      if (Date.now() - animation.startedAt <= PREVIEW_ANIMATION_WINDOW_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [animation]);
}

/**
 * The element is painted on a layer of its own: faded, turned or blurred by its props, or a button,
 * which fades and shrinks under the pointer. The browser paints such an element after the plain
 * ones of its group, so its group ends with it.
 */
export function previewOwnsLayer(el: PreviewDrawnElement): boolean {
  return (
    el.type === 'Button' ||
    (typeof el.opacity === 'number' && el.opacity < 1) ||
    previewTransform(el) !== undefined ||
    (typeof el.blur === 'number' && el.blur > 0)
  );
}

export const PreviewElement = memo(function PreviewElement({ el }: { el: PreviewDrawnElement }) {
  const live = useLiveState(el);
  const { animation } = live;
  useAnimationFrames(animation);
  // Placed by its margins in its group's one grid cell, with no position or containment of its own
  // (see paintRuns.ts); only what differs from one element to the next is written on the element.
  const style: CSSProperties = {
    marginLeft: el.x,
    marginTop: el.y,
    width: el.width,
    height: el.height,
    opacity: typeof el.opacity === 'number' ? el.opacity : undefined,
    transform: previewTransform(el, animation),
    animation: previewAnimationCss(animation),
    filter: typeof el.blur === 'number' && el.blur > 0 ? `blur(${el.blur}px)` : undefined,
    boxShadow: typeof el.shadow === 'string' && el.shadow !== '' ? el.shadow : undefined,
  };
  return (
    <div className="preview-element" data-preview-element={el.id} data-preview-type={el.type} style={style}>
      {content(el, live)}
    </div>
  );
});

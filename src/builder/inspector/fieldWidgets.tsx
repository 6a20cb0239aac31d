// The small controls the Inspector and the right panel's tabs are built from. Each reports its
// new value through a change function; typed fields group their edits into one undo step from
// focus to blur, and the opacity slider one drag.
import { pickerColour } from '../../core/widgets/pickerColour';
import { ChevronDown, ChevronRight } from 'lucide-react';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useEditGesture } from './editGesture';
import './inspector.css';
import '../../styles/palette.css';

/** The row label, which the row's control takes as its accessible name. */
const RowLabel = createContext<string | undefined>(undefined);

export function InspectorSection({ title, defaultOpen = true, children }: { title: string; defaultOpen?: boolean; children: ReactNode }) {
  const [open, setOpen] = useState(defaultOpen);
  return (
    <div data-section={title}>
      <button type="button" className="norvale-insp-section-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span aria-hidden className="nv-insp-section-mark">{open ? <ChevronDown size={10} strokeWidth={3} /> : <ChevronRight size={10} strokeWidth={3} />}</span>
        {title}
      </button>
      {open && <div className="nv-insp-section-body">{children}</div>}
    </div>
  );
}

export function InspectorRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div data-row={label} className="nv-insp-row">
      <span className="nv-insp-row-label">{label}</span>
      <div className="nv-insp-row-value">
        <RowLabel.Provider value={label}>{children}</RowLabel.Provider>
      </div>
    </div>
  );
}

/** Two rows side by side. */
export function RowPair({ children }: { children: ReactNode }) {
  return <div className="nv-insp-pair">{children}</div>;
}

function useFieldLabel(explicit?: string): string | undefined {
  const row = useContext(RowLabel);
  return explicit ?? row;
}

/** How a number box shows a stored value: rounded, and 0 for anything that is not a number. */
export function shownNumber(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.round(value)) : '0';
}

/** The number a typed text reports: an emptied box is 0; an unfinished text ("-", "1e") none. */
export function typedNumber(text: string, badInput: boolean): number | null {
  if (badInput) return null;
  if (text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export interface NumberFieldProps {
  value: unknown;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  step?: number;
  unit?: string;
  label?: string;
}

/**
 * A number box. While focused it keeps the typed text, so a limit applied to the stored value
 * (W at least 4) does not rewrite the box under the typing; on blur it shows the stored value.
 */
export function NumberField({ value, onChange, min, max, step = 1, unit, label }: NumberFieldProps) {
  const name = useFieldLabel(label);
  const gesture = useEditGesture();
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <>
      <input
        type="number"
        className="norvale-insp-input"
        aria-label={name}
        value={draft ?? shownNumber(value)}
        min={min}
        max={max}
        step={step}
        onFocus={(event) => {
          gesture.begin();
          setDraft(event.currentTarget.value);
        }}
        onBlur={() => {
          setDraft(null);
          gesture.end();
        }}
        onChange={(event) => {
          const text = event.currentTarget.value;
          setDraft(text);
          const typed = typedNumber(text, event.currentTarget.validity.badInput);
          if (typed !== null) onChange(typed);
        }}
      />
      {unit && <span className="nv-insp-unit">{unit}</span>}
    </>
  );
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function ColorField({ value, onChange, label }: { value: unknown; onChange: (value: string) => void; label?: string }) {
  const name = useFieldLabel(label);
  const picker = useEditGesture();
  const text = useEditGesture();
  const pickerRef = useRef<HTMLInputElement>(null);
  // The picker reports every colour it passes through while open; its closing "change" ends the step.
  useEffect(() => {
    const node = pickerRef.current;
    if (!node) return;
    node.addEventListener('change', picker.end);
    return () => node.removeEventListener('change', picker.end);
  }, [picker.end]);
  return (
    <>
      <input
        ref={pickerRef}
        type="color"
        className="norvale-insp-color"
        aria-label={name ? `${name} picker` : undefined}
        value={pickerColour(value)}
        onFocus={picker.begin}
        onBlur={picker.end}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      <input
        type="text"
        className="norvale-insp-input"
        aria-label={name}
        placeholder="#000000"
        value={textOf(value)}
        onFocus={text.begin}
        onBlur={text.end}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
    </>
  );
}

export function InspectorTextInput({ value, onChange, hint, label }: { value: unknown; onChange: (value: string) => void; hint?: string; label?: string }) {
  const name = useFieldLabel(label);
  const gesture = useEditGesture();
  return (
    <input
      type="text"
      className="norvale-insp-input"
      aria-label={name}
      placeholder={hint}
      value={textOf(value)}
      onFocus={gesture.begin}
      onBlur={gesture.end}
      onChange={(event) => onChange(event.currentTarget.value)}
    />
  );
}

export function InspectorTextArea({ value, onChange, hint, label }: { value: unknown; onChange: (value: string) => void; hint?: string; label?: string }) {
  const name = useFieldLabel(label);
  const gesture = useEditGesture();
  return (
    <textarea
      className="norvale-insp-input"
      aria-label={name}
      placeholder={hint}
      rows={3}
      value={textOf(value)}
      onFocus={gesture.begin}
      onBlur={gesture.end}
      onChange={(event) => onChange(event.currentTarget.value)}
    />
  );
}

/** The index a list shows for a value: the option equal to it, else the first. */
export function shownOptionIndex<T>(options: readonly T[], value: unknown): number {
  const index = options.findIndex((option) => option === value);
  return index < 0 ? 0 : index;
}

export interface InspectorSelectProps<T extends string | number> {
  value: unknown;
  onChange: (value: T) => void;
  options: readonly T[];
  /** How an option is shown; itself by default, the empty text as "None". */
  display?: (option: T) => string;
  label?: string;
}

/** A drop-down list; each choice is one change. */
export function InspectorSelect<T extends string | number>({ value, onChange, options, display, label }: InspectorSelectProps<T>) {
  const name = useFieldLabel(label);
  const show = display ?? ((option: T) => (option === '' ? 'None' : String(option)));
  return (
    <select
      className="norvale-insp-input"
      aria-label={name}
      value={String(shownOptionIndex(options, value))}
      onChange={(event) => onChange(options[Number(event.currentTarget.value)])}
    >
      {options.map((option, index) => (
        <option key={index} value={String(index)}>
          {show(option)}
        </option>
      ))}
    </select>
  );
}

/** The opacity slider with its percentage; a drag from press to release is one undo step. */
export function OpacitySlider({ value: opacity, onChange, label }: { value: number; onChange: (value: number) => void; label?: string }) {
  const name = useFieldLabel(label);
  const gesture = useEditGesture();
  return (
    <>
      <input
        type="range"
        aria-label={name}
        min={0}
        max={1}
        step={0.01}
        value={opacity}
        className="nv-insp-opacity-range"
        onPointerDown={() => {
          gesture.begin();
          window.addEventListener('pointerup', gesture.end, { once: true });
          window.addEventListener('pointercancel', gesture.end, { once: true });
        }}
        onBlur={gesture.end}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
      />
      <span data-opacity-percent className="nv-insp-opacity-percent">{`${Math.round(opacity * 100)}%`}</span>
    </>
  );
}

/** A line of small grey text. */
export function PanelNote({ children }: { children: ReactNode }) {
  return <div className="nv-insp-note">{children}</div>;
}

/** What a tab shows without a selected element: a glyph and two lines, or one line alone. */
export function NoSelection({ glyph, title, hint }: { glyph?: ReactNode; title?: string; hint: string }) {
  if (!glyph && !title) {
    return (
      <div data-no-selection className="nv-insp-empty-pad">
        <PanelNote>{hint}</PanelNote>
      </div>
    );
  }
  return (
    <div data-no-selection className="nv-insp-empty">
      <div aria-hidden className="nv-insp-empty-glyph">{glyph}</div>
      {title && <div className="nv-insp-empty-title">{title}</div>}
      <div className="nv-insp-empty-hint">{hint}</div>
    </div>
  );
}

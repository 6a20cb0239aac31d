// The card, switch and settings row that the settings pages and cards of the larger views share.
// Only the separately loaded views import this module, so it travels in their bundle, not in the
// main one. The widgets hold no state and read no store: their callers pass everything in.
import type { ReactNode } from 'react';
import './formWidgets.css';
import '../../styles/palette.css';

export function SectionCard({ title, children }: { title: ReactNode; children?: ReactNode }) {
  return (
    <section className="nv-section-card">
      <div className="nv-section-card__title">{title}</div>
      <div className="nv-section-card__body">{children}</div>
    </section>
  );
}

/** Controlled: a click only reports the opposite value; the switch moves when the caller passes it back. */
export function ToggleSwitch({ value, onChange }: { value: boolean; onChange: (next: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className="nv-toggle-switch"
      data-on={value ? 'true' : undefined}
      onClick={() => onChange(!value)}
    >
      <span className="nv-toggle-switch__knob" />
    </button>
  );
}

export function SettingRow({ label, desc, children }: { label: string; desc?: string; children?: ReactNode }) {
  return (
    <div className="nv-setting-row">
      <div className="nv-setting-row__text">
        <div className="nv-setting-row__label">{label}</div>
        {desc && <div className="nv-setting-row__desc">{desc}</div>}
      </div>
      <div className="nv-setting-row__control">{children}</div>
    </div>
  );
}

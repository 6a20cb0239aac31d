// The Data tab: the selected element's value, visibility and repeat bindings.
import type { ReactNode } from 'react';
import { InspectorSelect, InspectorTextInput, NoSelection } from '../inspector/fieldWidgets';
import { elementWriter } from '../inspector/inspectorWrites';
import { useSelectedElement } from '../inspector/useSelectedElement';
import { BIND_VALUE_PATHS, dataBindingSummary } from './dataBindingSummary';
import '../../styles/palette.css';
import './builderView.css';

/**
 * Reused for the bound path in the hint and for the summary lines, so code-like text in this panel
 * has one typeface.
 */
const MONO = "'JetBrains Mono Variable', monospace";

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="nv-data-field">
      <span className="nv-data-field-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * Holds no state of its own: each control shows what the selected element stores, and an edit goes
 * straight through `write.sub` under one key of `dataBinding`. The hint below the select appears
 * just for a non-empty path.
 */
export function DataBindingPanel() {
  const element = useSelectedElement();
  if (!element) return <NoSelection hint="Select an element to bind data" />;
  const write = elementWriter(element.id);
  // An element that was never bound reads as an empty record, so the reads below need no guards.
  // The empty object is for display and is not written back.
  const binding = element.dataBinding ?? {};
  // With value `user.name` and repeatFor `list.items` this gives "value = {user.name}" and "repeat
  // for list.items". The three kinds of line start differently, so a line can serve as its own
  // React key.
  const summary = dataBindingSummary(binding);
  return (
    <div data-data-panel className="nv-data">
      <Field label="Bind Value">
        <InspectorSelect
          label="Bind Value"
          value={binding.value ?? ''}
          options={BIND_VALUE_PATHS}
          display={(path) => (path === '' ? '— None —' : path)}
          onChange={(path) => write.sub('dataBinding', 'value', path)}
        />
        {binding.value ? (
          <div data-bind-hint className="nv-data-hint">
            Element text/value will reflect <code style={{ fontFamily: MONO, color: 'var(--norvale-accent-soft)' }}>{binding.value}</code>
          </div>
        ) : null}
      </Field>
      <Field label="Show If (Condition)">
        <InspectorTextInput label="Show If (Condition)" value={binding.visibleWhen} hint="user.isLoggedIn" onChange={(text) => write.sub('dataBinding', 'visibleWhen', text)} />
      </Field>
      <Field label="Repeat For Each">
        <InspectorTextInput label="Repeat For Each" value={binding.repeatFor} hint="list.items" onChange={(text) => write.sub('dataBinding', 'repeatFor', text)} />
      </Field>
      {summary.length > 0 && (
        <div data-binding-summary style={{ border: '1px solid var(--norvale-border)', borderRadius: 6, background: 'var(--norvale-well)', padding: '6px 8px', fontFamily: MONO, fontSize: 10, color: 'var(--norvale-soft)', whiteSpace: 'pre' }}>
          {summary.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      )}
    </div>
  );
}

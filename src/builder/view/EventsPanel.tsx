// The Events tab: one card per event trigger of the selected element, each binding one action.
import { useSyncExternalStore } from 'react';
import { Zap } from 'lucide-react';
import { ACTION_DEFINITIONS, createDefaultAction, getActionDefinition, type ActionField } from '../actions/actionDefinitions';
import { describeAction } from '../actions/describeAction';
import { EVENT_TRIGGERS, type ActionSpec, type ElementEvents } from '../../core/model/actionTypes';
import { getCachedDependencyStatus, subscribeDependencyStatus } from '../../core/dependencies/dependencyStatusClient';
import { elementDisplayName } from '../model/elementDefaults';
import { isRecord } from '../../../common/records/isRecord';
import type { BuilderElement } from '../../core/model/builderRecords';
import { InspectorSelect, InspectorTextArea, InspectorTextInput, NoSelection, PanelNote } from '../inspector/fieldWidgets';
import { elementWriter } from '../inspector/inspectorWrites';
import { useSelectedElement } from '../inspector/useSelectedElement';
import { actionTypeLabel, activeTriggerCount, providerNotice, withoutTrigger, withTriggerAction } from './eventBindings';
import '../../styles/palette.css';
import './builderView.css';

const MONO = "'JetBrains Mono Variable', monospace";

/**
 * The empty case is settled here so that the component below can rely on having an element. It is
 * rendered without a key, so switching the selection between two elements updates the same
 * instance.
 */
export function EventsPanel() {
  const element = useSelectedElement();
  if (!element) return <NoSelection glyph={<Zap size={28} />} title="No element selected" hint="Click an element to add event handlers" />;
  return <ElementEvents element={element} />;
}

/**
 * Shares its name with the imported `ElementEvents` type. That works because the import is
 * type-only: in a type position the name means the record, in JSX it means this component.
 */
function ElementEvents({ element }: { element: BuilderElement }) {
  const events = element.events;
  // Counts entries that are not null, which is the same test that decides below whether a trigger
  // gets a remove button, so the badge and the cards agree even on a broken entry.
  const active = activeTriggerCount(events);
  // Adding, editing and removing all end here with a complete new record, because the write
  // replaces the whole `events` field. A caller must therefore start from the present record, or
  // the other triggers' actions are lost.
  const write = (next: ElementEvents) => elementWriter(element.id).field('events', next);
  return (
    <div data-events-panel className="nv-events">
      <div className="nv-events-head">
        <div data-events-title className="nv-events-title">
          {`Events for ${elementDisplayName(element)}`}
        </div>
        {active > 0 && (
          <span data-events-badge className="nv-events-badge">
            {`${active} active`}
          </span>
        )}
      </div>
      {EVENT_TRIGGERS.map((trigger) => {
        // A missing key and a stored null both count as no action and lead to the Add button. A
        // stored string such as "x" becomes an empty action, so the card still offers remove and
        // an editor to repair it.
        const stored = events?.[trigger.id];
        // An entry of a broken document that is no record reads as an action without fields.
        const action = stored == null ? undefined : isRecord(stored) ? stored : ({} as ActionSpec);
        // Add starts a trigger with the default `showToast` action; the editor that then appears
        // is where another type is picked.
        return (
          <div key={trigger.id} data-trigger={trigger.id} className="nv-events-trigger">
            <div className="nv-events-trigger-row">
              <div className="nv-events-trigger-text">
                <div style={{ fontFamily: MONO, color: 'var(--norvale-soft)', fontSize: 11 }}>{trigger.id}</div>
                <div className="nv-events-trigger-desc">{trigger.desc}</div>
              </div>
              {action ? (
                <button type="button" className="norvale-insp-small-button" onClick={() => write(withoutTrigger(events, trigger.id))}>
                  remove
                </button>
              ) : (
                <button type="button" className="norvale-insp-small-button" onClick={() => write(withTriggerAction(events, trigger.id, createDefaultAction('showToast')))}>
                  + Add
                </button>
              )}
            </div>
            {action && <ActionEditor action={action} onChange={(next) => write(withTriggerAction(element.events, trigger.id, next))} />}
          </div>
        );
      })}
      {active === 0 && <PanelNote>Add events to make this element interactive in Preview Mode</PanelNote>}
    </div>
  );
}

/**
 * Computed once when the module loads; the select offers the types in the order of the
 * definitions.
 */
const TYPE_OPTIONS = ACTION_DEFINITIONS.map((definition) => definition.type);

/**
 * Keeps no draft: each change is handed up as a whole action. Picking another type starts from
 * that type's default action, so fields of the old type do not linger. Editing a field copies the
 * action and replaces one key: a new message on { type: 'showToast', message: 'Hi', variant:
 * 'info' } leaves type and variant alone.
 */
function ActionEditor({ action, onChange }: { action: ActionSpec; onChange: (action: ActionSpec) => void }) {
  const definition = getActionDefinition(action.type);
  // Redraws the editor when the cached status changes, so the notice follows it. React compares
  // snapshots by identity, so the getter must return the same object until there is a new status.
  const status = useSyncExternalStore(subscribeDependencyStatus, getCachedDependencyStatus);
  // Null when the definition asks for no provider, and then the notice box is left out.
  const notice = providerNotice(definition, action, status);
  return (
    <>
      <InspectorSelect
        label="Action type"
        value={action.type || 'showToast'}
        options={TYPE_OPTIONS}
        display={(type) => actionTypeLabel(getActionDefinition(type))}
        onChange={(type) => onChange(createDefaultAction(type))}
      />
      {definition.fields.map((field) => (
        <ActionFieldControl key={field.key} field={field} value={(action as unknown as Record<string, unknown>)[field.key]} onChange={(text) => onChange({ ...action, [field.key]: text })} />
      ))}
      {notice && (
        <div data-provider-notice className="nv-events-notice">
          {notice}
        </div>
      )}
      <div data-action-description style={{ color: definition.color, fontSize: 11 }}>{describeAction(action)}</div>
    </>
  );
}

/**
 * Picks the control by the field's kind, with the single-line input as the fallback for anything
 * but select and textarea. All three report text, so a field that held a number holds a string
 * once it is edited.
 */
function ActionFieldControl({ field, value, onChange }: { field: ActionField; value: unknown; onChange: (text: string) => void }) {
  // Compared with null and undefined rather than tested for truth, so a stored 0 shows as "0" and
  // false as "false" instead of an empty field.
  const shown = value === undefined || value === null ? '' : String(value);
  return (
    <div data-action-field={field.key} className="nv-events-field">
      <span className="nv-events-field-label">{field.label}</span>
      {field.kind === 'select' ? (
        <InspectorSelect label={field.label} value={shown} options={field.options ?? []} display={(option) => option} onChange={onChange} />
      ) : field.kind === 'textarea' ? (
        <InspectorTextArea label={field.label} value={shown} hint={field.placeholder} onChange={onChange} />
      ) : (
        <InspectorTextInput label={field.label} value={shown} hint={field.placeholder} onChange={onChange} />
      )}
    </div>
  );
}

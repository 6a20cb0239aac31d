// The Builder's right panel: the Inspector, Styles, Events and Data tabs, and the tab strip
// that both side panels use.
import { useState } from 'react';
import { ElementInspector } from '../inspector/ElementInspector';
import { DataBindingPanel } from './DataBindingPanel';
import { EventsPanel } from './EventsPanel';
import { StylesPanel } from './StylesPanel';
import '../../styles/palette.css';
import './builderView.css';

const RIGHT_TABS = [
  { id: 'inspector', label: 'Inspector' },
  { id: 'styles', label: 'Styles' },
  { id: 'events', label: 'Events' },
  { id: 'data', label: 'Data' },
] as const;

type RightTab = (typeof RIGHT_TABS)[number]['id'];

function RightTabBody({ tab }: { tab: RightTab }) {
  switch (tab) {
    case 'styles':
      return <StylesPanel />;
    case 'events':
      return <EventsPanel />;
    case 'data':
      return <DataBindingPanel />;
    default:
      return <ElementInspector />;
  }
}

/**
 * The right column: the Inspector, Styles, Events and Data tabs over the chosen tab's body. The
 * chosen tab lives only while the panel is shown, so it opens on the Inspector again after the
 * panel was hidden or the view left; a tab left behind loses its own state.
 */
export function BuilderRightPanel() {
  const [tab, setTab] = useState<RightTab>('inspector');
  return (
    <div className="nv-right-panel">
      <TabStrip tabs={RIGHT_TABS} current={tab} onSelect={(id) => setTab(id as RightTab)} />
      {/* Contained, so an edit typed here lays out the panel alone instead of the whole page with its canvas. */}
      <div data-right-tab={tab} className="nv-right-panel-body">
        <RightTabBody key={tab} tab={tab} />
      </div>
    </div>
  );
}

export function TabStrip({ tabs, current, onSelect }: { tabs: ReadonlyArray<{ id: string; label: string }>; current: string; onSelect: (id: string) => void }) {
  return (
    <div role="tablist" className="nv-right-tabs">
      {tabs.map((entry) => {
        const selected = entry.id === current;
        return (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(entry.id)}
            style={{
              // Tabs share the strip's width but never shrink below their label.
              flex: '1 0 auto',
              padding: '8px 2px 6px',
              background: 'none',
              border: 'none',
              borderBottom: '2px solid transparent',
              borderImage: selected ? 'linear-gradient(90deg, var(--norvale-accent), var(--norvale-violet)) 1' : undefined,
              color: selected ? 'var(--norvale-bright)' : 'var(--norvale-dim)',
              fontSize: 11,
              fontWeight: 600,
              cursor: 'pointer',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {entry.label}
          </button>
        );
      })}
    </div>
  );
}

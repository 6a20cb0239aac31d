import { useState } from 'react';
import { PendingPanel } from './PendingPanel';

const RIGHT_TABS = [
  { id: 'inspector', label: 'Inspector', coming: 'position, size, content and layout of the selected element will be edited here.' },
  { id: 'styles', label: 'Styles', coming: 'colours, typography, radius and effects of the selected element will be edited here.' },
  { id: 'events', label: 'Events', coming: 'the actions bound to the selected element’s triggers will be listed and edited here.' },
  { id: 'data', label: 'Data', coming: 'value, visibility and repeat bindings of the selected element will be set here.' },
] as const;

/** The right column's tab strip; its editors arrive with the inspector and right-panel work. */
export function BuilderRightPanel() {
  const [tab, setTab] = useState<(typeof RIGHT_TABS)[number]['id']>('inspector');
  const active = RIGHT_TABS.find((entry) => entry.id === tab) ?? RIGHT_TABS[0];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TabStrip tabs={RIGHT_TABS} current={tab} onSelect={(id) => setTab(id as typeof tab)} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <PendingPanel title={active.label} coming={active.coming} />
      </div>
    </div>
  );
}

export function TabStrip({ tabs, current, onSelect }: { tabs: ReadonlyArray<{ id: string; label: string }>; current: string; onSelect: (id: string) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', borderBottom: '1px solid #151C2C', flexShrink: 0 }}>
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
              borderImage: selected ? 'linear-gradient(90deg, #3D7DFF, #9B7DFF) 1' : undefined,
              color: selected ? '#E8ECF5' : '#5A6780',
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

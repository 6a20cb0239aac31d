// The dock under the editor (and the canvas): a strip of the six bottom tabs and the selected pane.
// It keeps no state of its own: the tab and the open flag are the app-shell store's, so every view's
// dock shows the same.
import { ChevronDown, ChevronUp } from 'lucide-react';
import { useAppStore } from '../../../core/store/appStore';
import { BOTTOM_PANEL_TABS, problemsBadge } from './bottomPanelTabs';
import { ConsolePane, PlannedPane } from './BottomPanes';
import './bottomPanel.css';

function SelectedPane({ tab }: { tab: string }) {
  const known = BOTTOM_PANEL_TABS.find((t) => t.id === tab);
  if (!known || known.id === 'console') return <ConsolePane />;
  return <PlannedPane id={known.id} label={known.label} />;
}

export function BottomPanel() {
  const bottomTab = useAppStore((s) => s.bottomTab);
  const open = useAppStore((s) => s.bottomPanelOpen);
  const setBottomTab = useAppStore((s) => s.setBottomTab);
  const toggleBottomPanel = useAppStore((s) => s.toggleBottomPanel);
  const badge = problemsBadge(useAppStore((s) => s.problems));

  return (
    <div className="nv-bottom-panel" data-bottom-panel={open ? 'open' : 'collapsed'}>
      <div className="nv-bottom-tabs" role="tablist">
        {BOTTOM_PANEL_TABS.map(({ id, label, icon: Icon }) => {
          const active = open && bottomTab === id;
          return (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={active}
              data-active={active ? 'true' : undefined}
              className="nv-bottom-tab"
              onClick={() => (active ? toggleBottomPanel() : setBottomTab(id))}
            >
              <Icon size={13} />
              {label}
              {id === 'problems' && badge && (
                <span className="nv-bottom-badge" style={{ background: badge.color }}>{badge.count}</span>
              )}
            </button>
          );
        })}
        <span className="nv-bottom-spacer" />
        <button type="button" className="nv-bottom-toggle" aria-label={open ? 'Collapse panel' : 'Expand panel'} onClick={toggleBottomPanel}>
          {open ? <ChevronDown size={14} /> : <ChevronUp size={14} />}
        </button>
      </div>
      {open && <SelectedPane tab={bottomTab} />}
    </div>
  );
}

// The dock under the design canvas and the code editor: a strip of the six bottom tabs and the
// selected pane. It keeps no state of its own: the tab and the open flag are the app-shell store's,
// so the Builder's and the Code view's docks show the same.
import { ChevronDown, ChevronUp } from 'lucide-react';
import { useAppStore } from '../../../core/store/appStore';
import { BOTTOM_PANEL_TABS, paneOfTab, problemsBadge } from './bottomPanelTabs';
import './bottomPanel.css';
import '../../../styles/palette.css';

export function BottomPanel() {
  const bottomTab = useAppStore((s) => s.bottomTab);
  const open = useAppStore((s) => s.bottomPanelOpen);
  const setBottomTab = useAppStore((s) => s.setBottomTab);
  const toggleBottomPanel = useAppStore((s) => s.toggleBottomPanel);
  const badge = problemsBadge(useAppStore((s) => s.problems));
  const Pane = paneOfTab(bottomTab);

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
              data-bottom-tab={id}
              data-active={active ? 'true' : undefined}
              className="nv-bottom-tab"
              onClick={() => (active ? toggleBottomPanel() : setBottomTab(id))}
            >
              <Icon size={13} />
              {label}
              {id === 'problems' && badge && (
                <span className="nv-bottom-badge" data-problems-badge style={{ background: badge.color }}>
                  {badge.count}
                </span>
              )}
            </button>
          );
        })}
        <span className="nv-bottom-spacer" />
        <button
          type="button"
          className="nv-bottom-toggle"
          aria-label={open ? 'Collapse panel' : 'Expand panel'}
          aria-expanded={open}
          onClick={toggleBottomPanel}
        >
          {open ? <ChevronDown size={14} /> : <ChevronUp size={14} />}
        </button>
      </div>
      {open && (
        <div className="nv-bottom-pane">
          {/* Keyed by the tab, so a pane's own state starts afresh whenever it is shown again. */}
          <Pane key={bottomTab} />
        </div>
      )}
    </div>
  );
}

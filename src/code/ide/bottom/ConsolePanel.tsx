// The console pane: the studio's console log with its times, and a button that clears it.
import { useAppStore } from '../../../core/store/appStore';
import { clockTime, logColor } from './paneTexts';
import { useScrollToEnd } from './useScrollToEnd';

/**
 * Draws the store's consoleLogs in their stored order, each with a clock time and a message
 * coloured by its type, and hands the same list to the scroll hook. Rows are keyed by entry id; an
 * entry without one falls back to its position, so the first such row at index 0 becomes start-0.
 */
export function ConsolePanel() {
  const logs = useAppStore((s) => s.consoleLogs);
  const clearLogs = useAppStore((s) => s.clearLogs);
  const listRef = useScrollToEnd(logs);
  return (
    <div className="nv-pane-frame" data-pane="console">
      <div className="nv-pane-toolbar">
        <button type="button" className="nv-pane-button" onClick={clearLogs}>
          Clear
        </button>
      </div>
      <div ref={listRef} className="nv-pane nv-log" role="log">
        {logs.length === 0 && <div className="nv-pane-empty">No logs yet</div>}
        {logs.map((entry, index) => (
          <div key={entry.id ?? `start-${index}`} className="nv-log-line">
            <span className="nv-log-time">{clockTime(entry.ts)}</span>
            <span style={{ color: logColor(entry.type) }}>{entry.msg}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

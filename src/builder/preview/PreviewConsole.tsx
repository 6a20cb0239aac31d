// The preview's event log: one line per entry, oldest first, following the newest.
import { countLabel } from '../../../common/records/countLabel';
import { memo, useEffect, useRef } from 'react';
import { formatLogTime, logTagOf, PREVIEW_LEGEND_TAGS, PREVIEW_LOG_TAGS } from './previewLogTags';
import { usePreviewStore, type PreviewLogEntry } from './previewStore';
import '../../styles/palette.css';
import './previewConsole.css';

export const SOURCE_SHOWN_LENGTH = 12;

// Entries never change once written, so a new entry draws one line and leaves the others alone.
const LogLine = memo(function LogLine({ entry }: { entry: PreviewLogEntry }) {
  const tag = logTagOf(entry.type);
  return (
    <div data-log-entry={entry.type} className="nv-console-entry">
      <span data-log-time className="nv-console-time">{formatLogTime(entry.ts)}</span>
      <span style={{ color: tag.color, fontWeight: 700, fontSize: 9, flexShrink: 0 }}>{tag.label}</span>
      <span data-log-message className="nv-console-message">{entry.msg}</span>
      {entry.source !== undefined && <span className="nv-console-source">{entry.source.slice(0, SOURCE_SHOWN_LENGTH)}</span>}
    </div>
  );
});

export function PreviewConsole() {
  const logs = usePreviewStore((state) => state.logs);
  const listRef = useRef<HTMLDivElement>(null);

  // Scrolled on the next frame, so a new entry never forces a layout of the page in the middle of
  // the event that logged it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const list = listRef.current;
      if (list) list.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [logs]);

  return (
    <div data-preview-console className="nv-console">
      <div className="nv-console-head">
        <span className="nv-console-live" />
        <span className="nv-console-title">Preview Console</span>
        <span data-preview-console-count className="nv-console-count">{countLabel(logs.length, 'event')}</span>
        <span className="nv-console-gap" />
        <button type="button" onClick={() => usePreviewStore.getState().clearLogs()} className="nv-console-clear">
          Clear
        </button>
      </div>
      <div ref={listRef} data-preview-console-list className="nv-console-list">
        {logs.length === 0 ? (
          <div className="nv-console-empty">Interact with the preview to see events here</div>
        ) : (
          logs.map((entry) => <LogLine key={entry.id} entry={entry} />)
        )}
      </div>
      <div className="nv-console-legend">
        {PREVIEW_LEGEND_TAGS.map((key) => (
          <span key={key} className="nv-console-legend-item">
            <span style={{ width: 6, height: 6, borderRadius: 999, background: PREVIEW_LOG_TAGS[key].color }} />
            {key}
          </span>
        ))}
      </div>
    </div>
  );
}

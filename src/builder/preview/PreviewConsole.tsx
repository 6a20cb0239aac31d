// The preview's event log: one line per entry, oldest first, following the newest.
import { countLabel } from '../../../common/records/countLabel';
import { memo, useEffect, useRef } from 'react';
import { formatLogTime, logTagOf, PREVIEW_LEGEND_TAGS, PREVIEW_LOG_TAGS } from './previewLogTags';
import { usePreviewStore, type PreviewLogEntry } from './previewStore';
import '../../styles/palette.css';

export const SOURCE_SHOWN_LENGTH = 12;

// Entries never change once written, so a new entry draws one line and leaves the others alone.
const LogLine = memo(function LogLine({ entry }: { entry: PreviewLogEntry }) {
  const tag = logTagOf(entry.type);
  return (
    <div data-log-entry={entry.type} style={{ display: 'flex', alignItems: 'baseline', gap: 6, padding: '2px 10px' }}>
      <span data-log-time style={{ color: 'var(--norvale-dim)', fontFamily: 'monospace', flexShrink: 0 }}>{formatLogTime(entry.ts)}</span>
      <span style={{ color: tag.color, fontWeight: 700, fontSize: 9, flexShrink: 0 }}>{tag.label}</span>
      <span data-log-message style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{entry.msg}</span>
      {entry.source !== undefined && <span style={{ color: 'var(--norvale-dim)', flexShrink: 0 }}>{entry.source.slice(0, SOURCE_SHOWN_LENGTH)}</span>}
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
    <div data-preview-console style={{ display: 'flex', flexDirection: 'column', height: '100%', contain: 'strict', background: 'var(--norvale-sink)', borderLeft: '1px solid var(--norvale-rule)', fontSize: 11, color: 'var(--norvale-pale)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 10px', borderBottom: '1px solid var(--norvale-rule)' }}>
        <span style={{ width: 7, height: 7, borderRadius: 999, background: 'var(--norvale-ready)' }} />
        <span style={{ fontWeight: 700, color: 'var(--norvale-bright)' }}>Preview Console</span>
        <span data-preview-console-count style={{ color: 'var(--norvale-dim)' }}>{countLabel(logs.length, 'event')}</span>
        <span style={{ flex: 1 }} />
        <button type="button" onClick={() => usePreviewStore.getState().clearLogs()} style={{ background: 'none', border: '1px solid var(--norvale-border)', borderRadius: 4, color: 'var(--norvale-grey)', fontSize: 10, padding: '2px 6px', cursor: 'pointer' }}>
          Clear
        </button>
      </div>
      <div ref={listRef} data-preview-console-list style={{ flex: 1, overflowY: 'auto', padding: '4px 0' }}>
        {logs.length === 0 ? (
          <div style={{ padding: 12, color: 'var(--norvale-dim)', textAlign: 'center' }}>Interact with the preview to see events here</div>
        ) : (
          logs.map((entry) => <LogLine key={entry.id} entry={entry} />)
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '6px 10px', borderTop: '1px solid var(--norvale-rule)', color: 'var(--norvale-dim)' }}>
        {PREVIEW_LEGEND_TAGS.map((key) => (
          <span key={key} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            <span style={{ width: 6, height: 6, borderRadius: 999, background: PREVIEW_LOG_TAGS[key].color }} />
            {key}
          </span>
        ))}
      </div>
    </div>
  );
}

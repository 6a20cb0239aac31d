// The panes under the dock's tab strip. The console lists the studio's console log; the other panes
// come with their own features and until then say what they will hold.
import { useEffect, useRef } from 'react';
import { useAppStore } from '../../../core/store/appStore';
import './bottomPanes.css';

const LOG_COLORS: Readonly<Record<string, string>> = {
  success: '#22D08A',
  warning: '#F0B429',
  error: '#FF4D4D',
  debug: '#9B7DFF',
};

const timeOf = (ts: number) => new Date(ts).toLocaleTimeString([], { hour12: false });

export function ConsolePanel() {
  const logs = useAppStore((s) => s.consoleLogs);
  const endRef = useRef<HTMLDivElement>(null);
  // Braces matter: newer engines answer scrollIntoView with a promise, which React would take
  // for a clean-up function.
  useEffect(() => {
    endRef.current?.scrollIntoView({ block: 'end' });
  }, [logs]);
  return (
    <div className="nv-pane nv-console" data-pane="console" role="log">
      {logs.map((entry, index) => (
        <div key={entry.id ?? `start-${index}`} className="nv-console-line">
          <span className="nv-console-time">{timeOf(entry.ts)}</span>
          <span style={{ color: LOG_COLORS[entry.type] ?? '#8A97B0' }}>{entry.msg}</span>
        </div>
      ))}
      <div ref={endRef} />
    </div>
  );
}

function plannedPane(id: string, label: string) {
  function PlannedPane() {
    return (
      <div className="nv-pane nv-pane-planned" data-pane={id}>
        <strong>{label}</strong>
        <span>The {label.toLowerCase()} pane is not part of this build yet.</span>
      </div>
    );
  }
  PlannedPane.displayName = `${label.replace(/\s/g, '')}Panel`;
  return PlannedPane;
}

export const TerminalPanel = plannedPane('terminal', 'Terminal');
export const ProblemsPanel = plannedPane('problems', 'Problems');
export const OutputPanel = plannedPane('output', 'Output');
export const BuildPanel = plannedPane('build', 'Build');
export { GitPanel } from '../../git/GitPanel';

// The line along the window's bottom: branch, problems, assistant or unsaved state, active file,
// canvas zoom, preview device, health and the external dependency summary.
import { Check, CircleAlert, CircleX, GitBranch, ShieldAlert, ShieldCheck, Sparkles, TriangleAlert } from 'lucide-react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useBuilderStore } from '../../builder/store/builderStore';
import { fetchDependencyStatus, summarizeDependencyStatus } from '../../core/dependencies/dependencyStatusClient';
import { useProjectStore } from '../../core/project/projectStore';
import { useUnsavedWork } from '../../workspace/unsavedWork';
import { useAppStore } from '../../core/store/appStore';
import { healthColor } from '../topbar/healthColor';
import { countProblems, dependencyCellColor, dependencyCellTitle, deviceText, errorCountText, fileNameOfPath, zoomText } from '../../core/statusbar/statusCells';
import './statusbar.css';
import '../../styles/palette.css';

/**
 * Milliseconds from the start of one dependency read to the start of the next. The interval
 * doesn't wait for an answer, so a read slower than 45 seconds overlaps its successor.
 */
export const DEPENDENCY_POLL_MS = 45_000;

/**
 * The presence of `onClick` decides which element is drawn, and `cell` ends up as the
 * `data-status-cell` attribute, which is left off when no name is given.
 */
interface StatusBarItemProps {
  title: string;
  onClick?: () => void;
  style?: CSSProperties;
  children: ReactNode;
  cell?: string;
}

/**
 * Draws one cell as a `span` or, with an action, as a `button`. Title, style and cell name are
 * passed on identically in both branches, so a change to one belongs in the other too.
 */
export function StatusBarItem({ title, onClick, style, children, cell }: StatusBarItemProps) {
  // A cell without an action is plain text, so it takes no focus and announces no button.
  if (!onClick) {
    return (
      <span title={title} style={style} data-status-cell={cell} className="norvale-status__item">
        {children}
      </span>
    );
  }
  // `type="button"` keeps a click from submitting a form, should the bar ever be placed inside
  // one.
  return (
    <button type="button" title={title} style={style} data-status-cell={cell} className="norvale-status__item norvale-status__item--action" onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * Purely visual, so it is hidden from assistive technology.
 */
export function StatusDivider() {
  return <span className="norvale-status__divider" aria-hidden="true" />;
}

/**
 * Each store value is read through its own selector, so the bar redraws when one of these values
 * changes and not on every write to the stores.
 */
export function StatusBar() {
  const problems = useAppStore((state) => state.problems);
  const aiThinking = useAppStore((state) => state.aiThinking);
  const healthScore = useAppStore((state) => state.healthScore);
  const activeFile = useProjectStore((state) => state.activeFile);
  const unsaved = useUnsavedWork((state) => state.unsaved);
  const device = useBuilderStore((state) => state.device);
  const phoneModel = useBuilderStore((state) => state.phoneModel);
  const zoom = useBuilderStore((state) => state.zoom);
  // The initialiser runs on the first render alone and summarises without a status, so the
  // dependency cell has a label and colour before the first read has answered.
  const [summary, setSummary] = useState(() => summarizeDependencyStatus());

  useEffect(() => {
    // Clearing the timer stops later reads but not one already under way. This flag makes such a
    // late answer fall away instead of setting state after the bar has gone.
    let mounted = true;
    const refresh = () => {
      // A fresh read each time: the 45-second poll is longer than the client's 30-second reuse.
      void fetchDependencyStatus(true).then((status) => {
        if (mounted) setSummary(summarizeDependencyStatus(status));
      });
    };
    // `setInterval` waits a full period before its first call, so without this line the first real
    // status would take 45 seconds to be asked for.
    refresh();
    const timer = setInterval(refresh, DEPENDENCY_POLL_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  const { errors, warnings } = countProblems(problems);
  // One colour serves both the dot and the number: a score of 79 gives amber for both, 80 gives
  // green.
  const health = healthColor(healthScore);
  // The click handlers fetch the store's state when pressed, as they need its setters and nothing
  // to redraw for.
  const openProblems = () => useAppStore.getState().setBottomTab('problems');
  const toQuality = () => useAppStore.getState().setView('quality');
  const dependencyColor = dependencyCellColor(summary);
  // Every status but `ready` gets the alert shield here, yet the markup checks for `offline` first
  // and draws a circle instead, so the shield stands for the remaining states.
  const DependencyIcon = summary.status === 'ready' ? ShieldCheck : ShieldAlert;

  // In the centre group the assistant comes before unsaved work: while `aiThinking` is true the
  // "Unsaved" mark is not shown, and with neither the group stays in place but empty.
  return (
    <footer className="norvale-status" data-testid="status-bar">
      <div className="norvale-status__group">
        <StatusBarItem title="Git branch: main" cell="branch">
          <GitBranch size={11} />
          <span>main</span>
        </StatusBarItem>
        <StatusDivider />
        <StatusBarItem title="Problems" onClick={openProblems} cell="problems">
          {errors > 0 ? (
            <span className="norvale-status__errors">
              <CircleX size={11} />
              {errorCountText(errors)}
            </span>
          ) : (
            <span className="norvale-status__no-errors">
              <Check size={11} />
              {errorCountText(0)}
            </span>
          )}
          {warnings > 0 && (
            <span className="norvale-status__warnings">
              <TriangleAlert size={11} />
              {warnings}
            </span>
          )}
        </StatusBarItem>
      </div>

      <div className="norvale-status__group norvale-status__group--centre" data-status-cell="activity">
        {aiThinking ? (
          <span className="norvale-status__thinking">
            <Sparkles size={11} className="norvale-status__pulse" />
            AI thinking...
          </span>
        ) : unsaved ? (
          <span className="norvale-status__unsaved">
            <span className="norvale-status__unsaved-dot" />
            Unsaved
          </span>
        ) : null}
      </div>

      <div className="norvale-status__group">
        {activeFile && (
          <>
            <StatusBarItem title={activeFile} style={{ maxWidth: 200 }} cell="file">
              <span className="norvale-status__ellipsis">{fileNameOfPath(activeFile)}</span>
            </StatusBarItem>
            <StatusDivider />
          </>
        )}
        <StatusBarItem title="Canvas zoom" cell="zoom">
          {zoomText(zoom)}
        </StatusBarItem>
        <StatusDivider />
        <StatusBarItem title="Preview device" cell="device">
          {deviceText(device, phoneModel)}
        </StatusBarItem>
        <StatusDivider />
        <StatusBarItem title={`App health: ${healthScore}/100`} onClick={toQuality} cell="health">
          <span className="norvale-status__dot" style={{ background: health }} />
          <span style={{ color: health }}>{healthScore}</span>
        </StatusBarItem>
        <StatusDivider />
        <StatusBarItem title={dependencyCellTitle(summary)} onClick={toQuality} cell="dependencies">
          {summary.status === 'offline' ? <CircleAlert size={11} style={{ color: dependencyColor }} /> : <DependencyIcon size={11} style={{ color: dependencyColor }} />}
          <span>{summary.label}</span>
        </StatusBarItem>
      </div>
    </footer>
  );
}

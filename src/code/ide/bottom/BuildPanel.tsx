// The build pane: runs the production build into the shared build log and shows that log, which
// the top bar's build and the Deploy view write too.
import { Loader2, Play } from 'lucide-react';
import { useAppStore } from '../../../core/store/appStore';
import type { BuildLogLine } from '../../../core/store/shellRecords';
import { runPaneBuild } from '../../../core/build/productionBuild';
import { LineBlocks } from './LineBlocks';
import { logColor } from './paneTexts';
import { useScrollToEnd } from './useScrollToEnd';

/**
 * Shows the store's build log and starts a build through runPaneBuild. The component holds no
 * build state: log and running flag both come from the app store, so a pane that is closed and
 * opened again during a build shows the lines so far and keeps its button disabled. Entries are
 * coloured by their type.
 */
function buildLogLine(entry: BuildLogLine, index: number) {
  return (
    <div key={index} className="nv-log-line" style={{ color: logColor(entry.type) }}>
      {entry.line}
    </div>
  );
}

export function BuildPanel() {
  const buildLog = useAppStore((s) => s.buildLog);
  const running = useAppStore((s) => s.buildRunning);
  const clearBuildLog = useAppStore((s) => s.clearBuildLog);
  // Handed the log itself, so the scroll hook sees each new value of it.
  const listRef = useScrollToEnd(buildLog);
  return (
    <div className="nv-pane-frame" data-pane="build">
      <div className="nv-pane-toolbar">
        <button type="button" className="nv-pane-button nv-build-run" disabled={running} onClick={() => void runPaneBuild()}>
          {running ? <Loader2 size={12} className="nv-spin" /> : <Play size={12} />}
          {running ? 'Building…' : 'Run Build'}
        </button>
        {buildLog.length > 0 && (
          <button type="button" className="nv-pane-button" onClick={clearBuildLog}>
            Clear
          </button>
        )}
      </div>
      <div ref={listRef} className="nv-pane nv-log" role="log">
        {buildLog.length === 0 && !running && <div className="nv-pane-empty">Click &quot;Run Build&quot; to start a production build</div>}
        <LineBlocks lines={buildLog} renderLine={buildLogLine} />
      </div>
    </div>
  );
}

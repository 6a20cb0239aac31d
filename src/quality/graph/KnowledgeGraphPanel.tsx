// The Studio view's card of the project knowledge graph: counts, the first risks, the node types
// and an export of the whole graph as JSON through the host's text writer.
import { useState } from 'react';
import { Download, RefreshCw } from 'lucide-react';
import { desktopBridgeMembers } from '../../core/bridge/desktopBridge';
import type { NotificationType } from '../../core/store/shellRecords';
import { SectionCard } from '../../core/widgets/FormWidgets';
import { errorMessage } from '../../../common/records/errorMessage';
import { buildKnowledgeGraph, type KnowledgeGraph } from './knowledgeGraph';
import './knowledgeGraph.css';
import '../../styles/palette.css';

/**
 * The result is typed unknown because the panel never reads it.
 */
type Notify = (message: string, type?: NotificationType, duration?: number) => unknown;

/**
 * Limits the list only; the badge shows graph.metrics.risks. Risks keep the order in which the
 * graph found them, so these are the first eight and not the gravest.
 */
const SHOWN_RISKS = 8;
/**
 * The first ten types in the key order of typeCounts, not the ten with the highest counts.
 */
const SHOWN_TYPES = 10;
/**
 * Used for a finished export, whether it succeeded or failed; the missing bridge has its own,
 * shorter time.
 */
const RESULT_TOAST_MS = 4200;
const NO_BRIDGE_TOAST_MS = 3200;

/**
 * Anything other than "warning" takes the accent colour, so a new severity would look like "info"
 * until it gets a case here.
 */
const severityColor = (severity: string) => (severity === 'warning' ? 'var(--norvale-warning)' : 'var(--norvale-accent)');

/**
 * The panel holds one built graph in its state and does not subscribe to the stores. Edits made in
 * the project while it is open show up only after Refresh Graph or Export JSON, both of which
 * build anew.
 */
export function KnowledgeGraphPanel({ addNotification }: { addNotification: Notify }) {
  // Passed as a function so that the graph is built for the initial state and not again on each
  // render.
  const [graph, setGraph] = useState<KnowledgeGraph>(() => buildKnowledgeGraph());

  // Returns the new graph as well as storing it, because the state variable changes only with the
  // next render and the export needs the graph at once.
  const refresh = () => {
    const next = buildKnowledgeGraph();
    setGraph(next);
    return next;
  };

  // Refreshes first, so the file and the card show the same graph. The card is therefore updated
  // even when the bridge is missing or the user cancels the dialog.
  const exportJson = async () => {
    const next = refresh();
    const bridge = desktopBridgeMembers();
    // Tested at the click, not at mount. The button stays enabled without a bridge, and the toast
    // explains why nothing was written.
    if (typeof bridge.writeTextFile !== 'function') {
      addNotification('Exporting the Project Knowledge Graph needs the desktop file bridge of Norvale Studio.', 'error', NO_BRIDGE_TOAST_MS);
      return;
    }
    // The click handler discards the promise, so a rejected write has to be caught here to reach
    // the user as a toast.
    try {
      // Name and content both come from next; graph still holds the value of the render this
      // handler was created in.
      const reply = await bridge.writeTextFile({
        title: 'Export Project Knowledge Graph',
        defaultPath: `${next.project.name}-knowledge-graph.json`,
        filters: [
          { name: 'Project Knowledge Graph', extensions: ['json'] },
          { name: 'All Files', extensions: ['*'] },
        ],
        content: JSON.stringify(next, null, 2),
      });
      // Three outcomes: a written file is announced with its path, a canceled dialog stays silent
      // because the user chose it, and anything else is a failure. An empty error text also
      // becomes "unknown error", since || skips it where ?? would not.
      if (reply.ok) addNotification(`Project Knowledge Graph exported: ${reply.filePath}`, 'success', RESULT_TOAST_MS);
      else if (!reply.canceled) addNotification(`Knowledge Graph export failed: ${reply.error || 'unknown error'}`, 'error', RESULT_TOAST_MS);
    } catch (error) {
      addNotification(`Knowledge Graph export failed: ${errorMessage(error) || 'unknown error'}`, 'error', RESULT_TOAST_MS);
    }
  };

  // The labels double as React keys and as the data-graph-tile attribute, so they must stay
  // distinct.
  const tiles: Array<[string, number]> = [
    ['Pages', graph.metrics.pages],
    ['Elements', graph.metrics.elements],
    ['Files', graph.metrics.files],
    ['Actions', graph.metrics.actions],
    ['Nodes', graph.metrics.nodes],
    ['Edges', graph.metrics.edges],
  ];

  // The attribute carries generatedAt as stored, while the badge below shows it as a local time of
  // day without the date.
  return (
    <div className="nv-graph" data-knowledge-graph data-generated-at={graph.generatedAt}>
      <SectionCard title="Project Knowledge Graph">
        <p className="nv-graph-note">
          Local enterprise knowledge model generated from real Builder pages, elements, actions, project files, API connections, environment variables and local database collections.
        </p>
        <div className="nv-graph-badges">
          <span className="nv-graph-badge">generated {new Date(graph.generatedAt).toLocaleTimeString()}</span>
          <span className="nv-graph-badge" data-graph-badge="nodes">{graph.metrics.nodes} nodes</span>
          <span className="nv-graph-badge" data-graph-badge="edges">{graph.metrics.edges} edges</span>
          <span className="nv-graph-badge" data-graph-badge="risks">{graph.metrics.risks} risks</span>
        </div>
        <div className="nv-graph-actions">
          <button type="button" className="nv-graph-button" onClick={refresh}>
            <RefreshCw size={12} aria-hidden="true" />
            Refresh Graph
          </button>
          <button type="button" className="nv-graph-button nv-graph-button-primary" onClick={() => void exportJson()}>
            <Download size={12} aria-hidden="true" />
            Export JSON
          </button>
        </div>
        <div className="nv-graph-tiles">
          {tiles.map(([label, value]) => (
            <div key={label} className="nv-graph-tile" data-graph-tile={label}>
              <span className="nv-graph-tile-value">{value}</span>
              <span className="nv-graph-note">{label}</span>
            </div>
          ))}
        </div>
        <div className="nv-graph-risks">
          {graph.risks.length === 0 ? (
            <div className="nv-graph-risk" data-graph-risk="none">
              <span className="nv-graph-strong">No graph risks detected</span>
              <span className="nv-graph-note">The current graph has no empty pages, unhandled buttons, unresolved APIs or empty environment variables.</span>
            </div>
          ) : (
            graph.risks.slice(0, SHOWN_RISKS).map((risk) => (
              <div key={risk.id} className="nv-graph-risk" data-graph-risk={risk.id}>
                <span className="nv-graph-strong">{risk.label}</span>
                <span className="nv-graph-severity" style={{ color: severityColor(risk.severity) }}>
                  {risk.severity}
                </span>
                <span className="nv-graph-note">{risk.detail}</span>
              </div>
            ))
          )}
        </div>
        <div className="nv-graph-coverage">
          <div className="nv-graph-strong">Graph Coverage</div>
          {Object.entries(graph.typeCounts)
            .slice(0, SHOWN_TYPES)
            .map(([type, count]) => (
              <div key={type} className="nv-graph-type" data-graph-type={type}>
                <span>{type}</span>
                <span className="nv-graph-strong">{count}</span>
              </div>
            ))}
          <p className="nv-graph-note">
            This is a local, real project graph. It is not a digital twin or simulator; those remain integration-required until execution engines are implemented and verified.
          </p>
        </div>
      </SectionCard>
    </div>
  );
}

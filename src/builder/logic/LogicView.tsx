// The Logic view: the project's workflows, each an event trigger and a chain of action nodes, drawn
// in a small designer and checked against the provider configuration. Nothing is executed here.
import { countLabel } from '../../../common/records/countLabel';
import { useEffect, useState } from 'react';
import { motion } from 'motion/react';
import { ArrowRight, Bell, Database, GitBranch, Mail, Play, Plus, ShieldCheck, SquareFunction, Trash2, Variable, Workflow as WorkflowIcon, Zap, type LucideIcon } from 'lucide-react';
import { useAppStore } from '../../core/store/appStore';
import { storeShownValues } from '../../core/store/shownValues';
import { getProviderStatus } from '../../core/providers/providerStatus';
import { LogicSidePanel } from './LogicSidePanel';
import {
  WORKFLOW_ACTION_PALETTE,
  WORKFLOW_TRIGGERS,
  addWorkflow,
  appendActionNode,
  appendNote,
  createWorkflow,
  loadWorkflows,
  removeWorkflow,
  replaceWorkflow,
  setWorkflowTrigger,
  validateWorkflow,
  workflowStatusColor,
  type LoadedWorkflows,
  type Workflow,
  type WorkflowPaletteEntry,
} from './workflows';
import './logic.css';
import '../../styles/palette.css';

/**
 * Looked up by a palette entry's label, so the keys must match the labels in
 * WORKFLOW_ACTION_PALETTE exactly. An entry with no match gets the Zap icon, so a renamed label
 * loses its icon without an error.
 */
const PALETTE_ICONS: Record<string, LucideIcon> = {
  'API Call': ArrowRight,
  'DB Write': Database,
  'Show Toast': Bell,
  Navigate: ArrowRight,
  'Set Variable': Variable,
  'Run Function': SquareFunction,
  'Auth Check': ShieldCheck,
  'Send Email': Mail,
};

/**
 * The edge offset below is built on this width; change the two together.
 */
const NODE_WIDTH = 128;
/**
 * Where an edge starts, measured from the left side of its source node: the 128 px of the node and
 * a gap of 4.
 */
const EDGE_OFFSET_X = 132;
/**
 * How far below the top of the source node the edge is drawn. Edges are level lines, so the
 * target's own height on the canvas plays no part.
 */
const EDGE_OFFSET_Y = 22;

/**
 * Expects the `stored` half of a LoadedWorkflows, not the `workflows` half that the view draws.
 */
function writeWorkflows(stored: readonly unknown[]): void {
  useAppStore.getState().updateAppSetting('workflows', stored);
}

/**
 * Draws one workflow and keeps no state. The issues are worked out again on each render from the
 * workflow and the settings, so a change in the provider configuration shows up at once, without a
 * press of Validate. The two buttons only call back to the view, which records the result.
 */
function WorkflowDesigner({ workflow, onValidate, onTest }: { workflow: Workflow; onValidate: () => void; onTest: () => void }) {
  const appSettings = useAppStore((state) => state.appSettings);
  const { issues } = validateWorkflow(workflow, appSettings);
  // Lets an edge find its two ends by id. With a repeated id the later node wins.
  const byId = new Map(workflow.nodes.map((node) => [node.id, node]));
  // Allows 186 px for each node and one column more, but at least 560. Two nodes need 558 and so
  // get 560; three get 744.
  const width = Math.max(560, 186 * (workflow.nodes.length + 1));
  return (
    <section className="nv-logic-designer" data-workflow-designer>
      <div className="nv-logic-designer-head">
        <div>
          <div className="nv-logic-title">Visual Workflow Designer</div>
          <div className="nv-logic-note">Nodes, edges, triggers, conditions, actions, validation, and runtime test gating.</div>
        </div>
        <div className="nv-logic-designer-buttons">
          <button type="button" className="nv-logic-button" onClick={onValidate}>
            <ShieldCheck size={13} /> Validate
          </button>
          <button type="button" className="nv-logic-button nv-logic-button-primary" onClick={onTest}>
            <Play size={13} /> Run/Test Workflow
          </button>
        </div>
      </div>
      <div className="nv-logic-canvas-scroll">
        <div className="nv-logic-canvas" style={{ width }}>
          {workflow.edges.map((edge, index) => {
            const from = byId.get(edge.from);
            const to = byId.get(edge.to);
            // An edge that names an absent node is left out, since there is no position to draw it
            // from or to.
            if (!from || !to) return null;
            // The space between the two nodes, but never under 24 px so that the arrow stays
            // visible. Nodes 186 apart give 186 - 132 = 54; nodes 140 apart would give 8 and get
            // 24. A target to the left of its source also gets 24, still drawn towards the right.
            const length = Math.max(24, to.x - from.x - EDGE_OFFSET_X);
            return (
              <div key={`${edge.from}-${edge.to}-${index}`} className="nv-logic-edge" data-edge={`${edge.from}>${edge.to}`} style={{ left: from.x + EDGE_OFFSET_X, top: from.y + EDGE_OFFSET_Y, width: length }}>
                <ArrowRight size={10} className="nv-logic-edge-head" />
              </div>
            );
          })}
          {workflow.nodes.map((node) => {
            // Only a node that names a provider has a report. For the others it is null, which
            // drops the provider line below and counts as ready in the colour.
            const report = node.providerId ? getProviderStatus(appSettings, node.providerId) : null;
            // The order matters: a trigger keeps the accent colour even when its provider cannot
            // run. After that, only a provider that cannot run gives the warning colour.
            const color = node.type === 'trigger' ? 'var(--norvale-accent)' : report && !report.canRun ? 'var(--norvale-warning)' : 'var(--norvale-ready)';
            return (
              <div key={node.id} className="nv-logic-node" data-node={node.id} style={{ left: node.x, top: node.y, width: NODE_WIDTH, borderColor: color }}>
                <div className="nv-logic-node-type" style={{ color }}>
                  {node.type.toUpperCase()}
                </div>
                <div className="nv-logic-node-label">{node.label}</div>
                {report ? (
                  <div className="nv-logic-node-provider" style={{ color: report.canRun ? 'var(--norvale-ready)' : 'var(--norvale-warning)' }}>
                    {`${report.definition?.name ?? ''}: ${report.label}`}
                  </div>
                ) : null}
              </div>
            );
          })}
        </div>
      </div>
      <div className="nv-logic-issues">
        {issues.length > 0 ? (
          issues.map((issue, index) => (
            <div key={index} className="nv-logic-issue" data-workflow-issue>
              {issue}
            </div>
          ))
        ) : (
          <div className="nv-logic-issue nv-logic-issue-ok" data-workflow-valid>
            Workflow graph is valid and provider gates are ready.
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * Each edit takes the same path: a handler derives a new LoadedWorkflows from the present one, and
 * commit puts it into local state and into the app settings. The rows and the designer are then
 * drawn from the local copy. The side panel takes no part in this and reads its own data.
 */
export function LogicView() {
  const storedWorkflows = useAppStore((state) => state.appSettings.workflows);
  const notify = useAppStore((state) => state.addNotification);
  // The activity bar's collapse button closes this panel, as it closes the other views' side panels.
  const leftPanelOpen = useAppStore((state) => state.leftPanelOpen);
  // The list lives in the view while it is mounted, so the ids given to stored entries that had none
  // of their own stay put between edits; a change of the setting from elsewhere reads it afresh.
  const [loaded, setLoaded] = useState<LoadedWorkflows>(() => loadWorkflows({ workflows: storedWorkflows }));
  // The stored value that `loaded` stands for, compared by identity to notice a change made
  // elsewhere.
  const [seenStored, setSeenStored] = useState<unknown>(storedWorkflows);
  // Done during render, not in an effect, so React starts over with the new list before the old
  // one reaches the screen. Setting seenStored is what ends the repeat: on the next pass the two
  // values are equal.
  if (storedWorkflows !== seenStored) {
    setSeenStored(storedWorkflows);
    setLoaded(loadWorkflows({ workflows: storedWorkflows }));
  }
  const { workflows } = loaded;
  // Keeps the id and not the workflow, so the designer shows the entry as it is after each edit.
  // If a reload brings a list without that id, `selected` becomes null and the designer closes.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const selected = workflows.find((workflow) => workflow.id === selectedId) ?? null;

  useEffect(() => {
    // The samples are stored on the first opening; a stored list is written only when the user changes
    // it. Storing the samples shown in place of none is no edit of the user's.
    const { appSettings } = useAppStore.getState();
    // An empty array counts as a stored list, so a user who deleted every workflow does not get
    // the samples written back. The settings are read when the effect runs, not taken from the
    // render.
    if (!Array.isArray(appSettings.workflows)) storeShownValues(() => writeWorkflows(loadWorkflows(appSettings).stored));
  }, []);

  // The single way for edits to reach the store. The new list is marked as seen along with the
  // write, so when that same array comes back as the setting it is not loaded again and the ids in
  // use stay as they are.
  const commit = (next: LoadedWorkflows) => {
    setLoaded(next);
    setSeenStored(next.stored);
    writeWorkflows(next.stored);
  };

  // Applies a change to the selected workflow and stores the result; without a selection it does
  // nothing and says nothing.
  const changeSelected = (change: (workflow: Workflow) => Workflow) => {
    if (selected) commit(replaceWorkflow(loaded, change(selected)));
  };

  // The new workflow is selected straight away, so it opens in the designer and the next palette
  // click adds to it.
  const newWorkflow = () => {
    const workflow = createWorkflow(workflows, Date.now());
    commit(addWorkflow(loaded, workflow));
    setSelectedId(workflow.id);
    notify(`Created "${workflow.name}"`, 'success', 2000);
  };

  const deleteWorkflow = (id: number) => {
    commit(removeWorkflow(loaded, id));
    // Only the deleted workflow's own selection is cleared; deleting another row leaves the
    // designer open.
    if (selectedId === id) setSelectedId(null);
    notify('Workflow deleted', 'info', 2000);
  };

  const appendAction = (entry: WorkflowPaletteEntry) => {
    // Needed although changeSelected checks as well: that check is silent, and the success notice
    // below would appear with nothing added.
    if (!selected) {
      notify('Select a workflow before adding an action.', 'warning', 2600);
      return;
    }
    // Read once, outside the change, so the callback depends only on its inputs.
    const now = Date.now();
    changeSelected((workflow) => appendActionNode(workflow, entry, now));
    notify(`${entry.label} added to selected workflow`, 'success', 2200);
  };

  const chooseTrigger = (trigger: string) => {
    // The same guard as in appendAction, for the same reason.
    if (!selected) {
      notify('Select a workflow before changing trigger.', 'warning', 2600);
      return;
    }
    changeSelected((workflow) => setWorkflowTrigger(workflow, trigger));
    notify(`Trigger set to ${trigger}`, 'success', 1800);
  };

  // Both buttons run the same validation. `kind` only picks the note, the wording of the notice
  // and how long it stays.
  const runCheck = (kind: 'validate' | 'test') => {
    // Uses the settings as they are at the click. The same check feeds the designer's issue list,
    // so the two agree while the settings stay the same.
    const result = validateWorkflow(selected, useAppStore.getState().appSettings);
    const passed = kind === 'validate' ? 'Validated' : 'Local test passed';
    const blocked = kind === 'validate' ? 'Validation blocked' : 'Test blocked';
    // The outcome is saved with the workflow, pass or fail: the status becomes active or blocked
    // and a note goes into the description. Nodes and edges are left alone.
    changeSelected((workflow) => ({ ...workflow, status: result.ok ? 'active' : 'blocked', desc: appendNote(workflow.desc, result.ok ? passed : blocked) }));
    if (kind === 'validate') {
      // A failure notice names the first issue only; the designer below the header lists them all.
      if (result.ok) notify('Workflow validated and ready for runtime execution.', 'success', 3800);
      else notify(`Workflow blocked: ${result.issues[0]}`, 'warning', 3800);
    } else if (result.ok) notify('Workflow test passed using configured providers and local actions.', 'success', 3200);
    else notify(`Workflow test blocked: ${result.issues[0]}`, 'warning', 4200);
  };

  // Closing the left panel hides the palette without unmounting it. The designer is there only
  // while a workflow is selected, and a second click on the selected row closes it.
  return (
    <div className="nv-logic-view" data-logic-view>
      <aside className="nv-logic-palette" hidden={!leftPanelOpen}>
        <div className="nv-logic-heading">Actions</div>
        <div className="nv-logic-note">Click to append to selected workflow</div>
        {WORKFLOW_ACTION_PALETTE.map((entry) => {
          const Icon = PALETTE_ICONS[entry.label] ?? Zap;
          return (
            <button key={entry.label} type="button" className="nv-logic-palette-entry" data-palette-entry={entry.label} onClick={() => appendAction(entry)}>
              <Icon size={14} color={entry.color} />
              <span>
                <span className="nv-logic-palette-label">{entry.label}</span>
                <span className="nv-logic-note">{entry.description}</span>
              </span>
            </button>
          );
        })}
        <div className="nv-logic-heading nv-logic-heading-gap">Triggers</div>
        <div className="nv-logic-trigger-chips">
          {WORKFLOW_TRIGGERS.map((trigger) => (
            <button key={trigger} type="button" className="nv-logic-chip nv-logic-chip-button" data-trigger-chip={trigger} onClick={() => chooseTrigger(trigger)}>
              {trigger}
            </button>
          ))}
        </div>
      </aside>
      <main className="nv-logic-main">
        <header className="nv-logic-main-head">
          <div>
            <div className="nv-logic-title">Workflows</div>
            <div className="nv-logic-note">Event-driven automation and logic</div>
          </div>
          <button type="button" className="nv-logic-button nv-logic-button-primary" onClick={newWorkflow}>
            <Plus size={13} /> New Workflow
          </button>
        </header>
        {selected ? <WorkflowDesigner workflow={selected} onValidate={() => runCheck('validate')} onTest={() => runCheck('test')} /> : null}
        {workflows.length === 0 ? (
          <div className="nv-logic-empty" data-workflows-empty>
            <WorkflowIcon size={28} />
            <div className="nv-logic-title">No workflows yet</div>
            <div className="nv-logic-note">Create your first workflow to automate app logic</div>
            <button type="button" className="nv-logic-link" onClick={newWorkflow}>
              Create workflow
            </button>
          </div>
        ) : (
          <div className="nv-logic-list">
            {workflows.map((workflow) => {
              const color = workflowStatusColor(workflow.status);
              return (
                <motion.div
                  key={workflow.id}
                  className="nv-logic-row"
                  data-workflow-row={workflow.name}
                  data-selected={workflow.id === selectedId || undefined}
                  initial={{ opacity: 0, y: 8 }}
                  animate={{ opacity: 1, y: 0 }}
                  onClick={() => setSelectedId(workflow.id === selectedId ? null : workflow.id)}
                >
                  <GitBranch size={15} className="nv-logic-row-icon" />
                  <div className="nv-logic-row-text">
                    <div className="nv-logic-row-name">{workflow.name}</div>
                    <div className="nv-logic-note" data-workflow-desc>{workflow.desc}</div>
                  </div>
                  <span className="nv-logic-chip">{workflow.trigger}</span>
                  <span className="nv-logic-note">{countLabel(workflow.steps, 'step')}</span>
                  <span className="nv-logic-badge" data-workflow-status style={{ color, borderColor: color }}>
                    {workflow.status}
                  </span>
                  <button
                    type="button"
                    className="nv-logic-row-delete"
                    aria-label={`Delete ${workflow.name}`}
                    title="Delete workflow"
                    onClick={(event) => {
                      // The button sits inside a clickable row. Without this, the click would go
                      // on to the row's handler, and deleting an unselected workflow would then
                      // select the id that was just removed.
                      event.stopPropagation();
                      deleteWorkflow(workflow.id);
                    }}
                  >
                    <Trash2 size={13} />
                  </button>
                </motion.div>
              );
            })}
          </div>
        )}
      </main>
      <LogicSidePanel />
    </div>
  );
}


// The project's workflows: an event trigger followed by a chain of action nodes, designed and
// validated in the Logic view (never executed). Pure functions over the list the view stores.
import type { AppSettings } from '../../core/definitions/appSettings';
import { getProviderStatus } from '../../core/providers/providerStatus';
import { isRecord } from '../../../common/records/isRecord';
import { deepFreeze } from '../../../common/records/deepFreeze';

export interface WorkflowNode {
  id: string;
  type: 'trigger' | 'action';
  label: string;
  providerId?: string;
  x: number;
  y: number;
}

export interface WorkflowEdge {
  from: string;
  to: string;
}

export interface Workflow {
  id: number;
  name: string;
  trigger: string;
  steps: number;
  status: string;
  desc: string;
  nodes: WorkflowNode[];
  edges: WorkflowEdge[];
  lastAction?: string;
}

export const WORKFLOW_TRIGGERS = Object.freeze(['onClick', 'onSubmit', 'onLoad', 'onChange', 'onSignup', 'onLogin', 'onEvent', 'onTimer'] as const);

export interface WorkflowPaletteEntry {
  label: string;
  color: string;
  description: string;
  providerId?: string;
}

export const WORKFLOW_ACTION_PALETTE: readonly WorkflowPaletteEntry[] = deepFreeze([
  { label: 'API Call', color: '#3D7DFF', description: 'HTTP request to any endpoint', providerId: 'apiEndpoint' },
  { label: 'DB Write', color: '#22D08A', description: 'Insert or update a record' },
  { label: 'Show Toast', color: '#F0B429', description: 'Display a notification' },
  { label: 'Navigate', color: '#9B7DFF', description: 'Go to a page or URL' },
  { label: 'Set Variable', color: '#22D3EE', description: 'Update app state' },
  { label: 'Run Function', color: '#FF7A45', description: 'Execute custom script code', providerId: 'localFunctions' },
  { label: 'Auth Check', color: '#6FA0FF', description: 'Verify user permissions', providerId: 'email' },
  { label: 'Send Email', color: '#B89BFF', description: 'Trigger email via provider', providerId: 'email' },
]);

export const NODE_Y = 44;
export const FIRST_NODE_X = 24;
export const NODE_SPACING = 186;

function sample(id: number, name: string, trigger: string, status: string, desc: string, actions: Array<[string, string, string?]>): Workflow {
  const triggerNode: WorkflowNode = { id: `n-${id}-trigger`, type: 'trigger', label: trigger, x: FIRST_NODE_X, y: NODE_Y };
  const actionNodes = actions.map(([suffix, label, providerId], index): WorkflowNode => ({
    id: `n-${id}-${suffix}`,
    type: 'action',
    label,
    ...(providerId ? { providerId } : {}),
    x: FIRST_NODE_X + NODE_SPACING * (index + 1),
    y: NODE_Y,
  }));
  const nodes = [triggerNode, ...actionNodes];
  const edges = actionNodes.map((node, index) => ({ from: nodes[index].id, to: node.id }));
  return { id, name, trigger, steps: actions.length, status, desc, nodes, edges };
}

export const SAMPLE_WORKFLOWS: readonly Workflow[] = deepFreeze([
  sample(1, 'User Login Flow', 'onSubmit', 'blocked', 'Requires Authentication Center provider configuration before runtime execution', [['auth', 'Auth Check', 'email']]),
  sample(2, 'Send Welcome Email', 'onSignup', 'blocked', 'Requires email provider credentials before runtime execution', [['email', 'Send Email', 'email']]),
  sample(3, 'Payment Process', 'onClick', 'draft', 'Handle Stripe checkout and order creation after payment provider setup', [
    ['api', 'API Call', 'apiEndpoint'],
    ['db', 'DB Write'],
  ]),
  sample(4, 'Form Validation', 'onChange', 'draft', 'Local validation workflow draft', [['toast', 'Show Toast']]),
  sample(5, 'Push Notification', 'onEvent', 'blocked', 'Requires push notification provider before runtime execution', [['push', 'Push Notification', 'push']]),
]);

/** A fresh, unfrozen copy of the samples. */
export function sampleWorkflows(): Workflow[] {
  return structuredClone(SAMPLE_WORKFLOWS) as Workflow[];
}

/** A node's or an edge end's id as text: a non-empty text as it stands, a finite number written out. */
function nodeIdOf(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The stored nodes in a shape the designer can draw. Every record is kept: one without a usable id, or
 * with the id of an earlier node, gets an id of its own that no other node of the workflow has.
 */
function toNodes(values: unknown, workflowId: number): WorkflowNode[] {
  const records = Array.isArray(values) ? values.filter(isRecord) : [];
  const taken = new Set<string>();
  const own = records.map((node) => {
    const id = nodeIdOf(node.id);
    if (id === null || taken.has(id)) return null;
    taken.add(id);
    return id;
  });
  return records.map((node, index): WorkflowNode => {
    let id = own[index];
    if (id === null) {
      let n = index + 1;
      while (taken.has(`n-${workflowId}-node-${n}`)) n += 1;
      id = `n-${workflowId}-node-${n}`;
      taken.add(id);
    }
    return {
      ...node,
      id,
      type: node.type === 'trigger' ? 'trigger' : 'action',
      label: typeof node.label === 'string' ? node.label : String(node.label ?? ''),
      x: typeof node.x === 'number' ? node.x : 0,
      y: typeof node.y === 'number' ? node.y : NODE_Y,
    } as WorkflowNode;
  });
}

function toEdges(values: unknown): WorkflowEdge[] {
  if (!Array.isArray(values)) return [];
  return values.flatMap((edge) => {
    if (!isRecord(edge)) return [];
    const from = nodeIdOf(edge.from);
    const to = nodeIdOf(edge.to);
    return from !== null && to !== null ? [{ ...edge, from, to }] : [];
  });
}

/** One stored workflow in a shape the view can draw, under the id it is known by in the view. */
function toWorkflow(value: Record<string, unknown>, id: number): Workflow {
  return {
    ...value,
    id,
    name: String(value.name ?? ''),
    trigger: String(value.trigger ?? ''),
    steps: typeof value.steps === 'number' ? value.steps : 0,
    status: String(value.status ?? 'draft'),
    desc: String(value.desc ?? ''),
    nodes: toNodes(value.nodes, id),
    edges: toEdges(value.edges),
  } as Workflow;
}

/** `preferred` when no workflow has it yet, else the first whole number above every id taken. */
export function freshWorkflowId(taken: ReadonlySet<number>, preferred: number): number {
  if (!taken.has(preferred)) return preferred;
  let highest = preferred;
  for (const id of taken) if (id > highest) highest = id;
  return Math.floor(highest) + 1;
}

/**
 * The workflows as the view shows them, with the stored list they were read from. Only the entries a
 * user changes are written back in their drawn shape; every other stored entry (one the view cannot
 * draw among them) goes back exactly as it was stored.
 */
export interface LoadedWorkflows {
  workflows: Workflow[];
  /** The stored list, or the samples while the setting holds none. */
  stored: readonly unknown[];
  /** For each workflow, the index of its entry in `stored`. */
  positions: readonly number[];
}

/** A stored id as a number: a number, or a text that is one (older files wrote "3"); else none. */
const ownId = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

/**
 * The stored list, or the samples while the setting has never been written; an empty list stays empty.
 * Entries that are not records are not shown. A numeric text id keeps its number. Ids stay distinct: an
 * entry whose id is missing, is not a number or repeats an earlier entry's is shown under a fresh one,
 * so selecting or deleting it never reaches another workflow.
 */
export function loadWorkflows(appSettings: AppSettings): LoadedWorkflows {
  const stored: readonly unknown[] = Array.isArray(appSettings.workflows) ? appSettings.workflows : sampleWorkflows();
  const taken = new Set<number>();
  const kept: Array<number | null> = stored.map((entry) => {
    const id = isRecord(entry) ? ownId(entry.id) : null;
    if (id === null || taken.has(id)) return null;
    taken.add(id);
    return id;
  });
  const workflows: Workflow[] = [];
  const positions: number[] = [];
  stored.forEach((entry, index) => {
    if (!isRecord(entry)) return;
    let id = kept[index];
    if (id === null) {
      id = freshWorkflowId(taken, 1);
      taken.add(id);
    }
    workflows.push(toWorkflow(entry, id));
    positions.push(index);
  });
  return { workflows, stored, positions };
}

/** The list with one workflow replaced by its changed form; the stored list to write is `stored`. */
export function replaceWorkflow(loaded: LoadedWorkflows, changed: Workflow): LoadedWorkflows {
  const at = loaded.workflows.findIndex((workflow) => workflow.id === changed.id);
  if (at < 0) return loaded;
  const stored = [...loaded.stored];
  stored[loaded.positions[at]] = changed;
  return { ...loaded, workflows: loaded.workflows.map((workflow, index) => (index === at ? changed : workflow)), stored };
}

export function removeWorkflow(loaded: LoadedWorkflows, id: number): LoadedWorkflows {
  const at = loaded.workflows.findIndex((workflow) => workflow.id === id);
  if (at < 0) return loaded;
  const position = loaded.positions[at];
  return {
    workflows: loaded.workflows.filter((_workflow, index) => index !== at),
    stored: loaded.stored.filter((_entry, index) => index !== position),
    positions: loaded.positions.filter((_position, index) => index !== at).map((index) => (index > position ? index - 1 : index)),
  };
}

export function addWorkflow(loaded: LoadedWorkflows, workflow: Workflow): LoadedWorkflows {
  return { workflows: [...loaded.workflows, workflow], stored: [...loaded.stored, workflow], positions: [...loaded.positions, loaded.stored.length] };
}

/** A new workflow, with the creation time as its id unless a workflow of the list has that id already. */
export function createWorkflow(list: readonly Workflow[], now: number): Workflow {
  const id = freshWorkflowId(new Set(list.map((workflow) => workflow.id)), now);
  return {
    id,
    name: `Workflow ${list.length + 1}`,
    trigger: 'onClick',
    steps: 0,
    status: 'draft',
    desc: 'New workflow',
    nodes: [{ id: `n-${id}-trigger`, type: 'trigger', label: 'onClick', x: FIRST_NODE_X, y: NODE_Y }],
    edges: [],
  };
}

/** Editing leaves a blocked workflow blocked and turns any other back into a draft. */
const editedStatus = (status: string) => (status === 'blocked' ? 'blocked' : 'draft');

export function appendNote(desc: string, note: string): string {
  return `${desc} · ${note}`;
}

export function appendActionNode(workflow: Workflow, entry: WorkflowPaletteEntry, now: number): Workflow {
  const node: WorkflowNode = {
    id: `n-${workflow.id}-${now}`,
    type: 'action',
    label: entry.label,
    ...(entry.providerId ? { providerId: entry.providerId } : {}),
    x: FIRST_NODE_X + NODE_SPACING * workflow.nodes.length,
    y: NODE_Y,
  };
  const last = workflow.nodes[workflow.nodes.length - 1];
  return {
    ...workflow,
    nodes: [...workflow.nodes, node],
    edges: last ? [...workflow.edges, { from: last.id, to: node.id }] : workflow.edges,
    steps: workflow.nodes.filter((existing) => existing.type === 'action').length + 1,
    status: editedStatus(workflow.status),
    desc: appendNote(workflow.desc, `Added ${entry.label}`),
    lastAction: entry.label,
  };
}

export function setWorkflowTrigger(workflow: Workflow, trigger: string): Workflow {
  return {
    ...workflow,
    trigger,
    nodes: workflow.nodes.map((node) => (node.type === 'trigger' ? { ...node, label: trigger } : node)),
    status: editedStatus(workflow.status),
  };
}

export interface WorkflowValidation {
  ok: boolean;
  issues: string[];
}

export function validateWorkflow(workflow: Workflow | null | undefined, appSettings: AppSettings): WorkflowValidation {
  if (!workflow) return { ok: false, issues: ['Select a workflow first.'] };
  const issues: string[] = [];
  if (!workflow.nodes.some((node) => node.type === 'trigger')) issues.push('Workflow requires a trigger node.');
  if (!workflow.nodes.some((node) => node.type === 'action')) issues.push('Workflow requires at least one action node.');
  for (const node of workflow.nodes) {
    if (!node.providerId) continue;
    const report = getProviderStatus(appSettings, node.providerId);
    if (report.canRun) continue;
    const reason = report.missing.length > 0 ? report.missing.join(', ') : report.label;
    issues.push(`${node.label} blocked by ${report.definition?.name ?? node.providerId}: ${reason}`);
  }
  const ids = new Set(workflow.nodes.map((node) => node.id));
  for (const edge of workflow.edges) {
    if (!ids.has(edge.from) || !ids.has(edge.to)) issues.push('Workflow contains an edge pointing to a missing node.');
  }
  return { ok: issues.length === 0, issues };
}

export const WORKFLOW_STATUS_COLORS: Readonly<Record<string, string>> = Object.freeze({ active: '#22D08A', draft: '#F0B429', blocked: '#FF4D4D' });

export function workflowStatusColor(status: string): string {
  return Object.hasOwn(WORKFLOW_STATUS_COLORS, status) ? WORKFLOW_STATUS_COLORS[status] : WORKFLOW_STATUS_COLORS.draft;
}

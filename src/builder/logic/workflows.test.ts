/*
 * Feeds hand-made settings and the built-in samples through the functions of workflows.ts and
 * apiConnections.ts and compares what comes back. The workflow cases follow a list from loading,
 * where ids are repaired, through changes that return new lists, to validation and colours. The
 * connection cases cover the address test, the labels and colours, and where the primary record
 * lands. Cases share no changeable state, because the samples are frozen and the other data is
 * built per case. Inside a case, though, later steps often work on the result of earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_WORKFLOWS, WORKFLOW_ACTION_PALETTE, addWorkflow, appendActionNode, createWorkflow, loadWorkflows, removeWorkflow, replaceWorkflow, sampleWorkflows, setWorkflowTrigger, validateWorkflow, workflowStatusColor, type Workflow } from './workflows';
import { SAMPLE_API_CONNECTIONS, apiActionLabel, apiStatusColor, isRealEndpointUrl, loadApiConnections, upsertPrimaryConnection, type ApiConnection } from './apiConnections';

/**
 * The `!` hides a misspelt label from the compiler: the result would be undefined, and
 * appendActionNode would throw on reading its label.
 */
const palette = (label: string) => WORKFLOW_ACTION_PALETTE.find((entry) => entry.label === label)!;

describe('workflows', () => {
  it('places the samples at 24, 210 and 396 with edges along the chain', () => {
    const payment = SAMPLE_WORKFLOWS[2];
    // Each x is 24 + 186 * position, so the trigger at 0 gives 24 and the two actions give 210 and
    // 396.
    expect(payment.nodes.map((node) => [node.id, node.x, node.y])).toEqual([
      ['n-3-trigger', 24, 44],
      ['n-3-api', 210, 44],
      ['n-3-db', 396, 44],
    ]);
    expect(payment.edges).toEqual([
      { from: 'n-3-trigger', to: 'n-3-api' },
      { from: 'n-3-api', to: 'n-3-db' },
    ]);
    // Steps count the actions without the trigger, so the third sample has three nodes but two
    // steps.
    expect(SAMPLE_WORKFLOWS.map((workflow) => workflow.steps)).toEqual([1, 1, 2, 1, 1]);
  });

  it('uses the samples only while the setting is unset; a stored empty list stays empty', () => {
    expect(loadWorkflows({}).workflows).toHaveLength(5);
    expect(loadWorkflows({ workflows: [] }).workflows).toEqual([]);
    // Entries that are not records are dropped, while a record with unusable nodes stays, with
    // empty lists in their place.
    expect(loadWorkflows({ workflows: [null, 'x', { id: 9, name: 'Kept', nodes: 'broken' }] }).workflows).toMatchObject([{ id: 9, name: 'Kept', nodes: [], edges: [] }]);
  });

  // A function, so that each case gets new objects; the write-back case below compares stored
  // entries by identity.
  const foreign = () => [
    {
      id: 'wf-a',
      name: 'A',
      nodes: [{ type: 'trigger', label: 'onClick' }, { id: 7, type: 'action', label: 'Toast' }, { id: 'n', label: 'First n' }, { id: 'n', label: 'Second n' }, null],
      edges: [{ from: 7, to: 'n' }, { from: 'n', to: null }],
    },
    { name: 'B without an id' },
    'not a workflow',
    { id: 3, name: 'C' },
    { id: 3, name: 'D repeating C' },
    { id: 'wf-e', name: 'E' },
  ];

  it('gives a fresh id to a missing, foreign or repeated one, and keeps every node record', () => {
    const { workflows } = loadWorkflows({ workflows: foreign() });
    // The usable id 3 is reserved before any fresh one is given out. A then gets the free 1, B
    // gets 3 + 1 = 4, D gets 5 and E gets 6. The plain text entry is skipped and uses up no id.
    expect(workflows.map((workflow) => [workflow.name, workflow.id])).toEqual([['A', 1], ['B without an id', 4], ['C', 3], ['D repeating C', 5], ['E', 6]]);
    // A made-up node id carries the node's place counted from 1, so the repeated "n" in fourth
    // place becomes n-1-node-4.
    expect(workflows[0].nodes.map((node) => [node.id, node.label])).toEqual([['n-1-node-1', 'onClick'], ['7', 'Toast'], ['n', 'First n'], ['n-1-node-4', 'Second n']]);
    // Edge ends are turned into text the same way as node ids, so the number 7 still meets node
    // "7". The edge with a null end is dropped.
    expect(workflows[0].edges).toEqual([{ from: '7', to: 'n' }]);
    // 4 is taken by B, so the new id is one above the highest, 6 + 1 = 7; 1000 is free and is used
    // as it stands.
    expect(createWorkflow(workflows, 4).id).toBe(7);
    expect(createWorkflow(workflows, 1000).id).toBe(1000);
  });

  // In the last row 1 is taken and the highest id is 1.5, so the next is floor(1.5) + 1 = 2. The
  // empty text counts as no id, although Number('') would give 0.
  it.each<[string, unknown[], Array<[string, number]>]>([
    ['a numeric text id keeps its number', [{ id: '3', name: 'Three' }, { id: ' 7 ', name: 'Seven' }, { id: 1, name: 'One' }], [['Three', 3], ['Seven', 7], ['One', 1]]],
    ['a numeric text id repeating a number is a repeat', [{ id: 2, name: 'Two' }, { id: '2', name: 'Again' }], [['Two', 2], ['Again', 1]]],
    ['fresh ids are whole numbers above fractional ones', [{ id: 1, name: 'One' }, { id: 1.5, name: 'Half' }, { name: 'None' }, { id: 'wf-x', name: 'Text' }, { id: '', name: 'Empty' }], [['One', 1], ['Half', 1.5], ['None', 2], ['Text', 3], ['Empty', 4]]],
  ])('%s', (_name, stored, shown) => {
    expect(loadWorkflows({ workflows: stored }).workflows.map((workflow) => [workflow.name, workflow.id])).toEqual(shown);
  });

  it('writes back the changed, removed or added workflow and every other stored entry as it was', () => {
    const stored = foreign();
    const loaded = loadWorkflows({ workflows: stored });
    const changed = appendActionNode(loaded.workflows[1], palette('Show Toast'), 50);
    const edited = replaceWorkflow(loaded, changed);
    expect(edited.stored).toHaveLength(stored.length);
    // toBe checks identity: untouched entries must be the very objects that were stored, not
    // normalised copies.
    edited.stored.forEach((entry, index) => expect(entry).toBe(index === 1 ? changed : stored[index]));
    // Id 5 is D, fourth among the workflows but at index 4 of the stored list, because the text
    // entry at index 2 is not shown.
    const removed = removeWorkflow(edited, 5);
    expect(removed.stored).toEqual([stored[0], changed, stored[2], stored[3], stored[5]]);
    expect(removed.workflows.map((workflow) => workflow.id)).toEqual([1, 4, 3, 6]);
    // Positions follow the removal: the last workflow is still found and changed in place.
    const last = replaceWorkflow(removed, { ...removed.workflows[3], name: 'E renamed' });
    // Removing stored index 4 turns the positions [0, 1, 3, 5] into [0, 1, 3, 4], so E is written
    // at index 4.
    expect(last.stored.at(-1)).toMatchObject({ id: 6, name: 'E renamed' });
    const added = addWorkflow(last, createWorkflow(last.workflows, 9000));
    expect(added.stored.slice(0, -1)).toEqual(last.stored);
    // The name counts the four workflows shown, not the five stored entries, hence "Workflow 5".
    expect(added.stored.at(-1)).toMatchObject({ id: 9000, name: 'Workflow 5' });
  });

  it('appends actions along the row with an edge from the last node', () => {
    // Empty objects are enough here, since createWorkflow reads just the ids and the length of the
    // list.
    const fresh = createWorkflow([{} as Workflow, {} as Workflow], 1000);
    expect(fresh).toMatchObject({ id: 1000, name: 'Workflow 3', trigger: 'onClick', steps: 0, status: 'draft', desc: 'New workflow' });
    // Starting from "active" shows that an edit turns the workflow back into a draft.
    const one = appendActionNode({ ...fresh, status: 'active' }, palette('API Call'), 2000);
    const two = appendActionNode(one, palette('Show Toast'), 3000);
    expect(two.nodes.slice(1).map((node) => [node.id, node.x, node.providerId])).toEqual([
      ['n-1000-2000', 210, 'apiEndpoint'],
      ['n-1000-3000', 396, undefined],
    ]);
    expect(two.edges).toEqual([
      { from: 'n-1000-trigger', to: 'n-1000-2000' },
      { from: 'n-1000-2000', to: 'n-1000-3000' },
    ]);
    expect(two).toMatchObject({ steps: 2, status: 'draft', desc: 'New workflow · Added API Call · Added Show Toast', lastAction: 'Show Toast' });
    // A blocked workflow keeps its status when edited.
    expect(appendActionNode({ ...fresh, status: 'blocked' }, palette('DB Write'), 1).status).toBe('blocked');
  });

  it('sets the trigger on every trigger node', () => {
    // sampleWorkflows returns a copy, and this sample starts with the trigger onChange, so both
    // the field and the node label have to change.
    const changed = setWorkflowTrigger(sampleWorkflows()[3], 'onLoad');
    expect(changed.nodes[0].label).toBe('onLoad');
    expect(changed.trigger).toBe('onLoad');
  });

  // Issues are compared in order: missing trigger, missing action, providers node by node, then
  // edges. The unknown provider has no definition and no missing fields, so its id and the
  // report's label fill the message.
  it.each([
    { name: 'no workflow', workflow: null, issues: ['Select a workflow first.'] },
    { name: 'the local sample', workflow: SAMPLE_WORKFLOWS[3], issues: [] },
    { name: 'the login sample without an email provider', workflow: SAMPLE_WORKFLOWS[0], issues: ['Auth Check blocked by Email Provider: provider, fromAddress, apiKey'] },
    {
      name: 'an unknown provider and a dangling edge',
      workflow: {
        ...SAMPLE_WORKFLOWS[3],
        nodes: [{ id: 'a', type: 'action', label: 'Mystery', providerId: 'mystery', x: 0, y: 0 }],
        edges: [{ from: 'a', to: 'gone' }],
      },
      issues: ['Workflow requires a trigger node.', 'Mystery blocked by mystery: Unknown provider definition', 'Workflow contains an edge pointing to a missing node.'],
    },
    { name: 'a new workflow', workflow: createWorkflow([], 5), issues: ['Workflow requires at least one action node.'] },
  ])('validates $name', ({ workflow, issues }) => {
    // The empty settings leave the email provider unconfigured, which is what blocks the login
    // sample.
    expect(validateWorkflow(workflow as Workflow | null, {})).toEqual({ ok: issues.length === 0, issues });
  });

  it('colours unknown statuses as drafts', () => {
    // "constructor" exists on every plain object by inheritance; the own-key check keeps it from
    // being taken for a colour.
    expect(['active', 'draft', 'blocked', 'weird', 'constructor'].map(workflowStatusColor)).toEqual(['#22D08A', '#F0B429', '#FF4D4D', '#F0B429', '#F0B429']);
  });
});

describe('API connections', () => {
  it.each([
    ['https://', true],
    ['HTTP://internal.acme.io', true],
    ['ftp://acme.io', false],
    ['api.acme.io', false],
    ...SAMPLE_API_CONNECTIONS.map((connection): [string, boolean] => [connection.url, false]),
    ['https://acme.supabase.co', true],
    ['https://acme-default-rtdb.firebaseio.com', true],
  ])('isRealEndpointUrl(%s) is %s', (url, expected) => {
    expect(isRealEndpointUrl(url)).toBe(expected);
  });

  it('names the action and colours the status', () => {
    expect(['verified', 'pending', 'blocked', 'configured'].map(apiActionLabel)).toEqual(['Disconnect', 'Checking...', 'Validate', 'Validate']);
    // Unlike workflow statuses, an unknown connection status gets no fallback colour.
    expect(apiStatusColor('configured')).toBeUndefined();
    expect(apiStatusColor('connected')).toBe('#22D08A');
  });

  it('keeps an empty stored list, else starts from the samples', () => {
    expect(loadApiConnections({ apiConnections: [] })).toEqual([]);
    expect(loadApiConnections({}).map((entry) => entry.name)).toEqual(['REST API', 'Supabase', 'Firebase']);
  });

  it.each([
    { name: 'no connections', list: [], expected: ['primary'] },
    { name: 'three Logic entries', list: [1, 2, 3], expected: ['primary', 1, 2, 3] },
    { name: 'an existing primary', list: [1, 'primary', 3], expected: [1, 'primary', 3] },
  ])('puts the primary record in place or first: $name', ({ list, expected }) => {
    const connections = list.map((id) => ({ id, name: String(id), url: 'https://a', status: 'blocked' })) as ApiConnection[];
    const primary: ApiConnection = { id: 'primary', name: 'Primary API', method: 'GET', url: 'https://b', headers: '', status: 'configured' };
    const result = upsertPrimaryConnection(connections, primary);
    expect(result.map((entry) => entry.id)).toEqual(expected);
    // The record is put in as it is, not merged, so no field of the replaced entry survives.
    expect(result.find((entry) => entry.id === 'primary')).toBe(primary);
  });
});

// The Logic view's right column: illustrative variables and state slices, and the project's API
// connections, which are stored and validated against the external dependency status.
import { useEffect, useState } from 'react';
import { useAppStore } from '../../core/store/appStore';
import { storeShownValues } from '../../core/store/shownValues';
import { checkDependency, describeDependencyResult } from '../../core/dependencies/dependencyStatusClient';
import { apiActionLabel, apiStatusColor, isRealEndpointUrl, loadApiConnections, patchConnection, type ApiConnection } from './apiConnections';
import '../../styles/palette.css';

/**
 * `val` is display text: it is shown as written and nothing here parses it.
 */
interface LogicVariable {
  id: number;
  name: string;
  type: string;
  val: string;
  scope: 'global' | 'session' | 'local';
}

/**
 * `persisted` decides the tint and the chip's word; `status` is free text and has no say in the
 * colour.
 */
interface StateSlice {
  id: number;
  name: string;
  keys: number;
  persisted: boolean;
  owner: string;
  status: string;
}

/**
 * Starting content of the Variables tab. It seeds component state only, so variables added later
 * are gone once the panel unmounts.
 */
const START_VARIABLES: LogicVariable[] = [
  { id: 1, name: 'currentUser', type: 'object', val: '{}', scope: 'global' },
  { id: 2, name: 'isLoading', type: 'boolean', val: 'false', scope: 'global' },
  { id: 3, name: 'authToken', type: 'string', val: '""', scope: 'session' },
  { id: 4, name: 'cartItems', type: 'array', val: '[]', scope: 'local' },
  { id: 5, name: 'pageTitle', type: 'string', val: '"Home"', scope: 'local' },
];

/**
 * Starting content of the State tab, held the same way. The key counts and statuses are fixed text
 * and are not read from the stores named in `owner`.
 */
const START_SLICES: StateSlice[] = [
  { id: 1, name: 'ui', keys: 8, persisted: true, owner: 'useAppStore', status: 'healthy' },
  { id: 2, name: 'builder', keys: 17, persisted: true, owner: 'useBuilderStore', status: 'autosaved' },
  { id: 3, name: 'preview', keys: 6, persisted: false, owner: 'usePreviewStore', status: 'runtime' },
  { id: 4, name: 'project', keys: 11, persisted: true, owner: 'useProjectStore', status: 'dirty-aware' },
];

/**
 * Typed by the scope union, so a new scope does not compile until it has a colour here.
 */
const SCOPE_COLORS: Record<LogicVariable['scope'], string> = { global: 'var(--norvale-accent)', session: 'var(--norvale-warning)', local: 'var(--norvale-ready)' };

type PanelTab = 'variables' | 'state' | 'api';

/**
 * The order here is the order of the buttons. Each id needs its own branch in the panel's body, or
 * choosing that tab shows nothing.
 */
const TABS: Array<{ id: PanelTab; label: string }> = [
  { id: 'variables', label: 'Variables' },
  { id: 'state', label: 'State' },
  { id: 'api', label: 'API' },
];

/** The list as the store holds it now: checks that finish later must not write back an older list. */
function currentConnections(): ApiConnection[] {
  return loadApiConnections(useAppStore.getState().appSettings);
}

/**
 * Replaces the whole stored list, so callers must build the new one from currentConnections()
 * immediately before, not from a list kept since an earlier render.
 */
function writeConnections(list: ApiConnection[]): void {
  useAppStore.getState().updateAppSetting('apiConnections', list);
}

/**
 * Reads, patches and writes in one go with no wait between. Two checks that end at different times
 * therefore each patch a list that already holds the other's result.
 */
function updateConnection(id: ApiConnection['id'], patch: Partial<ApiConnection>): void {
  writeConnections(patchConnection(currentConnections(), id, patch));
}

/**
 * Serves the single button on a connection's card: a verified connection is disconnected, and one
 * in another state is checked, ending as verified or blocked. The argument is the card's copy from
 * the time of the click. Its status, URL, name and id are read from it, but each write finds the
 * entry again by id in the current list.
 */
export async function validateApiConnection(connection: ApiConnection): Promise<void> {
  const notify = useAppStore.getState().addNotification;
  // Comes first so that a verified connection can be dropped without a new check, whatever its URL
  // is by now.
  if (connection.status === 'verified') {
    updateConnection(connection.id, { status: 'disconnected', note: 'Disconnected by user.' });
    notify(`${connection.name} disconnected`, 'info', 2000);
    return;
  }
  // Turned down before anything is awaited, so the card goes straight to blocked and never shows
  // pending.
  if (!isRealEndpointUrl(connection.url)) {
    updateConnection(connection.id, { status: 'blocked', note: 'A real endpoint URL is required before connection can be verified.' });
    notify('Connection blocked: configure a real endpoint URL first.', 'warning', 3600);
    return;
  }
  // Written before the wait so the card shows that a check is running; the result then replaces
  // both the status and the note.
  updateConnection(connection.id, { status: 'pending', note: 'Validating endpoint...' });
  const result = await checkDependency('api-endpoint');
  if (!result.ready) {
    // Worded once, so the card and the notification give the same reason.
    const note = describeDependencyResult(result);
    updateConnection(connection.id, { status: 'blocked', note });
    notify(`Connection blocked: ${note}`, 'warning', 5200);
    return;
  }
  // The patch replaces the note as well as the status; otherwise "Validating endpoint..." would
  // stay on a verified card.
  updateConnection(connection.id, { status: 'verified', note: 'API dependency verified.' });
  notify(`${connection.name} dependency verified`, 'success', 3000);
}

/**
 * Keeps no copy of its own: the cards come from the stored setting, so the status changes made by
 * validateApiConnection show up here through the subscription.
 */
function ApiTab() {
  // Subscribes to this one setting, so edits of other settings do not redraw the tab. The stored
  // value is turned into a list afterwards, during render.
  const stored = useAppStore((state) => state.appSettings.apiConnections);
  const connections = loadApiConnections({ apiConnections: stored });

  const addConnection = () => {
    // Read at the click, so the new entry is added to the latest list. The name counts from its
    // length: with three connections stored, the next is "Custom API 4". It starts out blocked,
    // because its URL is still only a scheme.
    const list = currentConnections();
    writeConnections([
      ...list,
      { id: Date.now(), name: `Custom API ${list.length + 1}`, url: 'https://', auth: 'None', status: 'blocked', note: 'Enter a real endpoint URL before connecting.' },
    ]);
    useAppStore.getState().addNotification('API connection created as unverified. Configure URL before connecting.', 'info', 3000);
  };

  return (
    <div className="nv-logic-cards">
      {connections.map((connection) => {
        // Where no colour comes back for a status, no inline style is set and the style sheet's
        // own colour stays.
        const color = apiStatusColor(connection.status);
        return (
          <div key={String(connection.id)} className="nv-logic-card" data-api-connection={String(connection.id)}>
            <div className="nv-logic-card-head">
              <span className="nv-logic-dot" style={color ? { background: color } : undefined} />
              <span className="nv-logic-card-title">{connection.name}</span>
            </div>
            <div className="nv-logic-mono">{connection.url}</div>
            {connection.note ? <div className="nv-logic-note" data-api-note>{connection.note}</div> : null}
            <div className="nv-logic-card-foot">
              <span className="nv-logic-chip" data-api-auth>{connection.auth ?? ''}</span>
              <span className="nv-logic-status" data-api-status style={color ? { color } : undefined}>
                {connection.status}
              </span>
              <button type="button" className="nv-logic-small-button" onClick={() => void validateApiConnection(connection)}>
                {apiActionLabel(connection.status)}
              </button>
            </div>
          </div>
        );
      })}
      <button type="button" className="nv-logic-add" onClick={addConnection}>
        + Add Connection
      </button>
    </div>
  );
}

/**
 * Holds the variables and slices itself, above the tabs, so added entries survive a change of tab
 * but not the unmounting of the panel. Connections live in the app settings instead and outlast
 * both.
 */
export function LogicSidePanel() {
  const [tab, setTab] = useState<PanelTab>('variables');
  const [variables, setVariables] = useState(START_VARIABLES);
  const [slices, setSlices] = useState(START_SLICES);
  const notify = useAppStore((state) => state.addNotification);

  // Runs on each mount, also when a list is already stored: what loadApiConnections makes of the
  // setting is written back. The write goes through storeShownValues to keep it apart from the
  // user's edits.
  useEffect(() => {
    // The first opening stores the samples, so the endpoint provider finds its fallback address; that
    // is no edit of the user's.
    storeShownValues(() => writeConnections(currentConnections()));
  }, []);

  return (
    <aside className="nv-logic-side" data-logic-side-panel>
      <div className="nv-logic-tabs" role="tablist">
        {TABS.map((entry) => (
          <button key={entry.id} type="button" role="tab" aria-selected={tab === entry.id} data-active={tab === entry.id || undefined} onClick={() => setTab(entry.id)}>
            {entry.label}
          </button>
        ))}
      </div>
      <div className="nv-logic-side-body">
        {tab === 'variables' ? (
          <div className="nv-logic-cards">
            {variables.map((variable) => (
              <div key={variable.id} className="nv-logic-card" data-logic-variable={variable.name}>
                <div className="nv-logic-card-head">
                  <span className="nv-logic-chip" style={{ color: SCOPE_COLORS[variable.scope], borderColor: SCOPE_COLORS[variable.scope] }}>
                    {variable.scope}
                  </span>
                  <span className="nv-logic-card-title nv-logic-mono">{variable.name}</span>
                  <span className="nv-logic-chip">{variable.type}</span>
                </div>
                <div className="nv-logic-mono nv-logic-note">{variable.val}</div>
              </div>
            ))}
            <button
              type="button"
              className="nv-logic-add"
              onClick={() => {
                // The update builds on the latest list, so quick clicks do not lose entries. Each
                // added variable has the same name, so the rows are keyed by id; a clock value
                // stays clear of the starting ids 1 to 5.
                setVariables((list) => [...list, { id: Date.now(), name: 'newVar', type: 'string', val: '""', scope: 'local' }]);
                notify('Variable added', 'success', 1500);
              }}
            >
              + Add Variable
            </button>
          </div>
        ) : null}
        {tab === 'state' ? (
          <div className="nv-logic-cards">
            {slices.map((slice) => {
              // One tint for both the chip and the status text. "healthy" and "dirty-aware"
              // therefore look alike, since both slices are persisted.
              const tint = slice.persisted ? 'var(--norvale-ready)' : 'var(--norvale-warning)';
              return (
                <div key={slice.id} className="nv-logic-card" data-state-slice={slice.name}>
                  <div className="nv-logic-card-head">
                    <span className="nv-logic-card-title nv-logic-mono">{slice.name}</span>
                    <span className="nv-logic-chip" style={{ color: tint, borderColor: tint }}>
                      {slice.persisted ? 'persist' : 'runtime'}
                    </span>
                  </div>
                  <div className="nv-logic-note nv-logic-mono">{slice.owner}</div>
                  <div className="nv-logic-card-foot">
                    <span className="nv-logic-note">{slice.keys} keys</span>
                    <span className="nv-logic-status" style={{ color: tint }}>
                      {slice.status}
                    </span>
                  </div>
                </div>
              );
            })}
            <button
              type="button"
              className="nv-logic-add"
              onClick={() => {
                // Named by position: after the four starting slices the first added one is slice5,
                // the next slice6.
                setSlices((list) => [...list, { id: Date.now(), name: `slice${list.length + 1}`, keys: 0, persisted: true, owner: 'customStore', status: 'new' }]);
                notify('State slice registered', 'success', 1500);
              }}
            >
              + Add State Slice
            </button>
          </div>
        ) : null}
        {tab === 'api' ? <ApiTab /> : null}
      </div>
    </aside>
  );
}

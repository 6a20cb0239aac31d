// The code workspace's Debug side panel: keeps the outside debug adapter's command in the app settings
// and shows what the host's adapter gate answers to inspect, launch, attach and breakpoint requests.
// Only the command outlives the panel.
import { useState } from 'react';
import type { DebugGateResult } from '../../../common/bridge';
import { isRecord } from '../../../common/records/isRecord';
import { getDesktopBridge } from '../../core/bridge/desktopBridge';
import { getProviderConfig } from '../../core/providers/providerStatus';
import { useAppStore } from '../../core/store/appStore';
import { dependencyBlock } from '../ide/dependencyGate';
import { withAdapterCommand } from './debugAdapterSetting';
// The panel shares the explorer's buttons.
import '../explorer/explorer.css';
import './debug.css';
import '../../styles/palette.css';

/**
 * The id the gate asks about before launch, attach and breakpoint requests.
 */
export const DEBUG_DEPENDENCY_ID = 'debug-adapter';

/**
 * Everything is optional because a host answer is taken on the strength of being a record; its
 * fields are not checked, so each use below needs its own fallback.
 */
type Reply = Partial<DebugGateResult> & { message?: string };

/**
 * Reads the store at the time of the call, so notifying does not subscribe the panel to it.
 */
const notify = (msg: string, type: 'success' | 'warning' | 'info', duration: number) => useAppStore.getState().addNotification(msg, type, duration);

/**
 * Turns anything that is no record, such as the null that stands for an absent bridge method, into
 * null. Callers then treat "no answer" as one case.
 */
function replyOf(raw: unknown): Reply | null {
  return isRecord(raw) ? (raw as Reply) : null;
}

/**
 * Gives an empty list when the reply is null or its messages are no array, and turns the entries
 * into text so that they can be drawn directly.
 */
const messagesOf = (reply: Reply | null): string[] => (Array.isArray(reply?.messages) ? reply.messages.map(String) : []);

/**
 * A stored command that is not text counts as empty, which keeps the input controlled by a string.
 */
function readAdapterCommand(): string {
  const command = getProviderConfig(useAppStore.getState().appSettings, 'debugAdapter').adapterCommand;
  return typeof command === 'string' ? command : '';
}

/**
 * Requests leave their outcome in `result` and `messages`, which the status box draws together.
 * Inspect asks the host directly, while launch, attach and breakpoint first have to pass the
 * dependency gate. The inputs are independent of the outcome, so a blocked request keeps what was
 * typed.
 */
export function DebugPanel() {
  // The function itself is passed, so the setting is read once on mount. Later changes made to it
  // elsewhere do not reach this input while the panel stays open.
  const [adapterCommand, setAdapterCommand] = useState(readAdapterCommand);
  const [pid, setPid] = useState('');
  const [port, setPort] = useState('');
  const [breakpointFile, setBreakpointFile] = useState('src/App.jsx');
  const [breakpointLine, setBreakpointLine] = useState('1');
  const [result, setResult] = useState<Reply | null>(null);
  const [messages, setMessages] = useState<string[]>([]);

  // Runs on each keystroke: the local state keeps the input responsive and the setting keeps the
  // command for the next time the panel opens. The configurations are read afresh from the store,
  // so other providers' entries are carried over as they are now.
  const changeCommand = (value: string) => {
    setAdapterCommand(value);
    const { appSettings, updateAppSetting } = useAppStore.getState();
    updateAppSetting('providerConfigs', withAdapterCommand(appSettings.providerConfigs, value));
  };

  /** The gate before launch, attach and breakpoints: true when `debug-adapter` is ready. */
  const passesGate = async () => {
    // Null means ready; otherwise this is the reason, which goes to the status box, the message
    // list and the notification alike.
    const blocked = await dependencyBlock(DEBUG_DEPENDENCY_ID);
    if (blocked === null) return true;
    setResult({ ok: false, status: 'blocked', reason: blocked });
    setMessages([blocked]);
    notify(`Debug blocked: ${blocked}`, 'warning', 5200);
    return false;
  };

  // Skips the gate, so the adapter command can be examined even while `debug-adapter` is not
  // ready.
  const inspect = async () => {
    const bridge = getDesktopBridge();
    // Without a desktop bridge, or with one that lacks this method, the reply is null and the box
    // reports that the IPC is unavailable.
    const reply = replyOf(typeof bridge?.inspectDebugAdapter === 'function' ? await bridge.inspectDebugAdapter({ adapterCommand }) : null);
    setResult(reply ?? { ok: false, reason: 'Debug adapter IPC is unavailable.' });
    setMessages(messagesOf(reply));
    const { addLog } = useAppStore.getState();
    if (reply?.ok) {
      addLog('Debug adapter command configured.', 'info');
      notify('Debug adapter configured; launch/attach still requires runtime mapping.', 'success', 4200);
    } else {
      addLog(`Runtime debugger blocked: ${reply?.reason || 'adapter unavailable'}`, 'warning');
      // The fallback is chosen with `||`, so an empty reason is replaced as well as a missing one.
      notify(reply?.reason || 'Debug adapter integration required', 'warning', 4200);
    }
  };

  // One path for the three gated requests. The gate comes first and has already shown its reason
  // when it refuses; after that at most one of the three bridge calls runs, and its reply is
  // reported with the wording for that kind.
  const gated = async (kind: 'launch' | 'attach' | 'breakpoint') => {
    if (!(await passesGate())) return;
    const bridge = getDesktopBridge();
    // Stays null when the bridge or the method is absent, which later selects the "unavailable"
    // text.
    let raw: unknown = null;
    if (kind === 'launch' && typeof bridge?.launchDebugSession === 'function') raw = await bridge.launchDebugSession({ adapterCommand });
    if (kind === 'attach' && typeof bridge?.attachDebugSession === 'function') raw = await bridge.attachDebugSession({ adapterCommand, pid, port });
    // The line is typed as text and sent as a number: "1" becomes 1. PID and port, by contrast, go
    // out as typed.
    if (kind === 'breakpoint' && typeof bridge?.setDebugBreakpoint === 'function') raw = await bridge.setDebugBreakpoint({ filePath: breakpointFile, line: Number(breakpointLine) });
    const reply = replyOf(raw);
    // `missing` is for no reply at all, `ok` for success, and `blocked` for a refusal that gives
    // no reason of its own.
    const texts = {
      launch: { missing: 'Launch bridge unavailable.', ok: 'Debug session launched.', blocked: 'Debug launch blocked.', duration: 4200 },
      attach: { missing: 'Attach bridge unavailable.', ok: 'Debug session attached.', blocked: 'Debug attach blocked.', duration: 4200 },
      breakpoint: { missing: 'Breakpoint bridge unavailable.', ok: 'Breakpoint set.', blocked: 'Breakpoint blocked.', duration: 3200 },
    }[kind];
    setResult(reply ?? { ok: false, reason: texts.missing });
    // A breakpoint reply changes the result but leaves the message lines of the previous request
    // in place.
    if (kind !== 'breakpoint') setMessages(messagesOf(reply));
    if (reply?.ok) notify(texts.ok, 'success', texts.duration);
    else notify(reply?.reason || texts.blocked, 'warning', texts.duration);
  };

  // Without a reply the result becomes null and the status box disappears; with one, the box shows
  // that reply instead. The command, PID, port and breakpoint inputs are left as they are, and the
  // notification is the same in both cases.
  const clear = async () => {
    const bridge = getDesktopBridge();
    const reply = replyOf(typeof bridge?.clearDebugBreakpoints === 'function' ? await bridge.clearDebugBreakpoints() : null);
    setResult(reply);
    setMessages(messagesOf(reply));
    notify('Debug blocked state cleared locally.', 'info', 2400);
  };

  // The box shows the first non-empty text among reason, message and status. Message lines are
  // keyed by position because the same text may occur twice.
  return (
    <div className="nv-debug" data-panel="debug">
      <div className="nv-debug-title">Debug</div>
      <input
        className="nv-debug-input nv-debug-command"
        value={adapterCommand}
        placeholder="debug adapter command/path"
        aria-label="Debug adapter command"
        spellCheck={false}
        onChange={(event) => changeCommand(event.target.value)}
      />
      <button type="button" className="nv-button" onClick={() => void inspect()}>
        Inspect Adapter
      </button>
      <div className="nv-debug-row">
        <button type="button" className="nv-button nv-debug-grow" onClick={() => void gated('launch')}>
          Launch
        </button>
        <button type="button" className="nv-button nv-debug-grow" onClick={() => void gated('attach')}>
          Attach
        </button>
      </div>
      <div className="nv-debug-row">
        <input className="nv-debug-input" value={pid} placeholder="PID" aria-label="PID" onChange={(event) => setPid(event.target.value)} />
        <input className="nv-debug-input" value={port} placeholder="Port" aria-label="Port" onChange={(event) => setPort(event.target.value)} />
      </div>
      <div className="nv-debug-box">
        <div className="nv-debug-box-title">Breakpoints</div>
        <input className="nv-debug-input" value={breakpointFile} aria-label="Breakpoint file" onChange={(event) => setBreakpointFile(event.target.value)} />
        <input className="nv-debug-input" value={breakpointLine} aria-label="Breakpoint line" onChange={(event) => setBreakpointLine(event.target.value)} />
        <button type="button" className="nv-button" onClick={() => void gated('breakpoint')}>
          Add Breakpoint
        </button>
      </div>
      {result && (
        <div className="nv-debug-status" data-state={result.ok ? 'configured' : 'blocked'}>
          <div className="nv-debug-status-title">{result.ok ? 'Configured' : 'Blocked'}</div>
          <div className="nv-debug-status-reason">{result.reason || result.message || result.status}</div>
          {messages.map((line, index) => (
            <div key={index} className="nv-debug-message">
              {line}
            </div>
          ))}
        </div>
      )}
      <button type="button" className="nv-button" onClick={() => void clear()}>
        Clear local debug state
      </button>
    </div>
  );
}

// The terminal pane: a command line over the host's allow-listed commands. Its lines and command
// history are the studio's for as long as it runs (terminalSession), so they are there again when
// the pane is shown again; only the line being typed is the pane's own. The command line leaves the
// studio's shortcuts to the studio (data-studio-shortcuts), keeping its own editing keys.
import { memo, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { desktopBridgeMembers } from '../../../core/bridge/desktopBridge';
import type { BuildCommandReply } from '../../../core/build/productionBuild';
import { errorMessage } from '../../../../common/records/errorMessage';
import { LineBlocks } from './LineBlocks';
import { browseHistory, commandReplyLines, TERMINAL_LINE_COLORS, TERMINAL_NO_BRIDGE_LINE, type TerminalLine } from './terminalLines';
import { useTerminalSession, type ShownLine } from './terminalSession';

function terminalLine(line: ShownLine) {
  return (
    <div key={line.id} className="nv-terminal-line" data-line-type={line.type} style={{ color: TERMINAL_LINE_COLORS[line.type] }}>
      {line.text}
    </div>
  );
}

// Kept apart from the input, so typing does not redraw a long output.
const TerminalLines = memo(function TerminalLines({ lines }: { lines: readonly ShownLine[] }) {
  return <LineBlocks lines={lines} renderLine={terminalLine} />;
});

export function TerminalPanel() {
  const lines = useTerminalSession((state) => state.lines);
  const history = useTerminalSession((state) => state.history);
  const running = useTerminalSession((state) => state.running);
  const [input, setInput] = useState('');
  const [position, setPosition] = useState(-1);
  const paneRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);

  useLayoutEffect(() => {
    const pane = paneRef.current;
    pane?.scrollTo({ top: pane.scrollHeight, behavior: 'smooth' });
  }, [lines]);

  // The input is disabled while a command runs, which takes the focus from it; it gets it back.
  useEffect(() => {
    if (!running && document.activeElement === document.body) inputRef.current?.focus();
  }, [running]);

  const submit = async () => {
    const session = useTerminalSession.getState();
    const command = input.trim();
    if (command === '' || session.running) return;
    session.remember(command);
    setPosition(-1);
    setInput('');
    if (command === 'clear') {
      session.clear();
      return;
    }
    const echo: TerminalLine = { type: 'in', text: `$ ${command}` };
    const bridge = desktopBridgeMembers();
    if (typeof bridge.runCommand !== 'function') {
      session.append(echo, { type: 'err', text: TERMINAL_NO_BRIDGE_LINE });
      return;
    }
    session.setRunning(true);
    const [, placeholder] = session.append(echo, { type: 'sys', text: 'running...' });
    let reply: TerminalLine[];
    try {
      const answer: unknown = await bridge.runCommand(command);
      reply = commandReplyLines(answer && typeof answer === 'object' ? (answer as BuildCommandReply) : { ok: false });
    } catch (error) {
      reply = [{ type: 'err', text: errorMessage(error) }];
    }
    // The reply is kept even when the pane was left meanwhile: it is there when the pane shows again.
    useTerminalSession.getState().replaceLine(placeholder.id, reply);
    useTerminalSession.getState().setRunning(false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      void submit();
    } else if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      event.preventDefault();
      const step = browseHistory(history, position, event.key === 'ArrowUp' ? 'older' : 'newer');
      if (!step) return;
      setPosition(step.position);
      setInput(step.input);
    }
  };

  return (
    <div ref={paneRef} className="nv-pane nv-terminal" data-pane="terminal" onClick={() => inputRef.current?.focus()}>
      <TerminalLines lines={lines} />
      <div className="nv-terminal-prompt">
        <span className="nv-terminal-dollar">$</span>
        <input
          ref={inputRef}
          className="nv-terminal-input"
          aria-label="Terminal command"
          data-studio-shortcuts=""
          value={input}
          disabled={running}
          spellCheck={false}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          onChange={(event) => setInput(event.target.value)}
          onKeyDown={onKeyDown}
        />
      </div>
    </div>
  );
}

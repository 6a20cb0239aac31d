// The terminal pane: a command line over the host's allow-listed commands. Its lines, history and
// input are its own, so they start afresh each time the pane is shown, and a reply that arrives
// after the pane was discarded is dropped.
import { memo, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { desktopBridgeMembers } from '../../../core/bridge/desktopBridge';
import type { BuildCommandReply } from '../../../core/topbar/productionBuild';
import { errorMessage } from '../../../../common/records/errorMessage';
import { LineBlocks } from './LineBlocks';
import {
  browseHistory,
  commandReplyLines,
  pushHistory,
  TERMINAL_LINE_COLORS,
  TERMINAL_NO_BRIDGE_LINE,
  TERMINAL_OPENING_LINE,
  type TerminalLine,
} from './terminalLines';

interface ShownLine extends TerminalLine {
  id: number;
}

let lastLineId = 0;
const shown = (line: TerminalLine): ShownLine => ({ ...line, id: (lastLineId += 1) });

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
  const [lines, setLines] = useState<ShownLine[]>(() => [shown({ type: 'sys', text: TERMINAL_OPENING_LINE })]);
  const [input, setInput] = useState('');
  const [history, setHistory] = useState<string[]>([]);
  const [position, setPosition] = useState(-1);
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);
  const mounted = useRef(false);
  const paneRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    const pane = paneRef.current;
    pane?.scrollTo({ top: pane.scrollHeight, behavior: 'smooth' });
  }, [lines]);

  // The input is disabled while a command runs, which takes the focus from it; it gets it back.
  useEffect(() => {
    if (!running && document.activeElement === document.body) inputRef.current?.focus();
  }, [running]);

  const append = (...added: TerminalLine[]) => setLines((current) => [...current, ...added.map(shown)]);

  const submit = async () => {
    const command = input.trim();
    if (command === '' || runningRef.current) return;
    setHistory((current) => pushHistory(current, command));
    setPosition(-1);
    setInput('');
    if (command === 'clear') {
      setLines([]);
      return;
    }
    const echo: TerminalLine = { type: 'in', text: `$ ${command}` };
    const bridge = desktopBridgeMembers();
    if (typeof bridge.runCommand !== 'function') {
      append(echo, { type: 'err', text: TERMINAL_NO_BRIDGE_LINE });
      return;
    }
    runningRef.current = true;
    setRunning(true);
    const placeholder = shown({ type: 'sys', text: 'running...' });
    setLines((current) => [...current, shown(echo), placeholder]);
    let reply: TerminalLine[];
    try {
      const answer: unknown = await bridge.runCommand(command);
      reply = commandReplyLines(answer && typeof answer === 'object' ? (answer as BuildCommandReply) : { ok: false });
    } catch (error) {
      reply = [{ type: 'err', text: errorMessage(error) }];
    }
    runningRef.current = false;
    if (!mounted.current) return;
    setLines((current) => [...current.filter((line) => line.id !== placeholder.id), ...reply.map(shown)]);
    setRunning(false);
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

// The terminal's lines and command history for as long as the studio runs. The pane itself is
// unmounted whenever another tab, view or dock is shown; it finds its lines here when it is shown
// again, and a reply that arrives meanwhile lands here too.
import { create } from 'zustand';
import { pushHistory, TERMINAL_OPENING_LINE, type TerminalLine } from './terminalLines';

export interface ShownLine extends TerminalLine {
  id: number;
}

interface TerminalSession {
  lines: ShownLine[];
  history: string[];
  running: boolean;
  append: (...lines: TerminalLine[]) => ShownLine[];
  /** Replaces one shown line (the "running..." placeholder) by the reply's lines. */
  replaceLine: (id: number, lines: TerminalLine[]) => void;
  clear: () => void;
  remember: (command: string) => void;
  setRunning: (running: boolean) => void;
}

let lastLineId = 0;
const shown = (line: TerminalLine): ShownLine => ({ ...line, id: (lastLineId += 1) });

export const useTerminalSession = create<TerminalSession>()((set) => ({
  lines: [shown({ type: 'sys', text: TERMINAL_OPENING_LINE })],
  history: [],
  running: false,
  append: (...lines) => {
    const added = lines.map(shown);
    set((state) => ({ lines: [...state.lines, ...added] }));
    return added;
  },
  replaceLine: (id, lines) => set((state) => ({ lines: [...state.lines.filter((line) => line.id !== id), ...lines.map(shown)] })),
  clear: () => set({ lines: [] }),
  remember: (command) => set((state) => ({ history: pushHistory(state.history, command) })),
  setRunning: (running) => set({ running }),
}));

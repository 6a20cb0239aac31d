// The panes of the bottom dock, as its tab table mounts them.
import './bottomPanes.css';
import '../../../styles/palette.css';

export { BuildPanel } from './BuildPanel';
export { ConsolePanel } from './ConsolePanel';
export { OutputPanel } from './OutputPanel';
export { ProblemsPanel } from './ProblemsPanel';
export { TerminalPanel } from './TerminalPanel';
export { GitPanel } from '../../git/GitPanel';

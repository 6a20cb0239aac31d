// Long pane logs drawn in blocks of lines. A block out of view is neither styled, laid out nor
// painted until it scrolls in, and a block whose lines did not change is not drawn again when
// lines are added, so a reply of thousands of lines costs little more than the lines in view.
import { memo, type ReactNode } from 'react';

const BLOCK_LINES = 200;

interface BlockProps<T> {
  lines: readonly T[];
  start: number;
  end: number;
  /** Must keep its identity across draws (a module-level function), or every block is redrawn. */
  renderLine: (line: T, index: number) => ReactNode;
}

function sameLines<T>(before: BlockProps<T>, after: BlockProps<T>): boolean {
  if (before.start !== after.start || before.end !== after.end || before.renderLine !== after.renderLine) return false;
  for (let index = before.start; index < before.end; index += 1) if (before.lines[index] !== after.lines[index]) return false;
  return true;
}

const LineBlock = memo(function LineBlock<T>({ lines, start, end, renderLine }: BlockProps<T>) {
  const drawn: ReactNode[] = [];
  for (let index = start; index < end; index += 1) drawn.push(renderLine(lines[index], index));
  return <div className="nv-line-block">{drawn}</div>;
}, sameLines) as <T>(props: BlockProps<T>) => ReactNode;

export function LineBlocks<T>({ lines, renderLine }: { lines: readonly T[]; renderLine: BlockProps<T>['renderLine'] }) {
  const blocks: ReactNode[] = [];
  for (let start = 0; start < lines.length; start += BLOCK_LINES) {
    blocks.push(<LineBlock key={start} lines={lines} start={start} end={Math.min(start + BLOCK_LINES, lines.length)} renderLine={renderLine} />);
  }
  return blocks;
}

// The command palette: a search dialog over the studio's commands and the project's files.
// It exists only while `commandPaletteOpen` is set, so every opening starts with an empty query and
// the first row selected, while a second request to open it (the key press and the menu's
// accelerator both arrive) leaves a query already typed in place.
import { Search, X } from 'lucide-react';
import { motion } from 'motion/react';
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useProjectStore } from '../../core/project/projectStore';
import { navigationServices } from '../shell/shellServices';
import { switchView } from '../shell/switchView';
import { useAppStore } from '../../core/store/appStore';
import { buildPaletteCommands, tablePaletteCommands, type PaletteCommand } from '../../core/palette/paletteCommands';
import { runStudioCommand } from '../shell/studioCommands';
import { COMMAND_HEIGHT, filterPaletteCommands, layoutPaletteRows, rowsInView, type PaletteRow } from '../../core/palette/commandSearch';
import './commandPalette.css';
import '../../styles/palette.css';

export const PALETTE_FOCUS_DELAY_MS = 50;

// The tallest the list can be inside the dialog's 480 pixels. Only the rows that meet this band
// below the scroll position are drawn; the list is not measured, which would cost a layout of the
// whole window at every opening.
const LIST_VIEW_HEIGHT = 420;

// Rows drawn past the band on either side: a query's first twenty or so rows are all drawn at once.
const LIST_OVERSCAN_ROWS = 10;

/** The command table's commands, run as the menu runs them. */
const TABLE_COMMANDS = tablePaletteCommands(runStudioCommand);

function runCommand(command: PaletteCommand): void {
  command.action();
  useAppStore.getState().closeCommandPalette();
}

export function CommandPalette() {
  const open = useAppStore((state) => state.commandPaletteOpen);
  return open ? <PaletteDialog /> : null;
}

function PaletteDialog() {
  const files = useProjectStore((state) => state.files);
  const openFile = useProjectStore((state) => state.openFile);
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState(0);
  const [scrollTop, setScrollTop] = useState(0);
  const inputRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLDivElement>(null);

  const commands = useMemo(() => buildPaletteCommands(navigationServices(switchView), openFile, files, TABLE_COMMANDS), [files, openFile]);
  const shown = useMemo(() => filterPaletteCommands(commands, query), [commands, query]);
  const layout = useMemo(() => layoutPaletteRows(shown), [shown]);
  // The commands in the order they are drawn, which the selection counts through.
  const ordered = useMemo(() => layout.rows.flatMap((row) => (row.kind === 'command' ? [row.command] : [])), [layout]);
  // A file deleted while the palette is open can shorten the list under the selection.
  const current = Math.min(selected, ordered.length - 1);

  useEffect(() => {
    const timer = setTimeout(() => inputRef.current?.focus(), PALETTE_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Blurring the whole window behind the backdrop is the costliest part of a frame where drawing
  // runs without a graphics processor; it joins once the dialog has first been drawn.
  const [backdropBlurred, setBackdropBlurred] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setBackdropBlurred(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  // The keys keep the row they select in sight; the mouse wheel scrolls freely.
  const selectByKey = (index: number) => {
    setSelected(index);
    const list = listRef.current;
    const row = layout.rows.find((entry) => entry.kind === 'command' && entry.index === index);
    if (!list || !row) return;
    // Rows are placed inside the list's padding, so a row's place in the list is its top plus that.
    const top = row.top + ((list.firstElementChild as HTMLElement | null)?.offsetTop ?? 0);
    if (top < list.scrollTop) list.scrollTop = top;
    else if (top + COMMAND_HEIGHT > list.scrollTop + list.clientHeight) list.scrollTop = top + COMMAND_HEIGHT - list.clientHeight;
  };

  const changeQuery = (next: string) => {
    setQuery(next);
    setSelected(0);
    setScrollTop(0);
    if (listRef.current) listRef.current.scrollTop = 0;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown') {
      event.preventDefault();
      if (ordered.length > 0) selectByKey(Math.min(current + 1, ordered.length - 1));
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      if (ordered.length > 0) selectByKey(Math.max(current - 1, 0));
    } else if (event.key === 'Enter') {
      event.preventDefault();
      const command = ordered[current];
      if (command) runCommand(command);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      useAppStore.getState().closeCommandPalette();
    }
  };

  const visible = rowsInView(layout.rows, scrollTop, scrollTop + LIST_VIEW_HEIGHT, LIST_OVERSCAN_ROWS);

  return (
    <div className="nv-palette" data-command-palette data-blurred={backdropBlurred ? 'true' : undefined}>
      <div className="nv-palette__backdrop" onClick={() => useAppStore.getState().closeCommandPalette()} />
      <motion.div
        className="nv-palette__dialog"
        role="dialog"
        aria-label="Command palette"
        initial={{ opacity: 0, scale: 0.95, y: -20 }}
        animate={{ opacity: 1, scale: 1, y: 0 }}
        transition={{ duration: 0.12 }}
      >
        <div className="nv-palette__head">
          <Search size={16} className="nv-palette__search-icon" />
          <input
            ref={inputRef}
            className="nv-palette__input"
            placeholder="Search commands, files, views..."
            value={query}
            spellCheck={false}
            autoComplete="off"
            onChange={(event) => changeQuery(event.target.value)}
            onKeyDown={onKeyDown}
          />
          {query !== '' && (
            <button type="button" className="nv-palette__clear" aria-label="Clear search" onMouseDown={(event) => event.preventDefault()} onClick={() => changeQuery('')}>
              <X size={14} />
            </button>
          )}
          <kbd className="nv-palette__key">ESC</kbd>
        </div>
        <div ref={listRef} className="nv-palette__list" role="listbox" onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}>
          {ordered.length === 0 ? (
            <div className="nv-palette__empty">No results for &quot;{query}&quot;</div>
          ) : (
            <div className="nv-palette__rows" style={{ height: layout.height }}>
              {visible.map((row) => (
                <PaletteRowView key={row.kind === 'header' ? `group:${row.category}` : row.command.id} row={row} current={current} onHover={setSelected} />
              ))}
            </div>
          )}
        </div>
        <div className="nv-palette__foot">
          <span><kbd>↑↓</kbd> Navigate</span>
          <span><kbd>↵</kbd> Select</span>
          <span><kbd>Esc</kbd> Close</span>
          <span className="nv-palette__count">{ordered.length} results</span>
        </div>
      </motion.div>
    </div>
  );
}

function PaletteRowView({ row, current, onHover }: { row: PaletteRow<PaletteCommand>; current: number; onHover: (index: number) => void }) {
  if (row.kind === 'header') {
    return (
      <div className="nv-palette__group" data-palette-group={row.category} style={{ top: row.top }}>
        {row.category.toUpperCase()}
      </div>
    );
  }
  const { command, index } = row;
  const Icon = command.icon;
  const isSelected = index === current;
  return (
    <div
      className="nv-palette__row"
      role="option"
      aria-selected={isSelected}
      data-command-id={command.id}
      data-selected={isSelected ? 'true' : undefined}
      style={{ top: row.top }}
      onMouseMove={() => {
        if (!isSelected) onHover(index);
      }}
      // Runs on the press itself and keeps the focus in the search field.
      onMouseDown={(event) => {
        event.preventDefault();
        runCommand(command);
      }}
    >
      <span className="nv-palette__tile" style={{ color: command.color, background: `${command.color}1F` }}>
        <Icon size={15} />
      </span>
      <span className="nv-palette__text">
        <span className="nv-palette__label">{command.label}</span>
        {command.description && <span className="nv-palette__desc">{command.description}</span>}
      </span>
      {isSelected && (
        <kbd className="nv-palette__enter" aria-hidden="true">
          ↵
        </kbd>
      )}
    </div>
  );
}

// The Database view: the editor of the project's local database, kept as the `localDatabase` app
// setting (the seed while it is unset; the first change stores the seed with that change).
import { countLabel } from '../../../common/records/countLabel';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Database, Download, Pencil, Plus, Trash2 } from 'lucide-react';
import { useAppStore } from '../../core/store/appStore';
import { effectiveLocalDatabase, readLocalDatabase, storeLocalDatabase } from '../../core/database/localDatabase';
import type { LocalDatabase, LocalRecord } from '../../core/database/localDatabaseRecords';
import { desktopBridgeMembers } from '../../core/bridge/desktopBridge';
import { requestText } from '../../core/dialogs/requestConfirmation';
import { errorMessage } from '../../../common/records/errorMessage';
import { buildCollectionCsv } from './collectionCsv';
import { addCollection, cellText, currentCollection, editedColumn, filterRecords, newRecordFor, nextCollectionKey, stamped, withRows } from './collectionEditing';
import './database.css';
import '../../styles/palette.css';

/**
 * The handlers take the record's id instead of being bound to one record. All rows can then share
 * the same two functions, which is what lets the memo skip unchanged rows.
 */
interface RecordRowProps {
  record: LocalRecord;
  columns: readonly string[];
  onEdit: (id: unknown) => void;
  onDelete: (id: unknown) => void;
}

/** One table row; it draws again only when its record, the columns or the handlers change. */
const RecordRow = memo(function RecordRow({ record, columns, onEdit, onDelete }: RecordRowProps) {
  return (
    <tr data-record={cellText(record.id)}>
      {columns.map((column) => {
        const text = cellText(record[column]);
        if (column === 'status') {
          return (
            <td key={column}>
              <span className="nv-db-badge" data-status-badge={text === 'active' ? 'active' : 'other'}>
                {text}
              </span>
            </td>
          );
        }
        if (column === 'avatar') {
          return (
            <td key={column}>
              <span className="nv-db-avatar">{text}</span>
            </td>
          );
        }
        return (
          <td key={column} className={column === 'id' ? 'nv-db-id' : undefined}>
            {text}
          </td>
        );
      })}
      <td className="nv-db-actions">
        <button type="button" className="nv-db-icon-button" aria-label="Edit record" title="Edit record" onClick={() => onEdit(record.id)}>
          <Pencil size={12} />
        </button>
        <button type="button" className="nv-db-icon-button" aria-label="Delete record" title="Delete record" onClick={() => onDelete(record.id)}>
          <Trash2 size={12} />
        </button>
      </td>
    </tr>
  );
});

/** Rows have one fixed height, so only those in view (and a margin) need to be in the page. */
const ROW_HEIGHT = 32;
/**
 * Extra rows drawn above and below the visible part, 640 pixels on each side, so that a short
 * scroll does not show a blank strip before the next draw.
 */
const ROW_MARGIN = 20;
/**
 * Stands in for the height until the first scroll event reports a real one, and whenever the
 * reported height is 0. It covers 50 rows, so with the margin the first draw holds at most 70.
 */
const FIRST_VIEW_HEIGHT = 1600;

/**
 * Works out which rows to draw and how much empty space replaces the rest. With 1000 rows, a
 * scroll of 3200 and a height of 640, first is 100 - 20 = 80 and last is 120 + 20 = 140. The
 * spacers are then 2560 and 27520 pixels, which with the 60 drawn rows make up the full 32000.
 * This holds only while ROW_HEIGHT matches the height the rows are really drawn at.
 */
function useRowWindow(count: number) {
  const [view, setView] = useState({ top: 0, height: FIRST_VIEW_HEIGHT });
  const first = Math.max(0, Math.floor(view.top / ROW_HEIGHT) - ROW_MARGIN);
  const last = Math.min(count, Math.ceil((view.top + view.height) / ROW_HEIGHT) + ROW_MARGIN);
  const onScroll = useCallback((event: { currentTarget: HTMLElement }) => {
    const { scrollTop, clientHeight } = event.currentTarget;
    setView({ top: scrollTop, height: clientHeight || FIRST_VIEW_HEIGHT });
  }, []);
  return { first, last, onScroll, before: first * ROW_HEIGHT, after: (count - last) * ROW_HEIGHT };
}

/**
 * The one way changes leave this view, so each gets a new time stamp. The view keeps no copy of
 * its own: the stored setting comes back through useAppStore and causes the redraw.
 */
function write(database: LocalDatabase): void {
  storeLocalDatabase(stamped(database, new Date()));
}

export function DatabaseView() {
  const stored = useAppStore((state) => state.appSettings.localDatabase);
  const notify = useAppStore((state) => state.addNotification);
  const [selected, setSelected] = useState('users');
  const [filter, setFilter] = useState('');
  // Recomputed only when the stored setting changes, so typing in the filter or scrolling does not
  // build the database again.
  const database = useMemo(() => effectiveLocalDatabase(stored), [stored]);
  // The collection really shown may differ from the one asked for, for instance when the selected
  // key is not in the database. From here on the code uses key, not selected.
  const { key, collection } = currentCollection(database, selected);
  // The filtered rows feed the table, the row count and the CSV export, so what is exported
  // matches what the filter shows.
  const shown = useMemo(() => filterRecords(collection.rows, filter), [collection.rows, filter]);
  const rowWindow = useRowWindow(shown.length);
  // Counted over the whole collection and without regard to case, so the figure stays put while
  // the filter changes.
  const active = collection.rows.filter((row) => cellText(row.status).toLowerCase() === 'active').length;

  // Brings the selection in line once another collection had to be shown. Without it the stale key
  // would remain selected and could take over again if a collection with that key appeared later.
  useEffect(() => {
    if (key !== selected) setSelected(key);
  }, [key, selected]);

  // Reads the store again instead of using the database of the last draw, which may be older. The
  // first ten characters of the ISO time are the year, month and day in UTC.
  const addRecord = () => {
    const now = readLocalDatabase();
    const { collection: target } = currentCollection(now, key);
    write(withRows(now, key, target, [...target.rows, newRecordFor(target, new Date().toISOString().slice(0, 10))]));
    notify(`Record added to ${target.name}`, 'success', 2200);
  };

  // The key is chosen from the same snapshot it is added to, so the two cannot disagree. The
  // collection is written before it is selected, and the filter is cleared because it was typed
  // for the collection being left.
  const newCollection = () => {
    const now = readLocalDatabase();
    const created = nextCollectionKey(now);
    write(addCollection(now, created));
    setSelected(created);
    setFilter('');
    notify(`Collection "${created}" created in local project database`, 'success', 2600);
  };

  // Every edit starts from the store as it is now, so two quick edits never drop one another.
  // The question is the studio's own dialog: the browser's prompt is titled with the page's address
  // and stops the page while it stands.
  const editRecord = useCallback(
    async (id: unknown) => {
      const { collection: target } = currentCollection(readLocalDatabase(), key);
      // Only one column is edited, chosen from the collection's columns. If none qualifies, the
      // edit ends before a dialog opens.
      const column = editedColumn(target.columns);
      if (column === undefined) return;
      const record = target.rows.find((row) => row.id === id);
      const answer = await requestText({ title: `Edit ${column}`, confirmLabel: 'Save', field: { label: column, value: cellText(record?.[column]) } });
      // Null means the dialog was dismissed, and nothing is written. Empty text is not null and is
      // saved as the new value.
      if (answer === null) return;
      // The dialog may have stood open for a while, so the rows read before it are out of date by
      // now. Mapping over the latest ones keeps changes made meanwhile, and a record deleted in
      // that time matches no row and is not brought back. The key is still the one from when the
      // edit began, even if another collection has been selected since.
      const now = readLocalDatabase();
      const { collection: latest } = currentCollection(now, key);
      write(withRows(now, key, latest, latest.rows.map((row) => (row.id === id ? { ...row, [column]: answer } : row))));
      notify('Record updated', 'success', 1800);
    },
    [key, notify],
  );

  // Rows are matched by strict equality of the id, here and in editRecord, so ids have to be
  // unique within a collection: both operations act on whatever rows carry the given id.
  const deleteRecord = useCallback(
    (id: unknown) => {
      const now = readLocalDatabase();
      const { collection: latest } = currentCollection(now, key);
      write(withRows(now, key, latest, latest.rows.filter((row) => row.id !== id)));
      notify(`Record deleted from ${latest.name}`, 'warning', 2200);
    },
    [key, notify],
  );

  // Exports the rows that pass the filter, including those scrolled out of the drawn window, with
  // the collection's columns.
  const exportCsv = async () => {
    const content = buildCollectionCsv(collection.columns, shown);
    const bridge = desktopBridgeMembers();
    // The bridge is provided by the desktop app, so its member is tested before use. Elsewhere the
    // user gets a message instead of an exception.
    if (typeof bridge.writeTextFile !== 'function') {
      notify('CSV export needs the desktop file bridge of Norvale Studio.', 'error', 3200);
      return;
    }
    try {
      const reply = await bridge.writeTextFile({
        title: 'Export Collection CSV',
        defaultPath: `${collection.name}.csv`,
        filters: [
          { name: 'CSV', extensions: ['csv'] },
          { name: 'All Files', extensions: ['*'] },
        ],
        content,
      });
      // There are three replies to tell apart: success names the written file, a cancelled dialog
      // stays silent because the user chose it, and the rest is reported as an error. A rejected
      // call ends in the catch below with the same kind of message.
      if (reply.ok) notify(`CSV exported to ${reply.filePath}`, 'success', 3600);
      else if (!reply.canceled) notify(`CSV export failed: ${reply.error || 'unknown error'}`, 'error', 4200);
    } catch (error) {
      notify(`CSV export failed: ${errorMessage(error)}`, 'error', 4200);
    }
  };

  const figures: Array<[string, number, string]> = [
    ['Rows', collection.rows.length, 'var(--norvale-accent)'],
    ['Columns', collection.columns.length, 'var(--norvale-cyan)'],
    ['Active', active, 'var(--norvale-ready)'],
    ['Showing', shown.length, 'var(--norvale-violet)'],
  ];

  // The empty collection is tested before the empty filter result, since it has no shown rows
  // either and would otherwise be reported as a filter without matches. In the table, two spacer
  // rows keep the scroll bar as long as the full list. A row's key joins its id with its position
  // in the whole filtered list, not in the window, so row 85 keeps its key when the window moves
  // from 80 to 70.
  return (
    <div className="nv-db-view" data-database-view>
      <aside className="nv-db-collections">
        <div className="nv-db-heading">Collections</div>
        {Object.entries(database.collections).map(([entryKey, entry]) => (
          <button
            key={entryKey}
            type="button"
            className="nv-db-collection"
            data-collection={entryKey}
            data-selected={entryKey === key || undefined}
            onClick={() => setSelected(entryKey)}
          >
            <span className="nv-db-icon">{entry.icon || 'D'}</span>
            <span className="nv-db-collection-name">{entry.name}</span>
            <span className="nv-db-count">{entry.rows.length}</span>
          </button>
        ))}
        <button type="button" className="nv-db-add-collection" onClick={newCollection}>
          + New Collection
        </button>
      </aside>
      <main className="nv-db-main">
        <header className="nv-db-header">
          <Database size={16} className="nv-db-header-icon" />
          <span className="nv-db-title" data-collection-key>{key}</span>
          <span className="nv-db-note" data-shown-rows>{countLabel(shown.length, 'row')}</span>
          <input className="nv-db-filter" placeholder="Filter records…" value={filter} onChange={(event) => setFilter(event.target.value)} spellCheck={false} />
          <button type="button" className="nv-db-button nv-db-button-primary" onClick={addRecord}>
            <Plus size={13} /> Add Record
          </button>
          <button type="button" className="nv-db-button" onClick={() => void exportCsv()}>
            <Download size={13} /> Export
          </button>
        </header>
        <div className="nv-db-figures">
          {figures.map(([label, value, color]) => (
            <div key={label} className="nv-db-figure" data-figure={label}>
              <span className="nv-db-figure-value" style={{ color }}>
                {value}
              </span>
              <span className="nv-db-note">{label}</span>
            </div>
          ))}
          <span className="nv-db-note nv-db-updated">
            Local project database{database.updatedAt ? ` · updated ${new Date(database.updatedAt).toLocaleDateString()}` : ''}
          </span>
        </div>
        {collection.rows.length === 0 ? (
          <div className="nv-db-empty" data-database-empty>
            <div className="nv-db-title">{`"${key}" is empty`}</div>
            <div className="nv-db-note">This collection has no records yet. Add your first record to start building data.</div>
            <button type="button" className="nv-db-button nv-db-button-primary" onClick={addRecord}>
              Add first record
            </button>
          </div>
        ) : shown.length === 0 ? (
          <div className="nv-db-empty" data-database-no-match>
            <div className="nv-db-title">{`No records match "${filter}"`}</div>
            <button type="button" className="nv-db-link" onClick={() => setFilter('')}>
              Clear filter
            </button>
          </div>
        ) : (
          <div className="nv-db-table-scroll" onScroll={rowWindow.onScroll}>
            <table className="nv-db-table">
              <thead>
                <tr>
                  {collection.columns.map((column) => (
                    <th key={column}>{column}</th>
                  ))}
                  <th>Actions</th>
                </tr>
              </thead>
              <tbody>
                {rowWindow.before > 0 ? <tr aria-hidden="true" style={{ height: rowWindow.before }} /> : null}
                {shown.slice(rowWindow.first, rowWindow.last).map((record, index) => (
                  <RecordRow key={`${cellText(record.id)}-${rowWindow.first + index}`} record={record} columns={collection.columns} onEdit={editRecord} onDelete={deleteRecord} />
                ))}
                {rowWindow.after > 0 ? <tr aria-hidden="true" style={{ height: rowWindow.after }} /> : null}
              </tbody>
            </table>
          </div>
        )}
      </main>
    </div>
  );
}

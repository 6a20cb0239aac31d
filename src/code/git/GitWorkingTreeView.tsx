// The layout both source-control panels share, top to bottom: working tree, commit, remote writes,
// branch, checkout and merge, history.
import type { GitPanelVariant } from './useGitWorkingTree';
import { useGitWorkingTree } from './useGitWorkingTree';
import { stagedPath, statusColor } from './gitPanelRecords';
// The panels share the explorer's buttons.
import '../explorer/explorer.css';
import './sourceControl.css';
import '../../styles/palette.css';

/**
 * Draws the form around useGitWorkingTree and keeps no state of its own: values come from the
 * hook, and each button, checkbox or text field calls back into it. The variant goes to the hook
 * for its texts and rules and decides here whether the rows carry checkboxes; place only sets the
 * attribute that marks the root as side panel or dock pane. The clean notice needs no error, no
 * refresh under way and an empty change list, so neither a failed read nor a running one is shown
 * as a clean tree.
 */
export function GitWorkingTreeView({ variant, place }: { variant: GitPanelVariant; place: 'side' | 'dock' }) {
  const git = useGitWorkingTree(variant);
  const { fields } = git;
  return (
    <div className="nv-git" data-panel={place === 'side' ? 'git' : undefined} data-pane={place === 'dock' ? 'git' : undefined}>
      <div className="nv-git-heading">
        <span>Working Tree ({git.changes.length})</span>
        <button type="button" className="nv-button" disabled={git.refreshing} onClick={() => void git.refresh()}>
          {git.refreshing ? 'Refreshing...' : 'Refresh'}
        </button>
      </div>
      {git.error !== '' && <div className="nv-git-error">{git.error}</div>}
      {git.conflicts.length > 0 && <div className="nv-git-conflicts">Conflicts detected: {git.conflicts.map((change) => change.file).join(', ')}</div>}
      {git.error === '' && !git.refreshing && git.changes.length === 0 && <div className="nv-git-clean">No working tree changes.</div>}
      <div className="nv-git-changes">
        {git.changes.map((change) => {
          // Looked up by the staged path, the same key toggleSelected stores. A rename listed as
          // "old.txt -> new name.txt" with newPath "new name.txt" is found under "new name.txt"; a
          // lookup by change.file would leave its box unticked.
          const selected = git.selection.has(stagedPath(change));
          // Built once for both kinds of row, so status and path look alike in the two panels. The
          // colour follows the first status letter, so MM is drawn like M.
          const row = (
            <>
              <span className="nv-git-status" style={{ color: statusColor(change.status) }}>
                {change.status}
              </span>
              <span className="nv-git-file" title={change.file}>
                {change.file}
              </span>
            </>
          );
          // Without checkboxes nothing calls toggleSelected, so the selection stays empty, and
          // commit leaves the file list out of its request.
          if (!variant.selectable) {
            return (
              <div key={change.file} className="nv-git-change" data-file={change.file}>
                {row}
              </div>
            );
          }
          // The label wraps the checkbox, so a click anywhere on the row toggles it. The tick is
          // read from the selection rather than held by the input, which is why the boxes clear
          // when commit empties the set.
          return (
            <label key={change.file} className="nv-git-change nv-git-selectable" data-file={change.file} data-selected={selected ? 'true' : undefined}>
              <input type="checkbox" checked={selected} onChange={() => git.toggleSelected(change)} />
              {row}
              <span className="nv-git-mark">{selected ? 'selected' : 'review'}</span>
            </label>
          );
        })}
      </div>
      <div className="nv-git-row">
        <input
          className="nv-git-input"
          value={fields.message}
          placeholder="Commit message…"
          aria-label="Commit message"
          onChange={(event) => fields.setMessage(event.target.value)}
          onKeyDown={(event) => {
            // Enter takes the same path as the Commit button. The blank-message check sits in
            // commit itself, so neither way in needs its own.
            if (event.key === 'Enter') void git.commit();
          }}
        />
        <button type="button" className="nv-button nv-button-primary" onClick={() => void git.commit()}>
          Commit
        </button>
      </div>
      <div className="nv-git-row">
        <button type="button" className="nv-button nv-git-grow" onClick={() => void git.write('pull')}>
          Pull
        </button>
        <button type="button" className="nv-button nv-git-grow" onClick={() => void git.write('push')}>
          Push
        </button>
      </div>
      <div className="nv-git-row">
        <input className="nv-git-input" value={fields.branchName} placeholder="new branch" aria-label="New branch" onChange={(event) => fields.setBranchName(event.target.value)} />
        <button type="button" className="nv-button" onClick={() => void git.write('branch')}>
          Branch
        </button>
      </div>
      <div className="nv-git-row">
        <input className="nv-git-input" value={fields.ref} placeholder="branch/ref" aria-label="Branch or ref" onChange={(event) => fields.setRef(event.target.value)} />
        <button type="button" className="nv-button" onClick={() => void git.write('checkout')}>
          Checkout
        </button>
        <button type="button" className="nv-button" onClick={() => void git.write('merge')}>
          Merge
        </button>
      </div>
      <div className="nv-git-history-title">History</div>
      {git.history.length === 0 ? (
        <div className="nv-git-clean">No local Git history available.</div>
      ) : (
        <div className="nv-git-history">
          {git.history.map((entry, index) => (
            <div key={`${entry.hash}-${index}`} className="nv-git-commit">
              <span className="nv-git-commit-message">{entry.message}</span>
              <code className="nv-git-hash">{entry.hash}</code>
              <span className="nv-git-where">local repository</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

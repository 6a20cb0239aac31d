// The state and actions the two source-control panels share: refresh, the write gate, commit and the
// other writes. Each panel keeps its own copy while it is shown; nothing here is stored.
import { useCallback, useEffect, useState } from 'react';
import type { GitChange, NorvaAPI } from '../../../common/bridge';
import { errorMessage } from '../../../common/records/errorMessage';
import { isRecord } from '../../../common/records/isRecord';
import { getDesktopBridge } from '../../core/bridge/desktopBridge';
import { useAppStore } from '../../core/store/appStore';
import { dependencyBlock } from '../ide/dependencyGate';
import { changesOfStatus, commitEntries, stagedPath, type CommitEntry } from './gitPanelRecords';

/**
 * Reads the repository through the desktop bridge and turns the untyped replies into panel state.
 * A refresh fills changes, conflicts and history; commit and write first pass the dependency gate,
 * then call the bridge, report the outcome as a toast and start a refresh, which commit does only
 * on success. A reply counts as successful only if it is a record whose ok is exactly true. Failed
 * reads go to the error field, refused or failed write replies to toasts.
 */
export const GIT_DEPENDENCY_ID = 'git-integrations';

/** The texts and rules in which the side panel and the dock's pane differ. */
export interface GitPanelVariant {
  /**
   * Decides both whether rows can be ticked and whether a commit request carries a files list.
   */
  selectable: boolean;
  emptyMessage: { text: string; duration: number };
  committed: string;
  commitFailed: string;
  /** Whether writes other than commit go on to the gate when there is no bridge at all. */
  gateWithoutBridge: boolean;
}

export type GitWrite = 'pull' | 'push' | 'branch' | 'checkout' | 'merge';

const notify = (msg: string, type: 'success' | 'warning' | 'error' | 'info', duration: number) => useAppStore.getState().addNotification(msg, type, duration);

/** The gate before every write: true when `git-integrations` is ready, else a toast and false. */
async function passesWriteGate(): Promise<boolean> {
  // A null means nothing blocks the write; otherwise the returned value is the reason shown in the
  // toast.
  const blocked = await dependencyBlock(GIT_DEPENDENCY_ID);
  if (blocked === null) return true;
  notify(`Git write blocked: ${blocked}`, 'warning', 5200);
  return false;
}

/**
 * Gives an empty string for a missing or non-string field, so callers can supply their own text
 * with ||.
 */
function textOf(reply: Record<string, unknown>, field: 'message' | 'error'): string {
  const value = reply[field];
  return typeof value === 'string' && value !== '' ? value : '';
}

export function useGitWorkingTree(variant: GitPanelVariant) {
  const [message, setMessage] = useState('');
  const [branchName, setBranchName] = useState('');
  const [ref, setRef] = useState('');
  const [changes, setChanges] = useState<GitChange[]>([]);
  const [conflicts, setConflicts] = useState<GitChange[]>([]);
  const [history, setHistory] = useState<CommitEntry[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set());

  // Has no dependencies and so keeps one identity, which lets the effect below run on mount
  // instead of after every render. The finally block also runs on the early return, so the refresh
  // button is enabled again on each path.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    setError('');
    try {
      const bridge = getDesktopBridge();
      if (typeof bridge?.gitStatus !== 'function') {
        setError('Desktop Git bridge is unavailable in this renderer.');
        return;
      }
      // Status and log are requested together. A bridge without gitLog yields null, which ends as
      // an empty history while the status is still shown; a rejection of either call goes to the
      // catch and leaves the earlier lists in place.
      const [status, log] = await Promise.all([bridge.gitStatus(), typeof bridge.gitLog === 'function' ? bridge.gitLog() : Promise.resolve(null)]);
      const reply: Record<string, unknown> = isRecord(status) ? status : {};
      if (reply.ok === true) {
        setChanges(changesOfStatus(reply));
        // Wrapped as a changes reply so that conflicts get the same normalising of status and file
        // as ordinary changes.
        setConflicts(Array.isArray(reply.conflicts) ? changesOfStatus({ changes: reply.conflicts }) : []);
      } else {
        setError(textOf(reply, 'error') || 'Git status failed.');
        setChanges([]);
        setConflicts([]);
      }
      setHistory(isRecord(log) && log.ok === true ? commitEntries(log.stdout) : []);
    } catch (caught) {
      setError(errorMessage(caught));
    } finally {
      setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const commit = async () => {
    if (message.trim() === '') {
      notify(variant.emptyMessage.text, 'warning', variant.emptyMessage.duration);
      return;
    }
    const bridge = getDesktopBridge();
    if (typeof bridge?.gitCommit !== 'function') {
      notify('Git write bridge is unavailable in this renderer.', 'error', 3600);
      return;
    }
    if (!(await passesWriteGate())) return;
    // A selectable panel sends files even when nothing is ticked, then as an empty array; the
    // other sends no files key at all.
    const request = variant.selectable ? { message, files: [...selection] } : { message };
    const raw = await bridge.gitCommit(request);
    const reply: Record<string, unknown> = isRecord(raw) ? raw : {};
    if (reply.ok === true) {
      setMessage('');
      if (variant.selectable) setSelection(new Set());
      notify(textOf(reply, 'message') || variant.committed, 'success', 3200);
      void refresh();
      return;
    }
    notify(textOf(reply, 'error') || variant.commitFailed, 'warning', 5200);
    // No refresh follows a failed commit, so conflicts named in the reply are put on screen from
    // here.
    if (Array.isArray(reply.conflicts)) setConflicts(changesOfStatus({ changes: reply.conflicts }));
  };

  const write = async (action: GitWrite) => {
    const bridge = getDesktopBridge();
    // With no bridge the side panel stops here silently, while the dock goes on through the gate
    // and, if that passes, ends at the unavailable toast below.
    if (!bridge && !variant.gateWithoutBridge) return;
    if (!(await passesWriteGate())) return;
    // Each entry calls optionally, so a bridge lacking the method gives undefined instead of a
    // promise, and the check below can tell that apart from a call that was made.
    const calls: Record<GitWrite, (api: Partial<NorvaAPI>) => Promise<unknown> | undefined> = {
      pull: (api) => api.gitPull?.(),
      push: (api) => api.gitPush?.(),
      branch: (api) => api.gitBranch?.({ name: branchName }),
      checkout: (api) => api.gitCheckout?.({ ref }),
      merge: (api) => api.gitMerge?.({ ref }),
    };
    const pending = bridge ? calls[action](bridge) : undefined;
    if (pending === undefined) {
      notify('Requested Git bridge action is unavailable.', 'error', 3200);
      return;
    }
    const raw = await pending;
    const reply: Record<string, unknown> = isRecord(raw) ? raw : {};
    if (reply.ok === true) notify(textOf(reply, 'message') || `${action} completed`, 'success', 4200);
    else notify(textOf(reply, 'error') || `${action} failed`, 'warning', 4200);
    // Runs after a failure too, since a merge that fails can still have changed files or left
    // conflicts.
    void refresh();
  };

  const toggleSelected = (change: GitChange) => {
    const path = stagedPath(change);
    // A new Set is needed because React compares state by reference and would skip the render if
    // the current one were changed in place.
    setSelection((current) => {
      const next = new Set(current);
      if (next.has(path)) next.delete(path);
      else next.add(path);
      return next;
    });
  };

  return {
    fields: { message, setMessage, branchName, setBranchName, ref, setRef },
    changes,
    conflicts,
    history,
    refreshing,
    error,
    selection,
    refresh,
    commit,
    write,
    toggleSelected,
  };
}

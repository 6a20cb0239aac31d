// Files that would hang, exhaust or crash a host that trusted them, opened through the real bridge:
// each answers its error quickly, the host keeps answering and the recent list stays as it was.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { removeFolder, sharedHost, temporaryFolder } from './hostProcess';

/**
 * Only `ok` is required; the other fields are optional because loading, saving and reading the
 * recovery file each fill a different selection of them.
 */
interface Reply {
  ok: boolean;
  canceled?: boolean;
  exists?: boolean;
  filePath?: string | null;
  error?: string;
  payload?: Record<string, unknown>;
}

let work: string;
afterAll(() => removeFolder(work));
/**
 * `work` has no value until this callback has run, so code that joins onto it must run inside a
 * test or hook, not while the table below is being built.
 */
const host = sharedHost(() => {
  work = temporaryFolder('norvale-hostile-');
  return {};
});

const recent = () => host().bridge<unknown[]>('listRecentWorkspaces');
/**
 * The word "canary" in this line is what the loading test searches the error for: a reply that
 * quoted the file's text would contain it.
 */
const SECRET_LINE = 'OPENAI_API_KEY=sk-canary-4c1d2e3f';

/** Each fixture returns the path to load; the error must match and must not quote the file. */
const hostileFiles: Array<[string, () => string, RegExp]> = [
  [
    'a 100 MB file',
    () => {
      const file = join(work, 'huge.norvale');
      writeFileSync(file, '');
      // Truncating upwards gives the file a size of 104,857,600 bytes without the test writing
      // that much data, which puts it well over the 32 MB named in the expected error.
      truncateSync(file, 100 * 1024 * 1024);
      return file;
    },
    /larger than 32 MB/,
  ],
  [
    'a named pipe',
    () => {
      const file = join(work, 'pipe.norvale');
      // Opening a pipe for reading normally blocks until something opens it for writing, and
      // nothing here does. A host that simply opened the path would wait forever.
      execFileSync('mkfifo', [file]);
      return file;
    },
    /special file/,
  ],
  [
    'a link to /dev/zero',
    () => {
      const file = join(work, 'zero.norvale');
      // Reading /dev/zero never reaches an end. The link's own name ends in .norvale, so the
      // refusal has to come from what the link points to, not from the extension.
      symlinkSync('/dev/zero', file);
      return file;
    },
    /special file/,
  ],
  [
    'a folder',
    () => {
      const folder = join(work, 'folder.norvale');
      mkdirSync(folder);
      return folder;
    },
    /A folder is not a file/,
  ],
  [
    '10,000 levels of nesting',
    () => {
      const file = join(work, 'deep.norvale');
      // The brackets balance and the text is only about 20 KB, so it is valid JSON of modest size:
      // depth is the one thing left to refuse it for.
      writeFileSync(file, `{"format":"norvale.workspace","deep":${'['.repeat(10_000)}${']'.repeat(10_000)}}`);
      return file;
    },
    /nested too deeply/,
  ],
  [
    'text whose first line looks like a secret',
    () => {
      const file = join(work, 'env.norvale');
      writeFileSync(file, `${SECRET_LINE}\nmore text\n`);
      return file;
    },
    /^The file is not valid JSON: unexpected character at line 1, column 1\.$/,
  ],
  [
    'a path not ending in .norvale',
    () => {
      const file = join(work, 'workspace.json');
      // The content is acceptable, as a later test loads the same text under another .json name;
      // here the extension alone causes the refusal.
      writeFileSync(file, JSON.stringify({ format: 'norvale.workspace' }));
      return file;
    },
    /^Only \.norvale files and files on the recent list/,
  ],
  ['the process environment', () => '/proc/self/environ', /^Only \.norvale files/],
];

describe('loading a hostile file', () => {
  it.each(hostileFiles)('answers %s with its error in bounded time, and the host keeps answering', async (_name, make, message) => {
    // The fixture is made before the clock starts, so the five seconds below measure the host's
    // answer and not the time spent preparing the file.
    const file = make();
    const before = await recent();
    const started = Date.now();
    const reply = await host().bridge<Reply>('loadWorkspaceFile', file);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(reply).toMatchObject({ ok: false, canceled: false, filePath: file });
    expect(reply.error).toMatch(message);
    expect(reply.error).not.toContain('canary');
    expect(reply.error!.length).toBeLessThan(300);
    expect(await recent()).toEqual(before);
    // An unrelated call after the refusal shows that the host still serves requests.
    expect(await host().bridge('getDesktopContext')).toMatchObject({ appId: 'com.norvale.studio' });
  });

  it('answers a 50 MB path with a short error instead of echoing it', async () => {
    // The path of more than 52 million characters is built inside the page, so the test sends only
    // a short script. The size is also taken there, from the reply as it arrived; `filePath` is
    // null here, whereas the refusals above return the path.
    const reply = await host().evaluate<Reply & { size: number }>(
      `norvaAPI.loadWorkspaceFile('/' + 'a'.repeat(50 * 1024 * 1024) + '.norvale').then((reply) => ({ ...reply, size: JSON.stringify(reply).length }))`,
    );
    expect(reply).toMatchObject({ ok: false, canceled: false, filePath: null, error: 'The path is too long to name a workspace file.' });
    expect(reply.size).toBeLessThan(1000);
  });

  it('reads a workspace that begins with a byte-order mark', async () => {
    const file = join(work, 'bom.norvale');
    // JSON.parse rejects a leading U+FEFF, so this load succeeds only if the mark is dropped
    // before parsing.
    writeFileSync(file, `\uFEFF${JSON.stringify({ format: 'norvale.workspace', project: { projectName: 'Marked' } })}`);
    const reply = await host().bridge<Reply>('loadWorkspaceFile', file);
    expect(reply).toMatchObject({ ok: true, filePath: file, payload: { project: { projectName: 'Marked' } } });
  });

  it('loads a file of another extension once it is on the recent list', async () => {
    const file = join(work, 'listed.json');
    writeFileSync(file, JSON.stringify({ format: 'norvale.workspace' }));
    // The refusal before the file is listed matters: it shows that the later success comes from
    // the list entry, since the file itself does not change in between.
    expect((await host().bridge<Reply>('loadWorkspaceFile', file)).ok).toBe(false);
    // The open dialog puts any file it opened on the list; here the list is written directly.
    const listFile = join(host().userData, 'recent-workspaces.json');
    writeFileSync(listFile, JSON.stringify([{ name: 'Listed', filePath: file, folder: work, updatedAt: new Date().toISOString() }]));
    expect(await host().bridge<Reply>('loadWorkspaceFile', file)).toMatchObject({ ok: true, filePath: file });
  });
});

describe('the recovery file and saving', () => {
  it('answers a recovery file that is a named pipe without waiting for a writer', async () => {
    const recovery = join(host().userData, 'workspace-recovery.norvale');
    execFileSync('mkfifo', [recovery]);
    try {
      const reply = await host().bridge<Reply>('readRecovery');
      expect(reply).toMatchObject({ ok: false, exists: true, filePath: recovery });
      expect(reply.error).toMatch(/special file/);
    } finally {
      // The pipe must go even when an expectation fails, because the next test checks that nothing
      // exists at this same path.
      removeFolder(recovery);
    }
  });

  it('refuses to save or keep for recovery a workspace larger than it can open, writing nothing', async () => {
    const target = join(work, 'too-big.norvale');
    // The workspace's own file, saved in an earlier run: on the recent list.
    writeFileSync(join(host().userData, 'recent-workspaces.json'), JSON.stringify([{ name: 'Big', filePath: target, folder: work, updatedAt: new Date().toISOString() }]));
    // The blob alone is 33 * 1024 * 1024 = 34,603,008 characters, past the limit of 33,554,432
    // bytes. Promise.all keeps the order of its calls, so the first reply belongs to the save and
    // the second to the recovery copy.
    const replies = await host().evaluate<Reply[]>(`(() => {
      const doc = { format: 'norvale.workspace', project: { projectName: 'Big' }, blob: 'x'.repeat(33 * 1024 * 1024) };
      return Promise.all([norvaAPI.saveWorkspace(doc, { filePath: ${JSON.stringify(target)} }), norvaAPI.writeRecovery(doc)]);
    })()`);
    expect(replies[0]).toMatchObject({ ok: false, canceled: false, filePath: target });
    expect(replies[0].error).toMatch(/larger than the 32 MB the studio can open; it was not saved/);
    expect(replies[1]).toMatchObject({ ok: false });
    expect(replies[1].error).toMatch(/larger than the 32 MB/);
    expect(existsSync(target)).toBe(false);
    expect(existsSync(join(host().userData, 'workspace-recovery.norvale'))).toBe(false);
  });
});

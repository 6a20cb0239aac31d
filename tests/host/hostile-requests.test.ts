// Requests a hostile page script can make of the real host: arguments no system takes, and
// addresses of the studio's own origin that are no studio page. Each is answered, or refused and
// journalled, and the host and its window stay.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createRepository, isolatedGitEnv } from '../support/gitRepository';
import { eventually, sharedHost, temporaryFolder } from './hostProcess';

/**
 * The folder is made while the file loads, because the Git environment and the repository below
 * are built from it straight away.
 */
const work = temporaryFolder('norvale-hostile-requests-');
const gitEnv = isolatedGitEnv(work);
const repo = createRepository({ 'package.json': '{"name":"shop"}\n' }, gitEnv);
afterAll(() => {
  repo.remove();
  rmSync(work, { recursive: true, force: true });
});

/**
 * The host works on the same repository that `repo.git` inspects, so the tests can compare what a
 * reply says with what happened on disk. All tests share this repository, and each has to leave it
 * on main.
 */
const host = sharedHost({ appRoot: repo.dir, env: gitEnv });

describe('Git and process channels', () => {
  it.each([
    ['a 10,000-character branch name', 'gitBranch', { name: 'b'.repeat(10_000) }, { ok: false, error: 'A safe branch name is required.' }],
    ['a 300,000-character checkout ref', 'gitCheckout', { ref: 'r'.repeat(300_000) }, { ok: false, error: 'A safe branch/ref is required.' }],
    ['a 200,000-character commit message', 'gitCommit', { message: 'm'.repeat(200_000) }, { ok: false, error: expect.stringMatching(/^The command line for git was not started: one of its arguments is 200,000 bytes long/) }],
    // No argument can carry a NUL character: refused before anything is staged.
    ['a file name holding a NUL character', 'gitCommit', { message: 'pick', files: ['a\u0000b'] }, { ok: false, error: expect.stringContaining('holds a NUL character') }],
    ['a commit message holding a NUL character', 'gitCommit', { message: 'pick\u0000me' }, { ok: false, error: 'The commit message holds a NUL character, which Git cannot take; remove it and commit again.' }],
    ['a terminal command of a megabyte', 'runCommand', 'x'.repeat(1024 * 1024), { ok: false, code: 127 }],
  ])('answers %s with a record', async (_case, member, request, reply) => {
    // An untracked file gives a commit something it could stage. Had a refused request staged it
    // first, the status would read "A  change.txt" instead of "?? change.txt".
    repo.write('change.txt', 'x\n');
    expect(await host().bridge(member, request)).toMatchObject(reply);
    expect(repo.git('status', '--porcelain').trim()).toBe('?? change.txt');
  });
});

describe('branch names that Git would read as another ref', () => {
  it.each([
    ['FETCH_HEAD', 'is a name Git keeps for its own use'],
    ['HEAD', 'is a name Git keeps for its own use'],
    ['ORIG_HEAD', 'is a name Git keeps for its own use'],
    ['refs/heads/main', 'begins with "refs/"'],
    ['heads/main', 'begins with "heads/"'],
    ['remotes/origin/main', 'begins with "remotes/"'],
    ['0123456789abcdef0123456789abcdef01234567', 'reads as a commit id'],
    ['v1', 'already names refs/tags/v1 in this repository'],
    ['origin/main', 'already names refs/remotes/origin/main in this repository'],
  ])('refuses %s, creating no branch', async (name, reason) => {
    // The setup runs again for each row on the same repository, so the tag is forced; without -f
    // the second row would fail because v1 already exists.
    repo.git('tag', '-f', 'v1');
    // Writing the ref directly gives the repository an origin/main without needing a remote or a
    // fetch.
    repo.git('update-ref', 'refs/remotes/origin/main', 'HEAD');
    // The full list of local branches is compared before and after, so a branch created under an
    // unexpected name would show up too.
    const before = repo.git('for-each-ref', '--format=%(refname)', 'refs/heads');
    expect(await host().bridge('gitBranch', { name })).toEqual({ ok: false, error: expect.stringContaining(reason) });
    expect(repo.git('for-each-ref', '--format=%(refname)', 'refs/heads')).toBe(before);
    expect(repo.git('branch', '--show-current').trim()).toBe('main');
  });

  it('still creates a branch of a plain name', async () => {
    // The name contains "heads", but not as a leading "heads/", so the prefix rule must let it
    // through.
    expect(await host().bridge('gitBranch', { name: 'feature/heads-up' })).toMatchObject({ ok: true, message: 'Created and checked out feature/heads-up.' });
    // Creating the branch also checked it out, so the shared repository is put back on main.
    repo.git('checkout', '-q', 'main');
  });
});

describe('addresses of the studio origin that are no studio page', () => {
  it.each([
    ['a missing page', '/missing-page'],
    ['a script of the pages', '/fixture.js'],
  ])('refuses %s in the window, journals it and hands nothing to the system', async (_case, address) => {
    const url = `https://app.norvale.invalid${address}`;
    // The marker lives on the page's window object, which a navigation or reload replaces.
    // Checking the address alone would miss a reload of the same page.
    const marker = Math.random();
    // The navigation is put off with a timer so that this evaluation can return its 0 before the
    // page tries to leave.
    await host().evaluate(`window.stillHere = ${marker}; setTimeout(() => { location = ${JSON.stringify(address)}; }); 0`);
    const blocked = await eventually(
      () => host().journal().filter((event) => event.type === 'renderer.navigation.blocked' && event.payload.url === url),
      (list) => list.length > 0,
    );
    expect(blocked).toHaveLength(1);
    // Something that must not happen cannot be polled for, so the test allows half a second for a
    // late navigation or hand-over before checking.
    await new Promise((done) => setTimeout(done, 500));
    expect(await host().evaluate('[location.href, window.stillHere]')).toEqual(['https://app.norvale.invalid/index.html', marker]);
    const log = join(host().userData, 'external.log');
    // A log that does not exist counts as empty, because it may be that nothing was ever handed
    // over.
    expect(existsSync(log) ? readFileSync(log, 'utf8') : '').not.toContain('app.norvale.invalid');
  });
});

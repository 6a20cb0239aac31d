// The source-control and debug panels inside the real desktop host, whose application folder is a
// temporary Git repository and whose documents folder holds the dependency status.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtPagesDir } from '../support/chromium';
import { createRepository, isolatedGitEnv, type TestRepository } from '../support/gitRepository';
import { removeFolder, startHost, temporaryFolder, type HostProcess } from '../host/hostProcess';

const work = temporaryFolder('norvale-scm-');
/**
 * The same environment goes to the repository helper and to the host, so Git runs under the same
 * settings on both sides.
 */
const gitEnv = isolatedGitEnv(work);
let repo: TestRepository;
/**
 * Set during setup; `publishStatus` and `inPage` read it when called, so neither works before the
 * host has started.
 */
let host: HostProcess;

/**
 * Each call replaces the whole status file, which is why callers pass both dependency ids even
 * when one changes. The blocker text is built from the id: 'git-integrations' with 'Blocked' gives
 * "git-integrations is switched off here.", while 'Verified' gives an empty one. The tests expect
 * that sentence inside the toasts.
 */
function publishStatus(statuses: Record<string, string>): void {
  const folder = join(host.userData, 'Documents', 'NorvaleExternalDependencyStatus');
  mkdirSync(folder, { recursive: true });
  const dependencies = Object.entries(statuses).map(([id, status]) => ({ id, name: id, status, blocker: status === 'Verified' ? '' : `${id} is switched off here.` }));
  writeFileSync(join(folder, 'norvale-dependency-status.json'), JSON.stringify({ dependencies }));
}

/** Runs page code; `$` finds one element below a selector and fails when there is none. */
function inPage<T = unknown>(body: string): Promise<T> {
  // The body runs inside an async function, so it may use `await`, and it must use `return` to
  // hand back a value. `type` calls the prototype's value setter because React tracks the value on
  // the element itself and would otherwise see the input event as no change. `button` compares the
  // whole trimmed label and clicks the first match within the scope.
  return host.evaluate<T>(`(async () => {
    const $ = (selector) => { const found = document.querySelector(selector); if (!found) throw new Error('missing ' + selector); return found; };
    const type = (selector, value) => {
      const input = $(selector);
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    };
    const button = (scope, label) => {
      const found = [...$(scope).querySelectorAll('button')].find((candidate) => candidate.textContent.trim() === label);
      if (!found) throw new Error('no button ' + label);
      found.click();
    };
    ${body}
  })()`);
}

/**
 * `JSON.stringify` turns the text into a valid script literal, whatever quotes it holds. The match
 * is on the whole text, and an older toast with the same text satisfies it at once, so a repeated
 * message needs a count instead.
 */
const toastShown = (text: string) => host.whenInPage<boolean>(`[...document.querySelectorAll('.norvale-toast__message')].some((toast) => toast.textContent === ${JSON.stringify(text)})`);
const toasts = () => host.evaluate<string[]>(`[...document.querySelectorAll('.norvale-toast__message')].map((toast) => toast.textContent)`);

beforeAll(async () => {
  repo = createRepository({ 'package.json': '{"name":"shop"}\n', 'a.txt': 'a\n', 'b.txt': 'b\n', 'c.txt': 'c\n' }, gitEnv);
  const userData = temporaryFolder();
  host = await startHost({ userData, appRoot: repo.dir, env: { ...gitEnv, NORVALE_DIST: resolve(builtPagesDir()) } });
  // This has to follow the start of the host, because the file goes below `host.userData`.
  publishStatus({ 'git-integrations': 'Verified', 'debug-adapter': 'Verified' });
  await host.whenInPage(`!!document.querySelector('[data-app-shell]')`);
  // Ctrl+2 is sent as an event in the page and brings up the IDE view. The tests below share this
  // page, so tabs, typed values and commits carry over from one to the next.
  await host.evaluate(`window.dispatchEvent(new KeyboardEvent('keydown', { key: '2', ctrlKey: true, bubbles: true, cancelable: true }))`);
  await host.whenInPage(`!!document.querySelector('[data-zorv-view="ide"] .nv-explorer')`);
}, 60_000);

afterAll(async () => {
  // Stopping the host comes before the folders are removed, so the process is not still using
  // them. The guards let this run after a setup that failed halfway.
  await host?.stop();
  if (host) removeFolder(host.userData);
  repo?.remove();
  rmSync(work, { recursive: true, force: true });
});

describe('the Git pane of the dock', () => {
  it('commits exactly the two selected of five changes', async () => {
    // Three changed tracked files and the two new ones below make the five entries expected in the
    // working tree.
    for (const name of ['a.txt', 'b.txt', 'c.txt']) repo.write(name, `${name} changed\n`);
    repo.write('new file.txt', 'new\n');
    repo.write('e.txt', 'e\n');
    await inPage(`$('[data-bottom-tab="git"]').click();`);
    await host.whenInPage(`document.querySelectorAll('[data-pane="git"] .nv-git-change').length === 5`);
    expect(await inPage<string>(`return $('[data-pane="git"] .nv-git-heading').textContent;`)).toContain('Working Tree (5)');
    // The space in one file name also checks that such a path gets through to Git whole. The short
    // pause gives the panel time to take in both ticks before the message is typed and sent.
    await inPage(`
      $('[data-pane="git"] [data-file="b.txt"] input').click();
      $('[data-pane="git"] [data-file="new file.txt"] input').click();
      await new Promise((done) => setTimeout(done, 50));
      type('[data-pane="git"] input[placeholder="Commit message…"]', 'Two picked files');
      button('[data-pane="git"]', 'Commit');
    `);
    await toastShown('Commit created.');
    // Git prints the subject, a blank line and then the file names, so a.txt, c.txt or e.txt
    // slipping into the commit would add a line here.
    expect(repo.git('show', '--name-only', '--format=%s', 'HEAD').trim().split('\n')).toEqual(['Two picked files', '', 'b.txt', 'new file.txt']);
    // Five changes less the two committed leave three.
    await host.whenInPage(`document.querySelectorAll('[data-pane="git"] .nv-git-change').length === 3`);
    expect(await inPage<string>(`return $('[data-pane="git"] input[placeholder="Commit message…"]').value;`)).toBe('');
    expect(await inPage<string>(`return $('[data-pane="git"] .nv-git-history').textContent;`)).toContain('Two picked files');
  });

  it('refuses writes while git-integrations is blocked and runs no Git for them', async () => {
    publishStatus({ 'git-integrations': 'Blocked', 'debug-adapter': 'Verified' });
    try {
      const log = repo.git('log', '--oneline');
      // The journal's length marks the starting point, so Git events from the earlier commit are
      // not counted against this test.
      const before = host.journal().length;
      await inPage(`button('[data-pane="git"]', 'Pull');`);
      await toastShown('Git write blocked: git-integrations is switched off here. Next step: Contact your administrator to configure this integration.');
      await inPage(`type('[data-pane="git"] input[placeholder="Commit message…"]', 'not now'); button('[data-pane="git"]', 'Commit');`);
      // Both refusals carry the same text, so waiting for that text would pass on the toast from
      // Pull. Counting two proves that Commit was refused as well.
      await host.whenInPage(`[...document.querySelectorAll('.norvale-toast__message')].filter((toast) => toast.textContent.startsWith('Git write blocked: ')).length === 2`);
      expect(repo.git('log', '--oneline')).toBe(log);
      expect(host.journal().slice(before).filter((event) => event.type.startsWith('git.'))).toEqual([]);
    } finally {
      // The host is shared, so the gate must open again even when a check above fails; the branch
      // test below needs it.
      publishStatus({ 'git-integrations': 'Verified', 'debug-adapter': 'Verified' });
    }
  });

  it('creates a branch from the side panel and shows the host\'s message', async () => {
    await inPage(`$('[data-left-tab="git"]').click();`);
    await host.whenInPage(`!!document.querySelector('[data-panel="git"] .nv-git-change')`);
    await inPage(`type('[data-panel="git"] input[placeholder="new branch"]', 'feature/cart'); button('[data-panel="git"]', 'Branch');`);
    await toastShown('Created and checked out feature/cart.');
    // Git itself is asked, so a success toast without a real checkout would not pass.
    expect(repo.git('branch', '--show-current').trim()).toBe('feature/cart');
  });
});

describe('the Debug side panel', () => {
  // Gives null while no status box is drawn. The box's first child is taken as the title and
  // skipped, and the remaining children become the lines.
  const status = () => inPage<{ title: string; lines: string[] } | null>(`
    const box = document.querySelector('[data-panel="debug"] .nv-debug-status');
    return box && { title: box.querySelector('.nv-debug-status-title').textContent, lines: [...box.children].slice(1).map((line) => line.textContent) };
  `);

  it('inspects, launches and clears through the gate, and blocks a breakpoint while debug-adapter is not ready', async () => {
    await inPage(`$('[data-left-tab="debug"]').click();`);
    await host.whenInPage(`!!document.querySelector('[data-panel="debug"]')`);
    await inPage(`button('[data-panel="debug"]', 'Inspect Adapter');`);
    await toastShown('No debug adapter configured.');
    expect(await status()).toEqual({ title: 'Blocked', lines: ['No debug adapter configured.', 'Runtime debugging is blocked until a real adapter command is configured.'] });

    await inPage(`type('[data-panel="debug"] input[placeholder="debug adapter command/path"]', 'lldb-dap'); button('[data-panel="debug"]', 'Inspect Adapter');`);
    await toastShown('Debug adapter configured; launch/attach still requires runtime mapping.');
    // The typed command lifts the title from Blocked to Configured, although the toast says
    // launching still needs more.
    expect((await status())?.title).toBe('Configured');
    await inPage(`button('[data-panel="debug"]', 'Launch');`);
    await toastShown('Debug launch transport is not connected to a project runtime yet.');
    expect(await status()).toEqual({
      title: 'Blocked',
      lines: ['Debug launch transport is not connected to a project runtime yet.', 'No fake debug session was created. Configure runtime launch mapping before launch.'],
    });

    publishStatus({ 'git-integrations': 'Verified', 'debug-adapter': 'Missing' });
    try {
      // The blocker sentence written by `publishStatus` comes first and the advice follows it. The
      // status box repeats the combined text in both of its lines.
      const description = 'debug-adapter is switched off here. Next step: Contact your administrator to configure this integration.';
      await inPage(`button('[data-panel="debug"]', 'Add Breakpoint');`);
      await toastShown(`Debug blocked: ${description}`);
      expect(await status()).toEqual({ title: 'Blocked', lines: [description, description] });
    } finally {
      publishStatus({ 'git-integrations': 'Verified', 'debug-adapter': 'Verified' });
    }

    await inPage(`button('[data-panel="debug"]', 'Clear local debug state');`);
    await toastShown('Debug blocked state cleared locally.');
    // Clearing brings the title back to Configured, not to an empty box.
    expect(await status()).toEqual({ title: 'Configured', lines: ['cleared', 'Local breakpoint draft state cleared.'] });
    // `toContain` on a list compares whole entries, so the "Debug blocked: …" toast does not trip
    // this check.
    expect(await toasts()).not.toContain('Breakpoint blocked.');
  }, 30_000);
});

// The knowledge graph card on the real host: "Export JSON", pressed from the keyboard, writes the
// graph to the scripted path, and the file parses to the graph the card shows; a cancelled dialog
// writes and shows nothing.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestPage } from '../support/testPageBuild';
import { removeFolder, startHost, temporaryFolder, type HostProcess } from './hostProcess';
import type { KnowledgeGraph } from '../../src/quality/graph/knowledgeGraph';

const FIXTURE_DIST = resolve('.tmp/dist-graph-host-fixture');
let work: string;
let host: HostProcess;
/**
 * A function, because `work` is assigned only in beforeAll; joining the path at load time would
 * fail.
 */
const file = () => join(work, 'graph.json');

beforeAll(async () => {
  await buildTestPage({ root: 'tests/browser/graph-fixture', outDir: FIXTURE_DIST });
  work = temporaryFolder('norvale-graph-');
  const script = join(work, 'dialogs.json');
  // The scripted dialogs answer in order: the first export receives the path, the second receives
  // null, which is a cancel. Another export added to the test needs another entry.
  writeFileSync(script, JSON.stringify([file(), null]));
  host = await startHost({ env: { NORVALE_DIST: FIXTURE_DIST, NORVALE_DIALOG_SCRIPT: script } });
}, 120_000);

afterAll(async () => {
  // The guards let the teardown run after a setup that failed part-way, when the host or the
  // folder may not exist yet.
  await host?.stop();
  if (host) removeFolder(host.userData);
  if (work) removeFolder(work);
});

const toasts = () => host.evaluate<Array<[string, string, number]>>('window.__toasts');
const pressExport = async () => {
  // Only the focus is set by script; the press itself is a real Enter key, so the button's
  // keyboard handling is tested as well.
  await host.evaluate(`[...document.querySelectorAll('button')].find((button) => button.innerText.trim() === 'Export JSON').focus()`);
  await host.request('press', { keys: 'Enter' });
};

describe('exporting the knowledge graph', () => {
  it('writes the shown graph as JSON and stays silent on a cancel', async () => {
    await host.whenInPage(`document.querySelector('[data-knowledge-graph]')`);
    await pressExport();
    // The whole list is compared, so an extra toast fails the test. Waiting for the success toast
    // also comes before reading the file, which might otherwise not be written yet.
    await expect.poll(toasts, { timeout: 10_000 }).toEqual([[`Project Knowledge Graph exported: ${file()}`, 'success', 4200]]);
    const written = JSON.parse(readFileSync(file(), 'utf8')) as KnowledgeGraph;
    const shown = await host.evaluate<{ generatedAt: string; badges: string[] }>(`({
      generatedAt: document.querySelector('[data-knowledge-graph]').getAttribute('data-generated-at'),
      badges: [...document.querySelectorAll('[data-graph-badge]')].map((badge) => badge.innerText),
    })`);
    expect(written.generatedAt).toBe(shown.generatedAt);
    expect(shown.badges).toEqual([`${written.metrics.nodes} nodes`, `${written.metrics.edges} edges`, `${written.metrics.risks} risks`]);
    expect(written.project.name).toBe('Graph Shop');
    expect(written.risks.map((risk) => risk.id)).toContain('api-not-verified:orders');
    // Serialising the parsed graph again must give the identical text, which fixes the two-space
    // indentation and rules out a trailing newline.
    expect(readFileSync(file(), 'utf8')).toBe(JSON.stringify(written, null, 2));

    await pressExport();
    await new Promise((done) => setTimeout(done, 1000));
    // The one remaining toast is that of the first export, so the cancel added none.
    expect(await toasts()).toHaveLength(1);
    expect(existsSync(join(work, 'graph-2.json'))).toBe(false);
  });
});

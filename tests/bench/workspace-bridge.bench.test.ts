// Speed of saving and opening a large workspace (5,000 elements over 20 pages) through the real
// desktop host and its bridge, timed inside the page. Prints its figures; no time limit asserted.
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { removeFolder, sharedHost, temporaryFolder } from '../host/hostProcess';
import { median } from './benchStats';
import { largeDocument } from './largeProject';

// Outside the host's own folder: a path in user data asks where to save, as a user's would.
const folder = temporaryFolder('norvale-bench-workspace-');
afterAll(() => removeFolder(folder));
const file = join(folder, 'large.norvale');
// The first save asks where, as a user's first save does; the file is the workspace's own from then on.
const host = sharedHost({ env: { NORVALE_DIALOG_SCRIPT: JSON.stringify([file]) } });

interface RoundTrip {
  bytes: number;
  saves: number[];
  loads: number[];
  pages: number;
  elements: number;
}

it('saves and opens a 5,000-element workspace through the bridge', async () => {
  const pages = largeDocument({ pageCount: 20, elementsOn: () => 250, elementId: (page, i) => `el-${page * 1000 + i + 1}` });
  const result = await host().evaluate<RoundTrip>(`(async () => {
    const pages = ${JSON.stringify(pages)};
    const document = { format: 'norvale.workspace', version: 1, reason: 'manual-save', savedAt: new Date().toISOString(),
      project: { projectName: 'Large', projectPath: null, files: {}, openFiles: [], activeFile: null, expandedFolders: [], projectSettings: {} },
      builder: { pages, currentPageId: 'page-0' }, shell: {} };
    const saves = [];
    const loads = [];
    let opened;
    for (let run = 0; run < 5; run += 1) {
      let start = performance.now();
      const saved = await window.norvaAPI.saveWorkspace(document, { filePath: ${JSON.stringify(file)} });
      saves.push(performance.now() - start);
      if (!saved.ok) throw new Error(saved.error);
      start = performance.now();
      opened = await window.norvaAPI.loadWorkspaceFile(${JSON.stringify(file)});
      loads.push(performance.now() - start);
      if (!opened.ok) throw new Error(opened.error);
    }
    return {
      bytes: JSON.stringify(document).length,
      saves, loads,
      pages: opened.payload.builder.pages.length,
      elements: opened.payload.builder.pages.reduce((n, page) => n + page.elements.length, 0),
    };
  })()`);
  expect(result).toMatchObject({ pages: 20, elements: 5000 });
  const save = median(result.saves);
  const load = median(result.loads);
  console.log(
    [
      `[Norvale] workspace bridge benchmark (5000 elements over 20 pages, ${(result.bytes / 1024).toFixed(0)} KiB, real host, median of 5)`,
      `  save: ${save.toFixed(1)} ms, open (load file): ${load.toFixed(1)} ms, save and open together: ${(save + load).toFixed(1)} ms (target ≤ 100 ms)`,
    ].join('\n'),
  );
});

// Speed of saving and opening a large workspace (5,000 elements over 20 pages) through the real
// desktop host and its bridge, timed inside the page. Prints its figures; no time limit asserted.
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { sharedHost } from '../host/hostProcess';
import { median } from './benchStats';

const host = sharedHost();

interface RoundTrip {
  bytes: number;
  saves: number[];
  loads: number[];
  pages: number;
  elements: number;
}

it('saves and opens a 5,000-element workspace through the bridge', async () => {
  const file = join(host().userData, 'large.norvale');
  const result = await host().evaluate<RoundTrip>(`(async () => {
    const element = (page, i) => ({
      id: 'el-' + (page * 1000 + i + 1), type: i % 3 === 0 ? 'Button' : 'Text', x: (i * 37) % 360, y: i * 12, width: 140, height: 44,
      props: { text: 'Element ' + i, label: 'Label ' + i, bg: '#10182B', color: '#E8ECF5', borderRadius: 8, fontSize: 14, padding: 12 },
      locked: false, visible: true, name: 'Element ' + i,
    });
    const pages = Array.from({ length: 20 }, (_, page) => ({
      id: 'page-' + page, name: 'Page ' + page, route: page === 0 ? '/' : '/page-' + page, isHome: page === 0,
      elements: Array.from({ length: 250 }, (_, i) => element(page, i)),
    }));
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
      `  save: ${save.toFixed(1)} ms, open (load file): ${load.toFixed(1)} ms, round trip: ${(save + load).toFixed(1)} ms (target under 300 ms)`,
    ].join('\n'),
  );
});

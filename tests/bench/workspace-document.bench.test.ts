// Speed of the workspace document for a large workspace (5,000 elements over 20 pages): building
// it from the stores, turning it into the text that crosses the bridge, and applying it back.
// Prints its figures; they are not asserted against a time limit.
import { expect, it } from 'vitest';
import { useBuilderStore } from '../../src/builder/store';
import { applyWorkspaceDocument, buildWorkspaceDocument } from '../../src/workspace/workspaceDocument';
import { timeMedian } from './benchStats';
import { largeDocument } from './largeProject';

const PAGE_COUNT = 20;
const ELEMENTS_PER_PAGE = 250;

it('builds, serialises and applies a 5,000-element workspace', () => {
  const pages = largeDocument({
    pageCount: PAGE_COUNT,
    elementsOn: () => ELEMENTS_PER_PAGE,
    elementId: (page, i) => `el-${page * 1000 + i + 1}`,
    extra: (i) => (i % 5 === 0 ? { events: { onClick: { type: 'navigate', to: '/about' } } } : {}),
  });
  useBuilderStore.getState().applyWorkspaceState({ pages });
  const build = timeMedian(30, () => buildWorkspaceDocument('manual-save'));
  let text = '';
  const serialise = timeMedian(15, () => {
    text = JSON.stringify(buildWorkspaceDocument('manual-save'));
  });
  const parse = timeMedian(15, () => JSON.parse(text));
  // Parsed beforehand: in the studio the text is parsed as the open's reply arrives, inside the open figure.
  const opened = Array.from({ length: 15 }, () => JSON.parse(text) as unknown);
  let next = 0;
  const apply = timeMedian(15, () => {
    applyWorkspaceDocument(opened[next++], '/tmp/large.norvale');
  });
  expect(useBuilderStore.getState().pages.reduce((n, page) => n + page.elements.length, 0)).toBe(PAGE_COUNT * ELEMENTS_PER_PAGE);
  console.log(
    [
      `[Norvale] workspace document benchmark (${PAGE_COUNT * ELEMENTS_PER_PAGE} elements over ${PAGE_COUNT} pages, ${(text.length / 1024).toFixed(0)} KiB as JSON)`,
      `  building the document: ${build.toFixed(2)} ms (target under 20 ms)`,
      `  building and turning it into JSON text: ${serialise.toFixed(1)} ms`,
      `  parsing the text: ${parse.toFixed(1)} ms`,
      `  applying the parsed document to the stores: ${apply.toFixed(1)} ms (target ≤ 20 ms)`,
    ].join('\n'),
  );
});

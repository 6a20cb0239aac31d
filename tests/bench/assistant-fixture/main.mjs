/* global document, window */
// The assistant's audit, project digest and reply renderer in a page of their own, timed by the
// benchmark in the page itself.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { MarkdownMessage } from '../../../src/assistant/panel/MarkdownMessage';
import { buildAIProjectContext } from '../../../src/assistant/panel/aiProjectContext';
import { runStrategicFocusAudit } from '../../../src/quality/strategic/strategicFocusAudit';
import { useBuilderStore } from '../../../src/builder/store/builderStore';

const root = createRoot(document.getElementById('root'));

const timed = (work) => {
  const started = performance.now();
  work();
  return performance.now() - started;
};

window.__assistantBench = {
  loadPages: (pages) => useBuilderStore.getState().loadWorkspacePages(pages, { currentPageId: pages[0].id }),
  audit: () => timed(() => runStrategicFocusAudit()),
  exportFileCounts: () => runStrategicFocusAudit().metrics.exportFileCounts,
  context: () => timed(() => buildAIProjectContext()),
  contextLength: () => buildAIProjectContext().length,
  /** Mounts the reply afresh and answers the time until its DOM is in place. */
  renderMarkdown: (text) => {
    flushSync(() => root.render(null));
    return timed(() => flushSync(() => root.render(createElement(MarkdownMessage, { text }))));
  },
  renderedBlocks: () => document.querySelectorAll('#root .nv-ai-markdown > *').length,
};
window.__assistantBenchReady = true;

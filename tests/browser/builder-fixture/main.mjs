/* global document, window */
// Mounts the Builder view alone, with its stores reachable from the test, so browser tests can
// drive it without the boot splash and the rest of the shell.
import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { BuilderView } from '../../../src/app/views/BuilderView';
import { useBuilderStore } from '../../../src/builder/store/builderStore';
import { useAppStore } from '../../../src/core/store/appStore';
import { usePreviewStore } from '../../../src/builder/preview/previewStore';
import { duplicateSelectedElement } from '../../../src/builder/canvas/canvasCommands';
import { fetchDependencyStatus } from '../../../src/core/dependencies/dependencyStatusClient';

const root = createRoot(document.getElementById('root'));
const view = () => createElement(StrictMode, null, createElement(BuilderView));

window.__norvaleTest = {
  useBuilderStore,
  useAppStore,
  usePreviewStore,
  duplicateSelectedElement,
  // What the status bar's poll does in the shell: read the dependency status through the bridge.
  fetchDependencyStatus,
  // Benchmarks time a fresh mount of the view apart from loading the bundle.
  unmountView: () => flushSync(() => root.render(null)),
  mountView: () => flushSync(() => root.render(view())),
};
root.render(view());

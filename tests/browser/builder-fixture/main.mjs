/* global document, window */
// Mounts the Builder view alone, with its stores reachable from the test, so browser tests can
// drive it without the boot splash and the rest of the shell.
import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BuilderView } from '../../../src/builder/view/BuilderView';
import { useBuilderStore } from '../../../src/builder/store/builderStore';
import { useAppStore } from '../../../src/core/store/appStore';
import { duplicateSelectedElement } from '../../../src/builder/canvas/canvasCommands';

window.__norvaleTest = { useBuilderStore, useAppStore, duplicateSelectedElement };
createRoot(document.getElementById('root')).render(createElement(StrictMode, null, createElement(BuilderView)));

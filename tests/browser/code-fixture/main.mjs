/* global document, window */
// A page holding only the Code view, for the browser tests and benchmarks of the code workspace;
// the stores are handed to the tests on the window. With the hash "#deferred" the view mounts only
// when the test asks, so its first opening can be timed.
import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IdeView } from '../../../src/code/ide/IdeView';
import { useProjectStore } from '../../../src/core/project/projectStore';
import { useAppStore } from '../../../src/core/store/appStore';

const mount = () => createRoot(document.getElementById('root')).render(createElement(StrictMode, null, createElement(IdeView)));
window.__codeStores = { project: useProjectStore, app: useAppStore, mount };
if (window.location.hash !== '#deferred') mount();

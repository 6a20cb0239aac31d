/* global window */
// The studio's real main module, with the app-shell store handed to the test that drives the page.
import { useAppStore } from '../../../src/core/store/appStore';
import '../../../src/main';

window.__norvaleShellTest = { appStore: useAppStore, failingView: null };

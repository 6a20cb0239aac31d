/* global window */
// The studio's real main module, with the stores handed to the test that drives the page.
import { useBuilderStore } from '../../../src/builder/store/builderStore';
import { useAppStore } from '../../../src/core/store/appStore';
import { useProjectStore } from '../../../src/core/project/projectStore';
import * as restorePoints from '../../../src/workspace/restorePoints';
import { usePreviewStore } from '../../../src/builder/preview/previewStore';
import '../../../src/main';

window.__norvaleShellTest = { appStore: useAppStore, builderStore: useBuilderStore, previewStore: usePreviewStore, projectStore: useProjectStore, restorePoints, failingView: null };

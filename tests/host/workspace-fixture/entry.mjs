/* global window */
// The studio's real main module, with the stores handed to the test that drives the page in the host.
import { useBuilderStore } from '../../../src/builder/store/builderStore';
import { useAppStore } from '../../../src/core/store/appStore';
import { useProjectStore } from '../../../src/core/project/projectStore';
import { useUnsavedWork } from '../../../src/workspace/unsavedWork';
import '../../../src/main';

window.__norvaleWorkspaceTest = { app: useAppStore, builder: useBuilderStore, project: useProjectStore, unsaved: useUnsavedWork };

/* global window, document */
// The studio's frame pieces on one page, without the views: the top bar, activity bar and status
// bar around a text field, and the overlays. The tests reach the stores and the dependency client
// through `window.__frame`.
import '../../../src/styles/app.css';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { useBuilderStore } from '../../../src/builder/store/builderStore';
import { ActivityBar } from '../../../src/core/activity/ActivityBar';
import * as dependencies from '../../../src/core/dependencies/dependencyStatusClient';
import { ConfirmDialog } from '../../../src/core/dialogs/ConfirmDialog';
import { requestConfirmation } from '../../../src/core/dialogs/requestConfirmation';
import { SettingsModal } from '../../../src/app/dialogs/SettingsModal';
import { ToastStack } from '../../../src/core/notifications/ToastStack';
import { useProjectStore } from '../../../src/core/project/projectStore';
import { StatusBar } from '../../../src/app/statusbar/StatusBar';
import { useAppStore } from '../../../src/core/store/appStore';
import { noteMenuCommandForSave } from '../../../src/workspace/saveShortcutGuard';
import { TopBar } from '../../../src/app/topbar/TopBar';

window.__frame = { app: useAppStore, project: useProjectStore, builder: useBuilderStore, dependencies, requestConfirmation, noteMenuCommandForSave };

function Frame() {
  return h(
    'div',
    { style: { display: 'contents' } },
    h(TopBar),
    h('div', { className: 'fixture-row' }, h(ActivityBar), h('main', { className: 'fixture-view' }, h('input', { 'aria-label': 'Name field' }))),
    h(StatusBar),
    h(ToastStack),
    h(ConfirmDialog),
    h(SettingsModal),
  );
}

createRoot(document.getElementById('root')).render(h(Frame));

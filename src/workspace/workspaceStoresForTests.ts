// For tests only: the stores a workspace is built from, put back as they started, so no case sees
// what an earlier one changed.
import { useBuilderStore } from '../builder/store';
import { useProjectStore } from '../core/project/projectStore';
import { useAppStore } from '../core/store/appStore';
import { useUnsavedWork } from './unsavedWork';

const initial = {
  project: useProjectStore.getState(),
  builder: useBuilderStore.getState(),
  app: useAppStore.getState(),
  unsaved: useUnsavedWork.getState(),
};

export function resetWorkspaceStores(): void {
  useProjectStore.setState(initial.project, true);
  useBuilderStore.setState(initial.builder, true);
  useAppStore.setState(initial.app, true);
  useUnsavedWork.setState(initial.unsaved, true);
  // The saved state the unsaved mark is measured against is the stores as they started.
  useUnsavedWork.getState().markClean();
}

// The builder operations the menu commands reach, taken from the builder store when a command runs.
import { duplicateElementOnce } from '../../builder/canvas/canvasCommands';
import { useBuilderStore } from '../../builder/store/builderStore';
import type { MenuCommandServices } from '../../core/shell/menuCommands';

export function builderCommandServices(): MenuCommandServices['builder'] {
  const builder = () => useBuilderStore.getState();
  return {
    setDevice: (device) => builder().setDevice(device),
    zoomIn: () => builder().zoomIn(),
    zoomOut: () => builder().zoomOut(),
    resetZoom: () => builder().resetZoom(),
    toggleGrid: () => builder().toggleGrid(),
    toggleSnap: () => builder().toggleSnap(),
    duplicateTarget: () => {
      const { selectedId, selectedIds } = builder();
      return selectedId ?? selectedIds[selectedIds.length - 1] ?? null;
    },
    // The menu's Ctrl/Cmd+D may echo the canvas's key press of the same accelerator: one copy per press.
    duplicateElement: (id) => duplicateElementOnce(id, 'menu'),
    deleteSelected: () => builder().deleteSelected(),
  };
}

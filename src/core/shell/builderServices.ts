// The builder operations the menu commands reach, in one place for the builder store to plug into.
import type { MenuCommandServices } from './menuCommands';

export function builderCommandServices(): MenuCommandServices['builder'] {
  return {
    setDevice: () => {},
    zoomIn: () => {},
    zoomOut: () => {},
    resetZoom: () => {},
    toggleGrid: () => {},
    toggleSnap: () => {},
    duplicateTarget: () => null,
    duplicateElement: () => {},
    deleteSelected: () => {},
  };
}

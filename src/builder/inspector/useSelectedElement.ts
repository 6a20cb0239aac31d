import { useBuilderStore } from '../store/builderStore';
import { selectSelectedElement } from '../store/builderSelectors';
import type { BuilderElement } from '../model/builderRecords';

/** The selected element of the current page; redraws its caller only when that record is replaced. */
export function useSelectedElement(): BuilderElement | undefined {
  return useBuilderStore(selectSelectedElement);
}

// The page records embedded in the exported app: what its runtime reads, nothing more.
import type { BuilderElement } from '../../../core/model/builderRecords';
import { elementDisplayName } from '../../../builder/model/elementDefaults';
import type { ExportPage } from '../exportTypes';

// A document loaded from disk may carry a `layout` record that no editor writes; its gap
// still spaces repeat copies.
type LoadedElement = BuilderElement & { layout?: Record<string, unknown> };

export interface WebElementRecord {
  id: string;
  type: string;
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  props: Record<string, unknown>;
  events: Record<string, unknown>;
  dataBinding: Record<string, unknown>;
  accessibility: Record<string, unknown>;
  animation: Record<string, unknown>;
  autoLayout?: Record<string, unknown>;
  layout?: Record<string, unknown>;
  shadow?: string;
  blur?: number;
  rotate?: number;
}

export interface WebPageRecord {
  name: string;
  route: string;
  elements: WebElementRecord[];
}

function webElementRecord(element: LoadedElement): WebElementRecord {
  const record: WebElementRecord = {
    id: element.id,
    type: element.type,
    name: elementDisplayName(element),
    x: element.x,
    y: element.y,
    width: element.width,
    height: element.height,
    props: element.props ?? {},
    events: { ...element.events },
    dataBinding: { ...element.dataBinding },
    accessibility: { ...element.accessibility },
    animation: { ...element.animation },
  };
  // Repeat spacing, shadow, blur and rotation are drawn by the runtime when an element has them.
  if (element.autoLayout) record.autoLayout = { ...element.autoLayout };
  if (element.layout) record.layout = element.layout;
  if (element.shadow) record.shadow = element.shadow;
  if (typeof element.blur === 'number' && element.blur > 0) record.blur = element.blur;
  if (typeof element.rotate === 'number' && element.rotate !== 0) record.rotate = element.rotate;
  return record;
}

export function webPageData(pages: readonly ExportPage[]): WebPageRecord[] {
  return pages.map((page) => ({
    name: page.name,
    route: page.route,
    elements: (page.elements ?? []).map(webElementRecord),
  }));
}

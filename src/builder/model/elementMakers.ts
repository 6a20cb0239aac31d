// Pure makers of new records. Ids are handed in by the caller so the makers stay pure;
// the builder store owns the id counters.
import type { BuilderElement, BuilderPage, ElementProps } from '../../core/model/builderRecords';
import { FALLBACK_ELEMENT_HEIGHT, FALLBACK_ELEMENT_WIDTH } from './elementDefaults';

/** The part of a catalogue entry an element is made from. */
export interface ElementSource {
  type: string;
  label: string;
  defaultProps: ElementProps;
}

/** An element dropped from the palette: no optional field is set. */
export function createElementFromComponent(source: ElementSource, id: string, x: number, y: number): BuilderElement {
  const props: ElementProps = structuredCloneProps(source.defaultProps);
  return {
    id,
    type: source.type,
    x: Math.round(x),
    y: Math.round(y),
    width: typeof props.width === 'number' ? props.width : FALLBACK_ELEMENT_WIDTH,
    height: typeof props.height === 'number' ? props.height : FALLBACK_ELEMENT_HEIGHT,
    props,
    locked: false,
    visible: true,
    name: source.label,
  };
}

/** Offset of a duplicate from its source, in canvas pixels. */
export const DUPLICATE_OFFSET = 16;

export function duplicateElementRecord(source: BuilderElement, id: string): BuilderElement {
  // Deep copy: the duplicate must share no sub-record or list with its source.
  const copy = JSON.parse(JSON.stringify(source)) as BuilderElement;
  return {
    ...copy,
    id,
    x: source.x + DUPLICATE_OFFSET,
    y: source.y + DUPLICATE_OFFSET,
    name: `${source.name} (copy)`,
  };
}

/** "/" followed by the name in lower case, every run of white space replaced by "-". */
export function routeForPageName(name: string): string {
  return `/${name.toLowerCase().replace(/\s+/g, '-')}`;
}

export const NEW_PAGE_NAME = 'New Page';

export function createPageRecord(id: string, name: string = NEW_PAGE_NAME): BuilderPage {
  return { id, name, route: routeForPageName(name), elements: [], isHome: false };
}

function structuredCloneProps(props: ElementProps): ElementProps {
  // Catalogue props are JSON data; a deep copy keeps lists such as `tabs` apart from the entry.
  return JSON.parse(JSON.stringify(props ?? {})) as ElementProps;
}

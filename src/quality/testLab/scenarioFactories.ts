// The small factories the Test App Lab's page templates are written with: an element maker with a
// counter of its own, a page maker, the click-event makers and the route and component names.
import type { BuilderElement, BuilderPage, ElementProps } from '../../core/model/builderRecords';
import type { ElementEvents } from '../../core/model/actionTypes';

export type ScenarioElementMaker = (
  type: string,
  x: number,
  y: number,
  width: number,
  height: number,
  props?: ElementProps,
  name?: string,
  events?: ElementEvents,
) => BuilderElement;

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** A maker whose elements are numbered prefix-el-1, prefix-el-2, … from its own counter. */
export function createElementFactory(prefix: string): ScenarioElementMaker {
  let counter = 0;
  return (type, x, y, width, height, props = {}, name, events) => {
    counter += 1;
    const element: BuilderElement = {
      id: `${prefix}-el-${counter}`,
      type,
      x,
      y,
      width,
      height,
      // The record itself: a template may share or keep changing it.
      props,
      locked: false,
      visible: true,
      name: textOf(name) ?? textOf(props.label) ?? textOf(props.text) ?? type,
    };
    if (events !== undefined) element.events = events;
    return element;
  };
}

export function createScenarioPage(id: string, name: string, elements: BuilderElement[], route?: string, isHome?: boolean): BuilderPage {
  return { id, name, route: route ?? toRouteSlug(name), elements, isHome: isHome ?? false };
}

export const SCENARIO_EVENTS = Object.freeze({
  navigate: (route: string): ElementEvents => ({ onClick: { type: 'navigate', to: route } }),
  toast: (message: string): ElementEvents => ({ onClick: { type: 'showToast', message, variant: 'success' } }),
  api: (address: string): ElementEvents => ({ onClick: { type: 'apiCall', method: 'GET', url: address } }),
  submit: (): ElementEvents => ({ onClick: { type: 'submitForm' } }),
});

/** "/" and the lower-cased name with every other run of characters made one "-". */
export function toRouteSlug(name: string): string {
  const slug = String(name ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
  return `/${slug}`;
}

/** A component name from any text: words of ASCII letters and digits, each capitalised. */
export function toComponentName(text?: string | null): string {
  const source = typeof text === 'string' && text !== '' ? text : 'GeneratedPage';
  const name = source
    .replace(/[^A-Za-z0-9]+/g, ' ')
    .trim()
    .split(' ')
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join('');
  return /^[A-Z]/.test(name) ? name : `Generated${name}`;
}

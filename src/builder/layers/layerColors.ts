// The colour of a layer's dot, by the kind of component the layer holds.

const LAYER_COLOUR_GROUPS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['#3D7DFF', ['Container', 'HStack', 'VStack', 'Grid']],
  ['#9B7DFF', ['Heading', 'Text', 'Label', 'Badge']],
  ['#22D08A', ['Button', 'Input', 'Checkbox', 'Toggle']],
  ['#F0B429', ['Image', 'Chart', 'Table']],
  ['#22D3EE', ['Navbar', 'Sidebar', 'Tabs']],
  ['#FF7A45', ['Modal', 'Drawer', 'Alert']],
  ['#6FA0FF', ['Card']],
];

/**
 * Matching is case-sensitive, so 'card' gets this colour while 'Card' does not.
 */
export const OTHER_LAYER_COLOUR = '#5A6580';

/**
 * Flattens the groups into one entry per type. A type listed in two groups would take the colour
 * of the later one.
 */
const COLOUR_BY_TYPE: ReadonlyMap<string, string> = new Map(LAYER_COLOUR_GROUPS.flatMap(([colour, types]) => types.map((type) => [type, colour] as const)));

export function layerColorForType(type: string): string {
  return COLOUR_BY_TYPE.get(type) ?? OTHER_LAYER_COLOUR;
}

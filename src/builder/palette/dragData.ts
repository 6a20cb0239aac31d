/** The drag data type under which a palette tile carries its component type to the canvas. */
export const COMPONENT_DRAG_TYPE = 'component-type';

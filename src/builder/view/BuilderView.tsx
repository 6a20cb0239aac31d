// The Builder view: palette, canvas and right panel.
export function BuilderView() {
  return <section data-view-panel="builder">Builder</section>;
}

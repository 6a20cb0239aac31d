// The code workspace view.
export function IdeView() {
  return <section data-view-panel="ide">Code</section>;
}

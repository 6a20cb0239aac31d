// A plain panel that names a view which is not part of this build yet.
export function ViewPanel({ view, title, summary }: { view: string; title: string; summary: string }) {
  return (
    <section className="norvale-view-panel" data-view-panel={view} aria-label={title}>
      <h2 className="norvale-view-panel__title">{title}</h2>
      <p className="norvale-view-panel__summary">{summary}</p>
      <p className="norvale-view-panel__note">This view is not available in this build yet.</p>
    </section>
  );
}

/** The body of a tab whose panel is still to come: it says so instead of pretending to be finished. */
export function PendingPanel({ title, coming }: { title: string; coming: string }) {
  return (
    <div data-pending-panel={title} style={{ padding: 16, color: '#8A97B0', fontSize: 12, lineHeight: 1.5 }}>
      <div style={{ color: '#E8ECF5', fontWeight: 600, marginBottom: 6 }}>{title}</div>
      <div>{`Not available yet: ${coming}`}</div>
    </div>
  );
}

// The card in the middle of an empty page that names the first steps of building it.
import '../../styles/palette.css';

const STEPS = [
  'Drag components from the left panel',
  'Select an element and edit layout in Inspector',
  'Add navigation, API, database or state actions',
  'Press Preview to test real interactions',
];

export function EmptyPageCard({ artboardWidth }: { artboardWidth: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: Math.min(340, artboardWidth - 40),
        padding: 20,
        boxSizing: 'border-box',
        background: 'var(--norvale-well-alt)',
        border: '1px solid var(--norvale-border)',
        borderRadius: 12,
        color: 'var(--norvale-bright)',
        pointerEvents: 'none',
      }}
    >
      <div style={{ fontSize: 15, fontWeight: 700, marginBottom: 4 }}>Start building this screen</div>
      <div style={{ fontSize: 12, color: 'var(--norvale-grey)', marginBottom: 12 }}>Drag a component here, then wire actions in the Events tab.</div>
      <ol style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 6 }}>
        {STEPS.map((step, index) => (
          <li key={step} style={{ display: 'flex', gap: 8, fontSize: 12, alignItems: 'center' }}>
            <span style={{ width: 18, height: 18, borderRadius: 999, background: 'var(--norvale-accent-tint)', color: 'var(--norvale-accent)', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 10, fontWeight: 700 }}>
              {index + 1}
            </span>
            {step}
          </li>
        ))}
      </ol>
      <div style={{ marginTop: 12, fontSize: 11, color: 'var(--norvale-dim)' }}>
        Empty pages stay useful: components, data binding, actions and preview are all available from this workspace.
      </div>
    </div>
  );
}

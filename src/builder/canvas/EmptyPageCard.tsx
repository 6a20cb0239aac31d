// The card in the middle of an empty page that names the first steps of building it.
import '../../styles/palette.css';
import './canvas.css';

/**
 * Each text is also its list item's React key, so no two entries may be equal; the order here sets
 * the numbers shown, counted from 1.
 */
const STEPS = [
  'Drag components from the left panel',
  'Select an element and edit layout in Inspector',
  'Add navigation, API, database or state actions',
  'Press Preview to test real interactions',
];

/**
 * The card is 340 wide until the artboard gets narrower than 380, then keeps 20 free on each side:
 * an artboard of 320 gives 280. Padding and border count inside that width because of
 * `border-box`.
 */
export function EmptyPageCard({ artboardWidth }: { artboardWidth: number }) {
  // The translate pulls the card back by half its own size, so it stays centred whatever height
  // its text takes. Without `pointerEvents: 'none'` it would catch the pointer over the middle of
  // the page.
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
      <div className="nv-empty-page-title">Start building this screen</div>
      <div className="nv-empty-page-text">Drag a component here, then wire actions in the Events tab.</div>
      <ol className="nv-empty-page-steps">
        {STEPS.map((step, index) => (
          <li key={step} className="nv-empty-page-step">
            <span className="nv-empty-page-step-number">
              {index + 1}
            </span>
            {step}
          </li>
        ))}
      </ol>
      <div className="nv-empty-page-note">
        Empty pages stay useful: components, data binding, actions and preview are all available from this workspace.
      </div>
    </div>
  );
}

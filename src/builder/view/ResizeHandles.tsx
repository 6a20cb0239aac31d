// The handles between the Builder's resizable columns and rows.
import { Separator } from 'react-resizable-panels';
import './builderView.css';
import '../../styles/palette.css';

/** The strip between two columns of the Builder row: a faint line that turns accent blue with a grip on hover. */
export function BuilderColumnHandle() {
  return (
    <Separator className="norvale-handle norvale-handle-column">
      <span className="norvale-handle-grip" />
    </Separator>
  );
}

/** The same between the canvas and the bottom dock, turned. */
export function BuilderRowHandle() {
  return (
    <Separator className="norvale-handle norvale-handle-row">
      <span className="norvale-handle-grip" />
    </Separator>
  );
}

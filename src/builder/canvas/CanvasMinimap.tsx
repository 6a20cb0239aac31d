import { memo } from 'react';
import type { BuilderElement } from '../model';
import type { PageSize } from './guideSnap';

const WIDTH = 112;

/** A small map of the page in the workspace corner; it never takes the pointer. */
export const CanvasMinimap = memo(function CanvasMinimap({ elements, dimensions }: { elements: readonly BuilderElement[]; dimensions: PageSize }) {
  const height = Math.max(56, Math.round((WIDTH * dimensions.height) / dimensions.width));
  return (
    <div
      data-minimap
      style={{ position: 'absolute', right: 16, bottom: 16, width: WIDTH, height, overflow: 'hidden', pointerEvents: 'none', zIndex: 5, background: '#0A0F1CCC', border: '1px solid #1E2638', borderRadius: 4 }}
    >
      {elements.map((el) => (
        <div
          key={el.id}
          style={{
            position: 'absolute',
            left: (el.x / dimensions.width) * WIDTH,
            top: (el.y / dimensions.height) * height,
            width: Math.max(2, (el.width / dimensions.width) * WIDTH),
            height: Math.max(2, (el.height / dimensions.height) * height),
            background: el.visible === false ? '#3D4A60' : '#3D7DFF',
            opacity: el.visible === false ? 0.35 : 0.75,
          }}
        />
      ))}
    </div>
  );
});

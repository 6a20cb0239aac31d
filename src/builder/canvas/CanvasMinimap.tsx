// The minimap in the canvas corner: the page's visible elements drawn small on a 2D canvas.
import { memo, useEffect, useRef } from 'react';
import { isElementVisible } from '../model';
import { useBuilderStore } from '../store/builderStore';
import { drawnPage } from './drawnPage';
import type { PageSize } from './guideSnap';

const WIDTH = 112;
const MAX_SHARE_OF_HEIGHT = '30%';

/**
 * A small map of the page in the workspace corner; it never takes the pointer. Drawn on a 2D
 * canvas: a thousand positioned boxes would otherwise be laid out and painted at every drag move.
 */
export const CanvasMinimap = memo(function CanvasMinimap({ dimensions }: { dimensions: PageSize }) {
  const elements = useBuilderStore((state) => drawnPage(state.elements).list);
  const height = Math.max(56, Math.round((WIDTH * dimensions.height) / dimensions.width));
  const ref = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting a size, even the same one, throws the canvas's picture away and restyles it.
    const backingWidth = Math.round(WIDTH * ratio);
    const backingHeight = Math.round(height * ratio);
    if (canvas.width !== backingWidth) canvas.width = backingWidth;
    if (canvas.height !== backingHeight) canvas.height = backingHeight;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, WIDTH, height);
    for (const el of elements) {
      context.fillStyle = !isElementVisible(el) ? 'rgba(61, 74, 96, 0.35)' : 'rgba(61, 125, 255, 0.75)';
      context.fillRect(
        (el.x / dimensions.width) * WIDTH,
        (el.y / dimensions.height) * height,
        Math.max(2, (el.width / dimensions.width) * WIDTH),
        Math.max(2, (el.height / dimensions.height) * height),
      );
    }
  }, [elements, dimensions, height]);

  return (
    <canvas
      ref={ref}
      data-minimap
      data-minimap-count={elements.length}
      // A tall page in a short workspace (a phone at the smallest window) would hide much of the
      // canvas: the map then shrinks to a part of the workspace's height, keeping its proportions.
      style={{ position: 'absolute', right: 16, bottom: 16, height: `min(${height}px, ${MAX_SHARE_OF_HEIGHT})`, aspectRatio: `${WIDTH} / ${height}`, pointerEvents: 'none', zIndex: 5, background: '#0A0F1CCC', border: '1px solid #1E2638', borderRadius: 4 }}
    />
  );
});

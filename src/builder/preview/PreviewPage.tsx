// The running preview of one page: repeats expanded, hidden elements left out, later elements on top.
import { memo, useMemo, useRef, useState } from 'react';
import { Smartphone } from 'lucide-react';
import type { BuilderPage } from '../model';
import { drawableElements } from '../canvas/drawableElements';
import { createRunKeeper } from '../canvas/paintRuns';
import '../canvas/canvas.css';
import { expandRepeats, isBindingVisible, type PreviewDrawnElement } from './previewBindings';
import { PreviewElement, previewOwnsLayer } from './PreviewElement';
import { usePreviewStore } from './previewStore';
import '../../styles/palette.css';
import './previewPage.css';

interface PreviewPageProps {
  pages: readonly BuilderPage[];
  /** Not used: the frame's dimensions carry all the page needs of the device. */
  device?: string;
  deviceDimensions: { width: number; height: number };
}

/** One run of elements in page order, one layer, as the canvas gathers its boxes (see paintRuns.ts). */
const PreviewGroup = memo(function PreviewGroup({ elements }: { elements: readonly PreviewDrawnElement[] }) {
  return (
    <div className="norvale-canvas-group">
      {elements.map((el) => (
        <PreviewElement key={el.id} el={el} />
      ))}
    </div>
  );
});

function sameElements(a: readonly PreviewDrawnElement[], b: readonly PreviewDrawnElement[]): boolean {
  return a.length === b.length && a.every((el, index) => el === b[index]);
}

export function PreviewPage({ pages, deviceDimensions }: PreviewPageProps) {
  const currentPageId = usePreviewStore((state) => state.currentPageId);
  const variables = usePreviewStore((state) => state.variables);
  const queryResults = usePreviewStore((state) => state.queryResults);
  const page = pages.find((candidate) => candidate.id === currentPageId) ?? pages[0];
  const elements = useMemo(() => drawableElements(Array.isArray(page?.elements) ? page.elements : []), [page]);
  const shown = useMemo(() => {
    const data = { variables, queryResults };
    return expandRepeats(data, elements).filter((el) => el.visible !== false && isBindingVisible(data, el));
  }, [elements, variables, queryResults]);
  const repeats = elements.some((el) => typeof el.dataBinding?.repeatFor === 'string' && el.dataBinding.repeatFor !== '');
  const [keepRuns] = useState(createRunKeeper);
  const items = useMemo(() => shown.map((el) => ({ id: el.id, ownsLayer: previewOwnsLayer(el) })), [shown]);
  // Each group is handed the same list while its elements stay the same, so it is not drawn again.
  const groups = useRef(new Map<string, readonly PreviewDrawnElement[]>());
  const byId = new Map(shown.map((el) => [el.id, el]));
  const drawn = new Map<string, readonly PreviewDrawnElement[]>();
  const runs = keepRuns(items).map((run) => {
    const list = run.map((id) => byId.get(id)!);
    const before = groups.current.get(run[0]);
    const kept = before && sameElements(before, list) ? before : list;
    drawn.set(run[0], kept);
    return kept;
  });
  groups.current = drawn;

  return (
    // Contained and on a layer of its own, like the design artboard: a change beside the page (the
    // console growing) then lays out and paints none of its elements again.
    <div data-preview-page={page?.id ?? ''} style={{ position: 'relative', width: deviceDimensions.width, height: deviceDimensions.height, background: 'var(--norvale-canvas)', overflow: 'hidden', contain: 'strict', transform: 'translateZ(0)' }}>
      {runs.map((run) => <PreviewGroup key={run[0].id} elements={run} />)}
      {shown.length === 0 && (
        <div data-preview-empty className="nv-preview-empty">
          <Smartphone size={32} aria-hidden="true" />
          <span className="nv-preview-empty-title">{repeats ? 'No data available for repeated elements' : 'No elements on this page'}</span>
          <span className="nv-preview-empty-hint">{repeats ? 'Run a database/API action or set preview variables first' : 'Add components in Design Mode'}</span>
        </div>
      )}
    </div>
  );
}

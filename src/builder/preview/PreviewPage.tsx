// The running preview of one page: repeats expanded, hidden elements left out, later elements on top.
import { useMemo } from 'react';
import { Smartphone } from 'lucide-react';
import type { BuilderPage } from '../model';
import { drawableElements } from '../canvas/drawableElements';
import { expandRepeats, isBindingVisible } from './previewBindings';
import { PreviewElement } from './PreviewElement';
import { usePreviewStore } from './previewStore';

interface PreviewPageProps {
  pages: readonly BuilderPage[];
  /** Not used: the frame's dimensions carry all the page needs of the device. */
  device?: string;
  deviceDimensions: { width: number; height: number };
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

  return (
    // Contained and on a layer of its own, like the design artboard: a change beside the page (the
    // console growing) then lays out and paints none of its elements again.
    <div data-preview-page={page?.id ?? ''} style={{ position: 'relative', width: deviceDimensions.width, height: deviceDimensions.height, background: '#06080F', overflow: 'hidden', contain: 'strict', transform: 'translateZ(0)' }}>
      {shown.map((el) => <PreviewElement key={el.id} el={el} />)}
      {shown.length === 0 && (
        <div data-preview-empty style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24, textAlign: 'center', color: '#8A97B0' }}>
          <Smartphone size={32} aria-hidden="true" />
          <span style={{ fontSize: 14, fontWeight: 600, color: '#E8ECF5' }}>{repeats ? 'No data available for repeated elements' : 'No elements on this page'}</span>
          <span style={{ fontSize: 12 }}>{repeats ? 'Run a database/API action or set preview variables first' : 'Add components in Design Mode'}</span>
        </div>
      )}
    </div>
  );
}

// The steps of the Builder's step bar, which of them is done, and the left panel's tabs.
import { countLabel } from '../../../common/records/countLabel';
import type { ViewId } from '../../core/definitions/views';

export interface BuilderStep {
  id: number;
  label: string;
  view: ViewId;
}

export const BUILDER_STEPS: readonly BuilderStep[] = [
  { id: 1, label: 'Design', view: 'builder' },
  { id: 2, label: 'Components', view: 'builder' },
  { id: 3, label: 'Logic', view: 'logic' },
  { id: 4, label: 'Data', view: 'database' },
  { id: 5, label: 'Preview', view: 'builder' },
  { id: 6, label: 'Deploy', view: 'deploy' },
];

export type StepState = 'done' | 'current' | 'upcoming';

/** Only the element count drives the bar, so at most the first step ever shows as done. */
export function stepStates(elementCount: number): StepState[] {
  const current = elementCount >= 1 ? 2 : 1;
  return BUILDER_STEPS.map((step) => (step.id < current ? 'done' : step.id === current ? 'current' : 'upcoming'));
}

export function elementCountText(count: number): string {
  return countLabel(count, 'element');
}

export const LEFT_TABS = [
  { id: 'components', label: 'Components' },
  { id: 'pages', label: 'Layers' },
  { id: 'theme', label: 'Theme' },
  { id: 'assets', label: 'Assets' },
  { id: 'ai', label: 'AI' },
] as const;

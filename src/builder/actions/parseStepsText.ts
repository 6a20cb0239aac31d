// The workflow step grammar of the builder: steps separated by line breaks or "|".
import type { ActionSpec } from '../../core/model/actionTypes';

function parseStep(step: string): ActionSpec {
  if (step.startsWith('toast:')) {
    return { type: 'showToast', message: step.slice('toast:'.length).trim() || 'Workflow step' };
  }
  if (step.startsWith('navigate:')) {
    return { type: 'navigate', to: step.slice('navigate:'.length).trim() };
  }
  if (step.startsWith('set:')) {
    const rest = step.slice('set:'.length);
    const equals = rest.indexOf('=');
    // A name is needed before the first "="; otherwise the action carries neither key nor value.
    if (equals <= 0) return { type: 'setVariable' };
    return { type: 'setVariable', key: rest.slice(0, equals).trim(), value: rest.slice(equals + 1).trim() };
  }
  return { type: 'showToast', message: step };
}

/** Never fails: a step text that is no text (null, a number, a record from an opened document) has no steps. */
export function parseStepsText(text: unknown = ''): ActionSpec[] {
  if (typeof text !== 'string') return [];
  return text
    .split(/\r?\n|\|/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map(parseStep);
}

// How the Events tab reads and rewrites an element's `events` record, and the provider notice
// it shows for actions that need an outside service.
import type { ActionDefinition } from '../actions/actionDefinitions';
import { EVENT_TRIGGERS, type ActionSpec, type ElementEvents } from '../../core/model/actionTypes';
import { dependencyIdForAction, findDependency, type ExternalDependencyStatus } from '../../core/dependencies/dependencyStatusClient';

/** The whole record with one trigger's action set or replaced. */
export function withTriggerAction(events: ElementEvents | undefined, trigger: string, action: ActionSpec): ElementEvents {
  return { ...events, [trigger]: action };
}

/** The whole record without the trigger's key; removing the last action leaves an empty record. */
export function withoutTrigger(events: ElementEvents | undefined, trigger: string): ElementEvents {
  const next: Record<string, ActionSpec | undefined> = { ...events };
  delete next[trigger];
  return next as ElementEvents;
}

/** The number of triggers that have an action. */
export function activeTriggerCount(events: ElementEvents | undefined): number {
  if (!events) return 0;
  return EVENT_TRIGGERS.filter((trigger) => events[trigger.id] != null).length;
}

export function actionTypeLabel(definition: ActionDefinition): string {
  return `${definition.category} - ${definition.label}`;
}

/**
 * The notice under an action that needs an outside service, from the last fetched dependency
 * status; null for actions the preview runs on its own. Nothing here fetches.
 */
export function providerNotice(definition: ActionDefinition, action: ActionSpec, status: ExternalDependencyStatus): string | null {
  if (!definition.requiresProvider) return null;
  const dependencyId = definition.dependencyId ?? dependencyIdForAction(action);
  const dependency = dependencyId ? findDependency(dependencyId, status) : null;
  return (
    `Requires ${definition.providerLabel ?? 'provider'} (${dependencyId ?? 'unmapped dependency'}). ` +
    `Dependency status: ${dependency?.status ?? 'not exported'}. Preview blocks execution until this dependency is verified.`
  );
}

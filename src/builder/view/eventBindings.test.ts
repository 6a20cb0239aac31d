/*
 * Checks the pure helpers behind the Events tab. The notice table runs real action definitions
 * against a normalized status and the offline one and compares the full sentence; the second part
 * follows one events record through adding, counting and removing.
 */
import { describe, expect, it } from 'vitest';
import { getActionDefinition } from '../actions/actionDefinitions';
import type { ActionSpec } from '../../core/model/actionTypes';
import { OFFLINE_DEPENDENCY_STATUS, normalizeDependencyStatus } from '../../core/dependencies/dependencyStatusClient';
import { activeTriggerCount, providerNotice, withoutTrigger, withTriggerAction } from './eventBindings';

/**
 * One entry has just an id and the other just a name, so both ways of finding a dependency are
 * exercised. Nothing is listed for `api-endpoint`, which is why that case expects "not exported".
 */
const published = normalizeDependencyStatus({
  ok: true,
  dependencies: [
    { id: 'smtp', status: 'Verified' },
    { name: 'database-provider', status: 'Blocked' },
  ],
});

/**
 * The ending shared by the expected notices; it must match the helper's text to the letter.
 */
const tail = 'Preview blocks execution until this dependency is verified.';

describe('providerNotice', () => {
  it.each<{ action: ActionSpec; status: typeof published; notice: string | null }>([
    { action: { type: 'navigate', to: '/' }, status: published, notice: null },
    { action: { type: 'sendEmail', to: '' }, status: published, notice: `Requires Email provider (smtp). Dependency status: Verified. ${tail}` },
    { action: { type: 'sendEmail', to: '' }, status: OFFLINE_DEPENDENCY_STATUS, notice: `Requires Email provider (smtp). Dependency status: not exported. ${tail}` },
    // Found by the entry's name when it has no id of its own.
    { action: { type: 'submitForm', destination: 'database' }, status: published, notice: `Requires form destination dependency (database-provider). Dependency status: Blocked. ${tail}` },
    { action: { type: 'submitForm', destination: '' }, status: published, notice: `Requires form destination dependency (unmapped dependency). Dependency status: not exported. ${tail}` },
    { action: { type: 'apiCall' }, status: published, notice: `Requires API endpoint (api-endpoint). Dependency status: not exported. ${tail}` },
  ])('$action.type with destination "$action.destination"', ({ action, status, notice }) => {
    // Looks the definition up by type, as the panel does, so the provider labels and ids in the
    // definitions are pinned too. For `submitForm` the id follows the destination: "database"
    // gives `database-provider`, an empty one gives no id.
    expect(providerNotice(getActionDefinition(action.type), action, status)).toBe(notice);
  });
});

describe('the events record', () => {
  it('is rewritten whole, keeps the other triggers and counts only triggers with an action', () => {
    const toast: ActionSpec = { type: 'showToast', message: 'Hi', variant: 'info' };
    // Kept in a variable so that the test can check afterwards that adding an action left the
    // input record untouched.
    const start = { onBlur: { type: 'navigate', to: '/a' } };
    const added = withTriggerAction(start, 'onClick', toast);
    expect(added).toEqual({ onBlur: { type: 'navigate', to: '/a' }, onClick: toast });
    expect(start).toEqual({ onBlur: { type: 'navigate', to: '/a' } });
    expect(activeTriggerCount(added)).toBe(2);
    // Removing the last action must leave an empty record, not undefined.
    expect(withoutTrigger(withoutTrigger(added, 'onBlur'), 'onClick')).toEqual({});
    // A key that is present but undefined is not an active trigger.
    expect(activeTriggerCount({ onClick: undefined })).toBe(0);
  });
});

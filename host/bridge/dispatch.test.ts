/*
 * Pins down which calls dispatchBridgeCall hands to a handler and which get the one fixed refusal,
 * with small stubs in place of the host. The first test shows that the stub sender is accepted, so
 * the refusals in the later tests come from the checks on channel and arguments that follow.
 */
import { describe, expect, it } from 'vitest';
import type { HostServices } from '../app/hostServices';
import type { StudioWindow } from '../platform/studioWindow';
import { FILE_DIALOG_ANSWER_CHANNEL, OPEN_EXTERNAL_CHANNEL } from './bridgeScript';
import { dispatchBridgeCall, REFUSED_MESSAGE } from './dispatch';

const APP = new Set(['https://app.norvale.invalid']);
/**
 * The sender check finds a window with includes, so this very object must stand both in
 * services.windows and in fromApp.
 */
const win = { isDestroyed: () => false } as unknown as StudioWindow;
/**
 * Hands the argument list back, so a reply holding the same values shows that the handler ran and
 * got them unchanged.
 */
const echo = (values: unknown[]) => values;
const services = { windows: [win], internalChannels: { [OPEN_EXTERNAL_CHANNEL]: echo, [FILE_DIALOG_ANSWER_CHANNEL]: echo } } as unknown as HostServices;
const fromApp = { window: win, mainFrame: true, url: 'https://app.norvale.invalid/index.html' };

describe('dispatchBridgeCall', () => {
  it('answers a channel of the bridge script itself', async () => {
    expect(await dispatchBridgeCall(services, APP, fromApp, OPEN_EXTERNAL_CHANNEL, ['https://example.com/'])).toEqual({ value: ['https://example.com/'] });
    expect(await dispatchBridgeCall(services, APP, fromApp, FILE_DIALOG_ANSWER_CHANNEL, ['dialog-1', null])).toEqual({ value: ['dialog-1', null] });
  });

  // Each row breaks one rule of a form; were it let through, echo would answer with a value
  // instead of the error.
  it.each([
    [OPEN_EXTERNAL_CHANNEL, [42]],
    [OPEN_EXTERNAL_CHANNEL, ['https://example.com/', 'extra']],
    [FILE_DIALOG_ANSWER_CHANNEL, ['dialog-1', '/etc/passwd']],
    [FILE_DIALOG_ANSWER_CHANNEL, ['dialog-1', [1]]],
    [FILE_DIALOG_ANSWER_CHANNEL, [{ toString: 'dialog-1' }, null]],
  ])('refuses %s with arguments %j, a form the bridge script never sends', async (channel, args) => {
    expect(await dispatchBridgeCall(services, APP, fromApp, channel, args)).toEqual({ error: REFUSED_MESSAGE });
  });

  // As a property key, the list ['desktop:context'] would turn into the text 'desktop:context'.
  it.each([
    [['desktop:context'], []],
    [{ toString: (): string => 'desktop:context' }, []],
    ['desktop:context', 'not a list'],
  ])('refuses a channel %j with arguments %j instead of coercing them', async (channel, args) => {
    expect(await dispatchBridgeCall(services, APP, fromApp, channel, args)).toEqual({ error: REFUSED_MESSAGE });
  });

  // The first four names are inherited by plain objects, so a lookup without an own-property test
  // would find something.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'no:such-channel'])('refuses %s as an unknown channel', async (channel) => {
    expect(await dispatchBridgeCall(services, APP, fromApp, channel, [])).toEqual({ error: REFUSED_MESSAGE });
  });
});

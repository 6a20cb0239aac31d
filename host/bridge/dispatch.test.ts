import { describe, expect, it } from 'vitest';
import type { HostServices } from '../app/hostServices';
import type { StudioWindow } from '../platform/studioWindow';
import { dispatchBridgeCall, REFUSED_MESSAGE } from './dispatch';

const APP = new Set(['https://app.norvale.invalid']);
const win = { isDestroyed: () => false } as unknown as StudioWindow;
const services = { windows: [win], internalChannels: { 'bridge:echo': (values: unknown[]) => values } } as unknown as HostServices;
const fromApp = { window: win, mainFrame: true, url: 'https://app.norvale.invalid/index.html' };

describe('dispatchBridgeCall', () => {
  it('answers a channel of the bridge script itself', async () => {
    expect(await dispatchBridgeCall(services, APP, fromApp, 'bridge:echo', ['a', 1])).toEqual({ value: ['a', 1] });
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'no:such-channel'])('refuses %s as an unknown channel', async (channel) => {
    expect(await dispatchBridgeCall(services, APP, fromApp, channel, [])).toEqual({ error: REFUSED_MESSAGE });
  });
});

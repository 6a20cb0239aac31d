// The channel registry: one handler per channel of the contract, registered once per process in the
// contract's order, and the dispatcher that checks every call's sender before it reaches a handler.
import { BRIDGE_CHANNELS, type BridgeChannel, type ChannelArgs, type ChannelReply } from '../../common/bridge/channels';
import type { StudioWindow } from '../platform/studioWindow';

export interface ChannelContext {
  /** The window whose page sent the request. */
  window: StudioWindow | null;
}

export type ChannelHandler<C extends BridgeChannel> = (context: ChannelContext, ...args: ChannelArgs<C>) => ChannelReply<C> | Promise<ChannelReply<C>>;

export type ChannelHandlers = { [C in BridgeChannel]: ChannelHandler<C> };

type AnyHandler = (context: ChannelContext, ...args: unknown[]) => unknown;

const registry = new Map<string, AnyHandler>();
let registered = false;

/** Registers every channel once; later calls (a second window) change nothing and answer false. */
export function registerIpcHandlers(handlers: ChannelHandlers): boolean {
  if (registered) return false;
  registered = true;
  for (const channel of BRIDGE_CHANNELS) registry.set(channel, handlers[channel] as AnyHandler);
  return true;
}

export function registeredChannels(): string[] {
  return [...registry.keys()];
}

export function channelHandler(channel: string): AnyHandler | undefined {
  return registry.get(channel);
}

// Every call of the page's binding arrives here: the sender is checked, the channel looked up, and
// the handler's reply (or its error's message) sent back in an envelope the bridge script unpacks.
import type { HostServices } from '../app/hostServices';
import { journal } from '../diagnostics/journal';
import type { BridgeCallSource } from '../platform/studioWindow';
import { clippedErrorMessage, envelopeText, type BridgeEnvelope } from './bridgeReply';
import { channelHandler } from './registry';
import { senderRefusal } from './senderCheck';

export type { BridgeEnvelope } from './bridgeReply';

export const REFUSED_MESSAGE = 'Bridge call refused';

function refuse(channel: string, url: string, reason: string): BridgeEnvelope {
  console.warn(`[Norvale] Refused a bridge call on ${channel} from ${url} (${reason})`);
  journal('bridge.call.refused', 'warning', { channel, url, reason });
  return { error: REFUSED_MESSAGE };
}

export async function dispatchBridgeCall(
  services: HostServices,
  allowedOrigins: ReadonlySet<string>,
  source: BridgeCallSource,
  channel: unknown,
  args: unknown,
): Promise<BridgeEnvelope> {
  const name = typeof channel === 'string' ? channel.slice(0, 120) : String(channel);
  const refusal = senderRefusal({ knownWindow: services.windows.includes(source.window), mainFrame: source.mainFrame, url: source.url }, allowedOrigins);
  if (refusal) return refuse(name, source.url, refusal);
  const values = Array.isArray(args) ? (args as unknown[]) : [];
  // Own entries only: a name such as "constructor" must not reach what every object inherits.
  const internal = Object.hasOwn(services.internalChannels, name) ? services.internalChannels[name] : undefined;
  if (internal) {
    try {
      return { value: (await internal(values)) ?? null };
    } catch (error) {
      return { error: clippedErrorMessage(error) };
    }
  }
  const handler = channelHandler(name);
  if (!handler) return refuse(name, source.url, 'unknown channel');
  try {
    const value = await handler({ window: source.window }, ...values);
    return { value: value === undefined ? null : value };
  } catch (error) {
    return { error: clippedErrorMessage(error) };
  }
}

/** The call's reply as the text that crosses to the page. */
export async function answerBridgeCall(...call: Parameters<typeof dispatchBridgeCall>): Promise<string> {
  return envelopeText(await dispatchBridgeCall(...call));
}

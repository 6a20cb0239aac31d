// Every call of the bridge script's binding arrives here: the sender is checked, the channel looked
// up, and the handler's reply (or its error's message) sent back in an envelope the bridge script
// unpacks. Nothing is coerced: a channel must be a text naming one of the table's channels or one of
// the bridge script's own, and the bridge script's channels must come in the forms it sends.
import type { HostServices } from '../app/hostServices';
import { journal } from '../diagnostics/journal';
import { redactText } from '../diagnostics/redaction';
import { RepeatLimiter } from '../diagnostics/repeatLimiter';
import { originOf } from '../platform/pagesRoute';
import type { BridgeCallSource } from '../platform/studioWindow';
import { FILE_DIALOG_ANSWER_CHANNEL, LIST_DIRECTORY_CHANNEL, MENU_ITEM_CHANNEL, NAVIGATION_BLOCKED_CHANNEL, OPEN_EXTERNAL_CHANNEL } from './bridgeScript';
import { clippedErrorMessage, clipText, envelopeText, type BridgeEnvelope } from './bridgeReply';
import { channelHandler } from './registry';
import { senderRefusal } from './senderCheck';

export type { BridgeEnvelope } from './bridgeReply';

export const REFUSED_MESSAGE = 'Bridge call refused';
const CHANNEL_TEXT_LIMIT = 120;

interface Refusal {
  channel: string;
  url: string;
  reason: string;
}

// Once per sender, channel and reason every few seconds, with a count: a hostile frame cannot push
// the real events out of the journal or flood the console.
const refusals = new RepeatLimiter<Refusal>(({ details, count }) => {
  console.warn(redactText(`[Norvale] Refused ${count === 1 ? 'a bridge call' : `${count} bridge calls`} on ${details.channel} from ${details.url} (${details.reason})`));
  journal('bridge.call.refused', 'warning', { ...details, count });
});

function senderKey(url: string): string {
  return originOf(url) ?? url.split(':')[0];
}

function refuse(services: HostServices, channel: unknown, url: string, reason: string): BridgeEnvelope {
  const name = typeof channel === 'string' ? clipText(channel, CHANNEL_TEXT_LIMIT) : `(${Array.isArray(channel) ? 'a list' : typeof channel})`;
  // Names outside the table share one key, so made-up names cannot open a window each.
  const known = typeof channel === 'string' && (channelHandler(channel) !== undefined || Object.hasOwn(services.internalChannels, channel));
  refusals.note(`${reason}|${senderKey(url)}|${known ? name : '(unknown)'}`, { channel: name, url: clipText(url, 300), reason });
  return { error: REFUSED_MESSAGE };
}

const isText = (value: unknown) => typeof value === 'string';

/** The argument lists the bridge script sends on its own channels; anything else is refused. */
const INTERNAL_FORMS: Record<string, (values: unknown[]) => boolean> = {
  [OPEN_EXTERNAL_CHANNEL]: (values) => values.length === 1 && isText(values[0]),
  [MENU_ITEM_CHANNEL]: (values) => values.length === 1 && isText(values[0]),
  [NAVIGATION_BLOCKED_CHANNEL]: (values) => values.length === 1 && isText(values[0]),
  [LIST_DIRECTORY_CHANNEL]: (values) => values.length === 2 && isText(values[0]) && isText(values[1]),
  [FILE_DIALOG_ANSWER_CHANNEL]: (values) => values.length === 2 && isText(values[0]) && (values[1] === null || (Array.isArray(values[1]) && values[1].every(isText))),
};

export async function dispatchBridgeCall(
  services: HostServices,
  allowedOrigins: ReadonlySet<string>,
  source: BridgeCallSource,
  channel: unknown,
  args: unknown,
): Promise<BridgeEnvelope> {
  const refusal = senderRefusal({ knownWindow: services.windows.includes(source.window), mainFrame: source.mainFrame, url: source.url }, allowedOrigins);
  if (refusal) return refuse(services, channel, source.url, refusal);
  if (typeof channel !== 'string') return refuse(services, channel, source.url, 'channel is not a text');
  if (!Array.isArray(args)) return refuse(services, channel, source.url, 'arguments are not a list');
  const values = args as unknown[];
  // Own entries only: a name such as "constructor" must not reach what every object inherits.
  const internal = Object.hasOwn(services.internalChannels, channel) ? services.internalChannels[channel] : undefined;
  if (internal) {
    const form = Object.hasOwn(INTERNAL_FORMS, channel) ? INTERNAL_FORMS[channel] : undefined;
    if (!form || !form(values)) return refuse(services, channel, source.url, 'not a form the bridge script sends');
    try {
      return { value: (await internal(values, source.window)) ?? null };
    } catch (error) {
      return { error: clippedErrorMessage(error) };
    }
  }
  const handler = channelHandler(channel);
  if (!handler) return refuse(services, channel, source.url, 'unknown channel');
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

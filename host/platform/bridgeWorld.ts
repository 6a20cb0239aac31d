// The bridge's side in the window's page. The bridge script runs in an isolated world of its own, the
// only world that has the binding; the page script that defines the page's object runs in the page's
// world. A call arrives on the binding as one text, "<id>\n<channel>\n<arguments as JSON>"; the host
// answers by calling the reply function in the same world with the id and the reply's text, and
// pushes messages by calling the dispatch function of the top frame's bridge world.
import { errorMessage } from '../../common/records/errorMessage';
import type { DevToolsSession } from './devToolsConnection';
import { packText, unpackArguments } from './packedText';
import type { PageFrames } from './pageFrames';

export interface BridgeInstall {
  world: string;
  bindingName: string;
  replyName: string;
  dispatchName: string;
  bridgeScript: string;
  pageScript: string;
}

export interface BridgeSender {
  /** The sending frame is the window's top frame. */
  mainFrame: boolean;
  /** The sending frame's address. */
  url: string;
}

/** Answers a call with the reply's text, which the bridge script unpacks. */
export type BridgeAnswer = (sender: BridgeSender, channel: unknown, args: unknown) => Promise<string>;

interface ExecutionContextDescription {
  id: number;
  name: string;
  auxData?: { frameId?: string };
}

/** The bridge script sends its arguments as JSON text; anything else arrives as no arguments. */
export function parseBridgePayload(payload: unknown): unknown {
  if (typeof payload !== 'string') return [];
  try {
    return JSON.parse(payload);
  } catch {
    return [];
  }
}

export class BridgeWorld {
  /** Execution contexts of the bridge's world, by id, with the frame each belongs to. */
  private readonly contexts = new Map<number, string>();

  constructor(
    private readonly session: DevToolsSession,
    private readonly frames: PageFrames,
    private readonly bridge: BridgeInstall,
    private readonly answerCall: BridgeAnswer,
  ) {}

  /**
   * Listens for the bridge world's contexts and calls, and asks the browser for the binding and both
   * scripts. The commands are sent together with the page's own set-up rather than each after the
   * last one's answer: the browser carries out one session's commands in the order they were sent,
   * and nothing navigates before all are in place.
   */
  install(): Promise<unknown>[] {
    const { session, bridge } = this;
    session.on('Runtime.executionContextCreated', ({ context }: { context: ExecutionContextDescription }) => {
      if (context.name === bridge.world && context.auxData?.frameId) this.contexts.set(context.id, context.auxData.frameId);
    });
    session.on('Runtime.executionContextDestroyed', ({ executionContextId }: { executionContextId: number }) => this.contexts.delete(executionContextId));
    session.on('Runtime.executionContextsCleared', () => this.contexts.clear());
    session.on('Runtime.bindingCalled', (event: { name: string; payload: string; executionContextId: number }) => {
      if (event.name === bridge.bindingName) void this.answer(event).catch(() => undefined);
    });
    return [
      // The binding exists only in the bridge's world: no page script, in any frame, can reach it.
      session.send('Runtime.addBinding', { name: bridge.bindingName, executionContextName: bridge.world }),
      // The bridge's world first: it must be listening when the page's script hands over its port.
      session.send('Page.addScriptToEvaluateOnNewDocument', { source: bridge.bridgeScript, worldName: bridge.world }),
      session.send('Page.addScriptToEvaluateOnNewDocument', { source: bridge.pageScript }),
    ];
  }

  private async answer(event: { payload: string; executionContextId: number }): Promise<void> {
    // Calls are answered only in the bridge's own world; the sender is the frame that world belongs to.
    const frameId = this.contexts.get(event.executionContextId);
    if (frameId === undefined || typeof event.payload !== 'string') return;
    const first = event.payload.indexOf('\n');
    const second = event.payload.indexOf('\n', first + 1);
    if (first < 0 || second < 0) return;
    const id = Number(event.payload.slice(0, first));
    // A packed request that cannot be unpacked is answered with why, and reaches no channel.
    let argsText: string | null = null;
    let refusal = '';
    try {
      argsText = unpackArguments(event.payload.slice(second + 1));
    } catch (error) {
      refusal = errorMessage(error);
    }
    const text =
      argsText === null
        ? JSON.stringify({ error: refusal })
        : await this.answerCall(
            { mainFrame: frameId === this.frames.mainFrameId(), url: this.frames.url(frameId) },
            event.payload.slice(first + 1, second),
            parseBridgePayload(argsText),
          );
    const reply = packText(text);
    await this.session.send('Runtime.callFunctionOn', {
      executionContextId: event.executionContextId,
      functionDeclaration: 'function (name, id, text, packed) { globalThis[name](id, text, packed); }',
      arguments: [{ value: this.bridge.replyName }, { value: id }, { value: reply.text }, { value: reply.packed }],
    });
  }

  private topContext(): number | undefined {
    const main = this.frames.mainFrameId();
    return [...this.contexts].find(([, frameId]) => frameId === main)?.[0];
  }

  /** Hands a message to the bridge script of the top frame, which passes it on to the page. */
  async push(channel: string, values: unknown[]): Promise<void> {
    const contextId = this.topContext();
    if (contextId === undefined) throw new Error('The page has no bridge to push to');
    await this.session.send('Runtime.callFunctionOn', {
      executionContextId: contextId,
      functionDeclaration: 'function (name, channel, values) { globalThis[name](channel, values); }',
      arguments: [{ value: this.bridge.dispatchName }, { value: channel }, { value: values }],
    });
  }

  /** Evaluates in the bridge script's own world of the top frame (tests of what the page cannot see). */
  async evaluate(expression: string): Promise<unknown> {
    const contextId = this.topContext();
    if (contextId === undefined) throw new Error('The page has no bridge');
    const reply = (await this.session.send('Runtime.evaluate', { expression, contextId, returnByValue: true, awaitPromise: true })) as { result: { value?: unknown } };
    return reply.result.value;
  }
}

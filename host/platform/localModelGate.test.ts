// The forwarder's gate: a few calls at once, the others in order, and nothing held past its bounds.
import { describe, expect, it } from 'vitest';
import { LocalModelGate, type LocalModelAdmission } from './localModelGate';

const signal = () => new AbortController().signal;
const started = (admission: LocalModelAdmission) => {
  if (admission.kind !== 'started') throw new Error(`not started: ${admission.kind}`);
  return admission.turn;
};

describe('the local model gate', () => {
  it('runs two calls at once and starts the waiting ones in order as turns are given back', async () => {
    const gate = new LocalModelGate({ inFlight: 2, waiting: 4, heldBytes: 1000 });
    const first = started(await gate.enter(0, signal(), 1000));
    started(await gate.enter(0, signal(), 1000));
    const order: string[] = [];
    const third = gate.enter(10, signal(), 1000).then((admission) => (order.push('third'), admission));
    const fourth = gate.enter(10, signal(), 1000).then((admission) => (order.push('fourth'), admission));
    expect(gate.state()).toEqual({ running: 2, waiting: 2, heldBytes: 20 });
    first.release();
    first.release();
    started(await third);
    expect(order).toEqual(['third']);
    expect(gate.state()).toEqual({ running: 2, waiting: 1, heldBytes: 20 });
    void fourth;
  });

  it('answers at once past the waiting line or the bytes held, and lets a waiting request leave holding nothing', async () => {
    const gate = new LocalModelGate({ inFlight: 1, waiting: 1, heldBytes: 100 });
    started(await gate.enter(60, signal(), 1000));
    expect(await gate.enter(50, signal(), 1000)).toEqual({ kind: 'busy', message: expect.stringContaining('already holds 0 MiB of requests') });
    const controller = new AbortController();
    const waiting = gate.enter(30, controller.signal, 1000);
    expect(await gate.enter(0, signal(), 1000)).toEqual({ kind: 'busy', message: expect.stringContaining('already has 1 requests waiting') });
    controller.abort();
    expect(await waiting).toEqual({ kind: 'aborted' });
    expect(gate.state()).toEqual({ running: 1, waiting: 0, heldBytes: 60 });
    expect(await gate.enter(0, signal(), 50)).toEqual({ kind: 'timeout', message: expect.stringContaining('were not answered within 0.05 s') });
    expect(gate.state()).toEqual({ running: 1, waiting: 0, heldBytes: 60 });
  });
});

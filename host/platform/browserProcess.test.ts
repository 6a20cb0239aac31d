/*
 * Checks the framing of the DevTools pipe and the browser's command line without starting a
 * browser. In-memory streams stand in for the two descriptors: what a test writes to `fromBrowser`
 * comes out through `onmessage`, and what the pipe sends can be read from `toBrowser`. Stream
 * events arrive later than the calls that cause them, so the pipe tests let the event loop turn
 * before they look at results.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { browserArguments, DevToolsPipe } from './browserProcess';

function pipeWithStreams() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const closeRequests: number[] = [];
  const pipe = new DevToolsPipe(toBrowser, fromBrowser, () => closeRequests.push(1));
  const received: object[] = [];
  // Set before anything is written, because a message that arrives while no listener is set is
  // dropped.
  pipe.onmessage = (message) => received.push(message);
  return { pipe, toBrowser, fromBrowser, received, closeRequests };
}

describe('the DevTools pipe', () => {
  it('hands on whole messages in order however the records are cut into chunks, and skips one that is no JSON', async () => {
    const { fromBrowser, received } = pipeWithStreams();
    const records = Buffer.from('{"id":1,"result":{"a":"ü"}}\0{"method":"X"}\0not json\0{"id":2}\0');
    // Cut inside a record, inside a multi-byte character, and right after a NUL.
    for (const [start, end] of [[0, 5], [5, 23], [23, 28], [28, 40], [40, records.length]]) fromBrowser.write(records.subarray(start, end));
    await new Promise((done) => setImmediate(done));
    // The record that does not parse disappears on its own: its neighbours still arrive, in their
    // order.
    expect(received).toEqual([{ id: 1, result: { a: 'ü' } }, { method: 'X' }, { id: 2 }]);
  });

  it('writes each message as one NUL-ended JSON record, and reports its end once', async () => {
    const { pipe, toBrowser, fromBrowser } = pipeWithStreams();
    const written: string[] = [];
    toBrowser.on('data', (chunk: Buffer) => written.push(chunk.toString()));
    let closes = 0;
    pipe.onclose = () => (closes += 1);
    pipe.send({ id: 7, method: 'Browser.getVersion' });
    await new Promise((done) => setImmediate(done));
    expect(written.join('')).toBe('{"id":7,"method":"Browser.getVersion"}\0');
    // Two ways to the same end: the direct call marks the pipe closed at once, and the stream's
    // own 'close' event, which follows later, then finds it closed and does not call `onclose`
    // again.
    fromBrowser.destroy();
    pipe.end();
    await new Promise((done) => setImmediate(done));
    expect(closes).toBe(1);
    expect(() => pipe.send({ id: 8 })).toThrow(/closed/);
  });
});

describe('the browser command line', () => {
  const base = { profileDir: '/profile', headless: false, args: ['--app=data:,'] };
  it.each([
    ['a window with the sandbox', { ...base, sandbox: true }, [], ['--no-sandbox', '--headless']],
    ['headless as root', { ...base, headless: true, sandbox: false }, ['--no-sandbox', '--headless'], []],
  ])('%s: the pipe and the profile, never a debugging port', (_name, start, present, absent) => {
    const args = browserArguments(start);
    expect(args).toContain('--remote-debugging-pipe');
    expect(args).toContain('--user-data-dir=/profile');
    expect(args).toContain('--app=data:,');
    for (const flag of present) expect(args).toContain(flag);
    for (const flag of absent) expect(args).not.toContain(flag);
    // Compared by prefix, since these switches would carry a value, as in
    // `--remote-debugging-port=9222`, which an exact match would miss.
    expect(args.some((arg) => arg.startsWith('--remote-debugging-port') || arg.startsWith('--remote-debugging-address'))).toBe(false);
  });
});

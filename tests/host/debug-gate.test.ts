// The debug-adapter gate through the real host, with and without a command in its environment.
import { describe, expect, it } from 'vitest';
import { sharedHost } from './hostProcess';

/**
 * The expected replies are written out whole because toEqual compares them field by field: a
 * changed message or an added field fails the row.
 */
const NOT_CONFIGURED = {
  ok: false,
  status: 'blocked',
  reason: 'No debug adapter configured.',
  requirements: ['adapterCommand', 'launch/attach configuration', 'DAP transport implementation'],
  messages: ['Runtime debugging is blocked until a real adapter command is configured.'],
};
const MISSING_PATH = { ok: false, status: 'blocked', reason: 'Debug adapter path does not exist.', adapterCommand: '/opt/none/adapter', messages: ['Set a valid adapter executable path before launching.'] };
/**
 * Takes the command as the reply should carry it, that is without surrounding blanks: '
 * no-such-adapter ' comes back as 'no-such-adapter'.
 */
const configured = (adapterCommand: string) => ({
  ok: true,
  status: 'configured',
  adapterCommand,
  messages: ['Debug adapter command is configured. Launch/attach will still validate target configuration.'],
});
/**
 * Past the command check, launch is still blocked; a configured adapter yields no session.
 */
const LAUNCH_NOT_CONNECTED = {
  ok: false,
  status: 'blocked',
  reason: 'Debug launch transport is not connected to a project runtime yet.',
  messages: ['No fake debug session was created. Configure runtime launch mapping before launch.'],
};
const ATTACH_NOT_CONNECTED = { ok: false, status: 'blocked', reason: 'Debug attach transport is not connected to a runtime process yet.', messages: ['No fake attach session was created.'] };
const ATTACH_NO_TARGET = { ok: false, status: 'blocked', reason: 'Attach requires a real process id or debug port.' };
const BAD_BREAKPOINT = { ok: false, status: 'blocked', reason: 'Breakpoint requires a file path and a positive line number.' };

/**
 * Label, bridge member, arguments and expected reply. The arguments are a list that is spread into
 * the call, so [] calls the member with nothing and [{}] with an empty configuration.
 */
type Row = [string, string, unknown[], unknown];

/**
 * The rows fix the order of the checks. The command comes first: a blank one is refused although
 * port 9229 is given, and a missing absolute path is refused although pid 10 is given. Then attach
 * wants a target, where port '9229' as text counts and pid '0', pid '' and port 0 do not. A
 * breakpoint is checked for its file and line without asking for an adapter first; a good one is
 * echoed with its path trimmed but still answers ok: false.
 */
const withoutEnvironment: Row[] = [
  ['no command', 'inspectDebugAdapter', [{}], NOT_CONFIGURED],
  ['no configuration at all', 'launchDebugSession', [], NOT_CONFIGURED],
  ['a blank command', 'attachDebugSession', [{ adapterCommand: '   ', port: 9229 }], NOT_CONFIGURED],
  ['a relative command, not looked up', 'inspectDebugAdapter', [{ adapterCommand: ' no-such-adapter ' }], configured('no-such-adapter')],
  ['a missing absolute path', 'inspectDebugAdapter', [{ adapterCommand: '/opt/none/adapter' }], MISSING_PATH],
  ['a missing absolute path at launch', 'launchDebugSession', [{ adapterCommand: '/opt/none/adapter' }], MISSING_PATH],
  ['a missing absolute path at attach', 'attachDebugSession', [{ adapterCommand: '/opt/none/adapter', pid: 10 }], MISSING_PATH],
  ['an existing absolute path', 'inspectDebugAdapter', [{ adapterCommand: process.execPath }], configured(process.execPath)],
  ['launch with a command', 'launchDebugSession', [{ adapterCommand: 'adapter' }], LAUNCH_NOT_CONNECTED],
  ['attach with a port only', 'attachDebugSession', [{ adapterCommand: 'adapter', port: '9229', pid: '' }], ATTACH_NOT_CONNECTED],
  ['attach with pid "0" and no port', 'attachDebugSession', [{ adapterCommand: 'adapter', pid: '0' }], ATTACH_NO_TARGET],
  ['attach with neither', 'attachDebugSession', [{ adapterCommand: 'adapter', pid: '', port: 0 }], ATTACH_NO_TARGET],
  ['a breakpoint on line 0', 'setDebugBreakpoint', [{ filePath: 'src/App.jsx', line: 0 }], BAD_BREAKPOINT],
  ['a breakpoint on line "abc"', 'setDebugBreakpoint', [{ filePath: 'src/App.jsx', line: 'abc' }], BAD_BREAKPOINT],
  ['a breakpoint without a file', 'setDebugBreakpoint', [{ filePath: '  ', line: 3 }], BAD_BREAKPOINT],
  [
    'a breakpoint on line 12, with no adapter',
    'setDebugBreakpoint',
    [{ filePath: ' src/App.jsx ', line: 12 }],
    { ok: false, status: 'blocked', reason: 'Breakpoint recorded in UI only until a debug adapter session is active.', breakpoint: { filePath: 'src/App.jsx', line: 12 } },
  ],
  ['clearing', 'clearDebugBreakpoints', [], { ok: true, status: 'cleared', messages: ['Local breakpoint draft state cleared.'] }],
  ['the messages', 'listDebugMessages', [], { ok: true, messages: ['No active debug adapter session. Runtime messages will appear after a real adapter is connected.'] }],
];

describe('the debug gate without a command in the environment', () => {
  const host = sharedHost();
  it.each(withoutEnvironment)('answers %s', async (_case, member, args, reply) => {
    expect(await host().bridge(member, ...args)).toEqual(reply);
  });
});

// Shows where the command comes from: an empty one in the request falls back to the environment,
// whose blanks are trimmed, while a non-empty one wins even when it leads to a refusal.
describe('the debug gate with NORVALE_DEBUG_ADAPTER only', () => {
  // A host of its own, because the environment is handed to the process when it starts.
  const host = sharedHost({ env: { NORVALE_DEBUG_ADAPTER: '  lldb-dap  ' } });
  it.each([
    ['inspect', 'inspectDebugAdapter', [{}], configured('lldb-dap')],
    ['launch', 'launchDebugSession', [{ adapterCommand: '' }], LAUNCH_NOT_CONNECTED],
    ['the request over the environment', 'inspectDebugAdapter', [{ adapterCommand: '/opt/none/adapter' }], MISSING_PATH],
  ] as Row[])('answers %s', async (_case, member, args, reply) => {
    expect(await host().bridge(member, ...args)).toEqual(reply);
  });
});

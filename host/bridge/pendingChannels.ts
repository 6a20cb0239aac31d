// Channels whose work is not in this build yet. Each answers its own failure form with a message
// that says so, never an empty success.
import type { ChannelHandlers } from './registry';

const notYet = (what: string) => `${what} is not available yet in this build of Norvale Studio.`;

type PendingChannel =
  | 'secrets:store'
  | 'secrets:retrieve'
  | 'secrets:delete'
  | 'terminal:run'
  | 'sdk:detect'
  | 'sdk:detect-all'
  | 'external-dependencies:status'
  | 'external-dependencies:check'
  | 'external-dependencies:discover'
  | 'git:status'
  | 'git:log'
  | 'git:commit'
  | 'git:branch'
  | 'git:checkout'
  | 'git:merge'
  | 'git:pull'
  | 'git:push'
  | 'debug:inspect-adapter'
  | 'debug:launch'
  | 'debug:attach'
  | 'debug:set-breakpoint'
  | 'debug:clear-breakpoints'
  | 'debug:list-messages';

const STATUS_SOURCE = 'external-dependency-control-center' as const;

export function pendingChannelHandlers(): Pick<ChannelHandlers, PendingChannel> {
  const secrets = notYet('The secret store');
  const git = notYet('Git');
  const debug = { ok: false, status: 'blocked', reason: notYet('The debug adapter gate') } as const;
  const sdk = (id: string) => ({ status: 'missing' as const, version: null, path: null, note: notYet(`SDK detection (${id})`) });
  return {
    'secrets:store': () => ({ ok: false, error: secrets }),
    'secrets:retrieve': () => ({ ok: false, value: '', error: secrets }),
    'secrets:delete': () => ({ ok: false, error: secrets }),
    'terminal:run': () => ({ ok: false, code: 127, stdout: '', stderr: notYet('The terminal') }),
    'sdk:detect': (_context, id) => sdk(String(id ?? '').trim().toLowerCase()),
    'sdk:detect-all': () => ({}),
    'external-dependencies:status': () => ({
      ok: false,
      source: STATUS_SOURCE,
      status: 'Dependency status file unreadable',
      filePath: '',
      generatedAt: null,
      dependencies: [],
      summary: { verified: 0, blocked: 1, warnings: 0, total: 0 },
      blocker: notYet('Reading the dependency status'),
      nextAction: 'Update Norvale Studio to a build that reads the dependency status.',
    }),
    'external-dependencies:check': (_context, id) => ({
      ok: false,
      ready: false,
      status: 'Blocked',
      dependencyId: String(id ?? '').trim(),
      reason: notYet('Checking dependencies'),
      nextAction: 'Update Norvale Studio to a build that checks dependencies.',
      source: STATUS_SOURCE,
      filePath: '',
    }),
    // Its reply has no failure form, so the request fails and the caller's fallback takes over.
    'external-dependencies:discover': () => Promise.reject(new Error(notYet('Toolchain discovery'))),
    'git:status': () => ({ ok: false, branch: '', changes: [], conflicts: [], error: git }),
    'git:log': () => ({ ok: false, stdout: '', commits: [], error: git }),
    'git:commit': () => ({ ok: false, error: git }),
    'git:branch': () => ({ ok: false, error: git }),
    'git:checkout': () => ({ ok: false, error: git }),
    'git:merge': () => ({ ok: false, error: git }),
    'git:pull': () => ({ ok: false, error: git }),
    'git:push': () => ({ ok: false, error: git }),
    'debug:inspect-adapter': () => ({ ...debug }),
    'debug:launch': () => ({ ...debug }),
    'debug:attach': () => ({ ...debug }),
    'debug:set-breakpoint': () => ({ ...debug }),
    'debug:clear-breakpoints': () => ({ ...debug }),
    'debug:list-messages': () => Promise.reject(new Error(notYet('Debug messages'))),
  };
}

// Probes of the local machine: eleven toolchain commands, the host's own runtime, four environment
// variables and whether an export folder can be written. Discovery never fails; a probe that cannot
// run, fails or times out is a "missing" result.
import { accessSync, constants, existsSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, extname, join, resolve } from 'node:path';
import type { DependencyDiscoveryReport, DependencyDiscoveryRequest, DependencyProbe } from '../../common/bridge/dependencyRecords';
import { appendDiagnosticEvent } from '../diagnostics/journal';
import { errorMessage, isRecord, nonEmptyText } from '../files/jsonFiles';
import { runExecutable, type ExecutableResult } from '../process/processRunner';
import { commandOutputVersion } from './versionText';

export const PROBE_TIMEOUT_MS = 20_000;
export const DISCOVERY_SOURCE = 'norvale-host-discovery';
const OUTPUT_CHARS = 1200;

export interface CommandProbeEntry {
  args: string[];
  label: string;
  envVar: string | null;
  fix: string;
}

/** Probe id (also the program) to its entry, in report order. */
export const EXTERNAL_COMMANDS: ReadonlyMap<string, CommandProbeEntry> = new Map([
  ['node', { args: ['--version'], label: 'Node.js Runtime', envVar: null, fix: 'Install Node.js LTS and make sure node.exe is available in PATH.' }],
  ['npm', { args: ['--version'], label: 'npm Runtime', envVar: null, fix: 'Install npm with Node.js LTS and make sure npm is available in PATH.' }],
  ['git', { args: ['--version'], label: 'Git CLI', envVar: null, fix: 'Install Git for Windows and make sure git.exe is available in PATH.' }],
  ['java', { args: ['-version'], label: 'Java Runtime', envVar: 'JAVA_HOME', fix: 'Install JDK 17+ and configure JAVA_HOME/PATH.' }],
  ['javac', { args: ['-version'], label: 'Java Compiler', envVar: 'JAVA_HOME', fix: 'Install a full JDK, not only a JRE, and configure JAVA_HOME/PATH.' }],
  ['dotnet', { args: ['--version'], label: '.NET SDK', envVar: null, fix: 'Install the .NET SDK and make sure dotnet is available in PATH.' }],
  ['flutter', { args: ['--version'], label: 'Flutter SDK', envVar: null, fix: 'Install Flutter and make sure flutter is available in PATH.' }],
  ['dart', { args: ['--version'], label: 'Dart SDK', envVar: null, fix: 'Install Dart or Flutter and make sure dart is available in PATH.' }],
  ['docker', { args: ['--version'], label: 'Docker CLI', envVar: null, fix: 'Install Docker Desktop and make sure docker is available in PATH.' }],
  [
    'adb',
    {
      args: ['version'],
      label: 'Android Debug Bridge',
      envVar: 'ANDROID_HOME',
      fix: 'Install Android SDK platform tools and configure ANDROID_HOME/ANDROID_SDK_ROOT/PATH.',
    },
  ],
  ['gradle', { args: ['--version'], label: 'Gradle', envVar: null, fix: 'Install Gradle or Android Studio and make sure gradle is available in PATH.' }],
]);

export const PROBED_ENV_VARS = ['ANDROID_HOME', 'ANDROID_SDK_ROOT', 'JAVA_HOME', 'PATH'] as const;

/** The names to try for a program: on Windows a bare name is also tried as .cmd, .exe and .bat. */
export function programCandidates(program: string, platform: NodeJS.Platform = process.platform): string[] {
  if (platform !== 'win32' || extname(program) !== '') return [program];
  return [program, `${program}.cmd`, `${program}.exe`, `${program}.bat`];
}

/** Standard output, a line feed and error output, trimmed. */
export function combinedOutput(result: Pick<ExecutableResult, 'stdout' | 'stderr'>): string {
  return `${result.stdout}\n${result.stderr}`.trim();
}

/** The probe with its fields in the report's order, whatever order they were given in. */
function probeRecord(probe: DependencyProbe): DependencyProbe {
  const { id, label, status, installed, version, path, envVar, lastChecked, errorOutput, fixRecommendation, output } = probe;
  const record: DependencyProbe = { id, label, status, installed, version, path, envVar, lastChecked, errorOutput, fixRecommendation };
  if (output !== undefined) record.output = output;
  return record;
}

export async function commandCheck(id: string, entry: CommandProbeEntry, timeoutMs = PROBE_TIMEOUT_MS): Promise<DependencyProbe> {
  let tried = id;
  let result: ExecutableResult | null = null;
  for (const candidate of programCandidates(id)) {
    tried = candidate;
    result = await runExecutable(candidate, entry.args, { timeout: timeoutMs });
    if (result.ok) break;
  }
  const output = result ? combinedOutput(result) : '';
  const installed = result?.ok === true;
  return probeRecord({
    id,
    label: entry.label,
    status: installed ? 'installed' : 'missing',
    installed,
    version: installed ? commandOutputVersion(output) : null,
    path: tried,
    envVar: entry.envVar,
    lastChecked: new Date().toISOString(),
    errorOutput: installed ? '' : nonEmptyText(result?.error) ?? `${id} is not available.`,
    fixRecommendation: installed ? `${entry.label} was detected through the Norvale host's secure process channel.` : entry.fix,
    output: output.slice(0, OUTPUT_CHARS),
  });
}

/** A path variable counts as present when at least one of its folders exists. */
function envPathExists(name: string, value: string): boolean {
  if (name === 'PATH') return value.split(delimiter).some((folder) => folder.trim() !== '' && existsSync(folder));
  return existsSync(value);
}

export function envCheck(name: string, env: NodeJS.ProcessEnv = process.env): DependencyProbe {
  const value = env[name];
  const base = { id: `env-${name.toLowerCase()}`, label: `${name} environment variable`, envVar: name, version: null, lastChecked: new Date().toISOString() };
  if (value === undefined || value === '') {
    return probeRecord({ ...base, status: 'missing', installed: false, path: null, errorOutput: '', fixRecommendation: `Set ${name} to the installed SDK/JDK folder.` });
  }
  const verify = `Verify ${name} path and toolchain configuration.`;
  if (envPathExists(name, value)) return probeRecord({ ...base, status: 'installed', installed: true, path: value, errorOutput: '', fixRecommendation: verify });
  return probeRecord({
    ...base,
    status: 'configured-with-missing-path',
    installed: false,
    path: value,
    errorOutput: `${name} points to a path that does not exist.`,
    fixRecommendation: verify,
  });
}

/** Whether the folder could be written, asked of the system without creating or writing anything. */
function assertWritableWithoutWriting(folder: string): void {
  let existing = resolve(folder);
  while (!existsSync(existing) && dirname(existing) !== existing) existing = dirname(existing);
  if (!statSync(existing).isDirectory()) throw new Error(`ENOTDIR: ${existing} is a file, not a folder`);
  accessSync(existing, constants.W_OK);
}

/**
 * `mayWrite`: whether the probe may create the folder and a probe file in it; a folder that the
 * page named and the user never chose is only asked about.
 */
export function writablePathCheck(folder: string, mayWrite = true): DependencyProbe {
  const base = { id: 'export-folder-writable', label: 'Export folder writability', version: null, path: folder, envVar: null };
  try {
    if (mayWrite) {
      mkdirSync(folder, { recursive: true });
      const probe = join(folder, `.norvale-write-test-${Date.now()}.tmp`);
      writeFileSync(probe, 'write-test', 'utf8');
      rmSync(probe, { force: true });
    } else {
      assertWritableWithoutWriting(folder);
    }
    return probeRecord({ ...base, status: 'installed', installed: true, lastChecked: new Date().toISOString(), errorOutput: '', fixRecommendation: 'Export folder is writable.' });
  } catch (error) {
    return probeRecord({
      ...base,
      status: 'missing',
      installed: false,
      lastChecked: new Date().toISOString(),
      errorOutput: errorMessage(error),
      fixRecommendation: 'Choose a writable local export folder or repair Windows folder permissions.',
    });
  }
}

/** The runtime the host itself runs on: Node.js, and the Chromium of its window when one is open. */
export function runtimeCheck(nodeVersion: string | undefined, chromiumVersion: string | null): DependencyProbe {
  const parts = [nodeVersion ? `Node.js ${nodeVersion}` : null, chromiumVersion ? `Chromium ${chromiumVersion}` : null].filter(Boolean);
  const version = nodeVersion ? parts.join(', ') : null;
  return probeRecord({
    id: 'norvale-desktop-runtime',
    label: 'Norvale desktop runtime (Node.js and Chromium)',
    status: version ? 'installed' : 'missing',
    installed: version !== null,
    version,
    path: process.execPath,
    envVar: null,
    lastChecked: new Date().toISOString(),
    errorOutput: version ? '' : 'The version of the desktop runtime is not available.',
    fixRecommendation: version
      ? 'The Norvale desktop runtime is active in the host process.'
      : 'Install Node.js 22, 24 or 26 and start Norvale Studio as the desktop application.',
  });
}

export interface DiscoveryEnvironment {
  documentsDir: string;
  chromiumVersion: () => Promise<string | null>;
  /** Whether the host may write into a folder the request names (one the user chose). */
  mayWrite?: (folder: string) => boolean;
}

/** The folder the request names, if any. */
function namedExportFolder(request: unknown): string | null {
  const fields = isRecord(request) ? request : {};
  return nonEmptyText(fields.exportDir) ?? nonEmptyText(fields.folderPath);
}

export function exportFolderOf(documentsDir: string, request: unknown): string {
  return namedExportFolder(request) ?? join(documentsDir, 'NorvaleExports');
}

export async function discoverExternalDependencies(env: DiscoveryEnvironment, request?: DependencyDiscoveryRequest | unknown): Promise<DependencyDiscoveryReport> {
  const [commands, chromium] = await Promise.all([
    Promise.all([...EXTERNAL_COMMANDS].map(([id, entry]) => commandCheck(id, entry))),
    env.chromiumVersion().catch(() => null),
  ]);
  const envProbes = PROBED_ENV_VARS.map((name) => envCheck(name));
  const runtime = runtimeCheck(process.versions.node, chromium);
  const named = namedExportFolder(request);
  const exportFolder = writablePathCheck(exportFolderOf(env.documentsDir, request), !named || (env.mayWrite?.(named) ?? true));
  const results = [...commands, runtime, ...envProbes, exportFolder];
  const missing = results.filter((result) => !result.installed).map((result) => result.id);
  try {
    appendDiagnosticEvent('externalDependencies.discovered', { severity: missing.length > 0 ? 'warning' : 'info', payload: { total: results.length, missing } });
  } catch {
    // A journal that cannot be written does not take the report with it.
  }
  return {
    ok: true,
    source: DISCOVERY_SOURCE,
    checkedAt: new Date().toISOString(),
    results,
    summary: { total: results.length, installed: results.length - missing.length, missing: missing.length },
  };
}

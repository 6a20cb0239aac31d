// Checks a generated file with the real parser of its language and answers what a test
// reads back from it: string literal values, XML attributes or the YAML document.
import { execFile } from 'node:child_process';
import { transformSync } from 'esbuild';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { parseDocument } from 'yaml';
import { safeRelativeExportPath } from '../../host/export/exportPaths';
import type { GeneratedFile } from '../../src/code/generators/generatedFile';
import { checkedStringLiterals, parseXml, xmlElements, type SourceLanguage, type XmlElement } from '../support/sourceParsers';

const LANGUAGES: Record<string, SourceLanguage> = { dart: 'dart', kt: 'kotlin', swift: 'swift', cs: 'c_sharp' };
const XML_EXTENSIONS = new Set(['xml', 'xaml', 'csproj']);
const JS_LOADERS: Record<string, 'js' | 'jsx'> = { cjs: 'js', js: 'js', jsx: 'jsx' };
const UNTERMINATED = new Set(['package.json', 'index.html']);

export interface ParsedFile {
  /** Every string literal of a source, decoded. */
  literals: string[];
  /** Every attribute value of an XML document, decoded. */
  attributes: string[];
  xml?: XmlElement;
  yaml?: unknown;
  json?: unknown;
}

function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

/** Parses one file by its extension; a syntax error, a malformed document or an unsafe path throws. */
export async function parseGeneratedFile(file: GeneratedFile): Promise<ParsedFile> {
  const check = safeRelativeExportPath(file.path);
  if (!('relativePath' in check)) throw new Error(`unsafe export path ${JSON.stringify(file.path)}`);
  const extension = extensionOf(file.path);
  // JSON manifests of npm packages and the one-line page end without one.
  if (!UNTERMINATED.has(file.path) && !file.content.endsWith('\n')) throw new Error(`${file.path} does not end with a line break`);
  const language = LANGUAGES[extension];
  if (language) return { literals: await checkedStringLiterals(language, file.content), attributes: [] };
  if (XML_EXTENSIONS.has(extension)) {
    const xml = parseXml(file.content);
    return { literals: [], attributes: xmlElements(xml).flatMap((element) => Object.values(element.attributes)), xml };
  }
  if (extension === 'yaml' || extension === 'asset') {
    // Unity's "!u!" tags resolve to no known type: the parser warns about them, which is fine.
    const document = parseDocument(file.content);
    if (document.errors.length > 0) throw new Error(`${file.path} is not valid YAML: ${document.errors.map((error) => error.message).join('\n')}`);
    return { literals: [], attributes: [], yaml: document.toJS() };
  }
  if (extension === 'json' || extension === 'uproject') return { literals: [], attributes: [], json: JSON.parse(file.content) };
  const loader = JS_LOADERS[extension];
  if (loader) transformSync(file.content, { loader, format: extension === 'cjs' ? 'cjs' : 'esm', logLevel: 'silent' });
  return { literals: [], attributes: [] };
}

/** Parses every file of a set; answers them by path. */
export async function parseGeneratedFiles(files: readonly GeneratedFile[]): Promise<Map<string, ParsedFile>> {
  const parsed = new Map<string, ParsedFile>();
  for (const file of files) parsed.set(file.path, await parseGeneratedFile(file));
  return parsed;
}

/** Runs a tool the checks call on (aapt, g++, node) and answers its output; a failure says why. */
export function runTool(command: string, args: string[], cwd?: string, { timeout = 60_000 } = {}): Promise<string> {
  return new Promise((done, fail) => {
    execFile(command, args, { cwd, timeout, maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) fail(new Error(`${command} ${args.join(' ')} failed: ${error.message}\n${stdout}\n${stderr}`));
      else done(stdout);
    });
  });
}

const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';

/**
 * Compiles an Android export's manifest and resources with the resource compiler, as the
 * Android build does: the module build script's namespace becomes the manifest's package, and
 * the resources are the export's own (its theme among them). Answers the compiled label.
 */
export async function compileAndroidManifest(files: readonly GeneratedFile[]): Promise<string> {
  const byPath = new Map(files.map((file) => [file.path, file.content]));
  const manifest = byPath.get('app/src/main/AndroidManifest.xml');
  const namespace = /^\s*namespace '([^']+)'/m.exec(byPath.get('app/build.gradle') ?? '')?.[1];
  if (!manifest || !namespace) throw new Error('the export has no manifest, or its build script names no namespace');
  const dir = await mkdtemp(join(tmpdir(), 'norvale-aapt-'));
  try {
    await writeFile(join(dir, 'AndroidManifest.xml'), manifest.replace('<manifest ', `<manifest package="${namespace}" `));
    await mkdir(join(dir, 'res'));
    for (const file of files.filter((entry) => entry.path.startsWith('app/src/main/res/'))) {
      const path = join(dir, 'res', file.path.slice('app/src/main/res/'.length));
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, file.content);
    }
    const apk = join(dir, 'app.apk');
    await runTool('aapt', ['package', '-f', '-M', join(dir, 'AndroidManifest.xml'), '-I', FRAMEWORK_RES, '-S', join(dir, 'res'), '-F', apk]);
    const tree = await runTool('aapt', ['dump', 'xmltree', apk, 'AndroidManifest.xml']);
    // The dump prints a string attribute as A: android:label(0x…)="…" (Raw: "…"), with quotes,
    // backslashes and line breaks escaped; anything else raw.
    const label = /A: android:label\(0x[0-9a-f]+\)="((?:[^"\\]|\\.)*)" \(Raw/s.exec(tree)?.[1];
    if (label === undefined) throw new Error(`no string label in the compiled manifest:\n${tree}`);
    return label.replace(/\\(.)/gs, (_all, character: string) => (character === 'n' ? '\n' : character));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

// The published rules of each target's platform, engine and package registry that a generated
// project must meet before its own build tool gets going, checked on the generated files. Each
// check answers what it finds wrong, in words; an export with no fault is one the tool would take
// as far as these rules go. The tables are the platforms' own published facts, written here
// apart from the generators so that a generator's choice is checked against them.
import { parse as parseYaml } from 'yaml';
import type { GeneratedFile } from '../../src/code/generators/generatedFile';

type Files = ReadonlyMap<string, string>;
type Json = Record<string, unknown>;

const asRecord = (value: unknown): Json => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {});

/** "8.2.1" before "8.10": numeric parts compared in turn, a missing part as 0. */
export function compareVersions(one: string, other: string): number {
  const a = one.split(/[.-]/).map((part) => Number.parseInt(part, 10) || 0);
  const b = other.split(/[.-]/).map((part) => Number.parseInt(part, 10) || 0);
  for (let index = 0; index < Math.max(a.length, b.length); index++) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

// npm: the package name rules its installer applies to a project's own manifest.
function npmNameFaults(name: unknown, dependencies: readonly string[]): string[] {
  if (typeof name !== 'string' || name.length === 0 || name.length > 214) return [`npm refuses the package name ${JSON.stringify(name)}: empty or over 214 characters`];
  const faults: string[] = [];
  if (name !== name.toLowerCase()) faults.push(`npm refuses the package name "${name}": it holds capitals`);
  if (/^[._]/.test(name) || encodeURIComponent(name) !== name) faults.push(`npm refuses the package name "${name}": it starts with "." or "_" or is not URL-safe`);
  if (dependencies.includes(name)) faults.push(`npm refuses to install the package "${name}" into a project of the same name`);
  return faults;
}

function webFaults(files: Files): string[] {
  const manifest = asRecord(JSON.parse(files.get('package.json') ?? '{}'));
  return npmNameFaults(manifest.name, [...Object.keys(asRecord(manifest.dependencies)), ...Object.keys(asRecord(manifest.devDependencies))]);
}

// electron-builder: what its deb and rpm targets check before they start, and where it writes.
function desktopFaults(files: Files): string[] {
  const faults = webFaults(files);
  const manifest = asRecord(JSON.parse(files.get('package.json') ?? '{}'));
  if (typeof manifest.homepage !== 'string' || !/^https?:\/\//.test(manifest.homepage)) faults.push('electron-builder: "Please specify project homepage" (deb and rpm)');
  const author = asRecord(manifest.author);
  if (typeof author.email !== 'string' || !author.email.includes('@')) faults.push(`electron-builder: "Please specify author 'email'", the deb package's maintainer`);
  // npm reads the author back in its person format, "name <email> (url)".
  if (typeof author.name !== 'string' || /[<>()]/.test(author.name)) faults.push(`npm reads the author name ${JSON.stringify(author.name)} as holding an address`);
  const build = asRecord(manifest.build);
  const output = String(asRecord(build.directories).output ?? 'dist').replace(/\/+$/, '');
  const patterns = Array.isArray(build.files) ? build.files.map(String) : ['**/*'];
  const included = patterns.filter((pattern) => !pattern.startsWith('!'));
  const reachesOutput = included.some((pattern) => pattern.startsWith('**') || pattern === output || pattern.startsWith(`${output}/`));
  const excludesOutput = patterns.includes(`!${output}/**`) || patterns.includes(`!${output}`);
  if (reachesOutput && !excludesOutput) faults.push(`electron-builder writes its packages to ${output}/, which the packed files ${JSON.stringify(patterns)} take in`);
  // Vite writes the page to dist/ unless told otherwise; the packed files must hold it.
  if (output === 'dist') faults.push('electron-builder writes its packages into dist/, where Vite writes the page');
  if (!included.some((pattern) => pattern.startsWith('dist/'))) faults.push('the packed files leave out the built page in dist/');
  return faults;
}

// Unreal Engine 5.3: plugins it ships, modules of the engine itself, and its own targets.
const UNREAL_ENGINE_PLUGINS = ['CommonUI', 'EnhancedInput', 'ModelViewViewModel', 'Niagara', 'OnlineSubsystem', 'OnlineSubsystemUtils', 'GameplayAbilities', 'ChaosVehiclesPlugin'];
/** The plugin each plugin module comes from, for a module the build rules depend on. */
const UNREAL_PLUGIN_MODULES: Record<string, string> = { CommonUI: 'CommonUI', CommonInput: 'CommonUI', EnhancedInput: 'EnhancedInput' };
const UNREAL_ENGINE_MODULES = ['Core', 'CoreUObject', 'Engine', 'InputCore', 'UMG', 'Slate', 'SlateCore', 'ApplicationCore', 'RenderCore', 'RHI', 'Json', 'Http', 'Projects', 'UnrealEd'];
const UNREAL_ENGINE_TARGETS = ['UnrealGame', 'UnrealEditor', 'UnrealClient', 'UnrealServer', 'UnrealHeaderTool'];

function unrealFaults(files: Files): string[] {
  const faults: string[] = [];
  const projectPath = [...files.keys()].find((path) => path.endsWith('.uproject'));
  if (!projectPath) return ['no project descriptor'];
  const descriptor = asRecord(JSON.parse(files.get(projectPath)!));
  const plugins = (Array.isArray(descriptor.Plugins) ? descriptor.Plugins : []).map(asRecord);
  const enabled = plugins.filter((plugin) => plugin.Enabled === true).map((plugin) => String(plugin.Name));
  for (const name of plugins.map((plugin) => String(plugin.Name))) {
    if (UNREAL_ENGINE_MODULES.includes(name)) faults.push(`Unreal's build tool: "Unable to find plugin '${name}'": ${name} is an engine module, not a plugin`);
    else if (!UNREAL_ENGINE_PLUGINS.includes(name)) faults.push(`Unreal's build tool: no engine plugin is named "${name}"`);
  }
  const modules = (Array.isArray(descriptor.Modules) ? descriptor.Modules : []).map((entry) => String(asRecord(entry).Name));
  for (const name of modules) {
    if (UNREAL_ENGINE_MODULES.some((taken) => taken.toLowerCase() === name.toLowerCase())) faults.push(`the project module "${name}" is named like an engine module`);
    const rules = files.get(`Source/${name}/${name}.Build.cs`) ?? '';
    const dependencies = /DependencyModuleNames\.AddRange\(new string\[\] \{([^}]*)\}/.exec(rules)?.[1].match(/"(\w+)"/g)?.map((entry) => entry.slice(1, -1)) ?? [];
    for (const dependency of dependencies) {
      const plugin = UNREAL_PLUGIN_MODULES[dependency];
      if (plugin && !enabled.includes(plugin)) faults.push(`the module ${dependency} comes from the plugin ${plugin}, which the project does not enable`);
      if (!plugin && !UNREAL_ENGINE_MODULES.includes(dependency)) faults.push(`no engine module is named "${dependency}"`);
    }
  }
  for (const path of files.keys()) {
    const target = /^Source\/(\w+)\.Target\.cs$/.exec(path)?.[1];
    if (target && UNREAL_ENGINE_TARGETS.some((taken) => taken.toLowerCase() === target.toLowerCase())) faults.push(`the target ${target} clashes with the engine's own`);
  }
  return faults;
}

// Unity: what each package of the registry resolves to in an editor generation ("2022.3", "6000.0").
type UnityRule = (editor: string, version: string) => string | undefined;
const fromEditor = (first: string, what: string): UnityRule => (editor) => (compareVersions(editor, first) < 0 ? `${what} needs Unity ${first} or later` : undefined);
const UNITY_PACKAGES: Record<string, UnityRule> = {
  'com.unity.ugui': (editor, version) =>
    compareVersions(version, '2.0.0') >= 0
      ? fromEditor('2023.2', `uGUI ${version}`)(editor, version)
      : compareVersions(editor, '2023.2') >= 0 ? `uGUI ${version} is replaced by 2.0.0 from Unity 2023.2 on` : undefined,
  'com.unity.textmeshpro': (editor, version) =>
    compareVersions(editor, '2023.2') >= 0 ? `TextMesh Pro ${version} is part of uGUI 2.0.0 from Unity 2023.2 on: a second copy defines its types twice` : undefined,
  'com.unity.ui': (editor, version) =>
    compareVersions(editor, '2021.2') >= 0 ? `UI Toolkit ${version} is built into the editor from Unity 2021.2 on (com.unity.modules.uielements): the package does not resolve` : undefined,
  'com.unity.modules.uielements': (editor, version) => (version === '1.0.0' ? fromEditor('2019.1', 'The UI Toolkit module')(editor, version) : `built-in modules are version 1.0.0, not ${version}`),
  'com.unity.inputsystem': (editor, version) => fromEditor('2019.4', `Input System ${version}`)(editor, version),
  'com.unity.2d.sprite': (editor, version) => (version === '1.0.0' ? fromEditor('2019.1', 'The 2D Sprite package')(editor, version) : `the 2D Sprite package is version 1.0.0, not ${version}`),
};

function unityFaults(files: Files): string[] {
  const projectVersion = /^m_EditorVersion: (\d+)\.(\d+)\.\w+$/m.exec(files.get('ProjectSettings/ProjectVersion.txt') ?? '');
  if (!projectVersion) return ['no editor version pinned in ProjectSettings/ProjectVersion.txt: the project opens in whatever editor the user has'];
  const editor = `${projectVersion[1]}.${projectVersion[2]}`;
  const dependencies = asRecord(asRecord(JSON.parse(files.get('Packages/manifest.json') ?? '{}')).dependencies);
  return Object.entries(dependencies).flatMap(([name, version]) => {
    const rule = UNITY_PACKAGES[name];
    const fault = rule ? rule(editor, String(version)) : `the package ${name} is not one the checks know`;
    return fault ? [`Unity ${editor}: ${fault}`] : [];
  });
}

// Flutter: the packages `flutter pub get` resolves the export's pubspec to (its pubspec.lock on
// Flutter 3.22), every one of which the project's own name must differ from.
const FLUTTER_RESOLVED_PACKAGES = `
async boolean_selector characters clock collection fake_async flutter flutter_lints flutter_test flutter_web_plugins go_router http
http_parser leak_tracker leak_tracker_flutter_testing leak_tracker_testing lints logging matcher material_color_utilities meta nested
path provider sky_engine source_span stack_trace stream_channel string_scanner term_glyph test_api typed_data vector_math vm_service web
`.trim().split(/\s+/);

function flutterFaults(files: Files): string[] {
  const faults: string[] = [];
  const name = String(asRecord(parseYaml(files.get('pubspec.yaml') ?? '')).name);
  if (FLUTTER_RESOLVED_PACKAGES.includes(name)) faults.push(`pub: the package "${name}" depends on a package of its own name`);
  const test = files.get('test/widget_test.dart');
  if (!test) return [...faults, '`flutter create .` writes test/widget_test.dart naming MyApp, which the export does not define'];
  const imported = /^import 'package:(\w+)\/main\.dart';$/m.exec(test)?.[1];
  if (imported !== name) faults.push(`the widget test imports the package ${imported}, not ${name}`);
  const pumped = /pumpWidget\(const (\w+)\(\)\)/.exec(test)?.[1];
  if (!pumped || !new RegExp(`^class ${pumped} extends`, 'm').test(files.get('lib/main.dart') ?? '')) faults.push(`the widget test pumps ${pumped}, which lib/main.dart does not define`);
  return faults;
}

// Android: which Java each Gradle runs on, which Gradle each Android plugin needs, and the Kotlin
// each Compose compiler is made for.
const GRADLE_FIRST_ON_JAVA: Record<string, string> = { '17': '7.3', '21': '8.5' };
const AGP_LEAST_GRADLE: Record<string, string> = { '8.0': '8.0', '8.1': '8.0', '8.2': '8.2', '8.3': '8.4', '8.4': '8.6', '8.5': '8.7', '8.6': '8.7', '8.7': '8.9' };
/** The Android plugin builds its JDK image with Java 21's jlink from this version on. */
const AGP_FIRST_ON_JAVA_21 = '8.2.1';
const COMPOSE_COMPILER_KOTLIN: Record<string, string> = {
  '1.5.3': '1.9.10', '1.5.4': '1.9.20', '1.5.5': '1.9.20', '1.5.6': '1.9.21', '1.5.7': '1.9.21', '1.5.8': '1.9.22', '1.5.9': '1.9.22',
  '1.5.10': '1.9.22', '1.5.11': '1.9.23', '1.5.12': '1.9.23', '1.5.13': '1.9.24', '1.5.14': '1.9.24', '1.5.15': '1.9.25',
};

function androidFaults(files: Files): string[] {
  const faults: string[] = [];
  const gradle = /gradle-([\d.]+)-bin\.zip/.exec(files.get('gradle/wrapper/gradle-wrapper.properties') ?? '')?.[1];
  const topLevel = files.get('build.gradle.kts') ?? '';
  const agp = /id\("com\.android\.application"\) version "([\d.]+)"/.exec(topLevel)?.[1];
  const kotlin = /id\("org\.jetbrains\.kotlin\.android"\) version "([\d.]+)"/.exec(topLevel)?.[1];
  const module = files.get('app/build.gradle') ?? '';
  const compose = /kotlinCompilerExtensionVersion '([\d.]+)'/.exec(module)?.[1];
  if (!gradle || !agp || !kotlin || !compose) return ['the build names no Gradle, Android plugin, Kotlin or Compose compiler version'];
  for (const [java, first] of Object.entries(GRADLE_FIRST_ON_JAVA)) {
    if (compareVersions(gradle, first) < 0) faults.push(`Gradle ${gradle} cannot run on Java ${java} (from Gradle ${first} on)`);
  }
  const least = AGP_LEAST_GRADLE[agp.split('.').slice(0, 2).join('.')];
  if (!least) faults.push(`the Android plugin ${agp} is not one the checks know`);
  else if (compareVersions(gradle, least) < 0) faults.push(`the Android plugin ${agp} needs Gradle ${least} or later, not ${gradle}`);
  if (compareVersions(agp, AGP_FIRST_ON_JAVA_21) < 0) faults.push(`the Android plugin ${agp} fails its JDK image step on Java 21`);
  const composeKotlin = COMPOSE_COMPILER_KOTLIN[compose];
  if (composeKotlin !== kotlin) faults.push(`the Compose compiler ${compose} is made for Kotlin ${composeKotlin ?? 'unknown'}, not ${kotlin}`);
  if (!/jvmTarget = '17'/.test(module) || !/JavaVersion\.VERSION_17/.test(module)) faults.push('the Java and Kotlin bytecode targets differ from Java 17');
  return faults;
}

const RULES: Record<string, (files: Files) => string[]> = {
  web: webFaults,
  flutter: flutterFaults,
  android: androidFaults,
  linux: desktopFaults,
  macos: desktopFaults,
  unity: unityFaults,
  unreal: unrealFaults,
};

/** What the target's platform rules find wrong with an export; none for a target without rules here (iOS, Windows). */
export function platformFaults(target: string, files: readonly Pick<GeneratedFile, 'path' | 'content'>[]): string[] {
  const rule = RULES[target];
  return rule ? rule(new Map(files.map((file) => [file.path, file.content]))) : [];
}

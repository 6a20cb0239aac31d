// The command palette's list: the fixed studio commands in their order, one command per project
// file, then every other command of the command table; a file a query names comes before a command
// that merely shares a word with it. Built afresh from the project's file map, so the list follows
// the files at once.
import {
  Blocks,
  Bot,
  Code2,
  Compass,
  Cpu,
  Database,
  FileCode2,
  FlaskConical,
  GitBranch,
  GitCommitHorizontal,
  Hammer,
  Heart,
  History,
  LayoutGrid,
  Package,
  Rocket,
  Send,
  Settings,
  ShieldCheck,
  ShieldHalf,
  Sparkles,
  Store,
  Tag,
  Camera,
  Command,
  type LucideIcon,
} from 'lucide-react';
import { COMMAND_TABLE, commandRun, contextOf } from '../../../common/commands/commandTable';
import type { ProjectFileMap } from '../project/projectTypes';
import { commandKeyLabel } from '../shell/keyLabels';
import { fileNameOfPath } from '../statusbar/statusCells';
import { toBuild, toMarketplace, toSettings, toStudio, toView, withToast, type CommandEffect, type NavigationServices } from '../shell/navigation';

export interface PaletteCommand {
  id: string;
  label: string;
  description: string;
  icon: LucideIcon;
  /** The accent of the command's icon tile. */
  color: string;
  category: string;
  action: () => void;
}

interface FixedCommand extends Omit<PaletteCommand, 'action'> {
  effect: CommandEffect;
  /** The command of the table this one stands for, which the palette then lists only here. */
  standsFor: string;
}

// Every palette toast is an info toast of the store's default length.
const toast = (effect: CommandEffect, msg: string) => withToast(effect, msg, 'info', 4000);

const row = (id: string, label: string, description: string, category: string, icon: LucideIcon, color: string, effect: CommandEffect, standsFor: string = id): FixedCommand => ({
  id,
  label,
  description,
  category,
  icon,
  color,
  effect,
  standsFor,
});

export const FIXED_PALETTE_COMMANDS: readonly FixedCommand[] = Object.freeze([
  row('view:builder', 'Open Builder View', 'Visual drag & drop app builder', 'Navigation', LayoutGrid, '#3D7DFF', toView('builder')),
  row('view:ide', 'Open Code Editor', 'Full IDE with the Monaco code editor', 'Navigation', Code2, '#22D08A', toView('ide')),
  row('view:logic', 'Open Logic Builder', 'Visual workflow editor', 'Navigation', GitBranch, '#9B7DFF', toView('logic')),
  row('view:database', 'Open Database', 'Database schema & data editor', 'Navigation', Database, '#F0B429', toView('database')),
  row('view:deploy', 'Open Deploy Panel', 'Build & deploy your app', 'Navigation', Rocket, '#FF7A45', toView('deploy')),
  row('view:quality', 'Open Quality Panel', 'Tests, audits, health score', 'Navigation', ShieldCheck, '#22D08A', toView('quality')),
  row('view:studio', 'Open Studio Hub', 'User love, product intelligence, security, development and governance centers', 'Navigation', Sparkles, '#E05CFF', toView('studio')),
  row('view:ai', 'Open AI Assistant', 'AI-powered development tools', 'Navigation', Bot, '#6FA0FF', toView('ai')),
  row('view:market', 'Open Marketplace', 'Templates, extensions, profiles, snapshots', 'Navigation', Store, '#F0B429', toView('plugins'), 'view:marketplace'),
  row('view:settings', 'Open Settings', 'App and editor settings', 'Navigation', Settings, '#8A97B0', toView('settings')),
  row('action:build', 'Build Project', 'Open Deploy build workflow', 'Actions', Hammer, '#FF7A45', toast(toBuild, 'Deploy build workflow opened'), 'workspace:build'),
  row('action:git', 'Open Git Panel', 'Review changes and commit state', 'Actions', GitCommitHorizontal, '#F05033', toast((services) => services.shell.setBottomTab('git'), 'Git panel opened')),
  row('action:snapshot', 'Project Snapshots', 'Create or restore local project snapshots', 'Product', Camera, '#6FA0FF', toast(toView('plugins'), 'Open Profiles & Releases for snapshots')),
  row('action:release', 'Release Profiles', 'Manage release channel and deployment profiles', 'Product', Tag, '#9B7DFF', toast(toView('plugins'), 'Open Profiles & Releases for release profiles')),
  row('action:capabilities', 'App Capabilities Manager', 'Camera, GPS, filesystem, biometrics, native permissions', 'Product', Cpu, '#22D08A', toast(toSettings('capabilities'), 'Capabilities Manager opened'), 'settings:capabilities'),
  row('action:version-history', 'Version History Timeline', 'Restore points, compare versions, rollback workspace state', 'Workspace', History, '#F0B429', toast(toMarketplace('operations'), 'Version History opened'), 'workspace:versionHistory'),
  row('action:plugin-marketplace', 'Plugin Marketplace', 'Register local packages, favorites, reviews, and version records', 'Marketplace', Blocks, '#3D7DFF', toMarketplace('plugins'), 'marketplace:plugins'),
  row('action:project-marketplace', 'Project Marketplace', 'Apply project packs and professional templates', 'Marketplace', Package, '#9B7DFF', toMarketplace('projects'), 'marketplace:projects'),
  row('action:publish-marketplace', 'Publish Marketplace Package', 'Submit local package metadata to the review queue', 'Marketplace', Send, '#22D08A', toast(toMarketplace('operations'), 'Marketplace publication queue opened')),
  row('action:user-love', 'Run User Love Audit', 'Inspect friction, trust, discovery, first success, and premium UX signals', 'Studio', Heart, '#FF4D8D', toast(toStudio('overview'), 'User Love Dashboard opened'), 'studio:userLove'),
  row('action:strategic-focus', 'Strategic Focus Center', 'Prioritize AI agents, export/deploy, marketplace, enterprise, and Builder readiness', 'Studio', Compass, '#F0B429', toast(toStudio('overview'), 'Strategic Focus Center opened')),
  row('action:test-app-lab', 'Open Test App Lab', 'Build and audit eight practical app scenarios in Builder', 'Studio', FlaskConical, '#22D08A', toast(toStudio('overview'), 'Test App Lab opened')),
  row('action:development-studio', 'Development Studio', 'SDKs, environments, toolchains, runtimes, platforms, packages and dependencies', 'Studio', Code2, '#6FA0FF', toStudio('development'), 'studio:development'),
  row('action:security-studio', 'Security Studio', 'Vaults, permission matrix, vulnerability scanning, secrets detection and scorecard', 'Studio', ShieldHalf, '#FF4D4D', toStudio('security'), 'studio:trust'),
]);

const FILE_COLOR = '#8A97B0';

const TABLE_COLOR = '#8A97B0';

/**
 * One command for each command of the table that the fixed list does not stand for, by its first
 * entry's label: the menu's commands, with the platform's accelerator as their description. The
 * standard items (editing, the window's own) and the canvas's keys are left out: they act on the
 * focused field, the window or the canvas, not from a dialog.
 */
export function tablePaletteCommands(run: (command: string) => void): PaletteCommand[] {
  // The palette's own commands are left out too: it is already open.
  const listed = new Set([...FIXED_PALETTE_COMMANDS.map((command) => command.standsFor), 'command:palette', 'command:search']);
  return COMMAND_TABLE.flatMap((spec): PaletteCommand[] => {
    const command = commandRun(spec);
    if (spec.role || contextOf(spec) !== 'studio' || listed.has(command)) return [];
    listed.add(command);
    return [{ id: spec.id, label: spec.label, description: commandKeyLabel(spec.id) || 'Studio command', icon: Command, color: TABLE_COLOR, category: 'Commands', action: () => run(command) }];
  });
}

/** The fixed commands bound to the services, one command per file in the map's order, then `more` (the table's). */
export function buildPaletteCommands(services: NavigationServices, openFile: (path: string) => void, files: ProjectFileMap, more: readonly PaletteCommand[] = []): PaletteCommand[] {
  const fixed = FIXED_PALETTE_COMMANDS.map(({ effect, standsFor: _standsFor, ...command }) => ({
    ...command,
    action: () => {
      void effect(services);
    },
  }));
  const fileCommands = Object.keys(files).map(
    (path): PaletteCommand => ({
      id: `file:${path}`,
      label: fileNameOfPath(path),
      description: path,
      icon: FileCode2,
      color: FILE_COLOR,
      category: 'Files',
      action: () => openFile(path),
    }),
  );
  return [...fixed, ...fileCommands, ...more];
}

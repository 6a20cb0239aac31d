// The Deploy view's targets, their build commands, and the deploy profile of each.
import { DEPLOY_TARGET_PROFILES, type DeployTargetProfile } from '../../core/tables/studioTables';
import { deepFreeze } from '../../../common/records/deepFreeze';
import type { ExportTarget } from '../generators/exportTargets';

export interface DeployTarget {
  id: ExportTarget;
  label: string;
  icon: string;
  color: string;
  sublabel: string;
}

export const DEPLOY_TARGETS: readonly DeployTarget[] = deepFreeze<DeployTarget[]>([
  { id: 'web', label: 'React / Web', icon: '🌐', color: '#61DAFB', sublabel: 'TypeScript · Vite' },
  { id: 'flutter', label: 'Flutter', icon: '🎯', color: '#54C5F8', sublabel: 'Dart · All platforms' },
  { id: 'android', label: 'Android', icon: '🤖', color: '#3DDC84', sublabel: 'Kotlin · Compose' },
  { id: 'ios', label: 'iOS', icon: '🍎', color: '#147EFB', sublabel: 'Swift · SwiftUI' },
  { id: 'windows', label: 'Windows', icon: '🪟', color: '#0078D4', sublabel: 'C# · WinUI 3 / .NET 9' },
  { id: 'linux', label: 'Linux', icon: '⬡', color: '#F0B429', sublabel: 'Electron · AppImage / DEB / RPM' },
  { id: 'macos', label: 'macOS', icon: '◆', color: '#E8ECF5', sublabel: 'Electron · DMG / PKG' },
  { id: 'unity', label: 'Unity', icon: '🎮', color: '#AAAAAA', sublabel: 'C# · UI Toolkit' },
  { id: 'unreal', label: 'Unreal Engine', icon: '⚡', color: '#9B7DFF', sublabel: 'C++ · Blueprint · UE5' },
]);

export const DEPLOY_BUILD_COMMANDS: Readonly<Record<ExportTarget, string>> = deepFreeze({
  web: 'npm run build',
  flutter: 'flutter build apk && flutter build ios',
  android: './gradlew assembleRelease',
  ios: 'xcodebuild -scheme App -configuration Release',
  windows: 'dotnet publish -c Release -r win-x64',
  linux: 'electron-builder --linux AppImage deb rpm',
  macos: 'electron-builder --mac dmg pkg',
  unity: 'Unity -batchmode -buildTarget Win64 -executeMethod Build.Start',
  unreal: 'RunUAT.bat BuildCookRun -project=MyApp.uproject',
});

export const DEPLOY_CLI_REQUIRED: Readonly<Record<ExportTarget, boolean>> = deepFreeze({
  web: false,
  flutter: true,
  android: true,
  ios: true,
  windows: true,
  linux: true,
  macos: true,
  unity: true,
  unreal: true,
});

export function deployTargetOf(id: string): DeployTarget {
  return DEPLOY_TARGETS.find((target) => target.id === id) ?? DEPLOY_TARGETS[0];
}

/** The target's row of the deploy profiles, else one made from its label and build command. */
export function deployProfileOf(target: DeployTarget): DeployTargetProfile {
  return (
    DEPLOY_TARGET_PROFILES.find((profile) => profile.id === target.id) ?? {
      id: target.id,
      label: target.label,
      artifacts: [target.label],
      buildProfile: target.label,
      command: DEPLOY_BUILD_COMMANDS[target.id],
    }
  );
}

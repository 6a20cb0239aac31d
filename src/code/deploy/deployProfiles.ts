// The deploy targets' profiles and the build and deployment option lists made from them. Constant:
// views copy values out of them into the app settings; nothing writes into them.
import { deepFreeze } from '../../../common/records/deepFreeze';

export interface DeployTargetProfile {
  id: string;
  label: string;
  artifacts: readonly string[];
  buildProfile: string;
  command: string;
}

export const DEPLOY_TARGET_PROFILES: readonly DeployTargetProfile[] = deepFreeze([
  { id: 'android', label: 'Android', artifacts: ['APK', 'AAB', 'Play Store Export'], buildProfile: 'Android Release', command: './gradlew assembleRelease bundleRelease' },
  { id: 'ios', label: 'iOS', artifacts: ['IPA', 'App Store Export'], buildProfile: 'iOS Release', command: 'xcodebuild -scheme App -configuration Release archive' },
  { id: 'windows', label: 'Windows', artifacts: ['EXE', 'MSI', 'Auto Update'], buildProfile: 'Windows Desktop', command: 'dotnet publish -c Release -r win-x64' },
  { id: 'linux', label: 'Linux', artifacts: ['AppImage', 'DEB', 'RPM'], buildProfile: 'Linux Desktop', command: 'electron-builder --linux' },
  { id: 'macos', label: 'macOS', artifacts: ['DMG', 'PKG'], buildProfile: 'macOS Desktop', command: 'electron-builder --mac' },
  { id: 'web', label: 'Web', artifacts: ['Static', 'SSR', 'SPA', 'PWA'], buildProfile: 'Web Release', command: 'npm run build' },
]);

function firstCopies(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

/** The fixed build profiles, then each target's release profile, each text at its first place only. */
export function buildProfileOptions(profiles: readonly DeployTargetProfile[]): string[] {
  return firstCopies(['Production Web', 'Desktop Electron', 'Android Export', 'iOS Export', ...profiles.map((p) => p.buildProfile)]);
}

/** The fixed deployment profiles, then "label artefact" of each target's artefacts, each text at its first place only. */
export function deploymentProfileOptions(profiles: readonly DeployTargetProfile[]): string[] {
  return firstCopies([
    'Static Export', 'Vercel', 'Netlify', 'Self-hosted',
    ...profiles.flatMap((p) => p.artifacts.map((artifact) => `${p.label} ${artifact}`)),
  ]);
}

export const BUILD_PROFILE_OPTIONS: readonly string[] = deepFreeze(buildProfileOptions(DEPLOY_TARGET_PROFILES));
export const DEPLOYMENT_PROFILE_OPTIONS: readonly string[] = deepFreeze(deploymentProfileOptions(DEPLOY_TARGET_PROFILES));

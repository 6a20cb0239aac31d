// The five ways of working the user can pick, recorded in the app settings.
import type { FeatureDiscovery } from '../definitions/appSettings';
import { useAppStore } from '../store/appStore';

export interface ExperienceMode {
  id: string;
  label: string;
  audience: string;
  promise: string;
}

export const EXPERIENCE_MODES: readonly ExperienceMode[] = Object.freeze([
  { id: 'beginner', label: 'Beginner Mode', audience: 'First-time builders', promise: 'Guided building, smart tips, safe defaults, and fewer distractions.' },
  { id: 'developer', label: 'Developer Mode', audience: 'Engineers', promise: 'SDKs, debug tools, refactoring, Git, package and runtime management.' },
  { id: 'designer', label: 'Designer Mode', audience: 'Product and UX designers', promise: 'Visual quality, design governance, tokens, previews, and user journeys.' },
  { id: 'business', label: 'Business Mode', audience: 'Teams and operators', promise: 'Roadmaps, releases, revenue, roles, governance, and readiness.' },
  { id: 'power', label: 'Power User Mode', audience: 'Expert users', promise: 'Keyboard-first workflows, advanced panels, automation, and AI reviewers.' },
]);

/** The feature flags a mode switches to; flags left out count as off. Other modes keep the flags. */
const MODE_FEATURES: Readonly<Record<string, Record<string, boolean>>> = {
  beginner: { suggestedTips: true, guidedFirstSuccess: true },
  power: { keyboardFirst: true, advancedPanels: true },
};

/** Sets the mode of that id, or the first mode for any other id, and says so. */
export function setExperienceMode(modeId: string): ExperienceMode {
  const mode = EXPERIENCE_MODES.find((entry) => entry.id === modeId) ?? EXPERIENCE_MODES[0];
  const shell = useAppStore.getState();
  shell.updateAppSetting('experienceMode', mode.id);
  const features = MODE_FEATURES[mode.id];
  // The flags' record type lists all four; a mode's record holds only the flags it turns on.
  if (features) shell.updateAppSetting('featureDiscovery', { ...features } as unknown as FeatureDiscovery);
  shell.addNotification(`${mode.label} enabled`, 'success', 2200);
  return mode;
}

// The Settings view's sections and which one a stored section id opens.
import { Bot, Cpu, Info, KeyRound, Keyboard, Palette, Plug, Settings2, User, type LucideIcon } from 'lucide-react';

export type SettingsSectionId = 'general' | 'providers' | 'capabilities' | 'editor' | 'appearance' | 'ai' | 'shortcuts' | 'account' | 'advanced';

export interface SettingsSection {
  id: SettingsSectionId;
  label: string;
  icon: LucideIcon;
}

export const SETTINGS_SECTIONS: readonly SettingsSection[] = Object.freeze([
  { id: 'general', label: 'General', icon: Settings2 },
  { id: 'providers', label: 'Providers', icon: Plug },
  { id: 'capabilities', label: 'Capabilities', icon: Cpu },
  { id: 'editor', label: 'Editor', icon: KeyRound },
  { id: 'appearance', label: 'Appearance', icon: Palette },
  { id: 'ai', label: 'AI', icon: Bot },
  { id: 'shortcuts', label: 'Shortcuts', icon: Keyboard },
  { id: 'account', label: 'Account', icon: User },
  { id: 'advanced', label: 'Advanced', icon: Info },
] as SettingsSection[]);

/** A stored id that asks for a section: set, and not the start-up wizard's "setup". */
function asksForSection(stored: unknown): stored is string {
  return typeof stored === 'string' && stored !== '' && stored !== 'setup';
}

/** The section a newly drawn view opens on. An id that names no section is kept: nothing is shown. */
export function initialSettingsSection(stored: unknown): string {
  return asksForSection(stored) ? stored : 'general';
}

/** The section to show once the stored id has changed; the open one when the change asks for nothing. */
export function followSettingsSection(stored: unknown, open: string): string {
  return asksForSection(stored) && stored !== open ? stored : open;
}

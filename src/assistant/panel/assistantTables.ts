// The panel's quick actions, the agents' captions and the status badge.
import { Bug, FileText, FlaskConical, Rocket, ScanSearch, ShieldCheck, Sparkles, Wrench, type LucideIcon } from 'lucide-react';
import { deepFreeze } from '../../../common/records/deepFreeze';

export interface QuickAction {
  id: string;
  label: string;
  color: string;
  icon: LucideIcon;
}

export const AI_QUICK_ACTIONS: readonly QuickAction[] = Object.freeze([
  { id: 'scan', label: 'Scan Project', color: '#3D7DFF', icon: ScanSearch },
  { id: 'bugs', label: 'Find Bugs', color: '#FF4D4D', icon: Bug },
  { id: 'fix', label: 'Fix Issues', color: '#22D08A', icon: Wrench },
  { id: 'security', label: 'Security Review', color: '#F0B429', icon: ShieldCheck },
  { id: 'tests', label: 'Generate Tests', color: '#9B7DFF', icon: FlaskConical },
  { id: 'docs', label: 'Generate Docs', color: '#22D3EE', icon: FileText },
  { id: 'improve', label: 'Improve UI/UX', color: '#FF7A45', icon: Sparkles },
  { id: 'build', label: 'Production Audit', color: '#6FA0FF', icon: Rocket },
].map((action) => Object.freeze(action)));

export const AI_GREETING =
  '## Norvale AI Assistant\n\nI can scan your project, find bugs, improve code quality, generate tests, and much more.\n\nUse the **quick actions** below or ask me anything about your project.';

/** An agent's button caption: its label without the first "AI " and the first " Agent". */
export function agentCaption(label: string): string {
  return label.replace('AI ', '').replace(' Agent', '');
}

export interface StatusBadge {
  label: 'Checking' | 'Blocked' | 'Local' | 'Live' | 'Offline';
  color: string;
}

const BADGES = deepFreeze({
  checking: { label: 'Checking', color: '#8B95A8' },
  blocked: { label: 'Blocked', color: '#FF4D4D' },
  local: { label: 'Local', color: '#22D08A' },
  live: { label: 'Live', color: '#22D08A' },
  offline: { label: 'Offline', color: '#F0B429' },
} satisfies Record<string, StatusBadge>);

/** `ready` is unset until the first dependency check has finished. */
export function statusBadge(configured: boolean, ready: boolean | undefined, provider: string): StatusBadge {
  if (!configured) return BADGES.offline;
  if (ready === undefined) return BADGES.checking;
  if (!ready) return BADGES.blocked;
  return provider === 'ollama' ? BADGES.local : BADGES.live;
}

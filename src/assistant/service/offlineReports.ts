// The deterministic answers given while no live provider is configured: built from the lines of the
// project context that mention what an agent or an action cares about.
import { AI_ACTION_PROMPTS, AI_AGENT_LABELS, DESKTOP_SHELL_NAME } from './aiPrompts';

const AGENT_SIGNAL_WORDS = ['pages', 'elements', 'files', 'strategic', 'builder', 'export', 'deploy', 'marketplace', 'enterprise', 'ai'];
const ACTION_SIGNAL_WORDS = ['strategic', 'builder pages', 'pages', 'elements', 'files', 'blockers', 'action required', 'export', 'deploy', 'marketplace', 'security', 'quality'];

function signalLines(context: string, words: readonly string[], limit: number, width: number): string[] {
  const lines: string[] = [];
  for (const line of String(context ?? '').split(/\r?\n/)) {
    const lower = line.toLowerCase();
    if (!words.some((word) => lower.includes(word))) continue;
    lines.push(line.slice(0, width));
    if (lines.length === limit) break;
  }
  return lines;
}

export function buildOfflineAgentReport(agentId: string, context = ''): string {
  const label = AI_AGENT_LABELS[agentId] ?? agentId;
  const signals = signalLines(context, AGENT_SIGNAL_WORDS, 8, 160);
  return [
    `## ${label} Report`,
    '',
    '**Mode:** deterministic offline agent. Connect an AI provider or local Ollama for live project reasoning.',
    '',
    '### What I can see',
    ...(signals.length > 0 ? signals.map((line) => `- ${line}`) : ['- Project context was limited. Open Builder, run Test App Lab, or load a project to enrich analysis.']),
    '',
    '### Highest-priority actions',
    '1. Convert the largest visible promise in this area into a verified end-to-end workflow.',
    '2. Add explicit validation, failure states, logs, and recovery before marking the capability launch-ready.',
    '3. Connect the result to Builder, Quality, Deploy, Marketplace, or Studio so the agent output changes user workflow.',
    '',
    '### Required verification',
    '- Run `npm run build`.',
    '- Run `npm run verify`.',
    `- Test the affected desktop flow in the packaged ${DESKTOP_SHELL_NAME} app when the feature touches startup, Builder, export, marketplace, teams, or settings.`,
    '',
    '### Launch rule',
    'Do not mark this area complete until it creates or improves a real project artifact, app state, validation result, generated file, or recoverable workspace action.',
  ].join('\n');
}

export function buildOfflineActionReport(actionId: string, context = ''): string {
  const prompt = Object.hasOwn(AI_ACTION_PROMPTS, actionId) ? AI_ACTION_PROMPTS[actionId] : actionId;
  const stop = prompt.indexOf('.');
  const heading = stop >= 0 ? prompt.slice(0, stop) : prompt;
  const signals = signalLines(context, ACTION_SIGNAL_WORDS, 10, 180);
  return [
    `## ${heading}`,
    '',
    'Live AI provider is not configured. No live AI analysis was performed.',
    '',
    '### Local project signals',
    ...(signals.length > 0 ? signals.map((line) => `- ${line}`) : ['- No project context was available for deterministic local guidance.']),
    '',
    '### Desktop-first next steps',
    '1. Connect OpenAI, Anthropic, or local Ollama in Settings -> AI for live agent reasoning.',
    '2. Run Strategic Focus Audit in Studio Hub to review real blockers across AI, Builder, Deploy, Marketplace, and Enterprise.',
    '3. Run Test App Lab and Quality checks before marking this capability complete.',
    '',
    '### Completion rule',
    'This action is not complete until it produces a verified project artifact, workspace change, diagnostic result, test, documentation file, or recoverable desktop workflow.',
  ].join('\n');
}

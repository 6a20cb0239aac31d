// The assistant's service: one quick action, agent run or chat turn becomes at most one request to
// the configured provider, and only while its dependency is verified. Unconfigured, it answers
// offline guidance; configured but unverified, a blocked text; either after a short wait.
import { getAIConfig, isAIConfigured } from '../../core/ai/aiConfig';
import { checkProviderDependency, describeDependencyResult, type DependencyCheckResult } from '../../core/dependencies/dependencyStatusClient';
import { AI_ACTION_PROMPTS } from './aiPrompts';
import { callAIProvider, type ChatMessage } from './aiProviderRequest';
import { buildOfflineActionReport, buildOfflineAgentReport } from './offlineReports';

export type { ChatMessage } from './aiProviderRequest';
export { callAIProvider } from './aiProviderRequest';

/** The most of the project context a provider receives. */
export const CONTEXT_LIMIT = 3000;

function waitBetween(lowMs: number, highMs: number): Promise<void> {
  const ms = lowMs + Math.random() * (highMs - lowMs);
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The dependency check of a configured provider; none while the assistant is not configured. */
async function liveCheck(): Promise<DependencyCheckResult | null> {
  return isAIConfigured() ? checkProviderDependency('ai', getAIConfig()) : null;
}

const quoted = (text: string) => `**"${text}"**`;

export async function runAIAction(actionId: string, context = ''): Promise<string> {
  if (!Object.hasOwn(AI_ACTION_PROMPTS, actionId)) throw new Error(`Unknown action: ${actionId}`);
  const prompt = AI_ACTION_PROMPTS[actionId];
  const check = await liveCheck();
  if (!check?.ready) {
    await waitBetween(900, 1700);
    if (check) {
      return ['## AI Provider Blocked', '', describeDependencyResult(check), '', 'No live AI request was sent. Contact your administrator to verify the provider, then run this action again.'].join('\n');
    }
    return actionId.startsWith('agent-') ? buildOfflineAgentReport(actionId, context) : buildOfflineActionReport(actionId, context);
  }
  const content = context ? `${prompt}\n\nProject context:\n${context.slice(0, CONTEXT_LIMIT)}` : prompt;
  return callAIProvider([{ role: 'user', content }]);
}

export async function sendAIChatMessage(messages: ChatMessage[], context = ''): Promise<string> {
  const check = await liveCheck();
  if (!check?.ready) {
    await waitBetween(600, 1500);
    const echo = messages.at(-1)?.content ?? '';
    if (check) return `AI provider is not verified. ${describeDependencyResult(check)}\n\nNo live AI request was sent for: ${quoted(echo)}`;
    return [
      `Live AI provider is not configured. No live AI analysis was performed for: ${quoted(echo)}`,
      '',
      'Use deterministic local checks instead:',
      '',
      '- Run Strategic Focus Audit in Studio Hub',
      '- Run Quality checks and Test App Lab',
      '- Connect OpenAI, Anthropic, or local Ollama in Settings -> AI for live project reasoning',
    ].join('\n');
  }
  const turns = context ? [{ role: 'user', content: `Project context:\n${context.slice(0, CONTEXT_LIMIT)}` }, ...messages] : messages;
  return callAIProvider(turns);
}

export { buildOfflineActionReport, buildOfflineAgentReport };

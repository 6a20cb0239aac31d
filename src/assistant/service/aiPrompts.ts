// The fixed texts that shape the assistant's conversation: the system prompt, the prompt of every
// quick action and agent, and the agent table.
import { deepFreeze } from '../../../common/records/deepFreeze';

/** What the studio runs on, as the prompts and reports name it. */
export const DESKTOP_SHELL_NAME = 'Chromium';

/**
 * Put together once, when the module loads. Each piece but the last ends with a space, because the
 * pieces are joined directly; without it the last word of one would run into the first word of the
 * next. The shell name is inserted from the constant above, so the prompt follows a change made
 * there.
 */
export const AI_SYSTEM_PROMPT =
  'You are Norvale AI, an expert software architect and developer assistant embedded inside Norvale Studio, ' +
  `a professional Windows desktop app builder built on a Node.js host and a ${DESKTOP_SHELL_NAME} window. ` +
  'You help users scan real projects, find bugs, generate tests, improve UI/UX, write documentation and prepare verified app exports. ' +
  'Always respond concisely in Markdown. When producing code, state the target platform and implementation assumptions. Be direct, practical, and precise.';

/**
 * The `id` ties the tables of this module together: it is the key of the agent's name in
 * `AI_AGENT_LABELS` and of its instructions in `AI_ACTION_PROMPTS`. Renaming one here means
 * renaming its prompt key as well, while the label table follows by itself.
 */
export interface AIAgent {
  id: string;
  label: string;
  role: string;
}

/**
 * `readonly` protects only the array, and only at compile time; the deep freeze also covers the
 * entries, so shared agents cannot be altered while the program runs. Ids must stay unique, since
 * the label table keeps just the last of two equal ones. A new agent also needs a prompt under the
 * same id below, and the compiler will not notice a forgotten one, because that table accepts any
 * string as a key.
 */
export const AI_AGENTS: readonly AIAgent[] = deepFreeze<AIAgent[]>([
  { id: 'agent-project', label: 'AI Project Agent', role: 'Coordinates project-wide product, UX, code, data, export, and launch-readiness work.' },
  { id: 'agent-workspace', label: 'AI Workspace Agent', role: 'Reviews workspace state, panels, recovery, settings, navigation, and workflow continuity.' },
  { id: 'agent-architecture', label: 'AI Architecture Agent', role: 'Reviews services, stores, component boundaries, state flow, dependencies, and scalability.' },
  { id: 'agent-builder', label: 'AI Builder Agent', role: 'Builds and critiques screens, components, responsive previews, layers, inspector state, and actions.' },
  { id: 'agent-refactor', label: 'AI Refactor Agent', role: 'Plans safe project-wide refactors with impact, rollback, and validation steps.' },
  { id: 'agent-deployment', label: 'AI Deployment Agent', role: 'Reviews build profiles, deploy profiles, signing, CI/CD, artifacts, release gates, and rollback.' },
  { id: 'agent-qa', label: 'AI QA Agent', role: 'Generates scenario tests, regression coverage, practical verification plans, and launch blockers.' },
  { id: 'agent-design', label: 'AI Design Agent', role: 'Audits visual hierarchy, spacing, typography, contrast, motion, responsive behavior, and premium polish.' },
  { id: 'agent-security', label: 'AI Security Agent', role: 'Reviews secrets, auth, permissions, SSO, plugin risk, dependency risk, and deployment exposure.' },
  { id: 'agent-documentation', label: 'AI Documentation Agent', role: 'Generates user docs, developer docs, release notes, marketplace docs, and architecture records.' },
]);

/**
 * Derived from the agent list, so a label is written in one place: "agent-qa" gives "AI QA Agent".
 * It has to stand after `AI_AGENTS`, which is read while the module loads. The quick actions have
 * no entry, so looking up "scan" gives undefined although the type promises a string.
 */
export const AI_AGENT_LABELS: Readonly<Record<string, string>> = Object.freeze(Object.fromEntries(AI_AGENTS.map((agent) => [agent.id, agent.label])));

/**
 * One lookup for both kinds of request: short words such as "scan" are quick actions, and the keys
 * starting with "agent-" repeat the ids of the agent list. An agent's prompt is a text of its own
 * and is not built from its `role`, so a change to what an agent covers has to be made in both
 * places. The "screenshot" text speaks of a provided picture and makes sense only when one is sent
 * along. A shallow freeze is enough here, because the values are strings.
 */
export const AI_ACTION_PROMPTS: Readonly<Record<string, string>> = Object.freeze({
  scan: 'Perform a full project audit. List: strengths, issues (critical/warning/info), and top 5 actionable recommendations. Be specific with file names.',
  bugs: 'Analyze the project code and identify all bugs, anti-patterns, and potential runtime errors. Group by severity (critical / warning / info).',
  fix: 'Generate concrete code fixes for the most critical issues found in the project. Show before/after diffs for each fix.',
  security: 'Review the project for security vulnerabilities: XSS, injection, insecure dependencies, exposed secrets, missing auth checks. Score 0-100.',
  tests: 'Generate comprehensive unit and integration tests using Vitest and React Testing Library. Cover the main components and business logic.',
  docs: 'Generate complete JSDoc documentation and a detailed ARCHITECTURE.md for this project.',
  improve: 'Review the UI/UX and propose specific improvements: accessibility, responsiveness, micro-interactions, typography, color contrast, and information hierarchy.',
  build: 'Audit production readiness: environment variables, error boundaries, bundle size, SEO, performance, CI/CD, monitoring. Provide a launch checklist.',
  architect: 'Review the overall architecture and suggest refactors for scalability, modularity, and maintainability.',
  screenshot: 'Analyse the provided screenshot and generate the React component code that reproduces this UI.',
  'agent-project': 'Act as the AI Project Agent. Analyze the full project context and produce a prioritized execution plan across product quality, user value, sales, retention, and launch readiness. Include exact next actions and validation steps.',
  'agent-workspace': 'Act as the AI Workspace Agent. Audit workspace navigation, panels, state persistence, recovery, recent work, layout profiles, and daily workflow. Identify friction and produce fixes.',
  'agent-architecture': 'Act as the AI Architecture Agent. Review component architecture, stores, services, data flow, boundaries, dependency direction, scalability, and technical debt. Produce an architecture score and refactor plan.',
  'agent-builder': 'Act as the AI Builder Agent. Review pages, elements, device previews, layers, inspector sync, responsive behavior, actions, data bindings, and layout quality. Propose concrete Builder improvements.',
  'agent-refactor': 'Act as the AI Refactor Agent. Identify safe project-wide refactors, describe blast radius, rollback plan, test plan, and dependency impact.',
  'agent-deployment': 'Act as the AI Deployment Agent. Review export targets, build profiles, deploy profiles, signing, CI/CD, release validation, artifacts, logs, and platform blockers.',
  'agent-qa': 'Act as the AI QA Agent. Generate a practical verification plan using real app scenarios. Include launch blockers, regression risks, test data, and acceptance criteria.',
  'agent-design': 'Act as the AI Design Agent. Audit UI quality, spacing, hierarchy, typography, color, shadows, states, motion, desktop polish, and premium product feel.',
  'agent-security': 'Act as the AI Security Agent. Audit secrets, auth, permissions, SSO/enterprise settings, plugin sandboxing, deployment risk, and data handling.',
  'agent-documentation': 'Act as the AI Documentation Agent. Generate documentation priorities for users, developers, enterprise admins, marketplace publishers, and release notes.',
});

// The assistant's chat panel, mounted by the AI view and by the Builder's AI tab: a status badge,
// the provider form, quick actions, the integrated agents, the conversation and the input line.
// Each mounted panel keeps its own conversation while it stays mounted; nothing of it is stored.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { motion } from 'motion/react';
import { Bot, BookOpen, FlaskConical, FolderKanban, GitBranch, Hammer, LayoutDashboard, Network, Palette, RefreshCw, Rocket, Send, Settings2, Shield, type LucideIcon } from 'lucide-react';
import { errorMessage } from '../../../common/records/errorMessage';
import { HeightReveal } from '../../code/explorer/HeightReveal';
import { getAIConfig } from '../../core/ai/aiConfig';
import { useAIStatus } from '../../core/ai/useAIStatus';
import { checkProviderDependency, dependencyIdForProvider, type ExternalDependency } from '../../core/dependencies/dependencyStatusClient';
import { useAppStore } from '../../core/store/appStore';
import { AI_AGENTS } from '../service/aiPrompts';
import { runAIAction, sendAIChatMessage } from '../service/aiService';
import { buildAIProjectContext } from './aiProjectContext';
import { AIProviderForm } from './AIProviderForm';
import { agentCaption, AI_GREETING, AI_QUICK_ACTIONS, statusBadge } from './assistantTables';
import { ChatMessageBubble, type PanelMessage } from './ChatMessageBubble';
import './assistantPanel.css';
import '../../styles/palette.css';

const AGENT_ICONS: Record<string, LucideIcon> = {
  'agent-project': FolderKanban,
  'agent-workspace': LayoutDashboard,
  'agent-architecture': Network,
  'agent-builder': Hammer,
  'agent-refactor': GitBranch,
  'agent-deployment': Rocket,
  'agent-qa': FlaskConical,
  'agent-design': Palette,
  'agent-security': Shield,
  'agent-documentation': BookOpen,
};

interface DependencyState {
  depId: string;
  ready?: boolean;
  dependency?: ExternalDependency;
  name?: string;
}

const INPUT_MAX_HEIGHT = 80;

function TypingIndicator() {
  return (
    <div className="nv-ai-typing" role="status" aria-label="AI is thinking">
      {[0, 1, 2].map((dot) => (
        <motion.span key={dot} className="nv-ai-typing-dot" animate={{ y: [0, -4, 0] }} transition={{ duration: 0.6, repeat: Infinity, delay: dot * 0.15 }} />
      ))}
    </div>
  );
}

export function AIAssistantPanel() {
  const [messages, setMessages] = useState<PanelMessage[]>(() => [{ role: 'assistant', content: AI_GREETING }]);
  const [input, setInput] = useState('');
  const [loading, setLoading] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [dependency, setDependency] = useState<DependencyState>(() => ({ depId: dependencyIdForProvider('ai', getAIConfig()) }));
  const [checking, setChecking] = useState(false);
  const mounted = useRef(true);
  // One request at a time: the ref guards a second send before the disabled state has drawn.
  const busy = useRef(false);
  const conversation = useRef<HTMLDivElement>(null);
  const inputField = useRef<HTMLTextAreaElement>(null);
  const status = useAIStatus();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const append = useCallback((message: PanelMessage) => {
    if (mounted.current) setMessages((current) => [...current, message]);
  }, []);

  const recheckAIDependency = useCallback(async () => {
    setChecking(true);
    const config = getAIConfig();
    const depId = dependencyIdForProvider('ai', config);
    let next: DependencyState;
    try {
      const result = await checkProviderDependency('ai', config);
      next = { depId, ready: result.ready, dependency: result.dependency, name: result.name };
    } catch {
      next = { depId, ready: false, name: depId };
    }
    if (!mounted.current) return;
    setDependency(next);
    setChecking(false);
  }, []);

  // At mount, and again when another screen switches the provider: the last check was of another one.
  useEffect(() => {
    void recheckAIDependency();
  }, [recheckAIDependency, status.provider]);

  useEffect(() => {
    const box = conversation.current;
    box?.scrollTo?.({ top: box.scrollHeight, behavior: 'smooth' });
  }, [messages, loading]);

  useLayoutEffect(() => {
    const field = inputField.current;
    if (!field) return;
    field.style.height = 'auto';
    field.style.height = `${Math.min(field.scrollHeight, INPUT_MAX_HEIGHT)}px`;
  }, [input]);

  const closeForm = useCallback(() => {
    setFormOpen(false);
    void recheckAIDependency();
  }, [recheckAIDependency]);

  const toggleForm = () => (formOpen ? closeForm() : setFormOpen(true));

  const begin = (): boolean => {
    if (busy.current) return false;
    busy.current = true;
    setLoading(true);
    useAppStore.getState().setAiThinking(true);
    return true;
  };

  const finish = () => {
    busy.current = false;
    if (mounted.current) setLoading(false);
    useAppStore.getState().setAiThinking(false);
  };

  const runAssistantAction = async (action: { id: string; label: string }) => {
    if (!begin()) return;
    const shell = useAppStore.getState();
    append({ role: 'user', content: `Run: ${action.label}` });
    shell.addLog(`AI: Running "${action.label}"...`, 'info');
    try {
      const reply = await runAIAction(action.id, buildAIProjectContext());
      append({ role: 'assistant', content: reply });
      useAppStore.getState().addLog(`AI: "${action.label}" complete.`, 'success');
    } catch (error) {
      const message = errorMessage(error);
      append({ role: 'assistant', content: `Error: ${message}`, type: 'error' });
      useAppStore.getState().addLog(`AI error: ${message}`, 'error');
    } finally {
      finish();
    }
  };

  const sendChatInput = async () => {
    const text = input.trim();
    if (!text || busy.current) return;
    setInput('');
    // The panel holds no system turns; error turns go as ordinary assistant turns, the greeting too.
    const history = messages.map(({ role, content }) => ({ role, content }));
    begin();
    append({ role: 'user', content: text });
    try {
      const reply = await sendAIChatMessage([...history, { role: 'user', content: text }], buildAIProjectContext());
      append({ role: 'assistant', content: reply });
    } catch (error) {
      append({ role: 'assistant', content: `Error: ${errorMessage(error)}`, type: 'error' });
    } finally {
      finish();
    }
  };

  const onInputKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      void sendChatInput();
    }
  };

  const configured = status.configured;
  const checkedNow = dependency.depId === dependencyIdForProvider('ai', { provider: status.provider });
  const badge = statusBadge(configured, checkedNow ? dependency.ready : undefined, status.provider);
  // A refusal without a published entry comes back with a record made of the refusal itself, which
  // names no dependency: the id is the better name then.
  const dependencyName = dependency.dependency?.id ? dependency.dependency.name : dependency.depId;

  return (
    <section className="nv-ai-panel" data-ai-panel="" aria-label="AI Assistant">
      <header className="nv-ai-header">
        <Bot size={15} className="nv-ai-header-icon" aria-hidden="true" />
        <span className="nv-ai-title">AI Assistant</span>
        <span className="nv-ai-badge" data-ai-badge={badge.label} style={{ color: badge.color, borderColor: badge.color }}>
          {badge.label}
        </span>
        <span className="nv-ai-header-gap" />
        {!configured && (
          <button type="button" className="nv-ai-setup" title="Set up AI key" onClick={() => setFormOpen(true)}>
            Set up
          </button>
        )}
        <button type="button" className="nv-ai-icon-button" title="Configure AI provider" aria-label="Configure AI provider" aria-expanded={formOpen} onClick={toggleForm}>
          <Settings2 size={14} aria-hidden="true" />
        </button>
      </header>

      <HeightReveal open={formOpen}>
        <AIProviderForm onClose={closeForm} />
      </HeightReveal>

      {!formOpen && !configured && (
        <button type="button" className="nv-ai-banner nv-ai-banner-offline" data-ai-banner="offline" onClick={() => setFormOpen(true)}>
          <strong>Offline mode</strong> — live AI is not connected; only deterministic local guidance is available. Click to connect <u>Anthropic Claude</u>, <u>OpenAI</u>, or{' '}
          <u>local Ollama</u>.
          {status.notice && (
            <span className="nv-ai-banner-notice" data-ai-unknown-provider>
              {status.notice}
            </span>
          )}
        </button>
      )}
      {!formOpen && configured && checkedNow && dependency.ready === false && (
        <div className="nv-ai-banner nv-ai-banner-blocked" data-ai-banner="blocked" role="status">
          <span>
            Configuration required — an API key is stored locally, but {dependencyName} has not been verified. AI requests will fail until this is resolved. Contact your administrator.
          </span>
          <button type="button" className="nv-ai-recheck" disabled={checking} onClick={() => void recheckAIDependency()}>
            <RefreshCw size={12} className={checking ? 'nv-ai-spin' : undefined} aria-hidden="true" />
            Recheck
          </button>
        </div>
      )}

      <div className="nv-ai-scroll" ref={conversation}>
        <div className="nv-ai-grid" role="group" aria-label="Quick actions">
          {AI_QUICK_ACTIONS.map((action) => (
            <button key={action.id} type="button" className="nv-ai-action" data-quick-action={action.id} disabled={loading} onClick={() => void runAssistantAction(action)}>
              <action.icon size={13} style={{ color: action.color }} aria-hidden="true" />
              {action.label}
            </button>
          ))}
        </div>

        <div className="nv-ai-agents-head">
          <span>Integrated Agents</span>
          <span className="nv-ai-agents-count">{`${AI_AGENTS.length} agents`}</span>
        </div>
        <div className="nv-ai-grid" role="group" aria-label="Integrated Agents">
          {AI_AGENTS.map((agent) => {
            const Icon = AGENT_ICONS[agent.id] ?? Bot;
            return (
              <button key={agent.id} type="button" className="nv-ai-action" data-agent={agent.id} title={agent.role} disabled={loading} onClick={() => void runAssistantAction(agent)}>
                <Icon size={13} aria-hidden="true" />
                {agentCaption(agent.label)}
              </button>
            );
          })}
        </div>

        <div className="nv-ai-conversation" aria-live="polite">
          {messages.map((message, index) => (
            <ChatMessageBubble key={index} message={message} />
          ))}
          {loading && <TypingIndicator />}
        </div>
      </div>

      <div className="nv-ai-input">
        <div className="nv-ai-input-row">
          <textarea
            ref={inputField}
            rows={1}
            value={input}
            disabled={loading}
            placeholder={loading ? 'AI is thinking...' : 'Ask anything about your project...'}
            aria-label="Message the AI assistant"
            onChange={(event) => setInput(event.target.value)}
            onKeyDown={onInputKey}
          />
          <button type="button" className="nv-ai-send" aria-label="Send" disabled={loading || input.trim() === ''} onClick={() => void sendChatInput()}>
            <Send size={14} aria-hidden="true" />
          </button>
        </div>
        <div className="nv-ai-hint">Enter to send · Shift+Enter for newline</div>
      </div>
    </section>
  );
}

/** The AI view: the panel alone, filling the view's height in a column of limited width. */
export function AIView() {
  return (
    <div className="nv-ai-view" data-view-panel="ai">
      <AIAssistantPanel />
    </div>
  );
}

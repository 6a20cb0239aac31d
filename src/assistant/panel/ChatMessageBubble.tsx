// One turn of the conversation: the user's text as it stands, an error in red, or an assistant
// reply rendered as Markdown with a button that copies it.
import { memo, useEffect, useRef, useState } from 'react';
import { Bot, CircleAlert, Copy } from 'lucide-react';
import { writeClipboard } from '../../core/clipboard/writeClipboard';
import { MarkdownMessage } from './MarkdownMessage';

export interface PanelMessage {
  role: 'user' | 'assistant';
  content: string;
  type?: 'error';
}

const COPIED_MS = 2000;

function CopyButton({ text }: { text: string }) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const copy = async () => {
    // A refused clipboard says nothing, and the button never claims a copy that did not happen.
    if (!(await writeClipboard(text))) return;
    setCopied(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };
  return (
    <button type="button" className="nv-ai-copy" onClick={() => void copy()}>
      <Copy size={11} aria-hidden="true" />
      {copied ? 'Copied' : 'Copy'}
    </button>
  );
}

export const ChatMessageBubble = memo(function ChatMessageBubble({ message }: { message: PanelMessage }) {
  if (message.role === 'user') {
    return (
      <div className="nv-ai-turn nv-ai-turn-user" data-turn="user">
        <div className="nv-ai-user-bubble">{message.content}</div>
      </div>
    );
  }
  if (message.type === 'error') {
    return (
      <div className="nv-ai-turn nv-ai-turn-error" data-turn="error" role="alert">
        <CircleAlert size={14} aria-hidden="true" />
        <span>{message.content}</span>
      </div>
    );
  }
  return (
    <div className="nv-ai-turn nv-ai-turn-assistant" data-turn="assistant">
      <span className="nv-ai-avatar" aria-hidden="true">
        <Bot size={13} />
      </span>
      <div className="nv-ai-reply">
        <MarkdownMessage text={message.content} />
        <CopyButton text={message.content} />
      </div>
    </div>
  );
});

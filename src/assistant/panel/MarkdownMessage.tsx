// Renders an assistant turn: fenced code blocks, two heading levels, bullet and numbered items, and
// bold and code spans. It builds text nodes and elements only, so markup in a reply is shown as text.
import { memo, type ReactNode } from 'react';
import { writeClipboard } from '../../core/clipboard/writeClipboard';

const INLINE_SPAN = /(\*\*[^*]+\*\*|`[^`]+`)/;
const NUMBERED = /^\d+\.\s/;

export function InlineMarkdown({ text }: { text: string }) {
  const parts = text.split(INLINE_SPAN);
  return (
    <>
      {parts.map((part, index) => {
        if (part.length > 4 && part.startsWith('**') && part.endsWith('**')) return <strong key={index}>{part.slice(2, -2)}</strong>;
        if (part.length > 2 && part.startsWith('`') && part.endsWith('`')) return <code key={index} className="nv-ai-inline-code">{part.slice(1, -1)}</code>;
        return part;
      })}
    </>
  );
}

function CodeBlock({ language, lines }: { language: string; lines: string[] }) {
  return (
    <div className="nv-ai-code" data-code-language={language || undefined}>
      {language && (
        <div className="nv-ai-code-head">
          <span>{language.toUpperCase()}</span>
          <button type="button" className="nv-ai-code-copy" onClick={() => void writeClipboard(lines.join('\n'))}>
            copy
          </button>
        </div>
      )}
      <pre>{lines.join('\n')}</pre>
    </div>
  );
}

/** The rendered blocks of a Markdown text, one per line or code block. */
export function markdownBlocks(text: string): ReactNode[] {
  const blocks: ReactNode[] = [];
  let code: { language: string; lines: string[]; start: number } | null = null;
  const lines = String(text ?? '').split('\n');
  lines.forEach((line, index) => {
    if (code) {
      if (line.startsWith('```')) {
        blocks.push(<CodeBlock key={code.start} language={code.language} lines={code.lines} />);
        code = null;
      } else code.lines.push(line);
      return;
    }
    if (line.startsWith('```')) code = { language: line.slice(3).trim(), lines: [], start: index };
    else if (line.startsWith('## ')) blocks.push(<h3 key={index} className="nv-ai-heading">{line.slice(3)}</h3>);
    else if (line.startsWith('### ')) blocks.push(<h4 key={index} className="nv-ai-subheading">{line.slice(4)}</h4>);
    else if (line.startsWith('- ') || line.startsWith('* '))
      blocks.push(
        <div key={index} className="nv-ai-bullet" data-md="bullet">
          <span aria-hidden="true">•</span>
          <span><InlineMarkdown text={line.slice(2)} /></span>
        </div>,
      );
    else if (NUMBERED.test(line)) {
      const marker = NUMBERED.exec(line)?.[0] ?? '';
      blocks.push(
        <div key={index} className="nv-ai-numbered" data-md="numbered">
          <span className="nv-ai-number">{marker.trim()}</span>
          <span><InlineMarkdown text={line.slice(marker.length)} /></span>
        </div>,
      );
    } else if (line.trim() === '') blocks.push(<div key={index} className="nv-ai-gap" />);
    else
      blocks.push(
        <p key={index} className="nv-ai-paragraph">
          <InlineMarkdown text={line} />
        </p>,
      );
  });
  // A reply that ends inside a fence (cut off, or never closed) still shows its code.
  const open = code as { language: string; lines: string[]; start: number } | null;
  if (open) blocks.push(<CodeBlock key={open.start} language={open.language} lines={open.lines} />);
  return blocks;
}

export const MarkdownMessage = memo(function MarkdownMessage({ text }: { text: string }) {
  return <div className="nv-ai-markdown">{markdownBlocks(text)}</div>;
});

// The fatal start-up error of a page that lacks its root element: shown in place of the body.

export const MISSING_ROOT_MESSAGE = '[Norvale] Fatal start-up error: the root element #root was not found. Check that index.html contains <div id="root"></div>.';

/** Writes the message to the console, replaces the page's body with it and gives the error to throw. */
export function reportMissingRoot(doc: Document = document): Error {
  console.error(MISSING_ROOT_MESSAGE);
  const block = doc.createElement('pre');
  block.textContent = MISSING_ROOT_MESSAGE;
  block.setAttribute('data-fatal-startup', 'true');
  Object.assign(block.style, {
    margin: '0',
    padding: '24px',
    minHeight: '100vh',
    boxSizing: 'border-box',
    whiteSpace: 'pre-wrap',
    background: '#0B0F17',
    color: '#FF9A9A',
    fontFamily: "'JetBrains Mono', ui-monospace, SFMono-Regular, Menlo, Consolas, monospace",
    fontSize: '13px',
  });
  const body = doc.body ?? doc.documentElement.appendChild(doc.createElement('body'));
  body.replaceChildren(block);
  return new Error(MISSING_ROOT_MESSAGE);
}

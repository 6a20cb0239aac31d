// The studio's own right-click menu. The browser's menu (Back, Reload, Save as, Print and the like)
// acts on the page rather than the studio, and a Reload throws the page's state away, so it never
// shows: outside text fields a right-click shows nothing, and in a text field this menu offers the
// edit actions alone. The code editor draws its own menu and is left to it.
import { useEffect, useRef, useState } from 'react';
import './editContextMenu.css';
import '../../styles/palette.css';

type EditAction = 'undo' | 'redo' | 'cut' | 'copy' | 'paste' | 'selectAll';

const ACTIONS: ReadonlyArray<{ id: EditAction; label: string; keys: string }> = [
  { id: 'undo', label: 'Undo', keys: 'Ctrl+Z' },
  { id: 'redo', label: 'Redo', keys: 'Ctrl+Y' },
  { id: 'cut', label: 'Cut', keys: 'Ctrl+X' },
  { id: 'copy', label: 'Copy', keys: 'Ctrl+C' },
  { id: 'paste', label: 'Paste', keys: 'Ctrl+V' },
  { id: 'selectAll', label: 'Select All', keys: 'Ctrl+A' },
];

const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'email', 'url', 'password', 'tel', 'number']);

/** The text field a right-click landed in, or none. */
export function textFieldOf(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const field = target.closest('input, textarea, [contenteditable=""], [contenteditable="true"]');
  if (!(field instanceof HTMLElement)) return null;
  if (field instanceof HTMLInputElement && !TEXT_INPUT_TYPES.has(field.type)) return null;
  return field;
}

async function runAction(action: EditAction, field: HTMLElement): Promise<void> {
  field.focus();
  if (action !== 'paste') {
    document.execCommand(action);
    return;
  }
  // A page cannot run the browser's paste command; it reads the clipboard and types its text.
  try {
    const text = await navigator.clipboard.readText();
    if (text !== '') document.execCommand('insertText', false, text);
  } catch {
    // The clipboard refused to be read; Ctrl+V still pastes.
  }
}

interface OpenMenu {
  x: number;
  y: number;
  field: HTMLElement;
}

export function EditContextMenu() {
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const onContextMenu = (event: MouseEvent) => {
      if (event.defaultPrevented) return;
      event.preventDefault();
      const field = textFieldOf(event.target);
      setMenu(field ? { x: event.clientX, y: event.clientY, field } : null);
    };
    window.addEventListener('contextmenu', onContextMenu);
    return () => window.removeEventListener('contextmenu', onContextMenu);
  }, []);

  useEffect(() => {
    if (!menu) return undefined;
    const close = (event: Event) => {
      if (event.target instanceof Node && box.current?.contains(event.target)) return;
      setMenu(null);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setMenu(null);
    };
    window.addEventListener('pointerdown', close, true);
    window.addEventListener('wheel', close, true);
    window.addEventListener('blur', close);
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('pointerdown', close, true);
      window.removeEventListener('wheel', close, true);
      window.removeEventListener('blur', close);
      window.removeEventListener('keydown', onKey, true);
    };
  }, [menu]);

  if (!menu) return null;
  // Kept inside the window: a menu opened near the right or bottom edge opens towards the middle.
  const left = Math.min(menu.x, window.innerWidth - 190);
  const top = Math.min(menu.y, window.innerHeight - ACTIONS.length * 28 - 12);
  return (
    <div ref={box} className="nv-edit-menu" role="menu" aria-label="Edit" data-edit-menu style={{ left: Math.max(4, left), top: Math.max(4, top) }}>
      {ACTIONS.map((action) => (
        <button
          key={action.id}
          type="button"
          role="menuitem"
          className="nv-edit-menu__item"
          // The field keeps its focus and its selection while the menu is used.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            const { field } = menu;
            setMenu(null);
            void runAction(action.id, field);
          }}
        >
          <span>{action.label}</span>
          <span className="nv-edit-menu__keys">{action.keys}</span>
        </button>
      ))}
    </div>
  );
}

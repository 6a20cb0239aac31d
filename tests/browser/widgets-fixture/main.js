/* global window, document */
// The shared form widgets in one card: a switch whose caller ignores its changes, one whose caller
// keeps the value, and a row without a description. Every `onChange` call lands in `window.__changes`.
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SectionCard, SettingRow, ToggleSwitch } from '../../../src/core/widgets/FormWidgets';

window.__changes = [];
const record = (name) => (value) => window.__changes.push([name, value]);

function Card() {
  const [kept, setKept] = useState(false);
  return h(
    SectionCard,
    { title: 'Editor' },
    h(SettingRow, { label: 'Ignored switch', desc: 'Its caller never passes a new value.' }, h(ToggleSwitch, { value: true, onChange: record('ignored') })),
    h(
      SettingRow,
      { label: 'Kept switch', desc: 'Its caller stores the value.' },
      h(ToggleSwitch, {
        value: kept,
        onChange: (value) => {
          record('kept')(value);
          setKept(value);
        },
      }),
    ),
    h(SettingRow, { label: 'Plain row' }, h('button', { type: 'button', style: { height: '32px' } }, 'Act')),
  );
}

createRoot(document.getElementById('root')).render(h(Card));

/*
 * Pins which sketch a catalogue entry draws when several keyword groups could claim it. The table
 * feeds entries through sketchKind, which builds its text with sketchSearchText and takes the
 * first group with a word inside that text. Reordering the groups or adding a short keyword can
 * therefore change a result here.
 */
import { describe, expect, it } from 'vitest';
import { sketchKind, sketchSearchText, type SketchKind, type SketchSubject } from './sketchGroups';

// Words match inside longer ones: "Code Block" lands in auth because "block" contains "lock", and
// "Sankey Diagram" because "sankey" contains "key".
describe('sketchKind', () => {
  // The cases where the order of the groups decides, plus case and absent fields.
  const cases: Array<[SketchSubject, SketchKind]> = [
    [{ type: 'Label', label: 'Label', icon: 'tag' }, 'badge'],
    [{ type: 'Code', label: 'Code Block', icon: 'code' }, 'auth'],
    [{ type: 'Spinner', label: 'Spinner', icon: 'loader' }, 'map'],
    [{ type: 'ForgotPassword', label: 'Forgot Password', icon: 'key' }, 'input'],
    [{ type: 'DatePicker', label: 'Date Picker', icon: 'calendar' }, 'input'],
    [{ type: 'WorkflowDesigner', label: 'Workflow Designer', icon: 'workflow' }, 'auth'],
    [{ type: 'SankeyDiagram', label: 'Sankey Diagram', icon: 'workflow' }, 'auth'],
    [{ type: 'Table', label: 'Table', icon: 'table' }, 'list'],
    [{ type: 'Tabs', label: 'Tabs', icon: 'folder' }, 'tabs'],
    [{ type: 'Treemap', label: 'Treemap', icon: 'grid' }, 'grid'],
    [{ type: 'HStack', label: 'H Stack', icon: 'layout' }, 'hstack'],
    [{ type: 'Select', label: 'Select', icon: 'chevrons-up-down' }, 'fallback'],
    [{ type: 'PushNotifications', label: 'Push Notifications', icon: 'bell' }, 'fallback'],
    [{ type: 'BUTTON' }, 'button'],
    [{ type: 'x', label: 'Bottom Sheet' }, 'container'],
    [{ type: 'RadioGroup', label: 'Radio Group' }, 'checkbox'],
    [{}, 'fallback'],
  ];
  it.each(cases)('%o draws %s', (entry, kind) => {
    expect(sketchKind(entry)).toBe(kind);
  });

  it('joins type, label and icon with blanks, absent ones empty, in lower case', () => {
    expect(sketchSearchText({ type: 'Tab', icon: 'Bar' })).toBe('tab  bar');
    // The absent label leaves two blanks, so "tab bar" of the navbar group does not match and the
    // later "tab" decides.
    expect(sketchKind({ type: 'Tab', icon: 'Bar' })).toBe('tabs');
  });
});

// Which of the palette's schematic sketches a catalogue entry gets, by keywords in its type, label and icon.

export type SketchKind =
  | 'button' | 'input' | 'toggle' | 'checkbox' | 'slider' | 'avatar' | 'image' | 'chart' | 'list'
  | 'card' | 'navbar' | 'sidebar' | 'tabs' | 'heading' | 'badge' | 'label' | 'divider' | 'spacer'
  | 'vstack' | 'hstack' | 'grid' | 'calendar' | 'map' | 'auth' | 'form' | 'container' | 'text' | 'fallback';

/** First match wins, so the order decides entries such as `Table` (list before tabs) or `Spinner` (map: "pin"). */
export const SKETCH_GROUPS: ReadonlyArray<{ kind: SketchKind; words: readonly string[] }> = [
  { kind: 'button', words: ['button', 'cta', 'fab', 'submit'] },
  { kind: 'input', words: ['input', 'search', 'field', 'textarea', 'otp', 'picker'] },
  { kind: 'toggle', words: ['toggle', 'switch'] },
  { kind: 'checkbox', words: ['checkbox', 'radio'] },
  { kind: 'slider', words: ['slider', 'range', 'progress'] },
  { kind: 'avatar', words: ['avatar', 'profile'] },
  { kind: 'image', words: ['image', 'media', 'photo', 'gallery', 'video', 'upload', 'dropzone', 'camera', 'qr', 'scan', 'barcode', 'nfc'] },
  { kind: 'chart', words: ['chart', 'graph', 'analytic', 'kpi', 'stat', 'spark', 'heatmap', 'radar'] },
  { kind: 'list', words: ['table', 'list', 'data', 'kanban', 'pivot', 'feed', 'timeline', 'browser', 'matrix'] },
  { kind: 'card', words: ['card'] },
  { kind: 'navbar', words: ['navbar', 'header', 'topbar', 'appbar', 'tabbar', 'tab bar'] },
  { kind: 'sidebar', words: ['sidebar', 'drawer', 'menu', 'rail'] },
  { kind: 'tabs', words: ['tab', 'breadcrumb', 'pagination', 'stepper', 'segment'] },
  { kind: 'heading', words: ['heading', 'title', 'hero'] },
  { kind: 'badge', words: ['badge', 'tag', 'chip', 'pill'] },
  { kind: 'label', words: ['label'] },
  { kind: 'divider', words: ['divider', 'separator'] },
  { kind: 'spacer', words: ['spacer', 'gap'] },
  { kind: 'vstack', words: ['vstack', 'v stack', 'vertical', 'column'] },
  { kind: 'hstack', words: ['hstack', 'h stack', 'horizontal', 'row', 'inline'] },
  { kind: 'grid', words: ['grid'] },
  { kind: 'calendar', words: ['calendar', 'schedul', 'date', 'event', 'booking'] },
  { kind: 'map', words: ['map', 'location', 'geo', 'pin'] },
  { kind: 'auth', words: ['login', 'auth', 'password', 'sign', 'lock', 'mfa', 'passkey', 'fingerprint', 'face', 'biometric', 'shield', 'oauth', 'key'] },
  { kind: 'form', words: ['form', 'wizard', 'multistep', 'multi step'] },
  { kind: 'container', words: ['container', 'box', 'section', 'panel', 'frame', 'wrapper', 'stack', 'layout', 'group', 'bottom sheet', 'modal', 'dialog', 'sheet'] },
  { kind: 'text', words: ['text', 'paragraph', 'body', 'caption', 'quote'] },
];

/**
 * Each field is optional, and an entry with none of them is still valid input: it ends as
 * 'fallback'.
 */
export interface SketchSubject {
  type?: string;
  label?: string;
  icon?: string;
}

/**
 * Builds the one string that all keywords are tested against. The order type, label, icon and the
 * single blank between them matter for keywords that contain a blank: type "Tab" with label "Bar"
 * gives "tab bar " and so matches the navbar word "tab bar".
 */
export function sketchSearchText(entry: SketchSubject): string {
  // An absent field becomes an empty string, since a template would otherwise print "undefined"
  // into the searched text. Lower case is needed because the keywords are lower case and includes
  // is case-sensitive.
  return `${entry.type ?? ''} ${entry.label ?? ''} ${entry.icon ?? ''}`.toLowerCase();
}

/**
 * Walks SKETCH_GROUPS from the top and returns the kind of the first group with a matching word;
 * later matches are ignored. For Treemap with icon "grid" the text holds both "grid" and "map",
 * and grid wins because its group stands earlier.
 */
export function sketchKind(entry: SketchSubject): SketchKind {
  const text = sketchSearchText(entry);
  // A plain substring test without word boundaries, so a short keyword such as "pin" also hits
  // "spinner".
  const group = SKETCH_GROUPS.find((candidate) => candidate.words.some((word) => text.includes(word)));
  return group ? group.kind : 'fallback';
}

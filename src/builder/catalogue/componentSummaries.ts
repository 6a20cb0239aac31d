// The description and use case of each basic component.

export interface ComponentSummary {
  /**
   * Used only when the catalogue entry has no description of its own. An empty text here counts as
   * none, and the entry then gets a sentence made from its label and category, such as 'Widget
   * component for tools.'
   */
  description: string;
  /**
   * Follows the same order as the description: the entry's own text first, then this one, then one
   * general sentence that is the same for every component.
   */
  useCase: string;
}

/**
 * Keys are the entries' `type`, not their label: the entry labelled 'H Stack' is found under
 * HStack, and 'Code Block' under Code. Renaming a type in the basic table therefore means renaming
 * its key here. The Record type accepts any string, so the compiler reports neither a forgotten
 * nor a misspelled key; the component just falls back to the generic texts. The completion pass
 * reads own keys only, so a type named like an inherited object member, such as 'constructor',
 * finds no summary. Key order has no effect, as the table is read by key and never listed.
 */
export const COMPONENT_SUMMARIES: Record<string, ComponentSummary> = {
  Container: { description: 'A bordered box that groups and pads child elements.', useCase: 'Wrap sections & forms' },
  HStack: { description: 'Lays children out in a horizontal row with spacing.', useCase: 'Toolbars, button rows' },
  VStack: { description: 'Stacks children vertically with even spacing.', useCase: 'Forms, lists, sections' },
  Grid: { description: 'Arranges children in a responsive multi-column grid.', useCase: 'Galleries, dashboards' },
  Card: { description: 'An elevated surface for grouped content and actions.', useCase: 'Feature & list cards' },
  Divider: { description: 'A thin line that separates content into sections.', useCase: 'Split lists & groups' },
  Spacer: { description: 'Flexible empty space that pushes elements apart.', useCase: 'Layout spacing' },
  Heading: { description: 'Large, bold title text for section headers.', useCase: 'Page & section titles' },
  Text: { description: 'Body copy for paragraphs and descriptions.', useCase: 'Content & captions' },
  Label: { description: 'Small uppercase caption, usually above inputs.', useCase: 'Field labels' },
  Badge: { description: 'A compact pill for status, counts or tags.', useCase: 'Status & counts' },
  Code: { description: 'Monospaced block for code or commands.', useCase: 'Snippets & examples' },
  Button: { description: 'A clickable action with primary/secondary styles.', useCase: 'Submit, navigate, trigger' },
  Input: { description: 'A single-line text field for user entry.', useCase: 'Forms & search' },
  Textarea: { description: 'A multi-line text field for longer input.', useCase: 'Comments, notes' },
  Select: { description: 'A dropdown to pick one option from a list.', useCase: 'Choices & filters' },
  Checkbox: { description: 'A toggleable box for boolean or multi-select.', useCase: 'Opt-ins, multi-select' },
  Toggle: { description: 'An on/off switch for binary settings.', useCase: 'Settings & preferences' },
  Slider: { description: 'Drag to choose a value within a range.', useCase: 'Ranges & filters' },
  Image: { description: 'Displays a picture with fit and radius control.', useCase: 'Photos & media' },
  Avatar: { description: 'A circular user image or initials badge.', useCase: 'Profiles & comments' },
  Icon: { description: 'A scalable vector glyph in any accent color.', useCase: 'Accents & buttons' },
  Progress: { description: 'A bar that shows completion percentage.', useCase: 'Loading, steps, quotas' },
  Spinner: { description: 'An animated indicator for pending work.', useCase: 'Loading states' },
  Chart: { description: 'Visualizes data as bars, lines or pies.', useCase: 'Analytics & dashboards' },
  Table: { description: 'A grid of rows and columns for datasets.', useCase: 'Records & admin' },
  Navbar: { description: 'A top navigation bar with brand and links.', useCase: 'App headers' },
  Sidebar: { description: 'A vertical navigation panel for sections.', useCase: 'Side navigation' },
  Tabs: { description: 'Switch between panels with a tab strip.', useCase: 'Grouped views' },
  Breadcrumb: { description: 'Shows the current path through the app.', useCase: 'Deep navigation' },
  Pagination: { description: 'Page controls for long lists of items.', useCase: 'Tables & results' },
  Modal: { description: 'A centered dialog over a dimmed backdrop.', useCase: 'Confirmations & forms' },
  Tooltip: { description: 'A small hint shown on hover or focus.', useCase: 'Explain icons & actions' },
  Drawer: { description: 'A panel that slides in from a screen edge.', useCase: 'Filters, menus, details' },
  Alert: { description: 'A colored banner for info or warnings.', useCase: 'Feedback & notices' },
};

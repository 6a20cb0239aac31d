// The page templates of the eight Test App Lab scenarios. Each call makes a new element maker, so
// element ids restart at 1 and the caller owns the records it gets.
import type { BuilderPage, ElementProps } from '../../core/model/builderRecords';
import type { ElementEvents } from '../../core/model/actionTypes';
import { createElementFactory, createScenarioPage, SCENARIO_EVENTS as on } from './scenarioFactories';

/**
 * The name stands before the props here, while the element maker takes props before name, so
 * buildTemplate has to swap the two when it unpacks a row. A row that ends after its props hands
 * over undefined events, and the element then gets no events key at all.
 */
type ElementRow = readonly [type: string, x: number, y: number, width: number, height: number, name: string, props: ElementProps, events?: ElementEvents];
/**
 * The route is written out, so createScenarioPage never falls back to a slug of the name: the page
 * AI Settings lives at /settings, where the slug would have been /ai-settings.
 */
type PageRow = readonly [id: string, name: string, route: string, elements: readonly ElementRow[]];

/** Builds the pages in order with one maker; the first page is the home page at "/". */
function buildTemplate(prefix: string, pages: readonly PageRow[]): BuilderPage[] {
  // The counter runs on across page boundaries, which keeps ids unique within a scenario: the
  // mobile home page takes mobile-el-1 to mobile-el-8 and the session page goes on with
  // mobile-el-9. Inserting, removing or moving a row therefore renumbers every element after it,
  // including those on later pages.
  const make = createElementFactory(prefix);
  // The home flag follows the position and the route follows the row, and neither checks the
  // other. Moving another page to the front would make it home while it keeps its own route, so
  // the row routed to "/" has to stay first.
  return pages.map(([id, name, route, rows], index) =>
    createScenarioPage(
      id,
      name,
      rows.map(([type, x, y, width, height, elementName, props, events]) => make(type, x, y, width, height, props, elementName, events)),
      route,
      index === 0,
    ),
  );
}

/**
 * The rows are literals inside the function, so each call creates new props and event records.
 * That matters because the maker stores the props record it is given: rows lifted into a shared
 * constant would carry an edit of one loaded scenario into the next load. The two pages navigate
 * to each other, so the targets /session and / must match the route column. The tab bar sets the
 * bottom extent, 772 + 80 = 852, and the quick-add button ends at 756, just above it.
 */
export const createMobileScenarioPages = (): BuilderPage[] =>
  buildTemplate('mobile', [
    ['scenario-mobile-home', 'Home', '/', [
      ['MobileHeader', 0, 0, 393, 64, 'Mobile Header', { label: 'Pulse Fit', bg: '#0A0F1C' }],
      ['Heading', 20, 92, 330, 64, 'Hero Heading', { text: 'Morning plan', fontSize: 30, color: '#E8ECF5' }],
      ['Text', 20, 158, 330, 54, 'Intro Copy', { text: 'A compact wellness app with guided actions, progress and mobile navigation.', color: '#8A97B0' }],
      ['Progress', 20, 232, 333, 10, 'Daily Progress', { value: 68, color: '#22D08A', bg: '#1E2638' }],
      ['Card', 20, 270, 333, 132, 'Today Card', { bg: '#10182B', borderRadius: 14, border: '1px solid #1E2638' }],
      ['Button', 28, 418, 156, 44, 'Start Session', { label: 'Start session', bg: '#3D7DFF', color: '#fff' }, on.navigate('/session')],
      ['FloatingActionButton', 306, 700, 56, 56, 'Quick Add', { label: '+', bg: '#22D08A' }, on.toast('Quick action opened')],
      ['MobileTabBar', 0, 772, 393, 80, 'Tab Bar', { label: 'Home Progress Profile', bg: '#0A0F1C' }],
    ]],
    ['scenario-mobile-session', 'Session', '/session', [
      ['MobileHeader', 0, 0, 393, 64, 'Session Header', { label: 'Session' }],
      ['Heading', 20, 92, 320, 52, 'Session Title', { text: 'Guided session', fontSize: 28 }],
      ['LineChart', 20, 178, 333, 180, 'Energy Chart', { label: 'Energy trend' }],
      ['BottomSheet', 20, 430, 333, 210, 'Action Sheet', { label: 'Next actions' }],
      ['Button', 20, 674, 333, 44, 'Complete Session', { label: 'Complete session', bg: '#22D08A' }, on.navigate('/')],
    ]],
  ]);

/**
 * The extents of this scenario come from different pages: the navigation bar of Overview gives the
 * right edge, 1280, and the sidebar of Reports gives the bottom, 800. Overview alone ends at 640 +
 * 42 = 682. Changing either element changes the measured size that the device fit is computed
 * from, and the extents test expects both numbers.
 */
export const createDashboardScenarioPages = (): BuilderPage[] =>
  buildTemplate('dashboard', [
    ['scenario-dashboard-overview', 'Overview', '/', [
      ['Navbar', 0, 0, 1280, 56, 'Top Navigation', { label: 'RevenueOps', bg: '#0A0F1C' }],
      ['Heading', 32, 92, 420, 50, 'Dashboard Heading', { text: 'Executive dashboard', fontSize: 34 }],
      ['KPIDashboard', 32, 162, 1160, 190, 'KPI Dashboard', { label: 'KPI Dashboard' }],
      ['LineChart', 32, 384, 520, 220, 'Revenue Trend', { label: 'Revenue trend' }],
      ['BarChart', 584, 384, 420, 220, 'Pipeline Chart', { label: 'Pipeline by team' }],
      ['ActivityFeed', 1032, 384, 236, 220, 'Activity Feed', { label: 'Activity Feed' }],
      ['Button', 32, 640, 160, 42, 'Run Report', { label: 'Run report', bg: '#3D7DFF' }, on.toast('Report generated')],
    ]],
    ['scenario-dashboard-reports', 'Reports', '/reports', [
      ['Sidebar', 0, 0, 248, 800, 'Reports Sidebar', { bg: '#0A0F1C' }],
      ['ReportBuilder', 284, 92, 720, 420, 'Report Builder', { label: 'Report Builder' }],
      ['PivotTable', 284, 550, 720, 220, 'Pivot Table', { label: 'Pivot Table' }],
    ]],
  ]);

/**
 * The buttons lead through the pages in order: Details opens /product, Checkout opens /checkout,
 * and Place Order submits the form. A renamed route needs the same change in the button that
 * targets it. The 8, 5 and 2 rows number the elements 1 to 15, so the submit button is
 * commerce-el-15, an id the tests look up. The product cards have no click event of their own; the
 * buttons below them act.
 */
export const createCommerceScenarioPages = (): BuilderPage[] =>
  buildTemplate('commerce', [
    ['scenario-commerce-shop', 'Shop', '/', [
      ['MobileHeader', 0, 0, 393, 64, 'Store Header', { label: 'North Cart' }],
      ['MobileSearchBar', 20, 84, 353, 44, 'Product Search', { placeholder: 'Search products' }],
      ['Badge', 20, 148, 92, 26, 'Sale Badge', { text: 'SALE', color: '#F0B429', bg: '#F0B42920' }],
      ['Card', 20, 190, 160, 180, 'Product Card A', { bg: '#10182B' }],
      ['Card', 193, 190, 160, 180, 'Product Card B', { bg: '#10182B' }],
      ['Button', 20, 396, 160, 44, 'Add Product A', { label: 'Add to cart' }, on.toast('Added to cart')],
      ['Button', 193, 396, 160, 44, 'Open Product', { label: 'Details', bg: '#1A2540' }, on.navigate('/product')],
      ['MobileTabBar', 0, 772, 393, 80, 'Commerce Tabs', { label: 'Shop Cart Account' }],
    ]],
    ['scenario-commerce-product', 'Product', '/product', [
      ['MobileHeader', 0, 0, 393, 64, 'Product Header', { label: 'Product' }],
      ['Image', 20, 90, 353, 260, 'Product Image', { alt: 'Product preview', bg: '#10182B' }],
      ['Heading', 20, 374, 320, 42, 'Product Title', { text: 'Premium Pack', fontSize: 28 }],
      ['Text', 20, 424, 330, 70, 'Product Copy', { text: 'Responsive product detail with checkout action, inventory state and clear pricing.' }],
      ['Button', 20, 548, 353, 48, 'Checkout', { label: 'Checkout', bg: '#22D08A' }, on.navigate('/checkout')],
    ]],
    ['scenario-commerce-checkout', 'Checkout', '/checkout', [
      ['MultiStepForm', 20, 88, 353, 320, 'Checkout Form', { label: 'Checkout form' }],
      ['Button', 20, 444, 353, 48, 'Place Order', { label: 'Place order', bg: '#3D7DFF' }, on.submit()],
    ]],
  ]);

/**
 * Both pages repeat the 240 wide sidebar as a row of their own, since pages share no layout, and
 * place their content from x = 280. A change to the sidebar has to be made twice. Its height of
 * 800 sets the bottom extent, and the activity feed on Audit sets the right one, 1020 + 240 =
 * 1260.
 */
export const createAdminScenarioPages = (): BuilderPage[] =>
  buildTemplate('admin', [
    ['scenario-admin-home', 'Admin', '/', [
      ['Sidebar', 0, 0, 240, 800, 'Admin Sidebar', { bg: '#0A0F1C' }],
      ['Heading', 280, 64, 420, 52, 'Admin Heading', { text: 'Operations admin', fontSize: 34 }],
      ['DataGridPro', 280, 148, 780, 310, 'User Data Grid', { label: 'User grid' }],
      ['PermissionsMatrix', 280, 496, 780, 220, 'Permissions Matrix', { label: 'Permissions Matrix' }],
      ['Button', 1084, 64, 160, 42, 'Invite User', { label: 'Invite user' }, on.toast('Invite workflow opened')],
    ]],
    ['scenario-admin-audit', 'Audit', '/audit', [
      ['Sidebar', 0, 0, 240, 800, 'Audit Sidebar', { bg: '#0A0F1C' }],
      ['AuditTimeline', 280, 80, 820, 520, 'Audit Timeline', { label: 'Audit Timeline' }],
      ['ActivityFeed', 1020, 80, 240, 520, 'Admin Activity', { label: 'Activity Feed' }],
    ]],
  ]);

/**
 * The two buttons on the first page carry GET calls to relative addresses, and the tests look up
 * the first of them as ai-el-5, so a row added above it shifts that id. The header gives the right
 * extent, 393. The bottom one comes from the settings page, where the agent builder ends at 482 +
 * 230 = 712, lower than the buttons of the first page at 682.
 */
export const createAiScenarioPages = (): BuilderPage[] =>
  buildTemplate('ai', [
    ['scenario-ai-home', 'Assistant', '/', [
      ['MobileHeader', 0, 0, 393, 64, 'AI Header', { label: 'Zorv AI' }],
      ['Heading', 20, 92, 330, 54, 'AI Heading', { text: 'Project assistant', fontSize: 29 }],
      ['AIChat', 20, 170, 353, 290, 'AI Chat', { label: 'AI Chat' }],
      ['PromptEditor', 20, 486, 353, 120, 'Prompt Editor', { label: 'Prompt Editor' }],
      ['Button', 20, 638, 168, 44, 'Run UI Review', { label: 'Review UI' }, on.api('/api/ai/ui-review')],
      ['Button', 204, 638, 168, 44, 'Generate Docs', { label: 'Docs' }, on.api('/api/ai/docs')],
    ]],
    ['scenario-ai-settings', 'AI Settings', '/settings', [
      ['ModelSelector', 20, 92, 353, 110, 'Model Selector', { label: 'Model Selector' }],
      ['AIInsightPanel', 20, 230, 353, 220, 'Insight Panel', { label: 'Insight Panel' }],
      ['AgentBuilder', 20, 482, 353, 230, 'Agent Builder', { label: 'Agent Builder' }],
    ]],
  ]);

/**
 * Element ids start with database while page ids start with scenario-data, so one cannot be
 * derived from the other: the query button is database-el-7 on the page scenario-data-home. The
 * four panels form two columns at x = 280 and x = 728, and the right column ends at 728 + 420 =
 * 1148, the right extent of the scenario.
 */
export const createDatabaseScenarioPages = (): BuilderPage[] =>
  buildTemplate('database', [
    ['scenario-data-home', 'Data Studio', '/', [
      ['Sidebar', 0, 0, 240, 800, 'Data Sidebar', { bg: '#0A0F1C' }],
      ['Heading', 280, 64, 420, 52, 'Data Heading', { text: 'Database workspace', fontSize: 34 }],
      ['DatabaseStudio', 280, 140, 420, 200, 'Database Studio', { label: 'Database Studio' }],
      ['SchemaEditor', 728, 140, 420, 200, 'Schema Editor', { label: 'Schema Editor' }],
      ['QueryBuilder', 280, 374, 420, 220, 'Query Builder', { label: 'Query Builder' }],
      ['DataBrowser', 728, 374, 420, 220, 'Data Browser', { label: 'Data Browser' }],
      ['Button', 280, 634, 160, 42, 'Test Query', { label: 'Test query' }, on.api('/api/data/query')],
    ]],
    ['scenario-data-relations', 'Relationships', '/relationships', [
      ['RelationshipDesigner', 280, 90, 720, 420, 'Relationship Designer', { label: 'Relationship Designer' }],
      ['MigrationManager', 280, 540, 720, 180, 'Migration Manager', { label: 'Migration Manager' }],
    ]],
  ]);

/**
 * The only template with a single page, and the widest: the toolbar starts where the 280 wide
 * sidebar ends and reaches 280 + 1448 = 1728, while the sidebar runs down to 972. Those two rows
 * alone fix the extents. If the sidebar width changes, the toolbar needs a new x and width to keep
 * meeting it.
 */
export const createDesktopScenarioPages = (): BuilderPage[] =>
  buildTemplate('desktop', [
    ['scenario-desktop-workspace', 'Workspace', '/', [
      ['Sidebar', 0, 0, 280, 972, 'Desktop Explorer', { bg: '#0A0F1C' }],
      ['Navbar', 280, 0, 1448, 56, 'Desktop Toolbar', { label: 'Zorv Desktop' }],
      ['Heading', 320, 94, 420, 52, 'Workspace Heading', { text: 'Multi-panel workspace', fontSize: 34 }],
      ['FilePicker', 320, 164, 360, 140, 'File Picker', { label: 'File Picker' }],
      ['Code', 720, 164, 600, 200, 'Code Surface', { text: 'workspace.open(file)', bg: '#040610' }],
      ['DataGridPro', 320, 404, 820, 260, 'Asset Grid', { label: 'Project assets' }],
      ['WorkflowDesigner', 1180, 404, 360, 260, 'Workflow Designer', { label: 'Workflow Designer' }],
      ['Button', 320, 704, 168, 44, 'Export Desktop', { label: 'Export desktop' }, on.toast('Desktop export prepared')],
    ]],
  ]);

/**
 * Ids here use the prefix forms, while the page ids say scenario-form. Both pages end in an
 * action: the first submits the form and the second shows a toast. The progress bar is the lowest
 * element, at 700 + 8 = 708, so it sets the bottom extent, and the header sets the right one at
 * 393.
 */
export const createFormScenarioPages = (): BuilderPage[] =>
  buildTemplate('forms', [
    ['scenario-form-home', 'Application', '/', [
      ['MobileHeader', 0, 0, 393, 64, 'Form Header', { label: 'Apply' }],
      ['Heading', 20, 90, 330, 46, 'Form Heading', { text: 'Application form', fontSize: 28 }],
      ['Input', 20, 156, 353, 44, 'Full Name', { placeholder: 'Full name' }],
      ['Input', 20, 216, 353, 44, 'Email', { placeholder: 'Email address' }],
      ['DatePicker', 20, 276, 353, 90, 'Date Picker', { label: 'Preferred date' }],
      ['FileUpload', 20, 390, 353, 126, 'File Upload', { label: 'Upload documents' }],
      ['Checkbox', 20, 540, 260, 28, 'Terms Checkbox', { label: 'I accept the terms' }],
      ['Button', 20, 604, 353, 48, 'Submit Application', { label: 'Submit application' }, on.submit()],
      ['Progress', 20, 700, 353, 8, 'Completion Progress', { value: 72, color: '#3D7DFF' }],
    ]],
    ['scenario-form-review', 'Review', '/review', [
      ['MultiStepForm', 20, 92, 353, 320, 'Review Form', { label: 'Review and confirm' }],
      ['Button', 20, 448, 353, 48, 'Confirm Submission', { label: 'Confirm submission', bg: '#22D08A' }, on.toast('Submission confirmed')],
    ]],
  ]);

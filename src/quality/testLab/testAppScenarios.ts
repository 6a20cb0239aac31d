// The Test App Lab's catalogue of eight sample applications and the readers the audit is built on.
import type { BuilderElement, BuilderPage } from '../../core/model/builderRecords';
import { COMPONENT_LIBRARY } from '../../builder/catalogue/componentLibrary';
import {
  createAdminScenarioPages,
  createAiScenarioPages,
  createCommerceScenarioPages,
  createDashboardScenarioPages,
  createDatabaseScenarioPages,
  createDesktopScenarioPages,
  createFormScenarioPages,
  createMobileScenarioPages,
} from './scenarioTemplates';

/**
 * A row holds only data and a page builder; the loader and the readers below interpret it.
 */
export interface TestAppScenario {
  id: string;
  name: string;
  type: string;
  /**
   * The loader picks the zoom from this value, 0.58 for mobile or tablet and 0.7 otherwise, and
   * sets the target platform to Mobile only for mobile.
   */
  primaryDevice: string;
  /**
   * Left out on rows whose device is not a phone; the loader then keeps the phone model the
   * builder already has.
   */
  phoneModel?: string;
  /**
   * Order matters: the loader takes the first entry as the build profile, so the mobile app loads
   * with android.
   */
  exportTargets: readonly string[];
  /**
   * Each entry is used as a key in the app's capability settings and switched on when the scenario
   * loads.
   */
  capabilities: readonly string[];
  builderFocus: readonly string[];
  successCriteria: readonly string[];
  /**
   * A function instead of a stored list, so every load gets records of its own to edit.
   */
  createPages: () => BuilderPage[];
}

/**
 * The freeze is shallow: rows cannot be added, replaced or removed, but the row objects themselves
 * are protected only by the readonly types. The first row doubles as the fallback of getScenario,
 * so reordering the list changes what an unknown id opens.
 */
export const TEST_APP_SCENARIOS: readonly TestAppScenario[] = Object.freeze([
  {
    id: 'simple-mobile-app',
    name: 'Simple Mobile App',
    type: 'enkel mobilapp',
    primaryDevice: 'mobile',
    phoneModel: 'iphone15pro',
    exportTargets: ['android', 'ios', 'flutter'],
    capabilities: ['notifications', 'filesystem'],
    builderFocus: ['Phone Preview', 'Mobile components', 'Routing', 'Preview interactions', 'Drag and drop'],
    successCriteria: ['phone frame centered', 'no empty pages', 'buttons navigate or show feedback'],
    createPages: createMobileScenarioPages,
  },
  {
    id: 'dashboard-app',
    name: 'Dashboard App',
    type: 'dashboard-app',
    primaryDevice: 'desktop',
    exportTargets: ['web', 'windows', 'linux'],
    capabilities: ['filesystem'],
    builderFocus: ['Desktop Preview', 'Charts', 'DataGrid', 'Quality Audit', 'Export'],
    successCriteria: ['desktop layout visible', 'charts and KPI surfaces render', 'reports route exists'],
    createPages: createDashboardScenarioPages,
  },
  {
    id: 'e-commerce-app',
    name: 'E-Commerce App',
    type: 'e-commerce-app',
    primaryDevice: 'mobile',
    phoneModel: 'pixel8',
    exportTargets: ['android', 'ios', 'web'],
    capabilities: ['pushNotifications', 'filesystem'],
    builderFocus: ['Phone Preview', 'Forms', 'Routing', 'Commerce UX', 'Checkout flow'],
    successCriteria: ['product and checkout routes exist', 'checkout button has action', 'mobile content remains in frame'],
    createPages: createCommerceScenarioPages,
  },
  {
    id: 'admin-panel',
    name: 'Admin Panel',
    type: 'adminpanel',
    primaryDevice: 'desktop',
    exportTargets: ['web', 'windows'],
    capabilities: ['filesystem', 'notifications'],
    builderFocus: ['Layers', 'Inspector', 'DataGrid Pro', 'Permissions Matrix', 'Audit timeline'],
    successCriteria: ['admin data surfaces render', 'permission tools available', 'audit route exists'],
    createPages: createAdminScenarioPages,
  },
  {
    id: 'ai-app',
    name: 'AI App',
    type: 'AI-app',
    primaryDevice: 'mobile',
    phoneModel: 'large',
    exportTargets: ['web', 'android', 'ios'],
    capabilities: ['notifications', 'filesystem'],
    builderFocus: ['AI components', 'API integration points', 'Preview console', 'Prompt editing'],
    successCriteria: ['AI chat and prompt editor visible', 'API actions defined', 'settings route exists'],
    createPages: createAiScenarioPages,
  },
  {
    id: 'database-driven-app',
    name: 'Database Driven App',
    type: 'databasdriven app',
    primaryDevice: 'desktop',
    exportTargets: ['web', 'windows', 'linux'],
    capabilities: ['filesystem', 'backgroundServices'],
    builderFocus: ['Database Studio', 'Schema Editor', 'Query Builder', 'Data Browser', 'Migrations'],
    successCriteria: ['database components render', 'query action defined', 'relationship route exists'],
    createPages: createDatabaseScenarioPages,
  },
  {
    id: 'desktop-app',
    name: 'Desktop App',
    type: 'desktop-app',
    primaryDevice: 'ultrawide',
    exportTargets: ['windows', 'linux', 'macos'],
    capabilities: ['filesystem', 'notifications', 'deepLinks'],
    builderFocus: ['Desktop layout', 'Ultrawide Preview', 'File Picker', 'Workspace panels', 'Export profiles'],
    successCriteria: ['ultrawide device available', 'desktop export files generated', 'file workflow visible'],
    createPages: createDesktopScenarioPages,
  },
  {
    id: 'form-based-app',
    name: 'Form Based App',
    type: 'formbaserad app',
    primaryDevice: 'mobile',
    phoneModel: 'compact',
    exportTargets: ['web', 'android', 'ios'],
    capabilities: ['filesystem', 'notifications'],
    builderFocus: ['Form components', 'Upload', 'Calendar', 'Validation states', 'Submit actions'],
    successCriteria: ['form controls visible', 'submit action defined', 'upload and date components available'],
    createPages: createFormScenarioPages,
  },
]);

/** The row with that id; an id no row has stands for the first scenario. */
export function getScenario(id: string | null | undefined): TestAppScenario {
  // The non-null assertion relies on the catalogue having at least one row. Since the fallback is
  // silent, a caller that must detect a wrong id has to compare the id of the returned row.
  return TEST_APP_SCENARIOS.find((scenario) => scenario.id === id) ?? TEST_APP_SCENARIOS[0]!;
}

/**
 * Accepts the same ids as getScenario, so an unknown one yields the pages of the first scenario
 * and not an empty list.
 */
export function buildScenarioPages(id: string | null | undefined): BuilderPage[] {
  return getScenario(id).createPages();
}

/** Every component type of the catalogue, read at the time of the call. */
export function knownComponentTypes(): Set<string> {
  // The library groups its entries, so the groups are flattened first; the set then merges a type
  // listed in more than one group.
  return new Set(Object.values(COMPONENT_LIBRARY).flatMap((entries) => entries.map((entry) => entry.type)));
}

/**
 * The added page lets a reader of the flat list tell where an element came from without searching
 * the pages again.
 */
export type ScenarioElement = BuilderElement & { page: BuilderPage };

/** All elements in page and element order, each a shallow copy that names its page. */
export function flattenScenarioElements(pages: readonly BuilderPage[]): ScenarioElement[] {
  // A null page or one without an elements array adds nothing instead of throwing. The spread
  // copies only the top level, so props and events are still the records of the original element,
  // and changing them through a copy changes the page.
  return pages.flatMap((page) => (Array.isArray(page?.elements) ? page.elements.map((element) => ({ ...element, page })) : []));
}

/**
 * NaN, infinities and numeric strings count as 0, because a single NaN passed to Math.max would
 * turn the whole extent into NaN.
 */
const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The furthest right and bottom edges over the elements, never below 0. */
export function measureElementExtents(elements: readonly Pick<BuilderElement, 'x' | 'y' | 'width' | 'height'>[]): { right: number; bottom: number } {
  // Starting at 0 gives an empty list the extents 0 × 0 and keeps elements left of or above the
  // origin from producing negative ones.
  let right = 0;
  let bottom = 0;
  for (const element of elements) {
    // Each axis keeps its own maximum, so the result may match no single element: in the desktop
    // scenario the toolbar gives 280 + 1448 = 1728 and the sidebar gives 0 + 972. An element
    // without a usable width still counts with its x.
    right = Math.max(right, finite(element.x) + finite(element.width));
    bottom = Math.max(bottom, finite(element.y) + finite(element.height));
  }
  return { right, bottom };
}

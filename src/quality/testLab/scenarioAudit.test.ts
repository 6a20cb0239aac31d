/*
 * Checks that scenario audits give the expected findings, scores and export notes, that a scenario
 * turns into project source, and that loading one fills the builder, project and app stores. The
 * audit cases swap the export generators for small stand-alone functions, so a result depends only
 * on the pages and the scenario, apart from one case that runs the default generators. Pages are
 * built by hand where a case needs a defect. The loading cases share global stores and a global
 * localStorage, which their hooks set up before and remove after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGeneratedFile } from '../../code/generators/generatedFile';
import type { ExportPlatform } from '../../code/generators/exportTargets';
import type { BuilderPage } from '../../core/model/builderRecords';
import { useBuilderStore } from '../../builder/store/builderStore';
import { useProjectStore } from '../../core/project/projectStore';
import { useAppStore } from '../../core/store/appStore';
import { MemoryStorage } from '../../core/storage/memoryStorage';
import { auditAllScenarios, auditScenario, summarizeScenarioAudits, type ScenarioAuditResult, type ScenarioExportGenerator } from './scenarioAudit';
import { checkScenarioDeviceFit } from './scenarioDeviceFit';
import { loadScenarioIntoBuilder } from './scenarioLoading';
import { buildScenarioProjectFiles } from './scenarioProjectFiles';
import { createElementFactory, createScenarioPage } from './scenarioFactories';
import { buildScenarioPages, getScenario, TEST_APP_SCENARIOS } from './testAppScenarios';

/**
 * Returns four files, one more than the three paths an export check keeps, so the file count and
 * the sample list can be told apart.
 */
const stub: ScenarioExportGenerator = (target) => [createGeneratedFile(`${target}/a.txt`, 'a', target as ExportPlatform), createGeneratedFile(`${target}/b.txt`, 'b', target as ExportPlatform), createGeneratedFile(`${target}/c.txt`, 'c', target as ExportPlatform), createGeneratedFile(`${target}/d.txt`, 'd', target as ExportPlatform)];
/**
 * An empty list makes each target's export check fail without throwing, which adds 18 points of
 * cost per target.
 */
const nothing: ScenarioExportGenerator = () => [];
const make = () => createElementFactory('f');
/**
 * The default click event keeps this button out of the "Buttons without actions" finding. Pass the
 * factory in use as `m` when the button sits beside other elements, so that one factory makes them
 * all; otherwise a new one is created per call.
 */
const button = (m = make(), events = { onClick: { type: 'submitForm' } }) => m('Button', 10, 10, 100, 40, { label: 'Go' }, 'Go', events);
/**
 * The id doubles as the page name, so findings that list page names show the id. The default
 * single button keeps the page from counting as empty.
 */
const page = (id: string, route: string, elements = [button()]) => createScenarioPage(id, id, elements, route, route === '/');
/**
 * Reduces each device row to one string such as "desktop pass 0.94", so order, status and scale
 * are compared together.
 */
const fit = (rows: ReturnType<typeof checkScenarioDeviceFit>) => rows.map((row) => `${row.id} ${row.status} ${row.scale}`);

describe('the scenario audit', () => {
  // The expected ids also fix the order in which the scenarios are audited, and later lines pick
  // results by index from that order.
  it('passes every built-in scenario at 100 when each generator returns files', () => {
    const results = auditAllScenarios(stub);
    expect(results.map((result) => [result.id, result.status, result.score, result.findings])).toEqual(
      ['simple-mobile-app', 'dashboard-app', 'e-commerce-app', 'admin-panel', 'ai-app', 'database-driven-app', 'desktop-app', 'form-based-app'].map((id) => [id, 'passed', 100, []]),
    );
    const shop = results[2]!;
    // Comparing the keys as a list pins their order as well as their names, since results go into
    // the stored audit log in this order. A field added to or moved in the result has to be
    // changed here too.
    expect(Object.keys(shop)).toEqual(['id', 'name', 'type', 'status', 'score', 'auditedAt', 'pages', 'elements', 'componentTypes', 'primaryDevice', 'phoneModel', 'routes', 'primaryBounds', 'findings', 'responsiveAdvisories', 'responsive', 'exportResults', 'builderFocus', 'successCriteria']);
    expect(shop).toMatchObject({ pages: 3, elements: 15, componentTypes: 10, phoneModel: 'pixel8', routes: ['/', '/product', '/checkout'], primaryBounds: { right: 393, bottom: 852 } });
    // Four files are counted but only the first three paths are kept as samples.
    expect(shop.exportResults[0]).toEqual({ target: 'android', status: 'pass', generatedFiles: 4, sampleFiles: ['android/a.txt', 'android/b.txt', 'android/c.txt'], note: '4 scaffold files generated.' });
    // Index 2 is the web target, where a passing check has a fixed note instead of the file count.
    expect(shop.exportResults[2]!.note).toBe('Validated through Norvale/Vite build pipeline.');
    // A scenario without a phone model yields null, not undefined.
    expect(results[1]!.phoneModel).toBeNull();
  });

  // Each row gives a scenario, its expected fit per device, and the devices that get an advisory.
  // A scale below 1 can still pass, as 0.74 and 0.94 do, while 0.6 to 0.67 ask for review and 0.44
  // or less fails. The devices that do not pass here are not the scenario's primary one, so they
  // become advisories and leave the score alone.
  it.each([
    ['simple-mobile-app', ['mobile pass 1', 'tablet pass 1', 'desktop pass 0.94', 'ultrawide pass 1'], []],
    ['e-commerce-app', ['mobile pass 1', 'tablet pass 1', 'desktop pass 0.94', 'ultrawide pass 1'], []],
    ['dashboard-app', ['mobile fail 0.31', 'tablet review 0.6', 'desktop pass 1', 'ultrawide pass 1'], ['mobile', 'tablet']],
    ['admin-panel', ['mobile fail 0.31', 'tablet review 0.61', 'desktop pass 1', 'ultrawide pass 1'], ['mobile', 'tablet']],
    ['database-driven-app', ['mobile fail 0.34', 'tablet review 0.67', 'desktop pass 1', 'ultrawide pass 1'], ['mobile', 'tablet']],
    ['desktop-app', ['mobile fail 0.23', 'tablet fail 0.44', 'desktop pass 0.74', 'ultrawide pass 1'], ['mobile', 'tablet']],
  ])('fits %s to the devices', (id, rows, advised) => {
    const result = auditScenario(id, undefined, stub);
    expect(fit(result.responsive)).toEqual(rows);
    expect(result.responsiveAdvisories.map((advisory) => advisory.device)).toEqual(advised);
  });

  it('writes the advisory and checks the phone models', () => {
    const desktop = auditScenario('desktop-app', undefined, stub);
    // The advisory names the device by label in its texts and by id in `device`, and repeats the
    // scale as a number.
    expect(desktop.responsiveAdvisories[0]).toEqual({ label: 'Mobile responsive review', detail: 'Estimated fit scale is 0.23. Use breakpoint-specific layout before shipping this scenario on Mobile.', device: 'mobile', scale: 0.23 });
    // Row 0 is the mobile row, the one that carries the phone model checks.
    const models = (result: ScenarioAuditResult) => result.responsive[0]!.phoneModelChecks.map((check) => [check.modelId, check.safeArea, check.frameFitsContent]);
    // The two flags are independent: each phone has its safe area, yet the desktop layout does not
    // fit any of the four frames.
    expect(models(desktop)).toEqual([['iphone15pro', true, false], ['pixel8', true, false], ['compact', true, false], ['large', true, false]]);
    expect(models(auditScenario('form-based-app', undefined, stub)).every(([, safe, fits]) => safe && fits)).toBe(true);
    // The rows after mobile have no phone models to check, so their lists stay empty.
    expect(desktop.responsive.slice(1).every((row) => row.phoneModelChecks.length === 0 && row.centeredFrame && row.visibleFrame)).toBe(true);
    // With no pages there is nothing to scale down, so each device passes at 1.
    expect(fit(checkScenarioDeviceFit([]))).toEqual(['mobile pass 1', 'tablet pass 1', 'desktop pass 1', 'ultrawide pass 1']);
  });

  it('warns when the primary device fails its fit, not when it needs review', () => {
    // Builds one page holding a single card of the given width, so the width alone decides the fit
    // scale.
    const wide = (width: number) => [page('home', '/', [make()('Card', 0, 0, width, 100, {}, 'Wide')])];
    // The mobile preset is 393 wide: 0.6 is review, 0.3 a fail.
    expect(auditScenario('ai-app', wide(655), stub).findings.map((finding) => finding.label)).toEqual(['Primary device overflow']);
    // The card is wider than the device, so the overflow warning comes first and the failed fit
    // adds a second one. Two warnings cost 5 each: 100 - 10 = 90, and with no error the status is
    // review.
    const failing = auditScenario('ai-app', wide(1310), stub);
    expect(failing.findings.slice(1)).toEqual([{ severity: 'warning', label: 'Mobile primary preview fit', detail: 'Estimated fit scale is 0.3.' }]);
    expect([failing.status, failing.score]).toEqual(['review', 90]);
  });

  // Two errors and one warning cost 18 + 18 + 5 = 41, which leaves 59. A single error is enough
  // for the failed status, whatever the score.
  it('gives one unknown type, one empty page and one unnamed layer 59, failed', () => {
    const m = make();
    const unnamed = m('Text', 0, 60, 50, 20, {});
    // The name is cleared after creation, so the layer is unnamed whatever the factory filled in
    // when no name was given.
    unnamed.name = '';
    const pages = [page('home', '/', [m('Hologram', 0, 0, 50, 50, {}, 'Holo'), button(m), unnamed]), page('blank', '/blank', [])];
    // Setting the list directly makes the page empty whatever the page factory did with the empty
    // list it was given.
    pages[1]!.elements = [];
    const result = auditScenario('form-based-app', pages, stub);
    expect(result.findings.map((finding) => [finding.severity, finding.label, finding.detail])).toEqual([
      ['error', 'Missing component definitions', 'Hologram'],
      ['error', 'Empty pages', 'blank'],
      ['warning', 'Unnamed layers', '1 layer(s) need clear names for professional handoff.'],
    ]);
    expect([result.score, result.status]).toEqual([59, 'failed']);
  });

  // The first use of a route is not a repeat, so two uses list it once and three list it twice.
  // Both cases still give one finding, because the rule reports once per audit.
  it.each([
    [2, '/'],
    [3, '/, /'],
  ])('lists each repeat of a route used %i times', (times, detail) => {
    const pages = Array.from({ length: times }, (_, index) => page(`p${index}`, '/'));
    expect(auditScenario('simple-mobile-app', pages, stub).findings).toEqual([{ severity: 'error', label: 'Duplicate routes', detail }]);
  });

  it('counts bounds, overflow and idle buttons, and never scores below 0', () => {
    const m = make();
    // The boxes break one rule each: x is -1, the width is 0, and 380 + 40 = 420 passes the mobile
    // width of 393. The three share an unknown type, which the audit lists once, and the button
    // has no click event.
    const elements = [m('Box', -1, 0, 10, 10, {}, 'Left'), m('Box', 0, 0, 0, 10, {}, 'Flat'), m('Box', 380, 0, 40, 10, {}, 'Over'), m('Button', 0, 0, 40, 10, {}, 'Idle')];
    const result = auditScenario('simple-mobile-app', [page('home', '/', elements)], stub);
    expect(result.findings.map((finding) => finding.detail)).toEqual([
      'Box',
      '2 element(s) have invalid size or position.',
      '1 element(s) exceed Mobile bounds and need responsive review.',
      '1 button(s) need navigation, submit or feedback actions.',
    ]);
    const broken = [page('a', '/', [m('Ghost', -5, -5, 0, 0, {}, 'G')]), page('b', '/', [])];
    // That makes seven errors at 18 each, 126 in all, so the raw score of -26 is raised to 0.
    broken[1]!.elements = [];
    // Missing type, empty page, duplicate route, invalid bounds and three failed exports.
    expect(auditScenario('simple-mobile-app', broken, nothing).score).toBe(0);
    // One unknown type and three failed exports are four errors: 100 - 72 = 28. This shows that
    // the costs add up exactly when the floor is not reached.
    expect(auditScenario('simple-mobile-app', [page('a', '/', [m('Ghost', 0, 0, 10, 10, {}, 'G')])], nothing).score).toBe(28);
  });

  it('fails an export whose generator throws or returns nothing, the web as well', () => {
    // Gives each target a different outcome: android throws, web returns an empty list and ios
    // succeeds. One failing target must not stop the checks of the others.
    const failing: ScenarioExportGenerator = (target) => {
      if (target === 'android') throw new Error('The Android export is not available yet');
      return target === 'web' ? [] : stub(target, {}, [], {});
    };
    const result = auditScenario('e-commerce-app', undefined, failing);
    // The thrown message appears only in the note, after the count. The web note leaves out the
    // word "scaffold".
    expect(result.exportResults.map((check) => [check.target, check.status, check.generatedFiles, check.note])).toEqual([
      ['android', 'fail', 0, '0 scaffold files generated: The Android export is not available yet.'],
      ['ios', 'pass', 4, '4 scaffold files generated.'],
      ['web', 'fail', 0, '0 files generated.'],
    ]);
    // Both kinds of failure give the same detail text, so the cause of a throw has to be read from
    // the export check.
    expect(result.findings).toEqual([
      { severity: 'error', label: 'Export failed: android', detail: 'No generated files were returned for this platform.' },
      { severity: 'error', label: 'Export failed: web', detail: 'No generated files were returned for this platform.' },
    ]);
    expect(auditScenario('dashboard-app', undefined, nothing).exportResults[1]!.note).toBe('0 scaffold files generated.');
  });

  // No generator is passed, so this is the case that ties the audit to the default export entry
  // point. It breaks when a target that a scenario lists stops returning files.
  it('passes every scenario through the real generators of all its targets', () => {
    const results = auditAllScenarios();
    expect(results.map((result) => `${result.id} ${result.status} ${result.score}`)).toEqual(TEST_APP_SCENARIOS.map((row) => `${row.id} passed 100`));
    for (const check of results.flatMap((result) => result.exportResults)) expect(check.generatedFiles).toBeGreaterThan(0);
    expect(results[3]!.exportResults[0]).toMatchObject({ target: 'web', status: 'pass', note: 'Validated through Norvale/Vite build pipeline.' });
  });

  it('audits the given pages under the scenario of the id', () => {
    // An id that matches no scenario falls back to the simple mobile app, while the pages passed
    // in are audited instead of that scenario's own.
    const result = auditScenario('unknown', [page('home', '/')], stub);
    expect([result.id, result.pages, result.elements, result.builderFocus[0]]).toEqual(['simple-mobile-app', 1, 1, 'Phone Preview']);
  });

  // The averages are rounded to whole numbers: 195 / 2 = 97.5 becomes 98, and 159 / 3 is exactly
  // 53. An empty list averages 0 instead of dividing by zero.
  it.each([
    [[100, 95], { total: 2, passed: 1, review: 1, failed: 0, average: 98 }],
    [[], { total: 0, passed: 0, review: 0, failed: 0, average: 0 }],
    [[59, 0, 100], { total: 3, passed: 1, review: 0, failed: 2, average: 53 }],
  ])('summarises scores %j', (scores, summary) => {
    // Follows the audit's own scale: 95 is the score of a single warning, hence review.
    const status = (score: number) => (score === 100 ? 'passed' : score === 95 ? 'review' : 'failed');
    // A full audit result supplies the other fields, and score and status are then overwritten.
    // The counts come from the status and the average from the score.
    expect(summarizeScenarioAudits(scores.map((score) => ({ ...auditScenario('ai-app', undefined, stub), score, status: status(score) })))).toEqual(summary);
  });
});

describe('the generated project', () => {
  it('writes the router, the record, the read-me, the manifest and one page file each', () => {
    const scenario = getScenario('simple-mobile-app');
    const files = buildScenarioProjectFiles(scenario, buildScenarioPages(scenario.id));
    // The four fixed files come before the page files, which follow the order of the pages. The
    // naming case below relies on this when it skips the first four keys.
    expect(Object.keys(files)).toEqual(['src/App.jsx', 'src/norvale/scenario.json', 'README.md', 'package.json', 'src/pages/Home.jsx', 'src/pages/Session.jsx']);
    // The whole text is compared, including the final line break. File names follow the page name,
    // while component names follow the page id, as with Home.jsx and ScenarioMobileHome.
    expect(files['src/App.jsx']).toEqual({
      language: 'javascript',
      content: `import React from "react";
import { BrowserRouter, Routes, Route } from "react-router-dom";
import ScenarioMobileHome from "./pages/Home.jsx";
import ScenarioMobileSession from "./pages/Session.jsx";

export default function App() {
  return (
    <BrowserRouter>
      <Routes>
        <Route path="/" element={<ScenarioMobileHome />} />
        <Route path="/session" element={<ScenarioMobileSession />} />
      </Routes>
    </BrowserRouter>
  );
}
`,
    });
    expect(files['src/pages/Session.jsx']!.content).toBe(`import React from "react";

export default function ScenarioMobileSession() {
  return (
    <main className="min-h-screen bg-slate-950 text-white p-6">
      <h1 className="text-3xl font-bold">Session</h1>
      <p className="mt-3 text-slate-400">Simple Mobile App generated from Norvale Test App Lab.</p>
    </main>
  );
}
`);
    expect(files['README.md']!.content).toBe(
      '# Simple Mobile App\n\nGenerated by Norvale Test App Lab.\n\n## Coverage\n\n- Phone Preview\n- Mobile components\n- Routing\n- Preview interactions\n- Drag and drop\n\n## Export targets\n\n- android\n- ios\n- flutter\n',
    );
    // Unlike the source files, the manifest ends without a line break.
    expect(files['package.json']!.content).toBe(`{
  "name": "simple-mobile-app",
  "version": "0.1.0",
  "private": true,
  "scripts": {
    "dev": "vite",
    "build": "vite build",
    "preview": "vite preview"
  },
  "dependencies": {
    "@vitejs/plugin-react": "^5.0.0",
    "vite": "^5.4.0",
    "react": "^18.3.1",
    "react-dom": "^18.3.1",
    "react-router-dom": "^6.26.0"
  }
}`);
    expect(Object.keys(JSON.parse(files['src/norvale/scenario.json']!.content))).toEqual(['id', 'name', 'type', 'primaryDevice', 'exportTargets', 'capabilities', 'successCriteria']);
    // The surrounding line breaks and the two spaces pin the indented JSON layout, not just the
    // value.
    expect(files['src/norvale/scenario.json']!.content).toContain('\n  "type": "enkel mobilapp",\n');
  });

  it('keeps pages whose names differ only in white space in files of their own', () => {
    // White space is dropped from file names, so all three names reduce to DataStudio, and the
    // later two need a number to avoid overwriting the first.
    const pages: BuilderPage[] = [createScenarioPage('p-one', 'Data Studio', [], '/'), createScenarioPage('p-two', 'DataStudio', [], '/two'), createScenarioPage('p-three', 'Data  Studio', [], '/three')];
    const files = buildScenarioProjectFiles(getScenario('database-driven-app'), pages);
    expect(Object.keys(files).slice(4)).toEqual(['src/pages/DataStudio.jsx', 'src/pages/DataStudio-2.jsx', 'src/pages/DataStudio-3.jsx']);
    // The component name comes from the id p-two, so it stays distinct even where page names
    // collide.
    expect(files['src/App.jsx']!.content).toContain('import PTwo from "./pages/DataStudio-2.jsx";');
    expect(files['src/pages/DataStudio-3.jsx']!.content).toContain('export default function PThree()');
  });

  it('encodes names that would break the generated source', () => {
    // The quote would end the path attribute early, and the angle brackets and braces would be
    // read as JSX, so both places need encoding.
    const files = buildScenarioProjectFiles(getScenario('ai-app'), [createScenarioPage('home', 'A <b>{x}</b>', [], '/a"b')]);
    expect(files['src/App.jsx']!.content).toContain('<Route path="/a&quot;b" element={<Home />} />');
    // The encoding applies to the text inside the source. The file key keeps the characters of the
    // name and loses only its space.
    expect(files['src/pages/A<b>{x}</b>.jsx']!.content).toContain('<h1 className="text-3xl font-bold">A &lt;b&gt;&#123;x&#125;&lt;/b&gt;</h1>');
  });
});

describe('loading a scenario into the builder', () => {
  const scope = globalThis as { localStorage?: unknown };
  // Taken while the tests are being collected, before any case has changed the settings, so each
  // case can start from the same ones.
  const initialApp = useAppStore.getState();
  // Only the app store is reset here. The builder and project stores keep what an earlier case
  // loaded, so a case that compares with an earlier state has to record it first. Starting in the
  // studio view makes the switch to the builder visible.
  beforeEach(() => {
    scope.localStorage = new MemoryStorage();
    useAppStore.setState({ appSettings: initialApp.appSettings, notifications: [], currentView: 'studio' });
  });
  afterEach(() => {
    delete scope.localStorage;
  });

  it('loads "e-commerce-app" as one undoable step into the three stores', () => {
    // Recorded before loading, so the undo at the end has something to be compared with.
    const before = useBuilderStore.getState().pages;
    // The spy still calls through to the method, so the arguments and the stored notification can
    // both be checked.
    const toast = vi.spyOn(useAppStore.getState(), 'addNotification');
    const result = loadScenarioIntoBuilder('e-commerce-app', stub);
    const builder = useBuilderStore.getState();
    expect([builder.device, builder.phoneModel, builder.zoom, builder.currentPageId]).toEqual(['mobile', 'pixel8', 0.58, 'scenario-commerce-shop']);
    expect(builder.pages.map((entry) => entry.id)).toEqual(['scenario-commerce-shop', 'scenario-commerce-product', 'scenario-commerce-checkout']);
    const project = useProjectStore.getState();
    // The folders are spread into an array so that their order is compared too. The fallback
    // accepts any empty form of the project path.
    expect([project.projectName, project.activeFile, project.openFiles, [...project.expandedFolders], project.projectPath || '']).toEqual(['E-Commerce App', 'src/norvale/scenario.json', ['src/App.jsx', 'src/norvale/scenario.json'], ['src', 'src/pages', 'src/norvale'], '']);
    expect(project.projectSettings).toMatchObject({ targetPlatform: 'Mobile', buildProfile: 'android', scenarioId: 'e-commerce-app', framework: 'React' });
    expect(Object.keys(project.files)).toContain('src/pages/Checkout.jsx');
    const app = useAppStore.getState();
    expect(app.appSettings).toMatchObject({ projectName: 'E-Commerce App', lastScenarioId: 'e-commerce-app', buildProfile: 'android' });
    // The scenario switches on what it needs, and the camera, which it does not need, stays off.
    expect(app.appSettings.capabilities).toMatchObject({ pushNotifications: true, filesystem: true, notifications: true, camera: false });
    expect(app.currentView).toBe('builder');
    expect(toast).toHaveBeenCalledWith('E-Commerce App loaded into Builder', 'success', 2200);
    expect(app.notifications.at(-1)).toMatchObject({ msg: 'E-Commerce App loaded into Builder', type: 'success' });
    toast.mockRestore();
    expect([result.id, result.status, result.pages]).toEqual(['e-commerce-app', 'passed', 3]);
    // One undo must bring back the earlier pages. If loading recorded several steps, the page ids
    // would still be those of the scenario or of a state in between.
    useBuilderStore.getState().undo();
    expect(useBuilderStore.getState().pages.map((entry) => entry.id)).toEqual(before.map((entry) => entry.id));
  });

  it('loads "desktop-app" on the ultrawide canvas and keeps capabilities switched on', () => {
    // The camera is switched on beforehand as a capability the load has to leave alone.
    useAppStore.getState().updateAppSetting('capabilities', { ...initialApp.appSettings.capabilities, camera: true });
    loadScenarioIntoBuilder('desktop-app', stub);
    // The keys are recorded after the first load and compared after the second, so loading the
    // same scenario twice must neither add nor reorder capabilities.
    const keys = Object.keys(useAppStore.getState().appSettings.capabilities ?? {});
    loadScenarioIntoBuilder('desktop-app', stub);
    const builder = useBuilderStore.getState();
    expect([builder.device, builder.zoom]).toEqual(['ultrawide', 0.7]);
    expect(useProjectStore.getState().projectSettings.targetPlatform).toBe('Desktop');
    const capabilities = useAppStore.getState().appSettings.capabilities ?? {};
    expect(Object.keys(capabilities)).toEqual(keys);
    expect(capabilities).toMatchObject({ camera: true, filesystem: true, notifications: true, deepLinks: true });
    expect(useAppStore.getState().appSettings.buildProfile).toBe('windows');
  });
});

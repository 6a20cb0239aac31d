// The GUI smoke check, run in the page by the host: opens the Builder, looks for its surfaces, asks
// the dependency channels and writes a small export, then answers the report the host writes.
// The whole file is the one function the host runs in the page.
// eslint-disable-next-line @typescript-eslint/no-unused-expressions
(async function guiSmoke(options) {
  const wait = (ms) => new Promise((done) => setTimeout(done, ms));
  await wait(1200);
  const clickable = Array.from(document.querySelectorAll('button, [role="button"], a'));
  const builderButton = clickable.find((node) => (node.textContent || '').includes('Builder'));
  if (builderButton) builderButton.click();
  await wait(300);
  const tile = document.querySelector('[data-e2e="component-tile"]');
  const canvas = document.querySelector('[data-e2e="builder-canvas"]');
  const text = document.body ? document.body.innerText || '' : '';
  const bridge = window.norvaAPI || {};
  const has = (name) => typeof bridge[name] === 'function';
  const status = has('getExternalDependencyStatus') ? await bridge.getExternalDependencyStatus() : undefined;
  const check = has('checkExternalDependency') ? await bridge.checkExternalDependency('node-runtime') : undefined;
  const discovery = has('discoverExternalDependencies') ? await bridge.discoverExternalDependencies({ folderPath: options.exportDir }) : undefined;
  const files = [
    { path: 'README.md', content: '# Norvale GUI Smoke\n\nThe export bridge was verified.\n' },
    { path: 'src/generated.txt', content: 'GUI smoke export OK\n' },
  ];
  // Called without testing for the member: a page without the bridge fails the check here.
  const exportResult = await bridge.writeExportFiles({ platform: 'e2e', defaultFolderName: 'NorvaleGuiSmoke', files }, { folderPath: options.exportDir });
  const summary = status && status.summary;
  const total = summary && typeof summary.total === 'number' ? summary.total : status && Array.isArray(status.dependencies) ? status.dependencies.length : 0;
  return {
    title: document.title,
    appStarted: !!document.getElementById('root'),
    builderOpen: text.includes('Builder') || !!canvas,
    componentDragSurface: !!tile && !!canvas,
    elementSelectionSurface: !!canvas,
    inspectorVisible: ['Inspector', 'Properties', 'Layout'].some((word) => text.includes(word)),
    previewVisible: text.includes('Preview'),
    actionSurfaceVisible: ['Events', 'Actions', 'Workflow'].some((word) => text.includes(word)),
    desktopBridge: has('runCommand'),
    providerBridge: has('detectSDK'),
    externalDependencyBridge: has('getExternalDependencyStatus') && has('checkExternalDependency') && has('discoverExternalDependencies'),
    externalDependencyStatus: {
      ok: !!(status && status.ok),
      total,
      nodeRuntimeStatus: check && check.status !== undefined ? check.status : null,
      discoveryCount: discovery && Array.isArray(discovery.results) ? discovery.results.length : 0,
      discoverySource: discovery && discovery.source !== undefined ? discovery.source : null,
    },
    gitWriteBridge: has('gitCommit'),
    debugBridge: has('inspectDebugAdapter'),
    exportResult,
  };
});

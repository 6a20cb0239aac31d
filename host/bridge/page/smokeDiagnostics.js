// The diagnostics smoke check, run in the page by the host: a bundle with a small snapshot, written
// to the given path without a dialog. Its arguments arrive as JSON values, never as script text.
// The whole file is the one function the host runs in the page.
// eslint-disable-next-line @typescript-eslint/no-unused-expressions
(async function diagnosticsSmoke(options) {
  const snapshot = { smokeTest: true, source: 'norvale-diagnostics-smoke', collectedAt: new Date().toISOString() };
  return window.norvaAPI.exportDiagnosticsBundle(snapshot, { filePath: options.filePath });
});

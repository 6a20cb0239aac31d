// The export smoke check, run in the page by the host: two files written straight into the folder.
// The whole file is the one function the host runs in the page.
// eslint-disable-next-line @typescript-eslint/no-unused-expressions
(async function exportSmoke(options) {
  const files = [
    { path: 'README.md', content: '# Norvale Export Smoke\n\nThe export file bridge was verified.\n' },
    { path: 'src/smoke.txt', content: 'renderer-to-main export write OK\n' },
  ];
  return window.norvaAPI.writeExportFiles({ platform: 'smoke', defaultFolderName: 'NorvaleExportSmoke', files }, { folderPath: options.folderPath });
});

/* global window */
// Runs in the page before its own scripts: a desktop bridge that records what the page hands to it.
// A test pushes menu commands through `__pushMenuCommand` and sets the recovery answer in
// `__recoveryReply`.
(() => {
  const bridge = {
    recoveryWrites: [],
    subscriptions: 0,
  };
  window.__bridgeLog = bridge;
  window.__recoveryReply = { ok: true, filePath: '/user-data/workspace-recovery.norvale' };
  Object.defineProperty(window, 'norvaAPI', {
    value: Object.freeze({
      version: '2.0.0',
      platform: 'linux',
      isDev: false,
      onMenuCommand(callback) {
        bridge.subscriptions += 1;
        window.__pushMenuCommand = callback;
        return () => {
          bridge.subscriptions -= 1;
          window.__pushMenuCommand = null;
        };
      },
      async writeRecovery(document) {
        bridge.recoveryWrites.push(JSON.parse(JSON.stringify(document)));
        return window.__recoveryReply;
      },
      async getDesktopContext() {
        return { appId: 'norvale', version: '2.0.0', isPackaged: false, platform: 'linux', recovery: false, recentWorkspaces: [] };
      },
    }),
  });
})();

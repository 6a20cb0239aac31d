/* global window */
// Runs in the page before its own scripts: a desktop bridge that answers dependency checks only.
// The ids in `__verifiedDependencies` are verified; every other id is blocked with a reason.
(() => {
  window.__verifiedDependencies = ['api-endpoint', 'database-provider', 'auth-provider', 'local-functions', 'smtp'];
  Object.defineProperty(window, 'norvaAPI', {
    value: Object.freeze({
      async checkExternalDependency(id) {
        const ready = window.__verifiedDependencies.includes(id);
        return ready
          ? { ok: true, ready: true, status: 'Verified', dependencyId: id, name: id }
          : { ok: false, ready: false, status: 'Blocked', dependencyId: id, name: id, reason: `${id} is blocked for the test.`, nextAction: 'Verify it.' };
      },
    }),
  });
})();

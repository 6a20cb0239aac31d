/* global window */
// Runs in the page before its own scripts: a desktop bridge that offers only menu commands, so a
// test can push commands and the page's own handling changes the stores.
Object.defineProperty(window, 'norvaAPI', {
  value: Object.freeze({
    onMenuCommand(callback) {
      window.__pushMenuCommand = callback;
      return () => {
        window.__pushMenuCommand = null;
      };
    },
  }),
});

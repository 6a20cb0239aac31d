// Records the menu commands the page receives and the keys that reach the page's own handlers.
/* global window */
window.__commands = [];
window.__keys = [];
window.norvaAPI.onMenuCommand((command) => window.__commands.push(command));
window.addEventListener('keydown', (event) => {
  if (!['Control', 'Shift', 'Alt', 'Meta'].includes(event.key)) window.__keys.push(event.key);
});

/* global window, setTimeout, performance */
// Runs in the page before its own scripts: a desktop bridge whose `runCommand` answers from
// `window.__commandReplies`, a map from command text to { reply, delay, throws }. A command without
// an entry answers at once with `ok` true and no output. Every command sent lands in `__commandsSent`,
// and the moment of the last answer in `__lastReplyAt`.
(() => {
  window.__commandReplies = {};
  window.__commandsSent = [];
  Object.defineProperty(window, 'norvaAPI', {
    value: Object.freeze({
      version: '2.0.0',
      platform: 'linux',
      isDev: false,
      onMenuCommand: () => () => {},
      async runCommand(command) {
        window.__commandsSent.push(command);
        const entry = window.__commandReplies[command] ?? { reply: { ok: true, code: 0, stdout: '', stderr: '' } };
        if (entry.delay) await new Promise((done) => setTimeout(done, entry.delay));
        window.__lastReplyAt = performance.now();
        if (entry.throws) throw new Error(entry.throws);
        return entry.reply;
      },
    }),
  });
})();

/* global window, document, performance, MutationObserver */
// Runs in the page before its own scripts: records the view-change events and the splash's states.
(() => {
  const journal = { viewEvents: [], splash: [], shellAt: null, splashAt: null };
  window.__journal = journal;
  window.addEventListener('norvale:view-change', (event) => {
    journal.viewEvents.push(event.detail.view);
  });
  const observe = () => {
    const splash = document.querySelector('[data-splash-stage]');
    if (splash) {
      // Keeps the time of the first sighting; later mutations leave it alone.
      journal.splashAt ??= performance.now();
      const stage = splash.getAttribute('data-splash-stage') ?? '';
      const progress = splash.querySelector('[data-splash-progress]')?.getAttribute('data-splash-progress') ?? '';
      const last = journal.splash[journal.splash.length - 1];
      // Mutations elsewhere in the page also land here, so an entry is added only on a change: 0,
      // 0, 15 within one stage gives two entries.
      if (!last || last.stage !== stage || last.progress !== progress) journal.splash.push({ stage, progress, at: performance.now() });
    }
    if (journal.shellAt === null && document.querySelector('[data-app-shell]')) journal.shellAt = performance.now();
  };
  // Attributes are watched too, because the stage and progress can change without any node being
  // added. The document itself is observed, as its elements may not exist yet.
  new MutationObserver(observe).observe(document, { subtree: true, childList: true, attributes: true });
})();

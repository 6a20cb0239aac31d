// The page side of the bridge, run in every frame before the page's own scripts. It defines the
// frozen `norvaAPI` and hides the raw binding, so page scripts reach the host only through the
// members below. The host wraps this file in a function and hands in NORVALE_BRIDGE_CONFIG.
/* global NORVALE_BRIDGE_CONFIG */

const config = NORVALE_BRIDGE_CONFIG;
const binding = window[config.bindingName];
delete window[config.bindingName];

const WINDOW_COMMANDS = ['app:minimize', 'app:maximize', 'app:close', 'app:reload'];
const SUBSCRIPTION_CHANNELS = ['app:update-available', 'app:version'];
const subscriptions = new Map(SUBSCRIPTION_CHANNELS.map((channel) => [channel, new Set()]));
const menuListeners = new Set();

function call(channel, args) {
  if (typeof binding !== 'function') return Promise.reject(new Error('Desktop bridge unavailable'));
  return binding(channel, args).then((envelope) => {
    if (envelope && typeof envelope === 'object' && 'error' in envelope) throw new Error(String(envelope.error));
    return envelope ? envelope.value : undefined;
  });
}

function recordBridgeDiagnostic(type, payload, severity) {
  call('diagnostics:record', [{ type, severity: severity || 'error', source: config.bridgeSource, payload }]).catch(() => undefined);
}

const api = {
  version: config.version,
  platform: config.platform,
  isDev: config.isDev,
  openExternal(address) {
    return call(config.openExternalChannel, [String(address)]).then(
      (opened) => opened === true,
      () => false,
    );
  },
  send(channel, data) {
    if (!WINDOW_COMMANDS.includes(channel)) return;
    call(channel, data === undefined ? [] : [data]).catch(() => undefined);
  },
  on(channel, callback) {
    const listeners = subscriptions.get(channel);
    if (!listeners || typeof callback !== 'function') return undefined;
    const listener = (values) => callback(...values);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  onMenuCommand(callback) {
    const listener = (command) => {
      if (typeof callback === 'function') callback(command);
    };
    menuListeners.add(listener);
    return () => {
      menuListeners.delete(listener);
    };
  },
};
for (const [member, channel] of config.invokeChannels) {
  api[member] = (...args) => call(channel, args);
}
Object.defineProperty(window, 'norvaAPI', { value: Object.freeze(api), enumerable: true, configurable: false, writable: false });

// The host pushes messages by calling this with the values as arguments; nothing is spliced into a script.
Object.defineProperty(window, config.dispatchName, {
  value: Object.freeze((channel, values) => {
    if (channel === config.modalChannel) {
      showModalOverlay(values[0] === true);
      return;
    }
    if (channel === 'menu:command') {
      for (const listener of [...menuListeners]) {
        try {
          listener(values[0]);
        } catch (error) {
          setTimeout(() => {
            throw error;
          });
        }
      }
      return;
    }
    const listeners = subscriptions.get(channel);
    if (listeners) for (const listener of [...listeners]) listener(values);
  }),
  enumerable: false,
  configurable: false,
  writable: false,
});

// While a system dialog is open the page is covered, drawn in a closed shadow root so the
// application's styles neither see nor change it.
let overlay = null;
function swallowKey(event) {
  event.preventDefault();
  event.stopImmediatePropagation();
}
function showModalOverlay(visible) {
  if (!visible) {
    if (overlay) overlay.remove();
    overlay = null;
    window.removeEventListener('keydown', swallowKey, true);
    return;
  }
  if (overlay) return;
  window.addEventListener('keydown', swallowKey, true);
  overlay = document.createElement('norvale-modal-overlay');
  const root = overlay.attachShadow({ mode: 'closed' });
  const style = document.createElement('style');
  style.textContent =
    ':host{position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:rgba(6,8,15,.62);cursor:wait;font:13px system-ui,sans-serif;color:#E8ECF5}' +
    'div{padding:14px 18px;border-radius:10px;background:#0E1525;border:1px solid #1E2638}';
  const note = document.createElement('div');
  note.textContent = 'A system dialog is open. Finish it to continue.';
  root.append(style, note);
  for (const type of ['pointerdown', 'mousedown', 'click', 'wheel']) overlay.addEventListener(type, (event) => event.stopPropagation());
  document.documentElement.append(overlay);
}

window.addEventListener('error', (event) => {
  const error = event.error;
  recordBridgeDiagnostic('renderer.window.error', {
    message: event.message || (error && error.message) || 'Unknown error',
    filename: event.filename || '',
    lineno: event.lineno || 0,
    colno: event.colno || 0,
    stack: error && error.stack ? String(error.stack) : null,
  });
});

window.addEventListener('unhandledrejection', (event) => {
  const reason = event.reason;
  recordBridgeDiagnostic('renderer.promise.unhandledRejection', {
    reason: reason && typeof reason === 'object' && 'message' in reason ? String(reason.message) : String(reason),
    stack: reason && reason.stack ? String(reason.stack) : null,
  });
});

// New windows are never opened: http and https addresses outside the application go to the system
// browser, everything else is dropped.
function externalUrl(href) {
  try {
    const url = new URL(href, location.href);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== location.origin) return url.href;
  } catch {
    // A malformed address opens nothing.
  }
  return null;
}

window.open = function open(href) {
  const url = href === undefined ? null : externalUrl(String(href));
  if (url) api.openExternal(url);
  return null;
};

document.addEventListener(
  'click',
  (event) => {
    const target = event.target;
    const link = target && typeof target.closest === 'function' ? target.closest('a[href]') : null;
    if (!link) return;
    const href = link.getAttribute('href') || '';
    let url;
    try {
      url = new URL(href, location.href);
    } catch {
      return;
    }
    const newWindow = (link.getAttribute('target') || '').toLowerCase() === '_blank';
    const foreign = url.origin !== location.origin;
    if (url.protocol === 'mailto:' || newWindow || (foreign && window.top === window)) {
      event.preventDefault();
      const external = externalUrl(url.href);
      if (external) api.openExternal(external);
    }
  },
  true,
);

// The page's side of the bridge, run in the page's own world before its scripts. It defines the
// frozen `norvaAPI` and forwards each call, over a message port that only it holds, to the bridge
// script in its isolated world, which alone reaches the host. Nothing here can widen what the page
// may ask: the bridge script checks every request with its own, unpatched built-ins, and the host
// checks them again. The host wraps this file in a function and hands in NORVALE_PAGE_CONFIG.
/* global NORVALE_PAGE_CONFIG */

const config = NORVALE_PAGE_CONFIG;
// Taken now, before any page script can replace them.
const parseJson = JSON.parse;
const stringifyJson = JSON.stringify;
const postToBridge = Function.prototype.call.bind(MessagePort.prototype.postMessage);
const OwnPromise = Promise;

const channel = new MessageChannel();
const port = channel.port1;
// Handed over synchronously, while no page script exists that could listen for it.
window.dispatchEvent(new MessageEvent(config.portEventName, { ports: [channel.port2] }));

const pending = Object.create(null);
let nextId = 1;
const subscriptions = Object.create(null);
for (const name of config.subscriptionChannels) subscriptions[name] = [];
let menuListeners = [];
// Menu commands that arrive while nothing listens (the studio is still starting, or one
// subscription has ended before the next begins) are held for the next subscriber rather than
// lost. Held ones go first, in the order they came. The limit only stops a page that never
// subscribes from collecting commands for ever; what goes past it is counted, and the subscriber
// is told how many were not carried out (the command `menu:not-carried-out:<count>`).
const HELD_MENU_LIMIT = 256;
let heldMenuCommands = [];
let menuCommandsPastLimit = 0;
let handOverPending = false;

function request(message) {
  return new OwnPromise((resolve, reject) => {
    const id = nextId++;
    pending[id] = { resolve, reject };
    message.id = id;
    postToBridge(port, message);
  });
}

function invoke(member, args) {
  let text;
  try {
    text = stringifyJson(args);
  } catch (error) {
    return OwnPromise.reject(error);
  }
  return request({ kind: 'invoke', member, args: text === undefined ? '[]' : text });
}

function without(list, item) {
  const kept = [];
  for (let index = 0; index < list.length; index += 1) if (list[index] !== item) kept[kept.length] = list[index];
  return kept;
}

function notify(listeners, values) {
  for (let index = 0; index < listeners.length; index += 1) {
    try {
      listeners[index](values);
    } catch (error) {
      setTimeout(() => {
        throw error;
      });
    }
  }
}

function handOverHeldMenuCommands() {
  handOverPending = false;
  if (menuListeners.length === 0) return;
  const held = heldMenuCommands;
  heldMenuCommands = [];
  for (let index = 0; index < held.length; index += 1) notify(menuListeners, held[index]);
  if (menuCommandsPastLimit > 0) {
    const count = menuCommandsPastLimit;
    menuCommandsPastLimit = 0;
    notify(menuListeners, `menu:not-carried-out:${count}`);
  }
}

// After the subscriber's own set-up has finished, and only while someone still listens then.
function scheduleHandOver() {
  if (handOverPending || (heldMenuCommands.length === 0 && menuCommandsPastLimit === 0) || menuListeners.length === 0) return;
  handOverPending = true;
  OwnPromise.resolve().then(handOverHeldMenuCommands);
}

function receiveMenuCommand(command) {
  if (menuListeners.length > 0 && heldMenuCommands.length === 0 && menuCommandsPastLimit === 0) {
    notify(menuListeners, command);
    return;
  }
  if (heldMenuCommands.length < HELD_MENU_LIMIT) heldMenuCommands = [...heldMenuCommands, command];
  else menuCommandsPastLimit += 1;
  scheduleHandOver();
}

port.onmessage = (event) => {
  const message = event.data;
  if (!message || typeof message !== 'object') return;
  if (message.kind === 'reply') {
    const waiting = pending[message.id];
    if (!waiting) return;
    delete pending[message.id];
    if (typeof message.error === 'string') {
      waiting.reject(new Error(message.error));
      return;
    }
    let envelope;
    try {
      envelope = parseJson(message.text);
    } catch (error) {
      waiting.reject(error);
      return;
    }
    if (envelope && typeof envelope === 'object' && 'error' in envelope) waiting.reject(new Error(String(envelope.error)));
    else waiting.resolve(envelope ? envelope.value : undefined);
    return;
  }
  if (message.kind === 'push') {
    if (message.channel === 'menu:command') receiveMenuCommand(message.values[0]);
    else if (Object.hasOwn(subscriptions, message.channel)) notify(subscriptions[message.channel], message.values);
  }
};
port.start();

const api = {
  version: config.version,
  platform: config.platform,
  isDev: config.isDev,
  openExternal(address) {
    return request({ kind: 'open-external', address: String(address) }).then(
      (opened) => opened === true,
      () => false,
    );
  },
  send(name, data) {
    // The bridge script drops any channel outside the window commands; nothing is answered either way.
    // Only a text names a channel; anything else is dropped, never turned into one.
    if (typeof name !== 'string') return;
    postToBridge(port, { kind: 'send', channel: name, args: stringifyJson(data === undefined ? [] : [data]) || '[]' });
  },
  on(name, callback) {
    if (typeof callback !== 'function' || typeof name !== 'string' || !Object.hasOwn(subscriptions, name)) return undefined;
    const listener = (values) => callback(...values);
    subscriptions[name] = [...subscriptions[name], listener];
    return () => {
      subscriptions[name] = without(subscriptions[name], listener);
    };
  },
  onMenuCommand(callback) {
    const listener = (command) => {
      if (typeof callback === 'function') callback(command);
    };
    menuListeners = [...menuListeners, listener];
    scheduleHandOver();
    return () => {
      menuListeners = without(menuListeners, listener);
    };
  },
};
for (const member of config.invokeMembers) {
  api[member] = (...args) => invoke(member, args);
}
Object.defineProperty(window, 'norvaAPI', { value: Object.freeze(api), enumerable: true, configurable: false, writable: false });

// Page errors are forwarded from here: the browser reports them only to the world they happened in.
function recordPageError(type, payload) {
  postToBridge(port, { kind: 'page-error', type, payload: stringifyJson(payload) });
}

window.addEventListener('error', (event) => {
  const error = event.error;
  recordPageError('renderer.window.error', {
    message: event.message || (error && error.message) || 'Unknown error',
    filename: event.filename || '',
    lineno: event.lineno || 0,
    colno: event.colno || 0,
    stack: error && error.stack ? String(error.stack) : null,
  });
});

window.addEventListener('unhandledrejection', (event) => {
  const reason = event.reason;
  recordPageError('renderer.promise.unhandledRejection', {
    reason: reason && typeof reason === 'object' && 'message' in reason ? String(reason.message) : String(reason),
    stack: reason && reason.stack ? String(reason.stack) : null,
  });
});

// New windows are never opened: the bridge script hands http and https addresses outside the
// application to the system browser and drops everything else. Links go the same way, through the
// same port, so addresses reach the system in the order the page asked for them.
function openWindow(href) {
  postToBridge(port, { kind: 'open-window', address: href });
}

window.open = function open(href) {
  if (href !== undefined) openWindow(String(href));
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
      openWindow(url.href);
    }
  },
  true,
);

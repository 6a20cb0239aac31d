// The bridge script, run in an isolated world of every frame before the page's own scripts. Only
// this world holds the host's binding; the page's `norvaAPI` (norvaApi.js, in the page's world)
// reaches it through a message port handed over before any page script runs. Every request from
// the page is checked here with this world's own built-ins, which page scripts cannot patch, and
// the host checks it again. The host wraps this file in a function and hands in NORVALE_BRIDGE_CONFIG
// and the page's rule for the terminal's keys, studioChordPasses.
/* global NORVALE_BRIDGE_CONFIG, deflateRaw, studioChordPasses */

const config = NORVALE_BRIDGE_CONFIG;
const binding = globalThis[config.bindingName];
delete globalThis[config.bindingName];

const WINDOW_COMMANDS = new Set(config.windowCommandChannels);
const INVOKE_CHANNELS = new Map(config.invokeChannels);
const PUSHED_TO_PAGE = new Set(['menu:command', ...config.subscriptionChannels]);
const ALLOWED_ORIGINS = new Set(config.allowedOrigins);

const pendingCalls = new Map();
let nextCall = 1;

// Large texts cross to and from the host deflated (the host's packedText.ts says why). Requests are
// packed here with deflateRaw.js, at once: the browser's compression stream packs tighter but takes
// about five times as long, far more than carrying the difference costs. Replies are unpacked with
// this world's own stream, which page scripts cannot reach.
const encoder = new TextEncoder();

/** The text's UTF-8 bytes; a text of ASCII only, as JSON mostly is, is written straight into its buffer. */
function utf8(text) {
  const bytes = new Uint8Array(text.length);
  const { read, written } = encoder.encodeInto(text, bytes);
  return read === text.length ? bytes.subarray(0, written) : encoder.encode(text);
}

function inflated(base64) {
  const stream = new DecompressionStream('deflate-raw');
  const writer = stream.writable.getWriter();
  // A broken text fails the read below; the writer's own promises would only repeat that failure.
  writer.write(Uint8Array.fromBase64(base64)).catch(() => undefined);
  writer.close().catch(() => undefined);
  return new Response(stream.readable).text();
}

// Packing takes no turn of the event loop, so requests reach the host in the order they were made:
// an older save can never land after a newer one.
function sendToHost(id, channel, argsText) {
  const body = argsText.length < config.packFrom ? argsText : config.packedMark + deflateRaw(utf8(argsText)).toBase64();
  binding(`${id}\n${channel}\n${body}`);
}

// Requests cross as one text, "<id>\n<channel>\n<arguments as JSON>", so a large document is not
// escaped a second time; the host answers through the reply function below.
function callWithText(channel, argsText) {
  if (typeof binding !== 'function') return Promise.reject(new Error('Desktop bridge unavailable'));
  return new Promise((resolve, reject) => {
    const id = nextCall++;
    pendingCalls.set(id, { resolve, reject });
    try {
      sendToHost(id, channel, argsText);
    } catch (error) {
      pendingCalls.delete(id);
      reject(error);
    }
  });
}

function unpack(text) {
  const envelope = JSON.parse(text);
  if (envelope && typeof envelope === 'object' && 'error' in envelope) throw new Error(String(envelope.error));
  return envelope ? envelope.value : undefined;
}

function call(channel, args) {
  return callWithText(channel, JSON.stringify(args === undefined ? [] : args)).then(unpack);
}

Object.defineProperty(globalThis, config.replyName, {
  value: Object.freeze((id, text, packed) => {
    const waiting = pendingCalls.get(id);
    if (!waiting) return;
    pendingCalls.delete(id);
    if (packed === true) inflated(text).then(waiting.resolve, waiting.reject);
    else waiting.resolve(text);
  }),
});

function recordBridgeDiagnostic(type, payload, severity) {
  call('diagnostics:record', [{ type, severity: severity || 'error', source: config.bridgeSource, payload }]).catch(() => undefined);
}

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

function openExternal(address) {
  return call(config.openExternalChannel, [String(address)]).then(
    (opened) => opened === true,
    () => false,
  );
}

// The page's port: the first one handed over, by norvaApi.js as it starts.
let pagePort = null;
function answerPage(id, fields) {
  pagePort.postMessage({ kind: 'reply', id, ...fields });
}

function onPageMessage(event) {
  const message = event.data;
  if (!message || typeof message !== 'object') return;
  const { kind, id } = message;
  if (kind === 'invoke') {
    const channel = typeof message.member === 'string' && INVOKE_CHANNELS.has(message.member) ? INVOKE_CHANNELS.get(message.member) : null;
    if (!channel || typeof message.args !== 'string') {
      answerPage(id, { error: 'Unknown bridge member' });
      return;
    }
    callWithText(channel, message.args).then(
      (text) => answerPage(id, { text }),
      (error) => answerPage(id, { error: error instanceof Error ? error.message : String(error) }),
    );
  } else if (kind === 'send') {
    if (typeof message.channel === 'string' && WINDOW_COMMANDS.has(message.channel) && typeof message.args === 'string') {
      callWithText(message.channel, message.args).catch(() => undefined);
    }
  } else if (kind === 'open-external') {
    openExternal(message.address).then((opened) => answerPage(id, { text: JSON.stringify({ value: opened }) }));
  } else if (kind === 'open-window') {
    const url = externalUrl(String(message.address));
    if (url) openExternal(url);
  } else if (kind === 'page-error') {
    if (message.type !== 'renderer.window.error' && message.type !== 'renderer.promise.unhandledRejection') return;
    let payload;
    try {
      payload = JSON.parse(String(message.payload));
    } catch {
      return;
    }
    recordBridgeDiagnostic(message.type, payload);
  }
}

window.addEventListener(
  config.portEventName,
  (event) => {
    if (pagePort || !event.ports || !event.ports[0]) return;
    pagePort = event.ports[0];
    pagePort.onmessage = onPageMessage;
    event.stopImmediatePropagation();
  },
  { once: true },
);

// The host pushes messages by calling this with the values as arguments; nothing is spliced into a script.
Object.defineProperty(globalThis, config.dispatchName, {
  value: Object.freeze((channel, values) => {
    if (channel === config.fileDialogChannel) {
      showFileDialog(values[0], values[1]);
      return;
    }
    if (channel === config.modalChannel) {
      showModalOverlay(values[0] === true);
      return;
    }
    if (PUSHED_TO_PAGE.has(channel) && pagePort) pagePort.postMessage({ kind: 'push', channel, values });
  }),
});

// Only the studio's own pages may be in the window: any other navigation of the top frame that the
// page starts (another site, about:blank, a blob: or data: address, a form or a refresh) is cancelled
// here and reported to the host, which journals it and hands web addresses to the system browser.
function isStudioPage(url) {
  return (url.protocol === 'https:' || url.protocol === 'http:') && ALLOWED_ORIGINS.has(url.origin);
}

if (window.top === window && typeof navigation !== 'undefined') {
  navigation.addEventListener('navigate', (event) => {
    let url;
    try {
      url = new URL(event.destination.url);
    } catch {
      url = null;
    }
    if (url && isStudioPage(url)) return;
    if (!event.cancelable) return;
    event.preventDefault();
    callWithText(config.navigationBlockedChannel, JSON.stringify([event.destination.url])).catch(() => undefined);
  });
}

// The layers the bridge draws over the page (the cover while a system dialog is open, the file
// dialog) are modal: while one is open it takes every key event. This listener is registered before
// any page script runs, so it is the window's first and no page handler ever sees those keys; text
// editing in the layer's own fields still happens, as their default actions are left alone.
let modalKeys = null;
function gateKey(event) {
  if (!modalKeys) return;
  // Only the user's own keys act on a layer: a key event that page script made is dropped, so no
  // script can confirm a file dialog (and so choose where the studio writes) in the user's stead.
  if (event.isTrusted) modalKeys(event);
  else event.preventDefault();
  event.stopImmediatePropagation();
}
for (const type of ['keydown', 'keypress', 'keyup']) window.addEventListener(type, gateKey, true);

/** Pointer events inside a layer stay in it, so the page behind never reacts to them. */
function keepPointerEvents(layer) {
  for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu', 'wheel']) {
    layer.addEventListener(type, (event) => event.stopPropagation());
  }
}

// While a system dialog is open the page is covered, drawn in a closed shadow root so the
// application's styles neither see nor change it.
let overlay = null;
function showModalOverlay(visible) {
  if (!visible) {
    if (overlay) overlay.remove();
    overlay = null;
    modalKeys = null;
    return;
  }
  if (overlay) return;
  modalKeys = (event) => event.preventDefault();
  overlay = document.createElement('norvale-modal-overlay');
  const root = overlay.attachShadow({ mode: 'closed' });
  const style = document.createElement('style');
  style.textContent =
    ':host{position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:rgba(6,8,15,.62);cursor:wait;font:13px system-ui,sans-serif;color:#E8ECF5}' +
    'div{padding:14px 18px;border-radius:10px;background:#0E1525;border:1px solid #1E2638}';
  const note = document.createElement('div');
  note.textContent = 'A system dialog is open. Finish it to continue.';
  root.append(style, note);
  keepPointerEvents(overlay);
  document.documentElement.append(overlay);
}

// The file dialog drawn in the page where no dialog program can be shown. The host lists folders
// for it only while it is open.
function element(tag, props, children) {
  const node = document.createElement(tag);
  Object.assign(node, props || {});
  for (const child of children || []) node.append(child);
  return node;
}

const SVG = 'http://www.w3.org/2000/svg';
const ICON_PATHS = {
  folder: 'M3 6.5A1.5 1.5 0 0 1 4.5 5h4l2 2h9A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z',
  file: 'M6 3h8l4 4v14H6zM14 3v4h4',
};
function icon(kind) {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('class', kind);
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', ICON_PATHS[kind]);
  svg.append(path);
  return svg;
}

function matchesFilter(name, filter) {
  if (!filter || filter.extensions.includes('*')) return true;
  const lower = name.toLowerCase();
  return filter.extensions.some((extension) => lower.endsWith('.' + extension.toLowerCase()));
}

/** Absolute paths (and "~" paths, which the host resolves) stand on their own; others are under the folder shown. */
function isAbsolutePath(path) {
  return /^([/\\~]|[A-Za-z]:[/\\])/.test(path);
}

function showFileDialog(id, request) {
  const host = document.createElement('norvale-file-dialog');
  const root = host.attachShadow({ mode: 'closed' });
  const style = element('style', {
    textContent:
      ':host{position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:rgba(6,8,15,.62);font:13px system-ui,sans-serif;color:#E8ECF5}' +
      '.box{width:min(640px,92vw);max-height:80vh;display:flex;flex-direction:column;gap:8px;padding:16px;border-radius:12px;background:#0E1525;border:1px solid #1E2638}' +
      'h2{margin:0;font-size:14px}input,select{background:#06080F;color:#E8ECF5;border:1px solid #1E2638;border-radius:6px;padding:6px 8px;font:inherit}' +
      'ul{list-style:none;margin:0;padding:0;overflow:auto;min-height:160px;max-height:45vh;border:1px solid #1E2638;border-radius:6px}' +
      'li{display:flex;align-items:center;gap:6px;padding:5px 8px;cursor:default}li:hover{background:#16203A}li.sel{background:#3D7DFF33}.row{display:flex;gap:8px;align-items:center}' +
      'svg{width:16px;height:16px;flex:none;fill:none;stroke-width:1.6;stroke-linejoin:round}svg.folder{stroke:#F5B544;fill:#F5B54426}svg.file{stroke:#8A96B2}' +
      '.grow{flex:1}button{background:#16203A;color:#E8ECF5;border:1px solid #1E2638;border-radius:6px;padding:6px 12px;font:inherit}button.primary{background:#3D7DFF;border-color:#3D7DFF}button:disabled{opacity:.5}' +
      '.err{color:#FF4D4D;min-height:1em;overflow-wrap:anywhere}.err.ask{color:#F5B544}',
  });
  const saving = request.kind === 'save';
  const confirmLabel = saving ? 'Save' : request.pick === 'folder' ? 'Choose' : 'Open';
  const folderInput = element('input', { className: 'grow', spellcheck: false });
  const list = element('ul');
  const nameInput = element('input', { className: 'grow', spellcheck: false });
  const filterSelect = element('select');
  const filters = request.filters.length ? request.filters : [{ name: 'All Files', extensions: ['*'] }];
  filters.forEach((filter, index) => filterSelect.append(element('option', { value: String(index), textContent: filter.name })));
  const message = element('div', { className: 'err' });
  const up = element('button', { type: 'button', textContent: 'Up', disabled: true });
  const cancel = element('button', { type: 'button', textContent: 'Cancel' });
  const confirmButton = element('button', { type: 'button', className: 'primary', textContent: confirmLabel });
  const focusBefore = document.activeElement;
  // The place shown: a listing, or a folder that could not be listed (its error shown, no entries).
  let current = null;
  let replacing = null;
  let finished = false;
  // The listing being fetched; Enter pressed before the first one arrives confirms once it has.
  let loading = null;

  function say(text, asking) {
    message.textContent = text || '';
    message.className = asking ? 'err ask' : 'err';
  }
  function stopAsking() {
    replacing = null;
    confirmButton.textContent = confirmLabel;
  }
  function finish(paths) {
    if (finished) return;
    finished = true;
    modalKeys = null;
    host.remove();
    if (focusBefore && typeof focusBefore.focus === 'function') focusBefore.focus();
    call(config.fileDialogAnswerChannel, [id, paths]).catch(() => undefined);
  }
  function under(path) {
    if (isAbsolutePath(path) || !current) return path;
    return current.path.endsWith(current.sep) ? current.path + path : current.path + current.sep + path;
  }
  function render() {
    list.replaceChildren();
    const filter = filters[Number(filterSelect.value) || 0];
    for (const entry of current ? current.entries : []) {
      if (!entry.dir && (request.pick === 'folder' || !matchesFilter(entry.name, filter))) continue;
      const item = element('li', {}, [icon(entry.dir ? 'folder' : 'file'), element('span', { textContent: entry.name })]);
      item.addEventListener('click', () => {
        for (const other of list.children) other.classList.remove('sel');
        item.classList.add('sel');
        if (!entry.dir || request.pick === 'any') {
          nameInput.value = entry.name;
          stopAsking();
        }
      });
      item.addEventListener('dblclick', () => (entry.dir ? load(under(entry.name)) : finish([under(entry.name)])));
      list.append(item);
    }
  }
  function listing(path) {
    return call(config.listDirectoryChannel, [id, path]);
  }
  function load(folder) {
    say('');
    stopAsking();
    loading = listing(folder).then(
      (reply) => {
        if (finished || !reply) return;
        current = reply;
        folderInput.value = reply.path;
        up.disabled = !reply.parent;
        if (reply.error) say(reply.file ? reply.path + ' is a file, not a folder.' : reply.error);
        render();
      },
      (failure) => say(failure.message),
    );
    return loading;
  }
  function confirmChoice() {
    if (!current) {
      const pending = loading;
      if (pending) pending.then(() => current && !finished && confirmChoice());
      return;
    }
    const name = nameInput.value.trim();
    if (request.pick === 'folder' && !name) {
      if (current.error) say(current.error);
      else finish([current.path]);
      return;
    }
    if (!name) {
      say('Choose or type a file name.');
      return;
    }
    const target = under(name);
    if (replacing === target) return finish([target]);
    listing(target).then(
      (found) => {
        if (finished || !found) return;
        const path = found.path;
        if (!found.error) {
          // A folder: chosen as it is where folders are asked for, else opened.
          if (request.pick === 'any') return finish([path]);
          nameInput.value = saving ? request.defaultName || '' : '';
          return load(path);
        }
        if (found.file) {
          if (request.pick === 'folder') return say(path + ' is a file, not a folder.');
          if (!saving) return finish([path]);
          replacing = target;
          confirmButton.textContent = 'Replace';
          return say('"' + path + '" already exists. Replace it?', true);
        }
        if (saving) return finish([path]);
        say(found.error);
      },
      (failure) => say(failure.message),
    );
  }
  modalKeys = (event) => {
    if (event.type !== 'keydown') return;
    const focused = root.activeElement;
    if (event.key === 'Escape') finish(null);
    else if (event.key === 'Enter' && focused === folderInput) load(under(folderInput.value.trim() || '.'));
    else if (event.key === 'Enter' && focused !== cancel && focused !== up) confirmChoice();
    else return;
    event.preventDefault();
  };

  nameInput.addEventListener('input', stopAsking);
  filterSelect.addEventListener('change', render);
  up.addEventListener('click', () => current && current.parent && load(current.parent));
  cancel.addEventListener('click', () => finish(null));
  confirmButton.addEventListener('click', confirmChoice);
  keepPointerEvents(host);

  nameInput.value = request.defaultName || '';
  nameInput.placeholder = request.pick === 'folder' ? 'Folder (empty: the one shown)' : 'File name or path';
  root.append(
    style,
    element('div', { className: 'box' }, [
      element('h2', { textContent: request.title }),
      element('div', { className: 'row' }, [folderInput, up]),
      list,
      element('div', { className: 'row' }, [nameInput, filterSelect]),
      message,
      element('div', { className: 'row' }, [element('span', { className: 'grow' }), cancel, confirmButton]),
    ]),
  );
  document.documentElement.append(host);
  load(request.startFolder);
  nameInput.focus();
}

// The application menu, drawn as a menu bar at the top of the window in a closed shadow root, with
// the page laid out below it. A click on an item, or its accelerator, sends the item's id to the
// host, which decides what it does; editing items act on the page's focused field here.
const MENU_HEIGHT = 28;
const EDITING_ROLES = new Set(['undo', 'redo', 'cut', 'copy', 'paste', 'selectAll']);
const MAC = config.platform === 'darwin';

function keyName(event) {
  const code = event.code || '';
  if (/^Key[A-Z]$/.test(code)) return code.slice(3).toLowerCase();
  if (/^Digit[0-9]$/.test(code)) return code.slice(5);
  const byCode = { Equal: '=', Minus: '-', Comma: ',', NumpadAdd: '=', NumpadSubtract: '-' };
  if (byCode[code]) return byCode[code];
  const key = String(event.key || '').toLowerCase();
  return key === '+' ? '=' : key;
}

function matches(chord, event) {
  const mod = MAC ? event.metaKey : event.ctrlKey;
  return chord.key === keyName(event) && !!chord.mod === mod && !!chord.shift === event.shiftKey && !!chord.alt === event.altKey;
}

/** Where typed keys belong to the field: text inputs, text areas, lists, editable content. */
function isTextEntry(target) {
  if (!target || target.nodeType !== 1) return false;
  const tag = target.tagName;
  // The code editor types into an element with an edit context rather than a text area.
  if (tag === 'TEXTAREA' || tag === 'SELECT' || target.isContentEditable || target.editContext) return true;
  if (tag !== 'INPUT') return false;
  const type = String(target.type || 'text').toLowerCase();
  return !['button', 'checkbox', 'radio', 'range', 'color', 'file', 'submit', 'reset', 'image'].includes(type);
}

/**
 * A command line marked data-studio-shortcuts (the terminal) leaves the studio's chords to the menu,
 * keeping its own editing keys: `studioChordPasses` is the page's own rule, written in by the host.
 */
function passesToStudio(target, event) {
  if (typeof target.closest !== 'function' || !target.closest('[data-studio-shortcuts]')) return false;
  return studioChordPasses(event);
}

let lastFocused = null;

function runEditing(role) {
  const target = lastFocused;
  if (target && typeof target.focus === 'function') target.focus();
  document.execCommand(role === 'selectAll' ? 'selectAll' : role);
}

function activateMenuItem(id) {
  const item = MENU_ITEMS.get(id);
  if (!item) return;
  if (item.kind === 'standard' && EDITING_ROLES.has(item.role)) {
    runEditing(item.role);
    return;
  }
  callWithText(config.menuItemChannel, JSON.stringify([id])).catch(() => undefined);
}

const MENU_ITEMS = new Map();
for (const menu of config.menus) for (const item of menu.items) if (item.kind !== 'separator') MENU_ITEMS.set(item.id, item);

if (window.top === window && config.menus.length > 0) {
  window.addEventListener(
    'keydown',
    (event) => {
      if (modalKeys) return;
      const target = event.composedPath ? event.composedPath()[0] : event.target;
      const typing = isTextEntry(target) && !passesToStudio(target, event);
      if (!typing) {
        for (const [id, chord] of config.accelerators) {
          if (!matches(chord, event)) continue;
          // One key press, one action: the menu's command stands for the key, and no page handler acts again.
          event.preventDefault();
          event.stopImmediatePropagation();
          if (!event.repeat || chord.mod) activateMenuItem(id);
          return;
        }
      }
    },
    true,
  );
  // Chromium's own shortcuts (save page, print, find, …) are suppressed everywhere, text fields
  // included, once the page's handlers have had the key: the code editor's Ctrl+S still saves.
  window.addEventListener('keydown', (event) => {
    if (config.browserShortcuts.some((chord) => matches(chord, event))) event.preventDefault();
  });

  const drawMenuBar = () => {
    const host = document.createElement('norvale-menu-bar');
    const root = host.attachShadow({ mode: 'closed' });
    const style = document.createElement('style');
    style.textContent =
      ':host{position:fixed;top:0;left:0;right:0;height:' + MENU_HEIGHT + 'px;z-index:2147483646;display:block;font:12px system-ui,sans-serif;color:#C9D1E3}' +
      '.bar{display:flex;height:100%;align-items:stretch;padding:0 4px;background:#06080F;border-bottom:1px solid #1E2638;user-select:none}' +
      '.title{padding:0 9px;display:flex;align-items:center;border-radius:4px;margin:3px 0;cursor:default}.title:hover,.title.open{background:#16203A;color:#fff}' +
      '.drop{position:fixed;min-width:240px;padding:4px 0;background:#0E1525;border:1px solid #1E2638;border-radius:8px;box-shadow:0 10px 30px rgba(0,0,0,.45)}' +
      '.item{display:flex;justify-content:space-between;gap:24px;padding:5px 14px;cursor:default;white-space:nowrap}.item:hover{background:#3D7DFF;color:#fff}' +
      '.acc{color:#6B7A96}.item:hover .acc{color:#E8ECF5}.sep{height:1px;margin:4px 0;background:#1E2638}';
    const bar = document.createElement('div');
    bar.className = 'bar';
    bar.setAttribute('role', 'menubar');
    let openDrop = null;
    let openTitle = null;
    const close = () => {
      if (openDrop) openDrop.remove();
      if (openTitle) openTitle.classList.remove('open');
      openDrop = null;
      openTitle = null;
    };
    const open = (title, menu) => {
      close();
      const drop = document.createElement('div');
      drop.className = 'drop';
      drop.setAttribute('role', 'menu');
      for (const item of menu.items) {
        if (item.kind === 'separator') {
          drop.append(Object.assign(document.createElement('div'), { className: 'sep' }));
          continue;
        }
        const row = document.createElement('div');
        row.className = 'item';
        row.setAttribute('role', 'menuitem');
        row.dataset.menuItem = item.id;
        row.append(Object.assign(document.createElement('span'), { textContent: item.label }));
        row.append(Object.assign(document.createElement('span'), { className: 'acc', textContent: item.accelerator || '' }));
        row.addEventListener('click', () => {
          close();
          activateMenuItem(item.id);
        });
        drop.append(row);
      }
      const box = title.getBoundingClientRect();
      drop.style.left = box.left + 'px';
      drop.style.top = MENU_HEIGHT + 'px';
      root.append(drop);
      title.classList.add('open');
      openDrop = drop;
      openTitle = title;
    };
    for (const menu of config.menus) {
      const title = document.createElement('div');
      title.className = 'title';
      title.textContent = menu.label;
      title.setAttribute('role', 'menuitem');
      title.addEventListener('click', () => (openTitle === title ? close() : open(title, menu)));
      title.addEventListener('mouseenter', () => {
        if (openTitle && openTitle !== title) open(title, menu);
      });
      bar.append(title);
    }
    root.append(style, bar);
    // Clicks on the bar keep the page's focus, so editing items act on the field the user was in.
    host.addEventListener('mousedown', (event) => event.preventDefault());
    keepPointerEvents(host);
    document.addEventListener('mousedown', (event) => {
      if (event.composedPath()[0] !== host && !event.composedPath().includes(host)) close();
    }, true);
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && openDrop) {
        close();
        event.stopImmediatePropagation();
      }
    }, true);
    document.addEventListener('focusin', (event) => {
      const target = event.composedPath()[0];
      if (target && !host.contains(target)) lastFocused = target;
    }, true);
    // For the host's own tests, in this world only: where a menu title or an open item is drawn.
    Object.defineProperty(globalThis, '__norvaleMenuBox', {
      value: (label) => {
        const node = Array.from(root.querySelectorAll('.title, .item span:first-child')).find((candidate) => candidate.textContent === label);
        if (!node) return null;
        const box = (node.closest('.item') || node).getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2, bottom: box.bottom };
      },
    });
    document.documentElement.append(host);
    // The page is laid out below the strip: the body becomes the frame of its fixed layers too.
    const placePage = () => {
      const body = document.body;
      if (!body) return;
      body.style.setProperty('margin-top', MENU_HEIGHT + 'px', 'important');
      body.style.setProperty('height', 'calc(100% - ' + MENU_HEIGHT + 'px)', 'important');
      body.style.setProperty('contain', 'layout', 'important');
    };
    placePage();
    if (!document.body) document.addEventListener('DOMContentLoaded', placePage, { once: true });
  };
  if (document.documentElement) drawMenuBar();
  else document.addEventListener('readystatechange', drawMenuBar, { once: true });
}

// The exported app's runtime logic, as JavaScript source: paths, bindings, repeats, conditions,
// workflow text, local collections and the action runner. It holds no JSX and reads the
// page list only through the module constant `pages`, so it can be evaluated on its own.
// Written without template literals so it can sit inside this raw string unchanged.

export const WEB_RUNTIME_HELPERS = String.raw`const TOAST_HIDE_MS = 2600;
const ANIMATION_MS = 650;
const DEFAULT_REPEAT_GAP = 8;
const COLLECTION_PREFIX = "norvale:";
const LABEL_KEYS = ["label", "name", "title", "email", "id"];

function isRecord(value) {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function isBlank(value) {
  return value === undefined || value === null || value === "";
}

// The first value that is set and not the empty text.
function firstSet(...values) {
  return values.find((value) => !isBlank(value));
}

function hasOwn(source, key) {
  return source !== null && typeof source === "object" && Object.prototype.hasOwnProperty.call(source, key);
}

function asText(value) {
  if (isBlank(value)) return "";
  return isRecord(value) ? JSON.stringify(value) : String(value);
}

// Variables are one flat map whose keys may hold dots ("auth.role"), so the whole path is
// tried as a key before it is followed step by step.
function readPath(source, path) {
  if (!path) return undefined;
  if (hasOwn(source, path)) return source[path];
  let current = source;
  for (const step of String(path).split(".")) {
    if (!hasOwn(current, step)) return undefined;
    current = current[step];
  }
  return current;
}

function resolveElementBinding(variables, element, binding) {
  if (!binding) return undefined;
  if (binding.startsWith("$item")) {
    let rest = binding.slice("$item".length);
    if (rest.startsWith(".")) rest = rest.slice(1);
    return rest ? readPath(element.repeatItem, rest) : element.repeatItem;
  }
  return readPath(variables, binding);
}

function labelFromRepeatItem(item, index) {
  if (item === undefined || item === null) return "Item " + (index + 1);
  if (!isRecord(item)) return String(item);
  for (const key of LABEL_KEYS) {
    if (!isBlank(item[key])) return String(item[key]);
  }
  return JSON.stringify(item);
}

function repeatGap(element) {
  if (element.autoLayout && typeof element.autoLayout.gap === "number") return element.autoLayout.gap;
  if (element.layout && typeof element.layout.gap === "number") return element.layout.gap;
  return DEFAULT_REPEAT_GAP;
}

function expandRepeatedElements(variables, elements) {
  const drawn = [];
  for (const element of elements) {
    const repeatFor = element.dataBinding && element.dataBinding.repeatFor;
    if (!repeatFor) {
      drawn.push(element);
      continue;
    }
    const rows = readPath(variables, repeatFor);
    if (!Array.isArray(rows) || rows.length === 0) continue;
    const gap = repeatGap(element);
    rows.forEach((row, index) => {
      const props = { ...(element.props || {}) };
      const label = labelFromRepeatItem(row, index);
      // Only a missing text or label takes the row's label; an empty one stays empty.
      if (!hasOwn(props, "text")) props.text = label;
      if (!hasOwn(props, "label")) props.label = label;
      drawn.push({
        ...element,
        id: element.id + "__repeat_" + index,
        sourceElementId: element.id,
        repeatIndex: index,
        repeatItem: row,
        y: element.y + index * (element.height + gap),
        props,
      });
    });
  }
  return drawn;
}

function boundText(variables, element) {
  const value = resolveElementBinding(variables, element, (element.dataBinding || {}).value);
  if (value === undefined || value === null) {
    return element.sourceElementId ? labelFromRepeatItem(element.repeatItem, element.repeatIndex) : undefined;
  }
  if (Array.isArray(value)) return value.length + " item(s)";
  return asText(value);
}

function isElementVisible(variables, element) {
  let rule = (element.dataBinding || {}).visibleWhen;
  if (!rule) return true;
  const negate = rule.startsWith("!");
  if (negate) rule = rule.slice(1);
  const shown = Boolean(resolveElementBinding(variables, element, rule));
  return negate ? !shown : shown;
}

function conditionPasses(variables, action) {
  const value = readPath(variables, action.key);
  const compare = action.value;
  switch (action.operator) {
    case "equals":
      return asText(value) === asText(compare);
    case "notEquals":
      return asText(value) !== asText(compare);
    case "contains":
      return asText(value).includes(asText(compare));
    case "greaterThan":
      return Number(value) > Number(compare);
    case "lessThan":
      return Number(value) < Number(compare);
    default:
      return Boolean(value);
  }
}

function parseWorkflowSteps(text) {
  return String(text || "")
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "")
    .map((line) => {
      if (line.startsWith("toast:")) return { type: "showToast", message: line.slice("toast:".length).trim() };
      if (line.startsWith("navigate:")) return { type: "navigate", to: line.slice("navigate:".length).trim() };
      if (line.startsWith("set:")) {
        const rest = line.slice("set:".length);
        const equals = rest.indexOf("=");
        if (equals >= 0) return { type: "setVariable", key: rest.slice(0, equals).trim(), value: rest.slice(equals + 1).trim() };
      }
      return { type: "showToast", message: line };
    });
}

function findPage(target) {
  if (isBlank(target)) return undefined;
  return pages.find((page) => page.route === target || page.name === target);
}

// A collection that cannot be read (storage off, a value that is not a JSON list) reads as empty.
function readCollection(storage, name) {
  try {
    const rows = JSON.parse(storage.getItem(COLLECTION_PREFIX + name) || "[]");
    return Array.isArray(rows) ? rows : [];
  } catch {
    return [];
  }
}

function writeCollection(storage, name, record, now) {
  const rows = readCollection(storage, name).concat([{ id: "row-" + now.getTime(), createdAt: now.toISOString(), ...record }]);
  storage.setItem(COLLECTION_PREFIX + name, JSON.stringify(rows));
  return rows;
}

function sourceIdOf(element) {
  return element.sourceElementId || element.id;
}

// The runtime binds the app's state setters to the operations actions need. Every step of one
// event reads the variables as they stood when the event was handled.
function createRuntime(state) {
  const runtime = {
    variables: state.variables,
    navigate: (route) => state.setRoute(route),
    setVariable: (key, value) => state.setVariables((previous) => ({ ...previous, [key]: value })),
    setVariables: (patch) => state.setVariables((previous) => ({ ...previous, ...patch })),
    showToast: (message, variant, timed) => {
      state.setToast({ message, variant });
      if (timed) state.schedule(() => state.setToast(null), TOAST_HIDE_MS);
    },
    startAnimation: (target, preset) => {
      state.setAnimations((previous) => ({ ...previous, [target]: { preset, startedAt: state.now().getTime() } }));
      state.schedule(() => state.setAnimations((previous) => ({ ...previous, [target]: undefined })), ANIMATION_MS);
    },
    recordInput: (element, value) => {
      runtime.setVariables({ ["input." + sourceIdOf(element)]: value, [element.name]: value });
      const onChange = (element.events || {}).onChange;
      if (onChange) runtime.run(onChange, element, value);
    },
    run: (action, element, value) =>
      runAction(action, element, value, runtime).catch((error) => console.error("[Norvale] action failed", error)),
    storage: state.storage,
    fetch: state.fetch,
    now: state.now,
  };
  return runtime;
}

async function runAction(action, element, value, runtime) {
  if (!action || !action.type) return;
  const variables = runtime.variables;
  switch (action.type) {
    case "navigate": {
      const page = findPage(action.to);
      if (page) runtime.navigate(page.route);
      return;
    }
    case "showToast":
      runtime.showToast(firstSet(action.message, "Action triggered"), firstSet(action.variant, "info"), true);
      return;
    case "setVariable":
      runtime.setVariable(firstSet(action.key, element.name), isBlank(action.value) ? true : action.value);
      return;
    case "databaseRead":
      if (isBlank(action.collection)) {
        runtime.showToast("Database read needs a collection", "warning", false);
        return;
      }
      runtime.setVariable(firstSet(action.saveAs, "db." + action.collection), readCollection(runtime.storage, action.collection));
      return;
    case "databaseWrite": {
      const collection = firstSet(action.collection, "submissions");
      const record = { [firstSet(action.recordKey, "value")]: firstSet(action.recordValue, value, element.name) };
      runtime.setVariable("db." + collection, writeCollection(runtime.storage, collection, record, runtime.now()));
      return;
    }
    case "apiCall": {
      if (isBlank(action.url)) return;
      const method = firstSet(action.method, "GET");
      const request = { method };
      if (method !== "GET" && !isBlank(action.body)) {
        request.headers = { "Content-Type": "application/json" };
        request.body = typeof action.body === "string" ? action.body : JSON.stringify(action.body);
      }
      const response = await runtime.fetch(action.url, request);
      const text = await response.text();
      if (!isBlank(action.saveAs)) runtime.setVariable(action.saveAs, text);
      return;
    }
    case "submitForm": {
      const record = {};
      for (const [key, entry] of Object.entries(variables)) {
        if (key.startsWith("input.")) record[key] = entry;
      }
      if (action.destination === "database") {
        const collection = firstSet(action.collection, "submissions");
        runtime.setVariable("db." + collection, writeCollection(runtime.storage, collection, record, runtime.now()));
      } else if (action.destination === "api" && !isBlank(action.collection)) {
        await runtime.fetch(action.collection, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(record),
        });
      } else {
        runtime.showToast("Configure a real form destination first", "warning", false);
      }
      return;
    }
    case "validateForm": {
      const ids = String(action.requiredElementIds || "").split(",").map((id) => id.trim()).filter((id) => id !== "");
      const missing = ids.filter((id) => {
        const entry = variables["input." + id];
        return isBlank(entry) || entry === false;
      });
      if (missing.length > 0) runtime.showToast(missing.length + " required field(s) missing", "warning", true);
      else runtime.showToast("Validation passed", "success", true);
      return;
    }
    case "conditional": {
      const branch = conditionPasses(variables, action) ? action.trueAction : action.falseAction;
      if (branch && branch.type) await runAction(branch, element, value, runtime);
      return;
    }
    case "workflow": {
      const steps = Array.isArray(action.actions) ? action.actions : parseWorkflowSteps(action.stepsText);
      for (const step of steps) await runAction(step, element, value, runtime);
      return;
    }
    case "animate":
      runtime.startAnimation(firstSet(action.targetId, sourceIdOf(element)), firstSet(action.preset, "pulse"));
      return;
    case "authSignIn":
      runtime.setVariables({
        "auth.isLoggedIn": true,
        "auth.role": firstSet(action.role, "user"),
        "auth.user": firstSet(action.user, "User"),
      });
      return;
    case "authSignOut":
      runtime.setVariables({ "auth.isLoggedIn": false, "auth.role": "guest", "auth.user": undefined });
      return;
    case "authCheck": {
      const role = readPath(variables, "auth.role");
      const passed = readPath(variables, "auth.isLoggedIn") === true && (isBlank(action.role) || role === action.role || role === "admin");
      if (passed) runtime.showToast("Auth check passed", "success", true);
      else runtime.showToast("Auth check failed", "warning", true);
      return;
    }
    case "openModal":
    case "closeModal":
      runtime.setVariable("modal." + firstSet(action.modalId, "modal"), action.type === "openModal");
      return;
    case "runFunction":
    case "sendEmail":
      runtime.showToast("Provider/runtime is not configured for this exported action", "warning", true);
      return;
    default:
      return;
  }
}
`;


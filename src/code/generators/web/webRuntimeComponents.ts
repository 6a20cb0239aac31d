// The exported app's React components, as JSX source: one element drawn at its place, and
// the app with its page list, stage and toast. They rely on the runtime helpers and on the
// module constants `APP_NAME`, `PRIMARY_COLOR` and `pages` declared before them.

export const WEB_RUNTIME_COMPONENTS = String.raw`const ANIMATION_TRANSFORMS = {
  shake: "translateX(4px)",
  slideUp: "translateY(-8px)",
};

function elementStyle(element, animation) {
  const props = element.props || {};
  let transform;
  if (animation) transform = ANIMATION_TRANSFORMS[animation.preset] || "scale(1.03)";
  else if (typeof element.rotate === "number" && element.rotate !== 0) transform = "rotate(" + element.rotate + "deg)";
  return {
    position: "absolute",
    left: element.x,
    top: element.y,
    width: element.width,
    minHeight: element.height,
    borderRadius: firstSet(props.borderRadius, 10),
    border: firstSet(props.border, "1px solid rgba(138,151,176,.18)"),
    background: firstSet(props.bg, "rgba(16,24,43,.82)"),
    color: firstSet(props.color, "#E8ECF5"),
    padding: typeof props.padding === "number" ? props.padding : 12,
    boxSizing: "border-box",
    overflow: "hidden",
    transition: "transform 180ms ease, filter 180ms ease",
    transform,
    boxShadow: element.shadow || undefined,
    filter: typeof element.blur === "number" && element.blur > 0 ? "blur(" + element.blur + "px)" : undefined,
  };
}

const PLAIN_TEXT_STYLE = { border: "none", background: "none", padding: 0, margin: 0 };

function ElementPreview({ element, variables, animations, runtime }) {
  if (!isElementVisible(variables, element)) return null;
  const props = element.props || {};
  const events = element.events || {};
  const accessibility = element.accessibility || {};
  const sourceId = sourceIdOf(element);
  const text = boundText(variables, element);
  const style = elementStyle(element, animations[sourceId] || animations[element.id]);
  const handler = (trigger) => (events[trigger] ? () => runtime.run(events[trigger], element) : undefined);
  const wiring = {
    onClick: handler("onClick"),
    onDoubleClick: handler("onDoubleClick"),
    onFocus: handler("onFocus"),
    onBlur: handler("onBlur"),
    "aria-label": firstSet(accessibility.label, element.name),
    role: firstSet(accessibility.role),
    tabIndex: accessibility.tabIndex,
    "data-element-id": element.id,
  };
  const record = (value) => runtime.recordInput(element, value);
  const placeholder = firstSet(props.placeholder, element.name);

  switch (element.type) {
    case "Heading":
      return (
        <h1 {...wiring} style={{ ...style, ...PLAIN_TEXT_STYLE, fontSize: firstSet(props.fontSize, 28) }}>
          {firstSet(text, props.text, element.name)}
        </h1>
      );
    case "Text":
      return (
        <p {...wiring} style={{ ...style, ...PLAIN_TEXT_STYLE, color: firstSet(props.color, "#8A97B0") }}>
          {firstSet(text, props.text, element.name)}
        </p>
      );
    case "Button":
      return (
        <button
          type="button"
          {...wiring}
          style={{ ...style, cursor: "pointer", fontWeight: 700, background: firstSet(props.gradient, props.bg, PRIMARY_COLOR) }}
        >
          {firstSet(text, props.label, element.name)}
        </button>
      );
    case "Input":
      return <input type="text" {...wiring} style={style} placeholder={placeholder} onChange={(event) => record(event.target.value)} />;
    case "Textarea":
      return <textarea {...wiring} style={{ ...style, resize: "vertical" }} placeholder={placeholder} onChange={(event) => record(event.target.value)} />;
    case "Checkbox":
      // A click on the caption reaches the label twice (once itself, once forwarded by the
      // box), so the click action runs only for the click that lands on the box.
      return (
        <label
          {...wiring}
          onClick={wiring.onClick && ((event) => event.target instanceof HTMLInputElement && wiring.onClick())}
          style={{ ...style, display: "flex", alignItems: "center", gap: 8 }}
        >
          <input type="checkbox" onChange={(event) => record(event.target.checked)} />
          <span>{firstSet(text, props.label, element.name)}</span>
        </label>
      );
    case "Progress": {
      const percent = Number(props.value) || 50;
      return (
        <div data-element-id={element.id} style={{ ...style, padding: 0, minHeight: Math.max(element.height, 8) }}>
          <div style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: percent + "%", background: firstSet(props.color, PRIMARY_COLOR) }} />
        </div>
      );
    }
    default:
      return (
        <section {...wiring} style={style}>
          <strong>{firstSet(text, props.label, props.text, element.name)}</strong>
          <small className="element-type">{element.type}</small>
        </section>
      );
  }
}

function browserStorage() {
  try {
    return window.localStorage;
  } catch {
    // Storage switched off: collections then live for this page view only.
    const memory = new Map();
    return { getItem: (key) => memory.get(key) ?? null, setItem: (key, value) => memory.set(key, String(value)) };
  }
}

const storage = browserStorage();

function App() {
  const [route, setRoute] = useState(firstSet(pages[0] && pages[0].route, "/"));
  const [variables, setVariables] = useState({});
  const [toast, setToast] = useState(null);
  const [animations, setAnimations] = useState({});
  const page = pages.find((candidate) => candidate.route === route) || pages[0];
  const elements = useMemo(() => expandRepeatedElements(variables, (page && page.elements) || []), [variables, page]);
  const runtime = createRuntime({
    variables,
    setRoute,
    setVariables,
    setToast,
    setAnimations,
    storage,
    fetch: (address, request) => window.fetch(address, request),
    now: () => new Date(),
    schedule: (task, delay) => window.setTimeout(task, delay),
  });

  return (
    <main className="app-shell">
      <aside className="side-panel">
        <strong className="app-title">{APP_NAME}</strong>
        {pages.map((entry, index) => (
          <button
            key={index}
            type="button"
            className={entry.route === route ? "page-link active" : "page-link"}
            onClick={() => setRoute(entry.route)}
          >
            {entry.name}
          </button>
        ))}
      </aside>
      <section className="canvas">
        <div className="canvas-stage">
          {elements.map((element) => (
            <ElementPreview key={element.id} element={element} variables={variables} animations={animations} runtime={runtime} />
          ))}
        </div>
      </section>
      {toast && <div className={"toast " + toast.variant}>{toast.message}</div>}
    </main>
  );
}
`;

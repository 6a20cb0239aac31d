// How the build cuts the editor engine into chunks. As one 4 MB script the engine is parsed on one
// background thread while the Code view waits; cut along the engine's own layers (each imports only
// the layers before it, so the chunks import each other in one direction and run in the engine's
// order) the browser fetches and parses the pieces side by side. The languages stay out of these
// groups: their tokenizers and services are loaded when a file of theirs is first shown, and a group
// holding them would also take in the bundler's helper for lazy imports, which the page's first
// script needs, and so bring the whole engine with the first script.
const ENGINE = String.raw`node_modules[\\/]monaco-editor[\\/]esm[\\/]vs[\\/]`;

const layer = (name: string, path: string, priority: number) => ({ name, test: new RegExp(ENGINE + path), priority });

/** Groups for the bundler's code splitting, lowest layer first. */
export const EDITOR_CHUNK_GROUPS = [
  layer('editor-base', String.raw`(base[\\/]|nls)`, 60),
  layer('editor-platform', String.raw`platform[\\/]`, 50),
  layer('editor-common', String.raw`editor[\\/]common[\\/]`, 40),
  layer('editor-browser', String.raw`editor[\\/]browser[\\/]`, 30),
  layer('editor-contrib', String.raw`editor[\\/]contrib[\\/]`, 20),
  layer('editor-standalone', String.raw`(editor[\\/]standalone[\\/]|editor[\\/]editor\.api|features[\\/])`, 10),
];

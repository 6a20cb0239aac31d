// Real parsers for the languages the export generators write and no SDK of which installs
// here: tree-sitter grammars for Dart, Kotlin, Swift and C#, and an XML parser.
import { createRequire } from 'node:module';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { Language, Parser, type Node, type Tree } from 'web-tree-sitter';

export type SourceLanguage = 'dart' | 'kotlin' | 'swift' | 'c_sharp';

const require = createRequire(import.meta.url);
let initialised: Promise<void> | undefined;
const parsers = new Map<SourceLanguage, Promise<Parser>>();

function parserFor(language: SourceLanguage): Promise<Parser> {
  let parser = parsers.get(language);
  if (!parser) {
    initialised ??= Parser.init();
    parser = initialised.then(async () => {
      const loaded = await Language.load(require.resolve(`tree-sitter-wasms/out/tree-sitter-${language}.wasm`));
      const created = new Parser();
      created.setLanguage(loaded);
      return created;
    });
    parsers.set(language, parser);
  }
  return parser;
}

export async function parseSource(language: SourceLanguage, text: string): Promise<Tree> {
  const tree = (await parserFor(language)).parse(text);
  if (!tree) throw new Error(`the ${language} parser gave no tree`);
  return tree;
}

function descendants(node: Node): Node[] {
  const found: Node[] = [];
  const visit = (current: Node) => {
    found.push(current);
    for (const child of current.children) if (child) visit(child);
  };
  visit(node);
  return found;
}

/** Every error or missing node, with its line and text, so a failure says where. */
export function syntaxErrors(tree: Tree): string[] {
  return descendants(tree.rootNode)
    .filter((node) => node.isError || node.isMissing)
    .map((node) => `${node.isMissing ? 'missing' : 'error'} at line ${node.startPosition.row + 1}: ${JSON.stringify(node.text.slice(0, 80))}`);
}

const STRING_NODE = /^(string_literal|line_string_literal)$/;
const INTERPOLATION_NODE = /interpolat|template_substitution/;

// The escapes the four languages share for what the generators write: short C escapes,
// \uXXXX, \u{X…} and a backslash before any other character standing for that character.
const SHORT_ESCAPES: Record<string, string> = { n: '\n', r: '\r', t: '\t', '0': '\0', b: '\b', f: '\f', v: '\v' };

function unescapeLiteral(body: string): string {
  return body.replace(/\\(u\{([0-9A-Fa-f]+)\}|u([0-9A-Fa-f]{4})|x([0-9A-Fa-f]{2})|.)/gsu, (_all, escape: string, braced?: string, four?: string, two?: string) => {
    const code = braced ?? four ?? two;
    if (code) return String.fromCodePoint(parseInt(code, 16));
    return SHORT_ESCAPES[escape] ?? escape;
  });
}

/**
 * The value of every string literal in the tree, in source order. A literal that interpolates
 * anything fails: a typed name must land as text, never as code.
 */
export function stringLiterals(tree: Tree): string[] {
  return descendants(tree.rootNode)
    .filter((node) => STRING_NODE.test(node.type))
    .map((node) => {
      const interpolation = descendants(node).find((inner) => INTERPOLATION_NODE.test(inner.type));
      if (interpolation) throw new Error(`interpolation in a string literal: ${interpolation.text}`);
      return unescapeLiteral(node.text.slice(1, -1));
    });
}

/** Parses a source and answers its string literals, failing on any syntax error. */
export async function checkedStringLiterals(language: SourceLanguage, text: string): Promise<string[]> {
  const tree = await parseSource(language, text);
  const errors = syntaxErrors(tree);
  if (errors.length > 0) throw new Error(`${language} source does not parse:\n${errors.join('\n')}\n---\n${text}`);
  return stringLiterals(tree);
}

/**
 * A well-formed XML document as an ordered tree: elements with their attributes (prefix
 * kept, entities decoded) and children.
 */
export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
}

const xmlReader = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', preserveOrder: true, parseAttributeValue: false, trimValues: false, processEntities: true, htmlEntities: true });

type OrderedNode = Record<string, unknown> & { ':@'?: Record<string, string> };

function toElement(node: OrderedNode): XmlElement | undefined {
  const name = Object.keys(node).find((key) => key !== ':@');
  if (!name || name.startsWith('#') || name.startsWith('?')) return undefined;
  const children = (node[name] as OrderedNode[]).map(toElement).filter((child): child is XmlElement => child !== undefined);
  return { name, attributes: { ...(node[':@'] ?? {}) }, children };
}

export function parseXml(text: string): XmlElement {
  const valid = XMLValidator.validate(text);
  if (valid !== true) throw new Error(`not well-formed XML: ${valid.err.msg} at line ${valid.err.line}\n---\n${text}`);
  const roots = (xmlReader.parse(text) as OrderedNode[]).map(toElement).filter((element): element is XmlElement => element !== undefined);
  if (roots.length !== 1) throw new Error(`expected one root element, found ${roots.length}`);
  return roots[0];
}

export function xmlElements(root: XmlElement): XmlElement[] {
  return [root, ...root.children.flatMap(xmlElements)];
}

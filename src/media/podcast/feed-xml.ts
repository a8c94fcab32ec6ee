import { SaxesParser } from 'saxes';

export const noElement = 'No element';

/** The failure of taking the first element of an empty sequence. */
export class NoElementError extends Error {
  constructor() {
    super(noElement);
    this.name = 'NoElementError';
  }
}

/** The XML parser reports malformed input with this error. */
export class XmlFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'XmlFormatError';
  }
}

/** Text and CDATA content is kept as plain strings among an element's children. */
export type XmlNode = XmlElement | string;

/** What the readers walk: the document or one of its elements. */
export interface XmlParent {
  readonly children: XmlNode[];
  /** Position in document order (the document is -1) and that of its last descendant. */
  readonly order: number;
  last: number;
  /** Every element of the document by qualified name, each list in document order. */
  readonly named: Map<string, XmlElement[]>;
}

export interface XmlElement extends XmlParent {
  /** The qualified name as written ("itunes:author"). */
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
}

export type XmlDocument = XmlParent;

// Feeds often use these prefixes without declaring them; other readers take them as declared. The
// readers match qualified names as written, so only whether a prefix is bound matters.
const assumedPrefixes = [
  'itunes',
  'googleplay',
  'content',
  'atom',
  'media',
  'dc',
  'podcast',
  'sy',
  'xml',
  'xmlns',
];

/**
 * The prefixes in scope, counted by declaration. The parser's own namespace mode looks each name up
 * through every open element, which a deeply nested document makes quadratic.
 */
class PrefixScope {
  private readonly bound = new Map<string, number>(assumedPrefixes.map((prefix) => [prefix, 1]));
  private readonly declared: (string[] | undefined)[] = [];

  open(name: string, attributes: Readonly<Record<string, string>>): void {
    let mine: string[] | undefined;
    for (const attribute in attributes) {
      if (!attribute.startsWith('xmlns:')) continue;
      const prefix = attribute.slice(6);
      this.bound.set(prefix, (this.bound.get(prefix) ?? 0) + 1);
      mine = [...(mine ?? []), prefix];
    }
    this.declared.push(mine);
    this.check(name);
    for (const attribute in attributes) this.check(attribute);
  }

  close(): void {
    for (const prefix of this.declared.pop() ?? []) this.bound.set(prefix, (this.bound.get(prefix) ?? 1) - 1);
  }

  private check(name: string): void {
    const colon = name.indexOf(':');
    if (colon === -1) return;
    const prefix = name.slice(0, colon);
    if ((this.bound.get(prefix) ?? 0) === 0)
      throw new XmlFormatError(`unbound namespace prefix: "${prefix}"`);
  }
}

// Publishers often write a line break before the declaration; other readers skip it, and nothing else
// may come before one.
const spaceBeforeDeclaration = /^[ \t\r\n]+(?=<\?xml[ \t\r\n])/;

/**
 * Parses feed text into a tree; malformed XML throws. The parser never reads a DOCTYPE's declarations
 * and never loads what one names, so only the five predefined entities and character references are
 * replaced. An undefined named entity (`&nbsp;`, common in feeds) is the one fault let through: it
 * stays in the text as written.
 */
export function parseXml(source: string): XmlDocument {
  const named = new Map<string, XmlElement[]>();
  const document: XmlDocument = { children: [], order: -1, last: -1, named };
  const open: XmlParent[] = [document];
  let parent: XmlParent = document;
  let count = 0;
  const prefixes = new PrefixScope();
  const parser = new SaxesParser<{ xmlns: false; position: false }>({ xmlns: false, position: false });
  parser.on('error', (error) => {
    if (!error.message.endsWith('undefined entity.')) throw new XmlFormatError(error.message);
  });
  parser.on('opentag', (tag) => {
    // The parser's attribute record has no prototype: "__proto__" is an attribute like any other.
    const { attributes } = tag;
    prefixes.open(tag.name, attributes);
    const element: XmlElement = {
      name: tag.name,
      attributes,
      children: [],
      order: count,
      last: count,
      named,
    };
    count += 1;
    parent.children.push(element);
    const same = named.get(tag.name);
    if (same === undefined) named.set(tag.name, [element]);
    else same.push(element);
    open.push(element);
    parent = element;
  });
  parser.on('closetag', () => {
    prefixes.close();
    parent.last = count - 1;
    open.pop();
    parent = open[open.length - 1] ?? document;
  });
  const addText = (value: string) => {
    if (parent !== document) parent.children.push(value);
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  try {
    parser.write(source.replace(spaceBeforeDeclaration, '')).close();
  } catch (error) {
    if (error instanceof XmlFormatError) throw error;
    throw new XmlFormatError(error instanceof Error ? error.message : String(error), { cause: error });
  }
  if (document.children.length === 0) throw new XmlFormatError('The document has no element');
  document.last = count - 1;
  return document;
}

function isElement(node: XmlNode): node is XmlElement {
  return typeof node !== 'string';
}

/** The direct child elements of `node` whose qualified name is `name`, in document order. */
export function children(node: XmlParent, name: string): XmlElement[] {
  return node.children.filter((child): child is XmlElement => isElement(child) && child.name === name);
}

/** The first direct child element named `name`, or undefined. */
export function findChild(node: XmlParent, name: string): XmlElement | undefined {
  for (const child of node.children) {
    if (isElement(child) && child.name === name) return child;
  }
  return undefined;
}

/** The first direct child element named `name`; fails with "No element" when there is none. */
export function firstChild(node: XmlParent, name: string): XmlElement {
  const found = findChild(node, name);
  if (found === undefined) throw new NoElementError();
  return found;
}

/** Where the elements of `list` below `node` begin: the first whose order comes after the node's. */
function firstBelow(list: readonly XmlElement[], node: XmlParent): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((list[middle] as XmlElement).order <= node.order) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Every element below `node` named `name`, in document order (an element before its descendants). */
export function* descendants(node: XmlParent, name: string): Generator<XmlElement> {
  // The document's index by name answers this without walking the tree.
  const list = node.named.get(name);
  if (list === undefined) return;
  for (let at = firstBelow(list, node); at < list.length; at += 1) {
    const element = list[at] as XmlElement;
    if (element.order > node.last) return;
    yield element;
  }
}

/** The first element below `node` named `name` in document order, or undefined. */
export function findDescendant(node: XmlParent, name: string): XmlElement | undefined {
  const list = node.named.get(name);
  if (list === undefined) return undefined;
  const element = list[firstBelow(list, node)];
  return element !== undefined && element.order <= node.last ? element : undefined;
}

/** The first element of a sequence; an empty one fails with "No element". */
export function first(sequence: Iterable<XmlElement>): XmlElement {
  for (const element of sequence) return element;
  throw new NoElementError();
}

/** All text and CDATA content below `element`, in document order; never absent. */
export function text(element: XmlElement): string {
  const own = element.children;
  if (own.length === 1 && typeof own[0] === 'string') return own[0];
  const parts: string[] = [];
  // Iterative walk: deeply nested elements must not grow the call stack.
  const stack: [XmlNode[], number][] = [[own, 0]];
  while (stack.length > 0) {
    const top = stack[stack.length - 1] as [XmlNode[], number];
    const [nodes, at] = top;
    if (at === nodes.length) {
      stack.pop();
      continue;
    }
    top[1] = at + 1;
    const node = nodes[at] as XmlNode;
    if (typeof node === 'string') parts.push(node);
    else stack.push([node.children, 0]);
  }
  return parts.join('');
}

/** The value of the attribute with that qualified name, or undefined. */
export function attribute(element: XmlElement, name: string): string | undefined {
  return Object.hasOwn(element.attributes, name) ? element.attributes[name] : undefined;
}

import { DOMParser, type Document, type Element, type Node } from '@xmldom/xmldom';

export type { Document as XmlDocument, Element as XmlElement } from '@xmldom/xmldom';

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

// Feeds often use these prefixes without declaring them, which xmldom rejects as unbound. The readers
// match qualified names as written, so the addresses only need to exist.
const assumedNamespaces: Readonly<Record<string, string>> = {
  itunes: 'http://www.itunes.com/dtds/podcast-1.0.dtd',
  googleplay: 'http://www.google.com/schemas/play-podcasts/1.0',
  content: 'http://purl.org/rss/1.0/modules/content/',
  atom: 'http://www.w3.org/2005/Atom',
  media: 'http://search.yahoo.com/mrss/',
  dc: 'http://purl.org/dc/elements/1.1/',
  podcast: 'https://podcastindex.org/namespace/1.0',
  sy: 'http://purl.org/rss/1.0/modules/syndication/',
};

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

/**
 * Parses feed text into a document; malformed XML throws. xmldom declares no entities from a DOCTYPE and
 * never loads what one names, so an entity there stays literal text. It reports an undefined named
 * entity (`&nbsp;`, common in feeds) at the plain error level and keeps it as text; only fatal errors
 * stop the read.
 */
export function parseXml(text: string): Document {
  const parser = new DOMParser({
    locator: false,
    xmlns: assumedNamespaces,
    onError(level, message) {
      if (level === 'fatalError') throw new XmlFormatError(message);
    },
  });
  try {
    return parser.parseFromString(text, 'text/xml');
  } catch (error) {
    if (error instanceof XmlFormatError) throw error;
    throw new XmlFormatError(error instanceof Error ? error.message : String(error), { cause: error });
  }
}

function isElement(node: Node): node is Element {
  return node.nodeType === ELEMENT_NODE;
}

/** The direct child elements of `node` whose qualified name is `name`, in document order. */
export function children(node: Node, name: string): Element[] {
  const found: Element[] = [];
  for (let child = node.firstChild; child !== null; child = child.nextSibling) {
    if (isElement(child) && child.nodeName === name) found.push(child);
  }
  return found;
}

/** The first direct child element named `name`, or undefined. */
export function findChild(node: Node, name: string): Element | undefined {
  for (let child = node.firstChild; child !== null; child = child.nextSibling) {
    if (isElement(child) && child.nodeName === name) return child;
  }
  return undefined;
}

/** The first direct child element named `name`; fails with "No element" when there is none. */
export function firstChild(node: Node, name: string): Element {
  const found = findChild(node, name);
  if (found === undefined) throw new NoElementError();
  return found;
}

/** Every element below `node` named `name`, in document order (an element before its descendants). */
export function* descendants(node: Node, name: string): Generator<Element> {
  // Iterative pre-order walk: feeds with thousands of items must not grow the call stack.
  let current: Node | null = node.firstChild;
  while (current !== null) {
    if (isElement(current) && current.nodeName === name) yield current;
    if (current.firstChild !== null) {
      current = current.firstChild;
      continue;
    }
    while (current !== null && current.nextSibling === null) {
      current = current.parentNode;
      if (current === node) return;
    }
    current = current?.nextSibling ?? null;
  }
}

/** The first element below `node` named `name` in document order, or undefined. */
export function findDescendant(node: Node, name: string): Element | undefined {
  for (const element of descendants(node, name)) return element;
  return undefined;
}

/** The first element of a sequence; an empty one fails with "No element". */
export function first(sequence: Iterable<Element>): Element {
  for (const element of sequence) return element;
  throw new NoElementError();
}

/** All text and CDATA content below `element`, in document order; never absent. */
export function text(element: Element): string {
  const parts: string[] = [];
  let current: Node | null = element.firstChild;
  while (current !== null) {
    if (current.nodeType === TEXT_NODE || current.nodeType === CDATA_SECTION_NODE) {
      parts.push(current.nodeValue ?? '');
    }
    if (current.firstChild !== null) {
      current = current.firstChild;
      continue;
    }
    while (current !== null && current.nextSibling === null) {
      current = current.parentNode;
      if (current === element) return parts.join('');
    }
    current = current?.nextSibling ?? null;
  }
  return parts.join('');
}

/** The value of the attribute with that qualified name, or undefined. */
export function attribute(element: Element, name: string): string | undefined {
  const node = element.getAttributeNode(name);
  return node === null ? undefined : node.value;
}

// The parsed feed and the lookups the readers make in it. Free of the parser, so the model that uses
// it can load on the page while only the worker parses.
import { NoElementError } from './feed-errors';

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

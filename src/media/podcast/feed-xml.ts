import { SaxesParser } from 'saxes';
import { XmlFormatError } from './feed-errors';
import type { XmlDocument, XmlElement, XmlParent } from './xml-tree';

export { NoElementError, noElement, XmlFormatError } from './feed-errors';
export * from './xml-tree';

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
    let prefixed = false;
    for (const attribute in attributes) {
      if (!attribute.includes(':')) continue;
      prefixed = true;
      if (!attribute.startsWith('xmlns:')) continue;
      const prefix = attribute.slice(6);
      this.bound.set(prefix, (this.bound.get(prefix) ?? 0) + 1);
      mine = [...(mine ?? []), prefix];
    }
    this.declared.push(mine);
    this.check(name);
    // Checked once every declaration on the element is counted: it may bind its own prefix.
    if (prefixed) for (const attribute in attributes) this.check(attribute);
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

// Shared by the many elements without attributes, so the parser's own record for each is short-lived.
const noAttributes: Readonly<Record<string, string>> = Object.freeze(Object.create(null));

function hasAny(attributes: Readonly<Record<string, string>>): boolean {
  for (const _ in attributes) return true;
  return false;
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
    const attributes = hasAny(tag.attributes) ? tag.attributes : noAttributes;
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

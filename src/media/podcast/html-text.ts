import { decodeHTML } from 'entities/decode';

// The text a browser's HTML parser gives for a fragment (its document's textContent), without a
// document: for the worker, which has no DOMParser. It follows the parser's tokenizer; markup whose tree
// building moves or hides text (tables, templates, select lists, SVG and MathML, framesets) gives
// undefined, and the caller asks a real parser.

/** Their content is text up to the matching end tag; entities are not decoded. */
const rawText = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes']);
/** Their content is text up to the matching end tag, entities decoded. */
const escapableRawText = new Set(['title', 'textarea']);
/** A line break straight after their start tag is dropped. */
const leadingBreakDropped = new Set(['pre', 'listing', 'textarea']);
const treeChanging = new Set([
  'table',
  'caption',
  'colgroup',
  'col',
  'tbody',
  'thead',
  'tfoot',
  'tr',
  'td',
  'th',
  'template',
  'select',
  'svg',
  'math',
  'frameset',
  'frame',
  'plaintext',
]);

/** Start tags that belong in the head: after an explicit "</head>" the parser moves them back into it. */
const headElements = new Set([
  'base',
  'basefont',
  'bgsound',
  'link',
  'meta',
  'noframes',
  'script',
  'style',
  'template',
  'title',
]);

const leadingSpace = /^[\t\n\f\r ]+/;
const onlySpace = /^[\t\n\f\r ]*$/;

const isSpace = (code: number) => code === 9 || code === 10 || code === 12 || code === 32;
const isLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

/** Where the tag opened at `at` (just past "<" or "</") ends, and its lower-case name. */
function readTag(html: string, at: number): { name: string; end: number } | undefined {
  let i = at;
  for (; i < html.length; i += 1) {
    const code = html.charCodeAt(i);
    if (isSpace(code) || code === 47 || code === 62) break;
  }
  const name = html.slice(at, i).toLowerCase();
  // Attributes: a quoted value may hold ">".
  while (i < html.length) {
    const code = html.charCodeAt(i);
    if (code === 62) return { name, end: i + 1 };
    if (code === 61) {
      i += 1;
      while (i < html.length && isSpace(html.charCodeAt(i))) i += 1;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close === -1) return undefined;
        i = close + 1;
        continue;
      }
    }
    i += 1;
  }
  return undefined;
}

/** The end of the comment or bogus comment that starts at `at` ("<!" or "<?" or "</" + other). */
function commentEnd(html: string, at: number): number {
  if (html.startsWith('<!--', at)) {
    // "<!-->" and "<!--->" end at once.
    if (html.startsWith('>', at + 4)) return at + 5;
    if (html.startsWith('->', at + 4)) return at + 6;
    const close = html.indexOf('-->', at + 4);
    const bang = html.indexOf('--!>', at + 4);
    const ends = [close === -1 ? Infinity : close + 3, bang === -1 ? Infinity : bang + 4];
    const end = Math.min(...ends);
    return end === Infinity ? html.length : end;
  }
  const close = html.indexOf('>', at + 2);
  return close === -1 ? html.length : close + 1;
}

/** Where the content of a raw-text element named `name` ends: at its end tag, or at the end. */
function rawTextEnd(html: string, at: number, name: string): number {
  const endTag = new RegExp(`</${name}(?=[\\t\\n\\f />]|$)`, 'gi');
  endTag.lastIndex = at;
  return endTag.exec(html)?.index ?? html.length;
}

/**
 * The text of an HTML fragment as a browser's parser gives it: tags and comments dropped, entities
 * decoded, no line breaks added. Undefined when the fragment holds markup that would move its text.
 */
export function plainTextOfHtml(source: string): string | undefined {
  // Most descriptions are text without markup: only entities to decode and leading space to drop.
  if (!/[<\r\0]/.test(source))
    return (source.includes('&') ? decodeHTML(source) : source).replace(leadingSpace, '');
  const html = source.includes('\r') ? source.replace(/\r\n?/g, '\n') : source;
  const parts: string[] = [];
  // Until the first content, the parser drops white space.
  let started = false;
  // Between an explicit "</head>" and the body's first content: head elements there are moved.
  let afterHead = false;
  let inBody = false;
  let dropBreak = false;
  /** Text in the body drops NUL; a raw text keeps it as U+FFFD, and a title or text area decodes too. */
  const push = (text: string, kind: 'text' | 'raw' | 'escapable') => {
    let value = kind !== 'raw' && text.includes('&') ? decodeHTML(text) : text;
    if (dropBreak && value !== '') {
      if (value.startsWith('\n')) value = value.slice(1);
      dropBreak = false;
    }
    if (!started) {
      // White space from a character reference counts too; a NUL is content that ends the dropping.
      value = value.replace(leadingSpace, '');
      if (value === '') return;
      started = true;
    }
    if (!inBody && kind === 'text' && !onlySpace.test(value)) inBody = true;
    if (value.includes('\0')) value = value.replaceAll('\0', kind === 'text' ? '' : '\ufffd');
    parts.push(value);
  };
  let i = 0;
  while (i < html.length) {
    const open = html.indexOf('<', i);
    if (open === -1) {
      push(html.slice(i), 'text');
      break;
    }
    if (open > i) push(html.slice(i, open), 'text');
    const next = html[open + 1];
    // Only a character straight after the start tag can be the dropped line break.
    dropBreak = false;
    if (isLetter(html.charCodeAt(open + 1))) {
      const tag = readTag(html, open + 1);
      if (tag === undefined) break;
      if (treeChanging.has(tag.name)) return undefined;
      if (afterHead && !inBody && headElements.has(tag.name)) return undefined;
      if (tag.name !== 'html') started = true;
      if (tag.name !== 'html' && tag.name !== 'head' && !headElements.has(tag.name)) inBody = true;
      dropBreak = leadingBreakDropped.has(tag.name);
      i = tag.end;
      if (rawText.has(tag.name) || escapableRawText.has(tag.name)) {
        const end = rawTextEnd(html, i, tag.name);
        push(html.slice(i, end), escapableRawText.has(tag.name) ? 'escapable' : 'raw');
        dropBreak = false;
        i = end;
      }
    } else if (next === '/' && isLetter(html.charCodeAt(open + 2))) {
      const tag = readTag(html, open + 2);
      if (tag === undefined) break;
      if (treeChanging.has(tag.name)) return undefined;
      if (['head', 'body', 'html', 'br'].includes(tag.name)) started = true;
      if (tag.name === 'head' && !inBody) afterHead = true;
      else if (['body', 'html', 'br'].includes(tag.name)) inBody = true;
      i = tag.end;
    } else if (next === '/' && html[open + 2] === '>') {
      i = open + 3;
    } else if (next === '!' || next === '?' || next === '/') {
      // A comment, a DOCTYPE or a bogus comment: no text. EOF right after "</" is text.
      if (next === '/' && open + 2 >= html.length) {
        inBody = true;
        push('</', 'raw');
        break;
      }
      i = commentEnd(html, open);
    } else {
      inBody = true;
      push('<', 'raw');
      i = open + 1;
    }
  }
  return parts.join('');
}

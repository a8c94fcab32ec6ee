/*
 * Checks the tree that `parseXml` builds through its lookup functions, all on one small document
 * parsed once and only read by the tests.
 */
import { describe, expect, it } from 'vitest';
import {
  attribute,
  children,
  descendants,
  first,
  firstChild,
  NoElementError,
  parseXml,
  text,
} from './feed-xml';

/**
 * Element 2 sits inside 1 and holds `y` and 3, while 4 is a sibling of 1; this tells a search of
 * descendants from one of direct children.
 */
const document = parseXml(
  '<rss><x id="1"><x id="2"><y/><x id="3"/></x></x><x id="4" itunes:href="q" xmlns:itunes="i">a<b>b<![CDATA[<c>]]></b>&amp;d</x></rss>',
);
const top = firstChild(document, 'rss');

describe('lookups by qualified name', () => {
  it('walks descendants in document order, each element before its own descendants', () => {
    expect([...descendants(top, 'x')].map((element) => attribute(element, 'id'))).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
  });

  it('finds only direct children', () => {
    expect(children(top, 'x').map((element) => attribute(element, 'id'))).toEqual(['1', '4']);
  });

  it('joins text and CDATA below an element, and gives the empty text when there is none', () => {
    const last = children(top, 'x')[1];
    // The pieces are `a`, `b`, the CDATA's literal `<c>`, and `&d` with its entity decoded.
    expect(last && text(last)).toBe('ab<c>&d');
    expect(text(first(descendants(top, 'y')))).toBe('');
  });

  it('reads attributes by their prefixed name only', () => {
    const last = children(top, 'x')[1];
    expect(last && attribute(last, 'itunes:href')).toBe('q');
    expect(last && attribute(last, 'href')).toBeUndefined();
  });

  it('fails an empty sequence with "No element"', () => {
    expect(() => first(descendants(top, 'z'))).toThrow(NoElementError);
    // `y` does exist below `top`, but deeper than a direct child, so `firstChild` must still fail.
    expect(() => firstChild(top, 'y')).toThrow('No element');
  });
});

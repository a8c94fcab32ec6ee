/*
 * Pins down how feed text becomes what the podcast screen shows: dates, plain descriptions, cover
 * addresses and sanitised notes. Most cases are tables of input and expected output. The date
 * formatter is also compared with a slower pattern-based twin over thousands of generated strings,
 * and one description runs through the real feed reader and a structured clone. The notes checks
 * parse the sanitised string back into elements, so they judge what a browser would build from it
 * and not how the string is spelled.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  episodePlainDescription,
  formatEpisodeDate,
  formatEpisodeDateByPattern,
  networkImageUrl,
} from './episode-text';
import { readFeedBytes } from './feed-reader';
import { sanitizeNotes } from './notes-sanitiser';
import { Podcast, PodcastEnclosure, PodcastEpisode } from './podcast';
import { feedFixtureText, playableEnclosure, rssFeed } from './test-feeds';

describe('formatEpisodeDate', () => {
  // A date in the usual form is cut down to day, month and year exactly as written. Anything else
  // comes back unchanged, which is why a zone such as CET, a lower-case gmt or a 32nd of January
  // shows the whole input.
  it.each([
    ['Wed, 05 Jan 2022 07:30:00 +0000', '05 Jan 2022'],
    // The day as written, not moved into the viewer's zone by the offset.
    ['Fri, 04 Feb 2022 04:30:00 +0700', '04 Feb 2022'],
    ['Sat, 31 Dec 2022 23:59:59 -1000', '31 Dec 2022'],
    // A wrong weekday does not move the day.
    ['Mon, 05 Jan 2022 07:30:00 +0000', '05 Jan 2022'],
    ['2022-01-03', '2022-01-03'],
    ['Wed, 05 Jan 2022', 'Wed, 05 Jan 2022'],
    // Zone names: late in the evening west of Greenwich is still the day written.
    ...['GMT', 'UT', 'UTC', 'Z', 'EST', 'EDT', 'CST', 'CDT', 'MST', 'MDT', 'PST', 'PDT'].map((zone) => [
      `Fri, 18 Mar 2022 23:46:00 ${zone}`,
      '18 Mar 2022',
    ]),
    ['Sat, 19 Mar 2022 00:10:00 PST', '19 Mar 2022'],
    ['Fri, 18 Mar 2022 09:46:00 CET', 'Fri, 18 Mar 2022 09:46:00 CET'],
    ['Fri, 18 Mar 2022 09:46:00 gmt', 'Fri, 18 Mar 2022 09:46:00 gmt'],
    ['Wed, 32 Jan 2022 07:30:00 +0000', 'Wed, 32 Jan 2022 07:30:00 +0000'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(formatEpisodeDate(text)).toBe(shown);
  });
  it('reads every date of the usual form as the full pattern does', () => {
    // Fields around and past their limits: days past a month's end, leap years, hours, odd offsets.
    let seed = 42;
    // Advances the shared seed and uses the remainder as an index, which therefore stays within
    // the list. Each call depends on the one before, so adding or reordering picks changes the
    // strings that follow.
    const pick = <T>(values: readonly T[]): T => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return values[seed % values.length] as T;
    };
    // The lists mix valid values with ones just outside: day 00 or 32, month Foo, hour 24, minute
    // 60, a one-digit hour, a short offset. Day 29 meets both leap and common years, such as Feb
    // 2024 and Feb 2023.
    const days = ['00', '01', '09', '28', '29', '30', '31', '32', '99'];
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'Jun', 'Sep', 'Nov', 'Dec', 'Foo', 'jan'];
    const years = ['0999', '1000', '1900', '2000', '2023', '2024', '2100', '9999'];
    const times = ['00:00:00', '23:59:59', '24:00:00', '12:60:00', '12:00:60', '7:30:00'];
    const zones = ['+0000', '-1000', '+2359', '+2400', '-0060', '+14', 'GMT', 'PDT', 'CET'];
    const weekdays = ['Mon', 'Sun', 'Wed', 'Thx', 'mon'];
    // The lists allow 9 × 10 × 8 × 6 × 9 × 5 = 194,400 combinations; 4,000 draws sample them and
    // keep the test quick.
    for (let i = 0; i < 4000; i += 1) {
      const text = `${pick(weekdays)}, ${pick(days)} ${pick(months)} ${pick(years)} ${pick(times)} ${pick(zones)}`;
      // The second argument of expect is printed on failure and names the string on which the two
      // formatters disagree.
      expect(formatEpisodeDate(text), text).toBe(formatEpisodeDateByPattern(text));
    }
  });
});

/**
 * Fills in a title and an enclosure so that a case states only the fields it is about. The given
 * fields are spread last and win over these defaults.
 */
const episode = (fields: Partial<ConstructorParameters<typeof PodcastEpisode>[0]>) =>
  new PodcastEpisode({
    title: 'Episode',
    enclosure: new PodcastEnclosure('https://a.example/1.mp3'),
    ...fields,
  });

describe('episodePlainDescription', () => {
  // The result is the text content of the markup: tags vanish without leaving a space or a line
  // break, so two paragraphs join as "OneTwo", and &nbsp; stays a non-breaking space and does not
  // become an ordinary one.
  it.each([
    [
      'HTML: tags dropped, entities decoded',
      { description: '<p>Sholawat <b>Badar</b> &amp; Nariyah&nbsp;live</p>' },
      'Sholawat Badar & Nariyah\u00a0live',
    ],
    ['blocks are not separated by line breaks', { description: '<p>One</p><p>Two</p>' }, 'OneTwo'],
    ['the iTunes description wins', { description: 'plain', itunesDescription: '<i>itunes</i>' }, 'itunes'],
    ['neither gives the empty text', {}, ''],
    ['markup without text gives the empty text', { description: '<br><img src="x">' }, ''],
    [
      'a script is text-less markup, never run',
      { description: '<script>alert(1)</script>Text' },
      'alert(1)Text',
    ],
  ])('%s', (_name, fields, text) => {
    expect(episodePlainDescription(episode(fields))).toBe(text);
  });
});

describe('episodePlainDescription of a read episode', () => {
  it('gives the text the reader worked out, across the worker copy, without parsing a document', () => {
    // The description is escaped twice. Reading the XML turns it into <p>Badar &amp; Nariyah</p>,
    // and taking the text of that HTML gives "Badar & Nariyah".
    const feed = rssFeed(
      `<item><title>t</title>${playableEnclosure}<description>&lt;p&gt;Badar &amp;amp; Nariyah&lt;/p&gt;</description></item>`,
    );
    // structuredClone copies the way a message between threads does, dropping class prototypes;
    // Podcast.fromCopy has to build real episodes from the plain data again.
    const [read] = Podcast.fromCopy(structuredClone(readFeedBytes(new TextEncoder().encode(feed)))).episodes;
    // Set up after the feed has been read, so only parsing done while asking for the description
    // would count.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    expect(read && episodePlainDescription(read)).toBe('Badar & Nariyah');
    expect(parse).not.toHaveBeenCalled();
  });
});

describe('networkImageUrl', () => {
  // Only absolute http and https addresses pass and come back unchanged; other schemes, relative
  // paths and a missing address give null.
  it.each([
    ['https://archive.org/a.jpg', 'https://archive.org/a.jpg'],
    ['http://archive.org/a.jpg', 'http://archive.org/a.jpg'],
    ["javascript:alert('cover')", null],
    ['data:image/png;base64,AAAA', null],
    ['cover.jpg', null],
    [undefined, null],
  ])('%j gives %j', (address, url) => {
    expect(networkImageUrl(address)).toBe(url);
  });
});

/**
 * Parses the markup in an element that is never attached to the document, so selectors can be run
 * on the outcome.
 */
function fragment(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('sanitizeNotes', () => {
  // Captures the text between the CDATA marks of the first content:encoded element. The class
  // [\s\S] also matches line breaks, and the lazy quantifier stops at the first closing mark.
  const hostile =
    /<content:encoded><!\[CDATA\[([\s\S]*?)\]\]>/.exec(feedFixtureText('hostile-notes.xml'))?.[1] ?? '';

  it('takes every vector out of the hostile fixture and keeps its text, links and pictures', () => {
    // Proves that the fixture was found and does contain a script; without it, the checks for
    // absent elements would also pass on no input at all.
    expect(hostile).toContain('<script>');
    const clean = fragment(sanitizeNotes(hostile));
    expect(
      clean.querySelectorAll('script, iframe, frame, form, input, button, svg, style, object, embed'),
    ).toHaveLength(0);
    // The HTML parser lower-cases attribute names, so the "on" prefix check covers handlers in
    // whatever case they were written.
    const attributes = [...clean.querySelectorAll('*')].flatMap((e) => e.getAttributeNames());
    expect(attributes.filter((a) => a.startsWith('on') || a === 'style' || a === 'action')).toEqual([]);
    expect(clean.textContent).toContain('Catatan episode.');
    expect(clean.textContent).toContain('Sholawat Nariyah dibaca bersama.');
    // The first three links stay in place with their text but without an address; only the https
    // link keeps its href.
    expect([...clean.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      null,
      null,
      'https://archive.org/details/lirae-dovan-music-and-lyrics',
    ]);
    const image = clean.querySelector('img');
    // A picture from another host is kept, but its request carries no referrer.
    expect(image?.getAttribute('src')).toBe('https://evil.example/pixel.gif');
    expect(image?.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it.each([
    ['a script address with spaces and case', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'href'],
    ['a data address on a link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'href'],
    ['a relative picture, which would point into the app', '<img src="x">', 'src'],
    ['a vbscript address', '<a href="vbscript:msgbox(1)">x</a>', 'href'],
  ])('drops %s', (_name, html, attribute) => {
    const clean = fragment(sanitizeNotes(html));
    // Looks for the attribute and not the element, so a case passes whether the sanitiser strips
    // the address or removes the whole tag.
    expect(clean.querySelector(`[${attribute}]`)).toBeNull();
  });

  // The counterpart of the table above: a sanitiser that dropped everything would pass there and
  // fail here.
  it.each([
    ['a mail link', '<a href="mailto:studio@liraedovan.example">mail</a>', 'a[href^="mailto:"]'],
    ['a web picture', '<img src="https://archive.org/badar.jpg" alt="Panggung">', 'img[alt="Panggung"]'],
    ['emphasis and lists', '<ul><li><b>bold</b> <i>it</i></li></ul>', 'ul li b'],
  ])('keeps %s', (_name, html, selector) => {
    expect(fragment(sanitizeNotes(html)).querySelector(selector)).not.toBeNull();
  });
});

/*
 * Checks the path a feed takes from raw bytes to podcast and episode objects and on to their JSON
 * form. Most cases are table rows sharing one body: a fragment is wrapped by `rss`, parsed by
 * `parseXml`, handed to a `fromXml`, and a single field is compared. Fixture files pass through
 * `decodeFeedText` first, so their encoding is tested along the way. Cases that look at logged
 * lines install their own collector with `setDebugPrint` before they read anything. The DOCTYPE
 * group keeps a local HTTP server running to notice requests made while parsing.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../../platform/debug-print';
import { readFeedBytes } from './feed-reader';
import { decodeFeedText, FeedEncodingError } from './feed-text';
import { descendants, first, NoElementError, parseXml, XmlFormatError } from './feed-xml';
import { Podcast, PodcastEnclosure, PodcastEpisode } from './podcast';
import { feedFixture, playableEnclosure, rssFeed } from './test-feeds';

/**
 * An item reads only when it has both a title and an enclosure. Rows that need a readable item put
 * this next to the title; rows about failure leave one of the two out.
 */
const playable = playableEnclosure;
const rss = rssFeed;

/**
 * The fragment goes into the XML as it stands, so a row with mismatched tags would throw in
 * `parseXml` before any field is looked up. An empty fragment is allowed and gives a podcast whose
 * fields are absent or at their defaults.
 */
function read(channel: string): Podcast {
  return Podcast.fromXml(parseXml(rss(channel)));
}

/**
 * Calls the episode reader directly instead of going through the channel. `Podcast.fromXml` drops
 * an item that fails, whereas here the error reaches the test, which the `NoElementError` cases
 * rely on.
 */
function readItem(item: string): PodcastEpisode {
  const document = parseXml(rss(`<item>${item}</item>`));
  return PodcastEpisode.fromXml(first(descendants(document, 'item')));
}

const fixture = feedFixture;

/**
 * Fixtures are read as bytes and decoded here, so one stored in another encoding, such as
 * `latin1.xml`, works through the same helper.
 */
function readFixture(name: string): Podcast {
  return Podcast.fromXml(parseXml(decodeFeedText(fixture(name))));
}

describe('Podcast.fromCopy', () => {
  it('gives back the podcast a worker sent as a structured copy, with its fields and kinds', () => {
    const read = Podcast.fromXml(parseXml(decodeFeedText(feedFixture('music-and-lyrics.xml'))));
    // Guards the comparison below: with an empty list it would pass without showing that nested
    // episodes get their class back.
    expect(read.episodes.length).toBeGreaterThan(1);
    const copy = structuredClone(read);
    // A structured clone keeps the data but not the prototype, so the copy is a plain object
    // without the class's methods. This confirms that `fromCopy` really has something to restore.
    expect(copy).not.toBeInstanceOf(Podcast);
    // `toStrictEqual` also compares classes, at every depth. With `toEqual` the plain copy itself
    // would pass, and the test would prove nothing.
    expect(Podcast.fromCopy(copy)).toStrictEqual(read);
  });
});

// How deep a lookup reaches differs by field. The channel takes an author or description found
// inside an item, and a title found inside an image block that comes first, but not an item's
// picture or `pubDate`. Changing one shared lookup can therefore break rows for other fields.
describe('Podcast.fromXml channel fields', () => {
  // Each row is name, channel content, field and expected value. A chain of sources moves on when
  // an element is absent, not when it is empty: an empty `googleplay:author` yields '' even though
  // `itunes:author` holds "I". Category and cover are read from attributes, so there an element
  // lacking its `text` or `href` does fall through to the next source.
  it.each<[string, string, keyof Podcast, unknown]>([
    [
      'Google Play author before iTunes',
      '<itunes:author>I</itunes:author><googleplay:author>G</googleplay:author>',
      'author',
      'G',
    ],
    [
      'an empty Google Play author ends the chain',
      '<googleplay:author></googleplay:author><itunes:author>I</itunes:author>',
      'author',
      '',
    ],
    ['iTunes author alone', '<itunes:author>I</itunes:author>', 'author', 'I'],
    [
      'author found inside an item',
      `<item><title>t</title>${playable}<itunes:author>In item</itunes:author></item>`,
      'author',
      'In item',
    ],
    [
      'owner from Google Play',
      '<googleplay:owner>g@x</googleplay:owner><itunes:owner><itunes:email>i@x</itunes:email></itunes:owner>',
      'owner',
      'g@x',
    ],
    [
      'owner from the iTunes owner block',
      '<itunes:owner><itunes:name>N</itunes:name><itunes:email>i@x</itunes:email></itunes:owner>',
      'owner',
      'i@x',
    ],
    [
      'itunes:email outside an owner block does not count',
      '<itunes:email>i@x</itunes:email>',
      'owner',
      undefined,
    ],
    [
      'category from Google Play',
      '<googleplay:category text="G"/><itunes:category text="I"/>',
      'category',
      'G',
    ],
    [
      'the outermost iTunes category',
      '<itunes:category text="Religion"><itunes:category text="Islam"/></itunes:category>',
      'category',
      'Religion',
    ],
    [
      'a Google Play category without text falls back',
      '<googleplay:category/><itunes:category text="I"/>',
      'category',
      'I',
    ],
    [
      'title of an image block that comes first',
      '<image><title>Img</title><url>u</url></image><title>Own</title>',
      'title',
      'Img',
    ],
    [
      'title as written, entities decoded',
      '<title>  Music &amp; Lyrics </title>',
      'title',
      '  Music & Lyrics ',
    ],
    [
      'link ignores atom:link',
      '<atom:link href="self"/><link>https://x.example/</link>',
      'link',
      'https://x.example/',
    ],
    ['language', '<language>id</language>', 'language', 'id'],
    ['copyright', '<copyright>© 2022</copyright>', 'copyright', '© 2022'],
    ['explicit "true"', '<explicit>true</explicit>', 'explicit', true],
    ['explicit "True"', '<explicit>True</explicit>', 'explicit', false],
    ['itunes:explicit "true" is not explicit', '<itunes:explicit>true</itunes:explicit>', 'explicit', false],
    ['itunes:explicit "yes"', '<itunes:explicit>yes</itunes:explicit>', 'explicit', false],
    ['no explicit element', '', 'explicit', false],
    [
      'own description',
      '<description>Own</description><googleplay:description>G</googleplay:description>',
      'description',
      'Own',
    ],
    [
      'description of the first item when the channel has none',
      `<item><title>t</title>${playable}<description>From item</description></item><googleplay:description>G</googleplay:description>`,
      'description',
      'From item',
    ],
    [
      'Google Play description',
      '<googleplay:description>G</googleplay:description><itunes:summary>S</itunes:summary>',
      'description',
      'G',
    ],
    ['iTunes summary as description', '<itunes:summary>S</itunes:summary>', 'description', 'S'],
    [
      'CDATA description kept raw',
      '<description><![CDATA[<b>Bold</b> &amp;]]></description>',
      'description',
      '<b>Bold</b> &amp;',
    ],
    [
      'cover from Google Play',
      '<itunes:image href="i.jpg"/><googleplay:image href="g.jpg"/><image><url>u.jpg</url></image>',
      'imageUrl',
      'g.jpg',
    ],
    ['cover from iTunes', '<itunes:image href="i.jpg"/><image><url>u.jpg</url></image>', 'imageUrl', 'i.jpg'],
    [
      'an iTunes image without href falls back',
      '<itunes:image/><image><url>u.jpg</url></image>',
      'imageUrl',
      'u.jpg',
    ],
    [
      'an item image is not the cover',
      `<item><title>t</title>${playable}<itunes:image href="item.jpg"/></item><image><url>u.jpg</url></image>`,
      'imageUrl',
      'u.jpg',
    ],
    ['no cover at all', '<title>T</title>', 'imageUrl', undefined],
    [
      'lastBuildDate as written',
      '<lastBuildDate>Fri, 25 Feb 2022 19:00:00 +0700</lastBuildDate>',
      'lastBuildDate',
      'Fri, 25 Feb 2022 19:00:00 +0700',
    ],
    [
      'pubDate of an item is not the channel',
      `<item><title>t</title>${playable}<pubDate>x</pubDate></item>`,
      'pubDate',
      undefined,
    ],
    ['summary', '<itunes:summary>S</itunes:summary>', 'summary', 'S'],
    ['keywords', '<itunes:keywords>a,b</itunes:keywords>', 'keywords', 'a,b'],
    [
      'iTunes names under another prefix are not found',
      '<it:author xmlns:it="http://www.itunes.com/dtds/podcast-1.0.dtd">X</it:author>',
      'author',
      undefined,
    ],
    ['subscribed is always false', '<subscribed>true</subscribed>', 'subscribed', false],
  ])('%s', (_name, channel, field, expected) => {
    // An absent field must be undefined and an empty element ''. The two are not equal here, so a
    // reader that mixed them up would fail.
    expect(read(channel)[field]).toEqual(expected);
  });
});

describe('PodcastEpisode.fromXml fields', () => {
  // Values stay text exactly as the feed wrote them: a length of "0012" keeps its zeros, an
  // episode number is '12' and not 12, and dates and durations are not parsed. Code that needs
  // numbers or dates has to convert them itself.
  it.each<[string, string, keyof PodcastEpisode, unknown]>([
    ['an empty title', `<title></title>${playable}`, 'title', ''],
    [
      'enclosure attributes as written',
      '<title>t</title><enclosure url="u" length="0012" type="audio/mpeg"/>',
      'enclosure',
      new PodcastEnclosure('u', '0012', 'audio/mpeg'),
    ],
    ['enclosure without attributes', '<title>t</title><enclosure/>', 'enclosure', new PodcastEnclosure()],
    [
      'description first',
      `<title>t</title>${playable}<description>D</description><googleplay:description>G</googleplay:description>`,
      'description',
      'D',
    ],
    [
      'Google Play description',
      `<title>t</title>${playable}<googleplay:description>G</googleplay:description><itunes:summary>S</itunes:summary>`,
      'description',
      'G',
    ],
    ['iTunes summary', `<title>t</title>${playable}<itunes:summary>S</itunes:summary>`, 'description', 'S'],
    ['no description', `<title>t</title>${playable}`, 'description', undefined],
    [
      'notes from CDATA, tags included',
      `<title>t</title>${playable}<content:encoded><![CDATA[<p>Hi <b>there</b></p>]]></content:encoded>`,
      'notes',
      '<p>Hi <b>there</b></p>',
    ],
    [
      'notes nested deeper',
      `<title>t</title>${playable}<x><content:encoded>N</content:encoded></x>`,
      'notes',
      'N',
    ],
    ['no notes', `<title>t</title>${playable}`, 'notes', undefined],
    [
      'itunesDescription is never read',
      `<title>t</title>${playable}<itunes:description>X</itunes:description>`,
      'itunesDescription',
      undefined,
    ],
    [
      'pubDate as written',
      `<title>t</title>${playable}<pubDate>2022-01-03</pubDate>`,
      'pubDate',
      '2022-01-03',
    ],
    [
      'duration',
      `<title>t</title>${playable}<itunes:duration>01:02:03</itunes:duration>`,
      'duration',
      '01:02:03',
    ],
    ['guid', `<title>t</title>${playable}<guid isPermaLink="false">g-1</guid>`, 'guid', 'g-1'],
    ['image', `<title>t</title>${playable}<itunes:image href="e.jpg"/>`, 'imageUrl', 'e.jpg'],
    ['image without href', `<title>t</title>${playable}<itunes:image/>`, 'imageUrl', undefined],
    ['iTunes title', `<title>t</title>${playable}<itunes:title>IT</itunes:title>`, 'itunesTitle', 'IT'],
    [
      'episode number as text',
      `<title>t</title>${playable}<itunes:episode>12</itunes:episode><itunes:season>3</itunes:season>`,
      'itunesEpisode',
      '12',
    ],
    [
      'season number as text',
      `<title>t</title>${playable}<itunes:episode>12</itunes:episode><itunes:season>3</itunes:season>`,
      'itunesSeason',
      '3',
    ],
    [
      'season alone leaves the episode absent',
      `<title>t</title>${playable}<itunes:season>3</itunes:season>`,
      'itunesEpisode',
      undefined,
    ],
    ['link ignores atom:link', `<title>t</title>${playable}<atom:link href="a"/><link>l</link>`, 'link', 'l'],
    [
      'episode type',
      `<title>t</title>${playable}<itunes:episodeType>trailer</itunes:episodeType>`,
      'episodeType',
      'trailer',
    ],
    ['keywords', `<title>t</title>${playable}<itunes:keywords>k</itunes:keywords>`, 'keywords', 'k'],
    ['a named HTML entity stays as written', `<title>a&nbsp;b</title>${playable}`, 'title', 'a&nbsp;b'],
  ])('%s', (_name, item, field, expected) => {
    // Comparing by value matters for the enclosure rows, where the expected `PodcastEnclosure` is
    // a different object from the one the reader builds.
    expect(readItem(item)[field]).toEqual(expected);
  });

  // Only title and enclosure are required; other missing fields come back as undefined. The title
  // must be a direct child of the item, so one wrapped in `<x>` counts as missing, while notes are
  // found at greater depth.
  it.each([
    ['no enclosure', '<title>t</title>'],
    ['no title', playable],
    ['title only below another element', `<x><title>t</title></x>${playable}`],
  ])('fails with %s', (_name, item) => {
    expect(() => readItem(item)).toThrow(NoElementError);
  });

  // A missing optional field is not an error for the caller: the read succeeds and the reason is
  // only logged.
  it('writes the reasons of failed lookups to the debug print only', () => {
    const lines: (string | null | undefined)[] = [];
    setDebugPrint((line) => lines.push(line));
    readItem(`<title>t</title>${playable}`);
    // The description is tried in three places (the plain element, Google Play, the iTunes
    // summary), and each miss writes a line; the notes have one source and write one. Other absent
    // fields, such as the guid, write nothing. The whole list is compared, so an extra or
    // reordered line fails.
    expect(lines).toEqual([
      'PodcastEpisode.description: No element',
      'PodcastEpisode.description: No element',
      'PodcastEpisode.description: No element',
      'PodcastEpisode.notes: No element',
    ]);
  });
});

describe('image addresses against the feed address', () => {
  // The last path segment matters: resolving "cover.jpg" replaces `feed.xml` and keeps
  // `/shows/murottal/`, while "/art/cover.jpg" starts again from the host, and
  // "//cdn.example/c.jpg" takes over only the https scheme.
  const feedAddress = 'https://feeds.example/shows/murottal/feed.xml';
  const feed = (cover: string, picture: string) =>
    rss(
      `<itunes:image href="${cover}"/><item><title>t</title>${playable}<itunes:image href="${picture}"/></item>`,
    );

  // An absolute address has to come back character for character. Passing it through a URL object
  // would lower-case the host and encode the space, turning "Cdn.example/a b.jpg" into
  // "cdn.example/a%20b.jpg". An address that cannot be resolved becomes undefined and does not
  // fail the feed.
  it.each([
    ['a relative address', 'cover.jpg', 'https://feeds.example/shows/murottal/cover.jpg'],
    ['a root-relative address', '/art/cover.jpg', 'https://feeds.example/art/cover.jpg'],
    ['a scheme-relative address', '//cdn.example/c.jpg', 'https://cdn.example/c.jpg'],
    ['an absolute address, kept as written', 'https://Cdn.example/a b.jpg', 'https://Cdn.example/a b.jpg'],
    ['an address that reads as neither', 'https://[broken', undefined],
  ])('%s', (_name, written, read) => {
    // The same written address serves as channel cover and as episode picture, so each row checks
    // that both follow the same rules.
    const podcast = Podcast.fromXml(parseXml(feed(written, written)), { feedAddress });
    expect([podcast.imageUrl, podcast.episodes[0]?.imageUrl]).toEqual([read, read]);
  });

  // The `<image><url>` block is the last source for a cover and holds its address as element text
  // rather than an `href`, so it needs its own check that resolving applies.
  it('resolves the image block of the channel too', () => {
    const podcast = Podcast.fromXml(parseXml(rss('<image><url>c.png</url></image>')), { feedAddress });
    expect(podcast.imageUrl).toBe('https://feeds.example/shows/murottal/c.png');
  });
});

describe('Podcast.fromXml episodes', () => {
  it('drops unreadable items and keeps the others in feed order', () => {
    const lines: (string | null | undefined)[] = [];
    setDebugPrint((line) => lines.push(line));
    // Item two lacks an enclosure and item three lacks a title, so both required parts are
    // covered. They sit between two good items, which shows that reading goes on after a failure.
    const podcast = read(
      `<item><title>One</title>${playable}</item><item><title>Two</title></item><item>${playable}</item><item><title>Four</title>${playable}</item>`,
    );
    expect(podcast.episodes.map((episode) => episode.title)).toEqual(['One', 'Four']);
    // The filter is needed because the two kept items also log lines of their own for their
    // missing descriptions and notes.
    expect(lines.filter((line) => line?.startsWith('PodcastEpisode.fromXml: '))).toEqual([
      'PodcastEpisode.fromXml: No element',
      'PodcastEpisode.fromXml: No element',
    ]);
  });

  // Items need not be direct children of the channel. The order is that of the document, not of
  // depth: the nested A precedes B because it is written first.
  it('finds items at any depth, in document order', () => {
    const podcast = read(
      `<group><item><title>A</title>${playable}</item></group><item><title>B</title>${playable}</item>`,
    );
    expect(podcast.episodes.map((episode) => episode.title)).toEqual(['A', 'B']);
  });

  // A feed without a readable item still gives a podcast, with an empty list rather than undefined
  // or an error.
  it('gives an empty list when no item reads', () => {
    expect(readFixture('no-episodes.xml').episodes).toEqual([]);
  });
});

describe('reading whole documents', () => {
  // These sources are well-formed XML but lack an `rss` element with a `channel` directly below
  // it. Names are case-sensitive, so `<RSS>` does not match either.
  it.each([
    ['an Atom feed', decodeFeedText(fixture('atom.xml'))],
    ['an RDF feed', '<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><channel/></rdf:RDF>'],
    ['an rss without a direct channel', '<rss><wrapper><channel><title>T</title></channel></wrapper></rss>'],
    ['an upper-case RSS', '<RSS><channel><title>T</title></channel></RSS>'],
  ])('%s fails with "No element"', (_name, source) => {
    // Parsed outside the checked function, so a syntax error would fail the test instead of being
    // taken for the lookup error.
    const document = parseXml(source);
    // An error object, unlike a class, also makes the message part of the check.
    expect(() => Podcast.fromXml(document)).toThrow(new NoElementError());
  });

  // XML permits a declaration only at the very start of a document. `readFeedBytes` is called here
  // because accepting leading white space or a byte order mark is checked for the whole path from
  // bytes, not for `parseXml` alone.
  it.each([
    ['space and line breaks', ' \r\n\t\n'],
    ['a byte order mark and a line break', '\ufeff\n'],
  ])('reads a feed whose file begins with %s before the declaration', (_name, lead) => {
    const source = lead + rss(`<title>T</title><item><title>t</title>${playable}</item>`);
    const podcast = readFeedBytes(new TextEncoder().encode(source));
    expect([podcast.title, podcast.episodes.length]).toEqual(['T', 1]);
  });

  // Parsing is strict and repairs nothing: an unclosed `<br>`, or CDATA ended by `]>` instead of
  // `]]>`, rejects the whole document. Only blank space may come before the declaration, so the
  // "x" in front of it fails. The error class keeps malformed text apart from a well-formed
  // document of the wrong kind, which gives `NoElementError`.
  it.each([
    ['a truncated feed', decodeFeedText(fixture('truncated.xml'))],
    ['text before the declaration', `x\n${rss('<title>T</title>')}`],
    ['a second declaration after leading space', `\n<?xml version="1.0"?>${rss('<title>T</title>')}`],
    ['mismatched tags', '<rss><channel></chanel></rss>'],
    ['an empty document', ''],
    ['plain text', 'Not Found'],
    ['an HTML error page', '<html><body><p>Bad gateway<br></body></html>'],
    ['two top elements', '<rss/><rss/>'],
    ['an unterminated CDATA section', '<rss><channel><title><![CDATA[x]></title></channel></rss>'],
  ])('%s throws on parsing', (_name, source) => {
    expect(() => parseXml(source)).toThrow(XmlFormatError);
  });

  // Elements are matched by the prefix as written, not by namespace. So `itunes:author` is found
  // with no `xmlns` at all, while the same namespace bound to the prefix `it` is not recognised in
  // the channel rows above.
  it('reads a feed whose podcast prefixes are not declared', () => {
    const podcast = Podcast.fromXml(
      parseXml(
        `<rss><channel><itunes:author>A</itunes:author><item><title>t</title>${playable}</item></channel></rss>`,
      ),
    );
    expect(podcast.author).toBe('A');
  });

  it('reads the sholawat feed with its tags', () => {
    const podcast = readFixture('music-and-lyrics.xml');
    expect(podcast).toMatchObject({
      title: 'Music & Lyrics',
      author: 'Lirae Dovan',
      owner: 'studio@liraedovan.example',
      category: 'Religion & Spirituality',
      imageUrl: 'https://archive.org/download/lirae-dovan-music-and-lyrics/cover.jpg',
      explicit: false,
      language: 'id',
    });
    // Descriptions keep their tags and `&nbsp;`. Turning them into plain text is left to the
    // display side, where the tile calls `episodePlainDescription`.
    expect(podcast.episodes.map((episode) => [episode.title, episode.description])).toEqual([
      ['Sholawat Badar', '<p>Sholawat Badar dibawakan <b>secara live</b> di Surabaya&nbsp;& Malang.</p>'],
      ['Ya Robbi Bil Mustofa', 'Doa bersholawat, versi akustik.'],
      ['Deen Assalam', 'Lagu tentang damainya Islam.'],
      ['Tombo Ati', 'Lima obat hati, dalam bahasa Jawa.'],
    ]);
    expect(podcast.episodes[0]?.notes).toContain(
      '<a href="https://archive.org/details/lirae-dovan-music-and-lyrics">',
    );
  });

  it('reads the murottal feed without the episode that has no enclosure', () => {
    const podcast = readFixture('murottal.xml');
    expect(podcast.imageUrl).toBe('https://archive.org/download/murottal-al-quran-30-juz/cover.png');
    // The order and the exact set of guids are compared, so an item wrongly dropped or wrongly
    // kept shows up by name.
    expect(podcast.episodes.map((episode) => episode.guid)).toEqual([
      'murottal-juz-01',
      'murottal-juz-02',
      'murottal-juz-30',
    ]);
  });

  // Reading removes no markup, from titles or from notes. Titles have to be shown as text, and
  // notes have to go through the sanitiser before they are rendered as HTML.
  it('keeps hostile notes as inert text for the screen to sanitise', () => {
    const podcast = readFixture('hostile-notes.xml');
    expect(podcast.title).toBe('Sholawat <script>alert("title")</script> Pilihan');
    expect(podcast.episodes[0]?.title).toBe('Sholawat Nariyah <img src=x onerror=alert(1)>');
    expect(podcast.episodes[0]?.notes).toContain("<script>alert('notes')</script>");
    expect(podcast.episodes[1]?.notes).toBe(
      '<img src=x onerror="alert(\'escaped\')">Catatan yang di-escape.',
    );
  });
});

describe('decodeFeedText', () => {
  it('decodes a feed declared as ISO-8859-1', () => {
    const podcast = readFixture('latin1.xml');
    expect(podcast.title).toBe('Chansons & Sholawat - édition française');
    // The no-break spaces are written as escapes because in the source they would look just like
    // ordinary spaces, and an edit could swap them unnoticed.
    expect(podcast.episodes[0]?.description).toBe(
      "Enregistré à la mosquée de Québec, «\u00a0Tala'al Badru\u00a0» en duo.",
    );
  });

  // In the UTF-16LE row each character is two bytes, low byte first: 0x3c 0 is "<", 0x61 0 is "a"
  // and 0x3e 0 is ">". The byte order mark picks the encoding and must not appear in the result.
  // Without mark or declaration, UTF-8 is assumed.
  it.each([
    ['UTF-8 with a byte order mark', [0xef, 0xbb, 0xbf, ...new TextEncoder().encode('<a>é</a>')], '<a>é</a>'],
    ['UTF-16LE with a byte order mark', [0xff, 0xfe, 0x3c, 0, 0x61, 0, 0x3e, 0], '<a>'],
    ['undeclared UTF-8', [...new TextEncoder().encode('<a>ā</a>')], '<a>ā</a>'],
  ])('%s', (_name, bytes, expected) => {
    expect(decodeFeedText(Uint8Array.from(bytes))).toBe(expected);
  });

  // Bytes that do not fit the encoding must raise an error, not turn into replacement characters.
  // The first row cuts the fixture after its first ">" (0x3e), which removes the declaration and
  // so the encoding name. In the second, 0xe9 opens a three-byte UTF-8 sequence, but the 0x3c
  // after it cannot continue one.
  it.each([
    [
      'Latin-1 bytes without a declaration',
      fixture('latin1.xml').subarray(fixture('latin1.xml').indexOf(0x3e) + 1),
    ],
    [
      'Latin-1 bytes declared as UTF-8',
      new Uint8Array([...new TextEncoder().encode('<?xml version="1.0" encoding="UTF-8"?><a>'), 0xe9, 0x3c]),
    ],
    ['an unknown encoding', new TextEncoder().encode('<?xml version="1.0" encoding="x-klingon"?><a/>')],
  ])('%s fails', (_name, bytes) => {
    expect(() => decodeFeedText(bytes)).toThrow(FeedEncodingError);
  });
});

describe('entities and DOCTYPEs', () => {
  // These are filled in by `beforeAll`, which runs after the table of cases has been built. That
  // is why the rows hold functions for their DOCTYPE: `base` is still undefined when the rows are
  // written down and is read only once a test calls them.
  let server: Server;
  let requests: string[];
  let base: string;

  beforeAll(async () => {
    requests = [];
    // Every path is recorded and answered with a definition of `leak`. A parser that loaded the
    // external file would thus betray itself twice, by the entry in `requests` and by "LEAKED" in
    // the title.
    server = createServer((req, res) => {
      requests.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'application/xml-dtd' }).end('<!ENTITY leak "LEAKED">');
    });
    // Port 0 lets the system choose a free port, so parallel runs do not collide. The real number
    // exists only once listening has begun, hence the wait before `base` is built.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Each entity refers ten times to the one before it, so `lol1` stands for 10 copies of "lol" and
  // `lol9` for 10 to the power of 9, about 3 billion characters from a very short source.
  const laughs = Array.from({ length: 10 }, (_, i) =>
    i === 0 ? '<!ENTITY lol0 "lol">' : `<!ENTITY lol${i} "${`&lol${i - 1};`.repeat(10)}">`,
  ).join('');

  // The second row reaches its size without nesting: 1,000 references to a 10,000-character entity
  // would make 10 million characters. The last three rows try the ways a DOCTYPE can point to an
  // outside file.
  it.each([
    ['a billion laughs', () => `<!DOCTYPE rss [${laughs}]>`, '&lol9;'],
    ['a quadratic blow-up', () => `<!DOCTYPE rss [<!ENTITY a "${'x'.repeat(10_000)}">]>`, '&a;'.repeat(1000)],
    ['an external entity', () => `<!DOCTYPE rss [<!ENTITY ext SYSTEM "${base}/entity">]>`, '&ext;'],
    ['a parameter entity', () => `<!DOCTYPE rss [<!ENTITY % p SYSTEM "${base}/param"> %p;]>`, '&leak;'],
    ['an external DTD', () => `<!DOCTYPE rss SYSTEM "${base}/feed.dtd">`, '&leak;'],
  ])('%s neither expands nor fetches', async (_name, doctype, reference) => {
    const source = `<?xml version="1.0"?>${doctype()}<rss><channel><title>${reference}</title><item><title>t</title>${playable}</item></channel></rss>`;
    const podcast = Podcast.fromXml(parseXml(source));
    // The reference must survive as literal text. The document is still read rather than rejected,
    // so a feed with a DOCTYPE remains usable.
    expect(podcast.title).toBe(reference);
    expect(podcast.title).not.toContain('LEAKED');
    // A request the parser had started would reach the server before this later one.
    await fetch(`${base}/probe`);
    // `requests` is shared by all rows and gathers one probe from each, so the probes are filtered
    // out before the check.
    expect(requests.filter((url) => url !== '/probe')).toEqual([]);
  });
});

describe('JSON form', () => {
  it('writes the members in order, absent values as null', () => {
    const episode = readItem('<title>t</title><enclosure url="u"/>');
    // Comparing the text pins the order of the members, which an object comparison would ignore.
    // Several names differ from the class's fields, for instance `LINK` for `link` and
    // `iTunesImageUrl` for `imageUrl`. Absent values are written as null because `JSON.stringify`
    // would leave out undefined members altogether.
    expect(JSON.stringify(episode.toJson())).toBe(
      '{"title":"t","enclosure":{"url":"u","length":null,"type":null},"guid":null,"description":null,' +
        '"notes":null,"duration":null,"pubDate":null,"iTunesImageUrl":null,"iTunesTitle":null,' +
        '"iTunesEpisode":null,"iTunesSeason":null,"itunesDescription":null,"LINK":null,' +
        '"iTunesEpisodeType":null,"itunesKeywords":null,"lastPosition":null}',
    );
    // An empty channel is enough here, since the members must be present even when the feed
    // supplies none of them.
    expect(Object.keys(read('').toJson())).toEqual([
      'title',
      'description',
      'podcastCoverUrl',
      'language',
      'category',
      'explicit',
      'episodes',
      'owner',
      'url',
      'author',
      'copyright',
      'lastBuildDate',
      'pubDate',
      'iTunesSubtitle',
      'iTunesKeyWords',
      'subscribed',
      'notify',
    ]);
  });

  it('survives a round trip through JSON text unchanged', () => {
    const json = readFixture('music-and-lyrics.xml').toJson();
    const again = JSON.parse(JSON.stringify(json));
    // Shows that `toJson` yields only values JSON can carry; a class instance with its own
    // conversion, such as a Date, would come back as something else.
    expect(again).toEqual(json);
    // The round trip alone would pass with members swapped or misnamed, so known fixture values
    // are checked under their JSON names as well.
    expect(again).toMatchObject({
      title: 'Music & Lyrics',
      podcastCoverUrl: 'https://archive.org/download/lirae-dovan-music-and-lyrics/cover.jpg',
      url: 'https://archive.org/details/lirae-dovan-music-and-lyrics',
      iTunesSubtitle: 'Sholawat, qasidah dan lagu religi.',
      iTunesKeyWords: 'sholawat,qasidah,religi',
      subscribed: false,
      notify: false,
    });
    // Episode and season numbers and the enclosure length are still strings after the round trip,
    // as they were in the feed.
    expect(again.episodes[0]).toMatchObject({
      iTunesTitle: 'Sholawat Badar (Live)',
      iTunesEpisode: '1',
      iTunesSeason: '1',
      iTunesEpisodeType: 'full',
      LINK: 'https://archive.org/details/lirae-dovan-music-and-lyrics/01',
      iTunesImageUrl: 'https://archive.org/download/lirae-dovan-music-and-lyrics/badar.jpg',
      enclosure: { length: '4823114', type: 'audio/mpeg' },
    });
  });
});

/*
 * Holds plainTextOfHtml to the answers of htmlText, which parses the fragment into a document.
 * Hand-picked fragments cover one parser rule at a time, and random fragments join pieces in
 * orders nobody would write down. The last suite takes the longer way: it reads whole feeds with
 * readFeedBytes and compares the plain text stored on the episodes. An undefined result means the
 * fragment needs a real parser, so it is a valid answer and not a failure.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { setDebugPrint } from '../../platform/debug-print';
import { htmlText } from './episode-text';
import { readFeedBytes } from './feed-reader';
import { plainTextOfHtml } from './html-text';
import { feedFixture } from './test-feeds';

// The browser's answer is the reference: htmlText parses a document (jsdom's parser follows the same
// standard as Chromium's).
describe('plainTextOfHtml', () => {
  // No row states its expected text; htmlText works it out. In the <pre> row, the first element
  // loses one of its two line breaks, while the comment in the second stands between tag and
  // break, so that break stays: "\nx\ny".
  it.each([
    ['tags dropped, entities decoded', '<p>Sholawat <b>Badar</b> &amp; Nariyah&nbsp;live</p>'],
    ['legacy entities without a semicolon', 'a &amp b &copy 2022 &notit; &#128; &#0; &#x;'],
    ['leading white space, dropped before any content', ' \n\t<!-- c -->\n <p> a </p> \n'],
    ['white space after the head', '<title>T</title>\n x'],
    ['a script and a style keep their text raw', '<script>if (a < b) "&amp;"</script><style>p>a{}</style>x'],
    ['a title and a text area decode theirs', '<title>a &amp; <b></title><textarea>\n&lt;x</textarea>'],
    ['the break after <pre> is dropped once', '<pre>\n\nx</pre><pre><!---->\ny</pre>'],
    [
      'comments, bogus comments and a DOCTYPE',
      '<!DOCTYPE html>a<!-- b -->c<?pi d?>e<!x>f</ g>h<![CDATA[i]]>j',
    ],
    ['a quoted ">" inside a tag', '<a title="x>y" href=\'>\'>link</a>'],
    ['a "<" that opens nothing', 'a < b <3 <> </> c'],
    ['an unclosed tag at the end', 'text<a href="x'],
    ['an unclosed comment', 'a<!-- b'],
    ['a lone "</" at the end', 'a</'],
    ['carriage returns', 'a\r\nb\rc'],
    ['NUL characters', 'a\0b<script>\0</script>'],
    ['an end tag in another case ends a raw text', '<SCRIPT>x</Script >y'],
    ['unclosed raw text', '<style>a<b>'],
    ['a raw-text end tag that is not one', '<script>a</scripts>b</script>c'],
  ])('%s: as the parser gives it', (_name, html) => {
    expect(plainTextOfHtml(html)).toBe(htmlText(html));
  });

  it.each([
    ['a table, whose stray text the parser moves', '<table><tr><td>a</td></tr>b</table>'],
    ['a template, whose content is not text', '<template>hidden</template>shown'],
    ['SVG, whose CDATA is text', '<svg><![CDATA[x]]></svg>'],
    ['a select list', '<select>a<option>b</option></select>'],
  ])('leaves %s to a real parser', (_name, html) => {
    // Undefined and not merely falsy: an empty string is a real answer, for a fragment without
    // text.
    expect(plainTextOfHtml(html)).toBeUndefined();
  });

  // Several pieces are left open on purpose, so that neighbours merge: "<" before "a" starts a
  // tag. None names a tree-changing element, so undefined comes up just for a script, style or
  // title after "</head>" and before any body content.
  const pieces = [
    ...['a', ' ', '\n', '&amp;', '&amp', '&nbsp;', '&#65;', '&#x110000;', '&', '<', '>', '"', "'", '='],
    ...['<p>', '</p>', '<b>', '</b>', '<br/>', '<a href="x>y">', '</a>', '<img src=x>', '<pre>', '</pre>'],
    ...['<script>', '</script>', '<style>', '</style>', '<title>', '</title>', '<textarea>', '</textarea>'],
    ...[
      '<!--',
      '-->',
      '--!>',
      '<!-->',
      '<!DOCTYPE html>',
      '<?x',
      '</ x>',
      '</',
      '<html>',
      '<head>',
      '<body>',
    ],
    ...[
      '</head>',
      '</body>',
      '</html>',
      '<noscript>',
      '<xmp>',
      '<iframe>',
      '</iframe>',
      '<li>',
      '<h1>',
      '\0',
    ],
  ];

  it('gives what the parser gives for 3,000 fragments built of tags, entities and text', () => {
    const fragment = fc.array(fc.constantFrom(...pieces), { maxLength: 24 }).map((parts) => parts.join(''));
    // The fixed seed repeats the same fragments on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(fragment, (html) => {
        const text = plainTextOfHtml(html);
        // Undefined passes because the caller then asks the parser; a string has to match exactly.
        return text === undefined || text === htmlText(html);
      }),
      { numRuns: 3000, seed: 20261230 },
    );
  });
});

describe('the plain text the reader carries', () => {
  // Listed while the tests are being collected, since it.each needs the names by then. The path
  // starts at the working directory, so the run has to start in the project root.
  const published = readdirSync(resolve(process.cwd(), 'e2e/fixtures/feeds/published')).filter((name) =>
    name.endsWith('.xml'),
  );

  it.each(published)('equals the parsed description of every episode of %s', (name) => {
    setDebugPrint(() => {});
    const podcast = readFeedBytes(feedFixture(`published/${name}`));
    // Without this, a feed that yields no episodes would pass with nothing compared.
    expect(podcast.episodes.length).toBeGreaterThan(0);
    for (const episode of podcast.episodes) {
      // A missing description must stay undefined and not turn into an empty text.
      expect(episode.plainDescription).toBe(
        episode.description === undefined ? undefined : htmlText(episode.description),
      );
    }
  });
});

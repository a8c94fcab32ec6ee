/*
 * Puts damaged and awkward feeds through the repository and the cubit, and checks that a read ends
 * promptly in a shown podcast or an error state. `readFeed` serves both halves: random mutants of
 * three fixture feeds, and a table of named documents with the result expected of each. It asks
 * the repository first and then lets a cubit load the same bytes, so the screen's state can be
 * held against the repository's answer. Each call replaces the shared `platform.fileCache`, so
 * reads must run one after another.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import { setDebugPrint } from '../../platform/debug-print';
import { fakeFileCache } from '../../platform/file-cache';
import { PodcastCubit, PodcastError, PodcastLoaded, type PodcastState } from './podcast-cubit';
import { PodcastRepository } from './podcast-repository';
import { feedFixture, playableEnclosure, readFeedsInProcess, rssFeed } from './test-feeds';

const url = 'https://feeds.example/feed.xml';
/**
 * The limit covers `cubit.load` alone, not the repository's own fetch before it.
 */
const slowReadMs = 2000;

interface Outcome {
  /** The repository's own answer: did the read reject? */
  rejected: boolean;
  state: PodcastState;
  ms: number;
  /** Anything that escaped `load`, which must never fail. */
  thrown: unknown;
}

/** One full read of the bytes: the repository alone, then the screen's state holder over it. */
async function readFeed(
  bytes: Uint8Array | string,
  makeCubit = (repository: PodcastRepository) => new PodcastCubit(repository),
): Promise<Outcome> {
  // The handler ignores the address and gives the same bytes to whoever asks, so the direct fetch
  // and the cubit are judged on one feed.
  const cache = fakeFileCache();
  cache.handler = () => bytes;
  platform.fileCache = cache;
  const repository = new PodcastRepository();
  let rejected = false;
  try {
    await repository.fetch(url);
  } catch {
    rejected = true;
  }
  const cubit = makeCubit(repository);
  const started = performance.now();
  let thrown: unknown = null;
  try {
    await cubit.load(url);
  } catch (error) {
    thrown = error;
  }
  const outcome = { rejected, state: cubit.state, ms: performance.now() - started, thrown };
  cubit.close();
  return outcome;
}

/** A settled read: a rejection is the generic error state; a read feed is shown or has no episodes. */
function settled(outcome: Outcome): boolean {
  // A cubit left in its loading state fits neither branch, so a load that never finishes its work
  // counts as unsettled.
  if (outcome.rejected) return outcome.state.equals(PodcastError.generic);
  return outcome.state instanceof PodcastLoaded || outcome.state.equals(PodcastError.noEpisodes);
}

const seeds = ['music-and-lyrics.xml', 'murottal.xml', 'hostile-notes.xml'].map((name) => feedFixture(name));

/**
 * The character references probe the edges of XML: 0 and the surrogate D800 are not allowed
 * characters, and 1114112 is one past the last code point, 0x10FFFF. In element text, names the
 * parser does not know, such as `&nbsp;`, stay as written and do not fail the feed.
 */
const entities = ['&amp;', '&nbsp;', '&#0;', '&#xD800;', '&#1114112;', '&undefined;', '&', '&#x;', '&lol9;'];
const doctypes = [
  '<!DOCTYPE rss SYSTEM "http://127.0.0.1:9/rss.dtd">',
  '<!DOCTYPE rss [<!ENTITY xxe SYSTEM "file:///etc/passwd">]>',
  '<!DOCTYPE rss [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">]>',
  '<!DOCTYPE html>',
  '<!DOCTYPE',
];

/**
 * Positions are plain natural numbers, not tied to a length: `mutate` reduces them by remainder to
 * the bytes it is given, so a change still applies after an earlier one has shortened the feed.
 */
type Mutation =
  | { kind: 'flip'; at: number; bit: number }
  | { kind: 'truncate'; at: number }
  | { kind: 'deleteTag'; nth: number }
  | { kind: 'insert'; at: number; text: string };

/**
 * `fc.oneof` weighs its five branches equally, so about two changes in five are inserts.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('flip' as const), at: fc.nat(), bit: fc.integer({ min: 0, max: 7 }) }),
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('deleteTag' as const), nth: fc.nat() }),
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), text: fc.constantFrom(...entities) }),
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), text: fc.constantFrom(...doctypes) }),
);

/**
 * One byte becomes one character of the same number, so offsets in the text are offsets in the
 * bytes and `fromLatin1` restores them exactly, even where the UTF-8 is broken.
 */
const latin1 = (bytes: Uint8Array) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
const fromLatin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

/** Works on the bytes, so a flip can break the UTF-8 as well as the XML. */
function mutate(bytes: Uint8Array, change: Mutation): Uint8Array {
  // Keeps the remainder defined for an empty feed, which an earlier truncation can leave.
  const length = Math.max(bytes.length, 1);
  switch (change.kind) {
    case 'flip': {
      const copy = bytes.slice();
      const at = change.at % length;
      // Bit 0 turns `<` (0x3c) into `=` (0x3d). On an empty feed `at` is 0, which is not below the
      // length, so nothing is written.
      if (at < copy.length) copy[at] = (copy[at] ?? 0) ^ (1 << change.bit);
      return copy;
    }
    case 'truncate':
      // Keeps 0 to length - 1 bytes, so a feed that has any loses at least one. The view shares
      // memory with its source, which works because no mutation writes into its input.
      return bytes.subarray(0, change.at % length);
    case 'deleteTag': {
      const text = latin1(bytes);
      const tags = [...text.matchAll(/<[^>]*>/g)];
      // Without any tag the index is 0 in an empty list, and the bytes go back unchanged.
      const tag = tags[change.nth % Math.max(tags.length, 1)];
      if (tag?.index === undefined) return bytes;
      return fromLatin1(text.slice(0, tag.index) + text.slice(tag.index + tag[0].length));
    }
    case 'insert': {
      // The extra position allows an insert after the last byte: four bytes offer positions 0 to
      // 4.
      const at = change.at % (bytes.length + 1);
      const inserted = new TextEncoder().encode(change.text);
      const out = new Uint8Array(bytes.length + inserted.length);
      out.set(bytes.subarray(0, at));
      out.set(inserted, at);
      out.set(bytes.subarray(at), at + inserted.length);
      return out;
    }
  }
}

const mutant = fc
  .tuple(fc.integer({ min: 0, max: seeds.length - 1 }), fc.array(mutation, { minLength: 1, maxLength: 4 }))
  .map(([seed, changes]) =>
    changes.reduce((bytes, change) => mutate(bytes, change), seeds[seed] as Uint8Array),
  );

// Feeds are read in this process, as the worker would read them.
beforeEach(readFeedsInProcess);

describe('reading damaged feeds', () => {
  it('ends every one of 10,000 mutants of three feeds in a shown or an error state, quickly', async () => {
    setDebugPrint(() => {});
    const figures = { runs: 0, thrown: 0, slow: 0, rejected: 0, unsettled: 0 };
    // `fc.assert` throws when a mutant fails, so the figures are printed for a passing run only.
    // The fixed seed repeats the same mutants on each run.
    await fc.assert(
      fc.asyncProperty(mutant, async (bytes) => {
        const outcome = await readFeed(bytes);
        figures.runs += 1;
        if (outcome.thrown !== null) figures.thrown += 1;
        if (outcome.ms > slowReadMs) figures.slow += 1;
        if (outcome.rejected) figures.rejected += 1;
        if (!settled(outcome)) figures.unsettled += 1;
        return outcome.thrown === null && outcome.ms <= slowReadMs && settled(outcome);
      }),
      { numRuns: 10_000, seed: 20240613 },
    );
    console.info(`feed mutants: ${JSON.stringify(figures)}`);
    expect(figures).toMatchObject({ runs: 10_000, thrown: 0, slow: 0, unsettled: 0 });
    // Mutants must really break feeds, or the run proves nothing about the error path.
    expect(figures.rejected).toBeGreaterThan(1000);
  }, 120_000);

  it('catches a holder that lets a failed read through (the checks fire without the guard)', async () => {
    setDebugPrint(() => {});
    // The holder's load without its catch: the failure escapes and the loading state stays.
    class UnguardedCubit extends PodcastCubit {
      constructor(private readonly source: PodcastRepository) {
        super(source);
      }
      override async load(feedUrl: string): Promise<void> {
        // The fetch is awaited before `emit` is called, so a rejection leaves without any new
        // state.
        this.emit(new PodcastLoaded(await this.source.fetch(feedUrl)));
      }
    }
    const outcome = await readFeed(
      seeds[0]?.subarray(0, 100) ?? '',
      (repository) => new UnguardedCubit(repository),
    );
    expect(outcome.thrown).not.toBeNull();
    expect(settled(outcome)).toBe(false);
  });
});

const item = (title: string) => `<item><title>${title}</title>${playableEnclosure}</item>`;

/**
 * Each entity holds ten references to the one below, so a parser that expanded them would turn
 * `&lol9;` into 10^9 copies of `lol`, three thousand million characters, from a short document.
 */
function billionLaughs(): string {
  let entities = '<!ENTITY lol0 "lol">';
  for (let level = 1; level < 10; level += 1) {
    entities += `<!ENTITY lol${level} "${`&lol${level - 1};`.repeat(10)}">`;
  }
  return `<?xml version="1.0"?><!DOCTYPE rss [${entities}]><rss><channel><title>&lol9;</title>${item('x')}</channel></rss>`;
}

/**
 * Little-endian after the mark FF FE, low byte first: U+1E62 is written as 62 1E. `length` and
 * `charCodeAt` count UTF-16 units, so surrogate pairs come out right as well.
 */
function utf16WithBom(text: string): Uint8Array {
  const bytes = new Uint8Array(2 + text.length * 2);
  bytes.set([0xff, 0xfe]);
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    bytes[2 + 2 * i] = code & 0xff;
    bytes[3 + 2 * i] = code >> 8;
  }
  return bytes;
}

const fiveMb = 5 * 1024 * 1024;

// A row holds a name, a maker and the expected end: 'generic' for a rejected read, or a check on
// the loaded podcast. Makers are functions, so the large bodies are built inside their own test
// and not while the table is collected.
describe.each<[string, () => Uint8Array | string, 'generic' | ((state: PodcastLoaded) => void)]>([
  [
    'a DOCTYPE naming an outside entity',
    () =>
      `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY xxe SYSTEM "file:///etc/passwd">]><rss><channel><title>&xxe;</title>${item('a')}</channel></rss>`,
    // Never loaded: the reference stays as written.
    (state) => expect(state.podcast.title).toBe('&xxe;'),
  ],
  ['a billion laughs', billionLaughs, (state) => expect(state.podcast.title).toBe('&lol9;')],
  ['an empty body', () => '', 'generic'],
  [
    'an HTML page',
    () => '<!DOCTYPE html><html><head><title>x</title></head><body><p>Hello<br>world</body></html>',
    'generic',
  ],
  [
    'two root elements',
    () => `<rss><channel>${item('a')}</channel></rss><rss><channel>${item('b')}</channel></rss>`,
    'generic',
  ],
  [
    'UTF-16 with a byte order mark',
    () => utf16WithBom(rssFeed(`<title>Ṣalawāt</title>${item('ḥadrah')}`).replace('UTF-8', 'UTF-16')),
    (state) => expect([state.podcast.title, state.podcast.episodes[0]?.title]).toEqual(['Ṣalawāt', 'ḥadrah']),
  ],
  [
    '100,000 nested elements',
    () => rssFeed(`<title>deep</title>${item('a')}<x>${'<a>'.repeat(100_000)}${'</a>'.repeat(100_000)}</x>`),
    (state) => expect(state.podcast.episodes).toHaveLength(1),
  ],
  [
    '50,000 duplicate attributes',
    () =>
      rssFeed(
        `<title>d</title><item><title>t</title><enclosure url="https://a.example/a.mp3" ${'a="1" '.repeat(50_000)}/></item>`,
      ),
    'generic',
  ],
  [
    'a 5 MB description',
    () =>
      rssFeed(
        `<title>big</title><item><title>t</title><description>${'x'.repeat(fiveMb)}</description>${playableEnclosure}</item>`,
      ),
    (state) => expect(state.podcast.episodes[0]?.description).toHaveLength(fiveMb),
  ],
  [
    'Latin-1 declared in the header',
    () =>
      fromLatin1(
        `<?xml version="1.0" encoding="ISO-8859-1"?><rss><channel><title>Caf\u00e9</title>${item('na\u00efve')}</channel></rss>`,
      ),
    (state) => expect([state.podcast.title, state.podcast.episodes[0]?.title]).toEqual(['Café', 'naïve']),
  ],
])('a feed with %s', (_name, make, expected) => {
  it(expected === 'generic' ? 'shows the error state' : 'is read, and nothing more', async () => {
    setDebugPrint(() => {});
    const outcome = await readFeed(make());
    expect(outcome.thrown).toBeNull();
    expect(outcome.ms).toBeLessThan(slowReadMs);
    if (expected === 'generic') {
      expect(outcome.rejected).toBe(true);
      expect(outcome.state).toEqual(PodcastError.generic);
    } else {
      expect(outcome.state).toBeInstanceOf(PodcastLoaded);
      expected(outcome.state as PodcastLoaded);
    }
  });
});

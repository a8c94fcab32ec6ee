/*
 * Drives the podcast screen and its player through taps, with audio, file cache and link launcher
 * replaced by fakes. The feed text below passes through the actual repository and reader, so the
 * tiles and notes show what parsing makes of it. `setup` installs the fakes and then renders, and
 * `settle` lets the pending work finish before anything is checked. The first group covers loading
 * and what a tap on an episode starts; the second opens the player by such a tap and checks its
 * buttons, notes and pager.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PodcastScreenConfig } from '../../config/screen-config';
import { testHead } from '../../config/test-config';
import { platform } from '../../platform';
import { DownloadConnectionError, fakeFileCache } from '../../platform/file-cache';
import { Navigator } from '../../platform/navigator';
import { fakeUrlLauncher } from '../../platform/url-launcher';
import { AudioHandlerHolder } from '../../shared/player/audio-handler-holder';
import { flush, installFakeAudio } from '../../shared/player/audio-test-kit';
import { TracksStatus } from '../../shared/player/tracks-status';
import { RouteStateCubit } from '../../shared/services/route-state';
import { renderAsRoute } from '../../shared/ui/screen-test-kit';
import { Podcast, PodcastEnclosure, PodcastEpisode } from './podcast';
import { PodcastCubit, PodcastLoaded } from './podcast-cubit';
import { PodcastPlayerCubit } from './podcast-player-cubit';
import { openEpisode, PodcastScreen } from './podcast-screen';
import { readFeedsInProcess, rssFeed } from './test-feeds';

/**
 * Serves as the route's name, the screen's id and the player's key, which is why the tests compare
 * `activePlayerId` with it.
 */
const id = '/podcast_1640331000_9803c89caa';
const feedUrl = 'https://archive.org/download/lirae-dovan-music-and-lyrics/feed.xml';
const config = new PodcastScreenConfig({ ...testHead(id, { title: 'Music & Lyrics' }), feedUrl });

/**
 * Every item has a title and an audio address; description, notes and date come only through
 * `extra`.
 */
const item = (n: number, extra = '') =>
  `<item><title>Episode ${n}</title><enclosure url="https://archive.org/download/x/${n}.mp3"/>${extra}</item>`;

/**
 * The three episodes differ on purpose: the first has a description and an RFC-style date, the
 * second has encoded notes and a plain date, the third has none of these. The markup in the
 * descriptions is escaped, so the XML reader yields it as text. `&amp;amp;` becomes `&amp;` there,
 * and a single `&` once the HTML is turned into plain text.
 */
const feed = rssFeed(
  `<title>Music &amp; Lyrics</title><description>&lt;b&gt;Sholawat&lt;/b&gt; pilihan</description><itunes:author>Lirae Dovan</itunes:author>` +
    item(
      1,
      '<description>&lt;p&gt;Live &lt;b&gt;di&lt;/b&gt; Surabaya &amp;amp; Malang&lt;/p&gt;</description><pubDate>Wed, 05 Jan 2022 07:30:00 +0000</pubDate>',
    ) +
    item(
      2,
      '<content:encoded><![CDATA[<p>Notes of two: <a href="https://archive.org/details/x">archive</a> <a href="mailto:studio@liraedovan.example">mail</a> <a>bare</a></p>]]></content:encoded><pubDate>2022-01-03</pubDate>',
    ) +
    item(3),
);

function setup(reply: () => string | Error = () => feed) {
  const audio = installFakeAudio({ durationOf: () => 60_000 });
  const cache = fakeFileCache();
  cache.handler = reply;
  platform.fileCache = cache;
  const launcher = fakeUrlLauncher((url) => url.startsWith('https://'));
  platform.urlLauncher = launcher;
  const { routeState, navigator } = renderAsRoute(id, () => <PodcastScreen screenConfig={config} />);
  return { ...audio, cache, routeState, navigator, launcher };
}

/**
 * Wrapped in `act`, so React applies the state changes caused by the flushed work before the next
 * check.
 */
const settle = () => act(() => flush());
const tile = (title: string) => screen.getByRole('button', { name: title });
/** The page on top of the navigator (the player screen after a tap). */
const top = () => {
  // The pages below the top one stay in the document, so there may be several `main` elements; the
  // last belongs to the page opened last.
  const mains = screen.getAllByRole('main');
  return within(mains[mains.length - 1] as HTMLElement);
};

let debug: ReturnType<typeof vi.spyOn>;
beforeAll(async () => {
  // Loaded with the first episode opened; here before the clock is faked.
  await import('./podcast-player-screen');
});
beforeEach(() => {
  vi.useFakeTimers();
  // Silences the debug lines and records them, so a test can ask which one was written.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  // Also undoes the spy that one test places on `PodcastCubit.prototype`; left there, it would
  // replace loading in the tests that follow.
  vi.restoreAllMocks();
});

// Feeds are read in this process, as the worker would read them.
beforeEach(readFeedsInProcess);

describe('the podcast screen', () => {
  it('shows the spinner, then the head and one tile per episode', async () => {
    setup();
    // Checked before `settle`, while the download has not been answered yet.
    expect(screen.queryByRole('progressbar', { name: 'Loading podcast' })).toBeInTheDocument();
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Loading podcast' })).toBeNull();
    const main = within(screen.getByRole('main'));
    expect(main.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Music & Lyrics',
      'Episodes',
    ]);
    // The channel description is shown as written, markup and all.
    expect(main.queryByText('<b>Sholawat</b> pilihan')).toBeInTheDocument();
    expect(main.queryByText('Sholawat', { selector: 'b' })).toBeNull();
    expect(main.queryByText('No cover image')).toBeInTheDocument();
    // `textContent` joins title, description and date without a gap. The RFC-style date is
    // reformatted to `05 Jan 2022`.
    expect(tile('Episode 1').textContent).toBe('Episode 1Live di Surabaya & Malang05 Jan 2022');
    // The title "Episode 2" runs straight into the date, which is shown as the feed has it. The
    // encoded notes do not appear on the tile.
    expect(tile('Episode 2').textContent).toBe('Episode 22022-01-03');
    expect(tile('Episode 3').textContent).toBe('Episode 3');
  });

  it('draws the tiles when the feed is read before the screen is first drawn', async () => {
    // A slow first draw of the page lets the feed arrive before it: list and shell come in one go.
    const podcast = new Podcast({
      title: 'Music & Lyrics',
      episodes: [1, 2].map(
        (n) =>
          new PodcastEpisode({
            title: `Episode ${n}`,
            enclosure: new PodcastEnclosure(`https://archive.org/download/x/${n}.mp3`),
          }),
      ),
    });
    // Replaces loading by an immediate emit, so no download takes part. It needs a `function`,
    // since an arrow function would not receive the cubit as `this`, and it has to be installed
    // before `setup` draws the screen.
    vi.spyOn(PodcastCubit.prototype, 'load').mockImplementation(async function (this: PodcastCubit) {
      this.emit(new PodcastLoaded(podcast));
    });
    setup();
    await settle();
    // The lookups do the checking here: `getByRole` throws when a tile is not found.
    expect([tile('Episode 1'), tile('Episode 2')]).toHaveLength(2);
  });

  it('shows a failed load in the error view, whose retry loads the feed again', async () => {
    // Read by the reply at each download, so setting it to false later changes what the retry
    // receives.
    let fail = true;
    const { cache } = setup(() => (fail ? new DownloadConnectionError(feedUrl) : feed));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('Network error');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Episode 1' })).toBeInTheDocument();
    // One download for the failed load and one for the retry; a retry that only redrew the screen
    // would leave one.
    expect(cache.downloads).toHaveLength(2);
  });

  it('a tap with nothing playing starts the podcast at the episode and opens the player on it', async () => {
    const { engine, routeState, navigator } = setup();
    await settle();
    fireEvent.click(tile('Episode 2'));
    await settle();
    // Items are counted from zero, so "Episode 2" is loaded as 1. Only the first two calls are
    // compared; what the engine is asked afterwards is left open.
    expect(engine().calls.slice(0, 2)).toEqual(['load 1', 'play']);
    expect(routeState.state.activePlayerId).toBe(id);
    // The podcast screen and the player on top of it. The player's route carries no name.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top.name).toBeNull();
    expect(top().getByTestId('track-title').textContent).toBe('Episode 2');
    expect(top().getByTestId('track-artist').textContent).toBe('Lirae Dovan');
  });

  it('a tap while this podcast plays jumps within the running playback', async () => {
    const { engines, navigator } = setup();
    await settle();
    fireEvent.click(tile('Episode 1'));
    await settle();
    // Remembered before going back, to show later that the second tap kept the same handler
    // instead of building another.
    const handler = AudioHandlerHolder.instance.handler;
    act(() => navigator.pop());
    await settle();
    fireEvent.click(tile('Episode 3'));
    await settle();
    expect(engines).toHaveLength(1);
    expect(AudioHandlerHolder.instance.handler).toBe(handler);
    // Position 0 of the item at index 2, which is "Episode 3": the running engine jumps to the
    // start of another track.
    expect(engines[0]?.calls).toContain('seek 0 @2');
    expect(debug).toHaveBeenCalledWith('Click on different episode when current podcast is playing');
    expect(top().getByTestId('track-title').textContent).toBe('Episode 3');
  });

  it('a tap while another player is active starts a new playback of this podcast', async () => {
    const { engines, routeState, navigator } = setup();
    await settle();
    fireEvent.click(tile('Episode 1'));
    await settle();
    act(() => navigator.pop());
    // Only the active id changes here; the first playback is not stopped by the test. The next tap
    // must therefore go by that id, not by the mere presence of a handler, and start a second
    // engine.
    act(() => routeState.setActivePlayer('/audioplayer_1640330775_85628f2a45'));
    fireEvent.click(tile('Episode 2'));
    await settle();
    expect(engines).toHaveLength(2);
    expect(engines[1]?.calls.slice(0, 2)).toEqual(['load 1', 'play']);
    expect(routeState.state.activePlayerId).toBe(id);
  });

  it('a podcast that cannot be played starts nothing, leaves the active player alone and opens the player to say why', async () => {
    installFakeAudio();
    const routeState = new RouteStateCubit();
    routeState.setActivePlayer('/audioplayer_1640330775_85628f2a45');
    // The route draws nothing, because this test calls `openEpisode` directly and only counts the
    // routes.
    const navigator = new Navigator({ routeTable: new Map([[id, () => null]]), initialRoute: id });
    const player = new PodcastPlayerCubit(id, routeState);
    const podcast = new Podcast({
      episodes: [
        new PodcastEpisode({ title: 'One', enclosure: new PodcastEnclosure('https://archive.org/x/1.mp3') }),
        new PodcastEpisode({ title: 'No address', enclosure: new PodcastEnclosure() }),
      ],
    });
    // The tapped episode has an address, yet the second one has none, and the tracks are built for
    // the podcast as a whole. So nothing starts even for index 0, while the player page still
    // opens to show the error.
    await openEpisode({ screenConfig: config, podcast, index: 0, player, routeState, navigator });
    expect(player.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(AudioHandlerHolder.instance.handler).toBeNull();
    expect(navigator.routes).toHaveLength(2);
    expect(routeState.state.activePlayerId).toBe('/audioplayer_1640330775_85628f2a45');
  });
});

describe('the podcast player screen', () => {
  // Opens "Episode 2" by default, the one whose notes contain links, and hands back the fakes of
  // `setup`.
  async function openPlayer(title = 'Episode 2') {
    const fakes = setup();
    await settle();
    fireEvent.click(tile(title));
    await settle();
    return fakes;
  }

  it('the 10-second buttons step the playing episode back and ahead', async () => {
    const { engine } = await openPlayer();
    // Starts from the middle of the 60-second episode, so no step runs into either end: 30 s plus
    // 10 gives 40 s, and two steps back give 20 s.
    await act(() => engine().seek(30_000));
    fireEvent.click(top().getByRole('button', { name: 'Forward 10 seconds' }));
    await settle();
    expect(engine().position).toBe(40_000);
    fireEvent.click(top().getByRole('button', { name: 'Back 10 seconds' }));
    // Follows the first click without settling in between, so two quick steps must both count.
    fireEvent.click(top().getByRole('button', { name: 'Back 10 seconds' }));
    await settle();
    expect(engine().position).toBe(20_000);
  });

  it('shows the notes of the episode safely and opens their links outside the app', async () => {
    const { launcher } = await openPlayer();
    fireEvent.click(top().getByRole('button', { name: 'Playlist' }));
    await settle();
    const notes = top().getByTestId('episode-notes');
    // The link without an address keeps its text, "bare", and the tags themselves do not show.
    expect(notes.textContent).toBe('Notes of two: archive mail bare');
    fireEvent.click(within(notes).getByText('archive'));
    await settle();
    expect(launcher.launched).toEqual(['https://archive.org/details/x']);
    // An address the platform cannot open is dropped with a diagnostic line.
    fireEvent.click(within(notes).getByText('mail'));
    await settle();
    // Still one entry: the launcher's rule refuses `mailto:` addresses, so the second click added
    // nothing.
    expect(launcher.launched).toHaveLength(1);
    expect(debug).toHaveBeenCalledWith(
      'Could not launch mailto:studio@liraedovan.example in podcast episode notes.',
    );
  });

  it('an episode without notes shows its description, one with neither only the heading', async () => {
    await openPlayer('Episode 1');
    expect(top().getByTestId('episode-notes').textContent).toBe('Live di Surabaya & Malang');
    // Takes the last Back button in the document, the one on the page on top, to return to the
    // episode list.
    act(() => screen.getAllByRole('button', { name: 'Back' }).at(-1)?.click());
    await settle();
    fireEvent.click(tile('Episode 3'));
    await settle();
    expect(top().getByTestId('episode-notes').textContent).toBe(' ');
  });

  it('moves the active dot with every page change of the pager', async () => {
    await openPlayer();
    const pager = top().getByTestId('notes-pager');
    // The test DOM does no layout and reports a width of 0, so a page width has to be given for
    // the scroll offset to stand for a page.
    Object.defineProperty(pager, 'clientWidth', { value: 360 });
    // Reads the dots again at each call, so every comparison sees the current state.
    const active = () =>
      [...top().getByTestId('page-indicator').children].map((dot) => dot.getAttribute('data-active'));
    expect(active()).toEqual(['true', 'false']);
    // With pages 360 wide, the half-way mark is 180; an offset of 200 is past it and already
    // counts as the second page.
    pager.scrollLeft = 200;
    fireEvent.scroll(pager);
    expect(active()).toEqual(['false', 'true']);
    // Scrolling within the same page is no page change.
    pager.scrollLeft = 360;
    fireEvent.scroll(pager);
    expect(active()).toEqual(['false', 'true']);
    pager.scrollLeft = 0;
    fireEvent.scroll(pager);
    expect(active()).toEqual(['true', 'false']);
  });
});

/*
 * Opens podcasts from fixture feeds, plays their episodes in real media elements, and checks what
 * is listed, what is fetched and what remains when a feed fails. Each test gives `answerFeedHost`
 * its replies before the app starts, then reads the outcome from the screen, from the recorded
 * media elements through `media`, or from the request log. The failure tests hold on to the reply
 * map and change an entry between visits, so one address can first fail and later answer. `swipe`
 * sends touch input below the level of page scripts to move the notes pager.
 */
import type { Page } from '@playwright/test';
import { answerFeedHost, defaultFeeds, murottalFeed, musicFeed, openMusicAndLyrics } from './feed-host';
import {
  asReturningUser,
  button,
  expect,
  expectAccessible,
  expectNoMore,
  fileStored,
  type OutsideHosts,
  recordMediaElements,
  reportServerHost,
  test,
} from './fixtures';

// Both helpers get the page before any test navigates. `media` depends on the second one, as it
// reads the page's `__media` list.
test.beforeEach(async ({ page }) => {
  await asReturningUser(page);
  await recordMediaElements(page);
});

/**
 * Begins with `goto`, so each call is a new start of the app, which the failure tests use to visit
 * repeatedly. It does not wait for episodes, because some callers expect an error view.
 */
async function openMurottal(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'Al - Quran 30 Juz').click();
  await button(page, 'Murottal Al - Quran 30 Juz').click();
}

function media(page: Page) {
  // Takes the first element that is playing, else the newest one, and null when none exists yet.
  // An element cannot leave the page, so its values are copied out. The address is decoded, so
  // `%20` would compare as a space.
  return page.evaluate(() => {
    const all = (window as unknown as { __media: HTMLMediaElement[] }).__media;
    const element = all.find((e) => !e.paused) ?? all.at(-1);
    return element
      ? { time: element.currentTime, paused: element.paused, src: decodeURIComponent(element.currentSrc) }
      : null;
  });
}

/**
 * Gives 0 while no element exists, so a poll keeps waiting and does not fail on null.
 */
async function currentTime(page: Page): Promise<number> {
  return (await media(page))?.time ?? 0;
}

/** A finger swipe across the pager, as real touch input that the browser scrolls by itself. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = await page.getByTestId('notes-pager').boundingBox();
  if (!box) throw new Error('no pager');
  // DevTools sessions exist only in Chromium-based browsers, so tests that swipe need one.
  const session = await page.context().newCDPSession(page);
  const y = Math.round(box.y + box.height / 2);
  // The finger travels 70% of the pager's width and stays clear of its edges. For a pager 400 wide
  // at x = 0, a left swipe goes from 340 to 60.
  const from = direction === 'left' ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const to = direction === 'left' ? box.x + box.width * 0.15 : box.x + box.width * 0.85;
  const point = (x: number) => [{ x: Math.round(x), y }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // Ten moves of equal length, 28 pixels each in that example, so the browser sees a drag and not
  // a single jump.
  for (let step = 1; step <= 10; step += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((to - from) * step) / 10),
    });
  }
  // The list is empty because no finger remains on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * Matches by the active mark and not by position, so a test can also assert that exactly one dot
 * is active.
 */
const activeDot = (page: Page) => page.getByTestId('page-indicator').locator('[data-active="true"]');
const dots = (page: Page) => page.getByTestId('page-indicator').locator('> div');

/** Hosts asked that are neither the feed host nor the app's own services (report server, crash reports). */
function strangeHosts(outside: OutsideHosts): string[] {
  // Returns one entry per request, so a host asked twice appears twice. The leading dot in the
  // suffix limits that exception to subdomains.
  return outside.requests
    .map((r) => new URL(r.url()).hostname)
    .filter((host) => host !== reportServerHost && !host.endsWith('.ingest.sentry.io'));
}

test('Music & Lyrics shows its cover, title and episodes; episode 2 plays for real, the 10-second buttons step', async ({
  page,
  context,
  problems,
}) => {
  await answerFeedHost(context, defaultFeeds());
  await openMusicAndLyrics(page);

  await expect(
    page.getByRole('main').getByRole('heading', { name: 'Music & Lyrics', level: 2 }),
  ).toBeVisible();
  await expect(page.getByRole('img', { name: 'Cover of Music & Lyrics' })).toBeVisible();
  await expect(page.getByText('Sholawat dan lagu religi bersama Lirae Dovan')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Episodes' })).toBeVisible();
  // The list is found through an episode it contains, which keeps buttons elsewhere on the screen
  // out.
  const tiles = page
    .getByRole('list')
    .filter({ has: button(page, 'Sholawat Badar') })
    .getByRole('button');
  // An array demands this number of tiles in this order. Patterns are matched against the raw
  // text, so the non-breaking space must really be there, and title, description and date follow
  // one another without separators.
  await expect(tiles).toHaveText([
    /^Sholawat BadarSholawat Badar dibawakan secara live di Surabaya\u00a0& Malang\.05 Jan 2022$/,
    /^Ya Robbi Bil Mustofa.*12 Jan 2022$/,
    /^Deen Assalam.*2022-01-19$/,
    /^Tombo Ati.*26 Jan 2022$/,
  ]);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/podcast-music-and-lyrics.png' });

  await button(page, 'Ya Robbi Bil Mustofa').click();
  await expect(page.getByTestId('track-title')).toHaveText('Ya Robbi Bil Mustofa');
  await expect(page.getByTestId('track-artist')).toHaveText('Lirae Dovan');
  await expect(button(page, 'Pause')).toBeVisible();
  // A Pause button alone would not prove playback; the media clock passing one second does.
  await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(1);
  expect((await media(page))?.src).toBe(
    'https://archive.org/download/lirae-dovan-music-and-lyrics/02-ya-robbi-bil-mustofa.mp3',
  );
  await expect(page.getByTestId('podcast-player-cover').getByRole('img')).toBeVisible();
  await expectAccessible(page);

  // Pause first, so the steps are measured without the clock running.
  await button(page, 'Pause').click();
  // Waits for the element itself to stop, since the steps below compare its clock.
  await expect.poll(async () => (await media(page))?.paused).toBe(true);
  await button(page, 'Forward 10 seconds').click();
  // Read after one step forward, so the later step back has room. `toBeCloseTo` with 0 digits
  // allows less than half a second: from 12, the next step must land between 21.5 and 22.5.
  const start = await currentTime(page);
  await button(page, 'Forward 10 seconds').click();
  await expect.poll(() => currentTime(page)).toBeCloseTo(start + 10, 0);
  await button(page, 'Back 10 seconds').click();
  await expect.poll(() => currentTime(page)).toBeCloseTo(start, 0);
  await page.screenshot({ path: 'test-results/podcast-player.png' });

  // Back on the podcast screen, which kept its loaded state; the playback goes on in the background.
  await page.goBack();
  // The episode list is back without a new visit to the podcast.
  await expect(button(page, 'Tombo Ati')).toBeVisible();
  expect(problems.pageErrors).toEqual([]);
  expect(problems.consoleErrors).toEqual([]);
});

test('the notes pager swipes to the playlist and back with the dots following', async ({ page, context }) => {
  await answerFeedHost(context, defaultFeeds());
  await openMusicAndLyrics(page);
  await button(page, 'Sholawat Badar').click();
  await expect(button(page, 'Pause')).toBeVisible();

  const notes = page.getByTestId('episode-notes');
  await expect(notes).toBeHidden();
  await button(page, 'Playlist').click();
  await expect(page.getByRole('heading', { name: 'Episode Notes' })).toBeVisible();
  await expect(notes).toContainText("Shalatullah salamullah, 'ala thaha rasulillah");
  await expect(notes.getByRole('img', { name: 'Panggung Surabaya' })).toBeVisible();
  await expect(dots(page)).toHaveCount(2);
  await expect(activeDot(page)).toHaveCount(1);
  // This reads the attribute once without retrying, which works because the line before has
  // already waited for an active dot.
  expect(await dots(page).nth(0).getAttribute('data-active')).toBe('true');
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/podcast-notes.png' });

  await swipe(page, 'left');
  const playlist = page.getByRole('list', { name: 'Playlist' });
  // Being in the viewport is the point: a pager page lying off to the side can count as visible
  // while the listener cannot see it.
  await expect(playlist).toBeInViewport();
  await expect(dots(page).nth(1)).toHaveAttribute('data-active', 'true');
  await expect(playlist.getByRole('button')).toHaveText([
    'Sholawat Badar - Lirae Dovan',
    'Ya Robbi Bil Mustofa - Lirae Dovan',
    'Deen Assalam - Lirae Dovan',
    'Tombo Ati - Lirae Dovan',
  ]);
  await page.screenshot({ path: 'test-results/podcast-playlist-page.png' });

  await swipe(page, 'right');
  await expect(page.getByRole('heading', { name: 'Episode Notes' })).toBeInViewport();
  await expect(dots(page).nth(0)).toHaveAttribute('data-active', 'true');

  // A link of the notes opens outside the app.
  const popup = page.waitForEvent('popup');
  // The popup wait above is already pending when this click happens, so the event cannot slip by.
  await notes.getByRole('link', { name: 'arsip kami' }).click();
  const opened = await popup;
  // A new window can still be blank when the event fires, so its address is read after loading.
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://archive.org/details/lirae-dovan-music-and-lyrics');
});

test('Murottal opens from its dashboard and plays its second episode', async ({ page, context }) => {
  await answerFeedHost(context, defaultFeeds());
  await openMurottal(page);
  await expect(
    page.getByRole('main').getByRole('heading', { name: 'Murottal Al - Quran 30 Juz', level: 2 }),
  ).toBeVisible();
  // The channel's description is shown as the feed wrote it, markup and all.
  await expect(page.getByText('Murottal <b>30 juz</b> dengan tartil')).toBeVisible();
  // The episode without an enclosure is not listed.
  const tiles = page.getByRole('list').filter({ has: button(page, 'Juz 2: Al-Baqarah 142 – 252') });
  // A fixed count, so an episode wrongly added to the list fails here even though its title is not
  // named.
  await expect(tiles.getByRole('button')).toHaveCount(3);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/podcast-murottal.png' });

  await button(page, 'Juz 2: Al-Baqarah 142 – 252').click();
  await expect(page.getByTestId('track-title')).toHaveText('Juz 2: Al-Baqarah 142 – 252');
  // Allows ten seconds for the audio to load and its clock to pass one second.
  await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(1);
  expect((await media(page))?.src).toBe('https://archive.org/download/murottal-al-quran-30-juz/juz-02.mp3');
});

test('a feed written with a line break first, relative pictures and named zones opens and plays', async ({
  page,
  context,
}) => {
  const pictures: string[] = [];
  // Attached before the app starts, so pictures requested early are recorded too. Only addresses
  // ending in `.jpg` are kept.
  page.on('request', (request) => {
    if (request.url().endsWith('.jpg')) pictures.push(request.url());
  });
  await answerFeedHost(context, defaultFeeds({ feed: 'relative-pictures.xml' }));
  await openMusicAndLyrics(page);
  await expect(page.getByRole('main').getByRole('heading', { name: 'Relative Pictures' })).toBeVisible();
  const first = button(page, 'Sholawat Badar');
  // The day as written, late in the evening Pacific time.
  await expect(first).toContainText('Dibawakan live & akustik.18 Mar 2022');
  await expect(button(page, 'Tombo Ati')).toContainText('19 Mar 2022');
  // Pictures resolved against the feed's address, read in the app's real worker.
  const folder = 'https://archive.org/download/lirae-dovan-music-and-lyrics';
  // `arrayContaining` ignores order and extra entries, so a picture requested twice or another
  // `.jpg` does no harm, while both addresses must turn up.
  await expect
    .poll(() => pictures)
    .toEqual(expect.arrayContaining([`${folder}/cover.jpg`, `${folder}/art/badar.jpg`]));

  // An episode picture that reads as no address leaves the podcast playable.
  await button(page, 'Tombo Ati').click();
  await expect(page.getByTestId('track-title')).toHaveText('Tombo Ati');
  await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(1);
});

test('a feed with hostile notes shows its text and runs none of it', async ({
  page,
  context,
  outside,
  problems,
}) => {
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright no longer dismisses dialogs itself. Without the
  // dismissal here, an open dialog would block the page and stall the test.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await answerFeedHost(context, defaultFeeds({ feed: 'hostile-notes.xml' }));
  await openMusicAndLyrics(page);

  // The heading must contain the tags as characters. Had the title been read as markup, the name
  // would lack them.
  await expect(
    page.getByRole('main').getByRole('heading', { name: 'Sholawat <script>alert("title")</script> Pilihan' }),
  ).toBeVisible();
  await expect(
    page.getByText(`<img src="x" onerror="alert('channel')">Kumpulan sholawat pilihan.`),
  ).toBeVisible();
  await expect(page.getByText('No cover image')).toBeVisible();
  const first = button(page, 'Sholawat Nariyah <img src=x onerror=alert(1)>');
  await expect(first).toContainText('Sholawat Nariyah 4444 kali.');
  await expect(first).toContainText('24 Dec 2021');

  await first.click();
  await expect(button(page, 'Pause')).toBeVisible();
  await button(page, 'Playlist').click();
  const notes = page.getByTestId('episode-notes');
  // These texts are awaited before elements are counted, because notes not yet filled would also
  // contain no scripts or forms.
  await expect(notes).toContainText('Catatan episode.');
  await expect(notes).toContainText('Sholawat Nariyah dibaca bersama.');
  await expect(notes).toContainText('Lirik lengkap');
  await expect(notes.locator('script, iframe, form, input, button, svg, [style]')).toHaveCount(0);
  // CSS cannot select attributes by the start of their name, so the page collects the attribute
  // names of all elements in the notes and keeps those beginning with `on`.
  expect(
    await notes.evaluate((e) =>
      [...e.querySelectorAll('*')].flatMap((n) => n.getAttributeNames()).filter((a) => a.startsWith('on')),
    ),
  ).toEqual([]);
  // Counts links that still have an address. Exactly one may remain, and its target is checked
  // next.
  await expect(notes.locator('a[href]')).toHaveCount(1);
  await expect(notes.locator('a[href]')).toHaveAttribute(
    'href',
    'https://archive.org/details/lirae-dovan-music-and-lyrics',
  );
  // Hovering and clicking would set off pointer handlers left on these texts, so both come before
  // the dialog count is checked.
  await notes.getByText('Sholawat Nariyah dibaca bersama.').hover();
  await notes.getByText('Lirik lengkap').click();
  await page.screenshot({ path: 'test-results/podcast-hostile-notes.png' });
  await expectNoMore(() => dialogs.length, 0, 'a dialog from the notes');

  // Compares the messages and not just their number, so a failure prints what a dialog said.
  expect(dialogs).toEqual([]);
  // Errors whose message contains `no address` are tolerated; another page error fails the test.
  expect(problems.pageErrors.filter((e) => !/no address/.test(e.message))).toEqual([]);
  // The picture's host is refused here, which the console reports; so is every handler of the notes
  // that the content policy refused where they were parsed for reading and sanitising.
  expect(
    problems.consoleErrors.filter(
      (e) =>
        !e.includes('ERR_CONNECTION_REFUSED') && !e.startsWith('Executing inline event handler violates'),
    ),
  ).toEqual([]);
  // Nothing of the notes' scripts, frames or forms was fetched; the one picture is loaded as a
  // picture, without referrer or handlers.
  const evil = outside.requests.filter((r) => new URL(r.url()).hostname === 'evil.example');
  // Comparing the type with the address means that the same file fetched as a script or frame
  // would fail, and so would a second request to that host.
  expect(evil.map((r) => [r.resourceType(), r.url()])).toEqual([['image', 'https://evil.example/pixel.gif']]);
  expect(strangeHosts(outside).filter((h) => h !== 'evil.example')).toEqual([]);
});

test.describe('feed failures', () => {
  test('a 404 feed shows its error view and retry loads it once the host answers', async ({
    page,
    context,
  }) => {
    // Kept in a variable because the test replaces an entry later, while the app is running.
    const replies = defaultFeeds();
    replies.set(musicFeed, { status: 404 });
    const requests = await answerFeedHost(context, replies);
    await openMusicAndLyrics(page);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText('There was an error while trying to load podcast.');
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/podcast-404.png' });

    // Changed before the click, or the retry would receive the 404 again.
    replies.set(musicFeed, { feed: 'music-and-lyrics.xml' });
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(button(page, 'Sholawat Badar')).toBeVisible();
    await expect(alert).toBeHidden();
    // Exactly two requests: the failed one and the one from the button. An automatic repeat would
    // add a third.
    expect(requests).toEqual([musicFeed, musicFeed]);
  });

  test('an answer that is no feed leaves the stored copy, which the next offline visit shows', async ({
    page,
    context,
  }) => {
    const replies = defaultFeeds();
    await answerFeedHost(context, replies);
    const lastEpisode = button(page, "Juz 30: An-Naba' – An-Nas");
    await openMurottal(page);
    await expect(lastEpisode).toBeVisible();
    // The copy has to be in storage before the replies turn bad, as the last visit depends on it.
    await fileStored(page, murottalFeed);

    // A page of HTML and an empty body are tried in turn. Each visit must show the error view even
    // though a stored copy exists, since the host did answer.
    for (const body of ['<!doctype html><title>Maintenance</title><p>Back soon.</p>', '']) {
      replies.set(murottalFeed, { page: body });
      await openMurottal(page);
      await expect(page.getByRole('alert')).toContainText('There was an error while trying to load podcast.');
    }

    // Now the host cannot be reached at all, and this is when the stored copy is used. Seeing the
    // last episode shows that neither earlier body replaced it.
    replies.set(murottalFeed, 'offline');
    await openMurottal(page);
    await expect(lastEpisode).toBeVisible();
  });

  test('a network failure shows its error view and retry loads the feed once the host answers', async ({
    page,
    context,
  }) => {
    const replies = defaultFeeds();
    // No earlier visit in this test has stored the feed, so an unreachable host leads to the error
    // view and not to a stored list. Its wording differs from that of the 404.
    replies.set(murottalFeed, 'offline');
    await answerFeedHost(context, replies);
    await openMurottal(page);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Network error');
    await expect(alert).toContainText('Failed to download podcast.');
    await page.screenshot({ path: 'test-results/podcast-offline.png' });

    // The same screen must recover from its button alone, without a reload, once this reply is in
    // place.
    replies.set(murottalFeed, { feed: 'murottal.xml' });
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(button(page, "Juz 30: An-Naba' – An-Nas")).toBeVisible();
  });
});

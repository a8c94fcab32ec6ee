import type { Page } from '@playwright/test';
import {
  asReturningUser,
  test as base,
  button,
  expect,
  openPlayer,
  playMusic,
  recordMediaElements,
} from './fixtures';
import { type MediaFault, type MediaServer, startMediaServer } from './media-server';

const test = base.extend<object, { media: MediaServer }>({
  media: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function asks for
    async ({}, use, worker) => {
      const server = await startMediaServer(String(worker.project.use.baseURL));
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

const folder = 'downloaded_assets/audioplayer_1640330775_85628f2a45';
/** The second track of the list, the one most tests break, and the third, which must still play. */
const faulty = 'file_1640313872019.mp3';
const third = 'file_1640313872151.mp3';
/**
 * The fourth track and the fifth. The fourth carries no cover picture: Chromium reads a file with
 * one to its end (up to FFmpeg's probe limit) before it has the metadata, so a cut inside the second
 * track's 280 kB would come before any sound. This one plays after its first 35 kB.
 */
const uncovered = 'file_1640313872263.mp3';
const fifth = 'file_1640313874101.mp3';
const errorText = 'An error has occurred while trying to play audio tack';

test.beforeEach(async ({ page, media }) => {
  media.clearFaults();
  await asReturningUser(page);
  await recordMediaElements(page);
});

/** Breaks a track (the second unless told) with the given fault; every other file is the app's. */
function breakTrack(media: MediaServer, fault: MediaFault, file = faulty) {
  media.setFault(`/${folder}/${file}`, fault);
}

interface Sample {
  at: number;
  /** The player shows playing: the pause button without the busy ring. */
  uiPlaying: boolean;
  /** The pause button is shown (with or without the ring): what a lock-screen control mirrors. */
  pauseShown: boolean;
  elapsed: string;
  /** The element is making sound: not paused, enough data, time moving. */
  paused: boolean;
  readyState: number;
  time: number;
  src: string;
  session: MediaSessionPlaybackState;
  /** The player's error message is on screen. */
  error: boolean;
}

/** Samples the screen and the element together every 250 ms, inside the page. */
async function startSampling(page: Page) {
  await page.evaluate((errorText) => {
    const samples: unknown[] = [];
    (window as unknown as { __samples: unknown[] }).__samples = samples;
    setInterval(() => {
      const all = (window as unknown as { __media: HTMLMediaElement[] }).__media;
      const element = all.at(-1);
      const pause = document.querySelector('button[aria-label="Pause"]');
      // The ring around the button itself (a held banner has a spinner of its own).
      const busy = pause?.parentElement?.querySelector('.MuiCircularProgress-indeterminate') != null;
      samples.push({
        at: performance.now(),
        uiPlaying: pause !== null && !busy,
        pauseShown: pause !== null,
        elapsed: document.querySelector('[data-testid="elapsed"]')?.textContent ?? '',
        paused: element?.paused ?? true,
        readyState: element?.readyState ?? 0,
        time: element?.currentTime ?? 0,
        src: decodeURIComponent(element?.currentSrc ?? ''),
        session: navigator.mediaSession.playbackState,
        error: [...document.querySelectorAll('[role="status"]')].some((e) =>
          e.textContent?.includes(errorText),
        ),
      });
    }, 250);
  }, errorText);
}

/** Waits until `count` more samples have been taken (one each 250 ms). */
async function sampleOn(page: Page, count: number): Promise<void> {
  const from = (await samplesOf(page)).length;
  await expect.poll(async () => (await samplesOf(page)).length).toBeGreaterThanOrEqual(from + count);
}

const samplesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __samples: Sample[] }).__samples) as Promise<Sample[]>;

/**
 * Figures over consecutive samples: the shown clock moving on while the element's time stands still
 * ("clock moving, no sound"), the screen and the element disagreeing about playing, and the Media
 * Session disagreeing with the screen's play/pause control. A change caught between the two halves of one render counts
 * only when it lasts into the next sample.
 */
function figures(samples: Sample[]) {
  let clockWithoutSound = 0;
  let uiMismatch = 0;
  let sessionMismatch = 0;
  const sounding = (a: Sample, b: Sample) => !b.paused && b.time > a.time + 0.05;
  for (let i = 2; i < samples.length; i += 1) {
    const [a, b, c] = [samples[i - 2], samples[i - 1], samples[i]] as [Sample, Sample, Sample];
    // A clock set back (a new item) is not running on, and a timeline that went back (a release or a
    // new load) shows nothing about the clock.
    const ahead = seconds(b.elapsed) > seconds(a.elapsed);
    const standing = Math.abs(b.time - a.time) < 0.05;
    // A label catching up with what was played is no clock running on: it must pass the element's time.
    const beyondSound = seconds(b.elapsed) > b.time;
    if (ahead && beyondSound && b.src === a.src && !sounding(a, b) && standing) clockWithoutSound += 1;
    const playingB = sounding(a, b);
    const playingC = sounding(b, c);
    if (b.uiPlaying !== playingB && c.uiPlaying !== playingC && b.uiPlaying === c.uiPlaying) uiMismatch += 1;
    // The session has no buffering state: it shows playing while the player means to play.
    const sessionB = b.session === 'playing';
    if (sessionB !== b.pauseShown && (c.session === 'playing') !== c.pauseShown) sessionMismatch += 1;
  }
  return { samples: samples.length, clockWithoutSound, uiMismatch, sessionMismatch };
}

const seconds = (elapsed: string) => {
  const [m, s] = elapsed.split(':').map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
};

/** How far the shown clock strays from `time`; a label of second n stands for n up to n + 1. */
const drift = (samples: Sample[], time: number) =>
  Math.max(
    0,
    ...samples.map((s) => seconds(s.elapsed) - time),
    ...samples.map((s) => time - seconds(s.elapsed) - 1),
  );

/** Chooses the track at `index` (from 0) in the playlist; once playing has begun, it plays. */
async function choose(page: Page, index: number) {
  await button(page, 'Playlist').click();
  await page.getByRole('list', { name: 'Playlist' }).getByRole('button').nth(index).click();
  await button(page, 'Playlist').click();
}

/** How far the element has played `file`; 0 while it plays something else or nothing. */
const playedOf = (page: Page, file: string) =>
  page.evaluate((file) => {
    const element = (window as unknown as { __media: HTMLMediaElement[] }).__media.at(-1);
    return element && !element.paused && decodeURIComponent(element.currentSrc).endsWith(file)
      ? element.currentTime
      : 0;
  }, file);

/** After the error: the track at `index` plays, so the list is still usable. */
async function stillPlays(page: Page, index = 2, file = third) {
  await choose(page, index);
  await expect.poll(() => playedOf(page, file)).toBeGreaterThan(0.5);
}

/** Over all the samples, the clock never ran without sound and the screen and session said what played. */
async function expectInStep(page: Page, name: string) {
  const f = figures(await samplesOf(page));
  console.info(`${name}: ${JSON.stringify(f)}`);
  expect(f).toMatchObject({ clockWithoutSound: 0, uiMismatch: 0, sessionMismatch: 0 });
}

/** Plays the fourth track, broken by `fault` once well under way, with the samples running. */
async function playUncovered(page: Page, media: MediaServer, fault: MediaFault) {
  breakTrack(media, fault, uncovered);
  await playMusic(page, media.origin);
  await startSampling(page);
  await choose(page, 3);
  await expect.poll(() => playedOf(page, uncovered)).toBeGreaterThan(0.5);
}

/** The sample at which the fourth track last made sound, and how far the shown time strayed after it. */
function soundStopped(held: Sample[]) {
  const onTrack = held.filter((s) => s.src.endsWith(uncovered));
  const lastSound = onTrack.findLastIndex((s, i) => i > 0 && s.time > (onTrack[i - 1]?.time ?? 0) + 0.05);
  expect(lastSound, 'sound from the track').toBeGreaterThan(0);
  const stopped = onTrack[lastSound] as Sample;
  return { stopped, strayed: drift(held.slice(held.indexOf(stopped)), stopped.time) };
}

const failing: [string, MediaFault][] = [
  ['a 404', { kind: 'status', status: 404 }],
  ['a 500', { kind: 'status', status: 500 }],
  ['garbage bytes', { kind: 'garbage' }],
];

test.describe('media faults', () => {
  for (const [name, fault] of failing) {
    test(`${name}: the error shows within 5 s and the next track plays`, async ({ page, media }) => {
      breakTrack(media, fault);
      await playMusic(page, media.origin);
      await startSampling(page);
      const started = Date.now();
      await button(page, 'Next track').click();
      await expect(page.getByRole('status').filter({ hasText: errorText })).toBeVisible({ timeout: 5_000 });
      const shownAfter = Date.now() - started;
      console.info(`${name}: error shown after ${shownAfter} ms`);
      await stillPlays(page);
      await sampleOn(page, 4);
      await expectInStep(page, name);
    });
  }

  test('offline before the start: the error shows within 5 s, and back online the next track plays', async ({
    page,
    context,
    media,
  }) => {
    await openPlayer(page, media.origin);
    await startSampling(page);
    await context.setOffline(true);
    const started = Date.now();
    await button(page, 'Play').click();
    await expect(page.getByRole('status').filter({ hasText: errorText })).toBeVisible({ timeout: 5_000 });
    console.info(`offline: error shown after ${Date.now() - started} ms`);
    await context.setOffline(false);
    await stillPlays(page);
    await expectInStep(page, 'offline');
  });

  test('a drop in mid-stream: the error shows within 5 s of the sound stopping, the position holds', async ({
    page,
    media,
  }) => {
    test.setTimeout(90_000);
    // 64 kb/s is 8 kB a second: the cut leaves 12.5 s of sound, and the body comes at twice the rate,
    // so it is cut some 4 s into playback.
    await playUncovered(page, media, { kind: 'drop', after: 100_000, bytesPerSecond: 16_000 });
    expect(media.cutAt(`/${folder}/${uncovered}`), 'playing before the cut').toBeNull();
    // Long enough for Chromium's own give-up, so a late error fails on its delay below.
    await expect(page.getByRole('status').filter({ hasText: errorText })).toBeVisible({ timeout: 45_000 });
    await sampleOn(page, 4);
    const held = await samplesOf(page);
    expect(media.cutAt(`/${folder}/${uncovered}`), 'cut').not.toBeNull();
    expect(media.requests.filter((r) => r.refused).length, 'requests after the cut').toBeGreaterThan(0);

    // From the last sound on, the shown second stays where the sound stopped.
    const { stopped, strayed } = soundStopped(held);
    const shown = held.find((s) => s.error) as Sample;
    const silentFor = shown.at - stopped.at;
    console.info(
      `drop: sound stopped at ${stopped.time.toFixed(2)} s, error ${Math.round(silentFor)} ms later, drift ${strayed.toFixed(2)} s`,
    );
    expect(stopped.time).toBeGreaterThan(10);
    expect(silentFor).toBeLessThan(5_000);
    expect(strayed).toBeLessThanOrEqual(1);
    await stillPlays(page, 4, fifth);
    await expectInStep(page, 'drop');
  });

  test('a 30 s stall: the clock stops with the sound and the screen never shows playing meanwhile', async ({
    page,
    media,
  }) => {
    test.setTimeout(120_000);
    // As with the drop: 12.5 s of sound arrive at twice the playing rate, then nothing for 30 s while
    // the host still answers, so only the engine's own time limit ends the wait.
    await playUncovered(page, media, { kind: 'stall', after: 100_000, ms: 30_000, bytesPerSecond: 16_000 });
    // The engine gives a source 20 s without data before it counts as failed.
    await expect(page.getByRole('status').filter({ hasText: errorText })).toBeVisible({ timeout: 60_000 });
    const held = await samplesOf(page);
    const { stopped, strayed } = soundStopped(held);
    console.info(`stall: sound stopped at ${stopped.time.toFixed(2)} s, drift ${strayed.toFixed(2)} s`);
    expect(stopped.time).toBeGreaterThan(10);
    expect(strayed).toBeLessThanOrEqual(1);
    await stillPlays(page, 4, fifth);
    await expectInStep(page, 'stall');
  });

  test('the checks fire on a screen whose clock runs on without sound', async ({ page, media }) => {
    await playMusic(page, media.origin);
    await startSampling(page);
    // The element stops making sound while the screen still says it plays: what a missed stall looks like.
    await page.evaluate(() => {
      const element = (window as unknown as { __media: HTMLMediaElement[] }).__media.at(
        -1,
      ) as HTMLMediaElement;
      Object.defineProperty(element, 'currentTime', { configurable: true, get: () => 1 });
      let tick = 0;
      setInterval(() => {
        tick += 1;
        const shown = document.querySelector('[data-testid="elapsed"]');
        if (shown) shown.textContent = `00:${String(tick % 60).padStart(2, '0')}`;
      }, 300);
    });
    await sampleOn(page, 8);
    const samples = await samplesOf(page);
    const f = figures(samples);
    expect(f.clockWithoutSound).toBeGreaterThan(0);
    expect(f.uiMismatch).toBeGreaterThan(0);
    expect(drift(samples.slice(-3), 1)).toBeGreaterThan(1);
  });
});

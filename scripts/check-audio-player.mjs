// Drives the player state holder of the app's own modules in Debian's Chromium over generated audio:
// real playback, pause, seek, next, the Media Session and a missing track.
// Run: node scripts/check-audio-player.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

/** A mono 16-bit WAV of a sine tone. */
function sineWav(seconds, frequency, rate = 22_050) {
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / rate) * 8000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const files = new Map([
  ['/downloaded_assets/tone-a.wav', sineWav(6, 440)],
  ['/downloaded_assets/tone-b.wav', sineWav(6, 660)],
]);

function serveAudio(req, res, next) {
  const path = (req.url ?? '').split('?')[0];
  if (path === '/__check') {
    res.setHeader('content-type', 'text/html');
    res.end('<!doctype html><title>player check</title>');
    return;
  }
  if (!path.startsWith('/downloaded_assets/')) return next();
  const body = files.get(path);
  if (!body) {
    res.statusCode = 404;
    res.end('not found');
    return;
  }
  const range = /bytes=(\d+)-(\d*)/.exec(req.headers.range ?? '');
  res.setHeader('content-type', 'audio/wav');
  res.setHeader('accept-ranges', 'bytes');
  if (range) {
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    res.statusCode = 206;
    res.setHeader('content-range', `bytes ${start}-${end}/${body.length}`);
    res.end(body.subarray(start, end + 1));
  } else {
    res.end(body);
  }
}

/** Runs in the page. */
async function inPage() {
  const { AudioPlayerCubit } = await import('/src/media/audio/audio-player-cubit.ts');
  const { AudioHandlerHolder } = await import('/src/media/audio/audio-handler-holder.ts');
  const { AudioPlayerType } = await import('/src/media/audio/audio-player-type.ts');
  const { RouteStateCubit } = await import('/src/screens/app-root/route-state.ts');
  const { MediaItem } = await import('/src/platform/background-audio.ts');
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const until = async (test, ms = 6000) => {
    const end = performance.now() + ms;
    while (!test() && performance.now() < end) await sleep(20);
    return test();
  };
  const checks = {};
  const lines = [];

  class PagePlayer extends AudioPlayerCubit {
    async loadTracks(items) {
      this.emit(this.state.copyWith({ tracks: items, selectedItem: items[0] }));
    }
  }
  const key = '/audioplayer_check';
  const routeState = new RouteStateCubit();
  const cubit = new PagePlayer(key, routeState, AudioPlayerType.regular);
  const items = [
    new MediaItem({
      id: 'asset:///downloaded_assets/tone-a.wav',
      title: 'Tone A',
      artist: 'Lirae Dovan',
      album: '',
    }),
    new MediaItem({
      id: 'asset:///downloaded_assets/tone-b.wav',
      title: 'Tone B',
      artist: 'Lirae Dovan',
      album: '',
    }),
    new MediaItem({ id: 'asset:///downloaded_assets/missing.wav', title: 'Missing', artist: 'Lirae Dovan' }),
  ];
  await cubit.loadTracks(items);
  await cubit.togglePlay(key, items);
  const session = navigator.mediaSession;
  const state = () => cubit.state;

  checks['plays: the position advances'] = await until(() => state().playing && state().position > 500);
  checks['attached and marked active'] = state().attached && routeState.state.activePlayerId === key;
  checks['duration known'] = Math.abs(state().duration - 6000) < 100;
  checks['media session shows the title and artist'] =
    session.metadata?.title === 'Tone A' && session.metadata?.artist === 'Lirae Dovan';
  checks['media session playing'] = session.playbackState === 'playing';

  cubit.pause();
  await sleep(300);
  const paused = state().position;
  await sleep(500);
  checks['pause stops the clock'] = !state().playing && state().position === paused;
  checks['media session paused'] = await until(() => session.playbackState === 'paused', 2000);

  await cubit.seek(4000);
  checks['seek lands within a second'] = await until(() => Math.abs(state().position - 4000) < 1000, 2000);
  lines.push(`after seek: ${state().position} ms`);

  cubit.play();
  await AudioHandlerHolder.instance.handler.skipToNextItem();
  checks['next moves to the following track'] = await until(
    () => state().playingIndex === 1 && state().playing && state().position > 200,
  );
  checks['media session follows the track'] = await until(() => session.metadata?.title === 'Tone B', 2000);

  await cubit.skipToItem(2);
  checks['a missing track gives the track error'] = await until(
    () => state().message.title === 'Track Error' && state().artworkStatus === 1,
  );
  lines.push(`message: ${state().message.title} / ${state().message.message}`);

  await cubit.skipToItem(0);
  cubit.play();
  checks['the player stays usable'] = await until(
    () => state().playingIndex === 0 && state().playing && state().position > 300,
  );

  // The stop button of the media controls.
  await AudioHandlerHolder.instance.replace(null);
  checks['stop clears the active player'] =
    routeState.state.activePlayerId === 'null' && (await until(() => !state().attached, 1000));
  cubit.close();
  return { lines, checks };
}

const server = await createServer({
  root: process.cwd(),
  configFile: false,
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 5298 },
  plugins: [{ name: 'player-check', configureServer: (s) => void s.middlewares.use(serveAudio) }],
});
await server.listen();
const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5298/';

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(executablePath)) throw new Error(`No Chromium at ${executablePath}`);
const browser = await chromium.launch({
  executablePath,
  args: [
    '--autoplay-policy=no-user-gesture-required',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
});

let failed = false;
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.goto(new URL('/__check', base).href);
  const report = await page.evaluate(inPage);
  for (const line of report.lines) console.log(line);
  for (const [name, ok] of Object.entries(report.checks)) {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
    if (!ok) failed = true;
  }
} finally {
  await browser.close();
  await server.close();
}
process.exitCode = failed ? 1 : 0;

// Plays generated audio through the web audio engine in Debian's Chromium and reports what the
// browser did for good, missing, undecodable and cut-off sources, and what the Media Session shows.
// Run: node scripts/check-audio-engine.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

/** A mono 16-bit WAV of a sine tone. */
function sineWav(seconds, frequency = 440, rate = 22_050) {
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

/** An MP3 tone when ffmpeg is installed; null otherwise. */
function sineMp3(dir) {
  const out = join(dir, 'tone.mp3');
  try {
    execFileSync('ffmpeg', ['-loglevel', 'error', '-f', 'lavfi', '-i', 'sine=frequency=660:duration=2', out]);
    return readFileSync(out);
  } catch {
    return null;
  }
}

const dir = mkdtempSync(join(tmpdir(), 'audio-check-'));
const files = new Map([
  ['/downloaded_assets/tone.wav', { body: sineWav(2), type: 'audio/wav' }],
  ['/downloaded_assets/garbage.mp3', { body: randomBytes(64 * 1024), type: 'audio/mpeg' }],
]);
const mp3 = sineMp3(dir);
if (mp3) files.set('/downloaded_assets/tone.mp3', { body: mp3, type: 'audio/mpeg' });

/** Serves the test audio with range support; "cut.mp3" drops the connection, "hang.mp3" never sends data. */
function serveAudio(req, res, next) {
  const path = (req.url ?? '').split('?')[0];
  if (path === '/__check') {
    res.setHeader('content-type', 'text/html');
    res.end('<!doctype html><title>audio check</title>');
    return;
  }
  if (path === '/downloaded_assets/cut.mp3') {
    req.socket.destroy();
    return;
  }
  if (path === '/downloaded_assets/hang.mp3') {
    // Answers, then never sends a byte of the body.
    res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': '100000' });
    res.flushHeaders();
    return;
  }
  if (!path.startsWith('/downloaded_assets/')) return next();
  const file = files.get(path);
  if (!file) {
    res.statusCode = 404;
    res.end('not found');
    return;
  }
  const range = /bytes=(\d+)-(\d*)/.exec(req.headers.range ?? '');
  res.setHeader('content-type', file.type);
  res.setHeader('accept-ranges', 'bytes');
  if (range) {
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), file.body.length - 1) : file.body.length - 1;
    res.statusCode = 206;
    res.setHeader('content-range', `bytes ${start}-${end}/${file.body.length}`);
    res.end(file.body.subarray(start, end + 1));
  } else {
    res.end(file.body);
  }
}

/** Runs in the page: drives the engine and the service, returns what it saw. */
async function inPage(hasMp3) {
  const { createAudioEngine } = await import('/src/platform/audio-engine-web.ts');
  const { ConcatenatingSource, plainSource } = await import('/src/platform/audio-engine.ts');
  const { createWebBackgroundAudio } = await import('/src/platform/background-audio-web.ts');
  const { BaseAudioHandler, MediaItem, PlaybackState } = await import('/src/platform/background-audio.ts');
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const until = async (test, ms = 5000) => {
    const end = performance.now() + ms;
    while (!test() && performance.now() < end) await sleep(20);
    return test();
  };
  const lines = [];
  const checks = {};

  const element = new Audio();
  const raw = [];
  for (const type of [
    'loadedmetadata',
    'canplay',
    'playing',
    'pause',
    'waiting',
    'stalled',
    'ended',
    'error',
  ]) {
    element.addEventListener(type, () =>
      raw.push(type === 'error' ? `error(code ${element.error?.code}: "${element.error?.message}")` : type),
    );
  }
  const play = element.play.bind(element);
  element.play = () => {
    const request = play();
    request.catch((error) => raw.push(`play() rejected with ${error.name}`));
    return request;
  };
  const engine = createAudioEngine(element, { stallTimeoutMs: 4000 });
  const errors = [];
  engine.playbackEventStream.subscribe((event) => {
    if (event.error) errors.push(event.error);
  });

  // Real playback through a playlist of two tones.
  const items = [plainSource('asset:///downloaded_assets/tone.wav', 'wav')];
  if (hasMp3) items.push(plainSource('asset:///downloaded_assets/tone.mp3', 'mp3'));
  const duration = await engine.load(new ConcatenatingSource(items));
  lines.push(`wav loaded from ${element.src}, duration ${duration} ms`);
  const request = engine.play();
  checks['playing stays false until the element plays'] = engine.playing === false;
  await request;
  checks['playing after the play request completes'] = engine.playing === true;
  const before = element.currentTime;
  await sleep(600);
  checks['currentTime advances'] = element.currentTime > before + 0.3;
  await engine.pause();
  const pausedAt = element.currentTime;
  await sleep(300);
  checks['pause stops the clock'] = element.currentTime === pausedAt && !engine.playing;
  await engine.seek(1500);
  checks['seek lands within 0.1 s'] = Math.abs(element.currentTime - 1.5) < 0.1;
  await engine.play();
  if (hasMp3) {
    checks['advances to the mp3'] = await until(() => engine.currentIndex === 1 && engine.playing, 4000);
    await until(() => engine.duration !== null);
    lines.push(`mp3 duration ${engine.duration} ms`);
  }
  checks['completes at the end of the list'] = await until(
    () => engine.processingState === 'completed',
    5000,
  );
  lines.push(`raw events of good playback: ${raw.join(', ')}`);

  const expected = {
    404: 'notFound',
    'garbage bytes': 'decode',
    'connection cut before any byte': 'network',
    'no data after the headers': 'timeout',
  };
  for (const [name, file] of [
    ['404', 'missing.mp3'],
    ['garbage bytes', 'garbage.mp3'],
    ['connection cut before any byte', 'cut.mp3'],
    ['no data after the headers', 'hang.mp3'],
  ]) {
    raw.length = 0;
    errors.length = 0;
    const started = performance.now();
    let outcome = 'load completed';
    const loading = engine.load(
      new ConcatenatingSource([plainSource(`asset:///downloaded_assets/${file}`, name)]),
    );
    void engine.play();
    try {
      await loading;
    } catch (error) {
      outcome = `load failed: kind ${error.kind}, code ${error.code}, "${error.message}"`;
    }
    lines.push(
      `${name}: ${outcome}; ${errors.length} error event(s) after ${Math.round(performance.now() - started)} ms, ` +
        `state ${engine.processingState}, playing ${engine.playing}; raw: ${raw.join(', ')}`,
    );
    checks[`${name}: one error event, engine idle`] =
      errors.length === 1 && engine.processingState === 'idle';
    checks[`${name}: kind ${expected[name]}`] = errors[0]?.kind === expected[name];
  }

  await engine.load(new ConcatenatingSource([plainSource('asset:///downloaded_assets/tone.wav', 'again')]));
  await engine.play();
  checks['plays again after the failures'] = engine.playing && (await until(() => element.currentTime > 0.2));
  await engine.dispose();

  // Media Session mirror.
  class PageHandler extends BaseAudioHandler {}
  const handler = new PageHandler();
  const service = createWebBackgroundAudio();
  await service.start(() => handler, { notificationIcon: 'mipmap/ic_launcher' });
  handler.mediaItem.next(new MediaItem({ id: 'a', title: 'Tone', artist: 'Generator', duration: 2000 }));
  handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: true }));
  const session = navigator.mediaSession;
  checks['media session shows title and artist'] =
    session.metadata?.title === 'Tone' && session.metadata?.artist === 'Generator';
  checks['media session playing'] = session.playbackState === 'playing';
  handler.playbackState.next(handler.playbackState.value.copyWith({ playing: false }));
  checks['media session paused'] = session.playbackState === 'paused';
  service.dispose();
  checks['media session cleared on dispose'] = session.metadata === null && session.playbackState === 'none';
  return { lines, checks };
}

const server = await createServer({
  root: process.cwd(),
  configFile: false,
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 5299 },
  plugins: [{ name: 'audio-check', configureServer: (s) => void s.middlewares.use(serveAudio) }],
});
await server.listen();
const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5299/';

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
  const report = await page.evaluate(inPage, mp3 !== null);
  for (const line of report.lines) console.log(line);
  for (const [name, ok] of Object.entries(report.checks)) {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
    if (!ok) failed = true;
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;

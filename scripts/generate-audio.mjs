// Makes the player's 20 tracks: each one speaks its title over a chord and arpeggio of its own, and
// carries ID3v2 tags (most with a cover). Needs ffmpeg and espeak-ng (apt-get install ffmpeg espeak-ng).
// Run: node scripts/generate-audio.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { coverHtml } from './artwork.mjs';
import { album, artist, publicDir, tracks } from './asset-layout.mjs';
import { renderHtml, withBrowser } from './render.mjs';

/**
 * Semitones above the root. Each chord needs exactly four notes, because the arpeggio in
 * `synthExpression` steps through indexes 0 to 3.
 */
const chords = {
  major: [0, 4, 7, 12],
  minor: [0, 3, 7, 12],
  sus4: [0, 5, 7, 12],
  maj7: [0, 4, 7, 11],
  min7: [0, 3, 7, 10],
};
/**
 * The key order decides which chord a track gets, so reordering `chords` changes the tracks.
 */
const qualities = Object.keys(chords);

/**
 * Equal temperament: 0 gives 220 Hz, 12 doubles it to 440 Hz.
 */
const hz = (semitonesFromA3) => 220 * 2 ** (semitonesFromA3 / 12);

/** Length, chord and tempo of track `i` (0-based): all differ from one track to the next. */
export function voicing(i) {
  // Lengths run from 20 to 40 s. As 13 and 21 share no factor, no length repeats within 21 tracks:
  // 20, 33, 25, 38 and so on.
  const seconds = 20 + ((i * 13) % 21);
  // From the eleventh track on, the ten roots repeat an octave lower: -9 becomes -21.
  const root = /** @type {number} */ ([-9, -5, -2, 0, 3, -7, -4, 2, -1, 5][i % 10]) - (i >= 10 ? 12 : 0);
  // A step of 3 through five chords reaches all of them: indexes 0, 3, 1, 4, 2.
  const quality = qualities[(i * 3) % qualities.length];
  const beat = [0.5, 0.375, 0.3, 0.45, 0.25][i % 5];
  return { seconds, notes: chords[quality].map((s) => hz(root + s)), beat, quality };
}

function synthExpression({ notes, beat }) {
  const f = notes.map((n) => n.toFixed(3));
  // Three chord notes and a quieter tone an octave below the root, swelling between half and full
  // level every 5 s.
  const pad = `0.07*(sin(2*PI*${f[0]}*t)+sin(2*PI*${f[1]}*t)+sin(2*PI*${f[2]}*t)+0.6*sin(2*PI*${f[0] / 2}*t))*(0.75+0.25*sin(2*PI*0.2*t))`;
  // Number of the current beat, modulo 4: with a beat of 0.5 s, t = 1.2 gives floor(2.4) = 2, the
  // third note.
  const step = `mod(floor(t/${beat}),4)`;
  const note = `if(eq(${step},0),${f[0] * 2},if(eq(${step},1),${f[1] * 2},if(eq(${step},2),${f[2] * 2},${f[3] * 2})))`;
  const phase = `mod(t,${beat})`;
  // The phase restarts at 0 on each beat. The last factor makes the note rise from silence, which
  // avoids a click, and `exp(-5*...)` lets it die away.
  const pluck = `0.16*sin(2*PI*${note}*${phase})*exp(-5*${phase})*(1-exp(-120*${phase}))`;
  return `${pad}+${pluck}`;
}

function run(command, args) {
  // No shell is involved, so titles need no quoting. A failing command throws and stops the
  // script, with its error output shown.
  execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

function speak(text, target) {
  run('espeak-ng', ['-v', 'id', '-s', '135', '-p', '45', '-w', target, text]);
}

await withBrowser(async (page) => {
  const work = mkdtempSync(join(tmpdir(), 'tracks-'));
  try {
    for (const [i, track] of tracks.entries()) {
      const { seconds, ...v } = voicing(i);
      const spokenTitle = track.title.toLowerCase();
      const intro = join(work, `intro-${i}.wav`);
      const again = join(work, `again-${i}.wav`);
      speak(`${spokenTitle}. ${artist}.`, intro);
      speak(spokenTitle, again);

      // The order of the inputs counts: 0 is the synth, 1 the intro, 2 the repeated title and,
      // when there is one, 3 the cover. The filter graph and `-map` refer to these numbers.
      const args = [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-f',
        'lavfi',
        '-i',
        `aevalsrc='${synthExpression(v)}':s=44100:d=${seconds}`,
        '-i',
        intro,
        '-i',
        again,
      ];
      /** @type {string | null} */
      let cover = null;
      if (track.cover) {
        cover = join(work, `cover-${i}.jpg`);
        await renderHtml(
          page,
          coverHtml(track.title, (i * 47) % 360),
          { width: 500, height: 500, type: 'jpeg' },
          cover,
        );
        args.push('-i', cover);
      }
      // Milliseconds at 55% of the track: 33 s gives 18150.
      const secondAt = Math.round(seconds * 550);
      // `duration=first` ends the mix with the synth, whatever the speech lengths. `normalize=0`
      // keeps the levels as set, so the limiter has to catch the peaks.
      args.push(
        '-filter_complex',
        `[1:a]aresample=44100,adelay=1200,volume=1.6[a1];[2:a]aresample=44100,adelay=${secondAt},volume=1.6[a2];` +
          `[0:a][a1][a2]amix=inputs=3:duration=first:normalize=0,afade=t=in:d=1,afade=t=out:st=${seconds - 2.5}:d=2.5,` +
          'alimiter=limit=0.9[out]',
        '-map',
        '[out]',
      );
      // Added only with a cover, since input 3 does not exist otherwise. The JPEG is copied
      // unchanged and marked as an attached picture, not as a video.
      if (cover) {
        args.push(
          '-map',
          '3:v',
          '-c:v',
          'copy',
          '-disposition:v',
          'attached_pic',
          '-metadata:s:v',
          'title=Album cover',
          '-metadata:s:v',
          'comment=Cover (front)',
        );
      }
      const target = fileURLToPath(new URL(track.file, publicDir));
      mkdirSync(dirname(target), { recursive: true });
      // ffmpeg applies options to the file that follows them, so the target must stay last. Tags
      // of the inputs are dropped before the track's own are set.
      args.push(
        '-ac',
        '1',
        '-c:a',
        'libmp3lame',
        '-b:a',
        '64k',
        '-map_metadata',
        '-1',
        '-fflags',
        '+bitexact',
        '-id3v2_version',
        '3',
        '-metadata',
        `title=${track.title}`,
        '-metadata',
        `artist=${artist}`,
        '-metadata',
        `album=${album}`,
        '-metadata',
        `track=${i + 1}/${tracks.length}`,
        '-metadata',
        'genre=Religious',
        target,
      );
      run('ffmpeg', args);
      console.log(`wrote public/${track.file} (${seconds} s, ${v.quality}${cover ? ', cover' : ''})`);
    }
  } finally {
    // Runs after a failure too, so no speech or cover files stay behind in the temporary folder.
    rmSync(work, { recursive: true, force: true });
  }
});

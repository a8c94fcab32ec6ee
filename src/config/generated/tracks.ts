import { AudioSourceType } from '../audio-source-type';
import { Playlist, Track, TrackMetadata } from '../playlist';

export const performer = 'Lirae Dovan';

const trackFolder = 'downloaded_assets/audioplayer_1640330775_85628f2a45';

/** Title and file number of each track, in playlist order. */
export const trackTable: readonly (readonly [title: string, fileNumber: number])[] = [
  ['HASBI ROBBI JALLALLAH', 1640313873039],
  ['AISYAH ISTRI RASULULLAH', 1640313872019],
  ['SUBHANALLAH', 1640313872151],
  ['YA IMAMARRUSLI', 1640313872263],
  ['YA ROBBIBIL MUSHTOFA', 1640313874101],
  ['YA JAMALU', 1640313873957],
  ['YA HANANA', 1640313873871],
  ['YA AYYUHANNABI', 1640313873730],
  ['SHOLAWAT BADAR', 1640313873647],
  ['SHOLATULLAH SALAMULLAH', 1640313873561],
  ['ROMADHON', 1640313873493],
  ['AHMAD YA HABIBI', 1640313873389],
  ['KEMBALI FITRAH', 1640313873287],
  ["ISYFA' LANA", 1640313873121],
  ["HAFIDZ QUR'AN", 1640313872952],
  ['CINTA NABI', 1640313872825],
  ['Bunda', 1640313872684],
  ['ASSUBHU BADA', 1640313872583],
  ['ALLAHUL KAAFI', 1640313872481],
  ['AISYAH ISTRI RASULULLAH', 1640313872400],
];

export function trackSource(fileNumber: number): string {
  return `${trackFolder}/file_${fileNumber}.mp3`;
}

export function buildPlaylist(): Playlist {
  return new Playlist(
    trackTable.map(
      ([title, n]) => new Track(AudioSourceType.assets, trackSource(n), new TrackMetadata(title, performer)),
    ),
  );
}

// The audio player's search words as the app was generated: tracks 2 to 4 give their title once,
// the others twice, and the first three end with a numbered tag.
// biome-ignore format: one row per track reads better than one word per line
export const audioPlayerKeywords: readonly string[] = [
  'audio',
  'player',
  'HASBI ROBBI JALLALLAH', 'HASBI ROBBI JALLALLAH', 'Lirae Dovan', '1.lite',
  'AISYAH ISTRI RASULULLAH', 'Lirae Dovan', '3.lite',
  'SUBHANALLAH', 'Lirae Dovan', '8.lite',
  'YA IMAMARRUSLI', 'Lirae Dovan',
  'YA ROBBIBIL MUSHTOFA', 'YA ROBBIBIL MUSHTOFA', 'Lirae Dovan',
  'YA JAMALU', 'YA JAMALU', 'Lirae Dovan',
  'YA HANANA', 'YA HANANA', 'Lirae Dovan',
  'YA AYYUHANNABI', 'YA AYYUHANNABI', 'Lirae Dovan',
  'SHOLAWAT BADAR', 'SHOLAWAT BADAR', 'Lirae Dovan',
  'SHOLATULLAH SALAMULLAH', 'SHOLATULLAH SALAMULLAH', 'Lirae Dovan',
  'ROMADHON', 'ROMADHON', 'Lirae Dovan',
  'AHMAD YA HABIBI', 'AHMAD YA HABIBI', 'Lirae Dovan',
  'KEMBALI FITRAH', 'KEMBALI FITRAH', 'Lirae Dovan',
  "ISYFA' LANA", "ISYFA' LANA", 'Lirae Dovan',
  "HAFIDZ QUR'AN", "HAFIDZ QUR'AN", 'Lirae Dovan',
  'CINTA NABI', 'CINTA NABI', 'Lirae Dovan',
  'Bunda', 'Bunda', 'Lirae Dovan',
  'ASSUBHU BADA', 'ASSUBHU BADA', 'Lirae Dovan',
  'ALLAHUL KAAFI', 'ALLAHUL KAAFI', 'Lirae Dovan',
  'AISYAH ISTRI RASULULLAH', 'AISYAH ISTRI RASULULLAH', 'Lirae Dovan',
];

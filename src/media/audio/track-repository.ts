import { AudioSourceType } from '../../config/audio-source-type';
import { performer } from '../../config/generated/tracks';
import type { Playlist } from '../../config/playlist';
import { MediaItem } from '../../platform/background-audio';
import { LoadResult } from './load-result';

/** A failure of the input's form, as the track list's "Wrong audio type". */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Turns the configured tracks of a playlist into media items of the background queue. */
export class TrackRepository {
  constructor(readonly playlist: Playlist) {}

  async loadTracks(): Promise<LoadResult<MediaItem>> {
    const items: MediaItem[] = [];
    for (const track of this.playlist.tracks) {
      let id: string;
      if (track.sourceType === AudioSourceType.assets) id = `asset:///${track.source.trim()}`;
      else if (track.sourceType === AudioSourceType.network) id = track.source.trim();
      else throw new FormatError('Wrong audio type');
      items.push(
        new MediaItem({ id, title: track.metadata.title, album: '', artist: performer, playable: true }),
      );
    }
    return new LoadResult(items);
  }
}

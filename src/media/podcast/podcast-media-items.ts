import { MediaItem } from '../../platform/background-audio';
import { networkImageUrl } from './episode-text';
import type { Podcast, PodcastEpisode } from './podcast';

/** An episode has no audio address; the podcast cannot be played. */
export class MissingEnclosureError extends Error {
  constructor(readonly episode: PodcastEpisode) {
    super(`Episode "${episode.title}" has no enclosure address`);
    this.name = 'MissingEnclosureError';
  }
}

/** The episodes of a podcast as the player's media items, in feed order. */
export class PodcastMediaItems {
  constructor(readonly podcast: Podcast) {}

  async build(): Promise<MediaItem[]> {
    const { podcast } = this;
    const author = podcast.author ?? null;
    return podcast.episodes.map((episode) => {
      const url = episode.enclosure.url;
      if (url === undefined || url === '') throw new MissingEnclosureError(episode);
      return new MediaItem({
        id: url,
        title: episode.title,
        album: author,
        artist: author,
        // An address that is not a web picture ("javascript:", or one that does not parse) counts as absent.
        artUri: networkImageUrl(episode.imageUrl) ?? networkImageUrl(podcast.imageUrl),
        playable: true,
      });
    });
  }
}

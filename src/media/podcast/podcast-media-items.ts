import { MediaItem } from '../../platform/background-audio';
import type { Podcast, PodcastEpisode } from './podcast';

/** An episode has no audio address; the podcast cannot be played. */
export class MissingEnclosureError extends Error {
  constructor(readonly episode: PodcastEpisode) {
    super(`Episode "${episode.title}" has no enclosure address`);
    this.name = 'MissingEnclosureError';
  }
}

/**
 * The artwork address of an episode, or null. An address that does not parse fails; one that parses
 * but is not a web address (a feed may write "javascript:") is not a picture and counts as absent.
 */
function artworkAddress(text: string | undefined): string | null {
  if (text === undefined) return null;
  const url = new URL(text);
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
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
        artUri: artworkAddress(episode.imageUrl) ?? artworkAddress(podcast.imageUrl),
        playable: true,
      });
    });
  }
}

/*
 * Holds the records of a playlist: a `Playlist` lists `Track`s in order, and each track carries a
 * `TrackMetadata`, the only one of the three that compares by value.
 */
import { ValueRecord } from '../state/equality';
import type { AudioSourceType } from './audio-source-type';

export class TrackMetadata extends ValueRecord {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {
    super();
  }
  protected get props() {
    return [this.title, this.artist];
  }
}

export class Track {
  constructor(
    readonly sourceType: AudioSourceType,
    /** Asset path for assets, address for network. */
    readonly source: string,
    readonly metadata: TrackMetadata,
  ) {}
}

export class Playlist {
  constructor(readonly tracks: readonly Track[]) {}
}

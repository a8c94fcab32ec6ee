/*
 * Holds all that a player screen shows as one immutable value. A player begins with the initial
 * state and derives each later one by copying with replacements; both paths hand a complete set of
 * fields to the constructor. The inherited equality works on the list given by `props`, and a
 * cubit drops a state equal to its current one, so that list decides which changes reach
 * listeners.
 */
import type { LoopMode, Millis } from '../../platform/audio-engine';
import type { AudioProcessingState, MediaItem } from '../../platform/background-audio';
import { ValueRecord } from '../../state/equality';
import { ActivePlayerStatus } from './active-player-status';
import { PlayerMessage } from './player-message';
import { TracksStatus } from './tracks-status';

/**
 * No field is optional, so the compiler rejects an initial state or a copy that forgets a newly
 * added one.
 */
export interface AudioPlayerStateFields {
  readonly loopMode: LoopMode;
  /**
   * The player's own list, from which a selection is made; `queue` is what the handler plays, and
   * the two can differ.
   */
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly playingItem: MediaItem | null;
  /**
   * Selecting a track moves this and `selectedIndex` alone; an update from the handler sets the
   * playing and selected pairs together.
   */
  readonly selectedItem: MediaItem | null;
  /**
   * Is -1 when the handler's current item is not found in its queue.
   */
  readonly playingIndex: number;
  readonly selectedIndex: number;
  /** Milliseconds. */
  readonly position: Millis;
  /**
   * Also turns to `error` when playback or the start of the handler fails, not just for pictures.
   */
  readonly artworkStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly attached: boolean;
  /**
   * Set as soon as play is requested, then corrected from the engine once it answers.
   */
  readonly playing: boolean;
  /** Milliseconds; zero until the engine knows it. */
  readonly duration: Millis;
  readonly message: PlayerMessage;
  readonly tracksStatus: TracksStatus;
  /** The current item's embedded picture (image file bytes). */
  readonly artwork: Uint8Array | null;
  readonly speed: number;
}

/** A replacement that is absent or null keeps the current value. */
export type AudioPlayerStateChanges = {
  /**
   * Derived from the fields, so a new field becomes replaceable without an edit here.
   */
  readonly [K in keyof AudioPlayerStateFields]?: AudioPlayerStateFields[K] | null;
};

/** The state of one audio player. Never changed in place: every change is a copy. */
export class AudioPlayerState extends ValueRecord implements AudioPlayerStateFields {
  readonly loopMode: LoopMode;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly playingItem: MediaItem | null;
  readonly selectedItem: MediaItem | null;
  readonly playingIndex: number;
  readonly selectedIndex: number;
  readonly position: Millis;
  readonly artworkStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly attached: boolean;
  readonly playing: boolean;
  readonly duration: Millis;
  readonly message: PlayerMessage;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | null;
  readonly speed: number;

  /**
   * Keeps the given lists and bytes by reference, so whoever passes them must not change them
   * afterwards.
   */
  constructor(fields: AudioPlayerStateFields) {
    super();
    this.loopMode = fields.loopMode;
    this.tracks = fields.tracks;
    this.queue = fields.queue;
    this.playingItem = fields.playingItem;
    this.selectedItem = fields.selectedItem;
    this.playingIndex = fields.playingIndex;
    this.selectedIndex = fields.selectedIndex;
    this.position = fields.position;
    this.artworkStatus = fields.artworkStatus;
    this.processingState = fields.processingState;
    this.attached = fields.attached;
    this.playing = fields.playing;
    this.duration = fields.duration;
    this.message = fields.message;
    this.tracksStatus = fields.tracksStatus;
    this.artwork = fields.artwork;
    this.speed = fields.speed;
  }

  /** The state a player starts with. */
  static initial(): AudioPlayerState {
    // Each call makes its own message, and messages compare by identity, so two separately made
    // initial states are not equal.
    return new AudioPlayerState({
      loopMode: 'off',
      tracks: [],
      queue: [],
      playingItem: null,
      selectedItem: null,
      playingIndex: 0,
      selectedIndex: 0,
      position: 0,
      artworkStatus: ActivePlayerStatus.initial,
      processingState: 'idle',
      attached: false,
      playing: false,
      duration: 0,
      message: new PlayerMessage('', ''),
      tracksStatus: TracksStatus.initial,
      artwork: null,
      speed: 1.0,
    });
  }

  /** A copy with the given replacements; none of the fields can go back to null through it. */
  copyWith(changes: AudioPlayerStateChanges = {}): AudioPlayerState {
    // `??` falls back only on null or undefined, so 0, -1, false and an empty list do replace:
    // position 5000 copied with `{ position: 0 }` gives 0. To blank the message, pass a new one
    // with empty texts.
    return new AudioPlayerState({
      loopMode: changes.loopMode ?? this.loopMode,
      tracks: changes.tracks ?? this.tracks,
      queue: changes.queue ?? this.queue,
      playingItem: changes.playingItem ?? this.playingItem,
      selectedItem: changes.selectedItem ?? this.selectedItem,
      playingIndex: changes.playingIndex ?? this.playingIndex,
      selectedIndex: changes.selectedIndex ?? this.selectedIndex,
      position: changes.position ?? this.position,
      artworkStatus: changes.artworkStatus ?? this.artworkStatus,
      processingState: changes.processingState ?? this.processingState,
      attached: changes.attached ?? this.attached,
      playing: changes.playing ?? this.playing,
      duration: changes.duration ?? this.duration,
      message: changes.message ?? this.message,
      tracksStatus: changes.tracksStatus ?? this.tracksStatus,
      artwork: changes.artwork ?? this.artwork,
      speed: changes.speed ?? this.speed,
    });
  }

  // The message compares by identity (it has no value equality); media items by their own equality.
  protected get props(): readonly unknown[] {
    // A field left out here would still be copied, but a change in it alone would compare as equal
    // and never reach listeners. Lists and bytes compare by content, so a rebuilt queue with equal
    // items is no change; nor is a playing item with the same id and another title.
    return [
      this.loopMode,
      this.tracksStatus,
      this.tracks,
      this.queue,
      this.playingIndex,
      this.selectedIndex,
      this.playingItem,
      this.selectedItem,
      this.position,
      this.artworkStatus,
      this.processingState,
      this.attached,
      this.playing,
      this.duration,
      this.message,
      this.artwork,
      this.speed,
    ];
  }
}

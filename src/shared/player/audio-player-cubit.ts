import { combineLatest, distinctUntilChanged, filter, map, merge, type Subscription } from 'rxjs';
import type { LoopMode, Millis } from '../../platform/audio-engine';
import { MediaItem, type PlaybackState, type RepeatMode } from '../../platform/background-audio';
import { developerLog } from '../../platform/developer-log';
import { Cubit } from '../../state/cubit';
import { DisposableMap } from '../../state/disposable-store';
import type { RouteStateCubit } from '../services/route-state';
import { ActivePlayerStatus } from './active-player-status';
import { type AppAudioHandler, logError, logFailure } from './app-audio-handler';
import { ArtworkPipeline } from './artwork-pipeline';
import { AudioHandlerHolder } from './audio-handler-holder';
import { AudioPlayerState } from './audio-player-state';
import { AudioPlayerType } from './audio-player-type';
import { startAudioService } from './audio-service';
import { PlayerMessage } from './player-message';
import { PlaylistAudioHandler } from './playlist-audio-handler';
import { RadioAudioHandler } from './radio-audio-handler';

/** One emission of the handler's current item, queue and playback state together. */
export interface PlayerStreamsSnapshot {
  readonly currentItem: MediaItem | null;
  readonly queue: readonly MediaItem[];
  readonly playbackState: PlaybackState;
}

const loopOfRepeat: Record<RepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'all' };

type SubscriptionKind = 'mediaState' | 'route' | 'playing' | 'duration' | 'position' | 'error' | 'artwork';
/** The kinds the holder keeps itself; the artwork pipeline keeps its own. */
type HeldKind = Exclude<SubscriptionKind, 'artwork'>;

/**
 * The state holder behind every player screen: starts, joins and commands the one handler that plays
 * and turns the handler's streams into player states. The handler outlives it.
 */
export abstract class AudioPlayerCubit<S> extends Cubit<AudioPlayerState> {
  readonly playerType: AudioPlayerType;
  readonly routeState: RouteStateCubit;
  readonly playerKey: string;
  protected handlerHolder: AudioHandlerHolder | null = null;
  protected endOfList = false;
  /** Released by `close` with everything else the holder owns. */
  private readonly subscriptions = this.disposables.add(new DisposableMap<HeldKind, Subscription>());
  protected readonly artwork = this.disposables.add(new ArtworkPipeline(this, () => this.heldHandler));

  constructor(playerKey: string, routeState: RouteStateCubit, playerType: AudioPlayerType) {
    super(AudioPlayerState.initial());
    this.endOfList = false;
    this.routeState = routeState;
    this.playerKey = playerKey;
    this.playerType = playerType;
    if (routeState.state.activePlayerId === playerKey) this.reattach().catch(logError);
    this.hold(
      'route',
      routeState.stream.subscribe((route) =>
        this.emit(this.state.copyWith({ attached: route.activePlayerId === playerKey })),
      ),
    );
  }

  /** Loads the player's own track list from `source` into `tracks`. */
  abstract loadTracks(source: S, options?: { index?: number }): Promise<unknown>;

  /** Whether a subscription of each kind is live; for diagnostics and tests. */
  get liveSubscriptions(): SubscriptionKind[] {
    const live: SubscriptionKind[] = this.subscriptions
      .entries()
      .filter(([, s]) => !s.closed)
      .map(([kind]) => kind);
    return this.artwork.following ? [...live, 'artwork'] : live;
  }

  /**
   * Keeps `subscription` as the one of its kind, cancelling the one it replaces; after close it is
   * cancelled at once, so steps that finish late leave no listener behind.
   */
  protected hold(kind: HeldKind, subscription: Subscription | null): void {
    this.subscriptions.delete(kind);
    if (subscription) this.subscriptions.set(kind, subscription);
  }

  protected cancel(kind: SubscriptionKind): void {
    if (kind === 'artwork') this.artwork.stop();
    else this.subscriptions.delete(kind);
  }

  private get heldHandler(): AppAudioHandler | null {
    return this.handlerHolder?.handler ?? null;
  }

  async togglePlay(
    playerKey: string,
    items: readonly MediaItem[],
    options: { index?: number } = {},
  ): Promise<void> {
    const { attached, processingState } = this.state;
    const podcast = this.playerType === AudioPlayerType.podcast;
    if (attached && processingState !== 'idle') {
      this.play();
    } else if (podcast) {
      this.playAt(playerKey, options.index ?? 0, this.state.tracks).catch(logError);
    } else if (!attached) {
      this.playAt(playerKey, this.state.selectedIndex, items).catch(logError);
    } else {
      this.playAt(playerKey, this.state.playingIndex, this.state.tracks).catch(logError);
    }
  }

  async playAt(playerKey: string, index: number, items: readonly MediaItem[]): Promise<void> {
    this.routeState.setActivePlayer(playerKey);
    this.cancel('mediaState');
    const item = items[index];
    if (!item) throw new RangeError(`Index ${index} is outside the ${items.length} items`);
    const playing = new MediaItem({
      id: item.id,
      title: item.title,
      album: item.album,
      artist: item.artist,
      duration: 0,
      playable: true,
    });
    this.emit(
      this.state.copyWith({
        playingItem: playing,
        position: 0,
        queue: [...items],
        speed: 1.0,
        playingIndex: index,
      }),
    );
    await this.start(playerKey, index, items);
  }

  async start(playerKey: string, startIndex: number, items: readonly MediaItem[]): Promise<void> {
    const previous = this.heldHandler;
    if (previous) await previous.handleCustomAction('dispose');
    let handler: AppAudioHandler | null = null;
    try {
      handler = await startAudioService(this.playerType, this.routeState, startIndex, items);
    } catch (error) {
      this.emit(
        this.state.copyWith({
          artworkStatus: ActivePlayerStatus.error,
          message: new PlayerMessage('Error', 'An error has occurred while initializing audio handler.'),
        }),
      );
      // The message tells the user nothing of the cause; the crash report does.
      this.addError(error);
    }
    this.handlerHolder = AudioHandlerHolder.instance;
    await this.handlerHolder.replace(handler);
    this.routeState.setActivePlayer(playerKey);
    const held = this.heldHandler;
    if (!held) {
      // The listeners of the handler that is gone must not outlive it.
      for (const kind of ['mediaState', 'playing', 'duration', 'position', 'error', 'artwork'] as const) {
        this.cancel(kind);
      }
      developerLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    this.listenMediaState();
    await this.attachStreams();
    this.hold(
      'error',
      held.errorEvents.subscribe((event) => this.onHandlerError(event)),
    );
    this.play();
    this.listenPlaying();
    this.cancel('artwork');
    await this.loadDefaultArtwork();
    if (this.playerType === AudioPlayerType.regular) await this.loadArtwork();
  }

  async reattach(): Promise<void> {
    this.handlerHolder = AudioHandlerHolder.instance;
    this.listenMediaState();
    this.listenPlaying();
    this.cancel('artwork');
    this.loadDefaultArtwork().catch(logFailure('Artwork'));
    await this.attachStreams();
    const handler = this.heldHandler;
    const playback = handler?.playbackState.value;
    // A playback that failed and has not been started again: the screen that joins it says so.
    const failure = playback?.processingState === 'idle' ? (handler?.latestError ?? null) : null;
    this.emit(
      this.state.copyWith({
        attached: true,
        // A new player starts at 1.0x with loop off; the running playback may be set otherwise.
        ...(playback ? { speed: playback.speed, loopMode: loopOfRepeat[playback.repeatMode] } : {}),
        ...(failure ? { artworkStatus: ActivePlayerStatus.error, message: failure } : {}),
      }),
    );
    // The player that started the playback keeps its own error handling (the end-of-list reset).
    if (handler && !this.subscriptions.has('error')) this.showLaterErrors(handler);
  }

  /**
   * A player that joined a running playback shows the failures that come after it joined. Handling
   * them ("handleError") stays with the player that started the playback.
   */
  private showLaterErrors(handler: AppAudioHandler): void {
    const seen = handler.latestError;
    this.hold(
      'error',
      handler.errorEvents.pipe(filter((event) => event !== seen)).subscribe(() => {
        if (this.heldHandler !== handler) return;
        this.emit(
          this.state.copyWith({ artworkStatus: ActivePlayerStatus.error, message: handler.latestError }),
        );
      }),
    );
  }

  protected async attachStreams(): Promise<void> {
    const handler = this.heldHandler;
    if (!handler) return;
    const radio = handler instanceof RadioAudioHandler;
    const duration = radio ? handler.durationStream : handler.player.durationStream;
    const position = radio ? handler.positionStream : handler.player.positionStream;
    this.hold(
      'duration',
      duration?.subscribe((value) => this.emit(this.state.copyWith({ duration: value ?? 0 }))) ?? null,
    );
    this.hold(
      'position',
      position?.subscribe((value) => {
        if (!this.endOfList) this.checkEndOfList(value);
        this.emit(this.state.copyWith({ position: value }));
      }) ?? null,
    );
  }

  /** Within the last second of the last item (loop off), puts the player back to its first item. */
  protected checkEndOfList(position: Millis): void {
    const state = this.state;
    if (state.loopMode !== 'off') return;
    if (state.playingIndex !== state.queue.length - 1) return;
    const seconds = Math.trunc(position / 1000);
    if (Math.trunc(state.duration / 1000) !== seconds || seconds <= 1) return;
    developerLog(`Position: ${seconds}`);
    this.endOfList = true;
    if (!this.subscriptions.has('mediaState')) return;
    this.cancel('mediaState');
    Promise.resolve()
      .then(() => this.resetAtEndOfList())
      .catch(logError);
  }

  private async resetAtEndOfList(): Promise<void> {
    this.pause();
    await this.skipToItem(0);
    this.setSpeed(1.0);
    await this.reattach();
    this.seek(0).catch(logError);
  }

  protected listenPlaying(): void {
    const handler = this.heldHandler;
    if (!handler) return;
    const playing = handler.playbackState.pipe(
      map((state) => state.playing),
      distinctUntilChanged(),
    );
    // An item that fails leaves the engine not playing, however the face stood: a play asked for on
    // an item that fails again changes no playing flag of the handler.
    const failed = handler.player.playbackEventStream.pipe(
      filter((event) => event.error !== null),
      map(() => handler.player.playing),
    );
    this.hold(
      'playing',
      merge(playing, failed).subscribe((playing) => {
        if (playing) this.endOfList = false;
        this.emit(this.state.copyWith({ playing }));
      }),
    );
  }

  protected listenMediaState(): void {
    const handler = this.heldHandler;
    if (!handler) return;
    this.hold(
      'mediaState',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
        .pipe(
          map(
            ([currentItem, queue, playbackState]): PlayerStreamsSnapshot => ({
              currentItem,
              queue,
              playbackState,
            }),
          ),
        )
        .subscribe((snapshot) => this.followMediaState(snapshot)),
    );
  }

  private followMediaState({ currentItem, queue, playbackState }: PlayerStreamsSnapshot): void {
    if (!currentItem) return;
    // The first item with that id.
    const index = queue.findIndex((item) => item.id === currentItem.id);
    this.emit(
      this.state.copyWith({
        playingItem: currentItem,
        selectedItem: currentItem,
        playingIndex: index,
        selectedIndex: index,
        // The handler's own list: a new one only when the queue changes, so the playlist redraws then only.
        queue,
        processingState: playbackState.processingState,
      }),
    );
  }

  private onHandlerError(event: PlayerMessage): void {
    const handler = this.heldHandler;
    if (handler) handler.handleCustomAction('handleError', { error: event }).catch(logError);
    this.emit(
      this.state.copyWith({
        artworkStatus: ActivePlayerStatus.error,
        message: handler ? handler.latestError : null,
        // A play asked for on an item that fails has not started: the button offers play again.
        ...(handler ? { playing: handler.player.playing } : {}),
      }),
    );
  }

  play(): void {
    const handler = this.heldHandler;
    if (!handler) return;
    let request: Promise<void>;
    if (handler instanceof PlaylistAudioHandler) {
      request = handler.player.play();
    } else {
      handler.play().catch(logError);
      request = handler.playRequest;
    }
    this.emit(this.state.copyWith({ playing: true }));
    // The face shows the request at once. The engine answers once playback runs, stops again or is
    // refused; from then on the face shows what the engine does.
    const answered = () => this.showWhatPlays(handler);
    request.then(answered, answered);
  }

  /** Sets the playing flag from the handler's engine, when that is still the handler in charge. */
  private showWhatPlays(handler: AppAudioHandler): void {
    if (this.heldHandler !== handler) return;
    this.emit(this.state.copyWith({ playing: handler.player.playing }));
  }

  /** Bound, so the play button can take it as its callback. */
  readonly pause = (): void => {
    const handler = this.heldHandler;
    if (handler) handler.player.pause().catch(logError);
    this.emit(this.state.copyWith({ playing: false }));
  };

  async seek(position: Millis): Promise<void> {
    const handler = this.heldHandler;
    if (handler) await handler.player.seek(position);
  }

  async skipToItem(index: number): Promise<void> {
    const handler = this.heldHandler;
    if (handler) await handler.skipToItem(index);
  }

  async selectItem(index: number): Promise<void> {
    const item = this.state.tracks[index];
    if (!item) throw new RangeError(`Index ${index} is outside the ${this.state.tracks.length} tracks`);
    this.emit(this.state.copyWith({ selectedItem: item, selectedIndex: index }));
  }

  /** Bound, so the speed menu can take it as its callback. */
  readonly setSpeed = (speed: number): void => {
    const handler = this.heldHandler;
    if (handler) handler.applySpeed(speed).catch(logError);
    this.emit(this.state.copyWith({ speed }));
  };

  toggleLoopMode(): void {
    const handler = this.heldHandler;
    if (this.state.loopMode === 'off') {
      if (handler) handler.applyRepeatMode('one').catch(logError);
      this.emit(this.state.copyWith({ loopMode: 'one' }));
    } else {
      if (handler) handler.applyRepeatMode('none').catch(logError);
      this.emit(this.state.copyWith({ loopMode: 'off' }));
    }
  }

  // Artwork: the pipeline does the work; these stay reachable on the player.

  loadDefaultArtwork(): Promise<void> {
    return this.artwork.loadDefaultArtwork();
  }

  loadArtwork(): Promise<void> {
    return this.artwork.loadArtwork();
  }

  loadBackgroundImage(address: string): Promise<void> {
    return this.artwork.loadBackgroundImage(address);
  }
}

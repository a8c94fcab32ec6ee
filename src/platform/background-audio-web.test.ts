/*
 * Exercises the web service against a fake media session, and the base handler and value classes
 * on their own. Commands flow one way, from a triggered session action or a direct dispatch into a
 * handler that records its calls. State flows the other way: tests push items and playback states
 * into the handler's subjects and read what the service wrote to the session. A fixed clock keeps
 * the published positions exact.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  type AudioServiceConfig,
  BaseAudioHandler,
  MediaItem,
  PlaybackState,
  type RepeatMode,
  type ShuffleMode,
} from './background-audio';
import { createWebBackgroundAudio, type MediaSessionLike } from './background-audio-web';

/**
 * Turns each routed call into a tuple of method name and arguments, so a test can compare the
 * whole list and catch extra or misordered calls. The push happens before the promise is returned,
 * which lets tests assert right after a trigger without awaiting.
 */
class RecordingHandler extends BaseAudioHandler {
  readonly calls: [string, ...unknown[]][] = [];
  private record(name: string, ...args: unknown[]): Promise<void> {
    this.calls.push([name, ...args]);
    return Promise.resolve();
  }
  play = () => this.record('play');
  pause = () => this.record('pause');
  seek = (position: number) => this.record('seek', position);
  skipToNextItem = () => this.record('skipToNextItem');
  skipToPreviousItem = () => this.record('skipToPreviousItem');
  skipToItem = (index: number) => this.record('skipToItem', index);
  stepBack = () => this.record('stepBack');
  stepForward = () => this.record('stepForward');
  applySpeed = (speed: number) => this.record('applySpeed', speed);
  applyRepeatMode = (mode: RepeatMode) => this.record('applyRepeatMode', mode);
  applyShuffleMode = (mode: ShuffleMode) => this.record('applyShuffleMode', mode);
  /**
   * Records just the id, so the expected list needs no MediaItem instance.
   */
  addItem = (item: MediaItem) => this.record('addItem', item.id);
  removeItemAt = (index: number) => this.record('removeItemAt', index);
  stopPlayback = () => this.record('stopPlayback');
  handleCustomAction = (name: string, extras?: Readonly<Record<string, unknown>> | null) =>
    this.record('handleCustomAction', name, extras);
  stopAsService = () => this.serviceStop();
}

/**
 * Keeps what the service writes so that tests can read it back. Passing null removes the action's
 * entry, so the size of the map is the number of actions still registered.
 */
class FakeMediaSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  readonly positions: (MediaPositionState | undefined)[] = [];
  metadataWrites = 0;

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: MediaPositionState): void {
    // A call without an argument clears the position and is stored as undefined, so the last entry
    // tells whether a position is currently shown.
    this.positions.push(state);
  }

  trigger(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    // Does nothing when no handler is registered for the action.
    this.handlers.get(action)?.({ action, ...details } as MediaSessionActionDetails);
  }
}

const config: AudioServiceConfig = {
  resumeOnClick: true,
  notificationChannelId: 'com.example.app',
  notificationChannelName: 'Audio',
  notificationChannelDescription: null,
  notificationColor: null,
  notificationIcon: 'mipmap/ic_launcher',
  showNotificationBadge: false,
  notificationClickStartsActivity: true,
  notificationOngoing: true,
  stopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
  browsableRootExtras: null,
};

function setup() {
  const session = new FakeMediaSession();
  const metadataWrites: MediaMetadataInit[] = [];
  const service = createWebBackgroundAudio({
    mediaSession: session,
    // Returns the init object itself, so no MediaMetadata constructor is needed and each write is
    // kept in order.
    createMetadata: (init) => {
      metadataWrites.push(init);
      return init as unknown as MediaMetadata;
    },
    // Equals the updateTime that ready() sets, so no time has elapsed and a playing state
    // publishes its updatePosition unchanged.
    now: () => 1_000_000,
  });
  return { session, service, metadataWrites };
}

/**
 * Times are in milliseconds here, while the session takes seconds: 200_000 is published as 200.
 */
const track = new MediaItem({
  id: 'asset:///downloaded_assets/a.mp3',
  title: 'Song A',
  artist: 'Singer',
  album: 'Album',
  duration: 200_000,
  artUri: 'asset:///packages/audio_utilities/assets/music-icon.png',
});

/**
 * The given fields are spread last, so they override the defaults.
 */
function ready(fields: Partial<ConstructorParameters<typeof PlaybackState>[0]> = {}) {
  return new PlaybackState({ processingState: 'ready', updateTime: 1_000_000, ...fields });
}

describe('web background audio service', () => {
  it('keeps the settings, calls the builder once and completes with its handler', async () => {
    const { service } = setup();
    const builder = vi.fn(() => {
      // Checked inside the builder because the service must store the config before it runs the
      // builder.
      expect(service.config).toBe(config);
      return new RecordingHandler();
    });
    const handler = await service.start(builder, config);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(service.handler).toBe(handler);
  });

  it('fails the start when the builder throws and keeps routing to the handler before', async () => {
    const { service, session } = setup();
    const first = await service.start(() => new RecordingHandler(), config);
    // The builder throws before the service replaces its current handler or mirroring, so the
    // first handler stays in place.
    await expect(
      service.start(() => {
        throw new Error('no player');
      }, config),
    ).rejects.toThrow('no player');
    session.trigger('play');
    expect(first.calls).toEqual([['play']]);
  });

  // Each row holds the action, its details and the expected call. A seekTime of 42.5 seconds
  // becomes 42_500 milliseconds, and the seekOffset of 30 does not appear in the stepBack call.
  it.each<[MediaSessionAction, Partial<MediaSessionActionDetails>, [string, ...unknown[]]]>([
    ['play', {}, ['play']],
    ['pause', {}, ['pause']],
    ['stop', {}, ['stopPlayback']],
    ['previoustrack', {}, ['skipToPreviousItem']],
    ['nexttrack', {}, ['skipToNextItem']],
    ['seekto', { seekTime: 42.5 }, ['seek', 42_500]],
    ['seekbackward', { seekOffset: 30 }, ['stepBack']],
    ['seekforward', {}, ['stepForward']],
  ])('routes the media session action %s to the handler', async (action, details, call) => {
    const { service, session } = setup();
    const handler = await service.start(() => new RecordingHandler(), config);
    session.trigger(action, details);
    expect(handler.calls).toEqual([call]);
  });

  it('routes every other command to the handler', async () => {
    const { service } = setup();
    const handler = await service.start(() => new RecordingHandler(), config);
    // These commands have no entry in the service's action table, so they go in through dispatch.
    await service.dispatch({ type: 'skipToQueueItem', index: 3 });
    await service.dispatch({ type: 'setSpeed', speed: 1.5 });
    await service.dispatch({ type: 'setRepeatMode', mode: 'group' });
    await service.dispatch({ type: 'setShuffleMode', mode: 'all' });
    await service.dispatch({ type: 'addQueueItem', item: track });
    await service.dispatch({ type: 'removeQueueItemAt', index: 0 });
    await service.dispatch({
      type: 'customAction',
      name: 'loadBackgroundImage',
      extras: { path: 'file:///a.png' },
    });
    expect(handler.calls).toEqual([
      ['skipToItem', 3],
      ['applySpeed', 1.5],
      ['applyRepeatMode', 'group'],
      ['applyShuffleMode', 'all'],
      ['addItem', track.id],
      ['removeItemAt', 0],
      ['handleCustomAction', 'loadBackgroundImage', { path: 'file:///a.png' }],
    ]);
  });

  it('sends commands to the newest handler after a second start', async () => {
    const { service, session } = setup();
    const first = await service.start(() => new RecordingHandler(), config);
    const second = await service.start(() => new RecordingHandler(), config);
    expect(second).not.toBe(first);
    // The actions are registered once, at the first start. Their callbacks look up the current
    // handler when they fire, so they reach the second one without being registered again.
    session.trigger('nexttrack');
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([['skipToNextItem']]);
    // The first handler's later changes no longer reach the session.
    first.mediaItem.next(track);
    first.playbackState.next(ready({ playing: true }));
    expect(session.metadata).toBeNull();
  });

  it('mirrors the current item and playback state, writing metadata only when the item changes', async () => {
    const { service, session, metadataWrites } = setup();
    const handler = await service.start(() => new RecordingHandler(), config);
    handler.mediaItem.next(track);
    handler.playbackState.next(ready({ playing: true, updatePosition: 30_000, speed: 1.25 }));
    // One write is expected although both the item and the state were pushed. The asset address
    // comes out resolved against the page's base address.
    expect(metadataWrites).toEqual([
      {
        title: 'Song A',
        artist: 'Singer',
        album: 'Album',
        artwork: [{ src: 'http://localhost:3000/packages/audio_utilities/assets/music-icon.png' }],
      },
    ]);
    expect(session.playbackState).toBe('playing');
    expect(session.positions.at(-1)).toEqual({ duration: 200, position: 30, playbackRate: 1.25 });

    // The metadata key is built from the item's fields alone, so a change of state updates the
    // session without a second metadata write.
    handler.playbackState.next(ready({ playing: false, updatePosition: 31_000 }));
    expect(session.playbackState).toBe('paused');
    expect(metadataWrites).toHaveLength(1);

    // The artwork address is part of the key, so this forces a new write. A file address resolves
    // to null, which leaves the artwork list empty.
    handler.mediaItem.next(track.copyWith({ artUri: 'file:///tmp/cover.png' }));
    expect(metadataWrites.at(-1)?.artwork).toEqual([]);

    // Idle clears the session even though an item is still set.
    handler.playbackState.next(handler.playbackState.value.copyWith({ processingState: 'idle' }));
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.positions.at(-1)).toBeUndefined();
  });

  it('takes the lock-screen duration from the handler when it offers one', async () => {
    const { service, session } = setup();
    const duration = new BehaviorSubject<number | null>(null);
    const handler = await service.start(() => {
      const h = new RecordingHandler();
      // The duration must be attached inside the builder, since the service reads sessionDuration
      // once, when it starts mirroring the returned handler.
      return Object.assign(h, { sessionDuration: duration.asObservable() });
    }, config);
    handler.mediaItem.next(track.copyWith({ duration: null }));
    // With null from both the handler and the item there is no duration, so the position is
    // cleared.
    handler.playbackState.next(ready({ updatePosition: 500_000 }));
    expect(session.positions.at(-1)).toBeUndefined();
    // A new duration alone triggers a publish. The position of 500_000 is capped at the duration
    // of 120_000, so both come out as 120 seconds.
    duration.next(120_000);
    expect(session.positions.at(-1)).toEqual({ duration: 120, position: 120, playbackRate: 1 });
  });

  it('clears every action handler and the metadata on dispose; twice is harmless', async () => {
    const { service, session } = setup();
    const handler = await service.start(() => new RecordingHandler(), config);
    handler.mediaItem.next(track);
    handler.playbackState.next(ready({ playing: true }));
    // One registration for each entry in the service's action table.
    expect(session.handlers.size).toBe(8);
    service.dispose();
    service.dispose();
    expect(session.handlers.size).toBe(0);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    // Dispose ended the subscription, so a later state must not bring the controls back; observed
    // confirms that the subject has no subscriber left.
    handler.playbackState.next(ready({ playing: true }));
    expect(session.playbackState).toBe('none');
    expect(handler.playbackState.observed).toBe(false);
  });

  it('routes commands without a media session', async () => {
    // An explicit null means no session, whereas leaving the option out would make the service
    // look for the browser's own.
    const service = createWebBackgroundAudio({ mediaSession: null });
    const handler = await service.start(() => new RecordingHandler(), config);
    handler.mediaItem.next(track);
    await service.dispatch({ type: 'play' });
    expect(handler.calls).toEqual([['play']]);
  });
});

describe('base handler and media item', () => {
  it("the service's own stop publishes idle and keeps the other fields", async () => {
    const handler = new RecordingHandler();
    handler.playbackState.next(ready({ playing: true, queueIndex: 2 }));
    await handler.stopAsService();
    // Playing stays true: the stop changes the processing state and leaves the rest as it was.
    expect(handler.playbackState.value).toMatchObject({
      processingState: 'idle',
      playing: true,
      queueIndex: 2,
    });
  });

  it('moves the position on only while playing and ready', () => {
    const state = new PlaybackState({
      processingState: 'ready',
      playing: true,
      updatePosition: 1_000,
      updateTime: 0,
      speed: 2,
    });
    // 500 ms at speed 2 adds 1_000 to the starting 1_000. While buffering, the same call returns
    // the stored 1_000.
    expect(state.positionAt(500)).toBe(2_000);
    expect(state.copyWith({ processingState: 'buffering' }).positionAt(500)).toBe(1_000);
    // The second argument of copyWith becomes the new updateTime, so the position and the moment
    // it was taken change together.
    expect(state.copyWith({ updatePosition: 0 }, 400).updateTime).toBe(400);
  });

  it('media items are the same entry by id', () => {
    const copy = track.copyWith({ artUri: 'file:///x.png' });
    expect(copy.equals(track)).toBe(true);
    expect(copy.artUri).toBe('file:///x.png');
    expect(copy.title).toBe(track.title);
    // The same title under another id is a different entry.
    expect(new MediaItem({ id: 'other', title: 'Song A' }).equals(track)).toBe(false);
  });
});

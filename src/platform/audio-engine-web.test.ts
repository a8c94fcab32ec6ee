/*
 * Checks the web audio engine and its address probe without a browser, a network or real sound. In
 * the engine tests the code calls an engine method, then plays the browser's part by firing events
 * on a fake media element, and reads the outcome from the engine, its recorded streams and the
 * element. Most engine promises settle on such an event, so a test keeps the promise, fires the
 * event and awaits afterwards; awaiting first would hang. A stubbed probe stands in for looks at
 * an address, and stall and tick tests run on fake timers. The probe itself is tested at the end
 * with a stubbed fetch and no engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AudioEngine,
  AudioEngineError,
  ConcatenatingSource,
  type PlaybackEvent,
  type ProcessingState,
  plainSource,
} from './audio-engine';
import {
  type AddressProbe,
  createAddressProbe,
  createAudioEngine,
  type ProbeResult,
} from './audio-engine-web';
import { FakeMediaElement } from './fake-media-element';

/**
 * Lets promise chains run on by giving up ten microtask turns. It uses no timer, so it also works
 * under fake timers, and it gives a promise that should still be pending a real chance to settle
 * wrongly.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Tags follow the original index (t0, t1, ...), so a test can still tell items apart after a
 * removal has shifted their positions.
 */
function tracks(count: number): ConcatenatingSource<string> {
  return new ConcatenatingSource(
    Array.from({ length: count }, (_, i) => plainSource(`asset:///downloaded_assets/t${i}.mp3`, `t${i}`)),
  );
}

/**
 * Each call builds its own element, engine and recordings, so tests share no state. Without
 * options the probe answers 200, which counts as a host that is still there, and the stall limit
 * is 20 s.
 */
function setup(options: { probe?: ProbeResult; stallTimeoutMs?: number } = {}) {
  const element = new FakeMediaElement();
  let online = true;
  const probe = vi.fn<AddressProbe>(async () => options.probe ?? { type: 'status', status: 200 });
  const engine: AudioEngine<string> = createAudioEngine<string>(element.asMedia(), {
    baseUrl: 'https://app.test/base/',
    probe,
    // Read anew at each check, so goOffline() takes effect even after the engine has been built.
    isOnline: () => online,
    stallTimeoutMs: options.stallTimeoutMs ?? 20_000,
    clock: { now: () => Date.now(), random: () => 0 },
  });
  const events: PlaybackEvent[] = [];
  // Subscribed before any load, so the events and states of the first load are recorded too.
  engine.playbackEventStream.subscribe((event) => events.push(event));
  const states: ProcessingState[] = [];
  engine.processingStateStream.subscribe((state) => states.push(state));
  /** Loads `count` tracks of 100 s and waits until the first is ready. */
  const loadReady = async (count = 3, index = 0) => {
    // Not awaited here: load() resolves from the loadedmetadata handler, which runs in the next
    // step. The engine registers its waiter synchronously, so the event finds it.
    const loading = engine.load(tracks(count), { index });
    element.metadata(100);
    element.canPlay();
    return loading;
  };
  return {
    element,
    engine,
    probe,
    events,
    states,
    loadReady,
    goOffline: () => {
      online = false;
    },
  };
}

describe('web audio engine', () => {
  describe('playing and processing state follow the element', () => {
    it('turns playing true only on the playing event and completes play() then', async () => {
      const { element, engine, loadReady } = setup();
      await loadReady();
      let started = false;
      // The engine keeps this promise in its list of play waiters and resolves it from the playing
      // event, not from the element's own play() call.
      const request = engine.play().then(() => {
        started = true;
      });
      // The element already counts as unpaused here, yet no sound has been confirmed. Settling
      // first shows that the request is really pending and not merely a microtask late.
      await settle();
      expect(element.paused).toBe(false);
      expect(engine.playing).toBe(false);
      expect(started).toBe(false);

      element.startPlaying();
      await request;
      expect(engine.playing).toBe(true);
      expect(engine.processingState).toBe('ready');
    });

    // Both events run the same handler, so they must give the same states. The leading 'idle' in
    // the expected list is the state delivered on subscribing, before the load.
    it.each(['waiting', 'stalled'] as const)(
      'shows %s as buffering and back to ready when data comes',
      async (type) => {
        const { element, engine, loadReady, states } = setup();
        await loadReady();
        void engine.play();
        element.startPlaying();
        element.starve(type);
        expect(engine.processingState).toBe('buffering');
        element.canPlay();
        expect(engine.processingState).toBe('ready');
        expect(states).toEqual(['idle', 'loading', 'ready', 'buffering', 'ready']);
      },
    );

    it('ticks the position every 16 to 200 ms only while playing and ready', async () => {
      // Switched on before the engine exists, so that its stall timer and ticker are created on
      // the fake clock.
      vi.useFakeTimers();
      const { element, engine, loadReady } = setup();
      await loadReady();
      const positions: number[] = [];
      engine.positionStream.subscribe((p) => positions.push(p));
      // Drops the positions emitted on subscribing and during the load; from here on, anything
      // recorded would come from a ticker.
      positions.length = 0;

      await vi.advanceTimersByTimeAsync(1000);
      expect(positions).toEqual([]);

      void engine.play();
      element.startPlaying();
      element.currentTime = 1;
      // The engine does not report ready while the element is seeking, so the flag is cleared
      // after the time has been moved by hand.
      element.seeking = false;
      await vi.advanceTimersByTimeAsync(1000);
      // 100 s items tick every 125 ms.
      expect(positions.length).toBe(8);
      // The element's time stays at 1 s throughout, so each tick reports round(1 * 1000) = 1000.
      // The count of 8 comes from 100,000 / 800 = 125 ms per tick, which lies within the limits of
      // 16 and 200.
      expect(positions.at(-1)).toBe(1000);

      // Buffering stops the ticker. The second that follows is well below the 20 s stall limit, so
      // the silence is not caused by a failure.
      element.starve('waiting');
      positions.length = 0;
      await vi.advanceTimersByTimeAsync(1000);
      expect(positions).toEqual([]);

      element.canPlay();
      await engine.pause();
      // Cleared after the pause and not before it, because pause() itself emits the position once.
      positions.length = 0;
      await vi.advanceTimersByTimeAsync(1000);
      expect(positions).toEqual([]);
      vi.useRealTimers();
    });

    it('turns playing false when the element pauses on its own', async () => {
      const { element, engine, loadReady } = setup();
      await loadReady();
      void engine.play();
      element.startPlaying();
      element.pause();
      // The engine's own pause() was not called, so this event is its sole notice that playback
      // stopped.
      element.fire('pause');
      expect(engine.playing).toBe(false);
    });

    it('rejects play() when the browser refuses it and stays paused', async () => {
      const { element, engine, loadReady, events } = setup();
      await loadReady();
      const request = engine.play();
      element.refusePlay();
      await expect(request).rejects.toMatchObject({ kind: 'notAllowed' });
      expect(engine.playing).toBe(false);
      // A refusal rejects the play request but leaves the item loaded, so it must not show up as a
      // playback error in the event stream.
      expect(events.some((e) => e.error)).toBe(false);
    });
  });

  describe('seeking', () => {
    // Before the metadata there is no duration to clamp against, so the engine stores 250,000 as a
    // pending seek. Once 100 s is known it becomes min(250,000, 100,000) / 1000 = 100 on the
    // element, and the promise resolves with the metadata, without waiting for seeked.
    it('waits for the metadata when asked before it, then lands clamped to the duration', async () => {
      const { element, engine } = setup();
      void engine.load(tracks(2));
      let done = false;
      const seeking = engine.seek(250_000).then(() => {
        done = true;
      });
      await settle();
      expect(done).toBe(false);
      expect(element.currentTime).toBe(0);

      element.metadata(100);
      await seeking;
      expect(element.currentTime).toBe(100);
      // The pending seek is gone by now, so this value is read back from the element's time.
      expect(engine.position).toBe(100_000);
    });

    // With a duration of 100,000 ms, -5,000 is raised to 0, 42,500 becomes 42.5 s, and 100,001 is
    // cut to 100 s. The element moves at once; the promise waits for seeked.
    it.each([
      [-5_000, 0],
      [42_500, 42.5],
      [100_001, 100],
    ])('seek to %i ms sets the element to %f s and completes on seeked', async (target, seconds) => {
      const { element, engine, loadReady } = setup();
      await loadReady();
      let done = false;
      const seeking = engine.seek(target).then(() => {
        done = true;
      });
      expect(element.currentTime).toBe(seconds);
      await settle();
      expect(done).toBe(false);
      element.finishSeek();
      await seeking;
    });

    it('loads another item for a seek with its index and starts it at the position', async () => {
      const { element, engine, loadReady } = setup();
      await loadReady(3);
      const seeking = engine.seek(5_000, 2);
      // Index and address change synchronously within seek(), before anything has loaded. The
      // 5,000 ms are held back and applied at the metadata, which also resolves the promise.
      expect(engine.currentIndex).toBe(2);
      expect(element.src).toBe('https://app.test/base/downloaded_assets/t2.mp3');
      element.metadata(100);
      await seeking;
      expect(element.currentTime).toBe(5);
    });
  });

  describe('the end of an item', () => {
    // Each row gives the loop mode, the index after the first and second end, and the final state.
    // Starting at item 1 of three, 'off' goes 1, 2 and completes there; 'all' goes 1, 2, 0 and is
    // loading item 0; 'one' stays on 1 without a new load, so it remains ready.
    it.each([
      ['off', 2, 2, 'completed'],
      ['all', 2, 0, 'loading'],
      ['one', 1, 1, 'ready'],
    ] as const)(
      'with loop %s goes from item 1 to %i, then to %i and is %s',
      async (loop, second, third, state) => {
        const { element, engine, loadReady } = setup();
        await loadReady(3, 1);
        await engine.setLoopMode(loop);
        void engine.play();
        element.startPlaying();
        element.end();
        expect(engine.currentIndex).toBe(second);
        if (loop !== 'one') {
          // Playing must stay true across the change of item, though the new one has delivered
          // nothing yet; otherwise a listener would see a short pause between tracks.
          expect(engine.playing).toBe(true);
          element.metadata(100);
          element.startPlaying();
        }
        element.end();
        expect(engine.currentIndex).toBe(third);
        expect(engine.processingState).toBe(state);
        expect(engine.playing).toBe(loop !== 'off');
      },
    );

    it('starts again from the first item when played after completing', async () => {
      const { element, engine, loadReady } = setup();
      await loadReady(2, 1);
      void engine.play();
      element.startPlaying();
      element.end();
      expect(engine.processingState).toBe('completed');
      expect(engine.position).toBe(100_000);
      // Completing made playing false, so this call is not ignored as a repeat. The completed
      // state sends it to the first entry of the play order, and the element is asked to play
      // within the same call.
      void engine.play();
      expect(engine.currentIndex).toBe(0);
      expect(element.paused).toBe(false);
    });
  });

  describe('failures', () => {
    // Code 4 covers several causes, so there the probe's answer picks the kind: 404 gives
    // notFound, another status from 400 up gives http, and 200 means the file is there but its
    // bytes are bad. Codes 3 and 2 are decided by the code alone, which is why their status is
    // null despite the probe's 200.
    it.each<[string, number, ProbeResult, string, number | null]>([
      ['404', 4, { type: 'status', status: 404 }, 'notFound', 404],
      ['garbage bytes', 4, { type: 'status', status: 200 }, 'decode', 200],
      ['a dead connection', 4, { type: 'unreachable' }, 'network', null],
      ['a server error', 4, { type: 'status', status: 503 }, 'http', 503],
      ['a hidden cross-origin answer', 4, { type: 'unknown' }, 'unsupported', null],
      ['a decode error', 3, { type: 'status', status: 200 }, 'decode', null],
      ['a network error', 2, { type: 'status', status: 200 }, 'network', null],
    ])('tells %s (code %i) apart by a probe', async (_, code, probe, kind, status) => {
      const { element, engine, events } = setup({ probe });
      const loading = engine.load(tracks(2), { index: 1 });
      element.fail(code, 'MEDIA_ELEMENT_ERROR: Format error');
      await expect(loading).rejects.toBeInstanceOf(AudioEngineError);
      // The engine rejects the load and emits the error event in one synchronous run, so the event
      // is already recorded once the rejection has been awaited.
      const error = events.at(-1)?.error;
      expect(error).toMatchObject({
        code,
        kind,
        status,
        index: 1,
        message: 'MEDIA_ELEMENT_ERROR: Format error',
      });
      expect(events.at(-1)).toMatchObject({ processingState: 'idle', currentIndex: 1 });
      expect(events.filter((e) => e.error)).toHaveLength(1);
    });

    it('calls a failure while offline a network failure without probing', async () => {
      const { element, engine, events, probe, goOffline } = setup();
      // The load is going to reject and this test looks at the event instead; the empty catch
      // keeps that from counting as an unhandled rejection.
      void engine.load(tracks(1)).catch(() => {});
      goOffline();
      element.fail(4);
      await settle();
      expect(events.at(-1)?.error?.kind).toBe('network');
      expect(probe).not.toHaveBeenCalled();
    });

    it('stays usable after a failure: another load plays', async () => {
      const { element, engine, loadReady, events } = setup();
      // Asked for before any load, so the request waits and the load starts the element. The
      // failure then resolves it instead of rejecting it: the error is reported through the load
      // and the event stream.
      const playing = engine.play();
      void engine.load(tracks(1)).catch(() => {});
      element.fail(4);
      await settle();
      await playing;
      expect(engine.playing).toBe(false);
      expect(engine.processingState).toBe('idle');

      await loadReady(2, 1);
      // The failure withdrew the wish to play, so the new load does not start by itself and play()
      // has to be asked for again.
      void engine.play();
      element.startPlaying();
      expect(engine.playing).toBe(true);
      expect(events.at(-1)?.error).toBeNull();
    });

    it('fails a source that sends no data past the stall limit and restarts the clock on progress', async () => {
      vi.useFakeTimers();
      const { element, engine, events } = setup({ stallTimeoutMs: 10_000 });
      const loading = engine.load(tracks(1));
      // The rejection happens while the fake clock is being advanced, before the check below
      // attaches its handler, so it needs one already.
      loading.catch(() => {});
      await vi.advanceTimersByTimeAsync(8_000);
      // Restarts the 10 s limit at 8 s, moving the deadline to 18 s. At 16 s there must be no
      // error yet, whereas the first deadline would have passed at 10 s; the last 2 s reach the
      // new one.
      element.fire('progress');
      await vi.advanceTimersByTimeAsync(8_000);
      expect(events.some((e) => e.error)).toBe(false);

      await vi.advanceTimersByTimeAsync(2_000);
      await expect(loading).rejects.toMatchObject({ kind: 'timeout' });
      expect(events.at(-1)).toMatchObject({ processingState: 'idle', error: { kind: 'timeout' } });
      // The address is removed from the element so that it stops fetching from the source that was
      // given up.
      expect(element.src).toBe('');
      vi.useRealTimers();
    });

    describe('a source that stops in mid-stream', () => {
      /** Plays item 1 of 2 and starves it, as the element does once the host stops sending. */
      const starved = async (probe?: ProbeResult) => {
        const kit = setup({ probe });
        await kit.loadReady(2, 1);
        void kit.engine.play();
        kit.element.startPlaying();
        kit.element.starve('waiting');
        kit.element.starve('stalled');
        await settle();
        return kit;
      };

      // The error code is 2 in all three rows, since the stream broke off after it had started;
      // kind and status carry the difference.
      it.each<[string, ProbeResult, string, number | null]>([
        ['an unreachable host', { type: 'unreachable' }, 'network', null],
        ['a missing file', { type: 'status', status: 404 }, 'notFound', 404],
        ['a server error', { type: 'status', status: 503 }, 'http', 503],
      ])('fails at once on %s and stops fetching', async (_, probe, kind, status) => {
        const { element, engine, events, probe: looked } = await starved(probe);
        // Both waiting and stalled were fired, but a look already under way for the same load
        // blocks a second one.
        expect(looked).toHaveBeenCalledTimes(1);
        expect(looked).toHaveBeenCalledWith('https://app.test/base/downloaded_assets/t1.mp3');
        expect(events.filter((e) => e.error)).toHaveLength(1);
        expect(events.at(-1)).toMatchObject({
          processingState: 'idle',
          currentIndex: 1,
          error: { code: 2, kind, status, index: 1 },
        });
        expect(engine.playing).toBe(false);
        expect(element.src).toBe('');
      });

      // None of these answers proves the source gone: 206 is below 400, and the other two say
      // nothing certain. The engine goes on buffering, with the stall limit as the last resort.
      it.each<[string, ProbeResult]>([
        ['a host that answers', { type: 'status', status: 206 }],
        ['a slow host', { type: 'timeout' }],
        ['a hidden cross-origin answer', { type: 'unknown' }],
      ])('waits on for %s', async (_, probe) => {
        const { element, engine, events } = await starved(probe);
        expect(events.some((e) => e.error)).toBe(false);
        expect(engine.processingState).toBe('buffering');
        element.canPlay();
        expect(engine.processingState).toBe('ready');
      });

      it('drops the answer when data came back meanwhile, and looks again at the next wait', async () => {
        let answer: (result: ProbeResult) => void = () => {};
        const { element, engine, events, probe, loadReady } = setup();
        // Holds the answer back until the test calls it, so data can return while the look is
        // still open.
        probe.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
        await loadReady();
        void engine.play();
        element.startPlaying();
        element.starve('waiting');
        element.canPlay();
        // The load is still the same one, so it is the state, ready instead of buffering, that
        // makes the engine discard this. The answer also ends the look, without which the next
        // wait would not start another.
        answer({ type: 'unreachable' });
        await settle();
        expect(events.some((e) => e.error)).toBe(false);
        expect(engine.processingState).toBe('ready');

        element.starve('waiting');
        expect(probe).toHaveBeenCalledTimes(2);
      });

      it('does not look while paused or before the metadata', async () => {
        const { element, engine, probe } = setup();
        // Playback is wanted before the load, so at the first waiting event the missing metadata
        // is what holds the probe back. After the pause it is the withdrawn wish to play.
        void engine.play();
        void engine.load(tracks(1));
        // The element waits for its first data while readyState is 0.
        element.fire('waiting');
        element.metadata(100);
        element.canPlay();
        await engine.pause();
        element.starve('stalled');
        await settle();
        expect(probe).not.toHaveBeenCalled();
      });
    });

    it('drops a failure of an item that was left while it was looked into', async () => {
      let answer: (result: ProbeResult) => void = () => {};
      const { element, engine, events, probe } = setup();
      probe.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      await (async () => {
        const loading = engine.load(tracks(2));
        element.metadata(100);
        await loading;
      })();
      // The error handler reaches the probe synchronously, so the held answer belongs to item 0
      // from here on.
      element.fail(4);
      // Starting item 1 raises the engine's load counter, which makes the later 404 for item 0
      // stale. It also ends the state in which element events are ignored; otherwise the metadata
      // below would go unheard and the seek would hang.
      const moving = engine.seek(0, 1);
      element.metadata(100);
      await moving;
      answer({ type: 'status', status: 404 });
      await settle();
      expect(events.some((e) => e.error)).toBe(false);
      expect(engine.currentIndex).toBe(1);
    });
  });

  describe('playlist and lifecycle', () => {
    it('resolves asset addresses under the base address', async () => {
      const { element, engine } = setup();
      void engine.load(new ConcatenatingSource([plainSource('asset:///downloaded_assets/x.mp3', 'x')]));
      expect(element.src).toBe('https://app.test/base/downloaded_assets/x.mp3');
    });

    it('goes on with the next item when the current one is removed', async () => {
      const { element, engine, loadReady } = setup();
      // Loaded directly because the test needs the playlist object itself to remove items from it.
      const playlist = tracks(3);
      const loading = engine.load(playlist, { index: 1 });
      element.metadata(100);
      await loading;
      // [t0, t1, t2] becomes [t0, t2]: the index stays 1 but now means t2, which has to be loaded.
      // Removing t0 next leaves t2 current and just shifts its index to 0.
      await playlist.removeAt(1);
      expect(engine.currentIndex).toBe(1);
      expect(element.src).toContain('t2.mp3');
      await playlist.removeAt(0);
      expect(engine.currentIndex).toBe(0);
      expect(engine.sequenceState?.sequence.map((s) => s.tag)).toEqual(['t2']);
      void loadReady;
    });

    it('keeps the speed across items', async () => {
      const { element, engine, loadReady } = setup();
      await loadReady(2);
      await engine.setSpeed(1.5);
      // Loading another address resets an element's playbackRate to its defaultPlaybackRate, so
      // the engine sets both; with playbackRate alone, 1.5 would be lost here.
      void engine.seek(0, 1);
      expect(element.playbackRate).toBe(1.5);
      await expect(engine.setSpeed(0)).rejects.toBeInstanceOf(RangeError);
    });

    it('stop releases the media and play picks up at the same place', async () => {
      const { element, engine, loadReady } = setup();
      await loadReady(2, 1);
      // Stands for 30 s of playback. stop() must read this before it releases the media, and
      // afterwards the position comes from the stored 30,000 ms.
      element.currentTime = 30;
      await engine.stop();
      expect(element.src).toBe('');
      expect(engine.processingState).toBe('idle');
      expect(engine.position).toBe(30_000);
      void engine.play();
      expect(element.src).toContain('t1.mp3');
      // The stored place can be applied only once the new load has its metadata, so the time is
      // checked after this event.
      element.metadata(100);
      expect(element.currentTime).toBe(30);
    });

    it('dispose removes every listener, ends the streams and cuts a load short; twice is harmless', async () => {
      const { element, engine } = setup();
      // Makes the zero after dispose meaningful: there were listeners to remove.
      expect(element.listenerCount).toBeGreaterThan(0);
      const loading = engine.load(tracks(1));
      let completed = false;
      engine.positionStream.subscribe({ complete: () => (completed = true) });
      await engine.dispose();
      // Returns early because the first call marked the engine as disposed; repeating the cleanup
      // must neither throw nor reject.
      await engine.dispose();
      await expect(loading).rejects.toMatchObject({ kind: 'aborted' });
      expect(element.listenerCount).toBe(0);
      expect(completed).toBe(true);
      expect(element.src).toBe('');
    });
  });
});

describe('address probe', () => {
  const origin = 'https://app.test';

  it.each<[string, () => Promise<Response>, ProbeResult]>([
    ['a status', async () => new Response(null, { status: 404 }), { type: 'status', status: 404 }],
    ['a failed fetch', async () => Promise.reject(new TypeError('Failed to fetch')), { type: 'unreachable' }],
  ])('reports %s of a same-origin address', async (_, answer, expected) => {
    // The parameters are declared though unused, so that the recorded calls are typed and the
    // request options can be read from them.
    const fetchFn = vi.fn((_url: string, _init?: RequestInit) => answer());
    const probe = createAddressProbe(fetchFn as unknown as typeof fetch, origin);
    await expect(probe(`${origin}/downloaded_assets/x.mp3`)).resolves.toEqual(expected);
    // Byte ranges include both ends, so 0-1 asks for two bytes: enough to get a status without
    // downloading the track.
    expect(fetchFn.mock.calls[0]?.[1]).toMatchObject({ headers: { Range: 'bytes=0-1' } });
  });

  it('learns nothing from a cross-origin answer and never probes non-http addresses', async () => {
    // Built as a plain object because the Response constructor accepts neither the opaque type nor
    // status 0.
    const opaque = { type: 'opaque', status: 0 } as Response;
    const fetchFn = vi.fn(async (_url: string, _init?: RequestInit) => opaque);
    const probe = createAddressProbe(fetchFn as unknown as typeof fetch, origin);
    await expect(probe('https://cdn.test/a.mp3')).resolves.toEqual({ type: 'unknown' });
    expect(fetchFn.mock.calls[0]?.[1]).toMatchObject({ mode: 'no-cors', credentials: 'omit' });
    // A blob address carries the app's own origin, so an origin check alone would let it through;
    // the protocol check turns it away before any request.
    await expect(probe('blob:https://app.test/1')).resolves.toEqual({ type: 'unknown' });
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });
});

// These two hooks apply to every test above. A test on fake timers restores the real ones in its
// last line, which a failed expectation would skip, leaving the fake clock to the tests after it.
beforeEach(() => {
  vi.useRealTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

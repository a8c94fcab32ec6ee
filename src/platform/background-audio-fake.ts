/*
 * Stands in for a background audio service in tests by keeping in memory what it was asked to do.
 * A start stores the config, runs the builder and makes its handler current, and dispatch then
 * routes commands to that handler.
 */
import {
  type AudioServiceCommand,
  type AudioServiceConfig,
  type BackgroundAudioHandler,
  type BackgroundAudioService,
  routeCommand,
} from './background-audio';

/** Records starts and routed commands; `failStart` makes the next starts fail. */
export class FakeBackgroundAudio implements BackgroundAudioService {
  /**
   * Stays in force until set back to null. It is thrown before anything is stored, so the earlier
   * handler and config remain.
   */
  failStart: Error | null = null;
  readonly started: { config: AudioServiceConfig; handler: BackgroundAudioHandler }[] = [];
  readonly dispatched: AudioServiceCommand[] = [];
  disposed = false;
  private current: BackgroundAudioHandler | null = null;
  private settings: AudioServiceConfig | null = null;

  get handler(): BackgroundAudioHandler | null {
    return this.current;
  }

  get config(): AudioServiceConfig | null {
    return this.settings;
  }

  async start<H extends BackgroundAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    if (this.disposed) throw new Error('The background audio service has been disposed');
    if (this.failStart) throw this.failStart;
    this.settings = config;
    const handler = builder();
    this.current = handler;
    this.started.push({ config, handler });
    return handler;
  }

  dispatch(command: AudioServiceCommand): Promise<void> {
    // Recorded before the check below, so commands sent without a handler or after dispose are
    // listed too.
    this.dispatched.push(command);
    if (!this.current || this.disposed) return Promise.resolve();
    return routeCommand(this.current, command);
  }

  dispose(): void {
    this.disposed = true;
    this.current = null;
  }
}

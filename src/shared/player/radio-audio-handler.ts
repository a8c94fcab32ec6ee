/*
 * Plays streams through plain sources loaded by the base class's retrying loader. An engine error
 * runs from onPlayerError into dropFailedItem, which removes the current item, emits an event and
 * pauses. Stepping and speed changes go to the service methods alone.
 */
import { type AudioEngineError, plainSource } from '../../platform/audio-engine';
import type { MediaItem } from '../../platform/background-audio';
import type { RouteStateCubit } from '../services/route-state';
import { AppAudioHandler, isEngineFailure, logError } from './app-audio-handler';
import { AudioPlayerType } from './audio-player-type';

/** Plays a list of streams; a failing one is dropped instead of reported. */
export class RadioAudioHandler extends AppAudioHandler {
  readonly playerType = AudioPlayerType.radio;
  protected readonly customActions: ReadonlySet<string> = new Set(['dispose', 'loadBackgroundImage']);

  constructor(routeState: RouteStateCubit, startIndex: number, mediaItems: readonly MediaItem[]) {
    super(routeState, startIndex, mediaItems);
    this.begin();
  }

  protected async loadSource(): Promise<void> {
    await this.loadWithRetries(this.mediaItems.map((item) => plainSource(item.id, item)));
  }

  /**
   * Here reportErrors works as a lock: errors arriving while a drop is still awaited are ignored,
   * and the finally block reopens it even if the drop throws.
   */
  protected async onPlayerError(error: AudioEngineError | null): Promise<void> {
    if (!this.reportErrors) return;
    this.reportErrors = false;
    try {
      await this.dropFailedItem(error);
    } finally {
      this.reportErrors = true;
    }
  }

  protected override async dropFailedItem(error: unknown): Promise<void> {
    if (!isEngineFailure(error)) return;
    // Without a removal there is neither an event nor a pause.
    if (!(await this.removeFailedCurrent())) return;
    this.customState.next('TrackErrorEvent');
    this.pause().catch(logError);
  }

  // A live stream has no place to seek to: only the service's own steps run.
  override async stepBack(): Promise<void> {
    await this.serviceRewind();
  }

  override async stepForward(): Promise<void> {
    await this.serviceFastForward();
  }

  /**
   * The speed reaches only the service; this override leaves the engine player's own rate
   * untouched.
   */
  override async applySpeed(speed: number): Promise<void> {
    await this.serviceSetSpeed(speed);
  }

  protected override afterDispose(): void {
    this.routeState.setActivePlayer('null');
  }
}

import { registerSingletonReset } from '../../state/singletons';
import type { AppAudioHandler } from './app-audio-handler';

let shared: AudioHandlerHolder | null = null;
registerSingletonReset(() => {
  shared = null;
});

/**
 * The one handler that plays, shared by every player. It holds the reference only: the handler's
 * engine and subscriptions are released by its "dispose" action.
 */
export class AudioHandlerHolder {
  private current: AppAudioHandler | null = null;

  static get instance(): AudioHandlerHolder {
    shared ??= new AudioHandlerHolder();
    return shared;
  }

  get handler(): AppAudioHandler | null {
    return this.current;
  }

  /** Stops the held handler, then holds `next`. A failed stop keeps the old handler held. */
  async replace(next: AppAudioHandler | null): Promise<void> {
    if (this.current) await this.current.stopPlayback();
    this.current = next;
  }
}

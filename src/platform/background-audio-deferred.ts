import type { BackgroundAudioService } from './background-audio';

/**
 * A background audio service whose code loads at the first start, since nothing plays before a
 * player screen opens. Before that start there is no handler, so there is nothing to route.
 */
export function createDeferredBackgroundAudio(
  load: () => Promise<BackgroundAudioService>,
): BackgroundAudioService {
  let loading: Promise<BackgroundAudioService> | null = null;
  let service: BackgroundAudioService | null = null;
  let disposed = false;

  const loaded = (): Promise<BackgroundAudioService> => {
    loading ??= load().then(
      (loadedService) => {
        service = loadedService;
        if (disposed) loadedService.dispose();
        return loadedService;
      },
      (error: unknown) => {
        // A later start may find the network back.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  return {
    async start(builder, config) {
      return (await loaded()).start(builder, config);
    },
    async prepare() {
      // A failure here is not the listener's problem yet: the start tries again.
      await loaded().then(
        () => {},
        () => {},
      );
    },
    get handler() {
      return service?.handler ?? null;
    },
    get config() {
      return service?.config ?? null;
    },
    async dispatch(command) {
      await service?.dispatch(command);
    },
    dispose() {
      disposed = true;
      service?.dispose();
    },
  };
}

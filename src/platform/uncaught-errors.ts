export type UncaughtErrorHandler = (error: unknown, stackTrace: string | undefined) => void;

/** Errors that leave the app's code unhandled, synchronous or asynchronous. */
export interface UncaughtErrorSource {
  /** Starts listening; the returned function stops. */
  listen(handler: UncaughtErrorHandler): () => void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export const webUncaughtErrors: UncaughtErrorSource = {
  listen(handler) {
    const onError = (event: ErrorEvent) => {
      // Resource load failures also arrive here without an error object; only script errors count.
      if (event.error === undefined && !event.message) return;
      const error = event.error ?? new Error(event.message);
      handler(error, stackOf(error));
    };
    const onRejection = (event: PromiseRejectionEvent) => handler(event.reason, stackOf(event.reason));
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
};

/** A source that tests fire by hand. */
export function fakeUncaughtErrors(): UncaughtErrorSource & {
  fire(error: unknown): void;
  readonly listeners: number;
} {
  const handlers = new Set<UncaughtErrorHandler>();
  return {
    listen(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    fire(error) {
      for (const h of handlers) h(error, stackOf(error));
    },
    get listeners() {
      return handlers.size;
    },
  };
}

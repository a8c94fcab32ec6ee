export interface LoadOnce<T> {
  /** Starts the load, or joins the one under way; a load that failed is tried afresh. */
  (): Promise<T>;
  /** What the load gave, once it has succeeded; null before. */
  readonly loaded: () => T | null;
}

/** Code (or anything) fetched at its first use and kept; a failed fetch may find the network back later. */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  const start = () => {
    pending ??= load().then(
      (result) => {
        value = result;
        return result;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return Object.assign(start, { loaded: () => value });
}

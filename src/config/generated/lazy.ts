/** A lazily built static: the first read runs `init`, every later read returns the same value. */
export type Lazy<T> = () => T;

export function lazy<T>(init: () => T): Lazy<T> {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = init();
      built = true;
    }
    return value;
  };
}

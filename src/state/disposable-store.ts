import type { Subscription } from 'rxjs';

export type Disposable = { dispose(): void } | Subscription | (() => void);

function release(item: Disposable): void {
  if (typeof item === 'function') item();
  else if ('unsubscribe' in item) item.unsubscribe();
  else item.dispose();
}

/**
 * Owns subscriptions, timers and listeners from the moment they are made. Disposing twice is harmless;
 * anything added after disposal is released at once, so a late subscription cannot leak.
 */
export class DisposableStore {
  private readonly items = new Set<Disposable>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get size(): number {
    return this.items.size;
  }

  add<T extends Disposable>(item: T): T {
    if (this.disposed) release(item);
    else this.items.add(item);
    return item;
  }

  /** Releases one item early and forgets it. */
  delete(item: Disposable): void {
    if (this.items.delete(item)) release(item);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const errors: unknown[] = [];
    for (const item of this.items) {
      try {
        release(item);
      } catch (error) {
        errors.push(error);
      }
    }
    this.items.clear();
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, 'Several disposables failed to release');
  }
}

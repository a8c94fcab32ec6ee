import type { Subscription } from 'rxjs';

export type Disposable = { dispose(): void } | Subscription | (() => void);

function release(item: Disposable): void {
  if (typeof item === 'function') item();
  else if ('unsubscribe' in item) item.unsubscribe();
  else item.dispose();
}

/** Releases every item, even when one fails; then throws what failed. */
function releaseAll(items: readonly Disposable[]): void {
  const errors: unknown[] = [];
  for (const item of items) {
    try {
      release(item);
    } catch (error) {
      errors.push(error);
    }
  }
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, 'Several disposables failed to release');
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
    const items = [...this.items];
    this.items.clear();
    releaseAll(items);
  }
}

/**
 * Owns one disposable per key. Setting a key releases the one it replaces; anything set after
 * disposal is released at once. Disposing twice is harmless.
 */
export class DisposableMap<K, V extends Disposable = Disposable> {
  private readonly items = new Map<K, V>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  has(key: K): boolean {
    return this.items.has(key);
  }

  get(key: K): V | undefined {
    return this.items.get(key);
  }

  /** The keys in the order they were last set. */
  entries(): [K, V][] {
    return [...this.items];
  }

  set(key: K, item: V): void {
    const replaced = this.items.get(key);
    if (replaced !== item) this.delete(key);
    if (this.disposed) release(item);
    else this.items.set(key, item);
  }

  /** Releases the item of `key` early and forgets it. */
  delete(key: K): void {
    const item = this.items.get(key);
    if (item === undefined) return;
    this.items.delete(key);
    release(item);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const items = [...this.items.values()];
    this.items.clear();
    releaseAll(items);
  }
}

/** Owns at most one disposable; setting another releases the one before. */
export class MutableDisposable<V extends Disposable = Disposable> {
  private readonly slot = new DisposableMap<'value', V>();

  get value(): V | undefined {
    return this.slot.get('value');
  }

  set value(item: V | undefined) {
    if (item === undefined) this.slot.delete('value');
    else this.slot.set('value', item);
  }

  dispose(): void {
    this.slot.dispose();
  }
}

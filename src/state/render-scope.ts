import { createContext } from 'react';

interface Pending {
  readonly value: unknown;
  readonly dispose: () => void;
}

/**
 * Holders made while a screen is being drawn, before that drawing is on screen. A drawing in progress
 * can be thrown away and started again (a tap lands in the middle of it); the next attempt then takes
 * the holder the first one made, instead of making and starting a second one.
 */
export class RenderScope {
  private readonly pending = new Map<string, Pending>();
  private disposed = false;

  /** The holder under `key` that no provider on screen owns yet, made now if there is none. */
  take<T>(key: string, create: () => T, dispose: (value: T) => void): T {
    const held = this.pending.get(key);
    if (held) return held.value as T;
    const value = create();
    if (this.disposed) return value;
    this.pending.set(key, { value, dispose: () => dispose(value) });
    return value;
  }

  /** A provider on screen owns `value` from now on. */
  settle(key: string, value: unknown): void {
    if (this.pending.get(key)?.value === value) this.pending.delete(key);
  }

  /** Closes every holder that no drawing on screen took. */
  dispose(): void {
    this.disposed = true;
    for (const held of this.pending.values()) held.dispose();
    this.pending.clear();
  }
}

export const RenderScopeContext = createContext<RenderScope | null>(null);

const scopes = new WeakMap<object, RenderScope>();

/** The scope of a screen that lives until `owner` is popped. */
export function renderScopeFor(owner: { readonly popped: Promise<unknown> }): RenderScope {
  let scope = scopes.get(owner);
  if (!scope) {
    const created = new RenderScope();
    scopes.set(owner, created);
    void owner.popped.then(() => created.dispose());
    scope = created;
  }
  return scope;
}

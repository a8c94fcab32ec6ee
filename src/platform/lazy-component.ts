import { type ComponentType, createElement, lazy, type ReactNode, useState } from 'react';
import { type LoadOnce, loadOnce } from './load-once';

/** A component whose code loads at its first use or ahead of it, both through one loader. */
export interface LazyComponent<P> {
  readonly load: LoadOnce<ComponentType<P>>;
  readonly Lazy: ComponentType<P>;
}

export function lazyComponent<P>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const once = loadOnce(load);
  return { load: once, Lazy: lazy(() => once().then((component) => ({ default: component }))) };
}

/**
 * Draws a lazily loaded component. One mounted after its code has arrived draws it at once instead of
 * suspending for a turn; before that it suspends until the code is there.
 */
export function LazyView<P extends object>({ of, props }: { of: LazyComponent<P>; props: P }): ReactNode {
  // Fixed per mount: switching from the lazy wrapper to the loaded component would mount it again.
  const [Loaded] = useState(() => of.load.loaded() ?? of.Lazy);
  return createElement(Loaded, props);
}

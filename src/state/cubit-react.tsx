import {
  type Context,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { Cubit } from './cubit';
import { RenderScopeContext } from './render-scope';

// biome-ignore lint/suspicious/noExplicitAny: holders of any state type are provided alike.
type AnyCubit = Cubit<any>;

interface CubitHandle<C> {
  get(): C;
  /** How many providers of the same token enclose this one. */
  readonly depth: number;
}

/** Names one kind of provided state holder; components look holders up by token. */
export interface CubitToken<C extends AnyCubit> {
  readonly name: string;
  readonly context: Context<CubitHandle<C> | null>;
}

export function createCubitToken<C extends AnyCubit>(name: string): CubitToken<C> {
  const context = createContext<CubitHandle<C> | null>(null);
  context.displayName = name;
  return { name, context };
}

type ProviderProps<C extends AnyCubit> = {
  token: CubitToken<C>;
  children?: ReactNode;
} & ({ create: () => C; value?: never } | { value: C; create?: never });

/**
 * Provides a state holder below it. With `create`, the holder is made at its first use and closed when
 * the provider leaves the tree; with `value`, the given holder is handed out and left open.
 */
export function CubitProvider<C extends AnyCubit>(props: ProviderProps<C>): ReactNode {
  const { token, children } = props;
  const createRef = useRef(props.create);
  createRef.current = props.create;
  const valueRef = useRef(props.value);
  valueRef.current = props.value;

  const scope = useContext(RenderScopeContext);
  const depth = (useContext(token.context)?.depth ?? -1) + 1;
  // Within one screen, a provider is known by its token and nesting: the same in every attempt at
  // drawing the screen, so an attempt that is thrown away leaves its holder to the next one.
  const key = `${token.name}#${depth}`;

  const [owned] = useState(() => {
    let instance: C | undefined;
    let mounted = false;
    return {
      handle: {
        depth,
        get(): C {
          if (valueRef.current) return valueRef.current;
          if (!instance) {
            const create = createRef.current;
            if (!create) throw new Error(`${token.name}: provider has neither create nor value`);
            // Made after the provider is on screen, it is this provider's alone.
            instance = scope && !mounted ? scope.take(key, create, (made) => made.close()) : create();
          }
          return instance;
        },
      } satisfies CubitHandle<C>,
      mount(): void {
        mounted = true;
        if (instance) scope?.settle(key, instance);
      },
      unmount(): void {
        mounted = false;
        // React's strict mode unmounts and mounts again at once; close only if it stays unmounted.
        queueMicrotask(() => {
          if (!mounted) instance?.close();
        });
      },
    };
  });

  useEffect(() => {
    owned.mount();
    return () => owned.unmount();
  }, [owned]);

  const Provider = token.context.Provider;
  return <Provider value={owned.handle}>{children}</Provider>;
}

/** The holder provided above; fails loudly when there is none. */
export function useCubit<C extends AnyCubit>(token: CubitToken<C>): C {
  const handle = useContext(token.context);
  if (!handle) throw new Error(`No ${token.name} provided above this component`);
  return handle.get();
}

/** Rebuild rule: true when a component should rebuild for the new state. */
export type BuildWhen<S> = (previous: S, next: S) => boolean;

/**
 * Reads a holder's state and re-renders only when `buildWhen` allows it. States that the rule
 * rejects are still compared against later ones from the last state the component built with.
 *
 * The component subscribes once per holder. A new state is an ordinary update rather than an
 * external-store one: those are always drawn at once, so a position tick would interrupt, and
 * restart, every screen change being drawn as a transition.
 */
export function useCubitState<S>(cubit: Cubit<S>, buildWhen?: BuildWhen<S>): S {
  const ruleRef = useRef(buildWhen);
  useLayoutEffect(() => {
    ruleRef.current = buildWhen;
  });
  const [built, setBuilt] = useState(() => ({ cubit, state: cubit.state }));
  // A different holder than the one last built with: its state as it is now, until it emits.
  const state = built.cubit === cubit ? built.state : cubit.state;
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });

  useEffect(() => {
    let last = stateRef.current;
    const accept = (next: S) => {
      if (Object.is(next, last)) return;
      const rule = ruleRef.current;
      if (rule && !rule(last, next)) return;
      last = next;
      setBuilt({ cubit, state: next });
    };
    const subscription = cubit.stream.subscribe(accept);
    // A state emitted between render and subscription must not be missed.
    accept(cubit.state);
    return () => subscription.unsubscribe();
  }, [cubit]);

  return state;
}

/** Runs `listener` for every state the holder emits while the component is mounted. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  useEffect(() => {
    const subscription = cubit.stream.subscribe((state) => listenerRef.current(state));
    return () => subscription.unsubscribe();
  }, [cubit]);
}

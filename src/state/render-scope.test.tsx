/*
 * Follows a state holder through a screen whose drawing suspends before it is shown. The provider
 * and its reader are drawn, a sibling then throws a promise, and React discards the attempt and
 * draws again once the promise resolves. With a render scope around the tree, the next attempt
 * gets the holder the first one made. The gate lets each test decide whether the drawing may
 * finish.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { CubitProvider, createCubitToken, useCubit } from './cubit-react';
import { RenderScope, RenderScopeContext, renderScopeFor } from './render-scope';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
}

const CounterToken = createCubitToken<Counter>('Counter');

function Reader(): ReactNode {
  return <p>count {useCubit(CounterToken).state}</p>;
}

interface Gate {
  ready: boolean;
  readonly promise: Promise<void>;
}

/** Suspends until its gate opens: the drawing around it is thrown away and made again. */
function GateView({ gate }: { gate: Gate }): ReactNode {
  // A thrown promise makes the nearest Suspense show its fallback and draw again when the promise
  // resolves.
  if (!gate.ready) throw gate.promise;
  return null;
}

function gate() {
  let resolve = () => {};
  const state: Gate = {
    ready: false,
    promise: new Promise<void>((done) => {
      resolve = done;
    }),
  };
  const open = async () => {
    // This has to be true by the time React draws again, or the view would suspend once more.
    state.ready = true;
    resolve();
    await act(() => state.promise);
  };
  return { state, open };
}

/**
 * The reader stands before the gate, so the holder is already made when the drawing suspends.
 */
function drawing(scope: RenderScope | null, create: () => Counter, closed: Gate) {
  return (
    <RenderScopeContext.Provider value={scope}>
      <Suspense fallback={<p>waiting</p>}>
        <CubitProvider token={CounterToken} create={create}>
          <Reader />
          <GateView gate={closed} />
        </CubitProvider>
      </Suspense>
    </RenderScopeContext.Provider>
  );
}

describe('holders made while a screen is drawn', () => {
  it('are made once although the first drawing is thrown away', async () => {
    const made: Counter[] = [];
    const create = vi.fn(() => {
      const counter = new Counter();
      made.push(counter);
      return counter;
    });
    const { state, open } = gate();
    const scope = new RenderScope();
    const view = render(drawing(scope, create, state));
    expect(screen.getByText('waiting')).toBeVisible();
    await open();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('count 0')).toBeVisible();
    expect(create).toHaveBeenCalledTimes(1);

    // On screen, the holder is its provider's: leaving the screen closes it once.
    scope.dispose();
    // Mounting settled the holder with the scope, so disposing the scope leaves it open.
    expect(made[0]?.isClosed).toBe(false);
    view.unmount();
    // The unmount queues the close as a microtask, and this empty act gives it time to run.
    await act(async () => {});
    expect(made[0]?.isClosed).toBe(true);
  });

  it('without a scope a thrown-away drawing makes (and starts) a second holder', async () => {
    const create = vi.fn(() => new Counter());
    const { state, open } = gate();
    render(drawing(null, create, state));
    await open();
    // A discarded attempt loses its component state and the holder in it, so the retry has to call
    // create again.
    expect(create.mock.calls.length).toBeGreaterThan(1);
  });

  it('are closed when the screen goes before any drawing of it was shown', async () => {
    let pop = (_: unknown) => {};
    const route = { popped: new Promise<unknown>((done) => (pop = done)) };
    const made: Counter[] = [];
    const { state } = gate();
    render(
      drawing(
        renderScopeFor(route),
        () => {
          const counter = new Counter();
          made.push(counter);
          return counter;
        },
        state,
      ),
    );
    expect(made).toHaveLength(1);
    pop(undefined);
    // The gate stays shut, so the provider never mounts and no unmount can close the holder; the
    // route's promise is what triggers it.
    await act(() => route.popped);
    expect(made[0]?.isClosed).toBe(true);
  });
});

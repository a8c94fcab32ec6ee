/*
 * Runs the React side of the state holders in a real tree: who creates and closes a holder, when a
 * component redraws, and what a listener hears. A small counter holder is handed down through one
 * token, and little components below the provider grab it, draw it or listen to it. State changes
 * made while a component is mounted mostly go through act, so that the redraw is finished before
 * the check. Closing is put off to a microtask, which is why the tests that look at isClosed after
 * mounting or unmounting wait a turn first.
 */
import { act, render } from '@testing-library/react';
import { type ReactNode, StrictMode, useLayoutEffect } from 'react';
import { Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import {
  type BuildWhen,
  CubitProvider,
  createCubitToken,
  useCubit,
  useCubitListener,
  useCubitState,
} from './cubit-react';
import { ValueRecord } from './equality';

class Counter extends ValueRecord {
  constructor(
    readonly count: number,
    readonly label: string,
  ) {
    super();
  }
  /**
   * Both fields take part in equality, so setting count 1 twice makes two objects that are equal,
   * and emit drops the second.
   */
  protected get props() {
    return [this.count, this.label];
  }
}

class CounterCubit extends Cubit<Counter> {
  constructor() {
    super(new Counter(0, 'a'));
  }
  set(patch: { count?: number; label?: string }) {
    // A field left out of the patch keeps its current value. With ?? a count of 0 is still taken
    // as given.
    this.emit(new Counter(patch.count ?? this.state.count, patch.label ?? this.state.label));
  }
}

const CounterToken = createCubitToken<CounterCubit>('CounterCubit');

function Grab({ onCubit }: { onCubit: (c: CounterCubit) => void }) {
  // Reading the holder during render is what makes the provider create it.
  onCubit(useCubit(CounterToken));
  return null;
}

describe('CubitProvider', () => {
  it('creates the holder at first use, shares it, and closes it when it leaves the tree', async () => {
    const create = vi.fn(() => new CounterCubit());
    const seen: CounterCubit[] = [];
    const view = render(<CubitProvider token={CounterToken} create={create} />);
    // With no reader below it the provider has made nothing: creation waits for the first get on
    // its handle.
    expect(create).not.toHaveBeenCalled();

    view.rerender(
      <CubitProvider token={CounterToken} create={create}>
        <Grab onCubit={(c) => seen.push(c)} />
        <Grab onCubit={(c) => seen.push(c)} />
      </CubitProvider>,
    );
    expect(create).toHaveBeenCalledOnce();
    // Both components go through the same handle, so the second gets the instance the first one
    // caused to be made.
    expect(seen[0]).toBe(seen[1]);
    view.unmount();
    // Unmounting only queues the close, so a microtask has to pass before it shows.
    await Promise.resolve();
    expect(seen[0]?.isClosed).toBe(true);
  });

  it('leaves a holder given as value open', async () => {
    const cubit = new CounterCubit();
    const view = render(<CubitProvider token={CounterToken} value={cubit} />);
    // Without create the provider has no instance of its own, so its unmount finds nothing to
    // close.
    view.unmount();
    await Promise.resolve();
    expect(cubit.isClosed).toBe(false);
  });

  it('survives the strict-mode remount with a live holder', async () => {
    let last: CounterCubit | undefined;
    render(
      <StrictMode>
        <CubitProvider token={CounterToken} create={() => new CounterCubit()}>
          <Grab onCubit={(c) => (last = c)} />
        </CubitProvider>
      </StrictMode>,
    );
    // Strict mode runs the effect, its cleanup and the effect again. When the check queued by the
    // cleanup runs, the provider counts as mounted once more, so the holder stays open.
    await Promise.resolve();
    expect(last?.isClosed).toBe(false);
  });

  it('fails with the token name when nothing is provided', () => {
    // React logs an error thrown while rendering; the empty mock keeps the expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Grab onCubit={() => {}} />)).toThrow(/No CounterCubit provided/);
  });
});

/** Draws the provided counter's state through `useCubitState`, with an optional rebuild rule. */
function CounterView(props: {
  buildWhen?: BuildWhen<Counter>;
  draw: (state: Counter) => ReactNode;
}): ReactNode {
  return props.draw(useCubitState(useCubit(CounterToken), props.buildWhen));
}

/** Hands every state of the provided counter to `listener` through `useCubitListener`. */
function CounterListener(props: { listener: (state: Counter) => void }): ReactNode {
  useCubitListener(useCubit(CounterToken), props.listener);
  return null;
}

describe('the rebuild rule', () => {
  it('rebuilds only when the rule says so, judging against the last built state', () => {
    const cubit = new CounterCubit();
    const builds: number[] = [];
    // Rebuild only when the count moved by at least 2 since the last build.
    const rule = (prev: Counter, next: Counter) => Math.abs(next.count - prev.count) >= 2;
    const view = render(
      <CubitProvider token={CounterToken} value={cubit}>
        <CounterView
          buildWhen={rule}
          draw={(s) => {
            builds.push(s.count);
            return <span>count {s.count}</span>;
          }}
        />
      </CubitProvider>,
    );
    act(() => cubit.set({ count: 1 }));
    act(() => cubit.set({ count: 2 }));
    act(() => cubit.set({ count: 3 }));
    act(() => cubit.set({ label: 'b' }));
    // From the built 0, count 1 is refused (distance 1) and 2 is accepted (distance 2). Count 3 is
    // then only 1 away from 2, and the label change leaves that distance as it was. Judged against
    // the last emitted state instead, each step would be at most 1 and nothing after 0 would be
    // built.
    expect(builds).toEqual([0, 2]);
    expect(view.container.textContent).toBe('count 2');
  });

  it('rebuilds on every new state without a rule', () => {
    const cubit = new CounterCubit();
    const view = render(
      <CubitProvider token={CounterToken} value={cubit}>
        <CounterView draw={(s) => <span>label {s.label}</span>} />
      </CubitProvider>,
    );
    act(() => cubit.set({ label: 'z' }));
    expect(view.container.textContent).toBe('label z');
  });
});

describe('the listener hook', () => {
  it('runs for every emitted state and stops when unmounted', () => {
    const cubit = new CounterCubit();
    const listener = vi.fn();
    const view = render(
      <CubitProvider token={CounterToken} value={cubit}>
        <CounterListener listener={listener} />
      </CubitProvider>,
    );
    act(() => cubit.set({ count: 1 }));
    act(() => cubit.set({ count: 1 })); // equal: the holder drops it
    act(() => cubit.set({ count: 2 }));
    view.unmount();
    // The subscription ended with the unmount, so this 3 reaches no listener and needs no act.
    cubit.set({ count: 3 });
    expect(listener.mock.calls.map(([s]) => s.count)).toEqual([1, 2]);
  });
});

/** A holder that counts the subscriptions made to its stream. */
class CountedCubit extends CounterCubit {
  subscriptions = 0;
  override get stream() {
    const inner = super.stream;
    // The count goes up inside the subscribe function, so reading `stream` alone does not raise
    // it.
    return new Observable<Counter>((subscriber) => {
      this.subscriptions += 1;
      return inner.subscribe(subscriber);
    });
  }
}

function Reader({ cubit, tag }: { cubit: Cubit<Counter>; tag: number }) {
  const state = useCubitState(cubit);
  return (
    <span>
      {tag}: count {state.count}
    </span>
  );
}

function EmitsOnMount({ cubit }: { cubit: CounterCubit }) {
  // Layout effects run before the reader's ordinary effect subscribes. This state therefore goes
  // out with nobody listening, and the reader finds it only by looking at the holder's state again
  // after subscribing.
  useLayoutEffect(() => cubit.set({ count: 3 }), [cubit]);
  return null;
}

describe('useCubitState', () => {
  it('subscribes once per holder however often its component renders', () => {
    const cubit = new CountedCubit();
    const view = render(<Reader cubit={cubit} tag={0} />);
    // A new tag forces a render but leaves the holder the same, and the subscribing effect depends
    // on the holder alone.
    for (let tag = 1; tag <= 5; tag += 1) view.rerender(<Reader cubit={cubit} tag={tag} />);
    act(() => cubit.set({ count: 4 }));
    expect(view.container.textContent).toBe('5: count 4');
    expect(cubit.subscriptions).toBe(1);
  });

  it('moves to a new holder: its state at once, then its emissions, and nothing more of the old one', () => {
    const first = new CountedCubit();
    const second = new CountedCubit();
    // Nobody listens to this holder yet, so the 7 can reach the screen only through its current
    // state, not through an emission.
    second.set({ count: 7 });
    const view = render(<Reader cubit={first} tag={0} />);
    view.rerender(<Reader cubit={second} tag={0} />);
    expect(view.container.textContent).toBe('0: count 7');
    // The switch has already ended the subscription to the first holder, so this emission goes
    // nowhere.
    act(() => first.set({ count: 1 }));
    act(() => second.set({ count: 8 }));
    expect(view.container.textContent).toBe('0: count 8');
    expect([first.subscriptions, second.subscriptions]).toEqual([1, 1]);
  });

  it('renders a state emitted between the first render and the subscription', () => {
    const cubit = new CounterCubit();
    const view = render(
      <>
        <Reader cubit={cubit} tag={0} />
        <EmitsOnMount cubit={cubit} />
      </>,
    );
    expect(view.container.textContent).toBe('0: count 3');
  });
});

/*
 * Pins down which emissions a state holder lets through, how it releases what it owns, and what
 * the observer is told. The helper subscribes before a test emits, because the stream does not
 * replay, and collects whatever gets through.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cubit, setCubitObserver } from './cubit';
import { ValueRecord } from './equality';

class Point extends ValueRecord {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
  ) {
    super();
  }
  protected get props() {
    return [this.x, this.tags];
  }
}

function setup<S>(initial: S) {
  const cubit = new Cubit(initial);
  const seen: S[] = [];
  const subscription = cubit.stream.subscribe((s) => seen.push(s));
  return { cubit, seen, subscription };
}

describe('Cubit emissions', () => {
  it('lets the very first emission through even when it equals the initial state', () => {
    const { cubit, seen } = setup(new Point(1, ['a']));
    // The holder has not emitted yet, so emit skips the comparison with the current state.
    cubit.emit(new Point(1, ['a']));
    expect(seen).toHaveLength(1);
  });

  it('drops an emission equal by value to the current state after the first emission', () => {
    const { cubit, seen } = setup(new Point(0, []));
    cubit.emit(new Point(1, ['a']));
    cubit.emit(new Point(1, ['a'])); // different objects, equal properties and equal list items
    cubit.emit(new Point(1, ['b']));
    expect(seen.map((p) => p.tags[0])).toEqual(['a', 'b']);
    expect(cubit.state.tags).toEqual(['b']);
  });

  it('compares plain values by identity', () => {
    const { cubit, seen } = setup<object>({});
    const same = { v: 1 };
    cubit.emit(same);
    cubit.emit(same);
    // Same content, but a plain object has no `equals` and is compared by identity. Of three
    // emissions only the repeated object is dropped, which leaves 2.
    cubit.emit({ v: 1 });
    expect(seen).toHaveLength(2);
  });

  it('drops every emission after close and completes the stream', () => {
    const { cubit, seen } = setup(0);
    const complete = vi.fn();
    cubit.stream.subscribe({ complete });
    cubit.emit(1);
    cubit.close();
    cubit.emit(2);
    expect(seen).toEqual([1]);
    expect(cubit.state).toBe(1);
    expect(cubit.isClosed).toBe(true);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('does not replay the current state to a new subscriber', () => {
    const { cubit } = setup(5);
    const late = vi.fn();
    cubit.emit(6);
    cubit.stream.subscribe(late);
    expect(late).not.toHaveBeenCalled();
  });
});

describe('Cubit ownership', () => {
  class TimerCubit extends Cubit<number> {
    readonly stop = vi.fn();
    constructor() {
      super(0);
      this.disposables.add(this.stop);
    }
    lateAdd(fn: () => void) {
      this.disposables.add(fn);
    }
  }

  it('releases what it owns on close, once, and at once for anything added after close', () => {
    const cubit = new TimerCubit();
    cubit.close();
    // The second close returns at the closed flag, before the store is touched.
    cubit.close();
    expect(cubit.stop).toHaveBeenCalledOnce();
    const late = vi.fn();
    // The store is already disposed, so it calls the function right away instead of keeping it.
    cubit.lateAdd(late);
    expect(late).toHaveBeenCalledOnce();
  });
});

describe('Cubit observer', () => {
  it('sees changes, errors and the close of every holder', () => {
    const onChange = vi.fn();
    const onError = vi.fn();
    const onClose = vi.fn();
    // The observer is a single module-wide variable: this call replaces the one before, and it
    // stays set after the test ends.
    setCubitObserver({ onChange, onError, onClose });
    const cubit = new Cubit(1);
    cubit.emit(2);
    // Equal to the current 2, so emit returns before it reaches the observer.
    cubit.emit(2);
    cubit.addError(new Error('boom'));
    cubit.close();
    // A closed holder no longer reports errors, which keeps the count at 1.
    cubit.addError(new Error('late'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(cubit, 1, 2);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledExactlyOnceWith(cubit);
  });
});

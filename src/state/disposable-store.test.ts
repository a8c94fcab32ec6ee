/*
 * Checks the keyed owner and the single slot built on it by watching when their items are
 * released. Mock functions serve as items because a function is released by calling it, while a
 * Subscription is released by unsubscribing.
 */
import { Subscription } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DisposableMap, MutableDisposable } from './disposable-store';

describe('keyed disposables', () => {
  it('setting a key releases the one it replaces, and only that one', () => {
    const map = new DisposableMap<string>();
    const [first, second, other] = [vi.fn(), vi.fn(), vi.fn()];
    map.set('a', first);
    map.set('b', other);
    map.set('a', second);
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
    expect(map.get('a')).toBe(second);
  });

  it('setting the same item again keeps it', () => {
    const map = new DisposableMap<string>();
    const item = vi.fn();
    map.set('a', item);
    // The item already under the key is this same one, so set skips the release; otherwise the map
    // would go on holding a released item.
    map.set('a', item);
    expect(item).not.toHaveBeenCalled();
    expect(map.has('a')).toBe(true);
  });

  it('delete releases early and forgets; a missing key is nothing', () => {
    const subscription = new Subscription();
    const map = new DisposableMap<string, Subscription>();
    map.set('a', subscription);
    map.delete('a');
    // The key is gone after the first delete, so this call returns without releasing again.
    map.delete('a');
    map.delete('never');
    expect(subscription.closed).toBe(true);
    expect(map.has('a')).toBe(false);
  });

  it('keeps keys in the order they were last set', () => {
    const map = new DisposableMap<string>();
    for (const key of ['a', 'b', 'a']) {
      // A Map leaves an overwritten key in its old place. Removing the key first moves it to the
      // end, so a, b, a leaves b, a.
      map.delete(key);
      map.set(key, () => {});
    }
    expect(map.entries().map(([key]) => key)).toEqual(['b', 'a']);
  });

  it('dispose releases every item once, even past one that fails; later sets are released at once', () => {
    const map = new DisposableMap<string>();
    const kept = vi.fn();
    map.set('failing', () => {
      throw new Error('stuck');
    });
    map.set('kept', kept);
    // One failure is thrown as it is, after the other items are released; several would arrive
    // together as an AggregateError.
    expect(() => map.dispose()).toThrow('stuck');
    // The disposed flag was set before the releases began, so this call does nothing although the
    // first one threw.
    map.dispose();
    expect(kept).toHaveBeenCalledOnce();
    expect(map.entries()).toEqual([]);
    const late = vi.fn();
    map.set('late', late);
    expect(late).toHaveBeenCalledOnce();
    expect(map.has('late')).toBe(false);
  });

  it('a mutable disposable holds one value, releases the one it replaces and any value after dispose', () => {
    const slot = new MutableDisposable();
    const [first, second, late] = [vi.fn(), vi.fn(), vi.fn()];
    slot.value = first;
    slot.value = second;
    expect(first).toHaveBeenCalledOnce();
    // Undefined is not stored: it deletes the slot's key, and that releases the second item.
    slot.value = undefined;
    expect(second).toHaveBeenCalledOnce();
    expect(slot.value).toBeUndefined();
    slot.dispose();
    slot.dispose();
    slot.value = late;
    expect(late).toHaveBeenCalledOnce();
    expect(slot.value).toBeUndefined();
  });
});

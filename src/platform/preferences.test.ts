import { describe, expect, it } from 'vitest';
import { createWebPreferences, fakePreferences, type Preferences } from './preferences';

/** A Storage whose every access, or only its writes, can be made to throw. */
function storage(fail: { access?: boolean; write?: boolean } = {}) {
  const cells = new Map<string, string>();
  const check = (write: boolean) => {
    // `access` blocks reads as well, while `write` alone leaves `getItem` working. The switches
    // are looked up on each call, so changing `fail` later takes effect at once.
    if (fail.access || (write && fail.write)) throw new DOMException('blocked', 'QuotaExceededError');
  };
  const store = {
    getItem(key: string) {
      check(false);
      return cells.get(key) ?? null;
    },
    setItem(key: string, value: string) {
      check(true);
      cells.set(key, value);
    },
    removeItem(key: string) {
      check(true);
      cells.delete(key);
    },
  } as unknown as Storage;
  return { store, cells, fail };
}

const over = (s: ReturnType<typeof storage>) => createWebPreferences(() => s.store);

describe.each<[string, () => Preferences]>([
  ['web', () => over(storage())],
  ['web without storage', () => over(storage({ access: true }))],
  ['web with a full quota', () => over(storage({ write: true }))],
  ['fake', () => fakePreferences()],
])('%s preferences', (_name, make) => {
  it('keep booleans, answer null for absent keys and forget removed ones', async () => {
    const prefs = await make().load();
    expect(prefs.getBool('a')).toBeNull();
    // Storing false shows that it stays distinct from the null of an absent key.
    await prefs.setBool('a', false);
    await prefs.setBool('b', true);
    expect([prefs.getBool('a'), prefs.getBool('b')]).toEqual([false, true]);
    await prefs.remove('a');
    expect(prefs.getBool('a')).toBeNull();
  });
});

describe('web preferences', () => {
  it('live in localStorage under their own prefix and survive a new load', async () => {
    const s = storage();
    await (await createWebPreferences(() => s.store).load()).setBool('launchNoticeShown', true);
    expect([...s.cells]).toEqual([['preferences.launchNoticeShown', 'true']]);
    expect((await createWebPreferences(() => s.store).load()).getBool('launchNoticeShown')).toBe(true);
  });

  it('fail a read of a key that holds something else', async () => {
    const s = storage();
    // The quotes are part of the stored text, so it matches neither 'true' nor 'false'.
    s.cells.set('preferences.flag', '"yes"');
    const prefs = await createWebPreferences(() => s.store).load();
    expect(() => prefs.getBool('flag')).toThrow(TypeError);
  });

  it('keep a value whose write failed, and let a later write reach storage again', async () => {
    const s = storage({ write: true });
    const prefs = await createWebPreferences(() => s.store).load();
    await prefs.setBool('x', true);
    expect(prefs.getBool('x')).toBe(true);
    // Until now the value lived only in memory. The next write must also drop that copy, or reads
    // would keep answering true.
    s.fail.write = false;
    await prefs.setBool('x', false);
    expect(s.cells.get('preferences.x')).toBe('false');
    expect(prefs.getBool('x')).toBe(false);
  });

  it('do not bring back a key whose removal could not reach storage', async () => {
    const s = storage();
    s.cells.set('preferences.x', 'true');
    const prefs = await createWebPreferences(() => s.store).load();
    s.fail.write = true;
    // The cell still holds 'true' here, so null can only come from the store remembering the
    // removal.
    await prefs.remove('x');
    expect(prefs.getBool('x')).toBeNull();
  });
});

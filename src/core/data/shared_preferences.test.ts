/*
 * Checks that the preferences are copied into memory once, read from there synchronously and
 * written through to a backend. Tests with their own backend use `load`; the shared store of
 * `getInstance` sits in static state, which has to be reset between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  InMemoryPreferencesBackend,
  SharedPreferences,
  type PreferencesBackend,
} from './shared_preferences';

// Drops the shared instance and the test backend, so a later `getInstance` cannot return a store
// loaded here.
afterEach(() => SharedPreferences.useBackendForTesting(null));

describe('SharedPreferences', () => {
  it('loads every key once and then reads synchronously, typed', async () => {
    const backend = new InMemoryPreferencesBackend({
      client_base_url: 'school.test',
      agreement_accepted: 'true',
      show_update_later: 'false',
      count: '42',
      broken: 'yes',
    });
    const prefs = await SharedPreferences.load(backend);
    backend.values.clear(); // reads come from memory, not from the backend
    expect(prefs.getString('client_base_url')).toBe('school.test');
    expect(prefs.getBool('agreement_accepted')).toBe(true);
    expect(prefs.getBool('show_update_later')).toBe(false);
    expect(prefs.getInt('count')).toBe(42);
    expect(prefs.containsKey('count')).toBe(true);
    // 'yes' is neither exactly 'true' or 'false' nor a run of digits, so both typed getters give
    // null instead of a guess.
    expect([prefs.getBool('broken'), prefs.getInt('broken'), prefs.getString('absent')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(prefs.containsKey('absent')).toBe(false);
  });

  it('writes through to the backend, so a new load sees the values', async () => {
    const backend = new InMemoryPreferencesBackend();
    const prefs = await SharedPreferences.load(backend);
    expect(await prefs.setString('THEME', 'dark')).toBe(true);
    expect(await prefs.setBool('agreement_accepted', true)).toBe(true);
    expect(await prefs.setInt('n', -3)).toBe(true);
    expect(prefs.getString('THEME')).toBe('dark');
    // The second load fills a cache of its own, so these values can have come from the backend
    // alone.
    const again = await SharedPreferences.load(backend);
    expect([
      again.getString('THEME'),
      again.getBool('agreement_accepted'),
      again.getInt('n'),
    ]).toEqual(['dark', true, -3]);
    expect(await again.remove('THEME')).toBe(true);
    expect(again.containsKey('THEME')).toBe(false);
    expect((await SharedPreferences.load(backend)).containsKey('THEME')).toBe(false);
  });

  it('answers false when the backend refuses a write and keeps the value for this run', async () => {
    const backend = new InMemoryPreferencesBackend();
    const prefs = await SharedPreferences.load(backend);
    // Set after the load. The write updates memory first and turns the backend's rejection into
    // false without undoing that update.
    backend.failWrites = true;
    expect(await prefs.setString('client_base_url', 'x.test')).toBe(false);
    expect(prefs.getString('client_base_url')).toBe('x.test');
    expect(backend.values.has('client_base_url')).toBe(false);
  });

  it('getInstance loads one shared store; a failed load can be tried again', async () => {
    let fail = true;
    const inner = new InMemoryPreferencesBackend({ a: '1' });
    // `keys` looks at `fail` on each call, so one backend can first reject and later succeed.
    const flaky: PreferencesBackend = {
      keys: () => (fail ? Promise.reject(new Error('storage unavailable')) : inner.keys()),
      get: (k) => inner.get(k),
      set: (k, v) => inner.set(k, v),
      remove: (k) => inner.remove(k),
    };
    SharedPreferences.useBackendForTesting(flaky);
    await expect(SharedPreferences.getInstance()).rejects.toThrow('storage unavailable');
    fail = false;
    // Works because a failed load clears the pending promise; if it were kept, each later call
    // would get the same rejection.
    const first = await SharedPreferences.getInstance();
    expect(await SharedPreferences.getInstance()).toBe(first);
    expect(first.getInt('a')).toBe(1);
  });
});

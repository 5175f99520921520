/*
 * Pins how `pluginPath` splits an absolute path: off the device the first folder becomes
 * `directory`, while a path with a single part, like any path on the device, stays whole.
 */
import { describe, expect, it } from 'vitest';
import { pluginPath } from './file_system';

describe('pluginPath', () => {
  it.each([
    [
      '/storage/emulated/0/Download/a.pdf',
      false,
      { directory: 'storage', path: 'emulated/0/Download/a.pdf' },
    ],
    ['/CACHE/photo.jpg', false, { directory: 'CACHE', path: 'photo.jpg' }],
    ['/top.txt', false, { path: '/top.txt' }],
    ['/storage/emulated/0/Download/a.pdf', true, { path: '/storage/emulated/0/Download/a.pdf' }],
  ])('%s (native %s)', (path, native, target) => {
    expect(pluginPath(path, native)).toEqual(target);
  });
});

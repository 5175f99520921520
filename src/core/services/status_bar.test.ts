/*
 * Tests the status bar helper with the platform check and the native plugin both mocked. A hoisted
 * flag selects the device or the browser path for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ value: false }));
const plugin = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn(async () => {}),
  setStyle: vi.fn(async () => {}),
}));

// Mock factories are lifted above the imports, so the values they use must be hoisted too. The
// test hook is needed because the helper's module calls it while loading.
vi.mock('./platform', () => ({
  isNativePlatform: () => native.value,
  exposeTestHook: () => {},
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: plugin,
  Style: { Dark: 'DARK', Light: 'LIGHT' },
}));

import { setTransparentStatusBar, statusBarRequests } from './status_bar';

describe('setTransparentStatusBar', () => {
  beforeEach(() => {
    // Emptied in place, since the module under test pushes to this same array.
    statusBarRequests.length = 0;
    plugin.setOverlaysWebView.mockClear();
    plugin.setStyle.mockClear();
  });

  it('on a device overlays the page and picks the style that gives the asked icon colour', async () => {
    native.value = true;
    await setTransparentStatusBar('light');
    await setTransparentStatusBar('dark');
    expect(plugin.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    // The style names the background: light icons need DARK, dark icons need LIGHT.
    expect(plugin.setStyle.mock.calls).toEqual([[{ style: 'DARK' }], [{ style: 'LIGHT' }]]);
  });

  it('a plugin failure is logged, not raised', async () => {
    native.value = true;
    plugin.setStyle.mockRejectedValueOnce(new Error('not available'));
    await expect(setTransparentStatusBar('light')).resolves.toBeUndefined();
  });

  it('in a browser only records the request', async () => {
    native.value = false;
    await setTransparentStatusBar('dark');
    expect(statusBarRequests).toEqual(['dark']);
    expect(plugin.setStyle).not.toHaveBeenCalled();
  });
});

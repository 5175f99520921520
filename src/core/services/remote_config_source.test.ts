/*
 * Checks the device-side configuration source through a fake plugin, so the fallback to defaults
 * is exercised without a server. The set-up function passes the fetch settings to the plugin and
 * keeps the defaults in the source; the getters then choose between the two for each key. The list
 * of defaults is also checked on its own for order and value types.
 */
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import { NativeRemoteConfigSource, remoteConfigDefaults } from './remote_config_source';
import { setupRemoteConfig } from './startup';

/** A plugin whose server holds `remote`; every other key comes back as a static value. */
function fakePlugin(remote: Record<string, string | number | boolean>) {
  const calls: unknown[] = [];
  // Source 2 is what the client accepts as a remote value. With source 0 it discards even '' or
  // false, which ?? alone would have kept in place of the default.
  const read = (key: string, empty: unknown) =>
    key in remote ? { value: remote[key], source: 2 } : { value: empty, source: 0 };
  const plugin = {
    setSettings: async (o: unknown) => void calls.push(o),
    fetchAndActivate: async () => undefined,
    // Status 1 makes the fetch report true and is also index 1 of the status names, 'success'.
    getInfo: async () => ({ lastFetchTime: 0, lastFetchStatus: 1 }),
    getString: async ({ key }: { key: string }) => read(key, ''),
    getBoolean: async ({ key }: { key: string }) => read(key, false),
    getNumber: async ({ key }: { key: string }) => read(key, 0),
  } as unknown as FirebaseRemoteConfigPlugin;
  return { plugin, calls };
}

describe('remote configuration on the device', () => {
  it('sets the fetch settings in seconds and falls back to the built-in defaults key by key', async () => {
    const { plugin, calls } = fakePlugin({ flavour: 'prod', show_receipt_change_picker: true });
    const source = await setupRemoteConfig(new NativeRemoteConfigSource(plugin));
    // The settings are held in milliseconds and divided by 1000: 10000 becomes 10 and 1000 becomes
    // 1.
    expect(calls).toEqual([{ fetchTimeoutInSeconds: 10, minimumFetchIntervalInSeconds: 1 }]);
    expect(await source.fetchAndActivate()).toBe(true);
    expect(await source.getString('flavour')).toBe('prod');
    expect(await source.getString('android_version_code')).toBe('47');
    expect(await source.getString('grid_module_message')).toBe('Coming soon!');
    expect(await source.getBoolean('show_receipt_change_picker')).toBe(true);
    expect(await source.getBoolean('hide_db_selection')).toBe(false);
    // This key is neither remote nor among the defaults, so the text getter ends at its empty
    // value.
    expect(await source.getString('app_flavors')).toBe('');
    expect(await source.lastFetchStatus()).toBe('success');
  });

  it('registers the defaults in their order, with the version codes as texts', () => {
    expect(remoteConfigDefaults().map(([k]) => k)).toEqual([
      'grid_module_message',
      'flavour',
      'hide_db_selection',
      'main_db',
      'android_version_code',
      'ios_version_code',
      'show_receipt_change_picker',
      'show_picker_code',
    ]);
    // A partial match is enough here; the picker code depends on the build and is left out.
    expect(Object.fromEntries(remoteConfigDefaults())).toMatchObject({
      android_version_code: '47',
      ios_version_code: '47',
      main_db: 'ex_maindb_qa_prod',
    });
  });
});

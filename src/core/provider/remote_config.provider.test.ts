/*
 * Checks what RemoteConfigProvider answers when its configuration is absent, pending, failing or
 * ready. A LocalRemoteConfigSource plays the remote side: it goes through setupRemoteConfig first
 * and is then assigned to the provider's remoteConfig, after which the tests read through the
 * provider. The build number comes either from versionCode or from a DeviceInfo factory given to
 * the constructor. The last group tests parsePickerCode on its own.
 */
import { DeviceInfo } from '@/core/data/device_info';
import { setupRemoteConfig } from '@/core/services/startup';
import {
  builtInPickerCode,
  LocalRemoteConfigSource,
  parsePickerCode,
  type RemoteValue,
} from '@/core/services/remote_config_source';
import { RemoteConfigProvider } from './remote_config.provider';

/**
 * Gives back the source itself, so a test can change its values after set-up or read its
 * fetchCount.
 */
async function ready(
  values: Record<string, RemoteValue> = {},
  mode: 'ready' | 'failing' = 'ready',
) {
  const source = new LocalRemoteConfigSource({ mode, values });
  await setupRemoteConfig(source);
  return source;
}

/**
 * Gives a factory rather than an instance, which is what the provider's constructor takes; only
 * the build varies between tests.
 */
function deviceWithBuild(build: string) {
  return () =>
    new DeviceInfo(
      {
        packageInfo: async () => ({ build, version: '1.0.46', id: 'com.brelvane' }),
        deviceInfo: async () => ({ manufacturer: 'Acme', model: 'X1', androidSDKVersion: 33 }),
      },
      { advertisingId: async () => '' },
    );
}

describe('RemoteConfigProvider without a configuration object (absent or still pending)', () => {
  it('answers every read with its fallback and never throws', async () => {
    const provider = new RemoteConfigProvider();
    provider.versionCode = '47';
    expect(await provider.checkIfConnectionChangeAvailable()).toBe(false);
    expect(await provider.getAppFlavors()).toEqual([]);
    expect(await provider.getAllowedEnvironment()).toBe('dev');
    expect(await provider.checkPickerChangeAvailable()).toBe(false);
    // The fallback is this build's own access code (0, locked, when the build sets none).
    expect(await provider.getPickerChangeCode()).toBe(builtInPickerCode());
  });

  it('reads the values once the pending set-up completes and the object is handed over', async () => {
    const source = new LocalRemoteConfigSource({
      mode: 'pending',
      values: { show_receipt_change_picker: true },
    });
    // The promise is kept and awaited only after release(), because the source starts out pending.
    const setup = setupRemoteConfig(source);
    const provider = new RemoteConfigProvider();
    // The source already holds true, but the provider has not been given a configuration yet, so
    // the fallback answers.
    expect(await provider.checkPickerChangeAvailable()).toBe(false);
    source.release();
    provider.remoteConfig = await setup;
    expect(await provider.checkPickerChangeAvailable()).toBe(true);
  });
});

describe('RemoteConfigProvider with a failing configuration', () => {
  it('falls back on every read', async () => {
    const provider = new RemoteConfigProvider(deviceWithBuild('47'));
    provider.remoteConfig = await ready(
      { app_flavors: '[{"env":"QA","url":"qa.test"}]' },
      'failing',
    );
    expect(await provider.checkIfConnectionChangeAvailable()).toBe(false);
    // The check above ran with no version code set; this one repeats it with a known code, and
    // both must fall back to false.
    provider.versionCode = '47';
    expect(await provider.checkIfConnectionChangeAvailable()).toBe(false);
    expect(await provider.getAppFlavors()).toEqual([]);
    expect(await provider.getAllowedEnvironment()).toBe('dev');
    expect(await provider.checkPickerChangeAvailable()).toBe(false);
    expect(await provider.getPickerChangeCode()).toBe(builtInPickerCode());
    // A failed read must not leave the loading flag raised.
    expect(provider.loading).toBe(false);
  });
});

describe('RemoteConfigProvider connection check', () => {
  // An empty remote set still offers the choice. With "dev", a remote code of 48 against build 47
  // refuses it, while 47 against 47 allows it. "DEV" is refused, so the flavour is compared
  // case-sensitively.
  it.each([
    [{}, '47', true],
    [{ flavour: 'prod' }, '47', false],
    [{ flavour: 'dev', android_version_code: '48' }, '47', false],
    [{ flavour: 'dev', android_version_code: '47' }, '47', true],
    [{ flavour: 'DEV' }, '47', false],
  ])('remote %j with build %s offers the server choice: %s', async (values, build, offered) => {
    const provider = new RemoteConfigProvider();
    provider.remoteConfig = await ready(values);
    provider.versionCode = build;
    expect(await provider.checkIfConnectionChangeAvailable()).toBe(offered);
  });

  it('fills a device info for the build number while the version code is unknown, without storing it', async () => {
    const provider = new RemoteConfigProvider(deviceWithBuild('52'));
    provider.remoteConfig = await ready({ android_version_code: '52' });
    expect(await provider.checkIfConnectionChangeAvailable()).toBe(true);
    // The build 52 from the device info matched the remote code, yet it must not be kept as the
    // version code.
    expect(provider.versionCode).toBeNull();
    expect(provider.loading).toBe(false);
  });

  it('answers false at once to a second check while the first is still filling the device info', async () => {
    // packageInfo waits on this gate, which holds the first check halfway through until release()
    // is called.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const slow = () =>
      new DeviceInfo(
        {
          packageInfo: () => gate.then(() => ({ build: '47', version: '1', id: 'x' })),
          deviceInfo: async () => ({ manufacturer: 'A', model: 'B' }),
        },
        { advertisingId: async () => '' },
      );
    const provider = new RemoteConfigProvider(slow);
    provider.remoteConfig = await ready();
    const first = provider.checkIfConnectionChangeAvailable();
    // False here means that a check is already running, not that the choice is unavailable: the
    // first check ends in true with the same configuration.
    expect(await provider.checkIfConnectionChangeAvailable()).toBe(false);
    release();
    expect(await first).toBe(true);
  });

  it('fetches before reading, so a server-side change shows on the next check', async () => {
    const source = await ready({ flavour: 'prod' });
    const provider = new RemoteConfigProvider();
    provider.remoteConfig = source;
    provider.versionCode = '47';
    expect(await provider.checkIfConnectionChangeAvailable()).toBe(false);
    // Only the source changes between the two checks. The test never fetches, so the new answer
    // shows that the check does so itself.
    source.setValues({ flavour: 'dev' });
    expect(await provider.checkIfConnectionChangeAvailable()).toBe(true);
  });
});

describe('RemoteConfigProvider server list', () => {
  it('reads the entries in order', async () => {
    const provider = new RemoteConfigProvider();
    provider.remoteConfig = await ready({
      app_flavors: JSON.stringify([
        { env: 'QA', url: 'qa.test' },
        { env: 'Live', url: 'live.test', extra: 1 },
      ]),
    });
    // Both entries survive, so an unknown field such as extra does not disqualify one.
    expect((await provider.getAppFlavors()).map((f) => [f.env, f.url])).toEqual([
      ['QA', 'qa.test'],
      ['Live', 'live.test'],
    ]);
  });

  // The texts fail at different depths: the JSON itself, the outer type, then the shape of an
  // entry. Each must end in an empty list instead of an exception.
  it.each([
    ['no key at all', undefined],
    ['not JSON', '[{env: QA}'],
    ['a JSON object, not a list', '{"env":"QA","url":"qa.test"}'],
    ['an entry without url', '[{"env":"QA"}]'],
    ['an entry with a numeric env', '[{"env":1,"url":"qa.test"}]'],
    ['a list of texts', '["qa.test"]'],
    ['JSON null', 'null'],
  ])('gives an empty list for %s', async (_label, text) => {
    const provider = new RemoteConfigProvider();
    // undefined stands for a configuration without the app_flavors key, not for a key holding an
    // undefined value.
    provider.remoteConfig = await ready(text === undefined ? {} : { app_flavors: text });
    expect(await provider.getAppFlavors()).toEqual([]);
  });
});

describe('RemoteConfigProvider picker and environment', () => {
  it('reads the switch and the code, with 0 when the active configuration lacks the code', async () => {
    const source = await ready({ show_receipt_change_picker: true, show_picker_code: 1234 });
    const provider = new RemoteConfigProvider();
    provider.remoteConfig = source;
    expect(await provider.checkPickerChangeAvailable()).toBe(true);
    expect(await provider.getPickerChangeCode()).toBe(1234);
    // The defaults are emptied as well as the value, so that no code is left to fall back on. The
    // result is then 0, unlike a missing or failing configuration, which gives
    // builtInPickerCode().
    await source.setDefaults([]);
    source.setValues({ show_picker_code: null });
    expect(await provider.getPickerChangeCode()).toBe(0);
  });

  it('reads "flavour" without fetching', async () => {
    const source = await ready({ flavour: 'qa' });
    const provider = new RemoteConfigProvider();
    provider.remoteConfig = source;
    // The source holds "qa", but nothing has fetched it yet, so the fallback "dev" is read.
    expect(await provider.getAllowedEnvironment()).toBe('dev');
    expect(source.fetchCount).toBe(0);
    // The picker check fetches as a side effect, which makes "qa" visible to the next environment
    // read.
    await provider.checkPickerChangeAvailable();
    expect(await provider.getAllowedEnvironment()).toBe('qa');
  });
});

describe('parsePickerCode', () => {
  // Surrounding spaces are accepted, but a sign, letters or an exponent give 0. "12ab" is not cut
  // to 12 as parseInt would do, and "1e3" is not read as 1000 as Number would.
  it.each([
    ['5093', 5093],
    [' 42 ', 42],
    ['', 0],
    [undefined, 0],
    ['0', 0],
    ['-7', 0],
    ['12ab', 0],
    ['1e3', 0],
  ])('%j gives %i', (text, code) => {
    expect(parsePickerCode(text)).toBe(code);
  });
});

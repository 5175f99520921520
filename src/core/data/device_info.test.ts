/*
 * Runs `getUserAgent` against a fake platform whose calls can be replaced one at a time, then
 * compares the encoded string or the fields left behind. Filling reads the package details, the
 * device details, the advertising id and then the package details again for the version, so the
 * point of failure decides which defaults survive. Platform errors are logged and end the filling,
 * while others reach the caller. A fresh `log` collects the entries for each test.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogEntry } from '@/core/error/logger';
import { cleanBrand, DeviceInfo, type DevicePlatform } from './device_info';

const pkg = { build: '47', version: '1.0.46', id: 'com.brelvane' };
const device = { manufacturer: 'Sam-sung!', model: 'SM-A515F', androidSDKVersion: 33 };

function platform(over: Partial<DevicePlatform> = {}): DevicePlatform {
  return { packageInfo: async () => pkg, deviceInfo: async () => device, ...over };
}

let log: LogEntry[];
beforeEach(() => {
  log = [];
  setLogSink(
    (e) => log.push(e),
    () => {},
  );
});

/**
 * The five fields after `v1` start empty but are still joined with blanks, hence the five trailing
 * %20.
 */
const DEFAULTS = 'Qiro%20Zeza%20Parent%2036%201.0.35%20com.brelvane%20v1%20%20%20%20%20';

describe('DeviceInfo', () => {
  it('builds the user agent from the platform, ending in the blank before an empty advertising id', async () => {
    expect(await new DeviceInfo(platform()).getUserAgent()).toBe(
      'Qiro%20Zeza%20Parent%2047%201.0.46%20com.brelvane%20v1%20Android%2033%20Samsung%20SM-A515F%20',
    );
  });

  it('carries the defaults until filled', () => {
    expect(new DeviceInfo(platform()).userAgent).toBe(DEFAULTS);
  });

  it('adds the advertising id when there is one', async () => {
    const info = new DeviceInfo(platform(), { advertisingId: async () => 'ad-1' });
    expect((await info.getUserAgent()).endsWith('SM-A515F%20ad-1')).toBe(true);
  });

  it('keeps the defaults on a platform error before the device details arrive (a browser)', async () => {
    const info = new DeviceInfo(
      platform({
        // This is the first call of the filling, so its rejection comes before any field is
        // assigned.
        packageInfo: () =>
          Promise.reject(
            new CapacitorException('Not implemented on web.', ExceptionCode.Unimplemented),
          ),
      }),
    );
    expect(await info.getUserAgent()).toBe(DEFAULTS);
    expect(log[0]).toMatchObject({
      message: '[Error]',
      error: 'Failed to get device info',
      name: 'PlatformException',
    });
  });

  it('in a browser, where the package information is not available, the defaults stay', async () => {
    expect(await new DeviceInfo().getUserAgent()).toBe(DEFAULTS);
  });

  it('keeps what was filled when the platform fails later', async () => {
    let calls = 0;
    const info = new DeviceInfo(
      platform({
        packageInfo: async () => {
          // The second call is the one that supplies the version, after the other fields are set:
          // build 36 has become 47, while the version stays 1.0.35 instead of 1.0.46.
          if (++calls === 2) throw new CapacitorException('gone', ExceptionCode.Unavailable);
          return pkg;
        },
      }),
    );
    const agent = await info.getUserAgent();
    expect(info.version).toBe('1.0.35');
    expect(agent).toContain('Parent%2047%201.0.35%20com.brelvane%20v1%20Android%2033%20Samsung');
  });

  it('passes any other error to the caller', async () => {
    const info = new DeviceInfo(platform(), {
      // A `RangeError` is no `CapacitorException` and carries no platform code, so `getUserAgent`
      // rethrows it.
      advertisingId: () => Promise.reject(new RangeError('ad service')),
    });
    await expect(info.getUserAgent()).rejects.toThrow('ad service');
  });

  it.each([
    ['A.B-C', 'ABC'],
    ['Sam-sung!', 'Samsung'],
    ['Google Pixel_7', 'Google Pixel_7'],
  ])('cleans the brand %s to %s; the model keeps its punctuation', async (brand, clean) => {
    expect(cleanBrand(brand)).toBe(clean);
    const info = new DeviceInfo(
      platform({ deviceInfo: async () => ({ ...device, manufacturer: brand, model: 'A.B-C' }) }),
    );
    await info.getUserAgent();
    expect([info.brand, info.model]).toEqual([clean, 'A.B-C']);
  });
});

/*
 * Exercises the path from a saved language code to translated text on screen: code to locale,
 * locale to one the shell supports, language file to store, store to document attributes and
 * subscribed components. A fake asset bundle records each path read, which is how the tests tell a
 * cached store from a fresh load. The store in use and the cache of loads are module state shared
 * by all tests, so they are reset after each one; the document's `lang` and `dir` are not.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPreferencesBackend, SharedPreferences } from '@/core/data/shared_preferences';
import {
  AppLocalization,
  appLocalizationDelegate,
  getLocale,
  getTranslated,
  loadLocalization,
  loadLocalizationAhead,
  localeOfLanguageCode,
  resetLocalizationForTesting,
  resolveLocale,
  type AssetBundle,
} from './app_localization';
import { useTranslation } from './use_translation';

/** The keys the screens look up; every language file the app can load defines each. */
const KEYS = [
  'attendance',
  'calendarTitle',
  'communication',
  'courseMaterials',
  'dailyAssignment',
  'exam',
  'fees',
  'imageGallery',
  'library',
  'timeTable',
  'studentProfileTitle',
  'dashboardTitle',
  'settings',
  'notifications',
  'onlineClasses',
  'createMessage',
  'message',
  'submitForm',
  'config',
  'attachment',
  'arrears',
  'details',
  'invoices',
  'receipts',
  'payDirect',
  'payOnline',
  'receiptingDate',
  'emptyAttendance',
  'emptyCourseMaterial',
  'emptyDailyAssignment',
  'emptyEvents',
  'emptyExams',
  'emptyImageAlbum',
  'emptyImageGallery',
  'emptyInbox',
  'emptyLibrary',
  'emptyNotices',
  'emptyNotification',
  'emptyPaymentArrears',
  'emptyPaymentDetails',
  'emptyPaymentInvoices',
  'emptyPaymentReceipts',
  'emptyStudents',
  'emptyTimetable',
  'emptyYearPlanner',
  'address',
  'class',
  'classTeacher',
  'gender',
  'location',
  'principal',
  'school',
  'login',
  'verify',
  'forgot',
  'change',
  'currentPassword',
  'currentPasswordVal',
  'newPassword',
  'newPasswordVal',
  'confirmNewPassword',
  'confirmPasswordVal',
  'confirmPasswordEmptyVal',
  'resetPassword',
  'resetLabel',
  'examNotSelected',
  'termNotSelected',
  'yearNotSelected',
  'marksNotAvailable',
  'searchHere',
  'selectFrom',
  'unknown',
  'unconfirmedWrite',
  'fileTypeNotAllowed',
];

/**
 * Reads from the public folder on disk, so the tests see the same JSON that is served as an asset.
 */
const languageFile = (code: string) =>
  readFileSync(resolve(__dirname, `../../../public/assets/lang/${code}.json`), 'utf8');

/** Serves the real language files, or the given texts, and counts the reads. */
function bundle(
  files: Record<string, string> = { en: languageFile('en'), fa: languageFile('fa') },
) {
  const reads: string[] = [];
  const assets: AssetBundle = {
    async loadString(path) {
      // Recorded before the lookup can throw, so a failed read counts as well; the test of the
      // failed load ahead waits for exactly that entry.
      reads.push(path);
      // 'assets/lang/fa.json' yields 'fa'; a path of another shape yields '', which is no key of
      // the given files and so throws below.
      const code = /assets\/lang\/(\w+)\.json$/.exec(path)?.[1] ?? '';
      if (!(code in files)) throw new Error(`no asset ${path}`);
      return files[code];
    },
  };
  return { assets, reads };
}

afterEach(() => {
  // Unmounting comes first because it removes the components' subscriptions; the reset on the next
  // line notifies every listener still registered.
  cleanup();
  resetLocalizationForTesting();
  SharedPreferences.useBackendForTesting(null);
});

describe('language files', () => {
  it.each(['en', 'fa'])('%s defines every key with a non-empty text', (code) => {
    const json = JSON.parse(languageFile(code)) as Record<string, unknown>;
    // Pins the size of the list, so adding or dropping a key means changing this number too.
    expect(KEYS).toHaveLength(74);
    for (const key of KEYS) {
      // The second argument of `expect` is the failure message, so a failing file names the key at
      // fault.
      expect(typeof json[key], key).toBe('string');
      expect((json[key] as string).trim(), key).not.toBe('');
    }
  });
});

describe('locale of the saved language', () => {
  // 'toString' exists on every plain object through its prototype; it gives English only because
  // the lookup asks for own properties.
  it.each([
    ['en', 'en', 'US'],
    ['fa', 'fa', 'IR'],
    ['ar', 'ar', 'SA'],
    ['hi', 'hi', 'IN'],
    [null, 'en', 'US'],
    ['de', 'en', 'US'],
    ['toString', 'en', 'US'],
  ])('%s gives %s-%s', (code, language, country) => {
    expect(localeOfLanguageCode(code)).toEqual({ languageCode: language, countryCode: country });
  });

  it('getLocale reads "languageCode" from the preferences store', async () => {
    SharedPreferences.useBackendForTesting(new InMemoryPreferencesBackend({ languageCode: 'fa' }));
    expect(await getLocale()).toEqual({ languageCode: 'fa', countryCode: 'IR' });
    const none = await SharedPreferences.load(new InMemoryPreferencesBackend());
    expect(await getLocale(none)).toEqual({ languageCode: 'en', countryCode: 'US' });
  });

  // Language and country must both match a supported locale. Arabic and Hindi have locales of
  // their own but are not offered by the shell, so they fall to the first supported one, English.
  it.each([
    ['hi', 'IN', 'en'],
    ['ar', 'SA', 'en'],
    ['fa', 'IR', 'fa'],
    ['en', 'US', 'en'],
  ])('the shell runs %s-%s as %s', (languageCode, countryCode, runs) => {
    expect(resolveLocale({ languageCode, countryCode }).languageCode).toBe(runs);
  });
});

describe('delegate', () => {
  // The delegate accepts more languages than the shell runs: it looks at the language code alone,
  // while `resolveLocale` narrows the choice to English or Persian.
  it('accepts the four languages whatever the country, and never reloads', () => {
    for (const code of ['en', 'fa', 'ar', 'hi']) {
      expect(appLocalizationDelegate.isSupported({ languageCode: code, countryCode: 'XX' })).toBe(
        true,
      );
    }
    expect(appLocalizationDelegate.isSupported({ languageCode: 'de', countryCode: 'DE' })).toBe(
      false,
    );
    expect(appLocalizationDelegate.shouldReload()).toBe(false);
  });

  it('prints numbers and truth values, keeps texts unchanged', async () => {
    const { assets } = bundle({ en: '{"a":"Attendance","n":12,"f":1.5,"b":true}' });
    const store = await appLocalizationDelegate.load(
      { languageCode: 'en', countryCode: 'US' },
      assets,
    );
    expect(['a', 'n', 'f', 'b'].map((k) => store.translate(k))).toEqual([
      'Attendance',
      '12',
      '1.5',
      'true',
    ]);
    expect(store.translate('missing')).toBeUndefined();
  });

  // The two rows fail at different steps: the list parses but is refused as not being an object,
  // while the plain text already fails in `JSON.parse`.
  it.each([
    ['a list', '["a"]'],
    ['not JSON', 'attendance=Attendance'],
  ])('fails on a language file that is %s', async (_name, text) => {
    const { assets } = bundle({ en: text });
    await expect(appLocalizationDelegate.load({ languageCode: 'en' }, assets)).rejects.toThrow();
  });
});

describe('loadLocalization and getTranslated', () => {
  it('answers nothing before a store is loaded', () => {
    expect(AppLocalization.of()).toBeUndefined();
    expect(getTranslated('attendance')).toBeUndefined();
  });

  it('English by default: the English file, left to right', async () => {
    const { assets, reads } = bundle();
    await loadLocalization(localeOfLanguageCode(undefined), assets);
    expect(reads).toEqual(['assets/lang/en.json']);
    expect(getTranslated('emptyAttendance')).toBe('No attendance records found');
    expect(getTranslated('noSuchKey')).toBeUndefined();
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('Persian: the Persian file, right to left', async () => {
    const { assets, reads } = bundle();
    await loadLocalization(localeOfLanguageCode('fa'), assets);
    expect(reads).toEqual(['assets/lang/fa.json']);
    expect(getTranslated('settings')).toBe(JSON.parse(languageFile('fa')).settings);
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('fa-IR');
  });

  // Hindi resolves to en-US, so both calls share the cache tag 'en-US' and the second gets the
  // promise of the first, leaving one read.
  it('Hindi runs in English; a store once loaded is not read again', async () => {
    const { assets, reads } = bundle();
    await loadLocalization(localeOfLanguageCode('hi'), assets);
    await loadLocalization(localeOfLanguageCode('en'), assets);
    expect(reads).toEqual(['assets/lang/en.json']);
    expect(AppLocalization.of()?.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
  });

  it('a missing language file rejects and leaves the store in use', async () => {
    await loadLocalization(localeOfLanguageCode('en'), bundle().assets);
    // This bundle holds no Persian file, so the load rejects before the store in use is replaced,
    // and the English text stays available.
    await expect(
      loadLocalization(localeOfLanguageCode('fa'), bundle({ en: '{}' }).assets),
    ).rejects.toThrow();
    expect(getTranslated('fees')).toBe('Fees');
  });

  it('a load started ahead reads the saved language file once, and is put in use only when asked for', async () => {
    SharedPreferences.useBackendForTesting(new InMemoryPreferencesBackend({ languageCode: 'fa' }));
    const ahead = bundle();
    loadLocalizationAhead(ahead.assets);
    // `loadLocalizationAhead` returns nothing to await, so the test polls until the read has been
    // recorded.
    await expect.poll(() => ahead.reads).toEqual(['assets/lang/fa.json']);
    // One turn of the timer queue lets the pending promise steps finish; otherwise the next check
    // could pass merely because the load was still under way.
    await new Promise((r) => setTimeout(r, 0));
    expect(AppLocalization.of()).toBeUndefined();
    // Accepts an unset direction as well as the 'ltr' an earlier test may have left on the shared
    // document.
    expect(document.documentElement.dir).not.toBe('rtl');

    const later = bundle();
    await loadLocalization(await getLocale(), later.assets);
    // The second bundle stays untouched because the load is found by locale tag, whichever bundle
    // started it.
    expect(later.reads).toEqual([]);
    expect(getTranslated('settings')).toBe(JSON.parse(languageFile('fa')).settings);
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('a failed load ahead goes unreported and the load asked for reads the file again', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // With no files each read throws, so the load started ahead is certain to fail.
    const ahead = bundle({});
    loadLocalizationAhead(ahead.assets);
    await expect.poll(() => ahead.reads).toEqual(['assets/lang/en.json']);
    // Node reports unhandled rejections once the promise queue has drained, before `setImmediate`
    // callbacks run, so a missed one would have reached the spy by now.
    await new Promise((r) => setImmediate(r));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();

    const later = bundle();
    await loadLocalization(await getLocale(), later.assets);
    // The rejected promise was removed from the cache, so this call starts a new read instead of
    // repeating the old failure.
    expect(later.reads).toEqual(['assets/lang/en.json']);
    expect(getTranslated('fees')).toBe('Fees');
  });

  it('useTranslation re-renders a component once the language is loaded', async () => {
    function Title() {
      const t = useTranslation();
      return createElement('h1', null, t('attendance') ?? '');
    }
    render(createElement(Title));
    // No store is in use yet, so `t` answers undefined and the heading falls back to an empty
    // text.
    expect(screen.getByRole('heading').textContent).toBe('');
    // `act` flushes the re-render that the store's listener triggers, so the heading can be
    // checked right after.
    await act(() => loadLocalization(localeOfLanguageCode('en'), bundle().assets));
    expect(screen.getByRole('heading').textContent).toBe('Attendance');
  });
});

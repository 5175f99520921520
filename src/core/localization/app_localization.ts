import { SharedPreferences } from '@/core/data/shared_preferences';

/** A language and, once settled, a country ("en"-"US"). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const LANGUAGE_CODE_KEY = 'languageCode';

export const EN_US: Locale = { languageCode: 'en', countryCode: 'US' };
export const FA_IR: Locale = { languageCode: 'fa', countryCode: 'IR' };

/** The locales the app shell offers, in order; the first is the fallback. */
export const SUPPORTED_LOCALES: readonly Locale[] = [EN_US, FA_IR];

/** Languages whose files the loader accepts (the country is ignored). */
export const DELEGATE_LANGUAGES: readonly string[] = ['en', 'fa', 'ar', 'hi'];

const LOCALE_OF_CODE: Record<string, Locale> = {
  en: EN_US,
  fa: FA_IR,
  ar: { languageCode: 'ar', countryCode: 'SA' },
  hi: { languageCode: 'hi', countryCode: 'IN' },
};

/** The locale of a saved language code; absent and unknown codes give English. */
export function localeOfLanguageCode(code: string | null | undefined): Locale {
  return (
    (code != null && Object.hasOwn(LOCALE_OF_CODE, code) ? LOCALE_OF_CODE[code] : undefined) ??
    EN_US
  );
}

/** The locale of the saved "languageCode" (read only; nothing saved means English). */
export async function getLocale(prefs?: SharedPreferences): Promise<Locale> {
  const store = prefs ?? (await SharedPreferences.getInstance());
  return localeOfLanguageCode(store.getString(LANGUAGE_CODE_KEY));
}

/**
 * The shell's resolution: the first supported locale with the same language and country,
 * else the first supported locale. So "hi"-"IN" runs as "en"-"US".
 */
export function resolveLocale(requested: Locale): Locale {
  return (
    SUPPORTED_LOCALES.find(
      (l) => l.languageCode === requested.languageCode && l.countryCode === requested.countryCode,
    ) ?? SUPPORTED_LOCALES[0]
  );
}

export function isRightToLeft(locale: Locale): boolean {
  return locale.languageCode === 'fa';
}

/** Reads an app asset as text. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

/** Assets served beside the app, relative to its base address. */
export const fetchAssetBundle: AssetBundle = {
  async loadString(path: string): Promise<string> {
    const res = await fetch(`${import.meta.env.BASE_URL}${path}`);
    if (!res.ok) throw new Error(`Asset ${path} answered ${res.status}`);
    return res.text();
  },
};

/** A number or a truth value becomes its printed form; a text is taken unchanged. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

/** The translations of one locale; empty until `load` completes, unchanged afterwards. */
export class AppLocalization {
  private map: ReadonlyMap<string, string> = new Map();

  constructor(
    readonly locale: Locale,
    private readonly bundle: AssetBundle = fetchAssetBundle,
  ) {}

  get assetPath(): string {
    return `assets/lang/${this.locale.languageCode}.json`;
  }

  /** Fills the map from the language file; a file that is not one JSON object fails. */
  async load(): Promise<void> {
    const decoded: unknown = JSON.parse(await this.bundle.loadString(this.assetPath));
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`${this.assetPath} is not a JSON object`);
    }
    const next = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded)) next.set(key, textForm(value));
    this.map = next;
  }

  translate(key: string): string | undefined {
    return this.map.get(key);
  }

  /** The store in use, or undefined before one is loaded. */
  static of(): AppLocalization | undefined {
    return current;
  }
}

/** Loads stores for locales; a store, once loaded for a locale, stays in use. */
export const appLocalizationDelegate = {
  isSupported(locale: Locale): boolean {
    return DELEGATE_LANGUAGES.includes(locale.languageCode);
  },

  async load(locale: Locale, bundle: AssetBundle = fetchAssetBundle): Promise<AppLocalization> {
    const store = new AppLocalization(locale, bundle);
    await store.load();
    return store;
  },

  shouldReload(): boolean {
    return false;
  },
};

let current: AppLocalization | undefined;
const loaded = new Map<string, Promise<AppLocalization>>();
const listeners = new Set<() => void>();

function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** Sets the document's language and text direction for a locale. */
export function applyDocumentLocale(
  locale: Locale,
  doc: Document | undefined = globalThis.document,
): void {
  if (!doc) return;
  doc.documentElement.lang = localeTag(locale);
  doc.documentElement.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
}

/** The store of a settled locale: loaded once; a failed load is tried again next time. */
function storeOf(locale: Locale, bundle: AssetBundle): Promise<AppLocalization> {
  const tag = localeTag(locale);
  let pending = loaded.get(tag);
  if (!pending) {
    pending = appLocalizationDelegate.load(locale, bundle);
    loaded.set(tag, pending);
    pending.catch(() => loaded.delete(tag));
  }
  return pending;
}

/**
 * Starts loading the store of the saved language while the app's code is still on its way, so
 * that its file is not one more round trip after it. `loadLocalization` takes the load over and
 * reports its failure; nothing is put in use here.
 */
export function loadLocalizationAhead(bundle: AssetBundle = fetchAssetBundle): void {
  getLocale()
    .then((requested) => storeOf(resolveLocale(requested), bundle))
    .catch(() => undefined);
}

/**
 * Resolves the requested locale against the supported ones, loads (once) its language file,
 * makes it the store in use and lays the document out for it. A missing or malformed file
 * rejects; the previous store stays in use.
 */
export async function loadLocalization(
  requested: Locale,
  bundle: AssetBundle = fetchAssetBundle,
): Promise<AppLocalization> {
  const locale = resolveLocale(requested);
  const store = await storeOf(locale, bundle);
  current = store;
  applyDocumentLocale(locale);
  for (const listener of [...listeners]) listener();
  return store;
}

/** The text of `key` in the store in use; undefined without a store or for a missing key. */
export function getTranslated(key: string): string | undefined {
  return current?.translate(key);
}

/** Change notification for screens: fires when another store comes into use. */
export function subscribeLocalization(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests: forget the store in use and every loaded store. */
export function resetLocalizationForTesting(): void {
  current = undefined;
  loaded.clear();
  for (const listener of [...listeners]) listener();
}

import { useCallback, useSyncExternalStore } from 'react';
import { AppLocalization, subscribeLocalization } from './app_localization';

/**
 * `getTranslated` for a component: re-renders when another language store comes into use.
 * The function answers undefined for a missing key, like `getTranslated`.
 */
export function useTranslation(): (key: string) => string | undefined {
  const store = useSyncExternalStore(subscribeLocalization, AppLocalization.of, AppLocalization.of);
  return useCallback((key: string) => store?.translate(key), [store]);
}

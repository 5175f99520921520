import { useEffect, useRef } from 'react';
import { appNavigator } from './app_navigator';

/**
 * Makes the system back (Android's back button, the browser's back) run `handler` while the
 * calling screen's route is on top, in place of popping it. Call it from a screen's body: the
 * route on top when the screen first renders is the screen's own.
 */
export function useSystemBack(handler: () => void): void {
  const key = useRef<number | undefined>(undefined);
  if (key.current === undefined) key.current = appNavigator.top?.key;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const entryKey = key.current;
    if (entryKey === undefined) return;
    appNavigator.setBackHandler(entryKey, () => latest.current());
    return () => appNavigator.setBackHandler(entryKey, null);
  }, []);
}

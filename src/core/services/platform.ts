import { Capacitor, registerPlugin } from '@capacitor/core';

/** True inside the Android app; false in a browser (the sandbox build and the tests). */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Builds made for the browser tests expose test hooks on `window`. */
export function isE2EBuild(): boolean {
  return import.meta.env.VITE_E2E === '1';
}

/** Publishes a test hook on `window` in browser-test builds only. */
export function exposeTestHook(name: string, value: unknown): void {
  if (!isE2EBuild() || typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>)[name] = value;
}

/** Reads a JSON test setting that a browser test stored in localStorage before the page loaded. */
export function readTestSetting<T>(key: string): T | undefined {
  if (!isE2EBuild() || typeof localStorage === 'undefined') return undefined;
  const raw = localStorage.getItem(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return undefined;
  }
}

/**
 * A Capacitor plugin reached through the native bridge only. The Firebase plugins' own web
 * implementations need the Firebase JavaScript SDK, which the app does not ship: the browser
 * uses the local stand-ins of this folder instead.
 */
const plugins = new Map<string, unknown>();

export function nativePlugin<T>(name: string): T {
  if (!plugins.has(name)) plugins.set(name, registerPlugin<T & object>(name));
  return plugins.get(name) as T;
}

/** The Firebase default app is configured natively (google-services.json); nothing to do in JS. */
export async function initializeFirebaseApp(): Promise<void> {
  if (!isNativePlatform()) return;
  const app = nativePlugin<{ getName(): Promise<{ name: string }> }>('FirebaseApp');
  await app.getName();
}

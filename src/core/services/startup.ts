import { crashReporter } from '@/core/error/crash_reporter';
import { logInCrashlytics } from '@/core/error/logger';
import { textOf } from '@/core/error/redact';
import { initializeFirebaseApp } from './platform';
import {
  REMOTE_CONFIG_SETTINGS,
  remoteConfigDefaults,
  remoteConfigSource,
  type RemoteConfigSource,
} from './remote_config_source';

let toolkitErrorsReported = false;

/** Switches crash-report collection on and from then on reports rendering errors as non-fatal. */
export async function activateCrashlytics(): Promise<void> {
  await initializeFirebaseApp();
  await crashReporter().setEnabled(true);
  toolkitErrorsReported = true;
}

/** Tests: back to the state before `activateCrashlytics`. */
export function resetCrashlyticsActivationForTesting(): void {
  toolkitErrorsReported = false;
}

/** A component failed to build: a non-fatal report once crash reporting is active. */
export function reportToolkitError(error: unknown, componentStack?: string | null): void {
  if (!toolkitErrorsReported) return;
  const stack = [error instanceof Error ? error.stack : undefined, componentStack ?? undefined]
    .filter(Boolean)
    .join('\n');
  void logInCrashlytics(textOf(error), stack || undefined);
}

/** Sets remote configuration up (fetch settings and built-in defaults); no fetch happens here. */
export async function setupRemoteConfig(
  source: RemoteConfigSource = remoteConfigSource(),
): Promise<RemoteConfigSource> {
  await source.setSettings(REMOTE_CONFIG_SETTINGS);
  await source.setDefaults(remoteConfigDefaults());
  return source;
}

/*
 * Keeps one current crash reporter for the whole module and hands it out through `crashReporter`.
 * Whatever is installed is wrapped first, so messages, stacks and custom key values go through
 * `redactForLog` before the inner reporter sees them. Until something is installed, reports land
 * in an in-memory recorder.
 */
import { redactForLog } from './redact';

/** Crash-report client: the Firebase plugin on a device, an in-memory recorder elsewhere. */
export interface CrashReporter {
  recordError(message: string, stack: string | undefined, fatal: boolean): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  setEnabled(enabled: boolean): Promise<void>;
}

export interface RecordedCrash {
  message: string;
  stack?: string;
  fatal: boolean;
  reason: string;
}

export class InMemoryCrashReporter implements CrashReporter {
  readonly errors: RecordedCrash[] = [];
  readonly keys: Record<string, string> = {};
  userId: string | null = null;
  enabled = false;

  async recordError(message: string, stack: string | undefined, fatal: boolean): Promise<void> {
    this.errors.push({
      message,
      stack,
      fatal,
      reason: fatal ? 'a fatal error' : 'a non-fatal error',
    });
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    // A repeated key overwrites its earlier value, while errors accumulate in order.
    this.keys[key] = value;
  }

  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
}

/** Wraps any reporter so that nothing secret leaves the app. */
export class RedactingCrashReporter implements CrashReporter {
  constructor(private readonly inner: CrashReporter) {}

  recordError(message: string, stack: string | undefined, fatal: boolean): Promise<void> {
    // An absent or empty stack is passed on as it is, because there is no text to redact.
    return this.inner.recordError(
      redactForLog(message),
      stack ? redactForLog(stack) : stack,
      fatal,
    );
  }

  setCustomKey(key: string, value: string): Promise<void> {
    return this.inner.setCustomKey(key, redactForLog(value));
  }

  setUserId(id: string): Promise<void> {
    return this.inner.setUserId(id);
  }

  setEnabled(enabled: boolean): Promise<void> {
    return this.inner.setEnabled(enabled);
  }
}

let reporter: CrashReporter = new RedactingCrashReporter(new InMemoryCrashReporter());

export function installCrashReporter(next: CrashReporter): void {
  reporter = new RedactingCrashReporter(next);
}

/**
 * Fetch the reporter at each use: a reference kept from before `installCrashReporter` still points
 * to the earlier one.
 */
export function crashReporter(): CrashReporter {
  return reporter;
}

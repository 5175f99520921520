import { crashReporter } from './crash_reporter';
import { redactForLog, textOf } from './redact';

export const ERROR_BANNER = '****************************** error ******************************';

export interface LogEntry {
  time: Date;
  message: string;
  error?: string;
  name?: string;
}

type LogSink = (entry: LogEntry) => void;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function localTimestamp(t: Date): string {
  return (
    `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`
  );
}

const consoleSink: LogSink = (entry) => {
  const stamp = localTimestamp(entry.time);
  if (entry.name) {
    console.log(`[${stamp}] [${entry.name}] ${entry.message} ${entry.error ?? ''}`.trimEnd());
  } else {
    console.log(`[${stamp}] ${entry.message}`);
  }
};

let sink: LogSink = consoleSink;
let bannerSink: (line: string) => void = (line) => console.log(line);

/** Tests redirect the developer log here. */
export function setLogSink(next: LogSink | null, banner?: (line: string) => void): void {
  sink = next ?? consoleSink;
  bannerSink = banner ?? ((line) => console.log(line));
}

/** Writes one line to the developer log; with `errorIn`, an "[Error]" entry between banners. */
export function cPrint(message: unknown, options?: { errorIn?: string }): void {
  const text = redactForLog(textOf(message));
  if (options?.errorIn === undefined) {
    sink({ time: new Date(), message: text });
    return;
  }
  bannerSink(ERROR_BANNER);
  sink({ time: new Date(), message: '[Error]', error: text, name: options.errorIn });
  bannerSink(ERROR_BANNER);
}

/** Prints a line to the console (redacted), outside the developer log. */
export function printToConsole(text: string): void {
  bannerSink(redactForLog(text));
}

/** Records a non-fatal error in crash reports. */
export async function logInCrashlytics(message: string, stack?: string): Promise<void> {
  try {
    await crashReporter().recordError(message, stack, false);
  } catch {
    // nothing is passed on
  }
}

/** Sets a custom key in crash reports; errors are printed, not passed on. */
export async function logSimpleMessageToCrashlytics(key: string, value: string): Promise<void> {
  try {
    await crashReporter().setCustomKey(key, value);
  } catch (e) {
    printToConsole(textOf(e));
  }
}

export async function setCrashlyticsUserIdentifier(id: string): Promise<void> {
  try {
    await crashReporter().setUserId(id);
  } catch {
    // swallowed
  }
}

export async function recordFatal(error: unknown): Promise<void> {
  try {
    const stack = error instanceof Error ? error.stack : undefined;
    await crashReporter().recordError(textOf(error), stack, true);
  } catch {
    // nothing is passed on
  }
}

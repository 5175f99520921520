import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type ConsoleMessage } from '@playwright/test';
import { appClock, FIXED_NOW, type AppClock } from './clock';
import { resetSandbox } from './sandbox';

/**
 * The `test` of every browser test: the sandbox is reset before each test, page errors and
 * console messages are collected, and a test fails when the console shows a seeded password
 * or access token, in a message or an uncaught error (issued tokens start with the seeded one,
 * so they are caught too).
 */

interface SeededParent {
  username: string;
  password: string;
  token: string;
}

function seededSecrets(): string[] {
  const file = fileURLToPath(new URL('../../sandbox/fixtures/parents.json', import.meta.url));
  const parents = JSON.parse(readFileSync(file, 'utf8')) as SeededParent[];
  return parents.flatMap((p) => [p.password, p.token]).filter((s) => s.length >= 4);
}

export const SEEDED_SECRETS = seededSecrets();

export interface ConsoleLine {
  type: string;
  text: string;
}

/** The seeded secrets that a text shows. */
export function secretsIn(text: string): string[] {
  return SEEDED_SECRETS.filter((secret) => text.includes(secret));
}

/** Marks the console line written for a content-security-policy violation. */
export const CSP_VIOLATION = 'Content security policy violation:';

/**
 * Inline handlers of hostile server HTML that the policy blocks while the sanitiser parses
 * the HTML (before it removes them): the seeded hostile payloads, which all set a `window.__…`
 * marker. Blocking them is the policy at work, so they are not counted.
 */
const BLOCKED_ON_PURPOSE = /__termsScriptRan|__hostile|window\.__\w+\s*=/;

/** Whether a console line reports a content-security-policy violation the test must fail on. */
export function isCspViolation(line: ConsoleLine): boolean {
  if (line.text.startsWith(CSP_VIOLATION)) return !BLOCKED_ON_PURPOSE.test(line.text);
  // Blocked inline handlers are reported through the event above, with their code.
  if (/^Executing inline event handler violates/.test(line.text)) return false;
  return /Content Security Policy/i.test(line.text);
}

/** Annotation of a test that needs the browser's own timers: FIXED_NOW leaves its page alone. */
export const BROWSER_TIMERS = { type: 'browser-timers' } as const;

export const test = base.extend<{
  /**
   * The app's clock, fixed for this test: at FIXED_NOW when the run sets one, else at the
   * moment the test starts. A test that reads a date or a time asks for it and derives what
   * it expects from it (`clock.day(-7)`), never from the runner's own clock.
   */
  clock: AppClock;
  /** With FIXED_NOW, every page's clock shows that instant (but see `BROWSER_TIMERS`). */
  fixedNow: void;
  /** Every console message of the page, in order. */
  consoleMessages: ConsoleLine[];
  /** Fails the test when the page reports a content-security-policy violation. */
  noCspViolations: void;
  /** Uncaught errors of the page. */
  pageErrors: Error[];
  resetBeforeEach: void;
}>({
  fixedNow: [
    async ({ page }, use, testInfo) => {
      // Playwright's clock runs the page's timers itself and hands an error thrown in one to
      // the console: a test of uncaught errors keeps the browser's own timers.
      const ownTimers = testInfo.annotations.some((a) => a.type === BROWSER_TIMERS.type);
      if (FIXED_NOW && !ownTimers) await page.clock.setFixedTime(FIXED_NOW);
      await use();
    },
    { auto: true },
  ],
  clock: [
    async ({ page }, use) => {
      const now = FIXED_NOW ?? new Date();
      await page.clock.setFixedTime(now);
      await use(appClock(now));
    },
    { scope: 'test' },
  ],
  resetBeforeEach: [
    async ({ request }, use) => {
      await resetSandbox(request);
      await use();
    },
    { auto: true },
  ],
  consoleMessages: [
    async ({ page }, use, testInfo) => {
      const lines: ConsoleLine[] = [];
      const onConsole = (msg: ConsoleMessage) => lines.push({ type: msg.type(), text: msg.text() });
      page.on('console', onConsole);
      await use(lines);
      page.off('console', onConsole);
      const leaks = lines.filter((line) => secretsIn(line.text).length > 0);
      if (lines.length > 0) {
        await testInfo.attach('console', {
          body: lines.map((l) => `[${l.type}] ${l.text}`).join('\n'),
          contentType: 'text/plain',
        });
      }
      expect(
        leaks.map((l) => `[${l.type}] ${l.text}`),
        'the console shows a seeded password or access token',
      ).toEqual([]);
    },
    { auto: true },
  ],
  noCspViolations: [
    async ({ page, consoleMessages }, use) => {
      await page.addInitScript((marker) => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const blocked = e.blockedURI || 'inline';
          const at = `${e.sourceFile}:${e.lineNumber}:${e.columnNumber}`;
          console.error(
            `${marker} ${e.effectiveDirective} blocked ${blocked} at ${at} [${e.sample}]`,
          );
        });
      }, CSP_VIOLATION);
      await use();
      expect(
        consoleMessages.filter(isCspViolation).map((l) => l.text),
        'the page reported a content security policy violation',
      ).toEqual([]);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use, testInfo) => {
      const errors: Error[] = [];
      const onError = (error: Error) => errors.push(error);
      page.on('pageerror', onError);
      await use(errors);
      page.off('pageerror', onError);
      if (errors.length > 0) {
        await testInfo.attach('page errors', {
          body: errors.map((e) => e.stack ?? e.message).join('\n\n'),
          contentType: 'text/plain',
        });
      }
      expect(
        errors.map((e) => e.message).filter((m) => secretsIn(m).length > 0),
        'a page error shows a seeded password or access token',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

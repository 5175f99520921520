import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type ConsoleMessage } from '@playwright/test';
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

export const test = base.extend<{
  /** Every console message of the page, in order. */
  consoleMessages: ConsoleLine[];
  /** Uncaught errors of the page. */
  pageErrors: Error[];
  resetBeforeEach: void;
}>({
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

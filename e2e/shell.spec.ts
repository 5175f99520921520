/*
 * Browser tests for the parts of the app around its screens: start-up, crash reports, theme,
 * server choice, navigation and foreground push messages. `seed` has to be called before
 * `openApp`, since it only registers a script that fills `localStorage` when a page loads.
 * `openApp` then waits through `settle` until the splash screen is no longer on top, and after
 * that `push` opens routes by name without tapping through menus. What the app recorded is read
 * back from objects on `window`, such as `__analytics`, `__crashReports` and
 * `__localNotifications`.
 */
import type { Page } from '@playwright/test';
import { BROWSER_TIMERS, expect, test } from './support/fixtures';
import { sandboxPort } from './support/sandbox';

/** The host the e2e build talks to by default. */
const DEFAULT_HOST = `127.0.0.1:${sandboxPort()}`;

/**
 * Kept as JSON text because the `app_flavors` value is a string. The Sandbox entry uses
 * `DEFAULT_HOST`, so it is the row expected to carry the tick when no other host is saved.
 */
const SERVERS = JSON.stringify([
  { env: 'Sandbox', url: DEFAULT_HOST },
  { env: 'QA', url: 'qa.example.test' },
  { env: 'Staging', url: 'staging.example.test' },
]);

/** Stores preferences and remote-configuration values before the app loads. */
async function seed(
  page: Page,
  options: {
    prefs?: Record<string, string>;
    remote?: { mode?: string; values?: Record<string, unknown> };
  },
) {
  // Values are passed as an argument because the script is serialised and runs in the browser,
  // where `options` does not exist.
  await page.addInitScript(
    ({ prefs, remote }) => {
      // Init scripts run again on a reload. `sessionStorage` survives a reload in the same tab, so
      // this flag keeps the seeded values from overwriting what the app has saved since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(prefs ?? {}))
        localStorage.setItem(`CapacitorStorage.${k}`, v);
      if (remote) localStorage.setItem('__remoteConfig', JSON.stringify(remote));
    },
    { prefs: options.prefs, remote: options.remote },
  );
}

/** Opens the app and waits until the splash screen has moved on (nobody is signed in). */
async function openApp(page: Page) {
  await page.goto('/');
  await settle(page);
}

/**
 * Separate from `openApp` because a reload also starts at the splash screen and needs the same
 * wait. Pushing a route earlier could collide with the splash screen's own move to the next page.
 */
async function settle(page: Page) {
  await expect(page.locator('body[data-app-ready]')).toBeAttached();
  await expect(topPage(page)).not.toHaveAttribute('data-route', 'SplashScreen');
}

async function push(page: Page, name: string, argument?: unknown) {
  // Name and argument travel as one tuple, since `evaluate` passes a single value to the browser.
  await page.evaluate(
    ([n, a]) => {
      const nav = (
        window as unknown as { __nav: { pushNamed(n: string, a?: unknown): Promise<unknown> } }
      ).__nav;
      void nav.pushNamed(n as string, a);
    },
    [name, argument] as const,
  );
}

/**
 * Pages lower in the stack stay in the document and are marked as covered, so this picks the one
 * the user sees. Checks that a page is really gone must search the whole document instead.
 */
const topPage = (page: Page) => page.locator('.app-page:not(.app-page--covered)');

/**
 * Names come back in the order they were logged: callers take index 0 for the first screen, or
 * slice off a known length to see what was added.
 */
const screenViews = (page: Page) =>
  page.evaluate(() => [
    ...(window as unknown as { __analytics: { screenViews: string[] } }).__analytics.screenViews,
  ]);

/**
 * Reports that are not fatal are left out, so an empty result does not mean that nothing was
 * reported.
 */
const fatalReports = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __crashReports: { errors: { fatal: boolean; message: string }[] } }
    ).__crashReports.errors.filter((e) => e.fatal),
  );

test.describe('start-up', () => {
  test('opens at the splash screen, logs its screen view and records no crash', async ({
    page,
    pageErrors,
  }) => {
    await openApp(page);
    expect((await screenViews(page))[0]).toBe('SplashScreen');
    expect(await page.evaluate(() => document.title)).toBe('Qiro Parent App');
    expect(await fatalReports(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('starts while remote configuration is still being set up', async ({ page }) => {
    await seed(page, { remote: { mode: 'pending' } });
    // Reaching the next line is most of the test: `openApp` would time out if start-up waited for
    // the configuration.
    await openApp(page);
    await expect(page.locator('[data-route]').first()).toBeAttached();
  });

  test(
    'records an uncaught error as a fatal crash report',
    {
      annotation: BROWSER_TIMERS,
    },
    async ({ page }) => {
      await openApp(page);
      // Both errors must escape the callback. Thrown directly, an error would reject `evaluate` in
      // the test instead of reaching the page's global handlers, so one is thrown from a timer and
      // the other is a rejection nobody handles.
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('timer blew up');
        });
        void Promise.reject(new Error('nobody waited'));
      });
      // The messages are sorted so that the order in which the two reports arrive does not matter;
      // "nobody" sorts before "timer".
      await expect
        .poll(async () => (await fatalReports(page)).map((e) => e.message).sort())
        .toEqual(['Error: nobody waited', 'Error: timer blew up']);
    },
  );
});

test.describe('themes', () => {
  // In the first two rows the device prefers the opposite scheme, so a pass shows that the saved
  // choice wins. The last two save an unknown value, which falls back to `system` and follows the
  // device: with a dark device, `not-a-theme` gives rgb(33, 35, 41) and is stored again as
  // `ThemeMode.system`.
  for (const [saved, colorScheme, background, mode] of [
    ['ThemeMode.dark', 'light', 'rgb(33, 35, 41)', 'dark'],
    ['ThemeMode.light', 'dark', 'rgb(238, 240, 239)', 'light'],
    ['not-a-theme', 'dark', 'rgb(33, 35, 41)', 'system'],
    ['not-a-theme', 'light', 'rgb(238, 240, 239)', 'system'],
  ] as const) {
    test(`saved "${saved}" on a ${colorScheme} device renders ${background}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await seed(page, { prefs: { THEME: saved } });
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('data-theme-mode', mode);
      await expect(topPage(page)).toHaveCSS('background-color', background);
      // The restored mode is written back in its canonical form.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.THEME'))).toBe(
        `ThemeMode.${mode}`,
      );
    });
  }

  test('a theme saved during the run is restored after a reload', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme-mode', 'system');
    // Written straight to storage, so the running page is not asked to change; the check is on
    // what the next load reads. No `seed` is involved that could replace the value.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.THEME', 'ThemeMode.dark'));
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(topPage(page)).toHaveCSS('background-color', 'rgb(33, 35, 41)');
  });
});

test.describe('server choice', () => {
  const rows = (page: Page) => page.getByTestId('server-row');
  // Picks whole rows that contain a tick. Comparing the result with a one-item list checks both
  // which server is ticked and that no second row is.
  const tickedRows = (page: Page) =>
    page.locator('[data-testid="server-row"]:has([data-testid="server-tick"])');

  test('lists the servers with a tick on the default host, switches on a tap and keeps it after a reload', async ({
    page,
  }) => {
    await seed(page, { remote: { values: { app_flavors: SERVERS } } });
    await openApp(page);
    await push(page, 'ConfigScreen');
    await expect(topPage(page)).toHaveAttribute('data-route', 'ConfigScreen');
    await expect(topPage(page).getByText('Server Configuration')).toBeVisible();
    await expect(rows(page)).toHaveText(['Sandbox', 'QA', 'Staging']);
    await expect(tickedRows(page)).toHaveText(['Sandbox']);

    await rows(page).filter({ hasText: 'QA' }).click();
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toHaveText('Base URL changed to qa.example.test');
    await expect(snack).toHaveCSS('background-color', 'rgb(61, 177, 102)');
    await expect(tickedRows(page)).toHaveText(['QA']);
    await expect(topPage(page)).toHaveAttribute('data-route', 'ConfigScreen');
    // Read once without polling, which works because the snack bar and the moved tick have already
    // been awaited.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.client_base_url')),
    ).toBe('qa.example.test');

    await page.reload();
    await settle(page);
    // The reload starts the stack afresh, so the configuration screen has to be opened again to
    // see the tick.
    await push(page, 'ConfigScreen');
    await expect(tickedRows(page)).toHaveText(['QA']);
  });

  test('treats a saved empty host as none: the default host is ticked and nothing is written', async ({
    page,
  }) => {
    await seed(page, {
      prefs: { client_base_url: '' },
      remote: { values: { app_flavors: SERVERS } },
    });
    await openApp(page);
    await push(page, 'ConfigScreen');
    await expect(tickedRows(page)).toHaveText(['Sandbox']);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.client_base_url')),
    ).toBe('');
  });

  // Each case breaks the list at a different stage: parsing, the outer type, a field of an entry,
  // and the key itself. For `null` the key is left out of `values` altogether rather than set to
  // null.
  for (const [label, text] of [
    ['text that is not JSON', '[{env: "QA"'],
    ['a JSON object instead of a list', '{"env":"QA","url":"qa.example.test"}'],
    ['an entry without its url', '[{"env":"QA"}]'],
    ['no server list at all', null],
  ] as const) {
    test(`shows the error text for ${label}`, async ({ page }) => {
      await seed(page, { remote: { values: text === null ? {} : { app_flavors: text } } });
      await openApp(page);
      await push(page, 'ConfigScreen');
      await expect(topPage(page).getByText('Something Went Wrong', { exact: true })).toBeVisible();
      // No partial list is shown either: an entry lacking its url must not appear as a row.
      await expect(rows(page)).toHaveCount(0);
    });
  }

  test('shows the error text when remote configuration cannot be read', async ({ page }) => {
    // The server list itself is valid here, so the error text can only come from the failing read.
    await seed(page, { remote: { mode: 'failing', values: { app_flavors: SERVERS } } });
    await openApp(page);
    await push(page, 'ConfigScreen');
    await expect(topPage(page).getByText('Something Went Wrong', { exact: true })).toBeVisible();
  });
});

test.describe('navigation', () => {
  test('an unknown route shows the unknown page, is not logged as a screen view, and the browser back leaves it', async ({
    page,
  }) => {
    await openApp(page);
    await push(page, 'GridMenuScreen');
    await expect(topPage(page)).toHaveAttribute('data-route', 'GridMenuScreen');
    await expect(topPage(page).getByText('Page not found')).toBeVisible();
    expect(await screenViews(page)).not.toContain('GridMenuScreen');
    await page.goBack();
    await expect(page.locator('[data-route="GridMenuScreen"]')).toHaveCount(0);
  });

  test('a wrong argument shows the rendering-error screen and "Go back" starts over at the splash screen', async ({
    page,
  }) => {
    await openApp(page);
    // Puts a page below the broken one, so the test can tell starting over from merely going back
    // one page.
    await push(page, 'SupportScreen');
    // The number stands in for the address string this route expects.
    await push(page, 'WebViewScreen', 42);
    await expect(topPage(page)).toHaveAttribute('data-route', 'WebViewScreen');
    await expect(
      topPage(page).getByText('Something went wrong, please try again later!'),
    ).toBeVisible();
    // Remembers how many views were logged before the tap. With three logged, the check below
    // looks at index 3, the first new one, which is undefined until the app logs it; hence the
    // poll.
    const viewsBefore = await screenViews(page);
    await topPage(page).getByRole('button', { name: 'Go back' }).click();
    await expect(
      page.locator('[data-route="WebViewScreen"], [data-route="SupportScreen"]'),
    ).toHaveCount(0);
    await expect
      .poll(async () => (await screenViews(page)).slice(viewsBefore.length)[0])
      .toBe('SplashScreen');
  });

  test('the browser back walks down the stack one page at a time', async ({ page }) => {
    await openApp(page);
    await push(page, 'SupportScreen');
    await push(page, 'ConfigScreen');
    await expect(topPage(page)).toHaveAttribute('data-route', 'ConfigScreen');
    // Only the top page may go: `SupportScreen` must be uncovered again, not removed along with
    // `ConfigScreen`.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'SupportScreen');
    await expect(page.locator('[data-route="ConfigScreen"]')).toHaveCount(0);
  });
});

test.describe('push messages in the foreground', () => {
  test('a message with a notification part becomes a local notification; one without shows nothing', async ({
    page,
    pageErrors,
  }) => {
    await openApp(page);
    // Three messages go in but two notifications are expected, because the first has only data.
    // The other two are identical on purpose, for the id check at the end.
    await page.evaluate(() => {
      const w = window as unknown as { __push: { inject(m: unknown): void } };
      w.__push.inject({ data: { kind: 'data-only' } });
      w.__push.inject({ notification: { title: 'Fees due' } });
      w.__push.inject({ notification: { title: 'Fees due' } });
    });
    const shown = await page.evaluate(
      () =>
        (
          window as unknown as {
            __localNotifications: {
              shown: { id: number; title: string; body: string; channelId: string }[];
            };
          }
        ).__localNotifications.shown,
    );
    // A message without a body gives an empty string, not undefined, and both notifications use
    // the same channel.
    expect(shown.map((n) => [n.title, n.body, n.channelId])).toEqual([
      ['Fees due', '', 'high_importance_channel'],
      ['Fees due', '', 'high_importance_channel'],
    ]);
    // Equal content must still get separate ids, since a notification posted under an id already
    // in use replaces the earlier one.
    expect(shown[0].id).not.toBe(shown[1].id);
    expect(pageErrors).toEqual([]);
  });
});

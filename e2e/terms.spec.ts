/*
 * Browser tests of the way a parent passes the terms of agreement: which screen the splash leads
 * to for a given saved sign-in, and how the terms screen copes with normal, absent, refused and
 * failing server answers. The splash tests write a sign-in into the browser's storage before the
 * first load, while the terms tests sign in through the login screen as a parent who has not
 * accepted yet. An override of a server answer has to be set before the page action that sends the
 * request. The recorded requests then show what the app did or did not ask for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { overrideNext, requests } from './support/sandbox';
import { expectOnlyRoute, openLogin, PARENTS, routeStack, signIn } from './support/app';

const DEMO_TOKEN = 'sbx-tok-4f9a2c71d8e35b60a1c7e9f2d4b86a03';
const TERMS_TOKEN = 'sbx-tok-b27e6d0c94a13f58e2d7c6b01a9f4e35';

/** Seeds a saved sign-in (and optionally the terms flag) before the app loads. */
async function seedSignIn(
  page: Page,
  seed: { user: Record<string, unknown> | string; token?: string; agreementAccepted?: boolean },
) {
  // An init script runs before the page's own scripts, so the app finds the sign-in at its first
  // read of storage.
  await page.addInitScript((s) => {
    // The script runs again on a reload. sessionStorage outlives the reload, so this flag keeps
    // the seed from overwriting what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'CapacitorStorage.auth_user',
      typeof s.user === 'string' ? s.user : JSON.stringify(s.user),
    );
    // A missing token or flag writes no key at all, so the app meets an absent entry and not an
    // empty one.
    if (s.token) localStorage.setItem('capacitor-storage_access_token', s.token);
    if (s.agreementAccepted) localStorage.setItem('CapacitorStorage.agreement_accepted', '1');
  }, seed);
}

/**
 * Signing in already leads to the terms screen, so an override of the terms request must be set
 * before this call.
 */
async function openTermsAsParent(page: Page) {
  await openLogin(page);
  await signIn(page, PARENTS.notAccepted.username, PARENTS.notAccepted.password);
  await expectOnlyRoute(page, 'TermsAndConditionsScreen');
}

test.describe('splash decision', () => {
  test('nobody saved: the login screen after about a second', async ({ page }) => {
    await page.goto('/');
    // Checked first because the splash gives way to the login screen by itself.
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByText('Welcome')).toBeVisible();
    await expectOnlyRoute(page, 'LoginScreen');
  });

  test.describe('a saved user that reads as nothing goes to the login screen', () => {
    // The first text parses but holds no parent id; the second lacks its closing brace and does
    // not parse. Both come with a token, which alone must not open the app.
    for (const [name, user] of [
      ['empty object', '{}'],
      ['broken JSON', '{"ParentPublicID": 10'],
    ] as const) {
      test(name, async ({ page }) => {
        await seedSignIn(page, { user, token: DEMO_TOKEN });
        await page.goto('/');
        await expectOnlyRoute(page, 'LoginScreen');
      });
    }
  });

  test('terms accepted on this device: the students home without asking the server', async ({
    page,
    request,
  }) => {
    // The saved user says 0, and the server does not report this parent as accepted (see the last
    // splash test), so only the device flag can lead to the home.
    await seedSignIn(page, {
      user: { ParentPublicID: 1002, isAgreementAccept: 0 },
      token: TERMS_TOKEN,
      agreementAccepted: true,
    });
    await page.goto('/');
    await expectOnlyRoute(page, 'StudentMainScreen');
    expect(await requests(request, { operation: 'getUserDetails' })).toEqual([]);
  });

  test('the server says the terms were accepted: the students home', async ({ page, request }) => {
    await seedSignIn(page, {
      user: { ParentPublicID: 1001, isAgreementAccept: 0 },
      token: DEMO_TOKEN,
    });
    await page.goto('/');
    await expectOnlyRoute(page, 'StudentMainScreen');
    const [details] = await requests(request, { operation: 'getUserDetails' });
    expect(details.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
  });

  test('the server says not accepted, or fails: the terms screen', async ({ page, request }) => {
    await seedSignIn(page, {
      user: { ParentPublicID: 1002, isAgreementAccept: 0 },
      token: TERMS_TOKEN,
    });
    await page.goto('/');
    await expectOnlyRoute(page, 'TermsAndConditionsScreen');
    // Set between the two loads: the first gets the server's usual answer, the one after the
    // reload meets the 500.
    await overrideNext(request, { operation: 'getUserDetails', status: 500, body: {} });
    await page.reload();
    // Both loads end on the terms screen, so this message is what tells a failure from a plain
    // "not accepted".
    await expect(page.getByText('Processing failed, try again in few minutes!')).toBeVisible();
    await expectOnlyRoute(page, 'TermsAndConditionsScreen');
  });
});

test.describe('terms screen', () => {
  test('renders the server HTML without its scripts and opens its links outside the app', async ({
    page,
  }) => {
    await openTermsAsParent(page);
    const html = page.getByTestId('terms-html');
    await expect(html.getByRole('heading', { name: 'Parental Code of Conduct' })).toBeVisible();
    expect(await html.locator('script').count()).toBe(0);
    expect(await html.locator('[onclick]').count()).toBe(0);
    // Gives a click handler left in the HTML its chance to run before the window flag is read.
    await html.getByText('Parents agree').click();
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__termsScriptRan),
    ).toBeUndefined();

    // Routed on the context because the link opens a page of its own, which a route set on `page`
    // would not cover.
    await page
      .context()
      .route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Policies</h1>' }),
      );
    // Listening starts before the click, without awaiting, or a popup that opens during the click
    // would be missed.
    const popup = page.waitForEvent('popup');
    await html.getByRole('link', { name: 'school policies' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://example.com/school-policies');
    await expectOnlyRoute(page, 'TermsAndConditionsScreen');
  });

  test('"I Agree" waits for the tick, ignores a second press, then stores the acceptance', async ({
    page,
    request,
  }) => {
    await openTermsAsParent(page);
    const agree = page.getByTestId('terms-agree');
    await expect(agree).toHaveAttribute('aria-disabled', 'true');
    // Forced, since a plain click would wait for the button to become enabled. The count of one
    // request further down covers this press too.
    await agree.click({ force: true });
    await page.getByText('I have read and agree to the Parental Code of Conduct.').click();
    await expect(agree).not.toHaveAttribute('aria-disabled', 'true');

    // Holding the answer back for 1200 ms keeps the first request open while the second press
    // lands.
    await overrideNext(request, { operation: 'updateTermsCondition', delayMs: 1200 });
    await agree.click();
    await agree.click({ force: true });
    await expectOnlyRoute(page, 'StudentMainScreen');
    expect(await requests(request, { operation: 'updateTermsCondition' })).toHaveLength(1);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.agreement_accepted')),
    ).toBe('1');
  });

  test('a refused acceptance keeps the parent on the terms with the box ticked', async ({
    page,
    request,
  }) => {
    await openTermsAsParent(page);
    await page.getByText('I have read and agree to the Parental Code of Conduct.').click();
    // The refusal arrives as `success: true` with `data: 0`, so the app has to judge by `data`.
    await overrideNext(request, {
      operation: 'updateTermsCondition',
      body: { success: true, data: 0 },
    });
    await page.getByTestId('terms-agree').click();
    // Without this wait the checks below could pass before the request was even sent, as the
    // button is enabled and the box ticked by then.
    await expect
      .poll(async () => (await requests(request, { operation: 'updateTermsCondition' })).length)
      .toBe(1);
    await expect(page.getByTestId('terms-agree')).not.toHaveAttribute('data-busy', 'true');
    await expect(page.getByTestId('terms-agree')).not.toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('terms-checkbox')).toHaveJSProperty('checked', true);
    expect(await routeStack(page)).toEqual(['TermsAndConditionsScreen']);
  });

  test('terms with every field absent show the defaults; the tile opens the document view', async ({
    page,
    request,
  }) => {
    await overrideNext(request, {
      operation: 'getTermsCondition',
      body: { success: true, data: {} },
    });
    await openTermsAsParent(page);
    await expect(page.getByTestId('terms-html')).toHaveText('');
    await expect(page.getByTestId('terms-attachment')).toHaveText('-');
    await expect(
      page.getByText(
        'I agree to abide by the Parental Code of Conduct of Qiro Zeza College at all times.',
      ),
    ).toBeVisible();
    await page.getByTestId('terms-attachment').click();
    await expect
      .poll(() => routeStack(page))
      .toEqual(['TermsAndConditionsScreen', 'PDFViewScreen']);
  });

  test('terms that fail to load show the error and "Go back" restarts from the splash', async ({
    page,
    request,
  }) => {
    await overrideNext(request, { operation: 'getTermsCondition', status: 500, body: {} });
    await openTermsAsParent(page);
    await expect(page.getByTestId('terms-error')).toHaveText(
      'Something went wrong, please try again later!',
    );
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // The sign-in is still saved, so the splash leads to the terms again and not to the login
    // screen; this time they load, as the override applied to the first request.
    await expectOnlyRoute(page, 'TermsAndConditionsScreen');
    await expect(page.getByTestId('terms-html')).toBeVisible();
  });
});

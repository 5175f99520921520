/*
 * Exercises signing in, activating an account and signing out after a refused token, all through
 * the screens and against a sandbox server. overrideNext shapes the next reply to a named
 * operation; the outcome is then judged by the route and texts on screen, by the requests the
 * server logged, or by both. An override has to be set before the press or reload that sends its
 * request, because it applies to the next one.
 */
import { expect, test } from './support/fixtures';
import { overrideNext, requests, waitForRequest } from './support/sandbox';
import {
  expectOnlyRoute,
  fillLogin,
  openLogin,
  PARENTS,
  routeStack,
  signIn,
  snackBar,
} from './support/app';

/**
 * Shown when sign-in turns to the activation form. Not every 403 leads there: one whose message is
 * the number 7 gives the general failure text in the table of failed replies below.
 */
const ACTIVATION_TEXT =
  'Your account is not activated yet. Please enter the verification code sent to your e-mail.';

test.describe('sign-in', () => {
  test('a parent who accepted the terms lands on the students home, with nothing below it', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    // Both values are typed with spaces around them, while the body checked below has none, so the
    // name and the password are trimmed before they are sent.
    await signIn(page, `  ${PARENTS.accepted.username} `, ` ${PARENTS.accepted.password}  `);
    await expectOnlyRoute(page, 'StudentMainScreen');

    const [sent] = await requests(request, { operation: 'signIn' });
    expect(sent.body).toEqual({
      username: PARENTS.accepted.username,
      password: PARENTS.accepted.password,
    });
    expect(sent.headers['content-type']).toBe('application/json');
    // Before sign-in there is neither a school nor a token to send, so both headers must be absent
    // from the request.
    expect(sent.headers['school-db']).toBeUndefined();
    expect(sent.headers.authorization).toBeUndefined();
  });

  test('a parent who has not accepted the terms lands on the terms', async ({ page }) => {
    await openLogin(page);
    await signIn(page, PARENTS.notAccepted.username, PARENTS.notAccepted.password);
    await expectOnlyRoute(page, 'TermsAndConditionsScreen');
  });

  test('a double press while the server is slow sends one request and keeps the button busy', async ({
    page,
    request,
  }) => {
    // The delay keeps the first request open while the other presses land; with a quick reply the
    // login screen could be gone before the second click.
    await overrideNext(request, { operation: 'signIn', delayMs: 1500 });
    await openLogin(page);
    await fillLogin(page, PARENTS.accepted.username, PARENTS.accepted.password);
    const button = page.getByTestId('login-button');
    await button.click();
    // This press comes before the busy state is awaited and the third one after it, so both the
    // short moment before the button changes and the busy state itself are covered.
    await button.click();
    await expect(button).toHaveAttribute('data-busy', 'true');
    await button.click();
    await expectOnlyRoute(page, 'StudentMainScreen');
    expect(await requests(request, { operation: 'signIn' })).toHaveLength(1);
  });

  test('the validators stop a bad form before any request, and the version line shows', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await page.getByTestId('login-button').click();
    await expect(page.getByText('Username cannot be empty')).toBeVisible();
    await expect(page.getByText('Password cannot be empty')).toBeVisible();
    // The username's error goes while the password gets a different one, so each field is judged
    // by itself.
    await fillLogin(page, 'someone', '12345');
    await page.getByTestId('login-button').click();
    await expect(page.getByText('Invalid password')).toBeVisible();
    await expect(page.getByText('Username cannot be empty')).toHaveCount(0);
    // Covers both presses above: neither the empty form nor the refused password reached the
    // server.
    expect(await requests(request, { operation: 'signIn' })).toEqual([]);
    await expect(page.getByTestId('version-line')).toHaveText('1.0.35v (36)');
    await expect(page.getByTestId('server-button')).toHaveCount(0);
  });

  test('the server button shows when remote configuration allows it and keeps the login below', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the configuration is already in
    // localStorage when the app starts. It must therefore be registered before openLogin.
    await page.addInitScript(() =>
      localStorage.setItem(
        '__remoteConfig',
        JSON.stringify({ values: { flavour: 'dev', android_version_code: '36' } }),
      ),
    );
    await openLogin(page);
    await page.getByTestId('server-button').click();
    // routeStack gives a single reading and does not retry, so it is polled until the new screen
    // is on the stack.
    await expect.poll(() => routeStack(page)).toEqual(['LoginScreen', 'ConfigScreen']);
  });

  // The server's own message is shown in some cases only: a 422 or an unsuccessful 200 with a text
  // message passes it on, while 401 and 500 have fixed texts whatever the body says. A 200 that
  // claims success but carries no token still counts as a failed sign-in.
  test('every kind of failed reply gives its text on the red snack bar', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    // Neighbouring cases differ in text, so each snack bar is told from the one before it.
    const cases: [Parameters<typeof overrideNext>[1], string][] = [
      [{ status: 401, body: { message: 'Unauthenticated.' } }, 'Authentication failed'],
      [{ status: 404, body: null }, 'User not found!'],
      [{ status: 422, body: { errors: {} } }, 'Login failed, please try again!'],
      [{ status: 500, body: { message: 'boom' } }, 'Processing failed, try again in few minutes!'],
      [{ status: 204 }, 'User not found!'],
      [{ status: 200, body: null }, 'Login failed, please try again!'],
      [
        { status: 422, body: { message: 'Wrong user name or password.' } },
        'Wrong user name or password.',
      ],
      [{ status: 302, raw: '' }, 'User not found!'],
      [{ status: 200, raw: '<html>maintenance</html>' }, 'Login failed, please try again!'],
      [{ status: 200, body: { success: false, message: 'Account locked' } }, 'Account locked'],
      [
        { status: 200, body: { success: true, data: { details: { ParentPublicID: 1 } } } },
        'Login failed, please try again!',
      ],
      [{ drop: true }, 'Failed to establish proper connection!'],
      [{ status: 403, body: { message: 7 } }, 'Login failed, please try again!'],
      [{ status: 422, body: { message: 'x'.repeat(4000) } }, 'x'.repeat(200)],
    ];
    // Filled once for the whole table: the form keeps its values after a failure. Were they lost,
    // the validators would stop the next press and the request count would not rise.
    await fillLogin(page, PARENTS.accepted.username, PARENTS.accepted.password);
    for (const [i, [override, text]] of cases.entries()) {
      await overrideNext(request, { operation: 'signIn', ...override });
      await page.getByTestId('login-button').click();
      // The log is not cleared between rounds, so round i must bring it to i + 1 entries: one
      // after the first case, fourteen after the last. This ties the snack bar checked next to a
      // request that was really sent.
      await expect
        .poll(async () => (await requests(request, { operation: 'signIn' })).length)
        .toBe(i + 1);
      await expect(snackBar(page)).toContainText(text);
      // The next round may only start once the button is free, because a press while it is busy
      // sends nothing.
      await expect(page.getByTestId('login-button')).not.toHaveAttribute('data-busy', 'true');
    }
    // The check for 200 characters would also pass if all 4000 were shown; the length limit proves
    // that the message is cut, with room left for the bar's other text.
    expect((await snackBar(page).innerText()).length).toBeLessThan(300);
    expect(await routeStack(page)).toEqual(['LoginScreen']);
  });

  test('a reload goes through the splash back to the students home; the token is kept apart', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, PARENTS.accepted.username, PARENTS.accepted.password);
    await expectOnlyRoute(page, 'StudentMainScreen');

    const stored = await page.evaluate(() => ({
      user: localStorage.getItem('CapacitorStorage.auth_user'),
      token: localStorage.getItem('capacitor-storage_access_token'),
    }));
    expect(JSON.parse(stored.user!)).toMatchObject({ ParentPublicID: 1001, FirstName: 'Nadia' });
    // The pattern runs over the raw JSON, so a stray key name fails as well as a stray value.
    expect(stored.user).not.toMatch(/token|Password|Demo@1234/);
    expect(stored.token).toContain('sbx-tok-');

    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // Nothing is typed after the reload, so reaching the home rests on the stored user and token
    // alone.
    await expectOnlyRoute(page, 'StudentMainScreen');
  });
});

test.describe('activation', () => {
  test('a 403 asks for the code; a wrong code shows the server message; the right one signs in', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await signIn(page, PARENTS.activation.username, PARENTS.activation.password);
    await expect(snackBar(page)).toContainText(ACTIVATION_TEXT);
    await expect(page.getByTestId('activation-form')).toBeVisible();
    // The code form takes the place of the login form instead of showing beside it.
    await expect(page.getByTestId('login-form')).toHaveCount(0);

    const code = page.getByLabel('Verification code');
    // Typing key by key lets the field filter each character: "12a34567" loses the letter and
    // stops at six digits, which leaves "123456".
    await code.pressSequentially('12a34567');
    await expect(code).toHaveValue('123456');

    await code.fill('');
    await code.pressSequentially('999999');
    await page.getByTestId('verify-button').click();
    await expect(snackBar(page)).toContainText('The verification code is invalid.');
    await expect(page.getByTestId('activation-form')).toBeVisible();

    await code.fill('');
    // An empty code is not stopped on the screen. The request goes out with code "", as the log
    // below shows.
    await page.getByTestId('verify-button').click();
    await expect(snackBar(page)).toContainText('The verification code is required.');

    await code.pressSequentially(PARENTS.activation.code);
    await page.getByTestId('verify-button').click();
    await expect(snackBar(page)).toContainText('Your account is successfully activated!');
    await expectOnlyRoute(page, 'StudentMainScreen');

    // Comparing the whole list checks order and number: three presses, three requests. Each
    // repeats the username and password of the sign-in, so the screen has to hold on to them while
    // it asks for the code.
    const sent = await requests(request, { operation: 'verify-activation' });
    expect(sent.map((r) => r.body)).toEqual([
      { code: '999999', username: 'parent.activate', password: 'Activate@1234', connection: null },
      { code: '', username: 'parent.activate', password: 'Activate@1234', connection: null },
      { code: '123456', username: 'parent.activate', password: 'Activate@1234', connection: null },
    ]);
  });

  test('an activated parent who has not accepted the terms goes to the terms first', async ({
    page,
    request,
  }) => {
    // The account is the same as in the test above; only isAgreementAccept being 0 in this reply
    // sends the parent to the terms.
    await overrideNext(request, {
      operation: 'verify-activation',
      body: {
        success: true,
        data: {
          details: { ParentPublicID: 1003, FirstName: 'Dilini', isAgreementAccept: 0 },
          token: 'sbx-tok-e81f3a5c07d94b26f1e8a3c5d702b9e4',
        },
      },
    });
    await openLogin(page);
    await signIn(page, PARENTS.activation.username, PARENTS.activation.password);
    await page.getByLabel('Verification code').pressSequentially(PARENTS.activation.code);
    await page.getByTestId('verify-button').click();
    await expectOnlyRoute(page, 'TermsAndConditionsScreen');
  });

  test('a login screen opened again starts on the login form', async ({ page }) => {
    await openLogin(page);
    await signIn(page, PARENTS.activation.username, PARENTS.activation.password);
    await expect(page.getByTestId('activation-form')).toBeVisible();
    // Leaving and coming back gives a fresh login screen, so the pending activation is not carried
    // over.
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    await expectOnlyRoute(page, 'ForgotPasswordScreen');
    await page.getByRole('button', { name: 'Try Login?' }).click();
    await expectOnlyRoute(page, 'LoginScreen');
    await expect(page.getByTestId('login-form')).toBeVisible();
  });
});

test.describe('unauthorised replies', () => {
  test('"LOGIN BACK" removes the push token, signs out and opens the login screen alone', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await signIn(page, PARENTS.notAccepted.username, PARENTS.notAccepted.password);
    await expectOnlyRoute(page, 'TermsAndConditionsScreen');

    // Set after the sign-in and before the reload, so the refused call is the one made at start-up
    // with the stored token.
    await overrideNext(request, {
      operation: 'getUserDetails',
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    await page.reload();
    await expect(snackBar(page)).toContainText('Authentication failed');
    await snackBar(page).getByRole('button', { name: 'LOGIN BACK' }).click();
    await expectOnlyRoute(page, 'LoginScreen');

    // The login screen may show before the last sign-out request has arrived, so the log is read
    // only after that one is in it.
    await waitForRequest(request, { operation: 'logoutApiUser' });
    // The filter keeps the order of the log, so the comparison below also proves that the push
    // token is dealt with before the sign-out. The fallback to "" covers requests logged without
    // an operation.
    const signOut = (await requests(request)).filter((r) =>
      ['fcm-token', 'logoutApiUser'].includes(r.operation ?? ''),
    );
    expect(signOut.map((r) => [r.method, r.operation])).toEqual([
      ['PUT', 'fcm-token'],
      ['PUT', 'logoutApiUser'],
    ]);
    // This request still needs the user's bearer token, so it has to be sent before the stored
    // token is removed.
    expect(signOut[0].headers.authorization).toMatch(/^Bearer sbx-tok-b27e6d0c/);
    expect(signOut[1].body).toMatchObject({ token: '{}', deviceDetails: expect.any(String) });

    // Matching on part of the key finds leftovers under either storage prefix, "CapacitorStorage."
    // or "capacitor-storage_".
    const left = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) =>
        /auth_user|access_token|fcm_token|agreement_accepted/.test(k),
      ),
    );
    expect(left).toEqual([]);
  });
});

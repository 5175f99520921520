/*
 * Walks a parent through password recovery in the browser: asking for a code by e-mail, entering
 * it, then choosing a new password. Each test starts from the login screen and checks what the
 * form or the snack bar says, along with which step is showing. The sandbox's request log then
 * shows what was really sent, and queued overrides make the server refuse, fail, drop or delay an
 * answer. The steps must run in order, since each one appears only once the one before it is
 * accepted.
 */
import { expect, test } from './support/fixtures';
import { overrideNext, requests } from './support/sandbox';
import { expectOnlyRoute, openLogin, PARENTS, signIn, snackBar } from './support/app';

/**
 * The code the sandbox accepts at the second step; the first test enters 111111 before it to see a
 * refusal.
 */
const RECOVERY_CODE = '246810';

async function openRecovery(page: import('@playwright/test').Page) {
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await expectOnlyRoute(page, 'ForgotPasswordScreen');
}

/**
 * Locators look the page up again at every use, so one object made at the start stays valid as the
 * steps replace each other. A count of 0 means that the step is absent from the document, not just
 * hidden.
 */
const steps = (page: import('@playwright/test').Page) => ({
  email: page.getByTestId('recovery-step-email'),
  code: page.getByTestId('recovery-step-code'),
  password: page.getByTestId('recovery-step-password'),
});

test.describe('password recovery', () => {
  test('the three steps in turn, then a sign-in with the new password', async ({
    page,
    request,
  }) => {
    await openRecovery(page);
    const step = steps(page);
    await expect(step.code).toHaveCount(0);
    await expect(step.password).toHaveCount(0);

    const email = page.getByLabel('Email');
    await page.getByTestId('send-code-button').click();
    await expect(page.getByText('Email cannot be empty')).toBeVisible();
    // The form itself refuses this address, whose domain has three parts; the empty request log
    // below confirms that nothing was sent for it.
    await email.fill('nadia.perera@mail.example.com');
    await page.getByTestId('send-code-button').click();
    await expect(page.getByText('Invalid email address')).toBeVisible();
    expect(await requests(request, { operation: 'password/forgot-request' })).toEqual([]);
    // The address is read as typed: blanks around it are not dropped before the check.
    for (const typed of [' nadia.perera@example.com', 'nadia.perera@example.com ']) {
      // Sending the field empty first swaps the message, so the "Invalid email address" expected
      // next belongs to this typed value and is not left over from the round before.
      await email.fill('');
      await page.getByTestId('send-code-button').click();
      await expect(page.getByText('Email cannot be empty')).toBeVisible();
      await email.pressSequentially(typed);
      await page.getByTestId('send-code-button').click();
      await expect(page.getByText('Invalid email address')).toBeVisible();
    }
    expect(await requests(request, { operation: 'password/forgot-request' })).toEqual([]);

    // This address passes the form's check, so the refusal comes as an answer to a request and the
    // parent stays on the first step.
    await email.fill('nobody@example.com');
    await page.getByTestId('send-code-button').click();
    await expect(snackBar(page)).toContainText("We can't find a parent with that e-mail address.");
    await expect(step.email).toBeVisible();

    await email.fill(PARENTS.accepted.email);
    await page.getByTestId('send-code-button').click();
    await expect(snackBar(page)).toContainText(
      'Successfully sent recovery code to provided email!',
    );
    await expect(step.code).toBeVisible();
    await expect(step.email).toHaveCount(0);

    const code = page.getByLabel('Verification code');
    await code.pressSequentially('111111');
    await page.getByTestId('verify-code-button').click();
    await expect(snackBar(page)).toContainText('The recovery code is invalid or has expired.');
    await expect(step.code).toBeVisible();

    // Typing key by key adds to what the field holds, so the refused 111111 has to be cleared
    // first.
    await code.fill('');
    await code.pressSequentially(RECOVERY_CODE);
    await page.getByTestId('verify-code-button').click();
    await expect(step.password).toBeVisible();
    await expect(step.code).toHaveCount(0);

    await page.getByLabel('New Password').fill('NewPass@1');
    // One trailing blank is enough for a mismatch: the two passwords are compared as typed.
    await page.getByLabel('Confirm password').fill('NewPass@1 ');
    await page.getByTestId('change-password-button').click();
    await expect(page.getByText('Confirm password does not match')).toBeVisible();
    await page.getByLabel('Confirm password').fill('NewPass@1');
    await page.getByTestId('change-password-button').click();
    await expect(snackBar(page)).toContainText('Successfully changed to new password!');
    await expectOnlyRoute(page, 'LoginScreen');

    const sent = await requests(request, { operation: 'password/recover' });
    // Comparing the whole list also proves that the mismatched attempt sent nothing. The code and
    // the e-mail of the earlier steps travel again with the password, and no authorization header
    // goes along.
    expect(sent.map((r) => [r.method, r.body, r.headers.authorization])).toEqual([
      [
        'PUT',
        {
          code: RECOVERY_CODE,
          new_password: 'NewPass@1',
          confirm_password: 'NewPass@1',
          email: PARENTS.accepted.email,
        },
        undefined,
      ],
    ]);
    // The last entry is the one that counts, as the unknown address was asked about earlier
    // through the same operation.
    expect(
      (await requests(request, { operation: 'password/forgot-request' })).at(-1)?.body,
    ).toEqual({
      old_password: '',
      email: PARENTS.accepted.email,
    });

    await signIn(page, PARENTS.accepted.username, 'NewPass@1');
    await expectOnlyRoute(page, 'StudentMainScreen');
  });

  test('refusals and server errors give the texts of the step', async ({ page, request }) => {
    await openRecovery(page);
    await page.getByLabel('Email').fill(PARENTS.accepted.email);

    // A 204 is a success status, yet the app moves on only when the answer confirms the sending.
    await overrideNext(request, { operation: 'password/forgot-request', status: 204 });
    await page.getByTestId('send-code-button').click();
    await expect(snackBar(page)).toContainText('Failed to send recover code, please try again!');

    // Two answers are queued before the next press and used in the order they were set: the first
    // press gets success false, the second the 503.
    await overrideNext(request, {
      operation: 'password/forgot-request',
      status: 200,
      body: { success: false },
    });
    await overrideNext(request, { operation: 'password/forgot-request', status: 503, body: {} });
    await page.getByTestId('send-code-button').click();
    await expect(snackBar(page)).toContainText('Failed to send recover code, please try again!');
    // A press during a running request sends nothing, so the 503 would stay unused if the button
    // were still busy here.
    await expect(page.getByTestId('send-code-button')).not.toHaveAttribute('data-busy', 'true');
    await page.getByTestId('send-code-button').click();
    await expect(snackBar(page)).toContainText('Processing failed, try again in few minutes!');

    await overrideNext(request, { operation: 'password/forgot-request', drop: true });
    await page.getByTestId('send-code-button').click();
    await expect(snackBar(page)).toContainText('Failed to establish proper connection!');
    await expect(page.getByTestId('recovery-step-email')).toBeVisible();
  });

  test('a second press while a request is under way sends nothing more', async ({
    page,
    request,
  }) => {
    // The delay of 1.5 seconds keeps the first request open while the second click lands.
    await overrideNext(request, { operation: 'password/forgot-request', delayMs: 1500 });
    await openRecovery(page);
    await page.getByLabel('Email').fill(PARENTS.accepted.email);
    const button = page.getByTestId('send-code-button');
    await button.click();
    await button.click();
    await expect(steps(page).code).toBeVisible();
    expect(await requests(request, { operation: 'password/forgot-request' })).toHaveLength(1);
  });

  test('"Try Login?" and the back both land on the login screen alone', async ({ page }) => {
    await openRecovery(page);
    await page.getByRole('button', { name: 'Try Login?' }).click();
    await expectOnlyRoute(page, 'LoginScreen');

    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    await expectOnlyRoute(page, 'ForgotPasswordScreen');
    await page.getByLabel('Email').fill(PARENTS.accepted.email);
    await page.getByTestId('send-code-button').click();
    await expect(steps(page).code).toBeVisible();
    // Going back from the code step leaves the recovery altogether instead of returning to the
    // e-mail step.
    await page.goBack();
    await expectOnlyRoute(page, 'LoginScreen');
  });
});

/*
 * Switches the active student while a screen lies open above the inbox, then checks which screens
 * remain and which requests the sandbox logged. Both tests empty that log right before the switch,
 * so the lists compared afterwards hold what the switch caused and not what opening the screens
 * caused. The first test compares operations with their queries; the second waits for one request
 * and then compares operation names.
 */
import { expect, test } from './support/fixtures';
import { expectTopRoute, routeStack, topPage } from './support/app';
import { openInbox, switchStudent } from './support/navigation';
import { clearRequests, requests, waitForRequest } from './support/sandbox';
import { tap } from './support/touch';

/** The operations the sandbox was asked for since the log was cleared, with their queries. */
async function asked(request: Parameters<typeof requests>[0]) {
  // Entries with a null operation are dropped so they can't upset the exact lists the tests
  // compare; `as const` keeps each pair a tuple.
  return (await requests(request))
    .filter((r) => r.operation !== null)
    .map((r) => [r.operation, r.query] as const);
}

// Sahan Perera: student 2003 of school 12, branch 205.
const SAHAN_INBOX = { studentid: '2003', limit: '10', page: '1', schoolId: '12', branchId: '205' };

test.describe('a student switch on the message screens', () => {
  test('on the form over a thread: the form closes, the inbox reloads, the thread waits', async ({
    page,
    request,
  }) => {
    await openInbox(page);
    await tap(page, topPage(page).locator('[data-testid="inbox-row"][data-comm-id="7001"]'));
    await expectTopRoute(page, 'DetailMessageScreen');
    await expect(topPage(page).getByTestId('thread-entries')).toBeVisible();
    // The thread's app bar carries no switch button: the switch is made on the form over it.
    await expect(topPage(page).getByTestId('switch-student-button')).toHaveCount(0);
    await tap(page, topPage(page).getByTestId('submit-form-button'));
    await expectTopRoute(page, 'SubmitFormScreen');
    await expect(topPage(page).getByTestId('form-card')).toBeVisible();

    // Emptied only once the form card is visible: the requests made on the way here would
    // otherwise be counted with those of the switch.
    await clearRequests(request);
    await switchStudent(page, 'Sahan Perera');
    await expect
      .poll(() => routeStack(page))
      .toEqual(['MainScreen', 'GridMenuScreen', 'CommunicationScreen', 'DetailMessageScreen']);
    // The thread is not reloaded: it shows its loading state until it is left.
    await expect(topPage(page).getByTestId('thread-loading')).toBeVisible();
    await expect(topPage(page).getByTestId('thread-entries')).toHaveCount(0);
    await expect
      .poll(() => asked(request))
      .toEqual([
        ['getCommunicationList', SAHAN_INBOX],
        ['unread-notification-count', { studentId: '2003' }],
      ]);

    // Behind it, the inbox is the new student's.
    await tap(page, topPage(page).getByRole('button', { name: 'Back', exact: true }));
    await expectTopRoute(page, 'CommunicationScreen');
    await expect(topPage(page).getByTestId('inbox-row').first()).toContainText(
      'Welcome to Grade 4',
    );
    // Checked after the new student's first row has appeared, since an inbox with no rows yet
    // would pass this too.
    await expect(topPage(page).locator('[data-comm-id="7001"]')).toHaveCount(0);
  });

  test('on a new message: the chosen teacher is forgotten and the new staff list loads', async ({
    page,
    request,
  }) => {
    await openInbox(page);
    await tap(page, topPage(page).getByTestId('new-message-button'));
    await expectTopRoute(page, 'CreateMessageScreen');
    // A locator is looked up again at each use, so `top` still works after the switch redraws the
    // page.
    const top = topPage(page);
    await tap(page, top.getByTestId('teacher-drop-down'));
    await tap(page, top.getByTestId('teacher-row').filter({ hasText: 'Ms. Anjali Rao' }));
    await expect(top.getByTestId('teacher-drop-down')).toContainText('Ms. Anjali Rao');
    await top.getByTestId('message-subject').fill('Sports day');

    await clearRequests(request);
    await switchStudent(page, 'Sahan Perera');
    // Waiting for this request first means the checks below look at the screen after the switch
    // has taken effect, not at what stood there before it.
    const staff = await waitForRequest(request, { operation: 'getEmployeesToDropdown' });
    expect(staff.query.studentid).toBe('2003');
    await expect(top.getByTestId('teacher-drop-down')).toContainText('Select teacher');
    await expect(top.getByTestId('message-subject')).toHaveValue('Sports day');
    // The stack is read once, without polling. The form over a thread closes on a switch, but this
    // screen has to stay.
    expect(await routeStack(page)).toEqual([
      'MainScreen',
      'GridMenuScreen',
      'CommunicationScreen',
      'CreateMessageScreen',
    ]);
    // Nothing else is reloaded (the bell's count aside).
    expect(
      (await asked(request))
        .map(([operation]) => operation)
        .filter((operation) => operation !== 'unread-notification-count'),
    ).toEqual(['getEmployeesToDropdown']);
  });
});

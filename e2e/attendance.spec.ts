/*
 * Drives the attendance screen against a sandbox server and compares both the query that went out
 * and the rows that show. overrideNext prepares a reply before the action that triggers the
 * request, and clearRequests empties the log so that the next waitForRequest finds the new request
 * and not an older one. Expected dates come from the clock fixture, with fixed dates where a month
 * or year boundary matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { AppClock } from './support/clock';
import { openStudentHome, snackBar, topPage } from './support/app';
import { expectNoA11yViolations } from './support/a11y';
import { pullDown } from './support/pull_to_refresh';
import { noteReadReplies, replyHandled } from './support/replies';
import { clearRequests, overrideNext, requests, waitForRequest } from './support/sandbox';
import { openModule, switchStudent } from './support/navigation';
import { pickDay, shown } from './support/records';

/**
 * Returns a locator, which is looked up anew at each use, so it can be called before the rows
 * exist.
 */
const rows = (page: Page) => topPage(page).getByTestId('attendance-row');

/**
 * Builds the query for the range the screen opens with: seven days back to today, with the year
 * and month of today. Going through Number drops the leading zero, so a today of 2026-01-05 gives
 * yearId "2026" and monthId "1", even though that range starts on 2025-12-29.
 */
function defaultQuery(clock: AppClock, studentid: string) {
  const today = clock.day(0);
  return {
    studentid,
    yearId: String(Number(today.slice(0, 4))),
    monthId: String(Number(today.slice(5, 7))),
    startdate: clock.day(-7),
    enddate: today,
  };
}

test.describe('attendance', () => {
  test('the last 7 days, each row with its mark, texts and colours', async ({
    page,
    request,
    clock,
  }) => {
    // The reply has to be in place before the screen opens, because the screen asks at once. Its
    // rows vary is_attended, the presence text and the remark separately, so the mark and the text
    // can be checked apart from each other.
    await overrideNext(request, {
      operation: 'getAttendance',
      body: {
        success: true,
        message: null,
        data: [
          {
            day: 'Monday',
            att_date: '2024-05-13',
            is_attended: 1,
            att_present_type_desc: 'On Time',
          },
          {
            day: 'Tuesday',
            att_date: '2024-05-14',
            is_attended: 1.0,
            remarks: 'Bus late',
            att_present_type_desc: 'Late',
          },
          {
            day: 'Wednesday',
            att_date: '2024-05-15',
            is_attended: 0,
            att_present_type_desc: 'Late',
          },
          { day: 'Thursday', att_date: '2024-05-16', is_attended: 1 },
          { day: 'Friday', att_date: '2024-05-17', is_attended: 0, remarks: '<b>ill</b>' },
        ],
      },
    });
    await openStudentHome(page, 'Amaya Perera');
    await clearRequests(request);
    await openModule(page, 'Attendance', 'AttendanceScreen');

    const first = await waitForRequest(request, { operation: 'getAttendance' });
    // toEqual is strict here: an extra query parameter would fail as well as a wrong one.
    expect(first.query).toEqual(defaultQuery(clock, '2001'));
    expect(first.headers.authorization).toMatch(/^Bearer sbx-tok-/);
    expect(first.headers['school-db']).toBe('qz_colombo');
    await expect(topPage(page).getByTestId('date-from-text')).toHaveText(shown(clock.day(-7)));
    await expect(topPage(page).getByTestId('date-to-text')).toHaveText(shown(clock.day(0)));

    await expect(rows(page)).toHaveCount(5);
    // Dates are local days: 13 May stays 13 May west of UTC.
    await expect(rows(page).nth(0)).toContainText('Monday');
    await expect(rows(page).nth(0).getByTestId('attendance-date')).toHaveText('13 May 2024');
    // toHaveCSS compares the computed style, so the expected colour has to be in the rgb or rgba
    // form the browser reports.
    await expect(rows(page).nth(0).getByTestId('attendance-presence')).toHaveCSS(
      'color',
      'rgba(61, 177, 102, 0.8)',
    );
    // 1.0 is attended; "Late" is amber, remarks above the date.
    await expect(rows(page).nth(1)).toHaveAttribute('data-attended', 'true');
    await expect(rows(page).nth(1)).toContainText('Bus late');
    await expect(rows(page).nth(1).getByTestId('attendance-presence')).toHaveCSS(
      'color',
      'rgb(255, 215, 64)',
    );
    // Absent but "Late": the red cross with the amber text.
    await expect(rows(page).nth(2).getByTestId('attendance-mark')).toHaveAttribute(
      'data-mark',
      'absent',
    );
    await expect(rows(page).nth(2).getByTestId('attendance-presence')).toHaveText('Late');
    // Attended without a presence text is not called absent.
    await expect(rows(page).nth(3).getByTestId('attendance-mark')).toHaveAttribute(
      'data-mark',
      'present',
    );
    // The row has no att_present_type_desc, so the word is derived from is_attended being 1.
    await expect(rows(page).nth(3).getByTestId('attendance-presence')).toHaveText('Present');
    // Absent without a text: "Absent" in red; a remark is text, never markup.
    await expect(rows(page).nth(4).getByTestId('attendance-presence')).toHaveText('Absent');
    // toContainText reads the text of the page; had the remark been parsed as HTML, the tags would
    // be missing from it.
    await expect(rows(page).nth(4)).toContainText('<b>ill</b>');

    // The scan covers only the content of the uncovered page, so the contrast exception stays
    // limited to this screen.
    await expectNoA11yViolations(page, {
      include: '.app-page:not(.app-page--covered) ion-content',
      // The amber and green of the presence texts are the school's colours.
      allow: ['color-contrast'],
    });
  });

  // The picks build on one another: each accepted one moves a single end of the range and leaves
  // the other where it was, so their order cannot be changed freely.
  test('a range across the year end, a refused pick, a same-day range and pull to refresh', async ({
    page,
    request,
    clock,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'Attendance', 'AttendanceScreen');
    await waitForRequest(request, { operation: 'getAttendance' });
    await expect(rows(page).first()).toBeVisible();

    // A from-date in another month and year: its month and year are sent.
    await clearRequests(request);
    await pickDay(page, 'date-from', '2025-12-29');
    let sent = await waitForRequest(request, { operation: 'getAttendance' });
    // The year and month follow the end that was just picked. Picking the from-date 2025-12-29
    // sends 2025 and 12 although the range ends today; picking the to-date 2026-01-02 below sends
    // 2026 and 1.
    expect(sent.query).toMatchObject({
      yearId: '2025',
      monthId: '12',
      startdate: '2025-12-29',
      enddate: clock.day(0),
    });
    await expect(topPage(page).getByTestId('date-from-text')).toHaveText('29 December 2025');

    await clearRequests(request);
    await pickDay(page, 'date-to', '2026-01-02');
    sent = await waitForRequest(request, { operation: 'getAttendance' });
    expect(sent.query).toMatchObject({
      yearId: '2026',
      monthId: '1',
      startdate: '2025-12-29',
      enddate: '2026-01-02',
    });
    await expect(rows(page).filter({ hasText: 'First day of the year' })).toHaveCount(1);
    await expect(rows(page).filter({ hasText: 'Year-end leave' })).toHaveCount(1);

    // A to-date before the from-date is refused and nothing is asked; the fields go on
    // showing the range that is loaded, and the next pick starts from it.
    await clearRequests(request);
    await pickDay(page, 'date-to', '2025-12-20');
    await expect(snackBar(page)).toContainText('To date cannot be before From date');
    await expect(topPage(page).getByTestId('date-to-text')).toHaveText('02 January 2026');
    // This is compared with the loaded to-date, 2026-01-02, and not with the refused 2025-12-20;
    // being later, it is refused too.
    await pickDay(page, 'date-from', '2026-01-05');
    await expect(snackBar(page)).toContainText('From date cannot be after To date');
    await expect(topPage(page).getByTestId('date-from-text')).toHaveText('29 December 2025');
    // The same day at both ends is a range of one day.
    await pickDay(page, 'date-to', '2025-12-29');
    sent = await waitForRequest(request, { operation: 'getAttendance' });
    expect(sent.query).toMatchObject({ startdate: '2025-12-29', enddate: '2025-12-29' });
    // The log was last cleared before the two refused picks, so a single entry shows that neither
    // of them was sent.
    expect((await requests(request, { operation: 'getAttendance' })).length).toBe(1);

    // Pull to refresh goes back to the last 7 days.
    await expect(topPage(page).getByTestId('attendance-list')).toBeVisible();
    await clearRequests(request);
    await pullDown(page, topPage(page).getByTestId('attendance-list'));
    sent = await waitForRequest(request, { operation: 'getAttendance' });
    expect(sent.query).toEqual(defaultQuery(clock, '2001'));
    await expect(topPage(page).getByTestId('date-from-text')).toHaveText(shown(clock.day(-7)));
    await expect(topPage(page).getByTestId('date-to-text')).toHaveText(shown(clock.day(0)));
  });

  // The order carries this test: the slow request is out and logged, the log is cleared, the
  // student is switched, and the old reply is read to its end before the last check. Otherwise the
  // test could pass without the late answer ever having arrived.
  test("a switch reloads the new student's last 7 days; a late answer for the first is dropped", async ({
    page,
    request,
    clock,
  }) => {
    // Pairs with replyHandled at the end of the test, so it is set up before the app sends
    // anything.
    await noteReadReplies(page);
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'Attendance', 'AttendanceScreen');
    await expect(rows(page).first()).toBeVisible();
    await pickDay(page, 'date-from', '2025-12-29');
    await expect(topPage(page).getByTestId('date-from-text')).toHaveText('29 December 2025');

    // Amaya's next answer comes late, after Kavin's.
    await overrideNext(request, { operation: 'getAttendance', delayMs: 1500 });
    // The wait starts before the pick and is not awaited yet; started afterwards, it could miss
    // the response. The date 2025-12-30 is used by no other request here, so it singles out the
    // slow one.
    const late = page.waitForResponse((r) => r.url().includes('startdate=2025-12-30'));
    await pickDay(page, 'date-from', '2025-12-30');
    // Amaya's request is in the log before it is cleared, so the next one found is Kavin's.
    await expect
      .poll(async () =>
        (await requests(request, { operation: 'getAttendance' })).some(
          (r) => r.query.startdate === '2025-12-30',
        ),
      )
      .toBe(true);
    await clearRequests(request);
    await switchStudent(page, 'Kavin Perera', { settle: true });
    const sent = await waitForRequest(request, { operation: 'getAttendance' });
    // Student 2002 gets the default range: the date picked for the first student is not carried
    // over.
    expect(sent.query).toEqual(defaultQuery(clock, '2002'));
    await expect(topPage(page).getByTestId('date-from-text')).toHaveText(shown(clock.day(-7)));
    await expect(rows(page).filter({ hasText: 'Kavin' }).first()).toBeVisible();
    // waitForResponse resolves before the body is complete, so finished() waits for the rest and
    // replyHandled for the app to have dealt with it. Only then has the late answer had its chance
    // to overwrite the list.
    await (await late).finished();
    await replyHandled(page, '/getAttendance?', 'startdate=2025-12-30');
    // Every row is still Kavin's.
    await expect(rows(page).first()).toBeVisible();
    // A count of zero would also hold for an empty list, which is why a visible row is required
    // first.
    await expect(rows(page).filter({ hasNotText: 'Kavin' })).toHaveCount(0);
  });

  test('an error status or an unreadable reply shows the empty text; no network keeps the list', async ({
    page,
    request,
    clock,
  }) => {
    await overrideNext(request, {
      operation: 'getAttendance',
      status: 401,
      body: { message: 'x' },
    });
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'Attendance', 'AttendanceScreen');
    await expect(topPage(page).getByTestId('attendance-empty')).toHaveText(
      'No attendance records found',
    );
    // Unlike the 401 for getUserDetails in auth.spec.ts, this one brings up no snack bar.
    await expect(snackBar(page)).toHaveCount(0);

    // raw sends the text as it stands, so the reply has a body that cannot be parsed as JSON.
    // Picking a different date is what makes the screen ask again.
    await overrideNext(request, { operation: 'getAttendance', raw: '<html>oops</html>' });
    await pickDay(page, 'date-from', clock.day(-10));
    await expect(topPage(page).getByTestId('attendance-empty')).toBeVisible();

    // No override is waiting now, so ordinary rows come back. The next step needs a filled list,
    // or there would be nothing to keep.
    await pickDay(page, 'date-from', clock.day(-9));
    await expect(rows(page).first()).toBeVisible();
    // Here no reply arrives at all, which is treated differently from a bad one: the loaded rows
    // stay and the snack bar reports the failure.
    await overrideNext(request, { operation: 'getAttendance', drop: true });
    await pickDay(page, 'date-from', clock.day(-8));
    await expect(snackBar(page)).toContainText('Failed to establish proper connection!');
    await expect(rows(page).first()).toBeVisible();
  });
});

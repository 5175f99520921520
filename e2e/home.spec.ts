/*
 * Checks the home screen, a pager with the calendar on page 0 and the profile on page 1, and the
 * requests behind it. The tests open it through openStudentHome, change the page, the student or
 * the server's next answer, and compare the drawn text with what the sandbox recorded. Dates come
 * from the app's clock, so the expected texts move with it. An override must be set before the
 * step that sends the request it is meant for. Several tests also prove that something does not
 * happen, such as a second load or a late answer taking over, so they first wait for a sign that
 * the moment has passed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { AppClock } from './support/clock';
import { expectOnlyRoute, openStudentHome, snackBar, topPage } from './support/app';
import { clearRequests, overrideNext, requests, waitForRequest } from './support/sandbox';
import { pullDown, sentAt } from './support/pull_to_refresh';
import { noteReadReplies, replyHandled } from './support/replies';
import { tap } from './support/touch';
import { switchStudent } from './support/navigation';
import { shown } from './support/records';

/**
 * Distance of a pager page from the left edge of the window, rounded because a moving page can sit
 * at a fraction of a pixel. 0 means that the page has come to rest in view.
 */
const pageLeft = (page: Page, index: number) =>
  topPage(page)
    .locator(`[data-page="${index}"]`)
    .evaluate((el) => Math.round(el.getBoundingClientRect().left));

/** "dd MMMM yyyy" of today plus `offset` days on the app's clock. */
const dayText = (clock: AppClock, offset: number) => shown(clock.day(offset));

/**
 * Means whichever page is on top, not the home screen as such. The last tests use it on
 * StudentMainScreen after leaving.
 */
const home = (page: Page) => topPage(page);
const calendarCards = (page: Page) => home(page).getByTestId('calendar-card');

/**
 * Takes all cards in one read, in screen order and without waiting. A missing part gives undefined
 * instead of an error, so it shows up as a difference in the comparison.
 */
async function cardTexts(cards: Locator) {
  return cards.evaluateAll((nodes) =>
    nodes.map((n) => ({
      countdown: n.querySelector('.calendar-card__countdown')?.textContent,
      task: n.querySelector('.calendar-card__task')?.textContent,
      dates: n.querySelector('.calendar-card__dates')?.textContent,
      color: n.querySelector('.calendar-card__bar')?.getAttribute('data-color'),
    })),
  );
}

/**
 * Returns label and value pairs in screen order. It waits for the list itself, so it can be called
 * right after a tap or inside a poll.
 */
async function profileValues(page: Page) {
  const list = home(page).getByTestId('profile-list');
  await expect(list).toBeVisible();
  return list
    .locator('.profile-row')
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.querySelector('.profile-row__label')?.textContent,
        r.querySelector('.profile-row__value')?.textContent,
      ]),
    );
}

test.describe('home screen', () => {
  test('a student card opens the calendar with countdowns, colours and local dates', async ({
    page,
    request,
    clock,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await expect(calendarCards(page)).toHaveCount(6);
    // The first four cards lie 0, 1, 3 and 9 days ahead. The colour follows the distance: 1 day
    // gives #FFB3B3, 3 days the amber tone and 9 days #2BC8D8. Art week, dated one day back, still
    // reads Today, while the meeting four days back shows its date instead of a countdown. Start
    // and end take a line each; a card with one date has a single line.
    expect(await cardTexts(calendarCards(page))).toEqual([
      { countdown: 'Today', task: 'Morning assembly', dates: dayText(clock, 0), color: '#FFB3B3' },
      {
        countdown: '1 day',
        task: 'Inter-house sports meet',
        dates: `${dayText(clock, 1)} 08:00 AM\n${dayText(clock, 1)} 01:00 PM`,
        color: '#FFB3B3',
      },
      {
        countdown: '3 days',
        task: 'Term test - Mathematics and Science papers',
        dates: `${dayText(clock, 3)} 09:00 AM\n${dayText(clock, 5)}`,
        color: 'rgba(255, 215, 64, 0.7)',
      },
      // No end date: the end is the start.
      {
        countdown: '9 days',
        task: 'Field trip to the museum',
        dates: `${dayText(clock, 9)} 07:30 AM\n${dayText(clock, 9)} 04:00 PM`,
        color: '#2BC8D8',
      },
      { countdown: 'Today', task: 'Art week', dates: dayText(clock, -1), color: '#FFB3B3' },
      {
        countdown: dayText(clock, -4),
        task: "Parents' meeting",
        dates: dayText(clock, -4),
        color: '#FFB3B3',
      },
    ]);
    await expect(home(page).getByTestId('app-bar')).toContainText('Calendar');
    await expect(home(page).getByTestId('app-bar')).toContainText('Amaya Perera');

    const events = await waitForRequest(request, { operation: 'getEvents' });
    // School and branch go in the query here, while the profile request sends studentid alone.
    // Both name the school's database in the school-db header.
    expect(events.query).toEqual({ studentid: '2001', schoolId: '11', branchId: '101' });
    expect(events.headers['school-db']).toBe('qz_colombo');
    expect(events.headers.authorization).toMatch(/^Bearer sbx-tok-/);
    const count = await waitForRequest(request, { operation: 'unread-notification-count' });
    expect(count.headers['school-db']).toBe('qz_colombo');
  });

  test('the profile page shows every field with its defaults', async ({ page, request }) => {
    await openStudentHome(page, 'Amaya Perera');
    await home(page).getByRole('button', { name: 'Profile' }).click();
    await expect(home(page).getByTestId('app-bar')).toContainText('Student Profile');
    // Compared as an ordered list, so a row that is added, dropped or moved fails as well as a
    // wrong value. Two principals are joined with a comma.
    expect(await profileValues(page)).toEqual([
      ['Class', 'Grade 8 (A)'],
      ['Class Teacher', 'Ms. Sanjana Herath'],
      ['Principal', 'Mrs. Malini Fonseka, Mr. Ajith Perera'],
      ['School', 'Qiro Zeza College,Colombo'],
      ['Location', 'Dehiwala'],
      ['Gender', 'Female'],
      ['Address', '12 Galle Road, Dehiwala'],
    ]);
    // The student's number is not among the rows above; it stands in the widget at the bottom.
    await expect(home(page).getByTestId('home-bottom-widget')).toContainText('QZC/2019/0142');
    const profile = await waitForRequest(request, { operation: 'getStudentProfile' });
    expect(profile.query).toEqual({ studentid: '2001' });
    expect(profile.headers['school-db']).toBe('qz_colombo');
    // One load for the tap, none for the page change it causes.
    expect(await requests(request, { operation: 'getStudentProfile' })).toHaveLength(1);

    // Missing texts show "-"; a principal list with an empty entry leaves it out.
    await switchStudent(page, 'Kavin Perera');
    // Polled, because the list may still hold Amaya's values while Kavin's are loading. "Grade 3"
    // has no brackets, unlike "Grade 8 (A)".
    await expect
      .poll(() => profileValues(page))
      .toEqual([
        ['Class', 'Grade 3'],
        ['Class Teacher', '-'],
        ['Principal', 'Mrs. Malini Fonseka'],
        ['School', 'Qiro Zeza College,Colombo'],
        ['Location', '-'],
        ['Gender', 'Male'],
        ['Address', '-'],
      ]);
  });

  test('a swipe to the profile page loads it and retitles the screen', async ({
    page,
    request,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await expect(calendarCards(page)).toHaveCount(6);
    await clearRequests(request);
    const pages = home(page).getByTestId('home-pages');
    // The wheel acts on whatever lies under the pointer, so the pointer must be over the pager
    // first.
    await pages.hover();
    await page.mouse.wheel(412, 0);
    await expect(home(page).getByTestId('app-bar')).toContainText('Student Profile');
    // The bar at the bottom follows the swipe too, although its button was not tapped.
    await expect(home(page).getByRole('button', { name: 'Profile' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The requests were cleared before the swipe, so this one can only come from the page change.
    const profile = await waitForRequest(request, { operation: 'getStudentProfile' });
    expect(profile.query).toEqual({ studentid: '2001' });
    await expect(home(page).getByTestId('profile-list')).toBeVisible();
  });

  test('two quick taps on the bottom bar end on the second page, and the next swipe loads the first', async ({
    page,
    request,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await expect(calendarCards(page)).toHaveCount(6);
    const bar = home(page).getByTestId('app-bar');
    const calendarItem = home(page).getByRole('button', { name: 'Calendar' });
    const profileItem = home(page).getByRole('button', { name: 'Profile' });
    await tap(page, profileItem);
    await expect(home(page).getByTestId('profile-list')).toBeVisible();
    await waitForRequest(request, { operation: 'getStudentProfile' });
    // The pager must be at rest on the profile before the quick taps, or an earlier animation
    // would mix with the ones under test.
    await expect.poll(() => pageLeft(page, 1)).toBe(0);

    // Remembers the last request id instead of clearing the log. With a mark of 12, `after` counts
    // requests from 13 on; with an empty log the mark is 0 and all of them count. This relies on
    // ids that grow.
    const seen = await requests(request);
    const mark = seen.length ? seen[seen.length - 1].id : 0;
    const after = async (operation: string) =>
      (await requests(request, { operation })).filter((r) => r.id > mark);
    // Calendar, then Profile again a moment later, while the first change still animates.
    const c = (await calendarItem.boundingBox())!;
    // Both places are measured before the first click, so no lookup slows down the second one.
    const p = (await profileItem.boundingBox())!;
    // Plain mouse clicks at fixed points, because a click on a locator first waits for its element
    // to be ready and could let the animation finish.
    await page.mouse.click(c.x + c.width / 2, c.y + c.height / 2);
    // Waits for two animation frames, enough for the first page change to begin but not for a full
    // animation to run out.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await page.mouse.click(p.x + p.width / 2, p.y + p.height / 2);
    await expect(bar).toContainText('Student Profile');
    await expect(profileItem).toHaveAttribute('aria-current', 'page');
    // One profile load for the two taps together. The same count is checked again at the end, so a
    // late second load would be noticed.
    await expect.poll(async () => (await after('getStudentProfile')).length).toBe(1);
    // The page animation has ended (it restores the pager's snapping) on the profile.
    const pages = home(page).getByTestId('home-pages');
    await expect.poll(() => pages.evaluate((el) => el.style.scrollSnapType)).toBe('');
    await expect.poll(() => pageLeft(page, 1)).toBe(0);

    // The next swipe is a page change of its own: it loads the calendar and retitles.
    await pages.hover();
    await page.mouse.wheel(-412, 0);
    await expect(bar).toContainText('Calendar');
    // The mark lies before the quick tap on Calendar, which may have asked for events as well, so
    // more than one request is allowed.
    await expect.poll(async () => (await after('getEvents')).length).toBeGreaterThanOrEqual(1);
    await expect(calendarCards(page)).toHaveCount(6);
    // Still one: swiping away from the profile does not load it again.
    expect(await after('getStudentProfile')).toHaveLength(1);
  });

  test('a student with arrears from an earlier year is shown as not promoted, without the arrears dialog', async ({
    page,
  }) => {
    await openStudentHome(page, 'Sahan Perera');
    await home(page).getByRole('button', { name: 'Profile' }).click();
    // Just the first row is compared. Polled, since the profile arrives after the tap.
    await expect
      .poll(async () => (await profileValues(page))[0])
      .toEqual(['Class', 'Not promoted']);
    // Comes after the class row has been read, so the profile is already there and a dialog tied
    // to it would have had its cause.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('pull to refresh reloads the page on screen after half a second', async ({
    page,
    request,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await expect(calendarCards(page)).toHaveCount(6);
    await expect(home(page).getByTestId('calendar-refresher')).toHaveClass(/hydrated/);
    await clearRequests(request);
    // Listens in the browser and starts before the pull, so the moment of sending is caught and
    // not the later arrival in the sandbox.
    const sent = page.waitForRequest((r) => r.url().includes('/api/v1/getEvents'));
    // The pull gives back the moment of release. The app waits half a second from there; the check
    // below accepts 450 ms, which leaves 50 ms for inexact timers.
    const releasedAt = await pullDown(page, calendarCards(page).first());
    // When the browser sent it, on the same clock as the release.
    expect((await sentAt(sent)) - releasedAt).toBeGreaterThanOrEqual(450);
    await waitForRequest(request, { operation: 'getEvents' });
    await waitForRequest(request, { operation: 'unread-notification-count' });
    await expect(calendarCards(page)).toHaveCount(6);

    await home(page).getByRole('button', { name: 'Profile' }).click();
    await expect(home(page).getByTestId('profile-list')).toBeVisible();
    // The page has come to rest and its refresher is ready.
    await expect
      .poll(() =>
        home(page)
          .locator('[data-page="1"]')
          .evaluate((el) => Math.round(el.getBoundingClientRect().left)),
      )
      .toBe(0);
    await expect(home(page).getByTestId('profile-refresher')).toHaveClass(/hydrated/);
    // Drops the calendar's requests from the first half, so the final check for getEvents sees
    // just what the pull on the profile caused.
    await clearRequests(request);
    await pullDown(page, home(page).getByTestId('profile-list'));
    await waitForRequest(request, { operation: 'getStudentProfile' });
    // A pull refreshes the page in view and leaves the other one alone.
    expect(await requests(request, { operation: 'getEvents' })).toEqual([]);
  });

  test('switching the student refetches the page on screen once, in the new school', async ({
    page,
    request,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await expect(calendarCards(page)).toHaveCount(6);
    await clearRequests(request);
    await switchStudent(page, 'Sahan Perera');
    await expect(calendarCards(page)).toHaveCount(1);
    await expect(calendarCards(page)).toContainText('Science fair');
    await expect(home(page).getByTestId('app-bar')).toContainText('Sahan Perera');
    // The unread count is part of the switch too. Waiting for it gives a second load of the events
    // time to show before they are counted.
    await waitForRequest(request, { operation: 'unread-notification-count' });
    const events = await requests(request, { operation: 'getEvents' });
    expect(events).toHaveLength(1);
    // Student, school and branch all change: Sahan is 2003 in school 12, branch 205. The database
    // header moves to qz_kandy with them.
    expect(events[0].query).toEqual({ studentid: '2003', schoolId: '12', branchId: '205' });
    expect(events[0].headers['school-db']).toBe('qz_kandy');
    // The profile is not in view, so the switch does not load it; that waits until the page is
    // opened.
    expect(await requests(request, { operation: 'getStudentProfile' })).toEqual([]);

    // Opening the profile afterwards loads it for the new student.
    await home(page).getByRole('button', { name: 'Profile' }).click();
    const profile = await waitForRequest(request, { operation: 'getStudentProfile' });
    expect(profile.query).toEqual({ studentid: '2003' });
    expect(profile.headers['school-db']).toBe('qz_kandy');
  });

  test('a slow answer for the previous student never replaces the new one', async ({
    page,
    request,
  }) => {
    // Holds back the next getEvents answer by 2.5 seconds. It must be set before the home page
    // opens, so that it falls on Amaya's request and not on Sahan's.
    await overrideNext(request, { operation: 'getEvents', delayMs: 2500 });
    // Has to be in place before the page sends its requests, since replyHandled below relies on
    // what it notes.
    await noteReadReplies(page);
    await openStudentHome(page, 'Amaya Perera');
    // Set up while Amaya's answer is still held back. The student id in the address keeps Sahan's
    // quick answer from matching.
    const slow = page.waitForResponse(
      (r) => r.url().includes('getEvents') && r.url().includes('studentid=2001'),
    );
    await switchStudent(page, 'Sahan Perera');
    await expect(calendarCards(page)).toContainText('Science fair');
    await slow;
    // An answer that has arrived need not have been used yet. Waiting until the app has dealt with
    // it makes the checks below meaningful; before that they would pass simply because nothing had
    // happened.
    await replyHandled(page, '/getEvents?', 'studentid=2001');
    await expect(calendarCards(page)).toHaveCount(1);
    await expect(calendarCards(page)).toContainText('Science fair');
  });

  test("the first event's notice opens on the calendar page", async ({ page }) => {
    // Kavin's first event carries a notice, so opening his home page is enough to bring up the
    // dialog.
    await openStudentHome(page, 'Kavin Perera');
    const notice = page.getByTestId('notice-dialog');
    await expect(notice).toContainText('Concert rehearsal');
    await expect(notice).toContainText('Please send costumes with your child by Friday.');
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
  });

  test('events with missing or unreadable dates still show', async ({ page, request, clock }) => {
    // Three kinds of damage: no date, a date with month 13 and day 45, and a good start with an
    // end that is not a date.
    await overrideNext(request, {
      operation: 'getEvents',
      body: {
        success: true,
        message: null,
        data: [
          { days: 1, task: 'No date at all' },
          { days: 2, date: '2024-13-45', task: 'Unreadable date' },
          { days: 3, date: clock.day(2), end_date: 'soon', task: 'Unreadable end' },
        ],
      },
    });
    await openStudentHome(page, 'Amaya Perera');
    // Without a usable start, both the countdown and the dates fall back to "-", in grey. The
    // third event shows that the countdown comes from the date and not from the `days` field: it
    // sends 3, but its date is two days ahead, so the card reads "2 days". Its unreadable end is
    // left out.
    expect(await cardTexts(calendarCards(page))).toEqual([
      { countdown: '-', task: 'No date at all', dates: '-', color: '#BDBDBD' },
      { countdown: '-', task: 'Unreadable date', dates: '-', color: '#BDBDBD' },
      {
        countdown: '2 days',
        task: 'Unreadable end',
        dates: dayText(clock, 2),
        color: 'rgba(255, 215, 64, 0.7)',
      },
    ]);
  });

  test('events without days and a profile without its arrears flag end in the generic failure', async ({
    page,
    request,
  }) => {
    // The previous test sends `days` with bad dates and still gets cards. Here `days` itself is
    // missing, and the whole answer is refused.
    await overrideNext(request, {
      operation: 'getEvents',
      body: { success: true, data: [{ task: 'x' }] },
    });
    await openStudentHome(page, 'Amaya Perera');
    await expect(snackBar(page)).toContainText('Something went wrong, please try again later!');
    // The one event does not appear in part; the calendar ends up empty.
    await expect(home(page).getByTestId('calendar-empty')).toHaveText('No events found');

    // Set before the tap on Profile, which is what sends the request. The answer has the ids but
    // no arrears flag.
    await overrideNext(request, {
      operation: 'getStudentProfile',
      body: { success: true, data: { school_master_id: 11, branch_id: 101 } },
    });
    await home(page).getByRole('button', { name: 'Profile' }).click();
    await expect(snackBar(page)).toContainText('Something went wrong, please try again later!');
    // The refused profile is treated as absent, so this text takes the place of the rows.
    await expect(home(page).getByTestId('profile-not-configured')).toHaveText(
      'Student details not configured!',
    );
  });

  test('an expired sign-in on the calendar offers LOGIN BACK', async ({ page, request }) => {
    // The override answers a single request with 401, so the failure meets the calendar's load and
    // not the sign-in before it.
    await overrideNext(request, {
      operation: 'getEvents',
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    await openStudentHome(page, 'Amaya Perera');
    await expect(snackBar(page)).toContainText('Authorization failed, please login back!');
    await snackBar(page).getByRole('button', { name: 'LOGIN BACK' }).click();
    // The login page must be the only one left, so going back cannot return to the student's
    // pages.
    await expectOnlyRoute(page, 'LoginScreen');
    await waitForRequest(request, { operation: 'logoutApiUser' });
  });

  // Builds one test for each way of leaving, with the same checks for both. `as const` keeps every
  // entry a pair of label and function; without it `leave` would have a mixed type and could not
  // be called.
  for (const [label, leave] of [
    ['the home button', (page: Page) => home(page).getByTestId('home-button').click()],
    ['the system back', (page: Page) => page.goBack()],
  ] as const) {
    test(`${label} returns to the students with no student selected`, async ({ page, request }) => {
      await openStudentHome(page, 'Sahan Perera');
      await expect(calendarCards(page)).toHaveCount(1);
      // Clears the requests of the way in, so the student list found below is the one loaded on
      // return.
      await clearRequests(request);
      await leave(page);
      await expectOnlyRoute(page, 'StudentMainScreen');
      await expect(home(page).getByTestId('student-card')).toHaveCount(4);
      const list = await waitForRequest(request, { operation: 'getStudentList' });
      // Sahan's requests carried a school-db header. Its absence here shows that no student's
      // school is attached any more.
      expect(list.headers['school-db']).toBeUndefined();
    });
  }
});

/*
 * Drives the year planner screen in a browser against the sandbox API, checking both what the
 * screen draws and which `from` date its requests carry. Each test opens a student's home, goes to
 * the planner, then uses the date picker, the pull gesture, the student switch or the back button.
 * Where a request is checked, the sandbox's log is emptied just before the action, so that
 * `waitForRequest` cannot return an earlier one. Dates are offsets from the `clock` fixture's
 * today, so no expectation holds a fixed date.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectOnlyRoute, openStudentHome, routeStack, snackBar, topPage } from './support/app';
import { expectNoA11yViolations } from './support/a11y';
import { pullDown } from './support/pull_to_refresh';
import { clearRequests, overrideNext, waitForRequest } from './support/sandbox';
import { tap } from './support/touch';
import { openModule, openTile, switchStudent } from './support/navigation';
import { pickDay, shown } from './support/records';

/**
 * Looks only in the top page, because pages lower in the route stack can stay in the document.
 */
const cards = (page: Page) => topPage(page).getByTestId('planner-card');
/**
 * `hasText` matches any part of a card's text, ignoring case, so `task` must fit a single card:
 * the text checks fail when a locator finds two.
 */
const card = (page: Page, task: string) => cards(page).filter({ hasText: task });

test.describe('year planner', () => {
  test('events from today with their countdowns; an earlier day; pull to refresh', async ({
    page,
    request,
    clock,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await clearRequests(request);
    await openModule(page, 'Calendar', 'YearPlannerScreen');
    const first = await waitForRequest(request, { operation: 'getYearPlanner' });
    // Compares the whole query, so an extra parameter fails too. The id is a text because it is
    // read back from a query string.
    expect(first.query).toEqual({ studentid: '2001', from: clock.day(0) });
    await expect(topPage(page).getByTestId('planner-from-text')).toHaveText(shown(clock.day(0)));

    // A date with a time after it reads as its day.
    await expect(card(page, 'Sports meet practice').getByTestId('planner-countdown')).toHaveText(
      'Today',
    );
    await expect(card(page, 'Sports meet practice').getByTestId('planner-dates')).toHaveText(
      shown(clock.day(0)),
    );
    await expect(card(page, "Parents' day").getByTestId('planner-countdown')).toHaveText('1 day');
    const term = card(page, 'Term test week');
    // Counts to the start of the event, 12 days ahead, and not to its end, 16 days ahead. The card
    // before it covers the singular, "1 day".
    await expect(term.getByTestId('planner-countdown')).toHaveText('12 days');
    await expect(term.getByTestId('planner-countdown')).toHaveCSS('color', 'rgb(61, 177, 102)');
    // The two dates are separate pieces of one element, whose texts are joined without a space;
    // hence "End date" directly after the first date.
    await expect(term.getByTestId('planner-dates')).toHaveText(
      `Start date: ${shown(clock.day(12))}End date: ${shown(clock.day(16))}`,
    );
    // A continuous event without an end date, and an event without a readable date.
    await expect(card(page, 'Camp without an end date').getByTestId('planner-dates')).toContainText(
      'End date: -',
    );
    await expect(card(page, 'Date to be announced').getByTestId('planner-countdown')).toHaveText(
      '-',
    );
    await expectNoA11yViolations(page, {
      include: '.app-page:not(.app-page--covered) ion-content',
      // The green countdown is the school's colour.
      allow: ['color-contrast'],
    });

    // An earlier day brings past events: the caption, or "Expired".
    await clearRequests(request);
    // Moving the start five days back lets past events into the list, which the opening request
    // from today leaves out.
    await pickDay(page, 'planner-from', clock.day(-5));
    const picked = await waitForRequest(request, { operation: 'getYearPlanner' });
    expect(picked.query.from).toBe(clock.day(-5));
    await expect(topPage(page).getByTestId('planner-from-text')).toHaveText(shown(clock.day(-5)));
    await expect(card(page, 'Science exhibition').getByTestId('planner-countdown')).toHaveText(
      'Held',
    );
    await expect(card(page, 'Staff meeting').getByTestId('planner-countdown')).toHaveText(
      'Expired',
    );

    // Pull to refresh goes back to the day the screen opened.
    await clearRequests(request);
    await pullDown(page, topPage(page).getByTestId('planner-list'));
    const again = await waitForRequest(request, { operation: 'getYearPlanner' });
    expect(again.query.from).toBe(clock.day(0));
    await expect(topPage(page).getByTestId('planner-from-text')).toHaveText(shown(clock.day(0)));
    // This card was on the list from five days back, so its absence shows that the refresh
    // replaced the list instead of adding to it.
    await expect(card(page, 'Science exhibition')).toHaveCount(0);
  });

  test('a switch reloads from 7 days back for the new student', async ({
    page,
    request,
    clock,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'Calendar', 'YearPlannerScreen');
    // Waits until the first list is drawn, so its request is already logged when the log is
    // cleared. Otherwise it could arrive late and pass for the request of the switch.
    await expect(card(page, "Parents' day")).toBeVisible();
    await clearRequests(request);
    await switchStudent(page, 'Kavin Perera', { settle: true });
    const sent = await waitForRequest(request, { operation: 'getYearPlanner' });
    // After a switch the range starts at day -7, unlike the opening of the screen, which starts at
    // day 0.
    expect(sent.query).toEqual({ studentid: '2002', from: clock.day(-7) });
    await expect(topPage(page).getByTestId('planner-from-text')).toHaveText(shown(clock.day(-7)));
    // One card in all proves that the first student's events are gone, not merely that the new one
    // was added.
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, "Kavin's class trip")).toBeVisible();
  });

  test('failures keep the list in a snack bar; "LOGIN BACK" on 401 leaves only the login', async ({
    page,
    request,
    clock,
  }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'Calendar', 'YearPlannerScreen');
    await expect(card(page, "Parents' day")).toBeVisible();

    // An override answers the next matching request, so it has to be in place before the day is
    // picked. Each of the three steps sets one and uses it up with its own pick: days -1, -2 and
    // -3.
    await overrideNext(request, {
      operation: 'getYearPlanner',
      status: 500,
      body: { message: 'x' },
    });
    await pickDay(page, 'planner-from', clock.day(-1));
    await expect(snackBar(page)).toContainText('Processing failed, try again in few minutes!');
    await expect(card(page, "Parents' day")).toBeVisible();

    // Without a `status` the reply is a 200, so this covers a call that reports success but brings
    // no list. Its message differs from the one before, so a snack bar left from the first failure
    // cannot satisfy the check.
    await overrideNext(request, {
      operation: 'getYearPlanner',
      body: { success: true, data: null, message: null },
    });
    await pickDay(page, 'planner-from', clock.day(-2));
    await expect(snackBar(page)).toContainText('Something went wrong, please try again later!');

    await overrideNext(request, {
      operation: 'getYearPlanner',
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    await pickDay(page, 'planner-from', clock.day(-3));
    await expect(snackBar(page)).toContainText('Authorization failed, please login back!');
    await tap(page, snackBar(page).getByRole('button', { name: 'LOGIN BACK' }));
    await expectOnlyRoute(page, 'LoginScreen');
  });

  test('going back puts the from-date back to the opening day', async ({ page, clock }) => {
    await openStudentHome(page, 'Amaya Perera');
    await openModule(page, 'Calendar', 'YearPlannerScreen');
    await pickDay(page, 'planner-from', clock.day(-4));
    await expect(topPage(page).getByTestId('planner-from-text')).toHaveText(shown(clock.day(-4)));
    await tap(page, topPage(page).getByRole('button', { name: 'Back', exact: true }));
    // Polled because the route leaves the stack some time after the tap. The planner must be gone
    // from the stack, not just covered, before it is opened again.
    await expect.poll(() => routeStack(page)).toEqual(['MainScreen', 'GridMenuScreen']);
    // The grid menu is already on top, so only its tile is tapped. The new planner must show day
    // 0, not the -4 picked before.
    await openTile(page, 'Calendar', 'YearPlannerScreen');
    await expect(topPage(page).getByTestId('planner-from-text')).toHaveText(shown(clock.day(0)));
  });
});
